/*
 * Checks the ticker rows and live models from channel names through display texts to pushes. The
 * contract, spot and home rows are built from server-shaped JSON and read back as the text they
 * show, then fed push texts to see what is written and what is refused. A refused push must leave
 * its row as it was. The live model cases use fake timers, because shown values are copied only
 * when a zero-delay timer fires. The last cases call the shared formatters directly on exact
 * decimals.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { CoinListItem } from '../../models/PublicIndexV6Entity';
import { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { freshProviders, store } from '../providersTestKit';
import { CoCoinTickerEntity } from './CoCoinTickerEntity';
import { CoinTickerEntity } from './CoinTickerEntity';
import { HomeCoinTickerEntity } from './HomeCoinTickerEntity';
import { MarketItemModel } from './MarketItemModel';
import { formatPercentage, formatShort } from './tickerText';

/**
 * With null the frame keeps its channel but has no "tick" key at all, which stands for a push that
 * carries no values. Undefined fields of a given tick disappear as well, since JSON text cannot
 * hold them.
 */
const push = (tick: Record<string, unknown> | null) =>
  JSON.stringify(tick === null ? { channel: 'market_x_ticker' } : { channel: 'market_x_ticker', tick });

/**
 * The given fields are spread after the id, so a case may override 7; fields a case leaves out are
 * absent from the JSON, not null.
 */
const contractRow = (fields: Record<string, unknown>) =>
  new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson({ id: 7, ...fields }));

beforeEach(() => {
  freshProviders();
});

describe('channels', () => {
  // Each case wraps its row in a function because the table is evaluated while tests are
  // collected, before `beforeEach` has run. The row is thus built inside the test, on fresh
  // providers.
  it.each([
    [
      'spot pair, lower-cased',
      () => new CoinTickerEntity(PublicInfoMarketCoinItem.fromJson({ symbol: 'BTCUSDT' })).tickerChannel,
      'market_btcusdt_ticker',
    ],
    [
      'contract, trimmed and lower-cased',
      () => contractRow({ subSymbol: 'ETHUSDT ' }).tickerChannel,
      'market_ethusdt_ticker',
    ],
    [
      'home row, case kept',
      () => new HomeCoinTickerEntity(CoinListItem.fromJson({ symbol: 'BTCUSDT' }), '', 2).marketChannelTicker,
      'market_BTCUSDT_ticker',
    ],
  ])('%s', (_name, channel, expected) => {
    expect(channel()).toBe(expected);
  });
});

describe('contract row display values', () => {
  // Places come from the contract's own precision and are two without it. 12345.678 is padded to
  // 12,345.6780 at four places and cut to 12,345.67 at two, where rounding would give 12,345.68.
  // Spaces around the figure are accepted; empty or unreadable text shows "--".
  it.each([
    [{ closePrice: '12345.678', coinResultVo: { symbolPricePrecision: 4 } }, '12,345.6780'],
    [{ closePrice: '12345.678' }, '12,345.67'],
    [{ closePrice: ' 12345.678 ', coinResultVo: {} }, '12,345.67'],
    [{ closePrice: '' }, '--'],
    [{ closePrice: 'abc' }, '--'],
  ])('close of %j is %s', (fields, text) => {
    expect(contractRow(fields).close.text).toBe(text);
  });

  // A contract row keeps both decimals: -0.005 times 100 is -0.5, shown as "-0.50%". The value
  // text has neither the plus nor the percent sign, and is empty rather than "--" when there is no
  // figure.
  it.each([
    ['0.01234', '+1.23%', '1.23'],
    ['-0.005', '-0.50%', '-0.50'],
    ['0', '0.00%', '0.00'],
    ['', '--', ''],
  ])('change %s shows %s', (rose, text, valueText) => {
    const shown = contractRow({ rose }).rose;
    expect([shown.text, shown.valueText]).toEqual([text, valueText]);
  });

  // 2500 reaches the thousand step and becomes 2.50K, while 999.999 stays below it and is cut to
  // 999.99, not rounded up to 1,000.00.
  it.each([
    [{ amount: '1530000000' }, '1.53B'],
    [{ amount: '999.999' }, '999.99'],
    [{ amount: '2500' }, '2.50K'],
    [{}, '--'],
  ])('turnover of %j is %s', (fields, text) => {
    expect(contractRow(fields).amount24H).toBe(text);
  });

  // The base coin follows the figure only when there is a figure: unreadable volume gives a bare
  // "--", even with a base.
  it.each([
    [{ vol: '2500', base: 'BTC' }, '2.50K BTC'],
    [{ vol: '2500' }, '2.50K'],
    [{ vol: 'x', base: 'BTC' }, '--'],
  ])('volume of %j is %s', (fields, text) => {
    expect(contractRow(fields).vol24H.text).toBe(text);
  });

  it('values the close in fiat by the margin coin, and shows nothing without a close', () => {
    store('spot_rate_info', { rate: { en_US: { lang_logo: '$', coin_precision: '2', USDT: 1.5 } } });
    // 10.129 times 1.5 is 15.1935, cut to 15.19. Cutting the close to two places before
    // multiplying would give 15.18, so the figure also proves that the full close is used.
    expect(contractRow({ closePrice: '10.129', marginCoin: 'USDT' }).fiatPrice).toBe('$15.19');
    expect(contractRow({ marginCoin: 'USDT' }).fiatPrice).toBe('');
  });

  // A coin-margined contract (2) is priced in dollars: its price is valued as dollars, never
  // by the rate of the coin it settles in.
  it.each([
    ['USDT-margined', 1, 'USDT', 'USDT', '$61,863.00'],
    ['coin-margined, the dollar at USDT', 2, 'BTC', 'USD', '$61,863.00'],
    ['coin-margined, a rate of the dollar itself', 2, 'BTC', 'USDX', '$123,726.00'],
    ['hybrid, by its margin coin', 3, 'USDC', 'USDC', '$61,863.00'],
    ['simulated, by a margin coin without a rate', 4, 'SUSDT', 'USDT', '$0.00'],
    ['no kind, by the margin coin', null, 'USDT', 'USDT', '$61,863.00'],
  ])('fiat line of a %s contract', (_case, classification, marginCoin, quote, text) => {
    // The rates are chosen so that a wrong coin shows: BTC at 61863.5 would inflate a
    // coin-margined price enormously, and USDX at 2 doubles it to 123,726. SUSDT has no rate here,
    // which yields $0.00 and not an empty line.
    store('spot_rate_info', {
      rate: {
        en_US: { lang_logo: '$', coin_precision: '2', USDT: 1, USDC: 1, BTC: 61863.5, USDX: 2 },
      },
    });
    const row = contractRow({ closePrice: '61863', classification, marginCoin, quote });
    expect(row.fiatPrice).toBe(text);
  });
});

describe('pushes', () => {
  it('a contract push replaces every value; one without "tick" empties them and notifies', () => {
    const row = contractRow({ closePrice: '1', rose: '0.1', vol: '1', amount: '1', high: '2', low: '0.5' });
    const seen: number[] = [];
    // `autorun` runs once at creation, so the recorded versions start with 0 before any push
    // arrives.
    const stop = autorun(() => seen.push(row.tickNotifier.version));
    expect(
      row.updateTicker(push({ close: '2', rose: '0.2', vol: '3', amount: '4', high: '5', low: '1' })),
    ).toBe(true);
    expect(row.contractItem).toMatchObject({ closePrice: '2', rose: '0.2', high: '5', low: '1' });
    // A push without "tick" is still accepted: it returns true, clears the values and raises the
    // version, unlike a malformed push, which returns false.
    expect(row.updateTicker(push(null))).toBe(true);
    expect([row.close.text, row.rose.text, row.vol24H.text, row.amount24H]).toEqual(['--', '--', '--', '--']);
    expect([row.contractItem.high, row.contractItem.low]).toEqual([null, null]);
    expect(seen).toEqual([0, 1, 2]);
    stop();
  });

  // In the third case close and change are valid and only the amount is a number, so a row that
  // wrote fields as it read them would already hold the new close.
  it.each([
    ['not JSON', '{"tick":'],
    ['a number close', push({ close: 5, rose: '0.1' })],
    ['a number amount', push({ close: '5', rose: '0.1', amount: 3 })],
  ])('refuses %s as a whole and keeps the row', (_name, text) => {
    const row = contractRow({ closePrice: '1', rose: '0.1', amount: '9' });
    expect(row.updateTicker(text)).toBe(false);
    expect(row.contractItem).toMatchObject({ closePrice: '1', rose: '0.1', amount: '9' });
    expect(row.tickNotifier.version).toBe(0);
  });

  it('a spot push writes the metadata object and leaves the live model alone', () => {
    const item = PublicInfoMarketCoinItem.fromJson({ symbol: 'btcusdt', showName: 'BTC/USDT', price: 2 });
    const row = new CoinTickerEntity(item);
    expect(row.updateTicker(push({ close: '1.5', rose: '0.01', vol: '7', amount: '8' }))).toBe(true);
    expect([item.closePrice, item.rose, item.vol, item.amount]).toEqual(['1.5', '0.01', '7', '8']);
    // The model was created with the row but stays empty: this path writes only the metadata
    // object the row was built from.
    expect(row.itemModel.close).toBeNull();
    expect(row.updateTicker(push({ close: 2, rose: '0' }))).toBe(false);
    expect(item.closePrice).toBe('1.5');
  });

  it('a home push writes close, change, volume and turnover', () => {
    const row = new HomeCoinTickerEntity(
      CoinListItem.fromJson({ symbol: 'BTCUSDT', close: '1' }),
      'BTC/USDT',
      2,
    );
    // Volume may arrive as a number on this path and is stored as it came, whereas the numeric
    // amount in the next push makes the row refuse it.
    row.updateTick(push({ close: '2', rose: '0.1', vol: 3, amount: '4' }));
    expect(row.item).toMatchObject({ close: '2', rose: '0.1', volume: 3, amount: '4' });
    expect(row.updateTick(push({ close: '3', rose: '0.1', amount: 4 }))).toBe(false);
  });
});

describe('spot row', () => {
  // Base and quote come from splitting the shown name at "/". Three parts, as in X/USDT/Y, leave
  // the quote empty, and an empty name leaves both empty. A precision of 0 is kept, not replaced
  // by the default two.
  it.each([
    [{ symbol: 'btcusdt', showName: 'BTC/USDT', price: 4, isFavorited: true }, ['BTC', 'USDT', 4, true]],
    // A price precision that is absent or no integer gives two decimals.
    [{ symbol: 'x', showName: 'X/USDT/Y' }, ['X', '', 2, false]],
    [{ symbol: 'x', showName: 'X/USDT', price: '3.5' }, ['X', 'USDT', 2, false]],
    [{ symbol: 'x', showName: '', price: 0 }, ['', '', 0, false]],
  ])('model of %j', (json, [base, quote, precision, favourite]) => {
    const model = new CoinTickerEntity(PublicInfoMarketCoinItem.fromJson(json)).itemModel;
    expect([model.base, model.quote, model.precision, model.isFavorite]).toEqual([
      base,
      quote,
      precision,
      favourite,
    ]);
    expect(model.showClose).toBeNull();
  });

  it('shows "--" as the name of a row without a symbol', () => {
    expect(new CoinTickerEntity(PublicInfoMarketCoinItem.fromJson({})).marketShowName).toBe('--');
  });
});

describe('live values', () => {
  beforeEach(() => {
    // Fake timers must be in place before the first update, since that is when the shared flush
    // schedules its timer.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shown values follow on a later turn, once per burst, with the newest value', () => {
    const models = [
      new MarketItemModel('a', { showName: 'A/USDT' }),
      new MarketItemModel('b', { showName: 'B/USDT' }),
    ];
    const repaints = models.map(() => 0);
    const stops = models.map((m, i) =>
      autorun(() => {
        // Reading all four shown values subscribes the autorun to each of them, as a row's view
        // would be.
        void [m.showClose, m.showRose, m.showAmount, m.showVol];
        repaints[i]! += 1;
      }),
    );
    // The arguments are close, change, volume, amount. Volume stays "5" in the second call, so
    // only the other three are marked again, and the row is queued once.
    models[0]!.update('1', '0.1', '5', '6');
    models[0]!.update('2', '0.2', '5', '7');
    models[1]!.update('9', null, null, null);
    expect(models[0]!.showClose).toBeNull();
    vi.advanceTimersByTime(0);
    expect([models[0]!.showClose, models[0]!.showRose, models[0]!.showAmount, models[1]!.showClose]).toEqual([
      '2',
      '0.2',
      '7',
      '9',
    ]);
    // Two runs each: the first from creating the autorun, the second from the flush. Several
    // fields change per row, but they are copied inside one action, so observers run once after
    // the whole batch.
    expect(repaints).toEqual([2, 2]);
    // An unchanged push schedules nothing.
    models[1]!.update('9', null, null, null);
    expect(vi.getTimerCount()).toBe(0);
    for (const stop of stops) stop();
  });
});

describe('list texts', () => {
  // This formatter rounds, unlike the contract turnover: 2345678.9 is 2.3456789 million and shows
  // 2.35M, where a cut would give 2.34M. Below a thousand trailing zeros go, so 999.5 is not
  // padded.
  it.each([
    ['2345678.9', '2.35M'],
    ['1530000000', '1.53B'],
    ['999.5', '999.5'],
    ['1234.5', '1.23K'],
  ])('turnover %s is %s', (value, text) => {
    expect(formatShort(new ExactDecimal(value))).toBe(text);
  });

  // Trailing zeros are dropped here, so 0.05 gives "+5%", yet zero keeps its fixed "0.00%".
  // 0.012345 becomes 1.2345 and is cut to 1.23.
  it.each([
    ['0.05', '+5%'],
    ['-0.1234', '-12.34%'],
    ['0', '0.00%'],
    ['0.012345', '+1.23%'],
  ])('change %s is %s', (value, text) => {
    expect(formatPercentage(new ExactDecimal(value))).toBe(text);
  });
});
