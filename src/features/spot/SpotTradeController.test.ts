/*
 * Drives the trade screen controller from outside, against a fake chart socket and a fake
 * exchange. Events enter through the two buses and frames through the socket; the checks then read
 * the frames sent, the stored pair and the controller's fields. The shared socket, frame runner
 * and exchange are rebuilt before each test, so a test starts its own screens and must let pending
 * work settle before it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { MARKET_PREHEAT } from '../../base/routes/featureTokens';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { appLifecycle, registry } from '../../kit';
import { kvStore } from '../../kit/store/KeyValueStore';
import { KlineState } from '../../kline/chart/ChartEnums';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { LOAD_FALLBACK_MS, SpotTradeController } from './SpotTradeController';
import {
  fakeChartSocket,
  fakeExchange,
  frameRunner,
  logIn,
  MARKET,
  resetSpotStand,
  settle,
  storeMarket,
  tearDownSpotStand,
} from './spotTestKit';

type Chart = Awaited<ReturnType<typeof fakeChartSocket>>;

let chart: Chart;
let runFrames: () => void;
let api: ReturnType<typeof fakeExchange>;

beforeEach(async () => {
  resetSpotStand();
  // With metadata stored up front, a screen finds its pair without asking the exchange; the
  // first-start test removes it again.
  storeMarket();
  api = fakeExchange();
  runFrames = frameRunner();
  chart = await fakeChartSocket();
});

afterEach(() => tearDownSpotStand());

/** A started screen of that kind (its first pair loaded), with the frames written so far cleared. */
async function screen(type = TradeType.spot, { clear = true } = {}): Promise<SpotTradeController> {
  // The same text the controller uses as its own tag, so a spot and a margin screen can live side
  // by side in the registry.
  const tag = tradeTypeText(type);
  registry.lazyPut(SpotTradeController, () => new SpotTradeController(type), { tag });
  const controller = registry.find(SpotTradeController, tag);
  runFrames();
  await settle();
  // Dropping the start-up subscriptions leaves just the frames a test itself causes; tests about
  // the start itself pass clear: false.
  if (clear) chart.clear();
  return controller;
}

/**
 * Good for symbols in the stored metadata. The assertion hides a missing pair, so a test of an
 * unknown one builds it by hand.
 */
const pair = (symbol: string) => MarketInfoProvider.instance.getMarketCoinBySymbol(symbol)!;
/**
 * The symbol goes into the channel name as given, so it must be lower case to match the screen's
 * ticker channel.
 */
const ticker = (symbol: string, tick: Record<string, unknown>) => ({
  channel: `market_${symbol}_ticker`,
  tick,
});
const depth = (symbol: string, step: number, tick: Record<string, unknown>) => ({
  channel: `market_${symbol}_depth_step${step}`,
  tick,
});

describe('pair choice and frames', () => {
  it('first load subscribes the stored pair, else the default one, and stores it', async () => {
    await screen(TradeType.spot, { clear: false });
    // Two frames, not three: the small chart starts hidden, so no candles are asked for.
    expect(chart.frames()).toEqual(['sub market_btcusdt_ticker', 'sub market_btcusdt_depth_step0']);
    expect(chart.sent()[0]).toEqual({
      event: 'sub',
      params: { channel: 'market_btcusdt_ticker', cb_id: 'klineTicker_btcusdt' },
    });
    expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol).toBe('btcusdt');
  });

  // Each row holds a name, an action, the exact frames expected in order, and the pair shown
  // afterwards. Candle unsubscriptions appear although the chart was never opened, because
  // releasing a pair lets go of that channel unconditionally.
  it.each([
    [
      'a sidebar or link switch: the old channels go, the new ones come once',
      () => Event.eventBus.fire(new SwitchSpotEvent(pair('ethusdt'), TradeType.spot)),
      [
        'unsub market_btcusdt_ticker',
        'unsub market_btcusdt_depth_step0',
        'unsub market_btcusdt_kline_15min',
        'sub market_ethusdt_ticker',
        'sub market_ethusdt_depth_step0',
      ],
      'ethusdt',
    ],
    [
      'a depth step: only the book moves',
      (c: SpotTradeController) => c.book.setCurDepthIndex(2),
      ['unsub market_btcusdt_depth_step0', 'sub market_btcusdt_depth_step2'],
      'btcusdt',
    ],
    [
      'another bottom tab: everything goes',
      () => {
        // The tab is set before the event is fired, since the screen looks at the current tab and
        // not at the message when it decides whether to subscribe.
        ExRoutesObserver.instance.setCurrentTab(BottomTabType.market);
        ExEvent.fire(AppBusCode.TAB_SELECTED);
      },
      ['unsub market_btcusdt_ticker', 'unsub market_btcusdt_depth_step0', 'unsub market_btcusdt_kline_15min'],
      'btcusdt',
    ],
    [
      'the trade tab again without a pair: everything comes back',
      async () => {
        // Leaving the tab is preparation: its frames are settled and cleared, so the expected ones
        // come from the return alone.
        ExRoutesObserver.instance.setCurrentTab(BottomTabType.market);
        ExEvent.fire(AppBusCode.TAB_SELECTED);
        await settle();
        chart.clear();
        ExRoutesObserver.instance.setCurrentTab(BottomTabType.exchange);
        ExEvent.fire(AppBusCode.TAB_SELECTED);
      },
      ['sub market_btcusdt_ticker', 'sub market_btcusdt_depth_step0'],
      'btcusdt',
    ],
    [
      'the chart socket back after retries',
      () => {
        // A renewed connection has no live channels, so the same subscriptions go out again.
        // Without it they would count as live and send nothing.
        chart.renew();
        ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
      },
      ['sub market_btcusdt_ticker', 'sub market_btcusdt_depth_step0'],
      'btcusdt',
    ],
    [
      'the small chart opened: its history, then its candles',
      (c: SpotTradeController) => {
        // Subscribing the whole pair again is deliberate: it shows that repeated ticker and book
        // requests produce no frame while the candles do.
        c.smallKlineVisible = true;
        c.subWsData(c.symbol, c.depthStep);
      },
      // The ticker and the book are live on this connection already.
      ['req market_btcusdt_kline_15min', 'sub market_btcusdt_kline_15min'],
      'btcusdt',
    ],
  ])('%s', async (_name, act, frames, symbol) => {
    const c = await screen();
    // Awaited because one of the actions is itself asynchronous.
    await act(c);
    await settle();
    expect(chart.frames()).toEqual(frames);
    expect(c.symbol).toBe(symbol);
  });

  it('pauses and resumes with the app', async () => {
    await screen();
    appLifecycle.setState('paused');
    // Ticker, book and candles: three releases on pause, but two subscriptions on resume, as the
    // chart is hidden.
    expect(chart.frames().filter((f) => f.startsWith('unsub'))).toHaveLength(3);
    chart.clear();
    appLifecycle.setState('resumed');
    expect(chart.frames()).toEqual(['sub market_btcusdt_ticker', 'sub market_btcusdt_depth_step0']);
  });

  it('a route to the trade tab naming a pair switches both screens and stores it for each', async () => {
    const spot = await screen(TradeType.spot);
    const lever = await screen(TradeType.lever);
    // Upper case on purpose: the route's name has to be found whatever its case, and the pair ends
    // up as "ethusdt".
    ExEvent.fire(AppBusCode.TAB_SELECTED, { symbol: 'ETHUSDT' });
    await settle();
    expect([spot.symbol, lever.symbol]).toEqual(['ethusdt', 'ethusdt']);
    for (const type of [TradeType.spot, TradeType.lever]) {
      expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(type)?.symbol).toBe('ethusdt');
    }
  });

  it('leaves the other kind alone: a margin switch does not move the spot screen', async () => {
    const spot = await screen(TradeType.spot);
    // The event names the margin kind while a spot screen alone is open, so nobody acts on it.
    Event.eventBus.fire(new SwitchSpotEvent(pair('ethusdt'), TradeType.lever));
    await settle();
    expect(spot.symbol).toBe('btcusdt');
    expect(chart.frames()).toEqual([]);
  });

  it('two screens on one pair share its channels: one leaving does not stop the other’s', async () => {
    const spot = await screen(TradeType.spot);
    await screen(TradeType.lever);
    chart.clear();
    Event.eventBus.fire(new SwitchSpotEvent(pair('ethusdt'), TradeType.lever));
    await settle();
    // The ticker and book of btcusdt still have the spot screen as an owner, so their release
    // sends nothing. No screen holds the candles, so that unsubscription does go out.
    expect(chart.frames().filter((f) => f.startsWith('unsub'))).toEqual(['unsub market_btcusdt_kline_15min']);
    // The push shows the spot screen still receives its pair after the margin screen has left.
    chart.push(ticker('btcusdt', { close: '64000', rose: '0.01' }));
    await vi.waitFor(() => expect(spot.lastPrice).toBe('64,000'));
  });
});

describe('mends', () => {
  it('a switch to a pair the metadata does not know changes, sends and stores nothing', async () => {
    const c = await screen();
    // Taken before the switches, so the later comparison covers the whole stored record and not
    // just its symbol.
    const stored = kvStore().get('spot_trade_select_currentcy_pairTradeType.spot');
    // Both ways into a switch are tried: the event carrying a pair object, here a known pair under
    // an unknown symbol, and the tab change carrying a bare name.
    Event.eventBus.fire(new SwitchSpotEvent({ ...pair('btcusdt'), symbol: 'nopeusdt' }, TradeType.spot));
    ExEvent.fire(AppBusCode.TAB_SELECTED, { symbol: 'nopeusdt' });
    await settle();
    expect([c.symbol, c.currentPair.symbol]).toEqual(['btcusdt', 'btcusdt']);
    // Its own channels are live already: nothing goes out twice.
    expect(chart.frames()).toEqual([]);
    expect(kvStore().get('spot_trade_select_currentcy_pairTradeType.spot')).toEqual(stored);
  });

  it('the margin screen takes no pair closed to margin from a route', async () => {
    const lever = await screen(TradeType.lever);
    ExEvent.fire(AppBusCode.TAB_SELECTED, { symbol: 'xrpusdt' });
    await settle();
    expect(lever.symbol).toBe('btcusdt');
    // The stored choice matters as much as the shown one, since the screen loads it at its next
    // start.
    expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.lever)?.symbol).toBe('btcusdt');
  });

  it('keeps the chosen depth step on reloads of the same pair; another pair, or too few steps, start at 0', async () => {
    const c = await screen();
    c.book.setCurDepthIndex(2);
    // Two different reasons to load the same pair again; neither may throw away the user's step.
    ExEvent.fire(AppBusCode.NETWORK_BACK);
    ExEvent.fire(AppBusCode.TRADE_MARKET_INFO_LOADED);
    await settle();
    expect([c.depthStepIndex, c.depthStep, c.selectedDepthStep.title]).toEqual([2, 2, '1']);
    // Index 9 lies past the end of the pair's steps, so the choice is ignored and 2 stays.
    c.book.setCurDepthIndex(9);
    expect(c.depthStepIndex).toBe(2);
    Event.eventBus.fire(new SwitchSpotEvent(pair('ethusdt'), TradeType.spot));
    await settle();
    expect([c.depthStepIndex, c.depthStep, c.depthPrecision]).toEqual([0, 0, 2]);
    // The same pair listed again with one step: the kept index has no step and the first one loads.
    Event.eventBus.fire(new SwitchSpotEvent(pair('btcusdt'), TradeType.spot));
    await settle();
    // Chosen again because switching to ethusdt and back started this pair at 0.
    c.book.setCurDepthIndex(2);
    // A deep copy, so shortening the list does not leak into the MARKET other tests use.
    const fewer = structuredClone(MARKET);
    // One step leaves index 0 as the sole valid choice, so the kept index 2 points at nothing
    // after the reload.
    fewer.market.USDT['BTC/USDT'].depth = '0.01';
    storeMarket(fewer);
    ExEvent.fire(AppBusCode.NETWORK_BACK);
    await settle();
    expect([c.depthStepIndex, c.depthStep]).toEqual([0, 0]);
  });
});

describe('first start without market metadata', () => {
  it('asks for it once, stores it, and both screens choose their default pair on 1026', async () => {
    kvStore().remove('market_info');
    // The spy still lets events through. It is set before any screen starts, so the one announcing
    // the metadata cannot be missed.
    const fired = vi.spyOn(ExEvent, 'fire');
    // Frames are kept, because the subscription checked at the end may go out while the screens
    // are still starting.
    const spot = await screen(TradeType.spot, { clear: false });
    const lever = await screen(TradeType.lever, { clear: false });
    await settle();
    expect(api.publicInfoMarket).toHaveBeenCalled();
    expect(fired.mock.calls.some(([code]) => code === AppBusCode.TRADE_MARKET_INFO_LOADED)).toBe(true);
    await settle();
    expect([spot.symbol, lever.symbol]).toEqual(['btcusdt', 'btcusdt']);
    expect(kvStore().get('spot_trade_select_currentcy_pairTradeType.lever')).toMatchObject({
      symbol: 'btcusdt',
    });
    expect(chart.frames()).toContain('sub market_btcusdt_ticker');
  });

  it('takes the first pair open to margin for the margin screen', async () => {
    const doc = structuredClone(MARKET);
    // Closes the first pair to margin, so the margin screen's default moves on to ethusdt.
    doc.market.USDT['BTC/USDT'].isOpenLever = 0;
    storeMarket(doc);
    const lever = await screen(TradeType.lever);
    expect(lever.symbol).toBe('ethusdt');
  });
});

describe('live data', () => {
  // Rows give the pushed tick, then the expected price, percent and rate. The close is cut, not
  // rounded: 64250.129 becomes 64,250.12. The rate is a fraction, so 0.0123 reads +1.23%, and a
  // missing one counts as 0 and carries no sign. 1e400 exceeds what a double can hold and shows as
  // "--".
  it.each([
    [
      'a close cut to the pair’s places',
      { close: '64250.129', rose: '0.0123' },
      '64,250.12',
      '+1.23%',
      '0.0123',
    ],
    ['a fall', { close: 3000, rose: -0.05 }, '3,000', '-5.00%', '-0.05'],
    ['no change sent', { close: '1' }, '1', '0.00%', '0'],
    ['a close that does not read', { close: 'n/a', rose: '0' }, '--', '0.00%', '0'],
    ['a close and change past what the screen shows', { close: '1e400', rose: 'NaN' }, '--', '--', 'NaN'],
  ])('ticker texts: %s', async (_name, tick, price, percent, rate) => {
    const c = await screen();
    chart.push(ticker('btcusdt', tick));
    // The loading state changes in the same action as the texts, so once it reads success the
    // texts are in place, and a wrong one fails with a clear difference and not a timeout.
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Success));
    expect([c.lastPrice, c.changePercent, c.changeRate]).toEqual([price, percent, rate]);
  });

  it('fills an empty price input from a push, never one the user typed', async () => {
    const c = await screen();
    chart.push(ticker('btcusdt', { close: '100.5' }));
    await vi.waitFor(() => expect(c.priceInput.text).toBe('100.5'));
    // Any text other than empty, "--" or "0" counts as the user's own.
    c.priceInput.text = '99';
    chart.push(ticker('btcusdt', { close: '101' }));
    // Waits on the last price, since the input is expected not to change and could not show that
    // the second push had arrived.
    await vi.waitFor(() => expect(c.lastPrice).toBe('101'));
    expect(c.priceInput.text).toBe('99');
  });

  it('builds the book from a push with the user’s own orders marked, and ignores other pairs and steps', async () => {
    // Own-order prices belong to a login; this one is ended further down to see the marks go.
    logIn();
    const c = await screen();
    ExEvent.fire(
      AppBusCode.SPOT_OPEN_ORDERS,
      EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({
        orderList: [
          { side: 'BUY', price: '100.0' },
          { side: 'SELL', price: '99' },
        ],
      }),
    );
    await settle();
    // Neither of these two frames matches the screen's channel: one names another pair, the other
    // step 1 while the screen is on step 0.
    chart.push(depth('ethusdt', 0, { buys: [[1, 1]], asks: [] }));
    chart.push(depth('btcusdt', 1, { buys: [[1, 1]], asks: [] }));
    chart.push(
      depth('btcusdt', 0, {
        buys: [
          [100, 2],
          [99, 4],
        ],
        asks: [
          [101, 1],
          [99, 3],
        ],
      }),
    );
    await vi.waitFor(() => expect(c.buyDepthRows[0]?.price).toBe('100'));
    // An order at "100.0" marks the level 100, so prices match by value and not by text. The sell
    // at 99 does not mark the buy row at 99. Two levels came in, and the remaining rows up to five
    // are filled with "0".
    expect(c.buyDepthRows.map((r) => [r.price, r.hasOrder])).toEqual([
      ['100', true],
      ['99', false],
      ['0', false],
      ['0', false],
      ['0', false],
    ]);
    // Asks highest first, the lowest next to the spread; the buy at 99 marks no ask.
    expect(c.sellDepthRows.slice(-2).map((r) => [r.price, r.hasOrder])).toEqual([
      ['101', false],
      ['99', true],
    ]);
    // The largest single amount on either side, out of 2, 4, 1 and 3; a running total of the buys
    // would have given 6.
    expect(c.maxDepthAmount).toBe(4);
    // The marks follow the user's orders without waiting for a push: another record moves them,
    // and the end of the login takes them all on its frame.
    ExEvent.fire(
      AppBusCode.SPOT_OPEN_ORDERS,
      EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ orderList: [{ side: 'BUY', price: '99' }] }),
    );
    await settle();
    // No frame was pushed in between: the rows on screen were marked again when the own prices
    // changed.
    expect(c.buyDepthRows.slice(0, 2).map((r) => [r.price, r.hasOrder])).toEqual([
      ['100', false],
      ['99', true],
    ]);
    UserInfoProvider.instance.cleanToken();
    // Checked without settling first, because the marks must be gone as soon as the token is.
    expect([...c.buyDepthRows, ...c.sellDepthRows].filter((r) => r.hasOrder)).toEqual([]);
  });

  it('puts history candles in and merges live ones by id', async () => {
    const c = await screen();
    // 15min is the scale the screen starts with; candles of another scale would not match its
    // channel.
    const channel = 'market_btcusdt_kline_15min';
    // The second candle has no amount, and still counts.
    chart.push({
      channel,
      data: [
        { id: 60, open: 1, high: 2, low: 1, close: 2, vol: 5, amount: 10 },
        { id: 120, open: 2, high: 3, low: 2, close: 3, vol: 5 },
      ],
    });
    await vi.waitFor(() => expect(c.klineData).toHaveLength(2));
    // Same id as the last history candle, so it replaces that one: the list stays at two and the
    // close goes from 3 to 4. Its figures are strings where the history had numbers, and both
    // forms are read.
    chart.push({
      channel,
      tick: { id: 120, open: '2', high: '4', low: '2', close: '4', vol: '6', amount: '1' },
    });
    await vi.waitFor(() => expect(c.klineData[1]?.close).toBe(4));
    // Id 180 is new and is appended, making three.
    chart.push({ channel, tick: { id: 180, open: '4', high: '4', low: '4', close: '4', vol: '1' } });
    // An open that is not a number makes the candle unusable, so the list does not grow to four.
    chart.push({ channel, tick: { id: 240, open: 'x', high: '4', low: '4', close: '4', vol: '1' } });
    await vi.waitFor(() => expect(c.klineData).toHaveLength(3));
    // Set by the history frame; live candles do not change it.
    expect(c.klineState).toBe(KlineState.CONTENT);
  });
});

describe('open-orders record', () => {
  // Rows give the record, then the expected quote balance, base balance and order count. Digits
  // past the coin's places are cut: 9100.123456 at four places gives 9,100.1234. A missing or
  // empty balance is "0" and an unreadable one is "--". "0x10" is refused although JavaScript
  // could convert it, and the 40-digit figure would lose digits if it passed through a double.
  it.each([
    [
      'balances at the coins’ places',
      { countCoinBalance: '9100.123456', baseCoinBalance: 0.450000019 },
      '9,100.1234',
      '0.45000001',
      2,
    ],
    ['no balances sent', {}, '0', '0', 0],
    [
      'balances that do not read, and one left empty',
      { countCoinBalance: 'NaN', baseCoinBalance: '' },
      '--',
      '0',
      0,
    ],
    [
      'balances past what the screen shows',
      { countCoinBalance: '0x10', baseCoinBalance: '1e400' },
      '--',
      '--',
      0,
    ],
    [
      'a 40-digit balance, every digit',
      { countCoinBalance: '1234567890123456789012345678901234567890', baseCoinBalance: 'Infinity' },
      '1,234,567,890,123,456,789,012,345,678,901,234,567,890',
      '--',
      0,
    ],
  ])('%s', async (_name, record, quote, base, count) => {
    const c = await screen();
    // A count of 0 leaves the list out altogether, so the screen must report 0 orders for a record
    // without one; null is kept for no record at all.
    const orderList =
      count === 0
        ? undefined
        : [
            { side: 'BUY', price: '1' },
            { side: 'SELL', price: '2' },
          ];
    ExEvent.fire(
      AppBusCode.SPOT_OPEN_ORDERS,
      EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ ...record, orderList }),
    );
    await settle();
    expect([c.quoteAvailable, c.baseAvailable, c.openOrdersCount]).toEqual([quote, base, count]);
  });
});

describe('app bus', () => {
  it('takes the open-orders record of its own kind only, and only a record', async () => {
    const spot = await screen(TradeType.spot);
    const lever = await screen(TradeType.lever);
    const record = EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ countCoinBalance: '5' });
    ExEvent.fire(AppBusCode.LEVER_OPEN_ORDERS, record);
    // The right code with a plain object in place of a record, which the spot screen must ignore.
    ExEvent.fire(AppBusCode.SPOT_OPEN_ORDERS, { countCoinBalance: '7' });
    await settle();
    // The empty text means no balance has been read under this login, which differs from a balance
    // of "0".
    expect([spot.quoteAvailable, lever.quoteAvailable]).toEqual(['', '5']);
  });

  it('reads the layout settings again on 3007 and 3009, and translates again on 1004', async () => {
    const c = await screen();
    // Written straight to the store, so the screen can learn the new values just by reading them
    // again on the events.
    kvStore().set('user_small_kline_position', 1);
    kvStore().set('user_contract_trade_layout_position', 1);
    ExEvent.fire(AppBusCode.SMALL_KLINE_POSITION_CHANGED);
    ExEvent.fire(AppBusCode.CONTRACT_TRADE_LAYOUT_CHANGED);
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    await settle();
    expect([c.smallKlinePosition, c.tradeLayoutPosition, c.symbol]).toEqual([1, 1, 'btcusdt']);
    // The options are rebuilt for their titles; their values have to stay the same.
    expect(c.orderTypeOptions.map((o) => o.value)).toEqual([0, 1]);
    // Layout and language changes have no business with the socket, so nothing is sent.
    expect(chart.frames()).toEqual([]);
  });

  it('asks for the metadata on 105 while it has no pair, and subscribes its pair otherwise', async () => {
    const c = await screen();
    // On the renewed connection the pair has to be subscribed afresh; on the old one its channels
    // would be live and no frame would show.
    chart.renew();
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    await settle();
    expect(chart.frames()).toEqual(['sub market_btcusdt_ticker', 'sub market_btcusdt_depth_step0']);
    expect(c.symbol).toBe('btcusdt');
    // The screen already has a pair, so the same event must not make it ask for metadata.
    expect(api.publicInfoMarket).not.toHaveBeenCalled();
  });

  it('marks a pair counting down to its launch', async () => {
    // Registered before the screen starts, because the countdown is looked up while the pair
    // loads. The entry is in upper case and must still match btcusdt.
    registry.put(MARKET_PREHEAT, {
      serverTimeOffset: 1500,
      preheatList: [MarketPreheatEntity.fromJson({ symbol: 'BTCUSDT' })],
      marketPreheatKey: 'k',
      // Does nothing, as the list above is already filled.
      getMarketPreheat: async () => {},
    });
    const c = await screen();
    expect([c.isPreheat, c.preheatServerTime, c.preheatInfo.symbol]).toEqual([true, 1500, 'BTCUSDT']);
    c.changeMarketPreheatInfo();
    // The fake still lists the pair, so loading it again could raise the flag once more; the
    // controller clears it after that reload, and the check follows at once.
    expect(c.isPreheat).toBe(false);
  });
});

describe('skeleton', () => {
  it('gives way 15 s after start without any push', async () => {
    // Must come before the screen is built, or its fallback timer would run on the real clock.
    vi.useFakeTimers();
    const c = await screen();
    // At 14,999 ms the skeleton still shows; one more millisecond completes the 15,000.
    vi.advanceTimersByTime(LOAD_FALLBACK_MS - 1);
    expect(c.loadState).toBe(LoadState.State_Loading);
    vi.advanceTimersByTime(1);
    expect(c.loadState).toBe(LoadState.State_Success);
  });

  it('gives way at the first depth push', async () => {
    const c = await screen();
    // An empty book is enough: a depth frame ends the loading state whatever levels it carries.
    chart.push(depth('btcusdt', 0, { buys: [], asks: [] }));
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Success));
  });
});

describe('create and destroy', () => {
  it('frees its socket receiver, timers, bus and event subscriptions and its channels', async () => {
    // Faked so that pending timers can be counted.
    vi.useFakeTimers();
    // Counts taken before the screen exists. Others may listen too, so the end is compared with
    // these and not with zero.
    const listeners = Event.eventBus.listenerCount;
    const busListeners = ExEvent.instance.eventBus.listenerCount;
    const timers = vi.getTimerCount();
    const c = await screen();
    expect(chart.manager.callbacks.size).toBe(1);
    // At least the loading fallback is pending, which makes the later return to the old count
    // meaningful.
    expect(vi.getTimerCount()).toBeGreaterThan(timers);
    // The tag has to equal the text the spot screen was registered under, or a different entry
    // would be addressed.
    registry.delete(SpotTradeController, { tag: 'TradeType.spot' });
    expect(chart.manager.callbacks.size).toBe(0);
    expect(vi.getTimerCount()).toBe(timers);
    expect([Event.eventBus.listenerCount, ExEvent.instance.eventBus.listenerCount]).toEqual([
      listeners,
      busListeners,
    ]);
    // With its last owner gone, the channel is also dropped on the wire, as the next check shows.
    expect(chart.manager.ownersOf('market_btcusdt_ticker')).toEqual([]);
    expect(chart.frames()).toContain('unsub market_btcusdt_ticker');
    // Nothing reaches it afterwards.
    ExEvent.fire(AppBusCode.LOGOUT);
    // Set by hand after the logout event is fired: had the closed screen still been listening, its
    // handling could have replaced the value by the time things settle.
    c.baseAvailable = '3';
    await settle();
    expect(c.baseAvailable).toBe('3');
  });
});
