/*
 * Writes two stored entries for tests: the public contract list and the user's own contract
 * settings.
 */
import { storeJson } from '../../../base/controllerTestKit';

/** Two linear contracts (BTC 1, ETH 2) and a simulated one (3), with the user's contract unit. */
export function storeContracts({ coUnit = 1 }: { coUnit?: number | null } = {}): void {
  const vo = (pp: number, mp: number) => ({ symbolPricePrecision: pp, marginCoinPrecision: mp });
  // Classification 4 turns both coin fields to SUSDT, while quote and symbol keep USDT. Contracts
  // 1 and 3 therefore share the symbol BTC-USDT and differ by id and name.
  const c = (id: number, name: string, base: string, multiplier: number, pp: number, cls = 1) => ({
    id,
    sort: id,
    contractSide: 1,
    contractOtherName: name,
    symbol: `${base}-USDT`,
    multiplier,
    multiplierCoin: base,
    marginCoin: cls === 4 ? 'SUSDT' : 'USDT',
    originalCoin: cls === 4 ? 'SUSDT' : 'USDT',
    quote: 'USDT',
    classification: cls,
    coinResultVo: vo(pp, 2),
  });
  storeJson('contract_public_info', {
    marginCoinList: ['USDT', 'SUSDT', 'BTC'],
    contractList: [
      c(1, 'BTCUSDT', 'BTC', 0.001, 2),
      c(2, 'ETHUSDT', 'ETH', 0.01, 2),
      c(3, 'SBTCUSDT', 'BTC', 0.001, 1, 4),
    ],
  });
  // Null stores an empty object, so openContract is absent too.
  storeJson('contract_user_info', coUnit === null ? {} : { coUnit, openContract: 1 });
}
