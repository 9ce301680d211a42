import { registry, setFrameScheduler } from '../../../kit';
import { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import { freshProviders, store } from '../../../providers/providersTestKit';

// Test support of the position sheets: a stored contract list and positions on it.

/**
 * Contracts 1 and 2 linear (multipliers 0.001 and 0.01, two price places), 3 simulated, 4 inverse
 * (multiplier 100, one price place, BTC margin of 8 places).
 */
export function storeContractList(): void {
  const vo = (pp: number, mp = 2) => ({
    symbolPricePrecision: pp,
    marginCoinPrecision: mp,
    depth: [String(pp), String(pp - 1), '0'],
    minOrderVolume: 1,
    maxMarketVolume: 100000,
    maxLimitVolume: 100000,
  });
  const linear = (id: number, name: string, mult: number, coin: string, sub: string, extra = {}) => ({
    id,
    sort: id,
    contractSide: 1,
    contractOtherName: name,
    multiplier: mult,
    multiplierCoin: coin,
    marginCoin: 'USDT',
    originalCoin: 'USDT',
    quote: 'USDT',
    marginRate: 1,
    subSymbol: sub,
    classification: 1,
    coinResultVo: vo(2),
    ...extra,
  });
  store('contract_public_info', {
    contractList: [
      linear(1, 'BTCUSDT', 0.001, 'BTC', 'e_btcusdt'),
      linear(2, 'ETHUSDT', 0.01, 'ETH', 'e_ethusdt'),
      linear(3, 'S-BTCUSDT', 0.001, 'BTC', 's_btcusdt', {
        marginCoin: 'SUSDT',
        originalCoin: 'SUSDT',
        classification: 4,
        coinResultVo: vo(1),
      }),
      linear(4, 'BTCUSD', 100, 'USD', 'e_btcusd', {
        contractSide: 0,
        marginCoin: 'BTC',
        originalCoin: 'BTC',
        quote: 'USD',
        coinResultVo: vo(1, 8),
      }),
    ],
  });
}

/** The user's quantity unit: 1 coin, 2 contracts. */
export function storeUnit(coUnit: number, extra: Record<string, unknown> = {}): void {
  store('contract_user_info', { coUnit, openContract: 1, ...extra });
}

export function positionOf(o: Record<string, unknown> = {}): ContractAssetsListPositionList {
  return ContractAssetsListPositionList.fromJson({
    id: 7,
    contractId: 1,
    orderSide: 'BUY',
    positionType: 1,
    leverageLevel: 20,
    openAvgPrice: '60000',
    indexPrice: '64000.5',
    lastPrice: '64010',
    positionVolume: '100',
    showName: 'BTCUSDT',
    showOrderSide: 'Long',
    showLeverageLevel: 'Cross 20X',
    showCanStopCloseVolume: '0.1',
    showCanCloseVolume: '0.1',
    showUnit: 'BTC',
    showIndexPrice: '64,000.50',
    showOpenAvgPrice: '60,000.00',
    showMarginCoin: 'USDT',
    ...o,
  });
}

/** A fresh store with the list, and controllers that are ready as soon as they are found. */
export function freshSheets() {
  registry.deleteAll({ force: true });
  const bus = freshProviders();
  storeContractList();
  setFrameScheduler((cb) => {
    cb();
    return () => {};
  });
  return bus;
}

export function endSheets(): void {
  registry.deleteAll({ force: true });
  setFrameScheduler(null);
}
