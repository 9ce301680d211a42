/*
 * Declares the flat profile of one coin and infers its type. The publish time comes twice, as an
 * int and as text; the amounts are text only.
 */
import { entity, type Infer, int, str } from '../lib/json/schema';

// The coin profile of the spot k-line page ("/common/coinSymbol_introduce").

export const KlineCoinIntroduceEntity = entity('KlineCoinIntroduceEntity', {
  publishTime: int,
  currencyAmount: str,
  mtime: int,
  publishAmount: str,
  officialUrl: str,
  publishTimeStr: str,
  companyId: int,
  coinSymbol: str,
  langKey: str,
  blockchainUrl: str,
  ctime: int,
  id: int,
  shortName: str,
  introduction: str,
  longName: str,
});
export type KlineCoinIntroduceEntity = Infer<typeof KlineCoinIntroduceEntity>;
