/*
 * Runs one set of behaviour tests against both the spot and the contract k-line controllers, then
 * tests a landscape page opened over a portrait one and the texts of the header. A test opens a
 * route, puts a controller in the registry and pushes frames through a recording socket, which
 * stands in for the server. What the controller sends is read back with take(), which also empties
 * the record, so a bare take() discards earlier traffic before the step under test. Fake timers
 * drive the loading timeout and the depth poll, and the stand is rebuilt for each test so that no
 * state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { registry } from '../../kit';
import { KlineState } from '../../kline/chart/ChartEnums';
import { ExStorageUtils } from '../../kline/settings/ExStorageUtils';
import { BaseResultVx } from '../../net/BaseResultVx';
import { ContractHKlineController } from './ContractHKlineController';
import { ContractKlineController } from './ContractKlineController';
import { type KlinePageController, LOADING_TIMEOUT_MS } from './KlinePageController';
import { timeEntity } from './klineIntervals';
import { type KlineStand, klineStand, openRoute, type RecordingSocket, settle } from './klinePageTestKit';
import { SpotHKlineController } from './SpotHKlineController';
import { SpotKlineController } from './SpotKlineController';

let stand: KlineStand;

beforeEach(() => {
  // The fake clock goes in before the stand and the controllers exist, so the timers they start
  // can be advanced and counted by the tests.
  vi.useFakeTimers();
  stand = klineStand();
});

afterEach(() => {
  // Teardown runs while the clock is still fake, the reverse of the set-up order, so timers are
  // cancelled on the clock that created them.
  stand.teardown();
  vi.useRealTimers();
});

/**
 * One row of the shared suite. The constructor and the factory are both kept because the registry
 * takes the class as its key and an instance as its value.
 */
interface Kind {
  name: string;
  route: string;
  args: Record<string, unknown>;
  make: () => KlinePageController;
  type: new () => KlinePageController;
  /**
   * A function and not a socket, because `stand` is assigned anew before each test while the rows
   * are built once, when the module loads and `stand` is still undefined.
   */
  socket: () => RecordingSocket;
  /** The market name in channels. */
  market: string;
}

const KINDS: Kind[] = [
  {
    name: 'spot',
    route: '/spot/klinePage',
    args: { symbol: 'btcusdt' },
    make: () => new SpotKlineController(),
    type: SpotKlineController,
    socket: () => stand.spot,
    market: 'btcusdt',
  },
  {
    name: 'contract',
    route: '/contract/klinePage',
    args: { mContractId: 1 },
    make: () => new ContractKlineController(),
    type: ContractKlineController,
    socket: () => stand.contract,
    market: 'e_btcusdt',
  },
];

/**
 * The route is opened first because the controller reads its arguments in onInit. No view is
 * mounted here, so onAppear is called by hand to start the streams.
 */
function open(kind: Kind): KlinePageController {
  openRoute(kind.route, kind.args);
  const c = registry.put(kind.type, kind.make());
  c.onAppear();
  return c;
}

/**
 * A flat candle: open, high, low and close are equal, so a test can tell candles apart by id and
 * close alone.
 */
const candle = (id: number, close = 100) => ({
  id,
  open: close,
  high: close,
  low: close,
  close,
  vol: 1,
  amount: 1,
});
/**
 * The `data` array is what makes the controller read a frame as a history page; `live` below
 * carries a `tick` object and is read as a single candle.
 */
const history = (market: string, ids: number[], scale = '15min') => ({
  event_rep: 'req',
  channel: `market_${market}_kline_${scale}`,
  data: ids.map((id) => candle(id)),
});
const live = (market: string, id: number, close: number, scale = '15min') => ({
  channel: `market_${market}_kline_${scale}`,
  tick: { id, open: close, high: close, low: close, close, vol: 2, amount: 2 },
});

describe.each(KINDS)('the $name k-line controller', (kind) => {
  // The expected order matters: old tickers are cancelled first, and the history page is requested
  // before the live candle channel is joined. The two `req` lines have no `unsub` partner, since a
  // request holds no channel.
  it('subscribes in order when the page shows and releases the same channels when it hides', () => {
    const c = open(kind);
    const m = kind.market;
    expect(kind.socket().take()).toEqual([
      'cancelAllTickers',
      `sub market_${m}_ticker`,
      `sub market_${m}_depth_step0`,
      `req market_${m}_kline_15min:0`,
      `sub market_${m}_kline_15min`,
      `req market_${m}_trade_ticker`,
      `sub market_${m}_trade_ticker`,
    ]);
    c.onDisappear();
    expect(kind.socket().take()).toEqual([
      `unsub market_${m}_ticker`,
      `unsub market_${m}_depth_step0`,
      `unsub market_${m}_kline_15min`,
      `unsub market_${m}_trade_ticker`,
    ]);
    // Leaving hides the page and then closes it: nothing is let go of twice.
    registry.delete(kind.type);
    expect(
      kind
        .socket()
        .take()
        .filter((f) => f.startsWith('unsub')),
    ).toEqual([]);
  });

  it('merges history pages and live candles into the one list it hands the chart', () => {
    const c = open(kind);
    // Keeps the array itself, not a copy, so the last assertion can prove that the merges changed
    // it in place.
    const list = c.candles;
    // A live candle that arrives before history is appended to the empty list. The first history
    // page then replaces the whole list, which is why 50 is gone afterwards.
    kind.socket().push(live(kind.market, 50, 7));
    expect(list.map((k) => k.id)).toEqual([50]);
    kind.socket().push(history(kind.market, [100, 200, 300]));
    expect([list.map((k) => k.id), c.klineState]).toEqual([[100, 200, 300], KlineState.CONTENT]);
    // Id 300 is already held, so that candle is updated where it stands; id 400 is unknown, so it
    // is appended.
    kind.socket().push(live(kind.market, 300, 9));
    kind.socket().push(live(kind.market, 400, 10));
    expect(list.map((k) => [k.id, k.close])).toEqual([
      [100, 100],
      [200, 100],
      [300, 9],
      [400, 10],
    ]);
    kind.socket().take();
    c.getMoreHistoryKlineData();
    expect(kind.socket().take()).toEqual([`req market_${kind.market}_kline_15min:100`]);
    // The older page repeats the oldest candle held: it is not shown twice.
    kind.socket().push(history(kind.market, [20, 50, 100]));
    expect(list.map((k) => k.id)).toEqual([20, 50, 100, 200, 300, 400]);
    expect(c.candles).toBe(list);
  });

  it('recomputes every indicator when a live candle changes an older candle', () => {
    open(kind);
    // Thirty ids from 60 to 1800, so index 0 has id 60 and index 29 is the last candle.
    const ids = Array.from({ length: 30 }, (_, i) => (i + 1) * 60);
    kind.socket().push(history(kind.market, ids));
    const c = registry.find(kind.type);
    const last = () => c.candles[29]!;
    const before = last().dif;
    // Only the first candle changes, from 100 to 1000. The last candle's own prices stay the same,
    // so its `dif` can move only if the calculation runs through the list again.
    kind.socket().push(live(kind.market, 60, 1000));
    expect(c.candles[0]!.close).toBe(1000);
    expect(last().dif).not.toBe(before);
  });

  it('stops asking for older pages after an empty one, until a newest page arrives', () => {
    const c = open(kind);
    kind.socket().push(history(kind.market, [100, 200]));
    c.getMoreHistoryKlineData();
    // An empty answer to a request for older candles keeps the two held and marks the history as
    // finished, so the next request below sends nothing.
    kind.socket().push(history(kind.market, []));
    expect([c.klineState, c.candles.length]).toEqual([KlineState.NONE, 2]);
    kind.socket().take();
    c.getMoreHistoryKlineData();
    expect(kind.socket().take()).toEqual([]);
    // The retry asks for the newest page, and its non-empty answer lifts the mark. That page
    // replaces the list, so the next older request ends at 300.
    c.reloadKlineData();
    kind.socket().push(history(kind.market, [300]));
    kind.socket().take();
    c.getMoreHistoryKlineData();
    expect(kind.socket().take()).toEqual([`req market_${kind.market}_kline_15min:300`]);
  });

  it('shows the retry panel after 10 s without an answer, and the retry asks for the newest page', () => {
    const c = open(kind);
    // At 9,999 ms the state is still LOADING; one more millisecond completes the 10,000 and the
    // timer turns it to RELOAD.
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS - 1);
    expect(c.klineState).toBe(KlineState.LOADING);
    vi.advanceTimersByTime(1);
    expect(c.klineState).toBe(KlineState.RELOAD);
    kind.socket().take();
    c.reloadKlineData();
    expect([c.klineState, kind.socket().take()]).toEqual([
      KlineState.LOADING,
      [`req market_${kind.market}_kline_15min:0`],
    ]);
    kind.socket().push(history(kind.market, [1]));
    // The answer cancelled the timer that the retry started, so another full timeout leaves
    // CONTENT in place.
    vi.advanceTimersByTime(LOADING_TIMEOUT_MS);
    expect(c.klineState).toBe(KlineState.CONTENT);
  });

  it('switches intervals: the old channel goes, the new one is asked and stored; the same one does nothing', () => {
    const c = open(kind);
    kind.socket().take();
    c.switchKlineTimeScale(timeEntity(3, '15min'));
    expect(kind.socket().take()).toEqual([]);
    // The key 'line' has no channel of its own name: it is served by the 1min channel, while the
    // controller and the storage keep 'line'.
    c.switchKlineTimeScale(timeEntity(0, 'line'));
    expect(kind.socket().take()).toEqual([
      `unsub market_${kind.market}_kline_15min`,
      `req market_${kind.market}_kline_1min:0`,
      `sub market_${kind.market}_kline_1min`,
    ]);
    expect([c.klineTimeScale, c.isLineMode, ExStorageUtils.getKlineTimeScale()]).toEqual([
      'line',
      true,
      'line',
    ]);
  });

  it('keeps the replaced interval live while the depth chart shows, and its own cell brings it back', () => {
    const c = open(kind);
    kind.socket().push(history(kind.market, [1, 2]));
    c.toggleDepth();
    expect([c.isShowDepth, c.klineTimeScale]).toEqual([true, '']);
    // The key is empty now, yet the 15min frame is accepted because the replaced interval still
    // names the live channel.
    kind.socket().push(live(kind.market, 3, 5));
    expect(c.candles.map((k) => k.id)).toEqual([1, 2, 3]);
    c.toggleDepth();
    expect([c.isShowDepth, c.klineTimeScale]).toEqual([false, '15min']);
    // From the depth chart any interval switches, and the channel dropped is the live one.
    c.toggleDepth();
    kind.socket().take();
    // With the key empty, '15min' does not count as the current interval, so the same channel is
    // dropped and joined again.
    c.switchKlineTimeScale(timeEntity(3, '15min'));
    expect(kind.socket().take()).toEqual([
      `unsub market_${kind.market}_kline_15min`,
      `req market_${kind.market}_kline_15min:0`,
      `sub market_${kind.market}_kline_15min`,
    ]);
  });

  // The heights follow 336 + 80 per sub chart: one gives 416 and four give 656.
  it.each([
    [0, 336],
    [1, 416],
    [4, 656],
  ])('sizes the chart for %i sub charts: %i high', async (count, height) => {
    const c = open(kind);
    ExEvent.fire(AppBusCode.KLINE_CONFIG_READY, { volState: 'VOL', secondaryUIListCount: count });
    await settle();
    expect(c.klineHeight).toBe(height);
  });

  it('drops frames that do not read and keeps what it shows', () => {
    const c = open(kind);
    kind.socket().push(history(kind.market, [1, 2]));
    const m = kind.market;
    // Four bad frames in turn: a tick that is text, data that is text, a null ticker and a page
    // for another interval. The header texts stay at their initial values.
    kind.socket().push({ channel: `market_${m}_kline_15min`, tick: 'nope' });
    kind.socket().push({ channel: `market_${m}_kline_15min`, data: 'nope' });
    kind.socket().push({ channel: `market_${m}_ticker`, tick: null });
    kind.socket().push({ channel: `market_${m}_kline_60min`, data: [candle(9)] });
    expect([c.candles.map((k) => k.id), c.closePrice, c.highPrice]).toEqual([[1, 2], '0', '--']);
  });

  it('polls the depth map every 3 s; a failed poll changes nothing and shows nothing', async () => {
    const api = kind.name === 'spot' ? stand.spotApi : stand.contractApi;
    api.getCoinDepth.mockImplementation(() =>
      Promise.resolve({ code: '0', msg: null, data: { buys: [[1, 2]], asks: [[3, 4]] } } as never),
    );
    const c = open(kind);
    await settle();
    expect([c.depthBuyList.length, c.depthSellList.length]).toEqual([1, 1]);
    api.getCoinDepth.mockImplementation(() =>
      Promise.resolve(new BaseResultVx('500', 'down', null, null) as never),
    );
    await vi.advanceTimersByTimeAsync(3_000);
    // One call came with opening the page and one from the poll at 3,000 ms.
    expect(api.getCoinDepth).toHaveBeenCalledTimes(2);
    expect([c.depthBuyList.length, stand.toasts]).toEqual([1, []]);
  });

  it('leaves no timer, subscription or listener behind when its route closes', async () => {
    const c = open(kind);
    await settle();
    // Three seconds in, the 10-second loading timer is still pending beside the depth poll, so
    // closing has both to clear.
    vi.advanceTimersByTime(3_000);
    kind.socket().take();
    registry.delete(kind.type);
    expect(vi.getTimerCount()).toBe(0);
    expect(kind.socket().take()).toContain(`unsub market_${kind.market}_kline_15min`);
    expect(kind.socket().callbacks.size).toBe(0);
    kind.socket().push(history(kind.market, [1]));
    expect(c.candles).toEqual([]);
  });
});

describe('two pages of one market', () => {
  it.each([
    ['spot', SpotKlineController, SpotHKlineController, '/spot/hklinePage', { symbol: 'btcusdt' }, 'btcusdt'],
    [
      'contract',
      ContractKlineController,
      ContractHKlineController,
      '/contract/hklinePage',
      { mContractId: 1 },
      'e_btcusdt',
    ],
  ] as const)(
    '%s: closing the landscape page leaves the portrait page subscribed',
    (_, Portrait, Landscape, route, args, m) => {
      const kind = KINDS.find((k) => k.type === Portrait)!;
      open(kind);
      openRoute(route, args);
      const turned = registry.put(
        Landscape as new () => KlinePageController,
        new (Landscape as new () => KlinePageController)(),
      );
      // Both pages now use the same channels, so closing this one must send no `unsub` while the
      // portrait page is still open.
      turned.onReady();
      kind.socket().take();
      registry.delete(Landscape as new () => KlinePageController);
      expect(
        kind
          .socket()
          .take()
          .filter((f) => f.startsWith('unsub')),
      ).toEqual([]);
      expect(m).toBeTruthy();
    },
  );
});

describe('header figures', () => {
  it.each([
    ['0.0123', '+1.23%'],
    ['-0.05', '-5.00%'],
    [undefined, '0.00%'],
  ])('shows a change rate of %s as %s, with the pair’s places', (rose, shown) => {
    const c = open(KINDS[0]!);
    stand.spot.push({
      channel: 'market_btcusdt_ticker',
      tick: { close: '65432.129', high: '70000', low: '1.5', vol: '1234567', amount: '12.3456', rose },
    });
    // Prices are cut, not rounded: 65432.129 shows as 65,432.12, where rounding would give .13.
    // Short values are padded, so 1.5 becomes 1.50.
    expect([c.riseRate, c.closePrice, c.highPrice, c.lowPrice, c.volume24h]).toEqual([
      shown,
      '65,432.12',
      '70,000.00',
      '1.50',
      '1.23M',
    ]);
  });

  it('reads the contract’s mark price and funding rate, cut to their places', async () => {
    stand.contractApi.getMarketInfo.mockImplementation(() =>
      Promise.resolve({
        code: '0',
        msg: null,
        data: { tagPrice: '65000.987', currentFundRate: 0.000123456 },
      } as never),
    );
    const c = open(KINDS[1]!) as ContractKlineController;
    await settle();
    // The rate is turned into a percentage and then cut: 0.000123456 is 0.0123456%, shown as
    // 0.01234%, where rounding would end in 5.
    expect([c.markPrice, c.fundRate]).toEqual(['65,000.9', '0.01234%']);
  });
});
