/*
 * Drives a SpotTradeCurrentEntrustTabController against a faked exchange and checks what it
 * requests, what it keeps and what it tells the rest of the app over the event bus. Each test
 * starts from a rebuilt stand with a market, a login, a new fake API and a trade shell, held in
 * the variables declared at module level. A test sets the fake's answers, gets a running
 * controller from the orders helper, then changes conditions through bus events, the shell's
 * sub-tab, the current bottom tab or fake time. Because bus, registry and analytics are shared,
 * the order of set-up and the clean-up after each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { LoadState } from '../../core/state/LoadState';
import { appColorsV2 } from '../../design';
import { appLifecycle, registry } from '../../kit';
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  type EXSpotTradeCurrentEntrustOrderEntrustItem,
} from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { LeverBalanceLeverMapItem } from '../../models/LeverBalanceEntity';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ExChangeController, GRID_SUB_TAB, LEVER_SUB_TAB, SPOT_SUB_TAB } from './ExChangeController';
import { isRiskFree, riskRateKind, riskRateText } from './leverRisk';
import {
  OPEN_ORDERS_POLL_MS,
  SpotTradeCurrentEntrustTabController,
} from './SpotTradeCurrentEntrustTabController';
import {
  fail,
  fakeExchange,
  frameRunner,
  logIn,
  ok,
  resetSpotStand,
  settle,
  storeMarket,
  tearDownSpotStand,
} from './spotTestKit';

/**
 * Declared with let because one test swaps in a new fake halfway; helpers read the variable when
 * they run, so they see the current one.
 */
let api: ReturnType<typeof fakeExchange>;
let runFrames: () => void;
let shell: ExChangeController;
let heard: ExMessageEvent[];
let stopHearing: () => void;

beforeEach(() => {
  resetSpotStand();
  storeMarket();
  logIn();
  api = fakeExchange();
  runFrames = frameRunner();
  registry.lazyPut(ExChangeController, () => new ExChangeController());
  shell = registry.find(ExChangeController);
  heard = [];
  // Listening starts only once the shell exists, so messages fired while it is being built do not
  // end up in heard.
  stopHearing = ExEvent.listen((m) => heard.push(m));
});

afterEach(() => {
  stopHearing();
  tearDownSpotStand();
});

const record = (data: Record<string, unknown>) => EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson(data);

/**
 * Both ids lie above 2^53 and are odd, so a plain number cannot hold them: 9007199254740995 would
 * turn into 9007199254740996. The first order is partly filled. The second leaves out volume and
 * deal money, to show what missing fields turn into.
 */
const ORDERS = record({
  symbol: 'btcusdt',
  countCoinBalance: '9100.00000000',
  baseCoinBalance: '0.45000000',
  orderList: [
    {
      id: 9007199254740993n,
      side: 'BUY',
      type: 1,
      status: 3,
      price: '60000.00',
      volume: '0.020000',
      deal_volume: '0.005000',
      deal_money: '300.00000000',
      remain_volume: '0.015000',
      baseCoin: 'BTC',
      countCoin: 'USDT',
      time_long: 0,
    },
    {
      id: 9007199254740995n,
      side: 'SELL',
      type: 1,
      status: 1,
      price: '70000.999',
      baseCoin: 'BTC',
      countCoin: 'USDT',
    },
  ],
});

/** A started open-orders list of that kind, on screen. */
async function orders(type = TradeType.spot, { visible = true } = {}) {
  // The same class is registered once per trade kind, so the tag is what keeps a spot and a lever
  // controller apart when a test needs both.
  const tag = tradeTypeText(type);
  registry.lazyPut(
    SpotTradeCurrentEntrustTabController,
    () => new SpotTradeCurrentEntrustTabController(type),
    { tag },
  );
  const controller = registry.find(SpotTradeCurrentEntrustTabController, tag);
  if (visible) controller.onAppear();
  runFrames();
  // On return the first load has been sent and a ready answer applied. A test that cares about
  // that first load must therefore set the fake's answer before calling this helper.
  await settle();
  return controller;
}

describe('loading the open orders', () => {
  it.each([
    [TradeType.spot, '', AppBusCode.SPOT_OPEN_ORDERS],
    [TradeType.lever, 'lever/', AppBusCode.LEVER_OPEN_ORDERS],
  ])(
    '%s posts under "%s" with page 1 and 50 a page, then tells its trade screen',
    async (type, prefix, code) => {
      shell.switchIndex(type === TradeType.lever ? LEVER_SUB_TAB : SPOT_SUB_TAB);
      api.getNewSpotTradeEntrustOrder.mockImplementation(() => ok(ORDERS));
      const c = await orders(type);
      const [sentPrefix, params] = api.getNewSpotTradeEntrustOrder.mock.calls[0]!;
      expect(sentPrefix).toBe(prefix);
      // Object.keys keeps insertion order, so this fixes the order of the first three parameters
      // as well as their names. The slice leaves room for more parameters after them.
      expect(Object.keys(params).slice(0, 3)).toEqual(['page', 'symbol', 'pageSize']);
      expect([params.page, params.symbol, params.pageSize]).toEqual(['1', 'btcusdt', '50']);
      const told = heard.find((m) => m.code === code);
      expect(EXSpotTradeCurrentEntrustOrderEntrustArr.is(told?.data)).toBe(true);
      // Identity, not equality: the message carries the very object the controller holds, so a
      // listener that changed it would change the controller's record too.
      expect(c.entrustData).toBe(told?.data);
      expect(c.loadState).toBe(LoadState.State_Success);
    },
  );

  it('formats every order with the answer pair’s places and keeps the ids’ digits', async () => {
    api.getNewSpotTradeEntrustOrder.mockImplementation(() => ok(ORDERS));
    const c = await orders();
    const [buy, sell] = c.entrustList;
    // Trailing zeros go and thousands are grouped: '60000.00' becomes '60,000' and '0.020000'
    // becomes '0.02'.
    expect([
      buy?.showName,
      buy?.showPrice,
      buy?.showVolume,
      buy?.showDealMoney,
      buy?.showSide,
      buy?.showType,
    ]).toEqual(['BTC/USDT', '60,000', '0.02', '300', 'spot_ex_buy', 'spot_ex_text8']);
    // Only the shape is matched, not a fixed moment. The order's time_long is 0, so a zero time
    // still has to give a full date and time.
    expect(buy?.showTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Extra decimals are cut, not rounded: '70000.999' at two places gives '70,000.99', where
    // rounding would give '70,001.00'. A missing volume stays null, while missing deal money reads
    // '0'.
    expect([sell?.showPrice, sell?.showVolume, sell?.showDealMoney, sell?.showSide]).toEqual([
      '70,000.99',
      null,
      '0',
      'spot_ex_sell',
    ]);
    expect(String(sell?.id)).toBe('9007199254740995');
  });

  it('an empty list still tells the trade screen and is kept as the record', async () => {
    const empty = record({ symbol: 'btcusdt', orderList: [] });
    api.getNewSpotTradeEntrustOrder.mockImplementation(() => ok(empty));
    const c = await orders();
    expect(c.loadState).toBe(LoadState.State_Empty);
    // Exactly one message is expected although there are no orders; without it the trade screen
    // would not learn that the list is now empty.
    expect(heard.filter((m) => m.code === AppBusCode.SPOT_OPEN_ORDERS)).toHaveLength(1);
    expect(c.entrustData.orderList).toEqual([]);
  });

  it('a failed load keeps the list it had and says so', async () => {
    api.getNewSpotTradeEntrustOrder.mockImplementation(() => ok(ORDERS));
    const c = await orders();
    api.getNewSpotTradeEntrustOrder.mockImplementation(() => fail('10500'));
    c.loadEntrustOrderData();
    await settle();
    expect(c.loadState).toBe(LoadState.State_Error);
    // Two orders are still held while the state is already State_Error, so the state and the list
    // have to be read separately: an error does not mean an empty list.
    expect(c.entrustList).toHaveLength(2);
  });

  it('drops an answer older than the last one applied', async () => {
    const c = await orders();
    // Replaced as soon as the first request is made, since a Promise runs its executor at once.
    // The empty function only gives the variable a value until then.
    let answerFirst: (r: unknown) => void = () => {};
    api.getNewSpotTradeEntrustOrder.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)) as never,
    );
    api.getNewSpotTradeEntrustOrder.mockImplementationOnce(() =>
      ok(record({ symbol: 'btcusdt', orderList: [] })),
    );
    // The first request hangs and the second is answered with an empty list. When the first
    // finally arrives with two orders, it must not bring them back.
    c.loadEntrustOrderData();
    c.loadEntrustOrderData();
    await settle();
    answerFirst(await ok(ORDERS));
    await settle();
    expect(c.entrustList).toEqual([]);
  });

  it('sends nothing while logged out', async () => {
    // Resets again, this time without logging in. The market is stored once more, so that a
    // missing pair cannot be the reason no request goes out.
    resetSpotStand();
    storeMarket();
    api = fakeExchange();
    await orders();
    expect(api.getNewSpotTradeEntrustOrder).not.toHaveBeenCalled();
  });

  it('follows a switch of its own kind to a known pair only', async () => {
    const c = await orders();
    // Two switches that must be ignored: a known pair but for the lever kind, then the spot kind
    // but with a symbol the market does not know. The second copies a real pair and changes just
    // its symbol, so nothing else can explain the refusal.
    Event.eventBus.fire(
      new SwitchSpotEvent(MarketInfoProvider.instance.getMarketCoinBySymbol('ethusdt')!, TradeType.lever),
    );
    Event.eventBus.fire(
      new SwitchSpotEvent(
        { ...MarketInfoProvider.instance.getMarketCoinBySymbol('ethusdt')!, symbol: 'nope' },
        TradeType.spot,
      ),
    );
    await settle();
    expect(c.symbol).toBe('btcusdt');
    Event.eventBus.fire(
      new SwitchSpotEvent(MarketInfoProvider.instance.getMarketCoinBySymbol('ethusdt')!, TradeType.spot),
    );
    await settle();
    expect(c.symbol).toBe('ethusdt');
    expect(api.getNewSpotTradeEntrustOrder.mock.calls.at(-1)?.[1].symbol).toBe('ethusdt');
  });
});

describe('polling', () => {
  const calls = () => api.getNewSpotTradeEntrustOrder.mock.calls.length;

  it('polls every 3 s only while its sub-tab of the trade tab shows, the list shows and the device is online', async () => {
    // Fake time must be on before the controllers are made, otherwise their poll would be started
    // on the real clock and advancing time would not reach it.
    vi.useFakeTimers();
    const spot = await orders(TradeType.spot);
    const lever = await orders(TradeType.lever);
    // Both controllers call the same mock, so the path prefix is what tells their requests apart.
    const spotCalls = () => api.getNewSpotTradeEntrustOrder.mock.calls.filter(([p]) => p === '').length;
    const leverCalls = () =>
      api.getNewSpotTradeEntrustOrder.mock.calls.filter(([p]) => p === 'lever/').length;
    // Counts are taken after both first loads, so the differences below contain polls only: two
    // periods give 2 for spot and 0 for lever, whose sub-tab is not showing.
    const [s0, l0] = [spotCalls(), leverCalls()];
    vi.advanceTimersByTime(OPEN_ORDERS_POLL_MS * 2);
    expect([spotCalls() - s0, leverCalls() - l0]).toEqual([2, 0]);

    shell.switchIndex(GRID_SUB_TAB);
    vi.advanceTimersByTime(OPEN_ORDERS_POLL_MS * 2);
    expect([spotCalls() - s0, leverCalls() - l0]).toEqual([2, 0]);

    shell.switchIndex(LEVER_SUB_TAB);
    // The lever list had already appeared once. One period later exactly one request is expected,
    // so appearing again must not add a second poll or an extra load.
    lever.onAppear();
    vi.advanceTimersByTime(OPEN_ORDERS_POLL_MS);
    expect([spotCalls() - s0, leverCalls() - l0]).toEqual([2, 1]);

    // Three periods offline leave the count at 1. Once the connection is restored and announced, a
    // single period brings it to 2, so the missed polls are not made up for.
    appLifecycle.setConnectivity(['none']);
    vi.advanceTimersByTime(OPEN_ORDERS_POLL_MS * 3);
    expect(leverCalls() - l0).toBe(1);
    appLifecycle.setConnectivity(['wifi']);
    ExEvent.fire(AppBusCode.NETWORK_BACK);
    await vi.advanceTimersByTimeAsync(OPEN_ORDERS_POLL_MS);
    expect(leverCalls() - l0).toBe(2);

    // The lever sub-tab is still selected and its list still counts as shown; leaving the trade
    // tab alone has to stop the poll.
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.home);
    vi.advanceTimersByTime(OPEN_ORDERS_POLL_MS * 3);
    expect(leverCalls() - l0).toBe(2);
    expect(spot.isLogin).toBe(true);
  });

  it('stops when the list disappears and on logout; login on the shown screen loads at once', async () => {
    vi.useFakeTimers();
    const c = await orders();
    // The baseline is taken after the first load. It still holds after the list has disappeared,
    // appeared again and been logged out, so appearing by itself sends no request.
    const start = calls();
    c.onDisappear();
    vi.advanceTimersByTime(OPEN_ORDERS_POLL_MS * 2);
    expect(calls()).toBe(start);
    c.onAppear();
    // The token goes before the event, so that a listener asking for the login state during LOGOUT
    // already finds the user logged out. Login below keeps the same order.
    UserInfoProvider.instance.cleanToken();
    ExEvent.fire(AppBusCode.LOGOUT);
    await vi.advanceTimersByTimeAsync(OPEN_ORDERS_POLL_MS * 2);
    expect([calls(), c.isLogin]).toEqual([start, false]);
    UserInfoProvider.instance.saveToken('next-token');
    ExEvent.fire(AppBusCode.LOGIN);
    // Advancing by 0 lets pending promises finish without completing a poll period, so the one
    // added request comes from the login itself. The next one follows a full period later.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls()).toBe(start + 1);
    await vi.advanceTimersByTimeAsync(OPEN_ORDERS_POLL_MS);
    expect(calls()).toBe(start + 2);
  });
});

describe('margin account', () => {
  // Defaults describe the BTC/USDT account; given values are spread last and so override them.
  const account = (values: Record<string, unknown>) =>
    LeverBalanceLeverMapItem.fromJson({ baseCoin: 'BTC', quoteCoin: 'USDT', name: 'BTC/USDT', ...values });

  it.each([
    ['a liquidation price at the base coin’s places', 26682.971234567, '26,682.97123456'],
    ['no liquidation price', 0, '--'],
  ])('%s', async (_name, burstPrice, text) => {
    shell.switchIndex(LEVER_SUB_TAB);
    api.getNewSpotTradeEntrustOrder.mockImplementation(() =>
      ok(record({ countCoinBalance: '1000.12345', baseCoinBalance: '0.1' })),
    );
    api.getLeverAccountByCoin.mockImplementation(() => ok(account({ burstPrice, riskRate: 142.44 })));
    const c = await orders(TradeType.lever);
    expect(api.getLeverAccountByCoin.mock.calls[0]?.[0].symbol).toBe('btcusdt');
    // The two balances come from the open-orders answer, while the liquidation price comes from
    // the account answer. The quote balance 1000.12345 is cut to four places.
    expect([c.burstPriceText, c.quoteBalanceText, c.baseBalanceText]).toEqual([text, '1,000.1234', '0.1']);
    expect(c.leverAccount.riskRate).toBe('142.44');
  });

  it('the poll reads the account again: a danger the exchange ended (a liquidation) leaves the strip', async () => {
    vi.useFakeTimers();
    shell.switchIndex(LEVER_SUB_TAB);
    api.getLeverAccountByCoin.mockImplementation(() =>
      ok(account({ burstPrice: 66109.73, riskRate: 111.55 })),
    );
    const c = await orders(TradeType.lever);
    expect([c.leverAccount.riskRate, c.burstPriceText]).toEqual(['111.55', '66,109.73']);
    // Liquidated: nothing owed, so the exchange gives no rate and no liquidation price.
    api.getLeverAccountByCoin.mockImplementation(() => ok(account({ burstPrice: 0, riskRate: 0 })));
    // The async variant also lets promises resolve, so the poll's answer has been applied by the
    // time the next line reads it.
    await vi.advanceTimersByTimeAsync(OPEN_ORDERS_POLL_MS);
    expect(riskRateKind(c.leverAccount.riskRate, c.leverAccountKnown)).toBe('free');
    expect(c.burstPriceText).toBe('--');
    // Hidden, it reads nothing; shown again, the next period reads it once more.
    const reads = api.getLeverAccountByCoin.mock.calls.length;
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.assets);
    await vi.advanceTimersByTimeAsync(OPEN_ORDERS_POLL_MS * 2);
    expect(api.getLeverAccountByCoin.mock.calls.length).toBe(reads);
    // New figures, so that '130' and '60,000' can only come from a read made after the tab was
    // shown again.
    api.getLeverAccountByCoin.mockImplementation(() => ok(account({ burstPrice: 60000, riskRate: 130 })));
    ExRoutesObserver.instance.setCurrentTab(BottomTabType.exchange);
    await vi.advanceTimersByTimeAsync(OPEN_ORDERS_POLL_MS);
    expect([c.leverAccount.riskRate, c.burstPriceText]).toEqual(['130', '60,000']);
  });

  it('an account answer older than the last applied, or of a pair left, is dropped', async () => {
    shell.switchIndex(LEVER_SUB_TAB);
    const c = await orders(TradeType.lever);
    // Collects the resolver of each pending read in request order, so the test can answer them in
    // any order it likes.
    const held: ((r: unknown) => void)[] = [];
    api.getLeverAccountByCoin.mockImplementation(() => new Promise((resolve) => held.push(resolve)) as never);
    c.getLeverAccountByCoinPair();
    c.getLeverAccountByCoinPair();
    // The newer read is answered first with zeros. The older one then arrives with a danger rate
    // of 111.55 and must not overwrite it.
    held[1]!(await ok(account({ burstPrice: 0, riskRate: 0 })));
    await settle();
    held[0]!(await ok(account({ burstPrice: 66109.73, riskRate: 111.55 })));
    await settle();
    expect([c.leverAccount.riskRate, c.burstPriceText]).toEqual(['0', '--']);
    // This read is for btcusdt and is still pending when the pair changes. Its late answer must
    // not fill in the account of ethusdt, which stays unknown until its own answer arrives.
    c.getLeverAccountByCoinPair();
    Event.eventBus.fire(
      new SwitchSpotEvent(MarketInfoProvider.instance.getMarketCoinBySymbol('ethusdt')!, TradeType.lever),
    );
    held[2]!(await ok(account({ burstPrice: 66109.73, riskRate: 111.55 })));
    await settle();
    expect([c.symbol, c.leverAccountKnown, c.burstPriceText]).toEqual(['ethusdt', false, '--']);
  });

  it('a failed account load keeps the texts it had', async () => {
    api.getLeverAccountByCoin.mockImplementation(() => ok(account({ burstPrice: 100 })));
    const c = await orders(TradeType.lever);
    api.getLeverAccountByCoin.mockImplementation(() => fail('10500'));
    ExEvent.fire(AppBusCode.LEVER_LOAN_TAKEN);
    await settle();
    expect(c.burstPriceText).toBe('100');
  });

  // Not read yet and nothing owed both look like an empty rate, but only the second may be shown
  // as free of risk. leverAccountKnown is what separates them.
  it.each([
    ['while it loads', () => new Promise<never>(() => {})],
    ['after its first load failed', () => fail('10500')],
  ])('is unknown %s: no liquidation price and no "No risk"', async (_name, answer) => {
    shell.switchIndex(LEVER_SUB_TAB);
    api.getLeverAccountByCoin.mockImplementation(answer as never);
    const c = await orders(TradeType.lever);
    await settle();
    expect([c.leverAccountKnown, c.burstPriceText]).toEqual([false, '--']);
    expect(riskRateKind(c.leverAccount.riskRate, c.leverAccountKnown)).toBe('unknown');
  });

  // The known flag is decided first: even 150 is 'unknown' while the account is unread. Once it is
  // read, null, 0 and the text '0.00' all count as 'free'.
  it.each([
    [null, false, 'unknown'],
    [0, false, 'unknown'],
    [150, false, 'unknown'],
    [null, true, 'free'],
    [0, true, 'free'],
    ['0.00', true, 'free'],
    [150, true, 'rate'],
  ] as const)('a risk rate of %s with the account read %s reads as %s', (rate, known, kind) => {
    expect(riskRateKind(rate, known)).toBe(kind);
  });

  // The values 200 and 100 themselves take N700, while 150 and 110.01 between them take semR and
  // 250 takes semG. Changing a comparison at either limit would show up here.
  it.each([
    [250, 'semG'],
    [150, 'semR'],
    [200, 'N700'],
    [100, 'N700'],
    ['110.01', 'semR'],
  ] as const)('a risk rate of %s is drawn in %s', async (rate, colour) => {
    const c = await orders(TradeType.lever);
    expect(c.getRiskRateTextColor(rate)).toBe(appColorsV2()[colour]);
  });

  // The text is capped, so 1500 shows '999%'. A null rate reads like 0 and counts as free here,
  // because these helpers do not know whether the account was read; riskRateKind does.
  it.each([
    [1500, '999%', false],
    [150, '150%', false],
    ['142.44', '142.44%', false],
    [0, '0%', true],
    [null, '0%', true],
  ])('a risk rate of %s shows %s', (rate, text, free) => {
    expect([riskRateText(rate), isRiskFree(rate)]).toEqual([text, free]);
  });
});

describe('cancelling', () => {
  it('cancels a cancellable order, tells the trade screen without it and records both events', async () => {
    // The recorder is shared by all tests, so events left in it would shift the positions checked
    // below.
    SensorsAnalytics.clearRecorded();
    api.getNewSpotTradeEntrustOrder.mockImplementation(() => ok(ORDERS));
    const c = await orders();
    // Drops the message from the first load; otherwise find would return that one, which carries
    // both orders.
    heard.length = 0;
    c.cancelOrder(c.entrustList[0] as EXSpotTradeCurrentEntrustOrderEntrustItem);
    await settle();
    const [prefix, params] = api.getSpotTradeOrderCancel.mock.calls[0]!;
    expect([prefix, params.orderId, params.symbol]).toEqual(['', '9007199254740993', 'btcusdt']);
    // The fake would still answer a reload with both orders, so the shorter list shows that the
    // controller takes the cancelled one out itself.
    expect(c.entrustList.map((o) => String(o.id))).toEqual(['9007199254740995']);
    const told = heard.find((m) => m.code === AppBusCode.SPOT_OPEN_ORDERS)
      ?.data as EXSpotTradeCurrentEntrustOrderEntrustArr;
    expect(told.orderList).toHaveLength(1);
    // Key names and their order are both fixed. The two events differ in one key: cancel_quantity
    // when submitting, order_quantity for the result.
    expect(SensorsAnalytics.recorded.map((e) => [e.name, Object.keys(e.properties)])).toEqual([
      [
        'FrontSpotSubumitCancel',
        [
          'order_id',
          'side',
          'token',
          'symbol',
          'price',
          'cancel_quantity',
          'quantity',
          'state',
          'trade_amount_subject',
          'type',
        ],
      ],
      [
        'FrontSpotCancelResult',
        [
          'order_id',
          'side',
          'token',
          'symbol',
          'price',
          'order_quantity',
          'quantity',
          'state',
          'trade_amount_subject',
          'type',
        ],
      ],
    ]);
    // Traced from the first order: status 3 gives the state text, and side BUY with type 1 gives
    // the type text.
    expect(SensorsAnalytics.recorded[0]?.properties).toMatchObject({
      order_id: '9007199254740993',
      state: '部分成交',
      type: '限价买入',
    });
  });

  it('sends nothing for an order that cannot be cancelled', async () => {
    const c = await orders();
    c.cancelOrder(record({ orderList: [{ status: 2 }] }).orderList![0]!);
    expect(api.getSpotTradeOrderCancel).not.toHaveBeenCalled();
  });
});

describe('create and destroy', () => {
  it('frees its poll, its switch subscription and its bus listener', async () => {
    vi.useFakeTimers();
    // Counts are taken before the controller exists, because the shared buses may already have
    // listeners; after deletion they must return to these figures, not to zero.
    const listeners = Event.eventBus.listenerCount;
    const bus = ExEvent.instance.eventBus.listenerCount;
    const timers = vi.getTimerCount();
    const c = await orders();
    expect(vi.getTimerCount()).toBeGreaterThan(timers);
    // The tag has to equal the text that tradeTypeText gave at registration, or the registry would
    // not find this controller.
    registry.delete(SpotTradeCurrentEntrustTabController, { tag: 'TradeType.spot' });
    expect(vi.getTimerCount()).toBe(timers);
    expect([Event.eventBus.listenerCount, ExEvent.instance.eventBus.listenerCount]).toEqual([listeners, bus]);
    const before = api.getNewSpotTradeEntrustOrder.mock.calls.length;
    // Neither a bus event nor two further poll periods may lead to a request once the controller
    // is closed.
    ExEvent.fire(AppBusCode.TRADE_MARKET_INFO_LOADED);
    await vi.advanceTimersByTimeAsync(OPEN_ORDERS_POLL_MS * 2);
    expect(api.getNewSpotTradeEntrustOrder.mock.calls.length).toBe(before);
    expect(c.isClosed).toBe(true);
  });
});
