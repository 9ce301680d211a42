/*
 * Describes one notice as a flat record; "login" and "amount" are free, so code using them has to
 * check what form arrived, unlike the whole-number "status" and "displayTimes".
 */
import { entity, free, type Infer, int, str } from '../lib/json/schema';

// The notice shown above the contract order form.

export const ContractBulletinInfoEntity = entity('ContractBulletinInfoEntity', {
  id: int,
  bulletinId: int,
  type: int,
  login: free,
  amount: free,
  displayTimes: int,
  brokerIds: str,
  langKey: str,
  content: str,
  url: str,
  status: int,
});
export type ContractBulletinInfoEntity = Infer<typeof ContractBulletinInfoEntity>;
