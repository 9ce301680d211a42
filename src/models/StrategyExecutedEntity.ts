import { entity, type Infer, list, num, numText, obj, str } from '../lib/json/schema';

// One page of matched grid orders ("app-quant-api/quant/getFinishGridList"). Prices, amounts and
// profits keep the digits the server sent (decimal text).

/** One filled order of a matched pair; the buy and the sell have the same shape and writer. */
export const SellOrder = entity('SellOrder', {
  orderId: str,
  orderSide: str,
  orderCtime: num,
  avgPrice: numText,
  dealVolume: numText,
  dealMoney: numText,
});
export type SellOrder = Infer<typeof SellOrder>;
export const BuyOrder = SellOrder;
export type BuyOrder = SellOrder;

/** A filled buy and the sell matched with it; either may be missing. */
export const StrategyExecutedListEntity = entity('StrategyExecutedListEntity', {
  buyTime: num,
  profit: numText,
  symbol: str,
  buyOrder: obj(BuyOrder),
  sellOrder: obj(SellOrder),
});
export type StrategyExecutedListEntity = Infer<typeof StrategyExecutedListEntity>;

export const StrategyExecutedEntity = entity('StrategyExecutedEntity', {
  count: num,
  page: num,
  list: list(obj(StrategyExecutedListEntity)),
});
export type StrategyExecutedEntity = Infer<typeof StrategyExecutedEntity>;
