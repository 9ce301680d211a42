import { entity, type Infer, list, obj, str } from '../lib/json/schema';

// The tier table of the contract information page ("/common/public_futures_contract_info").
// Every value of a row is text.

export const ContractLeverMarginInfoLeverMarginInfo = entity('ContractLeverMarginInfoLeverMarginInfo', {
  level: str,
  maxLever: str,
  maxPositionValue: str,
  minPositionValue: str,
  minMarginRate: str,
});
export type ContractLeverMarginInfoLeverMarginInfo = Infer<typeof ContractLeverMarginInfoLeverMarginInfo>;

export const ContractLeverMarginInfoEntity = entity('ContractLeverMarginInfoEntity', {
  leverMarginInfo: list(obj(ContractLeverMarginInfoLeverMarginInfo)),
  coinAlias: str,
  mTime: str,
});
export type ContractLeverMarginInfoEntity = Infer<typeof ContractLeverMarginInfoEntity>;
