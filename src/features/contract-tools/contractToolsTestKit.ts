import { store } from '../../providers/providersTestKit';

// Test support of the calculator and information pages: a small stored contract list.

const vo = (pp: number, mp: number) => ({ symbolPricePrecision: pp, marginCoinPrecision: mp });

/** A linear BTC contract (1), a linear ETH one of 0.01 a contract (2) and an inverse one (3). */
export function storeToolContracts(extra: Record<string, unknown> = {}): void {
  store('contract_public_info', {
    marginCoinList: ['USDT', 'BTC'],
    contractList: [
      {
        id: 1,
        sort: 1,
        contractSide: 1,
        contractOtherName: 'BTCUSDT',
        multiplier: 0.001,
        multiplierCoin: 'BTC',
        marginCoin: 'USDT',
        quote: 'USDT',
        marginRate: 1,
        maxLever: 125,
        minLever: 1,
        deliveryKind: '0',
        coinResultVo: vo(1, 4),
      },
      {
        id: 2,
        sort: 2,
        contractSide: 1,
        contractOtherName: 'ETHUSDT',
        multiplier: 0.01,
        multiplierCoin: 'ETH',
        marginCoin: 'USDT',
        quote: 'USDT',
        marginRate: 1,
        maxLever: 75,
        minLever: 1,
        deliveryKind: '3',
        coinResultVo: vo(0, 4),
      },
      {
        id: 3,
        sort: 3,
        contractSide: 2,
        contractOtherName: 'BTCUSD',
        multiplier: 1,
        multiplierCoin: 'USD',
        marginCoin: 'BTC',
        quote: 'USD',
        marginRate: 1,
        maxLever: 100,
        minLever: 1,
        coinResultVo: vo(1, 8),
      },
    ],
    ...extra,
  });
}

/** A ladder answer: BTC's tiers and ceilings keyed out of order. */
export function ladder(rates: readonly number[] = [0.005, 0.01, 0.025, 0.05]) {
  const tops = [50000, 250000, 1000000, 5000000];
  return {
    ladderList: {
      ladderList: rates.map((rate, i) => ({ level: i + 1, maxPositionValue: tops[i], minMarginRate: rate })),
    },
    leverCeiling: { '50': '10.5', '20': '50', '125': '0.25', '100': '1.234' },
  };
}
