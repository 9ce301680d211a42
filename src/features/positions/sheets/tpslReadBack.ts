import { t } from '../../../core/i18n/Translator';
import type { ContractApi } from '../../../net/api/ContractApi';
import type { BaseResultVx } from '../../../net/BaseResultVx';
import type { ReadBackAnswer } from '../../../net/money/MoneyActionGuard';
import type { MoneyFacts, UnsettledMoneyAction } from '../../../net/money/moneyMemory';
import { fieldText, recordTime, sameAmount } from '../../../net/money/recordFields';
import { type ClockOnExchange, type RecordView, settleByRecords } from '../../../net/money/settleRule';
import { signedParams } from '../../../providers/providerRequest';

// A take-profit / stop-loss whose answer was lost, looked for among the plan orders the exchange
// holds: open ones, and the finished ones of its contract (one that fired at once has left the
// open list).

/** "triggerType" of the exchange's plan orders: 2 a take-profit, 1 a stop-loss. */
const SECTIONS = [
  ['profit', '2'],
  ['loss', '1'],
] as const;
type Section = (typeof SECTIONS)[number][0];

/** The limit kind of an entry: its order price is part of what the exchange keeps. */
const LIMIT_TYPE = '1';

/** One entry of the request's order list, as sent. */
export interface TpslSentEntry {
  triggerType: string;
  price: string;
  volume: string;
  triggerPrice: string;
  type: string;
}

/** A plan order as the plan-order lists give it. */
export interface TpslOrderRow {
  id: unknown;
  contractId: unknown;
  side: unknown;
  open: unknown;
  type: unknown;
  price: unknown;
  triggerPrice: unknown;
  triggerType: unknown;
  volume: unknown;
  ctime: unknown;
}

/**
 * What identifies the request in the plan-order lists, kept while its outcome is unknown: the
 * position's contract and the closing side (the lists name no position, and a contract holds one
 * position per side), the quantity, and each order's trigger, kind and price.
 */
export function tpslFacts(params: Record<string, string>, entries: readonly TpslSentEntry[]): MoneyFacts {
  const facts: MoneyFacts = {
    pair: params.contractId,
    position: params.positionId,
    side: params.side,
    open: params.open,
    amount: entries[0]?.volume,
  };
  for (const [section, triggerType] of SECTIONS) {
    const entry = entries.find((e) => e.triggerType === triggerType);
    if (!entry) continue;
    facts[section] = entry.triggerPrice;
    facts[`${section}Type`] = entry.type;
    facts[`${section}Price`] = entry.price;
  }
  return facts;
}

/** One order of the request among the plan orders: same contract, side, kind, trigger, price and quantity. */
export function tpslOrderView(facts: MoneyFacts, section: Section): RecordView<TpslOrderRow> {
  const triggerType = SECTIONS.find(([s]) => s === section)?.[1];
  const type = facts[`${section}Type`];
  return {
    matches: (o) =>
      fieldText(o.contractId) === facts.pair &&
      fieldText(o.side) === facts.side &&
      fieldText(o.open) === facts.open &&
      fieldText(o.triggerType) === triggerType &&
      fieldText(o.type) === type &&
      sameAmount(o.triggerPrice, facts[section]) &&
      sameAmount(o.volume, facts.amount) &&
      (type !== LIMIT_TYPE || sameAmount(o.price, facts[`${section}Price`])),
    id: (o) => fieldText(o.id),
    at: (o) => recordTime(o.ctime),
  };
}

/**
 * Placed when one of its orders is among the plan orders, made since the send on the exchange's
 * clock: the exchange books a request's orders together or none of them, so one found is the
 * request carried out. Null rows (unread) tell nothing.
 */
export function settleTpsl(
  rows: readonly TpslOrderRow[] | null,
  kept: Pick<UnsettledMoneyAction, 'facts' | 'sentAt' | 'before'>,
  clock?: ClockOnExchange,
): 'found' | 'notFound' | 'unknown' {
  if (rows === null) return 'unknown';
  const sections = SECTIONS.map(([s]) => s).filter((s) => kept.facts[s] !== undefined);
  const found = sections.some(
    (s) => settleByRecords(rows, kept, tpslOrderView(kept.facts, s), clock).kind === 'found',
  );
  return found ? 'found' : 'notFound';
}

/** "trigOrderList" of a success, or null when the call failed or was refused. */
async function plansOf(
  call: () => Promise<BaseResultVx<{ trigOrderList?: readonly unknown[] | null } | null>>,
): Promise<TpslOrderRow[] | null> {
  try {
    const result = await call();
    return result.isSuccess ? ((result.data?.trigOrderList ?? []) as TpslOrderRow[]) : null;
  } catch {
    return null;
  }
}

/** A kept take-profit / stop-loss, from the open plan orders and the finished ones of its contract. */
export async function settleKeptTpsl(api: ContractApi, kept: UnsettledMoneyAction): Promise<ReadBackAnswer> {
  const contractId = kept.facts.pair ?? '';
  const [open, finished] = await Promise.all([
    plansOf(() => api.getCurrentPlanOrderListTx(signedParams({ page: '1', limit: '100' }))),
    plansOf(() => api.getHistoryPlanOrderListTx(signedParams({ page: '1', limit: '50', contractId }))),
  ]);
  const rows = open === null || finished === null ? null : [...open, ...finished];
  const settled = settleTpsl(rows, kept);
  if (settled === 'found') return { kind: 'found', text: t('cp_extra_text109') };
  return settled === 'notFound' ? { kind: 'notFound', text: t('order_not_found') } : 'unknown';
}
