/*
 * Checks how a take-profit or stop-loss request with an unknown outcome is settled against plan
 * order rows. The facts are built from the request as sent, rows are varied one field at a time
 * from a matching one, and a fixed clock offset decides whether a row is recent enough.
 */
import { describe, expect, it } from 'vitest';
import type { ClockOnExchange } from '../../../net/money/settleRule';
import { settleTpsl, type TpslOrderRow, tpslFacts } from './tpslReadBack';

// The phone's clock runs 5 minutes behind the exchange's: only the measured offset says which
// record came after the send.
const OFFSET = 300_000;
const clock: ClockOnExchange = { toExchange: (ms) => ms + OFFSET };
const SENT = 1_700_000_000_000;
/**
 * The send moment on the exchange's clock. A row stamped SENT + 1,000 is therefore still 299
 * seconds too early, although it looks later than the send on the phone.
 */
const onExchange = SENT + OFFSET;

/**
 * Request values are strings while the rows carry numbers, so matching has to compare them as text
 * or as amounts.
 */
const params = { contractId: '1', positionId: '7', side: 'SELL', open: 'CLOSE' };
const takeProfit = { triggerType: '2', price: '0', volume: '40', triggerPrice: '70000.5', type: '2' };
/**
 * Type 1 is the limit kind, so its order price of 59990 must match too; for the take-profit's type
 * 2 the price is not compared.
 */
const stopLoss = { triggerType: '1', price: '59990', volume: '40', triggerPrice: '60000', type: '1' };

/** The plan order the exchange makes of the take-profit, a second after the send. */
const row = (o: Partial<TpslOrderRow> = {}): TpslOrderRow => ({
  id: 11,
  contractId: 1,
  side: 'SELL',
  open: 'CLOSE',
  type: 2,
  price: '0',
  triggerPrice: 70000.5,
  triggerType: 2,
  volume: 40,
  ctime: onExchange + 1_000,
  ...o,
});

const kept = (entries = [takeProfit]) => ({ facts: tpslFacts(params, entries), sentAt: SENT, before: null });

describe('a lost take-profit / stop-loss among the plan orders', () => {
  it.each<[string, TpslOrderRow[] | null, 'found' | 'notFound' | 'unknown']>([
    ['made after the send', [row()], 'found'],
    ['the same made a minute before the send', [row({ ctime: onExchange - 60_000 })], 'notFound'],
    ['made after the send on the phone clock only', [row({ ctime: SENT + 1_000 })], 'notFound'],
    ['of the other side', [row({ side: 'BUY' })], 'notFound'],
    ['of another contract', [row({ contractId: 2 })], 'notFound'],
    ['at another trigger', [row({ triggerPrice: 70000.4 })], 'notFound'],
    ['of another quantity', [row({ volume: 20 })], 'notFound'],
    ['a stop-loss at the same trigger', [row({ triggerType: 1 })], 'notFound'],
    ['a limit order at the same trigger', [row({ type: 1, price: '70000' })], 'notFound'],
    ['an opening plan order', [row({ open: 'OPEN' })], 'notFound'],
    [
      'among others, written with trailing zeros',
      [row({ id: 3, side: 'BUY' }), row({ triggerPrice: '70000.50' })],
      'found',
    ],
    ['nothing', [], 'notFound'],
    ['lists that could not be read', null, 'unknown'],
  ])('%s', (_name, rows, settled) => {
    // Null rows mean unread and give 'unknown', whereas an empty list was read and gives
    // 'notFound'.
    expect(settleTpsl(rows, kept(), clock)).toBe(settled);
  });

  it('finds a pair sent together by either order, a limit stop-loss only at its own order price', () => {
    const both = kept([takeProfit, stopLoss]);
    const loss = (price: string) => row({ triggerType: 1, type: 1, triggerPrice: 60000, price });
    expect(settleTpsl([loss('59990')], both, clock)).toBe('found');
    expect(settleTpsl([loss('59980')], both, clock)).toBe('notFound');
    // The take-profit row alone settles the pair, as one matching order is enough.
    expect(settleTpsl([row()], both, clock)).toBe('found');
  });
});
