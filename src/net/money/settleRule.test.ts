import { describe, expect, it } from 'vitest';
import type { UnsettledMoneyAction } from './moneyMemory';
import { CLOCK_SLACK_MS, type RecordView, settleByRecords, snapshotOf } from './settleRule';

interface Row {
  id: string;
  amount: string;
  at: number | null;
  requestId?: string;
}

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
  const noted = snapshotOf([earlier, other], view);

  it('notes only the matching records seen before the send', () => {
    expect(noted).toEqual({ ids: ['1'], newestAt: SENT - 30_000 });
    expect(snapshotOf([other], view)).toEqual({ ids: [], newestAt: null });
  });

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
      [{ ...earlier, at: SENT - CLOCK_SLACK_MS - 1 }],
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
    const settled = settleByRecords(records, action, view);
    expect(settled.kind === 'found' ? `found ${settled.record.id}` : settled.kind).toBe(expected);
  });
});
