/*
 * Checks the figures behind the grid detail view and the share poster: ladder rows and bar
 * weights, summary lines, the order of a matched pair, and the poster's times and signed texts.
 * Prices go in as decimal strings and records through the model readers, so lost digits would show
 * up in the results. Current times and zone offsets are passed as arguments. Translations are set
 * up once beforehand, because the poster cases expect finished English text such as "6 times".
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTranslations, loadAllTranslations } from '../../core/i18n/translations';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { parseJsonExact, stringifyJson } from '../../lib/json/losslessJson';
import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { SellOrder, StrategyExecutedListEntity } from '../../models/StrategyExecutedEntity';
import { StrategyVoList } from '../../models/StrategyListEntity';
import {
  buildLadder,
  buyWeight,
  exactGridDepthScale,
  getGridDepthSellScale,
  getSymbolByMarketName,
  openedOrders,
  signedText,
  stopText,
  summaryLines,
  timeZoneText,
} from './gridDetail';
import { FAKE_STRATEGY } from './history/GridTradeHistoryOrderController';
import { compactRunningTime, shareCardValues } from './share/GridTradeShareCardWidget';

beforeAll(async () => {
  // The in-memory stores are in place before the translations load, and the load is awaited so
  // that installing starts only once it has finished.
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  await loadAllTranslations();
  installTranslations();
});

/**
 * Volume has 4 places here, so 0.12345 of the base reads 0.1234 in the summary.
 */
const PAIR = { pricePrecision: 2, volumePrecision: 4, baseName: 'BTC', quoteName: 'USDT' };

describe('the ladder figures', () => {
  // The distance is (price - current) ÷ current in percent: 99 against 100 is -1.00%. An equal
  // price still carries a plus, and a current price of 0 gives an empty text instead of a division
  // by zero.
  it.each([
    ['101', '100', '+1.00%'],
    ['99', '100', '-1.00%'],
    ['100.123', '100', '+0.12%'],
    ['100', '100', '+0.00%'],
    ['50', '0', ''],
  ])('distance of %s from %s is %s', (price, current, scale) => {
    expect(getGridDepthSellScale(price, current)).toBe(scale);
  });

  it('reads the same distance by doubles as by the exact quotient, also on and beside a cut', () => {
    const current = ['62512.5', '0.00012345', '100', '3.3333'];
    for (const c of current) {
      // Each i stands for i ÷ 100 percent, so prices run from 4% under to about 4% over the
      // current one and land on or next to a change of the second decimal, where double arithmetic
      // is most likely to slip.
      for (let i = -400; i <= 400; i += 7) {
        // For the larger prices the nudge moves the quotient only slightly to either side of that
        // boundary.
        for (const nudge of ['0', '0.0000001', '-0.0000001']) {
          const price = new ExactDecimal(c)
            .times(1 + i / 10_000)
            .plus(nudge)
            .toFixed();
          // The second argument of expect names the price and current in the failure message,
          // which the loops would otherwise hide.
          expect(getGridDepthSellScale(price, c), `${price} / ${c}`).toBe(exactGridDepthScale(price, c));
        }
      }
    }
  });

  it('keeps each side on its side of the price (equal stays), numbered from 1, exact past a double', () => {
    // The buy at 101 and the sells at 99.5 and 0.30000000000000000001 lie on the wrong side of 100
    // and are dropped, while 100 stays on both sides. Numbering follows the dropping: 99 is third
    // in the input but gets index 2.
    const ladder = buildLadder(
      ['100', '101', '99', '98'],
      ['100', '99.5', '102', '0.30000000000000000001'],
      '100',
      2,
    );
    expect(ladder.buyRows).toEqual([
      { index: 1, price: '100', scale: '+0.00%' },
      { index: 2, price: '99', scale: '-1.00%' },
      { index: 3, price: '98', scale: '-2.00%' },
    ]);
    expect(ladder.sellRows.map((r) => [r.index, r.price])).toEqual([
      [1, '100'],
      [2, '102'],
    ]);
  });

  // The split case is (100.5 - 99) ÷ (101 - 99) = 0.75, so 75. A price of 98 would give -50 and
  // 103 would give 200, hence the clamps to 0 and 100; equal first prices leave no distance to
  // divide by and give 50.
  it.each([
    ['split', ['99'], ['101'], '100.5', 75],
    ['no sells: all buy', ['99'], [], '100', 100],
    ['no buys: all sell', [], ['101'], '100', 0],
    ['price under the first buy clamps to 0', ['99'], ['101'], '98', 0],
    ['price over the first sell clamps to 100', ['99'], ['101'], '103', 100],
    ['equal first buy and sell halves', ['100'], ['100'], '100', 50],
  ])('bar weight: %s', (_, buys, sells, current, weight) => {
    expect(buyWeight(buys[0], sells[0], current, sells.length, buys.length)).toBe(weight);
    const ladder = buildLadder(buys, sells, current, 2);
    // Whatever the weight, the two shares must fill the bar; the weight itself is checked on the
    // line above.
    expect(ladder.buyBarFlex + ladder.sellBarFlex).toBe(100);
  });

  // Only the first two parts are joined and lowercased, and a name without a slash comes back
  // unchanged, capitals included. marketSymbolOf in gridCard differs on both points: it gives
  // "ethusdtx" and "btcusdt".
  it.each([
    ['BTC/USDT', 'btcusdt'],
    ['eth/usdt/x', 'ethusdt'],
    ['BTCUSDT', 'BTCUSDT'],
    ['', ''],
  ])('symbol %s reads as %s', (symbol, market) => {
    expect(getSymbolByMarketName(symbol)).toBe(market);
  });
});

describe('the summary lines', () => {
  it('reads the frozen amounts, the counts and the stop prices; missing ones show 0 or nothing', () => {
    // The lower stop of '0' stands for no stop and shows nothing, whereas missing counts and
    // amounts show 0.
    const full = StrategyVoList.fromJson({
      freezQuoteAmount: 1234.5678,
      freezBaseAmount: 0.12345,
      yesterdayProfitTimes: 2,
      totalProfitTimes: 22,
      configParamMap: { stopHighPrice: '70000.456', stopLowPrice: '0' },
    });
    expect(summaryLines(full, PAIR)).toEqual({
      frozen: '1,234.56 USDT  |  0.1234 BTC',
      yesterdayTimes: '2',
      totalTimes: '22',
      upperStop: '70,000.45',
      lowerStop: '',
    });
    expect(summaryLines(StrategyVoList.fromJson({}), PAIR)).toEqual({
      frozen: '0 USDT  |  0 BTC',
      yesterdayTimes: '0',
      totalTimes: '0',
      upperStop: '',
      lowerStop: '',
    });
  });

  // A stop price is shown only when it reads as a number above 0; zero, negative and unreadable
  // texts all give an empty string.
  it.each([
    ['', ''],
    ['0', ''],
    ['abc', ''],
    ['-5', ''],
    ['61234.5', '61,234.5'],
  ])('stop price %j shows %j', (value, shown) => {
    expect(stopText(value, 2)).toBe(shown);
  });
});

describe('a matched pair opened', () => {
  const order = (orderCtime: number | undefined) => SellOrder.fromJson({ orderCtime });
  // The earlier orderCtime comes first and a tie puts the sell first. A missing time counts as 0,
  // so that buy precedes a sell at 2.
  it.each([
    ['buy earlier first', 1, 2, ['buy', 'sell']],
    ['sell earlier first', 3, 2, ['sell', 'buy']],
    ['equal times: sell first', 2, 2, ['sell', 'buy']],
    ['a missing time counts as 0', undefined, 2, ['buy', 'sell']],
  ])('%s', (_, buy, sell, sides) => {
    expect(openedOrders(order(buy), order(sell)).map((o) => o.side)).toEqual(sides);
  });

  it('lists one order alone, or none', () => {
    expect(openedOrders(null, order(1)).map((o) => o.side)).toEqual(['sell']);
    expect(openedOrders(null, null)).toEqual([]);
  });

  it('keeps the digits sent and writes both orders with one writer', () => {
    // The price has more digits than a double can hold and would collapse to 0.3 if it were parsed
    // as an ordinary number.
    const text = '{"avgPrice":0.30000000000000000001,"dealMoney":12.50}';
    const o = SellOrder.fromJson(parseJsonExact(text));
    expect(o.avgPrice).toBe('0.30000000000000000001');
    const pair = StrategyExecutedListEntity.fromJson(
      parseJsonExact(`{"buyOrder":${text},"sellOrder":${text}}`),
    );
    const written = stringifyJson(StrategyExecutedListEntity.toJson(pair));
    expect(written).toContain('"buyOrder":{');
    // Two matches mean that the buy and the sell order both kept their full digits when written.
    expect(written.match(/0\.30000000000000000001/g)).toHaveLength(2);
  });
});

describe('the poster figures', () => {
  // Offsets count minutes west of UTC, so the sign flips: -480 is UTC+8. Part hours are dropped,
  // and -330, five and a half hours, reads UTC+5.
  it.each([
    [-480, 'UTC+8'],
    [0, 'UTC+0'],
    [300, 'UTC-5'],
    [-330, 'UTC+5'],
  ])('offset %i minutes west shows %s', (offset, text) => {
    expect(timeZoneText(offset)).toBe(text);
  });

  // The plus goes by the cut figure: 0.001 at 2 places becomes 0 and gets no sign.
  it.each([
    ['-12.5', '-12.5'],
    ['0', '0'],
    ['3', '+3'],
    ['0.001', '0'],
  ])('profit %s at 2 places reads %s', (value, text) => {
    expect(signedText(value, 2)).toBe(text);
  });
});

describe('the skeleton record', () => {
  it('reads through the strategy reader with its figures', () => {
    const s = StrategyVoList.fromJson(FAKE_STRATEGY);
    expect([s.id, s.symbol, s.strategyStatus, s.totalProfit, s.configParamMap?.totalQuoteAmount]).toEqual([
      267,
      'BTC/USDT',
      3,
      '0.4202804768',
      '2000',
    ]);
  });
});

describe('the poster', () => {
  const started = (status = 1, endTime = 0) =>
    StrategyVoList.fromJson({ startTime: 1_000_000, endTime, strategyStatus: status, totalProfitTimes: 6 });
  const MIN = 60_000;
  // 26 × 60 + 3 minutes is 1 day, 2 hours and 3 minutes. The stopped strategy ends 90 minutes
  // after its start, so the much later now must not count.
  it.each([
    ['running 1 day 2 h 3 min', started(), 1_000_000 + (26 * 60 + 3) * MIN, '1d2h3min'],
    ['stopped: to its end', started(3, 1_000_000 + 90 * MIN), 1_000_000 + 9_000 * MIN, '0d1h30min'],
    ['never started', StrategyVoList.fromJson({}), 5_000_000, '0d0h0min'],
  ])('%s runs %s', (_, s, now, text) => {
    expect(compactRunningTime(s, now)).toBe(text);
  });

  it('shows the share time with the zone, the signed profit and yield, and the count', () => {
    const s = StrategyVoList.fromJson({
      symbol: 'BTC/USDT',
      totalProfit: -12.5,
      annualizedYield: 3.456,
      totalProfitTimes: 6,
    });
    const v = shareCardValues(s, Date.UTC(2026, 0, 2, 3, 4, 5), -480, 2);
    expect([v.symbol, v.profit, v.yield, v.times]).toEqual(['BTC/USDT', '-12.5', '+3.45%', '6 times']);
    // The clock digits are matched by shape alone, while the zone text must follow from the offset
    // of -480 passed in.
    expect(v.shareTime).toMatch(/^Shared at \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\(UTC\+8\)$/);
  });
});
