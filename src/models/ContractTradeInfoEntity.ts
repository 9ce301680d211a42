import { entity, free, type Infer, int, list, local, obj, str } from '../lib/json/schema';

// Fills of contract orders ("/order/get_trade_info", "/order/his_trade_list_v2"). Their figures
// are kept as sent (a text or a number with all its digits) and read by the shared figure reader.

export const ContractTradeInfoTradeList = entity('ContractTradeInfoTradeList', {
  symbol: str,
  pricePrecision: int,
  contractOtherName: str,
  side: str,
  role: str,
  fee: free,
  feeCoinPrecision: int,
  volume: int,
  feeCoin: str,
  quote: str,
  price: free,
  contractId: int,
  ctime: int,
  contractName: free,
  id: str,
  open: str,
  base: str,
  showPrice: str,
  showFee: str,
  showVolume: str,
  bidRealizedAmount: free,
  askRealizedAmount: free,
  forcedPrice: free,
  showForcedPrice: str,
  // Filled by the trade-history list; never read from or written to JSON.
  showTime: local<string>(),
  showSide: local<string>(),
});
export type ContractTradeInfoTradeList = Infer<typeof ContractTradeInfoTradeList>;

export const ContractTradeInfoEntity = entity('ContractTradeInfoEntity', {
  tradeList: list(obj(ContractTradeInfoTradeList)),
  tradeHisList: list(obj(ContractTradeInfoTradeList)),
});
export type ContractTradeInfoEntity = Infer<typeof ContractTradeInfoEntity>;
