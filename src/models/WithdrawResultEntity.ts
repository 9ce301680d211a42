/*
 * Joins a runtime schema with its inferred type; applyTimeTime is an integer beside the text
 * applyTime, and label is read by nameText instead of str.
 */
import { bool, entity, type Infer, int, nameText, real, str } from '../lib/json/schema';

// The answer to a submitted withdrawal ("finance/do_withdraw_v6", "finance/do_withdraw_v5").

export const WithdrawResultEntity = entity('WithdrawResultEntity', {
  applyTimeTime: int,
  faceToken: str,
  amount: real,
  coinSymbol: str,
  address: str,
  isOpenCompanyCheck: bool,
  faceAuthUrl: str,
  isOpenUserCheck: bool,
  label: nameText,
  withdrawId: int,
  applyTime: str,
});
export type WithdrawResultEntity = Infer<typeof WithdrawResultEntity>;
