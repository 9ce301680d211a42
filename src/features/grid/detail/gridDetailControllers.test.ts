/*
 * Tests the controllers behind the strategy detail, its two tabs and the finished strategies
 * against a fake exchange and a fake chart socket. A fresh stand is built before each test;
 * controllers are created through the registry, answers are changed by swapping a mock's
 * implementation, and ticker frames are pushed through the chart. The checks look at state, sent
 * frames, request counts, toasts and bus messages. Tests that depend on time switch to fake timers
 * before the controller exists, so that its poll and watchdog are scheduled on the fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { installTranslations, loadAllTranslations } from '../../../core/i18n/translations';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design/feedback/AppToast';
import { nav, registry } from '../../../kit';
import { setFiles } from '../../../kit/files/files';
import { MemoryFileStore } from '../../../kit/files/MemoryFileStore';
import { appLifecycle } from '../../../kit/lifecycle/AppLifecycle';
import { MemoryKeyValueStore, setKvStore } from '../../../kit/store/KeyValueStore';
import { StrategyExecutedEntity } from '../../../models/StrategyExecutedEntity';
import { StrategyExecutingEntity } from '../../../models/StrategyExecutingEntity';
import { StrategyListEntity, StrategyVoList } from '../../../models/StrategyListEntity';
import { GRID_LOAD_CHECK_MS } from '../GridTradeController';
import {
  fakeChart,
  fakeGridExchange,
  frameRunner,
  ok,
  refuse,
  settle,
  setUpGridStand,
  tearDownGridStand,
} from '../gridTestKit';
import { GridTradeHistoryOrderController } from '../history/GridTradeHistoryOrderController';
import { GridTradeExecutionDetailController } from './GridTradeExecutionDetailController';
import { GridTradeExecutionListExecutedController } from './GridTradeExecutionListExecutedController';
import {
  GridTradeExecutionListExecutingController,
  LADDER_POLL_MS,
} from './GridTradeExecutionListExecutingController';

type Chart = Awaited<ReturnType<typeof fakeChart>>;
/**
 * These four are assigned anew in beforeEach, so changed mocks and collected toasts don't carry
 * over between tests.
 */
let chart: Chart;
let runFrames: () => void;
let toasts: string[];
let api: ReturnType<typeof fakeGridExchange> & {
  getOrderingGridList: ReturnType<typeof vi.fn>;
  getFinishGridList: ReturnType<typeof vi.fn>;
};

/**
 * Chosen around a close of 100, where the distances are easy to read: (99 - 100) / 100 is -1.00%
 * and (98 - 100) / 100 is -2.00%.
 */
const LADDER = { BUY: [99, 98], SELL: [101, 102] };

beforeAll(async () => {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  // Real translations are loaded because tests compare shown English texts, such as 'Open orders
  // (0)' and 'Stopping'.
  await loadAllTranslations();
  installTranslations();
});

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block.
  ({ toasts } = setUpGridStand());
  const base = fakeGridExchange();
  // Object.assign extends the fake in place, so whoever already holds it sees the two added
  // methods as well. The finished list answers a count of 21 with a single row, which lets tests
  // tell the reported total from the rows loaded.
  api = Object.assign(base, {
    getOrderingGridList: vi.fn((_p: unknown, _o?: unknown) => ok(StrategyExecutingEntity.fromJson(LADDER))),
    getFinishGridList: vi.fn((_p: unknown, _o?: unknown) =>
      ok(StrategyExecutedEntity.fromJson({ count: 21, list: [{ profit: 1 }] })),
    ),
  });
  runFrames = frameRunner();
  chart = await fakeChart();
});

afterEach(() => tearDownGridStand());

/**
 * Two cases differ here: undefined builds a frame with no tick at all, while {} builds a tick
 * without a close.
 */
const tick = (values: Record<string, unknown> | undefined, channel = 'market_btcusdt_ticker') =>
  values === undefined ? { channel } : { channel, tick: values };

/**
 * Registers and finds the controller, runs the pending frames and lets the answers arrive. On
 * return the ticker is subscribed and the first lists are in, but no price is known.
 */
async function ladder(status = 1): Promise<GridTradeExecutionListExecutingController> {
  const entity = StrategyVoList.fromJson({ id: 7, symbol: 'BTC/USDT', strategyStatus: status });
  registry.lazyPut(
    GridTradeExecutionListExecutingController,
    () => new GridTradeExecutionListExecutingController(entity, '7', 'BTC/USDT'),
  );
  const c = registry.find(GridTradeExecutionListExecutingController);
  runFrames();
  await settle();
  return c;
}

describe('the open-order ladder', () => {
  it('stays loading until the first tick, then shows the rows and tells the count; other frames change nothing', async () => {
    const c = await ladder();
    const counts: unknown[] = [];
    // Listening after ladder() misses nothing, since no count is fired before the first usable
    // close.
    ExEvent.listen((m) => m.code === AppBusCode.GRID_OPEN_ORDER_COUNT && counts.push(m.data));
    expect(chart.frames()).toContain('sub market_btcusdt_ticker');
    expect(c.loadState).toBe(LoadState.State_Loading);
    // One frame belongs to another pair and one has no tick; neither may end the loading or set a
    // price.
    for (const frame of [tick({ close: '99' }, 'market_ethusdt_ticker'), tick(undefined)]) chart.push(frame);
    await settle();
    expect([c.loadState, c.currentPrice]).toEqual([LoadState.State_Loading, '']);
    chart.push(tick({ close: '100' }));
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Success));
    expect(c.buyDepthRows.map((r) => r.scale)).toEqual(['-1.00%', '-2.00%']);
    expect([c.buyBarFlex, c.sellBarFlex, c.showDepthLadder]).toEqual([50, 50, true]);
    // Two buy rows and two sell rows make 4, fired once and as text.
    expect(counts).toEqual(['4']);
    // A close of 0 or none ends loading only: nothing is rebuilt.
    chart.push(tick({ close: 0 }));
    chart.push(tick({}));
    await settle();
    // Still a single count: these two ticks returned before the rebuild, and the price kept its
    // last usable value.
    expect([c.currentPrice, counts]).toEqual(['100', ['4']]);
  });

  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])('status %i: empty lists hide the ladder; the poll goes on: %s', async (status, goesOn) => {
    vi.useFakeTimers();
    api.getOrderingGridList.mockImplementation(() =>
      ok(StrategyExecutingEntity.fromJson({ BUY: [], SELL: [] })),
    );
    const c = await ladder(status);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.showDepthLadder).toBe(false);
    // The first request has already been made, so the polls are counted from here.
    const asked = api.getOrderingGridList.mock.calls.length;
    await vi.advanceTimersByTimeAsync(LADDER_POLL_MS * 2);
    // Two intervals bring two more requests for status 0 and 1. For 2 and 3 the first empty answer
    // has already stopped the poll.
    expect(api.getOrderingGridList.mock.calls.length - asked).toBe(goesOn ? 2 : 0);
  });

  it('a failing poll toasts and shows the error view, also after content, and polling goes on; retry loads again', async () => {
    vi.useFakeTimers();
    const c = await ladder();
    chart.push(tick({ close: '100' }));
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loadState).toBe(LoadState.State_Success);
    // Refused from now on, after content was shown, so the next poll has to replace that content
    // with the error view.
    api.getOrderingGridList.mockImplementation(() => refuse('10001', 'ladder refused'));
    await vi.advanceTimersByTimeAsync(LADDER_POLL_MS);
    expect([c.loadState, toasts.at(-1)]).toEqual([LoadState.State_Error, 'ladder refused']);
    await vi.advanceTimersByTimeAsync(LADDER_POLL_MS);
    // One request at the start and one for each of the two intervals; the refusal did not stop the
    // poll.
    expect(api.getOrderingGridList.mock.calls.length).toBe(3);
    // A later tick does not leave the error state; the retry does.
    chart.push(tick({ close: '100' }));
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loadState).toBe(LoadState.State_Error);
    // The good answer is put back before the retry, or its immediate request would set the error
    // again.
    api.getOrderingGridList.mockImplementation(() => ok(StrategyExecutingEntity.fromJson(LADDER)));
    // The retry sets loading synchronously, so the tick pushed right after it can end the loading.
    c.onErrorRetry();
    chart.push(tick({ close: '100' }));
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loadState).toBe(LoadState.State_Success);
  });

  it('without a tick within 15 s shows the error view', async () => {
    vi.useFakeTimers();
    const c = await ladder();
    // The order lists have long been answered by now, which shows that an HTTP answer alone does
    // not end the loading.
    await vi.advanceTimersByTimeAsync(GRID_LOAD_CHECK_MS);
    expect(c.loadState).toBe(LoadState.State_Error);
  });

  it.each([AppBusCode.LOGOUT, AppBusCode.TOKEN_INVALID, AppBusCode.ACCOUNT_DELETED, AppBusCode.NETWORK_LOST])(
    'bus code %i stops the ticker and the poll; login and network back restart both at once',
    async (code) => {
      vi.useFakeTimers();
      const c = await ladder();
      // Empties the record of frames, so the exact comparison below sees just what the bus code
      // causes.
      chart.clear();
      ExEvent.fire(code);
      await vi.advanceTimersByTimeAsync(1);
      expect([chart.frames(), c.polling]).toEqual([['unsub market_btcusdt_ticker'], false]);
      // The second round begins with ticker and poll already running, and must still make exactly
      // one request at once.
      for (const back of [AppBusCode.LOGIN, AppBusCode.NETWORK_BACK]) {
        const asked = api.getOrderingGridList.mock.calls.length;
        ExEvent.fire(back);
        await vi.advanceTimersByTimeAsync(1);
        expect([chart.frames().at(-1), c.polling, api.getOrderingGridList.mock.calls.length]).toEqual([
          'sub market_btcusdt_ticker',
          true,
          asked + 1,
        ]);
      }
    },
  );

  it('pause stops the ticker and the poll; a quick resume restarts both without asking at once; a socket connection subscribes again', async () => {
    vi.useFakeTimers();
    const c = await ladder();
    appLifecycle.setState('paused');
    // The poll reports itself stopped although onPaused merely releases the ticker: the poll
    // follows the app's lifecycle by itself.
    expect([chart.frames().at(-1), c.polling]).toEqual(['unsub market_btcusdt_ticker', false]);
    const asked = api.getOrderingGridList.mock.calls.length;
    appLifecycle.setState('resumed');
    await vi.advanceTimersByTimeAsync(1);
    expect([chart.frames().at(-1), c.polling, api.getOrderingGridList.mock.calls.length]).toEqual([
      'sub market_btcusdt_ticker',
      true,
      asked,
    ]);
    // The socket telling of a (re)connection brings the subscription back on the new connection.
    for (const code of [AppBusCode.CHART_SOCKET_RECONNECTED, AppBusCode.CHART_SOCKET_CONNECTED]) {
      chart.renew();
      ExEvent.fire(code);
      await vi.advanceTimersByTimeAsync(1);
      // The exact list also shows that each connection message sends one subscription and not
      // several.
      expect(chart.frames()).toEqual(['sub market_btcusdt_ticker']);
    }
  });
});

describe('the strategy detail', () => {
  it('titles its tabs with the counts the tabs report', async () => {
    nav.configure({
      pages: [{ name: '/', page: () => null }],
      unknownRoute: { name: '/u', page: () => null },
    });
    registry.lazyPut(GridTradeExecutionDetailController, () => new GridTradeExecutionDetailController());
    const c = registry.find(GridTradeExecutionDetailController);
    runFrames();
    // Before a tab has reported, both counts read 0.
    expect(c.tabTitles).toEqual(['Open orders (0)', 'Matched (0)']);
    // The test fires the two codes itself in place of the tabs; the counts travel as text.
    ExEvent.fire(AppBusCode.GRID_OPEN_ORDER_COUNT, '12');
    ExEvent.fire(AppBusCode.GRID_EXECUTED_ORDER_COUNT, '23');
    await settle();
    expect(c.tabTitles).toEqual(['Open orders (12)', 'Matched (23)']);
  });

  it('leaving removes both tab controllers, the ticker callback and hold, and every timer', async () => {
    vi.useFakeTimers();
    const c = await ladder();
    registry.lazyPut(
      GridTradeExecutionListExecutedController,
      () => new GridTradeExecutionListExecutedController('7'),
    );
    const pairs = registry.find(GridTradeExecutionListExecutedController);
    runFrames();
    await vi.advanceTimersByTimeAsync(1);
    // Deletes the controllers as leaving the page would, without waiting for a timer to run out.
    registry.deleteAll({ force: true });
    expect([c.isClosed, pairs.isClosed]).toEqual([true, true]);
    expect(chart.frames().at(-1)).toBe('unsub market_btcusdt_ticker');
    // Pushed after the removal on the channel that was followed: a callback left behind would take
    // over the price.
    chart.push(tick({ close: '100' }));
    await vi.advanceTimersByTimeAsync(GRID_LOAD_CHECK_MS);
    // A poll left running would have scheduled its next turn and still be counted here.
    expect(vi.getTimerCount()).toBe(0);
    expect(c.currentPrice).toBe('');
  });
});

describe('the matched pairs', () => {
  // Like ladder(), returns once the first page has been answered.
  async function pairs(): Promise<GridTradeExecutionListExecutedController> {
    registry.lazyPut(
      GridTradeExecutionListExecutedController,
      () => new GridTradeExecutionListExecutedController('7'),
    );
    const c = registry.find(GridTradeExecutionListExecutedController);
    runFrames();
    await settle();
    return c;
  }

  it('appends each pull-up, replaces on pull-down and tells the count; an empty answer is the empty view', async () => {
    const counts: unknown[] = [];
    // Has to listen before pairs(), because the first page already reports its count.
    ExEvent.listen((m) => m.code === AppBusCode.GRID_EXECUTED_ORDER_COUNT && counts.push(m.data));
    const c = await pairs();
    // Page numbers are sent as text. toMatchObject checks the listed parameters and lets others
    // pass.
    expect(api.getFinishGridList.mock.calls[0]![0]).toMatchObject({
      page: '1',
      pageSize: '20',
      strategyId: '7',
    });
    await c.onLoadMore();
    await c.onLoadMore();
    // Each answer holds one row, so the first page and two pull-ups make 3 rows on page 3.
    expect([c.rows.length, c.page]).toEqual([3, 3]);
    await c.onLoadRefresh();
    // Back to one row on page 1. The four counts come from the first load, the two pull-ups and
    // the pull-down.
    expect([c.rows.length, c.page, counts]).toEqual([1, 1, ['21', '21', '21', '21']]);
    api.getFinishGridList.mockImplementation(() => ok(StrategyExecutedEntity.fromJson({})));
    await c.onLoadRefresh();
    // An answer without count and list is reported as '0', so the tab title drops as well.
    expect([c.loadState, counts.at(-1)]).toEqual([LoadState.State_Empty, '0']);
  });

  it('a failed pull-up keeps the rows and steps the page back; a failed pull-down shows the error view', async () => {
    const c = await pairs();
    api.getFinishGridList.mockImplementation(() => refuse('10001', 'page refused'));
    await c.onLoadMore();
    // The failed pull-up leaves page 1 in place, so the next one asks for page 2 again and no page
    // is skipped.
    expect([c.rows.length, c.page, c.loadState, toasts.at(-1)]).toEqual([
      1,
      1,
      LoadState.State_Success,
      'page refused',
    ]);
    // A pull-down replaces the list, so its failure shows the error view, unlike the failed
    // pull-up above.
    await c.requestPageData(Refresh.pull);
    expect(c.loadState).toBe(LoadState.State_Error);
  });
});

describe('the finished strategies', () => {
  function history(symbol = 'btcusdt'): GridTradeHistoryOrderController {
    nav.configure({
      pages: [{ name: '/', page: () => null }],
      unknownRoute: { name: '/u', page: () => null },
    });
    // The controller gets its pair from the route arguments, a getter, so the getter itself is
    // replaced.
    vi.spyOn(nav, 'arguments', 'get').mockReturnValue({ symbol });
    registry.lazyPut(GridTradeHistoryOrderController, () => new GridTradeHistoryOrderController());
    return registry.find(GridTradeHistoryOrderController);
  }
  // Ids start at 0 in every answer, so rows of two pages share ids.
  const page = (n: number) =>
    ok(
      StrategyListEntity.fromJson({
        strategyVoList: Array.from({ length: n }, (_, i) => ({ id: i, strategyStatus: 3 })),
      }),
    );

  it('asks status 0 of the pair name ten a page; a pair the metadata lacks asks nothing', async () => {
    api.getStrategyList.mockImplementation(() => page(10));
    const c = history();
    // Checked before settle(): the list holds ten entries without waiting for the answer.
    expect(c.items).toHaveLength(10);
    await settle();
    // The pair arrives as btcusdt and is sent under its name BTC/USDT.
    expect(api.getStrategyList.mock.calls[0]![0]).toMatchObject({
      status: '0',
      page: '1',
      pageSize: '10',
      symbol: 'BTC/USDT',
    });
    // The first controller must go, so that the next find builds one for the other pair. mockClear
    // forgets the calls but keeps the implementation.
    registry.deleteAll({ force: true });
    api.getStrategyList.mockClear();
    const none = history('nopair');
    await settle();
    // No request, no rows and a success state: an unknown pair leaves neither a loading nor an
    // error view.
    expect([api.getStrategyList.mock.calls.length, none.items.length, none.viewState]).toEqual([
      0,
      0,
      LoadState.State_Success,
    ]);
  });

  it('a failed load-more keeps the rows and asks the same page next', async () => {
    api.getStrategyList.mockImplementation(() => page(10));
    const c = history();
    await settle();
    api.getStrategyList.mockImplementation(() => refuse('10001', 'more refused'));
    await c.loadMoreData();
    // Here page is the one to ask next: it became 2 after the first load and the failure leaves it
    // there.
    expect([c.items.length, c.page, c.viewState, toasts.at(-1)]).toEqual([
      10,
      2,
      LoadState.State_Success,
      'more refused',
    ]);
    api.getStrategyList.mockImplementation(() => page(3));
    await c.loadMoreData();
    // 10 kept rows plus 3 new ones make 13, although the new ids repeat earlier ones; the request
    // names page '2' again.
    expect([c.items.length, api.getStrategyList.mock.calls.at(-1)![0].page]).toEqual([13, '2']);
  });

  it('a stop toasts its success and reloads from page 1; a refused stop shows its toast', async () => {
    // The success toast is replaced by a recording stub, while refusals are collected in toasts.
    const success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
    const c = history();
    await settle();
    const asked = api.getStrategyList.mock.calls.length;
    await c.stopStrategy('7');
    await settle();
    expect(success).toHaveBeenCalledWith('Stopping');
    // The accepted stop leads to exactly one further list request.
    expect(api.getStrategyList.mock.calls.length).toBe(asked + 1);
    api.stopStrategy.mockImplementation(() => refuse('12009', 'no such running strategy'));
    await c.stopStrategy('7');
    // The refusal's own message is what reaches the user.
    expect(toasts.at(-1)).toBe('no such running strategy');
  });
});
