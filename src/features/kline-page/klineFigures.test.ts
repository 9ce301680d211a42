/*
 * Feeds raw values and JSON frame text to the k-line figure functions and compares what comes
 * back, without drawing anything. Order book and trade frames go in as text because `bookUpdate`
 * and `tradesUpdate` parse it themselves. The trade tests chain calls: the list one call returns
 * is the `current` of the next, so their order matters. Two kinds of refusal are kept apart
 * throughout: "--" for a figure that cannot be read, and an empty object or null for input that
 * must leave the shown state alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { long2datehns } from '../../lib/date/DateFormatUtil';
import {
  BOOK_ROWS,
  bookUpdate,
  contractAmountText,
  depthBarWidth,
  depthFractions,
  depthSeries,
  fillerTrades,
  fundRateText,
  priceText,
  spotAmountText,
  startRows as startRowsOf,
  tickerTexts,
  tradesUpdate,
} from './klineFigures';

const points = (list: { price: number; amount: number }[]) => list.map((p) => [p.price, p.amount]);

describe('the depth chart’s series', () => {
  it('sorts both sides up by price and totals from the middle outwards', () => {
    // Text and number levels are mixed and unsorted on purpose, as both must end up as numbers.
    // Buys total from the highest price down: 3, then 3+2=5, then 5+1=6. Sells total from the
    // lowest up: 2, then 2+1=3.
    const { buys, sells } = depthSeries({
      buys: [
        ['1', '1'],
        [3, 3],
        ['2', '2'],
      ],
      asks: [
        [5, 1],
        [4, 2],
      ],
    });
    expect(points(buys)).toEqual([
      [1, 6],
      [2, 5],
      [3, 3],
    ]);
    expect(points(sells)).toEqual([
      [4, 2],
      [5, 3],
    ]);
  });

  // One unusable side empties both: an empty list, a missing side, no data at all, and a price
  // that `Number` turns into NaN.
  it.each([
    [{ buys: [], asks: [[1, 1]] }],
    [{ asks: [[1, 1]] }],
    [null],
    [{ buys: [['x', 1]], asks: [[1, 1]] }],
  ])('draws nothing for %j', (data) => {
    expect(depthSeries(data)).toEqual({ buys: [], sells: [] });
  });
});

/**
 * `bookUpdate` reads only `tick` from the frame, so the channel name has no effect on the result.
 */
const depthFrame = (tick: unknown) => JSON.stringify({ channel: 'market_btcusdt_depth_step0', tick });

describe('the order book', () => {
  it('puts the highest buy and the lowest sell first, fills to 20 and totals every level', () => {
    // 25 levels, 200 to 224, handed over in reverse below so that the ascending order has to come
    // from sorting.
    const sells = Array.from({ length: 25 }, (_, i) => [String(200 + i), '1']);
    const update = bookUpdate(
      depthFrame({
        buys: [
          ['101', '2'],
          ['103', '1'],
          ['102', '3'],
        ],
        asks: [...sells].reverse(),
      }),
    );
    const buys = update.buys!;
    // Three levels were sent, so the fourth row is the first tail filler, with price "0".
    expect(buys.rows.slice(0, 4).map((r) => r.price)).toEqual(['103', '102', '101', '0']);
    expect(buys.rows.length).toBe(BOOK_ROWS);
    expect(buys.total).toBe(6);
    const asks = update.sells!;
    // A long side is padded but not cut: all 25 rows stay and count in the total, though only the
    // first 20 get bars.
    expect([asks.rows[0]!.price, asks.rows[19]!.price, asks.rows.length, asks.total]).toEqual([
      '200',
      '219',
      25,
      25,
    ]);
    // Each amount is 1, so the twentieth row has summed 20 of 25 and its bar stops at 0.8 instead
    // of reaching 1.
    expect(depthFractions(asks.rows, asks.total)[19]).toBeCloseTo(20 / 25);
  });

  it('draws bars of 1/6, 3/6 and 6/6 for amounts 1, 2 and 3, and half the screen for filler rows', () => {
    const { buys } = bookUpdate(
      depthFrame({
        buys: [
          [3, 1],
          [2, 2],
          [1, 3],
        ],
        asks: [],
      }),
    );
    // Sorted from the highest buy, the amounts run 1, 2, 3 and sum to 1, 3, 6 over a total of 6.
    // The fourth value is a filler row, which is 1 whatever the sum.
    expect(depthFractions(buys!.rows, buys!.total).slice(0, 4)).toEqual([1 / 6, 3 / 6, 1, 1]);
    expect(depthFractions(startRowsOf(), 0)).toEqual(Array(BOOK_ROWS).fill(1));
  });

  // At 375 px half the screen is 187.5 and the column (375-40)/2 = 167.5, so a full bar is
  // clamped. At 414 px the column is 187: 0.9 of 207 gives 186.3 and just fits, while 0.95 gives
  // 196.65 and is clamped.
  it.each([
    [1 / 6, 375, 31.25],
    [3 / 6, 375, 93.75],
    [1, 375, 167.5],
    [1 / 6, 414, 34.5],
    [0.9, 414, 186.3],
    [0.95, 414, 187],
    [0, 375, 0],
  ])(
    'draws a bar of fraction %d at %i px as %d px: half the screen, clamped to its column',
    (f, screen, px) => {
      expect(depthBarWidth(f, screen)).toBeCloseTo(px, 9);
    },
  );

  // An empty object means neither side is replaced. In the last case the level has a price but no
  // amount, which rejects the whole frame.
  it.each([
    ['an acknowledgement without a tick', { channel: 'x' }, {}],
    ['a tick without buys', { tick: { asks: [[1, 1]] } }, {}],
    ['a level that is not two numbers', { tick: { buys: [[1]], asks: [] } }, {}],
  ])('changes nothing for %s', (_, frame, expected) => {
    expect(bookUpdate(JSON.stringify(frame))).toEqual(expected);
  });

  it('replaces the buys alone when the tick has no asks', () => {
    // Absent asks are not the same as unreadable asks: here the buys still come through, whereas a
    // bad asks side would discard them too.
    const update = bookUpdate(depthFrame({ buys: [[1, 1]] }));
    expect([update.buys?.rows[0]?.price, update.sells]).toEqual(['1', undefined]);
  });
});

describe('prices and amounts', () => {
  // Figures are cut, not rounded: 0.123456789 at four places would round to 0.1235.
  it.each([
    ['65432.1', 2, '65,432.10'],
    ['0.123456789', 4, '0.1234'],
    [null, 2, '--'],
  ])('price %s with %i places reads %s', (price, places, shown) => {
    expect(priceText(price, places)).toBe(shown);
  });

  // The cut comes before the shortening: 1234.5678 becomes 1234.56 and then 1.23K. With no places
  // 999.5 becomes 999; rounding would lift it to 1000 and into the K range.
  it.each([
    ['1234.5678', 2, '1.23K'],
    ['999.5', 0, '999'],
    ['0.012345', 4, '0.0123'],
    ['nope', 2, '--'],
    ['1e400', 2, '--'],
    [null, 2, '--'],
  ])('spot amount %s with %i places reads %s', (amount, places, shown) => {
    expect(spotAmountText(amount, places)).toBe(shown);
  });

  // With a multiplier of 0.001, 1234 contracts are 1.234 coins. For the quote value 10 contracts
  // are 0.010 coins, times 65,000.5 gives 650.005, so the separator in the last price must be
  // accepted. The last price counts only when `quantityUnit` is 2.
  it.each([
    ['contracts', { isContUnit: true, quantityUnit: 1, lastPrice: '0' }, '1234', '1.23K'],
    ['the base coin', { isContUnit: false, quantityUnit: 1, lastPrice: '0' }, '1234', '1.234'],
    ['the quote value', { isContUnit: false, quantityUnit: 2, lastPrice: '65,000.5' }, '10', '650.005'],
    ['no amount', { isContUnit: false, quantityUnit: 1, lastPrice: '0' }, null, '--'],
    ['an amount that is no number', { isContUnit: false, quantityUnit: 1, lastPrice: '0' }, 'NaN', '--'],
    ['a price that is no number', { isContUnit: false, quantityUnit: 2, lastPrice: 'Infinity' }, '10', '--'],
  ])('a contract amount in %s', (_, unit, amount, shown) => {
    expect(contractAmountText(amount, '0.001', 3, unit)).toBe(shown);
  });

  // 0.000123456 times 100 is 0.0123456, cut to 0.01234. Null and empty text return null, so the
  // rate on screen stays, while "--" and "Infinity" are sent but unreadable and show "--".
  it.each([
    [0.000123456, '0.01234%'],
    ['0.0001', '0.01000%'],
    ['-0.00075', '-0.07500%'],
    ['--', '--'],
    ['Infinity', '--'],
    [null, null],
    ['', null],
  ])('funding rate %s reads %s', (rate, shown) => {
    expect(fundRateText(rate)).toBe(shown);
  });
});

describe('the latest trades', () => {
  // No id is set, so a trade is told apart by time, side, price and amount. `n` makes those
  // differ, and as the price it also labels the row in the expectations.
  const trade = (n: number) => ({ side: n % 2 ? 'SELL' : 'BUY', price: String(n), vol: '1', ts: n });
  // An answer carries its trades in the top-level `data`, a push inside `tick`. `tradesUpdate`
  // takes its `isHistory` argument, not `event_rep`, as the sign of a full list.
  const answer = (trades: unknown[]) => JSON.stringify({ event_rep: 'req', channel: 'c', data: trades });
  const push = (trades: unknown[]) => JSON.stringify({ channel: 'c', tick: { data: trades } });
  const prices = (list: { price?: string | null }[]) => list.map((t) => t.price ?? '--');

  it('shows the first 20 of an answer, or fills a short one with empty rows', () => {
    const fifty = tradesUpdate(
      fillerTrades(),
      answer(Array.from({ length: 50 }, (_, i) => trade(i + 1))),
      true,
    )!;
    expect(prices(fifty)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    const five = tradesUpdate(fillerTrades(), answer([1, 2, 3, 4, 5].map(trade)), true)!;
    // The 15 filler rows survive because a trade with neither id nor time has no key; otherwise
    // the duplicate check would fold them into one.
    expect(prices(five)).toEqual(['1', '2', '3', '4', '5', ...Array(15).fill('--')]);
  });

  it('puts a push on top in frame order, a tick’s trades before an answer’s, and drops the oldest', () => {
    const full = tradesUpdate(
      fillerTrades(),
      answer(Array.from({ length: 20 }, (_, i) => trade(i + 10))),
      true,
    )!;
    // The full list holds 10 to 29. Two trades on top push out 28 and 29, leaving 27 last.
    const pushed = tradesUpdate(full, push([trade(1), trade(2)]), false)!;
    expect(prices(pushed).slice(0, 3)).toEqual(['1', '2', '10']);
    expect(prices(pushed).at(-1)).toBe('27');
    const both = JSON.stringify({
      channel: 'c',
      tick: { data: [trade(100)] },
      data: [trade(200), trade(300)],
    });
    expect(prices(tradesUpdate(pushed, both, false)!).slice(0, 4)).toEqual(['100', '200', '300', '1']);
  });

  // `JSON.stringify` leaves out an undefined property, which makes the "absent" case. The trades
  // keep the order sent, 2 before 1, as nothing sorts them by time.
  it.each([
    ['text', '1'],
    ['a number', 1],
    ['empty text', ''],
    ['absent', undefined],
  ])('reads an answer whose "cb_id" is %s', (_, cbId) => {
    const text = JSON.stringify({ event_rep: 'req', channel: 'c', cb_id: cbId, data: [trade(2), trade(1)] });
    expect(prices(tradesUpdate(fillerTrades(), text, true)!).slice(0, 3)).toEqual(['2', '1', '--']);
  });

  it('takes a repeated answer as the recent list, not as more trades', () => {
    const first = tradesUpdate(fillerTrades(), answer([trade(1), trade(2)]), true)!;
    // An answer with trades is merged onto fresh filler rows, so nothing from `first` takes part.
    const again = tradesUpdate(first, answer([trade(1), trade(2)]), true)!;
    expect(prices(again).slice(0, 3)).toEqual(['1', '2', '--']);
  });

  it('lists a trade once when pushes and the first load overlap, by its id or, with none, by the trade', () => {
    const made = (id: number) => ({ ...trade(id), id });
    // The first load holds trades 1 to 3; the push brings 3 and 2 again with 4 and 5.
    const first = tradesUpdate(fillerTrades(), answer([made(3), made(2), made(1)]), true)!;
    // The push repeats 4 within itself and brings 3 and 2, which are listed already. Only trade 1
    // is then new from the old list, and fillers make up the 20 rows.
    const pushed = tradesUpdate(first, push([made(5), made(4), made(3), made(4), made(2)]), false)!;
    expect(prices(pushed).slice(0, 6)).toEqual(['5', '4', '3', '2', '1', '--']);
    // The JSON is written by hand because `JSON.stringify` throws on a bigint. Read as binary
    // reals, both ids would become 9007199254740992 and the second trade would vanish as a
    // duplicate.
    expect(pushed).toHaveLength(20);
    // Two trades alike in all but their ids are two rows; ids past 2^53 keep their digits.
    const twins = `{"channel":"c","tick":{"data":[${[9007199254740993n, 9007199254740992n]
      .map((id) => `{"id":${id},"side":"BUY","price":"7","vol":"1","ts":7}`)
      .join(',')}]}}`;
    expect(prices(tradesUpdate(pushed, twins, false)!).slice(0, 3)).toEqual(['7', '7', '5']);
    // Without ids, a trade of the same time, side, price and amount is the one already listed.
    const plain = tradesUpdate(fillerTrades(), answer([trade(2), trade(1)]), true)!;
    expect(prices(tradesUpdate(plain, push([trade(3), trade(2)]), false)!).slice(0, 4)).toEqual([
      '3',
      '2',
      '1',
      '--',
    ]);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['a price that is not a text', JSON.stringify({ data: [{ price: 5 }] })],
    ['a tick without trades', JSON.stringify({ tick: {} })],
    ['no frame', undefined],
    [
      'a "cb_id" that is neither text nor number',
      JSON.stringify({ cb_id: { a: 1 }, data: [{ price: '5' }] }),
    ],
  ])('changes nothing for %s', (_, text) => {
    // Null, not a copy of the list, tells the caller that there is nothing to replace.
    expect(tradesUpdate(fillerTrades(), text, false)).toBeNull();
  });
});

describe('trade times', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // A fixed zone, eight hours ahead of UTC, makes the expected text the same on every machine:
    // 22:13:20 UTC reads 06:13:20 the next morning.
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('shows the local time of day of the trade', () => {
    expect(long2datehns(Date.UTC(2024, 0, 1, 22, 13, 20))).toBe('06:13:20');
    expect(long2datehns(null)).toBe('--');
  });
});

// `Number` would accept "0x10" as 16 and turn "1e400" into Infinity, so these texts show that
// figures are not read by plain conversion.
describe.each(['NaN', 'Infinity', '1e400', '0x10'])('a k-line figure %j', (bad) => {
  it('reads "--" in the header, the trades and the funding, the other figures showing their own', () => {
    const tick = { close: bad, high: '65000.5', low: bad, vol: bad, amount: '1234567.891', rose: bad };
    // One bad figure must not blank its neighbours. `rose` is handed on as sent, even when
    // `riseRate` made from it is "--".
    expect(tickerTexts(tick, 2, 3)).toEqual({
      closePrice: '--',
      highPrice: '65,000.50',
      lowPrice: '--',
      volume24h: '--',
      amount24h: '1.23M',
      riseRate: '--',
      rose: bad,
    });
    expect([priceText(bad, 2), spotAmountText(bad, 4), fundRateText(bad)]).toEqual(['--', '--', '--']);
    const unit = { isContUnit: false, quantityUnit: 2, lastPrice: '65,000' };
    // The bad text is tried once as the amount and once as the multiplier, with a readable last
    // price both times.
    expect([contractAmountText(bad, '0.001', 3, unit), contractAmountText('10', bad, 3, unit)]).toEqual([
      '--',
      '--',
    ]);
  });
});

describe('the k-line header of a long figure', () => {
  it('keeps every digit of a 40-digit price, and a left-out figure reads 0', () => {
    const forty = '1234567890123456789012345678901234567890';
    const texts = tickerTexts({ close: forty, high: null, rose: '0.0123' }, 2, 2)!;
    // The pattern puts a comma before every group of three digits counted from the end. A binary
    // real holds about 17 digits, so a price passed through `Number` would fail here.
    expect(texts.closePrice).toBe(`${forty.replace(/\B(?=(\d{3})+$)/g, ',')}.00`);
    expect([texts.highPrice, texts.lowPrice, texts.riseRate]).toEqual(['0.00', '0.00', '+1.23%']);
  });
});
