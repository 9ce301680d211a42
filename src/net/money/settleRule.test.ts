/*
 * Runs snapshotOf and settleByRecords over small literal rows, so that a verdict can be worked out
 * by hand. The first suite puts phone and exchange on one clock and varies the records, the note
 * and the request id; the second varies the clock offset. Both turn a settlement into one string,
 * "found" with the record's id or the bare kind, so a case also proves which record was picked.
 */
import { describe, expect, it } from 'vitest';
import type { UnsettledMoneyAction } from './moneyMemory';
import {
  type ClockOnExchange,
  type RecordView,
  STAMP_SLACK_MS,
  settleByRecords,
  snapshotOf,
} from './settleRule';

interface Row {
  id: string;
  amount: string;
  at: number | null;
  requestId?: string;
}

/**
 * Matching looks at the amount alone, so `earlier` and `mine` are the same action to the rule and
 * can be told apart only by id, time or request id.
 */
const view: RecordView<Row> = {
  matches: (r) => r.amount === '20',
  id: (r) => r.id,
  at: (r) => r.at,
  requestId: (r) => r.requestId,
};

const SENT = 1_000_000;
const earlier: Row = { id: '1', amount: '20', at: SENT - 30_000 };
const other: Row = { id: '2', amount: '5', at: SENT + 1_000 };
const mine: Row = { id: '3', amount: '20', at: SENT + 1_000 };

const kept = (before: UnsettledMoneyAction['before'], requestId?: string) => ({
  facts: requestId ? { amount: '20', requestId } : { amount: '20' },
  sentAt: SENT,
  before,
});

describe('settling a kept action from the records', () => {
  // Taken while the suite is being collected, because the case table below reads it before any
  // test runs.
  const noted = snapshotOf([earlier, other], view);

  it('notes only the matching records seen before the send', () => {
    expect(noted).toEqual({ ids: ['1'], newestAt: SENT - 30_000 });
    expect(snapshotOf([other], view)).toEqual({ ids: [], newestAt: null });
  });

  // Without a note the bound is 1,000,000 - 2,000 = 998,000, so a row at 997,999 misses it by one
  // millisecond. With the note, the unlisted id "0" at 960,000 is still refused, being older than
  // the noted 970,000.
  it.each<[string, Row[] | null, ReturnType<typeof kept>, string]>([
    ['records that could not be read', null, kept(noted), 'unknown'],
    ['an older identical record only (noted before)', [earlier, other], kept(noted), 'notFound'],
    ['a new identical record beside the older one', [mine, earlier, other], kept(noted), 'found 3'],
    ['another amount only', [other], kept(noted), 'notFound'],
    [
      'an unnoted identical record older than what the note held',
      [{ ...earlier, id: '0', at: SENT - 40_000 }, earlier],
      kept(noted),
      'notFound',
    ],
    ['no note: an identical record since the send', [mine], kept(null), 'found 3'],
    [
      'no note: one well before the send',
      [{ ...earlier, at: SENT - STAMP_SLACK_MS - 1 }],
      kept(null),
      'notFound',
    ],
    [
      'the request id, whatever the rest says',
      [{ ...earlier, id: '9', requestId: 'rq-1' }, earlier],
      kept({ ids: ['1', '9'], newestAt: SENT }, 'rq-1'),
      'found 9',
    ],
    ['a request id the records do not carry: the note decides', [earlier], kept(noted, 'rq-1'), 'notFound'],
  ])('%s', (_, records, action, expected) => {
    // `sameClock` is declared further down; this works because the callback runs only after the
    // whole module has loaded.
    const settled = settleByRecords(records, action, view, sameClock);
    expect(settled.kind === 'found' ? `found ${settled.record.id}` : settled.kind).toBe(expected);
  });
});

const FIVE_MINUTES = 5 * 60_000;
const sameClock: ClockOnExchange = { toExchange: (ms) => ms };
/** The exchange's clock `offset` ms ahead of the phone's, as measured from its answers. */
const offsetBy = (offset: number): ClockOnExchange => ({ toExchange: (ms) => ms + offset });

describe('the phone clock against the exchange clock', () => {
  // On the exchange's clock the send was at EXCHANGE_SENT; the phone read it as EXCHANGE_SENT - offset.
  const EXCHANGE_SENT = 50_000_000;
  const made: Row = { id: '5', amount: '20', at: EXCHANGE_SENT + 800 };
  const olderSame: Row = { id: '4', amount: '20', at: EXCHANGE_SENT - 90_000 };

  it.each<[string, number, Row[], UnsettledMoneyAction['before'], string]>([
    ['phone right, no note: the record made since the send', 0, [made, olderSame], null, 'found 5'],
    ['phone 5 min ahead, no note: the record made since the send', -FIVE_MINUTES, [made], null, 'found 5'],
    ['phone 5 min behind, no note: the record made since the send', FIVE_MINUTES, [made], null, 'found 5'],
    ['phone 5 min behind, no note: an older identical one only', FIVE_MINUTES, [olderSame], null, 'notFound'],
    ['phone 5 min ahead, no note: an older identical one only', -FIVE_MINUTES, [olderSame], null, 'notFound'],
    [
      'phone 5 min behind, with a note: judged by the noted ids and times alone',
      FIVE_MINUTES,
      [made, olderSame],
      { ids: ['4'], newestAt: olderSame.at },
      'found 5',
    ],
    [
      'phone 5 min ahead, with a note: the noted record never counts',
      -FIVE_MINUTES,
      [olderSame],
      { ids: ['4'], newestAt: olderSame.at },
      'notFound',
    ],
  ])('%s', (_, offset, records, before, expected) => {
    // With the phone 5 minutes behind, sentAt is 49,700,000 and the clock turns it back into
    // 50,000,000, so the bound is 49,998,000: `made` passes and `olderSame` at 49,910,000 does
    // not. Comparing with the phone's own time would let `olderSame` in.
    const action = { facts: { amount: '20' }, sentAt: EXCHANGE_SENT - offset, before };
    const settled = settleByRecords(records, action, view, offsetBy(offset));
    expect(settled.kind === 'found' ? `found ${settled.record.id}` : settled.kind).toBe(expected);
  });
});
