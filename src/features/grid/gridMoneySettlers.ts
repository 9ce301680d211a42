import { registerMoneySettler } from '../../base/moneyRequest';
import type { Registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';

/** Stopping a strategy is one action: an unsettled stop holds back the next. */
export const GRID_STOP_ACTION = 'grid-stop';

/** A stop whose outcome is unknown is settled at start and after its screen closed. */
export function registerGridSettlers(registry: Registry): void {
  registerMoneySettler(GRID_STOP_ACTION, (kept) =>
    import('./gridStopReadBack').then((m) =>
      m.settleGridStop(registry.tryFind(ExchangeApi) ?? new ExchangeApi(), kept),
    ),
  );
}
