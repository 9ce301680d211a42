import type { BeforeSnapshot, UnsettledMoneyAction } from './moneyMemory';

/** What a read-back learnt of an unsettled action. */
export type Settlement = 'found' | 'notFound' | 'unknown';

/** How the records of one action are read: which match it, their ids, times and request ids. */
export interface RecordView<T> {
  /** The same action: coin or pair, amount, side, price, address as the action's facts. */
  matches(record: T): boolean;
  id(record: T): string;
  /** The exchange's time of the record, or null when it has none. */
  at(record: T): number | null;
  /** The request id the record carries, where the protocol has one. */
  requestId?(record: T): string | null | undefined;
}

/**
 * Without a note of what was there before, a record counts when made no earlier than this before
 * the send: the exchange's clock need not be the phone's.
 */
export const CLOCK_SLACK_MS = 60_000;

/** The note taken before a send: the records that already match it. */
export function snapshotOf<T>(records: readonly T[], view: RecordView<T>): BeforeSnapshot {
  const matching = records.filter((r) => view.matches(r));
  const times = matching.map((r) => view.at(r)).filter((at): at is number => at !== null);
  return { ids: matching.map((r) => view.id(r)), newestAt: times.length === 0 ? null : Math.max(...times) };
}

/**
 * Settles `action` from the records read back (null: they could not be read). Found: a record
 * carrying the send's request id, or a matching record that was not there before the send (not in
 * the note, and not older than what the note held); without a note, one made since the send. An
 * older identical record never counts.
 */
export function settleByRecords<T>(
  records: readonly T[] | null,
  action: Pick<UnsettledMoneyAction, 'facts' | 'sentAt' | 'before'>,
  view: RecordView<T>,
): { kind: 'found'; record: T } | { kind: 'notFound' } | { kind: 'unknown' } {
  if (records === null) return { kind: 'unknown' };
  const requestId = action.facts.requestId;
  if (requestId && view.requestId) {
    const own = records.find((r) => view.requestId?.(r) === requestId);
    if (own !== undefined) return { kind: 'found', record: own };
  }
  const before = action.before;
  const found = records.find((r) => {
    if (!view.matches(r)) return false;
    const at = view.at(r);
    if (before === null) return at !== null && at >= action.sentAt - CLOCK_SLACK_MS;
    if (before.ids.includes(view.id(r))) return false;
    return at === null || before.newestAt === null || at >= before.newestAt;
  });
  return found === undefined ? { kind: 'notFound' } : { kind: 'found', record: found };
}
