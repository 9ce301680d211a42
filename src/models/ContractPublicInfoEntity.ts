/*
 * Defines the futures contract metadata as nested entities: the root holds the contract list, and
 * each contract carries its own limits and precisions in coinResultVo. The static types are
 * inferred from the same definitions, so a field is declared once for both. Definitions run
 * innermost first, because each outer entity takes the inner constant as an argument while the
 * module loads.
 */
import { bool, entity, type Infer, int, list, nameText, obj, real, str } from '../lib/json/schema';

// The contract metadata ("/common/public_info" of the futures host), kept under "contract_public_info".

export const ContractPublicInfoContractListCoinResultVo = entity(
  'ContractPublicInfoContractListCoinResultVo',
  {
    symbolPricePrecision: int,
    depth: list(str),
    minOrderVolume: int,
    minOrderMoney: real,
    maxMarketVolume: int,
    maxMarketMoney: real,
    maxLimitVolume: int,
    maxLimitMoney: real,
    priceRange: real,
    marginCoinPrecision: int,
    fundsInStatus: int,
    fundsOutStatus: int,
  },
);
export type ContractPublicInfoContractListCoinResultVo = Infer<
  typeof ContractPublicInfoContractListCoinResultVo
>;

/**
 * Kept under its own name so that the contract type is inferred from the plain field table;
 * showName can then take that type without depending on the object it is attached to.
 */
const ContractPublicInfoContractListDef = entity('ContractPublicInfoContractList', {
  id: int,
  contractName: nameText,
  symbol: nameText,
  contractType: str,
  coType: str,
  contractShowType: nameText,
  deliveryKind: str,
  contractSide: int,
  multiplier: real,
  multiplierCoin: nameText,
  marginCoin: nameText,
  originalCoin: str,
  marginRate: real,
  capitalStartTime: int,
  capitalFrequency: int,
  settlementFrequency: int,
  brokerId: int,
  base: nameText,
  quote: nameText,
  coinResultVo: obj(ContractPublicInfoContractListCoinResultVo),
  sort: int,
  maxLever: int,
  minLever: int,
  contractOtherName: nameText,
  classification: int,
  closePrice: str,
  rose: str,
  rosePercent: str,
  subSymbol: str,
  vol: str,
  amount: str,
  high: str,
  low: str,
  isFavorited: bool,
  userCustomSort: int,
});
export type ContractPublicInfoContractList = Infer<typeof ContractPublicInfoContractListDef>;

/**
 * Object.assign adds showName to the definition itself and returns that same object, so the root
 * entity below still receives a full entity.
 */
export const ContractPublicInfoContractList = Object.assign(ContractPublicInfoContractListDef, {
  /**
   * Display name: the other name when it is not blank; else the symbol, followed by "-" and the
   * margin coin for hybrid (3) and simulated (4) contracts that have one.
   */
  showName(item: ContractPublicInfoContractList): string {
    const other = item.contractOtherName?.trim() ?? '';
    if (other !== '') return other;
    const symbol = item.symbol?.trim() ?? '';
    // With symbol "BTCUSD", margin coin "ETH" and classification 3 the result is "BTCUSD-ETH";
    // with classification 1 it is "BTCUSD". A blank margin coin falls through, which avoids a
    // trailing "-".
    if (item.classification === 3 || item.classification === 4) {
      const marginCoin = item.marginCoin?.trim() ?? '';
      if (marginCoin !== '') return `${symbol}-${marginCoin}`;
    }
    // Empty, never null, when the contract has no symbol either.
    return symbol;
  },
});

export const ContractPublicInfoEntity = entity('ContractPublicInfoEntity', {
  wsUrl: str,
  marginCoinList: list(str),
  contractList: list(obj(ContractPublicInfoContractList)),
  currentTimeMillis: int,
  contractProInfo: str,
});
export type ContractPublicInfoEntity = Infer<typeof ContractPublicInfoEntity>;
