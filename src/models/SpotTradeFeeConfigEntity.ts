/*
 * Describes a pair's maker and taker rates with discount settings; "userCompanyDiscountOpen" is a
 * flag with no discount value of its own.
 */
import { bool, entity, type Infer, str } from '../lib/json/schema';

// The user's fee rates for one pair ("user/get_trade_fee_config").

export const SpotTradeFeeConfigEntity = entity('SpotTradeFeeConfigEntity', {
  makerFeeRate: str,
  takerFeeRate: str,
  companyDiscountOpen: bool,
  companyDiscount: str,
  userDiscountOpen: bool,
  userDiscount: str,
  userCompanyDiscountOpen: bool,
});
export type SpotTradeFeeConfigEntity = Infer<typeof SpotTradeFeeConfigEntity>;
