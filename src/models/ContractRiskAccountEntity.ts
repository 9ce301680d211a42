/*
 * Declares a single balance field, held as text, and infers the matching type from it.
 */
import { entity, type Infer, str } from '../lib/json/schema';

// Current insurance-fund balance ("/common/get_risk_account").

export const ContractRiskAccountEntity = entity('ContractRiskAccountEntity', {
  amount: str,
});
export type ContractRiskAccountEntity = Infer<typeof ContractRiskAccountEntity>;
