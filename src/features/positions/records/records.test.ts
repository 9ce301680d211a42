/*
 * Drives the contract records controllers through the real registry and event bus against a
 * stubbed contract client, and checks what they send, hold and show. Before a test the bed, the
 * stored contracts, the stub client, a fixed clock and the page binding are set up in that order;
 * the test then finds a controller, which starts its first load, and waits with settle before it
 * looks. Answers can be swapped between steps through the shared answers table, so a test usually
 * changes an answer, acts, settles, then reads the recorded bodies. Filter state partly lives in
 * static fields of the page controller, which outlive a single instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  broken,
  controllerTestBed,
  deferred,
  envelope,
  refused,
} from '../../../base/controllerTestKit';
import { Refresh } from '../../../base/list/BaseRefreshController';
import { CONTRACT_TRADE_VIEW } from '../../../base/routes/featureTokens';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { LoadState } from '../../../core/state/LoadState';
import { AppDropdownItemBean } from '../../../design';
import { registry } from '../../../kit';
import { ContractHistoryOrderOrderList } from '../../../models/ContractHistoryOrderEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import type { BaseResultVx } from '../../../net/BaseResultVx';
import { AssetsContractCapitalFlowController } from './AssetsContractCapitalFlowController';
import { ContractHistoryPlanListController } from './ContractHistoryPlanListController';
import { ContractOrderController } from './ContractOrderController';
import { ContractOrderCurrentListController } from './ContractOrderCurrentListController';
import { ContractOrderDetailController } from './ContractOrderDetailController';
import { ContractOrderHistoryDealController } from './ContractOrderHistoryDealController';
import { ContractOrderHistoryListController } from './ContractOrderHistoryListController';
import { ContractOrderBinding } from './ContractOrderPage';
import { ContractOrderPlanListController } from './ContractOrderPlanListController';
import { ContractPlanOrderDetailController } from './ContractPlanOrderDetailController';
import { storeContracts } from './recordsTestKit';

/**
 * An answer receives the request body, so it could depend on the page or filter asked for; the
 * ones used here ignore it.
 */
type Answer = (body: Record<string, unknown>) => Promise<BaseResultVx<unknown>>;

/**
 * Default ranges are compared as exact millisecond texts, so they hang on this instant: thirty
 * days back is 1700000000000 - 30 * 86400000 = 1697408000000.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;

/** A contract client that records each call's body and answers from the table (default: no data). */
function fakeApi(answers: Record<string, Answer> = {}) {
  // Calls stay in the order they were made, which is what lets tests read the first request with
  // [0] and the latest with at(-1).
  const calls: { name: string; body: Record<string, unknown> }[] = [];
  const api = new Proxy(
    {},
    {
      get(_t, name) {
        // The runtime and the test tools probe objects with symbol keys; those must not come back
        // as client methods or be recorded as calls.
        if (typeof name !== 'string') return undefined;
        return (body: Record<string, unknown>) => {
          calls.push({ name, body });
          // The table is read when the call happens, not when the client is built, so assigning to
          // fake.answers in the middle of a test affects the next request only; one already
          // waiting keeps the promise it was given.
          return (answers[name] ?? (() => answer(null)))(body);
        };
      },
    },
  ) as unknown as ContractApi;
  const bodies = (name: string) =>
    calls
      .filter((c) => c.name === name)
      .map(({ body }) => {
        // Time and sign are taken off so that a whole body can be compared with toEqual and an
        // unexpected extra field still fails the test.
        const { time: _t, sign: _s, ...rest } = body;
        return rest;
      });
  return { api, calls, answers, bodies };
}

/** Lets the first frame (a timer here) run the controllers' first loads, and their answers arrive. */
const settle = async () => {
  // One round is a zero timer followed by ten microtask turns. Three rounds let a timer start a
  // load, its answer pass through several awaits, and a follow-up timer start another. A deferred
  // answer that has not been resolved stays pending through all of it.
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let j = 0; j < 10; j++) await Promise.resolve();
  }
};

/**
 * Ids count up from 100, so orders(3) holds 100, 101 and 102. The extra fields are spread last and
 * override the defaults in every row, including the id.
 */
const orders = (n: number, extra: Record<string, unknown> = {}) => ({
  orderList: Array.from({ length: n }, (_, i) => ({
    id: String(100 + i),
    contractId: 1,
    side: 'BUY',
    open: 'OPEN',
    type: 1,
    price: '30000',
    volume: '10',
    dealVolume: '0',
    quote: 'USDT',
    base: 'BTC',
    symbol: 'BTC-USDT',
    ...extra,
  })),
});
/**
 * Plan rows belong to contract 2 while ordinary rows belong to contract 1, and carry no side,
 * price or volume, so the plan list is also loaded with sparse rows.
 */
const plans = (n: number) => ({
  trigOrderList: Array.from({ length: n }, (_, i) => ({
    triggerOrderId: String(900 + i),
    contractId: 2,
    type: 1,
  })),
});

let bed: ReturnType<typeof controllerTestBed>;
let fake: ReturnType<typeof fakeApi>;

beforeEach(() => {
  bed = controllerTestBed();
  storeContracts();
  // Twenty orders fill exactly one page at the limit of 20 the list asks for. A method without an
  // entry here answers with no data.
  fake = fakeApi({
    getCurrentOrderList: () => answer(orders(20)),
    getCurrentPlanOrderListTx: () => answer(plans(2)),
  });
  // The stub has to be registered before a test finds its first controller, since finding one is
  // enough to start requests.
  registry.put(ContractApi, fake.api);
  // Only Date.now is pinned; timers still run, which settle depends on.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  new ContractOrderBinding().dependencies();
});
afterEach(() => bed.teardown());

async function openPage(): Promise<ContractOrderController> {
  // Finding the controller creates it, and the current lists load along with it. Answers or
  // registrations meant for that first load must therefore be in place before openPage is called.
  const page = registry.find(ContractOrderController);
  await settle();
  return page;
}

/**
 * The value defaults to 0 for choices that the controller under test recognises by their text.
 */
const item = (text: string, value = 0) => new AppDropdownItemBean<number>({ value, text });

describe('the records page', () => {
  it('starts both current lists with the page and counts the rows they hold, not a server total', async () => {
    const page = await openPage();
    // With no filter the side goes out as an empty text and no contract id is given; paging values
    // are texts too.
    expect(fake.bodies('getCurrentOrderList')).toEqual([{ page: '1', limit: '20', side: '' }]);
    expect(fake.bodies('getCurrentPlanOrderListTx')).toEqual([{ page: '1', limit: '20', side: '' }]);
    expect([page.currentOrderCount, page.planOrderCount]).toEqual([20, 2]);
    // The history list is not created with the page, so opening it costs no history request.
    expect(registry.isCreated(ContractOrderHistoryListController)).toBe(false);
    expect(SensorsAnalytics.recorded.at(-1)).toMatchObject({
      name: '$AppViewScreen',
      properties: { $screen_name: 'ContractOrderPage', $title: '合约交易记录', $referrer: '' },
    });
    const list = registry.find(ContractOrderCurrentListController);
    // The second page brings five rows on top of the twenty held: 20 + 5 = 25.
    fake.answers.getCurrentOrderList = () => answer(orders(5));
    await list.onLoadMore();
    expect(page.currentOrderCount).toBe(25);
  });

  it('filters the list in view: a contract and a side reload both current lists, history untouched', async () => {
    const page = await openPage();
    // The history list must exist and have finished its own first load before its requests are
    // counted, otherwise the unchanged count below would prove nothing.
    const history = registry.find(ContractOrderHistoryListController);
    await settle();
    const before = fake.bodies('getHistoryOrderList').length;
    // The dropdown value is not the contract id: ETHUSDT with value 1 is sent as contract 2.
    page.switchContract(item('ETHUSDT', 1));
    page.switchCurrentPositionSideType(item('cp_extra_text55', 2));
    await settle();
    expect(fake.bodies('getCurrentOrderList').at(-1)).toEqual({
      contractId: '2',
      page: '1',
      limit: '20',
      side: 'SELL',
    });
    // The filters were chosen with the ordinary sub-tab in view, and the plan list's latest
    // request still carries neither of them.
    expect(fake.bodies('getCurrentPlanOrderListTx').at(-1)).toEqual({ page: '1', limit: '20', side: '' });
    expect(fake.bodies('getHistoryOrderList')).toHaveLength(before);
    expect(page.isAppDropdownName).toBe('ETHUSDT');
    // Choosing the entry with -1 takes the contract filter off again; -1 is the unfiltered value
    // of the static field.
    page.switchContract(item('全部', -1));
    expect([ContractOrderController.mContractId, page.isAppDropdownCheck]).toEqual([-1, true]);
    // Keeps the variable in use; the list was found for the side effect of creating it.
    void history;
  });

  it('hands a confirmed range to both history lists and to one made later; the contract choice keeps it', async () => {
    const page = await openPage();
    page.orderTypeTabController.animateTo(1);
    const ordinary = registry.find(ContractOrderHistoryListController);
    await settle();
    // Until a range is confirmed the history list asks for the last thirty days, ten rows a page.
    expect(fake.bodies('getHistoryOrderList')[0]).toEqual({
      page: '1',
      limit: '10',
      beginTime: String(NOW - 30 * DAY),
      endTime: String(NOW),
      side: '',
    });
    // The range is confirmed with -1 as its index, yet the seven days between the two dates end up
    // as filter index 2.
    page.confirmRange(new Date(NOW - 7 * DAY), new Date(NOW), -1);
    await settle();
    expect(page.timeFilterIndex).toBe(2);
    expect(fake.bodies('getHistoryOrderList').at(-1)).toMatchObject({ beginTime: String(NOW - 7 * DAY) });
    // This list is created after the range was confirmed and so missed any event about it; its
    // very first request must still carry the seven days.
    registry.find(ContractHistoryPlanListController);
    await settle();
    expect(fake.bodies('getHistoryPlanOrderListTx')[0]).toMatchObject({
      beginTime: String(NOW - 7 * DAY),
      endTime: String(NOW),
    });
    // Changing the side must not fall back to the thirty-day default.
    page.switchHistoryPositionSideType(item('cp_extra_text54', 1));
    await settle();
    expect(fake.bodies('getHistoryOrderList').at(-1)).toMatchObject({
      beginTime: String(NOW - 7 * DAY),
      side: 'BUY',
    });
    expect(ordinary.page).toBe(1);
  });

  // The payload is split at "~" and its first and last parts are taken, so "1~5~9" gives 1 and 9.
  // Without a separator, or with null, the range already held stays.
  it.each([
    ['1~2', ['1', '2']],
    ['1~5~9', ['1', '9']],
    ['no range', ['a', 'b']],
    [null, ['a', 'b']],
  ])('reads the 3101 payload %j as %j', async (payload, range) => {
    await openPage();
    const list = registry.find(ContractOrderHistoryListController);
    await settle();
    // Placeholders that no payload in the table contains make an untouched range easy to tell from
    // a rewritten one.
    list.filterBeginTime = 'a';
    list.filterEndTime = 'b';
    ExEvent.fire(AppBusCode.CONTRACT_HISTORY_ORDERS_FILTER, payload);
    await settle();
    expect([list.filterBeginTime, list.filterEndTime]).toEqual(range);
  });

  it('marks simulated contracts only, fixed at first use, and starts unfiltered after a close', async () => {
    const page = await openPage();
    // Of these ids only 3 is a simulated contract; a null id and an id that is not stored both
    // count as not simulated.
    expect([1, 3, null, 99].map((id) => page.isMockContractByContractId(id))).toEqual([
      false,
      true,
      false,
      false,
    ]);
    // These fields are static, so they would carry over into the next opening of the page unless
    // closing the controller resets them to the empty side and -1.
    ContractOrderController.mHisSide = 'SELL';
    ContractOrderController.mPlanContractId = 2;
    registry.delete(ContractOrderController);
    expect([ContractOrderController.mHisSide, ContractOrderController.mPlanContractId]).toEqual(['', -1]);
  });

  it('cancels all of the sub-tab in view with -1 as a number, then reloads that list', async () => {
    const page = await openPage();
    // Sub-tab 1 is the plan list, which is why the request below says isConditionOrder "true".
    page.setCurrentTabIndex(1);
    await page.cancelOrder(-1);
    await settle();
    // The flag is a text while the contract id stays a number, and cancelling everything sends an
    // empty order id rather than leaving it out.
    expect(fake.bodies('cancelOrder')).toEqual([{ contractId: -1, isConditionOrder: 'true', orderId: '' }]);
    expect(bed.toasts).toContain('cp_content_text3');
    // Two requests are the first load and the reload after the cancel; the ordinary list, which
    // was not in view, keeps its single first load.
    expect(fake.bodies('getCurrentPlanOrderListTx')).toHaveLength(2);
    expect(fake.bodies('getCurrentOrderList')).toHaveLength(1);
  });

  it('leaves no listener behind when the route closes, and an answer after the close changes nothing', async () => {
    await openPage();
    registry.find(ContractOrderHistoryDealController);
    const flow = registry.find(AssetsContractCapitalFlowController);
    await settle();
    // The load is left hanging so that its answer can arrive after the controllers are gone.
    const late = deferred<BaseResultVx<unknown>>();
    fake.answers.getContractTransactionList = () => late.promise;
    void flow.onLoadRefresh();
    registry.deleteAll({ force: true });
    late.resolve(envelope({ transList: [{ amount: '1' }] }));
    // The count is taken after the close and before the events, so any listener still attached
    // would show up as an additional request.
    const calls = fake.calls.length;
    ExEvent.fire(AppBusCode.CONTRACT_CURRENT_ORDERS_FILTER);
    ExEvent.fire(AppBusCode.CONTRACT_HISTORY_ORDERS_FILTER);
    await settle();
    expect(fake.calls.length).toBe(calls);
    expect(flow.flowList).toHaveLength(0);
  });
});

describe('cancelling one order', () => {
  it('toasts, reloads page 1 and tells both events with the row’s figures', async () => {
    await openPage();
    const list = registry.find(ContractOrderCurrentListController);
    // Moves the list away from page 1 so that the reset to the first page can be seen.
    list.page = 3;
    const row = list.dataList[0]!;
    // The reported quantity is the row's shown text cut at "USDT", here 100, and the amount is
    // price times quantity: 30000 * 100 = 3000000, without separators.
    row.showVolume = '100USDT';
    await list.cancelOrder(row, '1', '100');
    await settle();
    expect(fake.bodies('cancelOrder')).toEqual([
      { contractId: '1', isConditionOrder: 'false', orderId: '100' },
    ]);
    expect(list.page).toBe(1);
    expect(fake.bodies('getCurrentOrderList').at(-1)).toMatchObject({ page: '1' });
    const events = SensorsAnalytics.recorded.filter((r) => r.name?.startsWith('FrontFuture'));
    expect(events.map((e) => e.name)).toEqual(['FrontFutureSubumitCancel', 'FrontFutureCancelResult']);
    expect(events[0]!.properties).toEqual({
      operate_position: 'cp_overview_text13',
      side: '买入',
      order_id: '100',
      token: 'BTC',
      symbol: 'BTC-USDT',
      price: '30000',
      quantity: '100',
      amount_quote: '3000000',
      type: 'cp_overview_text3买入',
    });
  });

  // The last column says whether the order list is requested again. A refusal is a definite answer
  // and needs no second look, while a lost one leaves the outcome open.
  it.each([
    ['a refusal', () => refused('10073'), false],
    // A lost answer reads the open orders back: the order is still there, so it was not cancelled.
    ['a broken connection', () => broken(), true],
  ])('on %s toasts, reads back only a lost answer and tells no result', async (_n, failure, reads) => {
    await openPage();
    const list = registry.find(ContractOrderCurrentListController);
    fake.answers.cancelOrder = failure;
    // Counted before the cancel, so that growth afterwards can only come from reading the orders
    // back.
    const loads = fake.bodies('getCurrentOrderList').length;
    await list.cancelOrder(list.dataList[0]!, '1', '100');
    await settle();
    expect(bed.toasts.length).toBeGreaterThan(0);
    expect(fake.bodies('getCurrentOrderList').length > loads).toBe(reads);
    if (reads) expect(bed.toasts).toContain('cancel_not_found');
    // The result event is kept for a confirmed cancel; after either failure it must not be
    // recorded.
    expect(SensorsAnalytics.recorded.map((r) => r.name)).not.toContain('FrontFutureCancelResult');
  });

  it('sends a plan cancel without "orderId" when the row has none', async () => {
    await openPage();
    // An empty order id is dropped from a single plan cancel, unlike the cancel of a whole list,
    // which sends it as an empty text.
    await registry.find(ContractOrderPlanListController).cancelOrder('2', '');
    expect(fake.bodies('cancelOrder')).toEqual([{ contractId: '2', isConditionOrder: 'true' }]);
  });
});

describe('loads', () => {
  it('drops the late answer of a load that a newer first load superseded', async () => {
    await openPage();
    const list = registry.find(ContractOrderCurrentListController);
    const slow = deferred<BaseResultVx<unknown>>();
    fake.answers.getCurrentOrderList = () => slow.promise;
    // This load takes hold of the slow promise before the answer is swapped on the next line, and
    // it is not awaited until the newer load has finished.
    const more = list.requestPageData(Refresh.down);
    fake.answers.getCurrentOrderList = () => answer(orders(3));
    await list.requestPageData(Refresh.first);
    // All seven rows share the id "late", so even one of them slipping into the list would show in
    // the comparison.
    slow.resolve(envelope(orders(7, { id: 'late' })));
    await more;
    expect(list.dataList.map((r) => r.id)).toEqual(['100', '101', '102']);
  });

  it('keeps the rows on a failed load; a failed first history load keeps the skeleton', async () => {
    await openPage();
    const list = registry.find(ContractOrderCurrentListController);
    fake.answers.getCurrentOrderList = () => broken();
    await list.onLoadRefresh();
    // A failed refresh tells the user by toast but leaves the twenty rows and the success state as
    // they were.
    expect([list.dataList.length, list.loadState]).toEqual([20, LoadState.State_Success]);
    fake.answers.getHistoryOrderList = () => refused('99999');
    const history = registry.find(ContractOrderHistoryListController);
    await settle();
    // With no rows to fall back on, a failed first load stays in the loading state instead of
    // turning to an error.
    expect(history.loadState).toBe(LoadState.State_Loading);
    expect(bed.toasts.length).toBeGreaterThanOrEqual(2);
  });

  it('takes an expired login to the login road', async () => {
    const expired = vi.fn();
    // The listener is attached before the page opens because the refused request belongs to the
    // page's first load.
    ExEvent.listen((m) => m.code === AppBusCode.TOKEN_INVALID && expired());
    fake.answers.getCurrentOrderList = () => refused('10002');
    await openPage();
    expect(expired).toHaveBeenCalled();
  });

  it('shows quantities in the quote coin while the trade screen does', async () => {
    // Registered before the page opens, since the texts are written into the rows when they
    // arrive.
    registry.put(CONTRACT_TRADE_VIEW, {
      isQuoteUnit: true,
      positionList: [],
      isCont: false,
      quantityUnitId: 2,
      currentContractId: -1,
    });
    fake.answers.getCurrentOrderList = () => answer(orders(1, { volume: '2' }));
    await openPage();
    const row = registry.find(ContractOrderCurrentListController).dataList[0]!;
    // A contract of id 1 is 0.001 coin in these tests, so 2 contracts are 0.002 coin, and 0.002 *
    // 30000 = 60. Below 1,000 the value is written plainly, without K or padded zeros.
    expect([row.showVolume, row.showBaseUnit]).toEqual(['60', 'USDT']);
  });
});

describe('trade history', () => {
  // Each case lists the choices made in turn and the body expected after the last one. Returning
  // to all sides or all contracts has to remove the field again, where the order lists send an
  // empty side instead.
  it.each([
    ['opening', [], { page: '1', limit: '10' }],
    ['a buy choice', [['side', 'cp_extra_text54']], { page: '1', limit: '10', side: 'BUY' }],
    [
      'back to all sides',
      [
        ['side', 'cp_extra_text54'],
        ['side', '全部'],
      ],
      { page: '1', limit: '10' },
    ],
    ['a contract', [['contract', 'BTCUSDT']], { contractId: '1', page: '1', limit: '10' }],
    [
      'back to all contracts',
      [
        ['contract', 'BTCUSDT'],
        ['contract', '全部'],
      ],
      { page: '1', limit: '10' },
    ],
  ] as const)('sends the period and the filters of %s', async (_n, steps, body) => {
    await openPage();
    const deal = registry.find(ContractOrderHistoryDealController);
    await settle();
    for (const [kind, text] of steps) {
      // Both choices are made by text alone; every item here has the value 0.
      if (kind === 'side') deal.switchOrderType(item(text));
      else deal.switchContract(item(text));
      await settle();
    }
    expect(fake.bodies('getHistoryTradeList').at(-1)).toEqual({
      ...body,
      beginTime: String(NOW - 30 * DAY),
      endTime: String(NOW),
    });
    // Going back to all contracts must also mark the first dropdown entry as selected, not merely
    // clear the filter.
    if (steps.at(-1)?.[1] === '全部' && steps.at(-1)?.[0] === 'contract') {
      expect(deal.symbolDropdownList[0]!.isSelected).toBe(true);
    }
  });

  it('reads rows from "tradeHisList" with their time and side texts, and appends a pull-up', async () => {
    const trade = {
      contractId: 1,
      side: 'SELL',
      open: 'CLOSE',
      price: 30000,
      fee: 0.5,
      feeCoinPrecision: 4,
      volume: 2,
    };
    // The two lists differ in length on purpose: two loads of one row from tradeHisList give two
    // rows, while reading tradeList would give four.
    fake.answers.getHistoryTradeList = () => answer({ tradeList: [trade, trade], tradeHisList: [trade] });
    await openPage();
    const deal = registry.find(ContractOrderHistoryDealController);
    await settle();
    await deal.onLoadMore();
    // The fee 0.5 is padded to the row's own precision of 4 places, giving 0.5000.
    expect(deal.tradeList.map((r) => [r.showSide, r.showFee])).toEqual([
      ['cp_extra_text5', '0.5000'],
      ['cp_extra_text5', '0.5000'],
    ]);
    expect(fake.bodies('getHistoryTradeList').at(-1)).toMatchObject({ page: '2' });
  });
});

describe('capital flow', () => {
  const flows = (amounts: unknown[], extra: Record<string, unknown> = {}) =>
    answer({
      transList: amounts.map((amount) => ({ amount, cTimestamp: NOW, type: 'Closing PnL', ...extra })),
      count: 1,
    });

  it('offers 12 types inside the records and 14 on the assets page; "all" sends no type, a choice its id', async () => {
    await openPage();
    const c = registry.find(AssetsContractCapitalFlowController);
    await settle();
    expect(c.sceneList).toHaveLength(12);
    // A controller built directly counts as standing outside the contract records; the one found
    // above comes from the page's binding.
    expect(new AssetsContractCapitalFlowController().isContractPage).toBe(false);
    // The "all" choice is expressed by giving no type, and the records view sends the thirty-day
    // range.
    expect(fake.bodies('getContractTransactionList')[0]).toEqual({
      symbol: 'USDT',
      page: '1',
      limit: '10',
      beginTime: String(NOW - 30 * DAY),
      endTime: String(NOW),
    });
    // The item's value is what is sent, as the text "13", and the list starts again at page 1.
    c.sceneChanged(item('cp_close_pnl', 13));
    await settle();
    expect(fake.bodies('getContractTransactionList').at(-1)).toMatchObject({ type: '13', page: '1' });
  });

  it('sends empty dates on the assets page, with all 14 types', async () => {
    // The tag keeps this instance apart from the one the binding provides for the records page.
    const c = registry.put(AssetsContractCapitalFlowController, new AssetsContractCapitalFlowController(), {
      tag: 'assets',
    });
    await settle();
    expect(c.sceneList).toHaveLength(14);
    expect(fake.bodies('getContractTransactionList').at(-1)).toMatchObject({ beginTime: '', endTime: '' });
  });

  // Amounts are cut rather than rounded, so 12.345 becomes 12.34, and decimals are not padded.
  // Gains receive a plus sign if the reply has none. A lone "-" reads as zero with its sign kept
  // and takes the rising colour; an empty or null amount shows "--" and has no colour.
  it.each([
    ['-12.5', '-12.5', 'down'],
    ['+12.345', '+12.34', 'up'],
    [12.345, '+12.34', 'up'],
    ['1234.5', '+1,234.5', 'up'],
    ['-', '-0', 'up'],
    ['', '--', null],
    [null, '--', null],
  ])('shows an amount %j as %j', async (amount, text, tone) => {
    fake.answers.getContractTransactionList = () => flows([amount]);
    await openPage();
    const c = registry.find(AssetsContractCapitalFlowController);
    await settle();
    expect(c.getContractAmount(0)).toBe(text);
    const ctx = { isDark: false };
    // The expected colours are asked from the shared helper with the same context, so the test
    // fixes the direction of the colour and not its actual value.
    const colours: Record<string, string | null> = {
      up: ExTradeColorUtil.riseFallColor(ctx, true),
      down: ExTradeColorUtil.riseFallColor(ctx, false),
    };
    expect(c.getContractAmountColor(ctx, 0)).toBe(tone === null ? null : colours[tone]);
  });

  it('marks trial funds, dates rows, and shows the failed view until a retry loads', async () => {
    fake.answers.getContractTransactionList = () => refused('99999');
    await openPage();
    const c = registry.find(AssetsContractCapitalFlowController);
    await settle();
    // Unlike the order history, the capital flow turns to the error state when its first load
    // fails.
    expect(c.loadState).toBe(LoadState.State_Error);
    fake.answers.getContractTransactionList = () => flows(['5'], { isTrialFee: 1 });
    c.onErrorRetry();
    await settle();
    expect([
      c.loadState,
      c.getContainsTrialFee(0),
      c.getContainsTrialFee(5),
      c.getContractDate(0).length,
    ]).toEqual([LoadState.State_Success, true, false, 14]);
    // A reply without data counts as a failure here, even after a successful load.
    fake.answers.getContractTransactionList = () => answer(null);
    await c.onLoadRefresh();
    expect(c.loadState).toBe(LoadState.State_Error);
  });
});

describe('order details', () => {
  // Built through fromJson so the controller receives a real model instance that it can write its
  // texts into.
  const order = (fields: Record<string, unknown> = {}) =>
    ContractHistoryOrderOrderList.fromJson({ id: '500', contractId: 1, status: 2, ...fields });

  it('loads the fills once, writes their texts and the total fee at the last fill’s precision', async () => {
    const row = order();
    fake.answers.getHisTradeList = () =>
      answer({
        tradeList: [
          { contractId: 1, price: 30000, fee: 0.1, feeCoinPrecision: 8, volume: 3 },
          { contractId: 1, price: 30001, fee: 0.2, feeCoinPrecision: 8, volume: 2 },
        ],
      });
    // The arguments are handed over as a function returning them.
    const c = registry.put(
      ContractOrderDetailController,
      new ContractOrderDetailController(() => ({ orderInfo: row })),
    );
    await settle();
    expect(fake.bodies('getHisTradeList')).toEqual([{ contractId: '1', orderId: '500' }]);
    // At 0.001 coin a contract, 3 contracts read 0.003; the fees are padded to the 8 places their
    // rows ask for.
    expect(c.tradeList.map((f) => [f.showPrice, f.showFee, f.showVolume])).toEqual([
      ['30,000.00', '0.10000000', '0.003'],
      ['30,001.00', '0.20000000', '0.002'],
    ]);
    // The total is 0.1 + 0.2 at 8 places, and it is also written to the row that was passed in, so
    // the list behind the details sees it too.
    expect([c.orderInfo?.showTotalFee, row.showTotalFee]).toEqual(['0.30000000', '0.30000000']);
  });

  // Fills belong to the order a plan produced, so a plan with a triggerOrderId but no orderId has
  // nothing to ask for.
  it.each([
    ['no record', () => ({}), 0],
    ['a plan that never fired', () => ({ orderInfo: { triggerOrderId: '9', contractId: 1 } }), 0],
    ['a fired plan', () => ({ orderInfo: { triggerOrderId: '9', orderId: '77', contractId: 1 } }), 1],
  ])('asks for fills of %s %s times', async (_n, args, times) => {
    const c = registry.put(ContractPlanOrderDetailController, new ContractPlanOrderDetailController(args));
    await settle();
    expect(fake.bodies('getHisTradeList')).toHaveLength(times);
    // Holds for the fired plan as well, because its fills request is answered with no data.
    expect(c.filledVolume).toBe('0');
  });

  it('totals the loaded fills of a plan order as its filled quantity', async () => {
    fake.answers.getHisTradeList = () =>
      answer({
        tradeList: [
          { contractId: 1, volume: 1500 },
          { contractId: 1, volume: 500 },
        ],
      });
    const c = registry.put(
      ContractPlanOrderDetailController,
      new ContractPlanOrderDetailController(() => ({ orderInfo: { orderId: '1', contractId: 1 } })),
    );
    await settle();
    // 1500 + 500 = 2000 contracts, which at 0.001 coin each are 2 coins, shown without trailing
    // zeros.
    expect(c.filledVolume).toBe('2');
  });
});
