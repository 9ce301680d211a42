import { entity, free, type Infer, int, list, local, obj, real, str } from '../lib/json/schema';

// Fills of contract orders ("/order/get_trade_info", "/order/his_trade_list_v2").

export const ContractTradeInfoTradeList = entity('ContractTradeInfoTradeList', {
  symbol: str,
  pricePrecision: int,
  contractOtherName: str,
  side: str,
  role: str,
  fee: real,
  feeCoinPrecision: int,
  volume: int,
  feeCoin: str,
  quote: str,
  price: real,
  contractId: int,
  ctime: int,
  contractName: free,
  id: str,
  open: str,
  base: str,
  showPrice: str,
  showFee: str,
  showVolume: str,
  bidRealizedAmount: real,
  askRealizedAmount: real,
  forcedPrice: real,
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
