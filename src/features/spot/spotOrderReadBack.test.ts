/*
 * Checks that a spot order whose answer was lost is found, not found or left unknown from the
 * pair's two order lists. Fake open and history lists go through settleKeptSpotOrder with a kept
 * action built from facts and an optional note of earlier orders. The last test covers
 * spotOrderSnapshot, which makes that note. Times are set relative to SENT, so the clock plays no
 * part.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResultVx } from '../../net/BaseResultVx';
import type { UnsettledMoneyAction } from '../../net/money/moneyMemory';
import { settleKeptSpotOrder, spotOrderFacts, spotOrderSnapshot } from './spotOrderReadBack';

const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>('0', null, data, null));
const SENT = 1_700_000_000_000;

type Row = { id: string; side: string; type: number; price: string; volume: string; time_long: number };
const order = (id: string, over: Partial<Row> = {}): Row => ({
  id,
  side: 'BUY',
  type: 1,
  price: '30000',
  volume: '0.5',
  time_long: SENT + 500,
  ...over,
});

/**
 * A null list makes its call reject. The read-back turns that into null rows for both lists
 * together, not into an empty list, which would read as "no such order".
 */
function apiOf(open: Row[] | null, history: Row[] | null) {
  return {
    getNewSpotTradeEntrustOrder: vi.fn(() =>
      open === null ? Promise.reject(new Error('cut')) : ok({ orderList: open }),
    ),
    getSpotEntrustHistoryOrder: vi.fn(() =>
      history === null ? Promise.reject(new Error('cut')) : ok({ orderList: history }),
    ),
  } as never;
}

/**
 * Written as '30000.0' and '0.50' against rows holding '30000' and '0.5', so a match needs
 * comparison by value, not by text.
 */
const limit = spotOrderFacts(
  { side: 'BUY', type: '1', price: '30000.0', volume: '0.50', symbol: 'btcusdt' },
  false,
);
const market = spotOrderFacts(
  { side: 'BUY', type: '2', price: '0', volume: '100', symbol: 'btcusdt' },
  false,
);
const kept = (facts: typeof limit, before: UnsettledMoneyAction['before']): UnsettledMoneyAction => ({
  key: 'spot-order:spot',
  facts,
  sentAt: SENT,
  before,
  state: 'lost',
});
/**
 * Matches the limit order in side, type, price and volume, so only its id or its time, 20 seconds
 * before SENT, can set it apart.
 */
const older = order('7', { time_long: SENT - 20_000 });

describe('a spot order whose answer was lost, read back from the pair’s orders', () => {
  it.each<[string, typeof limit, Row[] | null, Row[] | null, UnsettledMoneyAction['before'], string]>([
    ['a limit order resting among the open ones', limit, [order('9')], [], null, 'found'],
    ['a limit order that filled at once, in the history only', limit, [], [order('9')], null, 'found'],
    [
      'a market order, in the history only (its price is the market’s)',
      market,
      [],
      [order('9', { type: 2, price: '30100', volume: '100' })],
      null,
      'found',
    ],
    [
      'an older identical order noted before the send',
      limit,
      [older],
      [],
      { ids: ['7'], newestAt: older.time_long },
      'notFound',
    ],
    ['another price only', limit, [order('9', { price: '30001' })], [], null, 'notFound'],
    ['the other side only', limit, [], [order('9', { side: 'SELL' })], null, 'notFound'],
    ['the history could not be read', limit, [order('9', { price: '1' })], null, null, 'unknown'],
  ])('%s', async (_, facts, open, history, before, expected) => {
    const settled = await settleKeptSpotOrder(apiOf(open, history), kept(facts, before));
    expect(settled === 'unknown' ? settled : settled.kind).toBe(expected);
  });

  it('notes the matching orders of both lists before the send', async () => {
    const noted = await spotOrderSnapshot(apiOf([older, order('8', { price: '1' })], [order('6')]), limit);
    // Order 8 drops out on price, ids follow open orders then history, and newestAt is the later
    // of SENT - 20000 and SENT + 500.
    expect(noted).toEqual({ ids: ['7', '6'], newestAt: SENT + 500 });
  });
});
