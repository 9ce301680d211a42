import { exchangeClock } from '../exchangeClock';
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

/** How the phone's times read on the exchange's clock (`exchangeClock`; a fixed offset in tests). */
export interface ClockOnExchange {
  toExchange(phoneMs: number): number;
}

/**
 * How far the measured offset may be off: the exchange's clock is read from whole-second answers
 * over a round trip. A record this little before the send (on the exchange's clock) still counts.
 */
export const STAMP_SLACK_MS = 2_000;

/** The note taken before a send: the records that already match it. */
export function snapshotOf<T>(records: readonly T[], view: RecordView<T>): BeforeSnapshot {
  const matching = records.filter((r) => view.matches(r));
  const times = matching.map((r) => view.at(r)).filter((at): at is number => at !== null);
  return { ids: matching.map((r) => view.id(r)), newestAt: times.length === 0 ? null : Math.max(...times) };
}

/**
 * Settles `action` from the records read back (null: they could not be read). Found: a record
 * carrying the send's request id, or a matching record that was not there before the send (not in
 * the note, and not older than what the note held); without a note, one made since the send on
 * the exchange's clock (never the phone's: the two may be minutes apart). An older identical
 * record never counts.
 */
export function settleByRecords<T>(
  records: readonly T[] | null,
  action: Pick<UnsettledMoneyAction, 'facts' | 'sentAt' | 'before'>,
  view: RecordView<T>,
  clock: ClockOnExchange = exchangeClock,
): { kind: 'found'; record: T } | { kind: 'notFound' } | { kind: 'unknown' } {
  if (records === null) return { kind: 'unknown' };
  const requestId = action.facts.requestId;
  if (requestId && view.requestId) {
    const own = records.find((r) => view.requestId?.(r) === requestId);
    if (own !== undefined) return { kind: 'found', record: own };
  }
  const before = action.before;
  const since = clock.toExchange(action.sentAt) - STAMP_SLACK_MS;
  const found = records.find((r) => {
    if (!view.matches(r)) return false;
    const at = view.at(r);
    if (before === null) return at !== null && at >= since;
    if (before.ids.includes(view.id(r))) return false;
    return at === null || before.newestAt === null || at >= before.newestAt;
  });
  return found === undefined ? { kind: 'notFound' } : { kind: 'found', record: found };
}
