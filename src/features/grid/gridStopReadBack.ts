import { t } from '../../core/i18n/Translator';
import type { StrategyVoList } from '../../models/StrategyListEntity';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import type { ReadBackAnswer } from '../../net/money/MoneyActionGuard';
import type { UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { signedParams } from '../../providers/providerRequest';

/** The status of a strategy that still runs; a stopped one is stopping (2) or finished (3). */
const RUNNING = 1;

/** Whether a stop was carried out, from the running strategies as the exchange holds them. */
export function strategyStopped(running: readonly StrategyVoList[], id: string): boolean {
  return !running.some((s) => String(s.id ?? '') === id && (s.strategyStatus ?? RUNNING) === RUNNING);
}

/** A stop whose answer was lost, read back: found when the strategy no longer runs. */
export async function settleGridStop(api: ExchangeApi, kept: UnsettledMoneyAction): Promise<ReadBackAnswer> {
  let running: StrategyVoList[];
  try {
    const r = await api.getStrategyList(signedParams({ status: '1', page: '1', pageSize: '100' }));
    if (!r.isSuccess) return 'unknown';
    running = (r.data?.strategyVoList ?? []).filter((s): s is StrategyVoList => s !== null);
  } catch {
    return 'unknown';
  }
  return strategyStopped(running, kept.facts.strategy ?? '')
    ? { kind: 'found', text: t('grid_stop_found') }
    : { kind: 'notFound', text: t('grid_stop_not_found') };
}
