/*
 * Exercises the grid tab's controller and the running-strategies controller against a fake chart
 * socket and a fake exchange. Each test starts from a new stand; shell or list then registers the
 * controller, runs the queued frames and waits for the answers. Socket behaviour is checked
 * through the frames sent, so tests clear the frame log just before the step they care about.
 * Tests about time switch to fake timers before the controller is created, because its load check
 * is scheduled at start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { TradeType } from '../../providers/TradeType';
import { GRID_LOAD_CHECK_MS, GridTradeController } from './GridTradeController';
import { GridTradePolicyController } from './GridTradePolicyController';
import { GridTradePolicyListController } from './GridTradePolicyListController';
import { GridTradePolicyType, policyTypeText } from './GridTradePolicyType';
import {
  fakeChart,
  fakeGridExchange,
  frameRunner,
  ok,
  settle,
  setUpGridStand,
  tearDownGridStand,
} from './gridTestKit';

type Chart = Awaited<ReturnType<typeof fakeChart>>;
let chart: Chart;
let runFrames: () => void;
let api: ReturnType<typeof fakeGridExchange>;

beforeEach(async () => {
  setUpGridStand();
  api = fakeGridExchange();
  runFrames = frameRunner();
  chart = await fakeChart();
});

afterEach(() => tearDownGridStand());

async function shell(): Promise<GridTradeController> {
  registry.lazyPut(GridTradeController, () => new GridTradeController());
  const grid = registry.find(GridTradeController);
  // Both forms are the same class, so the tag tells them apart. The getter hands them the selected
  // tab index as it is at the time of the call, not a fixed number.
  for (const type of [GridTradePolicyType.ai, GridTradePolicyType.custom]) {
    registry.lazyPut(
      GridTradePolicyController,
      () => new GridTradePolicyController(type, () => grid.tabController.index),
      {
        tag: policyTypeText(type),
      },
    );
  }
  // The frame callbacks queued by the registration run here, then settle waits for the async work
  // they started.
  runFrames();
  await settle();
  return grid;
}

/**
 * Builds a ticker push in the shape the controller expects: the channel names the pair in lower
 * case, and the values sit under tick.
 */
const tick = (symbol: string, values: Record<string, unknown>) => ({
  channel: `market_${symbol}_ticker`,
  tick: values,
});

describe('the grid tab', () => {
  it('subscribes the stored pair’s ticker and hands every close to both forms', async () => {
    const grid = await shell();
    expect(chart.frames()).toContain('sub market_btcusdt_ticker');
    chart.push(tick('btcusdt', { close: '65170.6789', low: '61095.291', high: '67396.75', rose: '-0.0123' }));
    await vi.waitFor(() => expect(grid.loadState).toBe(LoadState.State_Success));
    // Prices are cut to two decimals and not rounded: 65170.6789 gives 65,170.67, where rounding
    // would give 65,170.68. The change is a fraction, so -0.0123 reads -1.23%.
    expect([grid.lastPrice, grid.lowPrice, grid.highPrice, grid.roseText]).toEqual([
      '65,170.67',
      '61,095.29',
      '67,396.75',
      '-1.23%',
    ]);
    // The forms get the close with all its decimals, because they calculate with it; the cut
    // figure is for display.
    for (const type of [GridTradePolicyType.ai, GridTradePolicyType.custom])
      expect(registry.find(GridTradePolicyController, policyTypeText(type)).currentPrice).toBe('65170.6789');
    // A push of another pair, or one without a tick, changes nothing.
    chart.push(tick('ethusdt', { close: '3100' }));
    chart.push({ channel: 'market_btcusdt_ticker' });
    await settle();
    expect(grid.lastPrice).toBe('65,170.67');
    // A change the app cannot read reads "--", never a change of 0.
    chart.push(tick('btcusdt', { close: '65170.6789', rose: 'NaN' }));
    await vi.waitFor(() => expect(grid.roseText).toBe('--'));
  });

  it('turns a load still pending after 15 s into the error view, which a late push does not leave', async () => {
    // Has to come before shell, or the 15 s check would be set on the real clock.
    vi.useFakeTimers();
    const grid = await shell();
    await vi.advanceTimersByTimeAsync(GRID_LOAD_CHECK_MS);
    expect(grid.loadState).toBe(LoadState.State_Error);
    chart.push(tick('btcusdt', { close: '1' }));
    await vi.advanceTimersByTimeAsync(10);
    // The late push still updates the price, but a push moves the state on from loading alone, so
    // the error view stays until the retry.
    expect([grid.loadState, grid.lastPrice]).toEqual([LoadState.State_Error, '1']);
    grid.onErrorRetry();
    expect(grid.loadState).toBe(LoadState.State_Loading);
  });

  // Each row gives the tab in force, the code that is fired, the one frame expected as a result,
  // and whether the socket connection is new.
  it.each([
    [
      '10 on another bottom tab',
      BottomTabType.home,
      AppBusCode.TAB_SELECTED,
      'unsub market_btcusdt_ticker',
      false,
    ],
    [
      '10 on the trade tab',
      BottomTabType.exchange,
      AppBusCode.TAB_SELECTED,
      'sub market_btcusdt_ticker',
      false,
    ],
    [
      '8002 network lost',
      BottomTabType.exchange,
      AppBusCode.NETWORK_LOST,
      'unsub market_btcusdt_ticker',
      false,
    ],
    [
      '104 socket back',
      BottomTabType.exchange,
      AppBusCode.CHART_SOCKET_RECONNECTED,
      'sub market_btcusdt_ticker',
      true,
    ],
    [
      '105 socket up',
      BottomTabType.exchange,
      AppBusCode.CHART_SOCKET_CONNECTED,
      'sub market_btcusdt_ticker',
      true,
    ],
  ])('%s', async (_name, tab, code, frame, newConnection) => {
    await shell();
    // After shell the ticker is already held, and a held channel sends no second "sub". To see
    // one, the hold must first be lost, either through a new connection or by leaving the tab.
    if (newConnection) {
      chart.renew();
    } else if (frame.startsWith('sub')) {
      // Back from another tab, which let the ticker go.
      ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
      ExEvent.fire(AppBusCode.TAB_SELECTED);
      await settle();
    }
    // Drops the frames of the preparation, so that the final comparison covers just the event
    // under test.
    chart.clear();
    ExRoutesObserver.instance.setCurrentTab(tab);
    ExEvent.fire(code);
    await settle();
    // An exact match: a doubled or additional frame fails the row too.
    expect(chart.frames()).toEqual([frame]);
  });

  it('a reconnection notice on a connection that still holds the ticker sends nothing again', async () => {
    await shell();
    chart.clear();
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.exchange);
    // Both notices lead to a subscribe call, yet the manager already holds this channel on the
    // live connection, so no frame goes out.
    ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    await settle();
    expect(chart.frames()).toEqual([]);
  });

  it('keeps a ticker another screen holds: leaving sends no "unsub" while the spot screen still shows the pair', async () => {
    await shell();
    // The channel now has two owners. Leaving the tab gives up the grid's hold alone, and the spot
    // owner keeps the subscription alive.
    chart.manager.subscribeFor('TradeType.spot', ExWsLinkBean.tickerFor24HLinkBean('btcusdt'));
    chart.clear();
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
    ExEvent.fire(AppBusCode.TAB_SELECTED);
    await settle();
    expect(chart.frames()).toEqual([]);
    expect(chart.manager.ownersOf('market_btcusdt_ticker')).toEqual(['TradeType.spot']);
  });

  // The last two columns are the pair the tab shows and the pair stored for the grid; they have to
  // stay in step, also when the request is ignored.
  it.each([
    ['another known pair switches and is stored', { symbol: 'ethusdt' }, 'ethusdt', 'ethusdt'],
    ['the same pair stays', { symbol: 'btcusdt' }, 'btcusdt', 'btcusdt'],
    ['a pair the metadata lacks changes and stores nothing', { symbol: 'nopeusdt' }, 'btcusdt', 'btcusdt'],
    ['no symbol stays', {}, 'btcusdt', 'btcusdt'],
  ])('bottom-tab parameters: %s', async (_name, params, shown, stored) => {
    // The tab in force at this point decides whether the parameters are looked at, because the
    // controller reads them on the exchange tab alone.
    const grid = await shell();
    ExEvent.fire(AppBusCode.TAB_SELECTED, params);
    await settle();
    expect(grid.symbol).toBe(shown);
    expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.grid)?.symbol).toBe(stored);
  });

  it('leaves no timer, callback or channel once deleted', async () => {
    vi.useFakeTimers();
    const grid = await shell();
    // Deleting the controller closes it, and closing gives up the ticker, so the last frame is the
    // "unsub".
    registry.deleteAll({ force: true });
    expect(grid.isClosed).toBe(true);
    expect(chart.frames().at(-1)).toBe('unsub market_btcusdt_ticker');
    chart.push(tick('btcusdt', { close: '2' }));
    // Goes past the moment the load check would have fired. No timer may be left, and the push
    // above must not have changed the initial price '0'.
    await vi.advanceTimersByTimeAsync(GRID_LOAD_CHECK_MS);
    expect(vi.getTimerCount()).toBe(0);
    expect(grid.lastPrice).toBe('0');
  });
});

describe('the running list', () => {
  // The getter says whether the list's tab is in front; it defaults to true, so a test passes its
  // own when it needs a hidden list.
  async function list(isCurrentTab = () => true): Promise<GridTradePolicyListController> {
    registry.lazyPut(
      GridTradePolicyListController,
      () => new GridTradePolicyListController(GridTradePolicyType.ai, 'btcusdt', isCurrentTab),
      { tag: 'TradeType.grid' },
    );
    const controller = registry.find(GridTradePolicyListController, 'TradeType.grid');
    runFrames();
    await settle();
    return controller;
  }

  it('loads the pair’s running strategies and tells the form their count; an empty reply is empty', async () => {
    const counts: unknown[] = [];
    const stop = ExEvent.listen((m) => {
      if (m.code === AppBusCode.GRID_RUNNING_COUNT) counts.push(m.data);
    });
    const running = await list();
    // toMatchObject ignores further parameters of the request. The numbers travel as strings, and
    // the pair goes out as BTC/USDT, not as the btcusdt passed to the constructor.
    expect(api.getStrategyList.mock.calls[0]?.[0]).toMatchObject({
      status: '1',
      page: '1',
      pageSize: '100',
      symbol: 'BTC/USDT',
    });
    expect([running.loadState, running.strategyList.length]).toEqual([LoadState.State_Success, 1]);
    // A reply whose list and count are null has to read as an empty list with count '0', not as a
    // failure.
    api.getStrategyList.mockImplementationOnce(() =>
      ok({ strategyVoList: null, count: null, page: null, pageSize: null }),
    );
    ExEvent.fire(AppBusCode.RELOAD_GRID_STRATEGIES);
    await settle();
    expect([running.loadState, running.strategyList.length]).toEqual([LoadState.State_Empty, 0]);
    ExEvent.fire(AppBusCode.LOGOUT);
    await settle();
    expect(running.isLogin).toBe(false);
    // One count for each of the two loads; the logout adds no third one.
    expect(counts).toEqual(['1', '0']);
    stop();
  });

  it('keeps the list after a failed load and shows the error view', async () => {
    const running = await list();
    api.getStrategyList.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    running.loadNet();
    await settle();
    // The state turns to error, but the strategy of the first load is still in the list.
    expect([running.loadState, running.strategyList.length]).toEqual([LoadState.State_Error, 1]);
  });

  it('stops a strategy by its id with the overlay, then reloads', async () => {
    const running = await list();
    const loads = api.getStrategyList.mock.calls.length;
    running.stopStrategy(7);
    await settle();
    // The numeric id 7 is sent as the string '7'.
    expect(api.stopStrategy.mock.calls[0]?.[0]).toMatchObject({ strategyId: '7' });
    // Exactly one load more than before shows that the list is fetched again after the stop.
    expect(api.getStrategyList.mock.calls.length).toBe(loads + 1);
  });
});
