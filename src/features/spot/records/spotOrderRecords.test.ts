/*
 * Runs the record texts, the filter controller, the two list controllers and the details
 * controller against a small stored market and a fake exchange API. The filters and the lists meet
 * only on the event bus: a choice fires a code with a value, and a list that listens to that code
 * asks for page 1 again. Before each test a fresh bed, market and bus listener are set up, and
 * what the bus carries is collected in `payloads`. List and details tests register the fake API
 * before they build a controller, and wait with `settle()` before they check what a bus event or a
 * cancel led to. Texts are compared as translation keys, because `t` gives the key back here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed, refused, storeJson } from '../../../base/controllerTestKit';
import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { LoadState } from '../../../core/state/LoadState';
import { AppDropdownItemBean } from '../../../design';
import { registry } from '../../../kit';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import {
  EXSpotTradeHistoryEntrustOrderEntrustArr,
  EXSpotTradeHistoryEntrustOrderEntrustItem,
} from '../../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import { ExSpotOrderTradeDetailEntity } from '../../../models/ExSpotOrderTradeDetailEntity';
import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { TradeType, tradeTypeText } from '../../../providers/TradeType';
import { canPushDetail, getOrderStatus, showFill, showHistoryOrder } from './recordFormat';
import { SpotOrderController } from './SpotOrderController';
import { SpotOrderCurrentListController } from './SpotOrderCurrentListController';
import { SpotOrderDetailController } from './SpotOrderDetailController';
import { SpotOrderHistoryListController } from './SpotOrderHistoryListController';

/**
 * `price` and `volume` are numbers of decimals, not amounts: 2 cuts 64250.129 to "64,250.12" and
 * '6' cuts 1234.5678912 to "1,234.567891". One is a number and the other text, so both forms get
 * read. `extra` is spread last and overrides any default.
 */
const pair = (symbol: string, name: string, extra: Record<string, unknown> = {}) => ({
  symbol,
  name,
  showName: name,
  isShow: 1,
  isOpenLever: 1,
  price: 2,
  volume: '6',
  sort: 1,
  ...extra,
});

/**
 * The trailing space in the third USDT key makes it a separate entry, so two pairs share the name
 * BTC/USDT, which the repeated-name test needs. Only those two have `isOpenLever` 1. `marketSort`
 * puts USDT before BTC, so ethbtc comes last in the spot list.
 */
const MARKET = {
  coinList: { BTC: { name: 'BTC', showName: 'BTC' }, USDT: { name: 'USDT', showName: 'USDT' } },
  market: {
    USDT: {
      'BTC/USDT': pair('btcusdt', 'BTC/USDT'),
      'XRP/USDT': pair('xrpusdt', 'XRP/USDT', { isOpenLever: 0, price: 'x' }),
      'BTC/USDT ': pair('btcusdt2', 'BTC/USDT'),
    },
    BTC: { 'ETH/BTC': pair('ethbtc', 'ETH/BTC', { isOpenLever: 0 }) },
  },
  marketSort: ['USDT', 'BTC'],
};

let bed: ReturnType<typeof controllerTestBed>;
/**
 * Everything fired in the current test, in order of delivery, so `at(-1)` is the latest event.
 */
let payloads: { code: number; data: unknown }[];
let stop: () => void;

/**
 * Each method answers with an empty success unless a test replaces its implementation. The mocks
 * keep their arguments, which is how the tests read the path and the keys sent.
 */
function fakeApi() {
  const api = {
    getNewSpotTradeEntrustOrder: vi.fn((_p: string, _params: Record<string, unknown>, _o?: unknown) =>
      answer(EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ symbol: 'btcusdt', orderList: [] })),
    ),
    getSpotEntrustHistoryOrder: vi.fn((_path: string, _params: Record<string, unknown>, _o?: unknown) =>
      answer(EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson({ count: 0, orderList: [] })),
    ),
    getSpotTradeOrderCancel: vi.fn((_p: string, _params: Record<string, unknown>, _o?: unknown) =>
      answer(null),
    ),
    getTradeListByOrder: vi.fn((_params: Record<string, unknown>, _o?: unknown) =>
      answer(ExSpotOrderTradeDetailEntity.fromJson({ count: 0, trade_list: [] })),
    ),
  };
  // The cast is needed because the object has just the four methods these controllers call, not
  // the whole ExchangeApi type.
  registry.put(ExchangeApi, api as never);
  return api;
}

beforeEach(() => {
  bed = controllerTestBed();
  storeJson('market_info', MARKET);
  payloads = [];
  // No code is given, so events of every code are collected; tests that care about one code filter
  // the array themselves.
  stop = ExEvent.listen((m) => payloads.push({ code: m.code, data: m.data }));
});

afterEach(() => {
  // The listener is removed before the bed goes, so nothing fired during teardown lands in
  // `payloads`.
  stop();
  bed.teardown();
});

/** Lets pending promises and bus deliveries run. */
async function settle(): Promise<void> {
  // Each await lets the queued microtasks run once. Ten turns are enough for the promise chains
  // here; a longer chain would need more. No timer is involved, so this also works under fake
  // timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Makes BTC/USDT the selected pair of one trade type. The current orders list sends nothing
 * without a pair, so tests that expect its request call this first.
 */
function storePair(type: TradeType): void {
  MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(
    PublicInfoMarketCoinItem.fromJson(MARKET.market.USDT['BTC/USDT']),
    type,
  );
}

/**
 * Goes through `fromJson` so the fields are converted as they are for a server answer: a status of
 * 4.9 arrives as 4, and keys left out count as missing.
 */
const history = (json: Record<string, unknown>) => EXSpotTradeHistoryEntrustOrderEntrustItem.fromJson(json);

describe('order status and details', () => {
  // Status 4 is the one case where the filled amount decides: '0.001' is above 0, so the row gets
  // the partly filled text and opens its fills, while '0.0' and null do neither. Status 6 stays
  // closed even with 1 filled, and the unlisted 0 and 9 fall to the default text.
  it.each([
    [2, '0', 'spot_ex_status33', true],
    [3, '0.1', 'cp_status_text5', true],
    [4, '0.001', 'spot_ex_text53', true],
    [4, '0.0', 'spot_ex_status32', false],
    [4, null, 'spot_ex_status32', false],
    [6, '1', 'cp_status_text3', false],
    [0, '1', 'spot_ex_status32', false],
    [9, '1', 'spot_ex_status32', false],
  ])('status %s with %s filled: %s, details %s', (status, deal, text, opens) => {
    const order = { status, deal_volume: deal };
    expect(getOrderStatus(status, order)).toBe(text);
    expect(canPushDetail(order)).toBe(opens);
  });

  it('fills the display fields from the filter pair; an unlisted one shows no decimals', () => {
    const order = history({
      price: '64250.129',
      avg_price: '64250.1',
      deal_volume: '0.0050000',
      volume: '1234.5678912',
      deal_money: '321.25',
      baseCoin: 'BTC',
      side: 'SELL',
      status: 4.9,
      time_long: 0,
    });
    // 64250.129 at 2 decimals gives "64,250.12", where rounding would give .13. The filled
    // 0.0050000 shows as "0.005", since order amounts drop trailing zeros. `type` and `countCoin`
    // were left out above and become "--".
    showHistoryOrder(order, 'btcusdt');
    expect([order.showName, order.showPrice, order.showVolume, order.showDealVolume, order.showType]).toEqual(
      ['BTC/USDT', '64,250.12', '1,234.567891', '0.005', '--'],
    );
    // The status text depends on two fields together: 4.9 is read as 4, and the filled 0.005 is
    // above 0, so the partly filled key is expected instead of the plain cancelled one.
    expect([order.showSide, order.showCountCoin, order.showBaseCoin, order.showStatus]).toEqual([
      'spot_ex_sell',
      '--',
      'BTC',
      'spot_ex_text53',
    ]);
    // Only the shape is checked, so the test holds in whatever time zone it runs.
    expect(order.showTime).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/);
    // No stored pair has this symbol, so both precisions are 0 and the name falls back to the
    // symbol. 1.99 becomes "1" and not "2", because the decimals are cut.
    const lost = history({ price: '1.99', volume: '2.5' });
    showHistoryOrder(lost, 'nopeusdt');
    expect([lost.showName, lost.showPrice, lost.showVolume]).toEqual(['nopeusdt', '1', '2']);
  });

  it('shows fills at exactly the pair’s decimals and the fee coin by its display name', () => {
    const fill = ExSpotOrderTradeDetailEntity.fromJson({
      trade_list: [{ price: '64250.1', volume: '0.1234567891', feeCoin: 'ZZZ' }],
    }).trade_list![0]!;
    // Fills use the fixed form, unlike orders: 64250.1 is filled up to "64,250.10". 0.1234567891
    // is cut at six decimals to 0.123456, where rounding would end in 7. ZZZ is not in `coinList`,
    // so the coin code itself is shown.
    showFill(fill, 'btcusdt');
    expect([fill.showPrice, fill.showVolume, fill.showFeeCoin]).toEqual(['64,250.10', '0.123456', 'ZZZ']);
  });
});

describe('the records filters', () => {
  // Carries a text and no data, so the value fired has to come from the controller's own lookup of
  // that text.
  const item = (text: string) => new AppDropdownItemBean<number>({ text });

  // The same menu fires a different code on each tab, except `state`, which fires the history code
  // from either one. "全部" and a pair name that matches nothing both send the empty string.
  it.each([
    [0, 'type', '市价委托', AppBusCode.SPOT_CURRENT_ORDERS_TYPE_FILTER, '2'],
    [0, 'side', 'spot_ex_buy', AppBusCode.SPOT_CURRENT_ORDERS_SIDE_FILTER, 'BUY'],
    [0, 'pair', 'BTC/USDT', AppBusCode.SPOT_CURRENT_ORDERS_PAIR_FILTER, 'btcusdt'],
    [1, 'type', '全部', AppBusCode.SPOT_HISTORY_ORDERS_TYPE_FILTER, ''],
    [1, 'side', 'spot_ex_sell', AppBusCode.SPOT_HISTORY_ORDERS_SIDE_FILTER, 'SELL'],
    [1, 'pair', 'nowhere', AppBusCode.SPOT_HISTORY_ORDERS_PAIR_FILTER, ''],
    [0, 'state', '已撤单', AppBusCode.SPOT_HISTORY_ORDERS_STATUS_FILTER, '4'],
    [1, 'state', '完全成交', AppBusCode.SPOT_HISTORY_ORDERS_STATUS_FILTER, '2'],
  ] as const)('tab %s, %s "%s" fires %s with "%s"', async (tab, menu, text, code, value) => {
    const c = new SpotOrderController(TradeType.spot);
    c.onInit();
    // The tab has to be set before the choice, because it decides which code the choice fires.
    c.setTabIndex(tab);
    c.choose(menu, item(text));
    await settle();
    expect(payloads.at(-1)).toEqual({ code, data: value });
  });

  it('keeps each tab’s choice apart and marks the choice of the tab shown', () => {
    const c = new SpotOrderController(TradeType.spot);
    c.onInit();
    // Made on tab 0, so it changes `currentType` alone. After the switch to tab 1 the same
    // dropdown list marks the history choice, still "全部" with the value ''.
    c.choose('type', item('限价委托'));
    expect(c.typeDropdownList.filter((i) => i.isSelected).map((i) => i.text)).toEqual(['限价委托']);
    c.setTabIndex(1);
    expect(c.typeDropdownList.filter((i) => i.isSelected).map((i) => i.text)).toEqual(['全部']);
    expect(c.currentType.data).toBe('1');
    expect(c.historyType.data).toBe('');
  });

  it('offers margin screens the pairs open to margin only; a repeated name takes its first pair', async () => {
    const margin = new SpotOrderController(TradeType.lever);
    margin.onInit();
    // xrpusdt and ethbtc have `isOpenLever` 0 and drop out. The two entries left are btcusdt and
    // btcusdt2, which look the same; choosing by name resolves to the first, btcusdt.
    expect(margin.symbolDropdownList.map((i) => i.text)).toEqual(['BTC/USDT', 'BTC/USDT']);
    margin.choose('pair', item('BTC/USDT'));
    await settle();
    expect(payloads.at(-1)?.data).toBe('btcusdt');
    const spot = new SpotOrderController(TradeType.spot);
    // Spot keeps all four pairs, market by market in `marketSort` order and, inside a market, in
    // stored order.
    expect(spot.publicInfoMarketCoinList.map((p) => p.symbol)).toEqual([
      'btcusdt',
      'xrpusdt',
      'btcusdt2',
      'ethbtc',
    ]);
  });

  it('bounds the picker to 180 days before it was made and fires 1044 as "start~end" again on each confirm', async () => {
    // The clock is passed in, so the bounds can be compared exactly: 180 days of 86,400,000 ms are
    // the 15,552,000,000 subtracted below.
    const now = Date.UTC(2024, 8, 10, 12);
    const c = new SpotOrderController(TradeType.spot, () => now);
    c.onInit();
    expect([c.filterMinTime.getTime(), c.filterMaxTime.getTime()]).toEqual([now - 15_552_000_000, now]);
    // Date drops the fraction of a millisecond, so the text sent is 1725000000000 with no decimal
    // point.
    const start = new Date(1_725_000_000_000.7);
    const end = new Date(1_725_900_000_000);
    c.setRange(start, end);
    // An unchanged range must fire again, so that confirming the picker twice reloads twice; two
    // equal payloads are expected.
    c.setRange(start, end);
    await settle();
    const fired = payloads.filter((p) => p.code === AppBusCode.SPOT_HISTORY_ORDERS_TIME_FILTER);
    expect(fired.map((p) => p.data)).toEqual(['1725000000000~1725900000000', '1725000000000~1725900000000']);
  });
});

describe('the record lists', () => {
  const tag = tradeTypeText(TradeType.spot);
  // Ids count from 1, and status 1 is one that can be cancelled, which the cancel test relies on.
  const orders = (n: number, extra: Record<string, unknown> = {}) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      status: 1,
      side: 'BUY',
      type: 1,
      baseCoin: 'BTC',
      countCoin: 'USDT',
      ...extra,
    }));

  function current(type = TradeType.spot) {
    // The factory runs when `find` asks for the controller. The tag comes from the trade type, so
    // spot and margin lists live side by side as separate instances.
    registry.lazyPut(SpotOrderCurrentListController, () => new SpotOrderCurrentListController(type), {
      tag: tradeTypeText(type),
    });
    return registry.find(SpotOrderCurrentListController, tradeTypeText(type));
  }

  function historyList(type = TradeType.spot) {
    registry.lazyPut(SpotOrderHistoryListController, () => new SpotOrderHistoryListController(type), {
      tag: tradeTypeText(type),
    });
    return registry.find(SpotOrderHistoryListController, tradeTypeText(type));
  }

  it('sends the current orders’ keys in order, with the margin prefix, and reloads page 1 on its bus codes', async () => {
    storePair(TradeType.lever);
    const api = fakeApi();
    const list = current(TradeType.lever);
    await list.requestPageData(Refresh.first);
    expect(api.getNewSpotTradeEntrustOrder.mock.calls[0]![0]).toBe('lever/');
    // `time` and `sign` accompany the request's own keys and are left out; the order of the
    // remaining keys is part of what is checked.
    const keys = Object.keys(api.getNewSpotTradeEntrustOrder.mock.calls[0]![1]).filter(
      (k) => k !== 'time' && k !== 'sign',
    );
    expect(keys).toEqual(['page', 'symbol', 'side', 'type', 'pageSize']);
    // Moves the list off page 1, so the '1' expected in the second request proves that a filter
    // change starts over.
    list.page = 3;
    ExEvent.fire(AppBusCode.SPOT_CURRENT_ORDERS_TYPE_FILTER, '1');
    // A history code must not touch the current orders: two calls in total are the first load and
    // one reload, and a third would mean the list heard this event.
    ExEvent.fire(AppBusCode.SPOT_HISTORY_ORDERS_TYPE_FILTER, '2');
    await settle();
    expect(api.getNewSpotTradeEntrustOrder).toHaveBeenCalledTimes(2);
    expect(api.getNewSpotTradeEntrustOrder.mock.calls[1]![1]).toMatchObject({
      page: '1',
      type: '1',
      pageSize: '20',
    });
  });

  it('sends nothing and shows empty without a pair', async () => {
    const api = fakeApi();
    const list = current();
    list.onInit();
    // No pair is stored and the filter sends an empty one, so there is no symbol to ask with. The
    // list must settle on the empty view by itself, as no answer will arrive to set it.
    ExEvent.fire(AppBusCode.SPOT_CURRENT_ORDERS_PAIR_FILTER, '');
    await settle();
    expect(api.getNewSpotTradeEntrustOrder).not.toHaveBeenCalled();
    expect(list.loadState).toBe(LoadState.State_Empty);
  });

  it('sends the history keys in order and splits a time range into its two keys', async () => {
    const api = fakeApi();
    const list = historyList();
    list.onInit();
    // The piece in the middle shows how the text is taken apart: the first part is the start and
    // the last is the end, so "x" is ignored.
    ExEvent.fire(AppBusCode.SPOT_HISTORY_ORDERS_TIME_FILTER, '100~x~200');
    await settle();
    const [path, params] = api.getSpotEntrustHistoryOrder.mock.calls.at(-1)!;
    expect(path).toBe('v4/order/entrust_history');
    expect(Object.keys(params).filter((k) => k !== 'time' && k !== 'sign')).toEqual([
      'page',
      'pageSize',
      'symbol',
      'side',
      'status',
      'type',
      'isShowCanceled',
      'startTimeMillis',
      'endTimeMillis',
    ]);
    expect(params).toMatchObject({ startTimeMillis: '100', endTimeMillis: '200', isShowCanceled: '' });
    expect(historyList(TradeType.lever)).not.toBe(list);
  });

  it.each([
    ['an error code', () => refused<never>('10500')],
    ['a failed connection', () => broken<never>()],
  ])('a failed load after %s is the failed view, not "no orders"', async (_name, failure) => {
    const api = fakeApi();
    const list = historyList();
    // Replaced before the first load, so the list never had rows; a failure must then end in the
    // error state and not in the empty one.
    api.getSpotEntrustHistoryOrder.mockImplementation(failure as never);
    await list.requestPageData(Refresh.first);
    expect(list.loadState).toBe(LoadState.State_Error);
  });

  it('a page under 20 ends the list; a full one lets it load more, appended', async () => {
    const api = fakeApi();
    const list = historyList();
    // Twenty rows fill the page size, so more may follow and the footer stays open. The next page
    // brings 5, fewer than 20, which ends the list with 20 + 5 = 25 rows.
    api.getSpotEntrustHistoryOrder.mockImplementation(() =>
      answer(EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson({ count: 25, orderList: orders(20) })),
    );
    await list.requestPageData(Refresh.first);
    expect(list.refreshController.footerState).not.toBe('noMore');
    api.getSpotEntrustHistoryOrder.mockImplementation(() =>
      answer(EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson({ count: 25, orderList: orders(5) })),
    );
    await list.onLoadMore();
    expect(list.orders).toHaveLength(25);
    expect(api.getSpotEntrustHistoryOrder.mock.calls.at(-1)![1]).toMatchObject({ page: '2' });
    expect(list.refreshController.footerState).toBe('noMore');
  });

  it('cancels only a cancellable order; success drops its row, a failure is the toast only', async () => {
    storePair(TradeType.spot);
    const api = fakeApi();
    api.getNewSpotTradeEntrustOrder.mockImplementation(() =>
      answer(EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ symbol: 'btcusdt', orderList: orders(2) })),
    );
    const list = current();
    await list.requestPageData(Refresh.first);
    // A copy with status 2, so the list's own row keeps status 1 and can still be cancelled
    // further down.
    list.cancelOrder({ ...list.orders[0]!, status: 2 });
    expect(api.getSpotTradeOrderCancel).not.toHaveBeenCalled();
    // Holds for one call only; the second cancel falls back to the default success answer.
    api.getSpotTradeOrderCancel.mockImplementationOnce(() => refused<never>('10400'));
    list.cancelOrder(list.orders[0]!);
    await settle();
    // A refused cancel leaves both rows and the success view as they were, with a single toast to
    // tell of it.
    expect(list.orders).toHaveLength(2);
    expect(list.loadState).toBe(LoadState.State_Success);
    expect(bed.toasts).toHaveLength(1);
    // The same order again, this time accepted: the row with id 1 goes and one of two is left.
    // `cancelOrder` is not awaited, so the checks wait for `settle()`.
    list.cancelOrder(list.orders[0]!);
    await settle();
    expect(list.orders).toHaveLength(1);
    expect(api.getSpotTradeOrderCancel.mock.calls.at(-1)![1]).toMatchObject({
      orderId: '1',
      symbol: 'btcusdt',
    });
    expect(bed.toasts.at(-1)).toBe('spot_ex_text26');
  });

  it('lives and dies with its registration: no timer left, no reload after it closed', async () => {
    // Switched on before the list exists, so that any timer it starts is counted at the end.
    vi.useFakeTimers();
    const api = fakeApi();
    const list = historyList();
    await list.requestPageData(Refresh.first);
    // Needs the tag the list was registered under. After this the bus event must find no listener,
    // so the call count stays at the 1 of the first load.
    registry.delete(SpotOrderHistoryListController, { tag });
    ExEvent.fire(AppBusCode.SPOT_HISTORY_ORDERS_SIDE_FILTER, 'BUY');
    await settle();
    expect(api.getSpotEntrustHistoryOrder).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('the order details', () => {
  it('asks for the first 20 fills of the order and shows no more than "count" says', async () => {
    const api = fakeApi();
    // Three rows come back but `count` is 2, so the third must not be shown.
    api.getTradeListByOrder.mockImplementation(() =>
      answer(
        ExSpotOrderTradeDetailEntity.fromJson({
          count: 2,
          trade_list: [{ price: '1', volume: '1' }, { price: '2', volume: '2' }, { price: '3' }],
        }),
      ),
    );
    // This id is 2^53 + 1, which a plain number cannot hold: it would turn into 9007199254740992.
    // As a bigint it reaches the request as exact text.
    const order = history({ id: 9007199254740993n, symbol: 'btcusdt' } as never);
    const c = new SpotOrderDetailController(() => ({ orderInfo: order, symbol: 'btcusdt' }));
    c.onInit();
    await c.requestPageData();
    expect(api.getTradeListByOrder.mock.calls[0]![0]).toMatchObject({
      order_id: '9007199254740993',
      symbol: 'btcusdt',
      pageSize: '20',
      page: '1',
    });
    expect(c.shownFills.map((f) => f.showPrice)).toEqual(['1.00', '2.00']);
    // Opened with no arguments, the details still send a request, with '0' for the order and an
    // empty symbol, instead of throwing.
    const none = new SpotOrderDetailController(() => ({}));
    none.onInit();
    await none.requestPageData();
    expect(api.getTradeListByOrder.mock.calls[1]![0]).toMatchObject({ order_id: '0', symbol: '' });
  });
});
