/*
 * Defines one fill of an order and the reply that holds the fills with a count. Prices, volumes
 * and fees are text, and the snake_case properties carry the JSON names directly, without a key
 * mapping.
 */
import { entity, type Infer, id, int, list, obj, str } from '../lib/json/schema';

// The fills of one spot or margin order ("trade/list_by_order").

export const ExSpotOrderTradeDetailListItemEntity = entity('ExSpotOrderTradeDetailListItemEntity', {
  volume: str,
  side: str,
  feeCoin: str,
  time_long: int,
  price: str,
  fee: str,
  ctime: str,
  deal_price: str,
  // Fill ids may pass 2^53.
  id: id,
  showPrice: str,
  showVolume: str,
  showFeeCoin: str,
});
export type ExSpotOrderTradeDetailListItemEntity = Infer<typeof ExSpotOrderTradeDetailListItemEntity>;

export const ExSpotOrderTradeDetailEntity = entity('ExSpotOrderTradeDetailEntity', {
  trade_list: list(obj(ExSpotOrderTradeDetailListItemEntity)),
  count: int,
});
export type ExSpotOrderTradeDetailEntity = Infer<typeof ExSpotOrderTradeDetailEntity>;
