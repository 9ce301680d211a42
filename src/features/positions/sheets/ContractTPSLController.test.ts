/*
 * Exercises the take-profit / stop-loss controller without its page, from the opening values
 * through validation, estimates, tips and slider to the request and its outcomes. Most tests open
 * a controller on a position, fill its text controllers as a user would and read the results back.
 * The stored unit decides whether quantities are in contracts or in coin, so it is set before the
 * controller is opened. The outcome tests add a fake exchange API and a real navigator, to see
 * what was sent and whether the sheet closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, instantExchange, refused } from '../../../base/controllerTestKit';
import { logger } from '../../../core/log/AppLogger';
import { AppToast } from '../../../design';
import { nav, registry } from '../../../kit';
import { parseJson } from '../../../lib/json/losslessJson';
import { ContractApi } from '../../../net/api/ContractApi';
import type { BaseResultVx } from '../../../net/BaseResultVx';
import { moneyActions } from '../../../net/money/MoneyActionGuard';
import { ContractTPSLController } from './ContractTPSLController';
import { endSheets, freshSheets, positionOf, storeUnit } from './positionSheetsTestKit';

// Contract 2: linear, multiplier 0.01 (2 places), margin coin USDT of 2 places.
const LONG = { contractId: 2, openAvgPrice: '100', showCanStopCloseVolume: '3', showUnit: 'Cont' };

/**
 * The argument replaces the default position and is not merged with it, so a test that changes one
 * field spreads LONG first.
 */
function open(o: Record<string, unknown> = LONG) {
  return registry.put(ContractTPSLController, new ContractTPSLController(positionOf(o)));
}

/**
 * What a test types. An absent price or trigger means an empty field and an absent kind means
 * market, but an absent quantity leaves the one the sheet opened with; an empty quantity has to be
 * given as ''.
 */
interface Inputs {
  tp?: string;
  tpPrice?: string;
  tpLimit?: boolean;
  sl?: string;
  slPrice?: string;
  slLimit?: boolean;
  quantity?: string;
}

/**
 * Starts over on each call: a trigger set by an earlier fill is cleared unless it is given again,
 * which the test of the kept estimate relies on.
 */
function fill(c: ContractTPSLController, i: Inputs) {
  c.profitTriggerController.text = i.tp ?? '';
  c.profitPriceController.text = i.tpPrice ?? '';
  c.lossTriggerController.text = i.sl ?? '';
  c.lossPriceController.text = i.slPrice ?? '';
  if (i.quantity !== undefined) c.amountController.text = i.quantity;
  // The kinds are set after all the texts, so whatever these setters work out sees the complete
  // input. The estimate tests read their figures straight after this.
  c.setProfitLimit(i.tpLimit ?? false);
  c.setLossLimit(i.slLimit ?? false);
  return c;
}

describe('take-profit / stop-loss controller', () => {
  let toasts: string[];
  beforeEach(() => {
    freshSheets();
    // Contracts are the default unit here; the cases in coin store unit 1 before they open their
    // controller.
    storeUnit(2);
    toasts = [];
    // Collects the texts in order instead of showing them, so a test can check both which toasts
    // came and their sequence.
    vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(endSheets);

  // The opening quantity is cut and not rounded: 0.0159 at 2 places becomes 0.01, where rounding
  // would give 0.02. A null closable volume opens as zero written with the unit's places, and the
  // share still starts at 1.
  it.each([
    ['in contracts', 2, LONG, 'cp_overview_text9', 0, '3'],
    [
      'in coin, cut to the multiplier places',
      1,
      { ...LONG, showCanStopCloseVolume: '0.0159' },
      'ETH',
      2,
      '0.01',
    ],
    ['without a closable volume', 1, { ...LONG, showCanStopCloseVolume: null }, 'ETH', 2, '0.00'],
  ])('starts %s', (_name, unit, o, amountUnit, places, quantity) => {
    storeUnit(unit);
    const c = open(o);
    expect([c.amountUnit, c.amountPrecision, c.amountController.text, c.percent]).toEqual([
      amountUnit,
      places,
      quantity,
      1,
    ]);
    // The same in every case, since neither the unit nor the closable volume touches them.
    // Confirming starts out disabled because no trigger has been given yet.
    expect([c.marginCoin, c.quoteCoin, c.pricePrecision, c.indexPrice, c.canConfirm]).toEqual([
      'USDT',
      'USDT',
      2,
      '64,000.50',
      false,
    ]);
  });

  // Quantity valid unless said; a limit section needs its order price; one trigger at least.
  it.each<[string, Inputs, boolean]>([
    ['nothing given', {}, false],
    ['market take-profit', { tp: '110' }, true],
    ['limit take-profit without its price', { tp: '110', tpLimit: true }, false],
    ['limit take-profit priced', { tp: '110', tpLimit: true, tpPrice: '109' }, true],
    ['unpriced limit take-profit, complete stop-loss', { tp: '110', tpLimit: true, sl: '90' }, false],
    ['market take-profit, unpriced limit stop-loss', { tp: '110', sl: '90', slLimit: true }, false],
    [
      'both priced limits',
      { tp: '110', tpLimit: true, tpPrice: '1', sl: '90', slLimit: true, slPrice: '2' },
      true,
    ],
    ['stop-loss alone', { sl: '90' }, true],
    ['a price but no trigger', { tpLimit: true, tpPrice: '109' }, false],
    ['quantity empty', { tp: '110', quantity: '' }, false],
    ['quantity 0.000', { tp: '110', quantity: '0.000' }, false],
    ['quantity unreadable', { tp: '110', quantity: '.' }, false],
  ])('confirm with %s: %s', (_name, inputs, enabled) => {
    // The rows show that an incomplete section blocks a complete one: a limit take-profit without
    // its price disables confirming even beside a valid stop-loss. An order price without a
    // trigger does not count as a section. A quantity of "0.000" is readable but zero, and "." is
    // not a number; both are refused.
    const c = fill(open(), inputs);
    c.checkInput();
    expect(c.canConfirm).toBe(enabled);
  });

  it.each<[string, Record<string, unknown>, Inputs, string, string]>([
    ['a long at market', LONG, { tp: '110', quantity: '2' }, '0.20', '0.20 USDT'],
    [
      'a short at market',
      { ...LONG, orderSide: 'SELL' },
      { tp: '110', quantity: '2' },
      '-0.20',
      '-0.20 USDT',
    ],
    [
      'a long at its limit price',
      LONG,
      { tp: '110', tpLimit: true, tpPrice: '1,120', quantity: '2' },
      '20.40',
      '20.40 USDT',
    ],
    ['an unpriced limit', LONG, { tp: '110', tpLimit: true, quantity: '2' }, '0', ''],
    [
      'an inverse contract at a zero trigger',
      { ...LONG, contractId: 4 },
      { tp: '0', quantity: '2' },
      '0',
      '',
    ],
  ])('estimates %s', (_name, o, inputs, bare, text) => {
    // The figure is price difference times quantity times multiplier. Long at market: (110 - 100)
    // × 2 × 0.01 = 0.20, and the short has the opposite sign. At limit the order price counts and
    // not the trigger: (1120 - 100) × 2 × 0.01 = 20.40, with the comma ignored. Where no figure
    // can be worked out, the estimate stays at its initial "0" and its text stays empty.
    const c = fill(open(o), inputs);
    expect([c.profitEstimate, c.profitEstimateText]).toEqual([bare, text]);
  });

  it('keeps the last estimate when a trigger is cleared, and the tip says "-- USDT"', () => {
    // (90 - 100) × 2 × 0.01 = -0.20.
    const c = fill(open(), { sl: '90', quantity: '2' });
    expect([c.lossEstimate, c.lossEstimateText]).toEqual(['-0.20', '-0.20 USDT']);
    // This second fill gives no stop-loss, so it empties the trigger. The estimate fields hold on
    // to the old figure, while the tip goes by the empty trigger and shows dashes, so the old
    // figure does not reach the user.
    fill(c, { quantity: '2' });
    expect([c.lossEstimate, c.lossEstimateText]).toEqual(['-0.20', '-0.20 USDT']);
    expect(c.lossTipText()).toBe('当价格达到 -- USDT时，将会触发止损委托平仓。预计盈亏为 -- USDT ');
  });

  it.each<[string, Inputs, string, string]>([
    [
      'market sections',
      { tp: '110', sl: '90', quantity: '2' },
      '当价格达到 110 USDT时，将会触发止盈委托平仓。预计盈亏为 #%0.20 USDT%# ',
      '当价格达到 90 USDT时，将会触发止损委托平仓。预计盈亏为 #%-0.20 USDT%# ',
    ],
    [
      'limit sections, one unpriced',
      { tp: '110', tpLimit: true, tpPrice: '111', sl: '90', slLimit: true, quantity: '2' },
      '当价格达到 110 USDT时，系统将为你提交一个限价平仓单：2 Cont@111，成交后预计盈亏为：#%0.22 USDT%#。',
      '当价格达到 90 USDT时，系统将为你提交一个限价平仓单：2 Cont@-- USDT，成交后预计盈亏为：#%%#。',
    ],
    [
      'nothing typed',
      { tpLimit: true, quantity: '' },
      '当价格达到 -- USDT时，系统将为你提交一个限价平仓单：-- Cont@-- USDT，成交后预计盈亏为：-- USDT。',
      '当价格达到 -- USDT时，将会触发止损委托平仓。预计盈亏为 -- USDT ',
    ],
  ])('tips of %s', (_name, inputs, profitTip, lossTip) => {
    // A limit section estimates from its order price: (111 - 100) × 2 × 0.01 = 0.22, although its
    // trigger is 110. A trigger without an order price leaves the marks empty as "#%%#", whereas a
    // section without a trigger has dashes and no marks at all.
    const c = fill(open(), inputs);
    expect([c.profitTipText(), c.lossTipText()]).toEqual([profitTip, lossTip]);
  });

  // The product is cut to the unit's places: half of 3 contracts is 1.5 and becomes "1", and half
  // of 0.015 is 0.0075 and becomes "0.00". The share stays at the 0.5 asked for and is not worked
  // out again from the cut quantity, which would move the slider.
  it.each([
    ['50 % of 3 contracts', 2, '3', 0.5, '1'],
    ['50 % of 0.015 in coin', 1, '0.015', 0.5, '0.00'],
  ])('slider: %s', (_name, unit, closable, share, quantity) => {
    storeUnit(unit);
    const c = open({ ...LONG, showCanStopCloseVolume: closable });
    c.onSliderEnd(share);
    expect([c.amountController.text, c.percent]).toEqual([quantity, share]);
  });

  it('a typed quantity above the closable volume gives a share above 1', () => {
    const c = open();
    c.amountController.text = '6';
    // Stands for the input's change callback: 6 typed against a closable 3 gives 6 / 3 = 2. The
    // controller does not cap the share; the widget does so for its slider.
    c.onAmountChanged();
    expect(c.percent).toBe(2);
  });

  it('opening one kind menu closes the other', () => {
    const c = open();
    c.toggleProfitMenu();
    c.toggleLossMenu();
    expect([c.showProfitTypeMenu, c.showLossTypeMenu]).toEqual([false, true]);
    // Choosing a kind closes the menu as well as setting the flag.
    c.setLossLimit(true);
    expect([c.showProfitTypeMenu, c.showLossTypeMenu, c.isLossLimit]).toEqual([false, false, true]);
  });

  describe('the request', () => {
    // The side is that of the closing order, so a long sends SELL and a short BUY. In each list
    // entry, triggerType is 2 for take-profit and 1 for stop-loss, and type is 2 at market, with
    // price "0", and 1 at limit. A side without a trigger adds no entry. Volume goes out in
    // contracts whatever the unit: 0.05 coin / 0.01 per contract = "5.00". Commas are stripped
    // from prices.
    it.each<[string, number, Record<string, unknown>, Inputs, Record<string, unknown>, unknown[]]>([
      [
        'a market take-profit alone, long, in contracts',
        2,
        LONG,
        { tp: '1,110', quantity: '2' },
        { side: 'SELL', orderUnit: '0' },
        [{ triggerType: '2', price: '0', volume: '2', triggerPrice: '1110', type: '2', expiredTime: '1' }],
      ],
      [
        'both, the stop-loss at limit, short, in coin',
        1,
        { ...LONG, orderSide: 'SELL' },
        { tp: '90', sl: '1,110', slLimit: true, slPrice: '1,111.5', quantity: '0.05' },
        { side: 'BUY', orderUnit: '2' },
        [
          { triggerType: '2', price: '0', volume: '5.00', triggerPrice: '90', type: '2', expiredTime: '1' },
          {
            triggerType: '1',
            price: '1111.5',
            volume: '5.00',
            triggerPrice: '1110',
            type: '1',
            expiredTime: '1',
          },
        ],
      ],
    ])('%s', (_name, unit, o, inputs, expected, list) => {
      storeUnit(unit);
      const c = fill(open(o), inputs);
      const params = c.requestParams();
      // Compares the whole key list in order, so adding, dropping or moving a parameter fails
      // here.
      expect(Object.keys(params)).toEqual([
        'contractId',
        'positionId',
        'positionType',
        'open',
        'leverageLevel',
        'orderUnit',
        'side',
        'orderListStr',
      ]);
      expect(params).toMatchObject({
        contractId: '2',
        positionId: '7',
        positionType: '1',
        open: 'CLOSE',
        leverageLevel: '20',
        ...expected,
      });
      // The list travels as JSON text inside the request. The prefix pins triggerType as the first
      // key, which the comparison of parsed values below would not notice.
      expect(params.orderListStr.startsWith('[{"triggerType":')).toBe(true);
      expect(parseJson(params.orderListStr)).toEqual(list);
    });

    it('sends the order-validity setting', () => {
      // Stored before the controller opens. The request cases above, which set no expireTime, send
      // "1".
      storeUnit(2, { expireTime: 7 });
      const c = fill(open(), { tp: '110' });
      expect((parseJson(c.requestParams().orderListStr) as { expiredTime: string }[])[0]?.expiredTime).toBe(
        '7',
      );
    });

    describe('outcomes', () => {
      // Each test sets this before it sends; the fake API calls it once per order, so it can also
      // change what the exchange holds at that moment.
      let reply: () => Promise<BaseResultVx<unknown>>;
      let sent: Record<string, unknown>[];
      // The open plan orders the fake exchange reports. The API reads the variable when called, so
      // an order pushed during the send is found by the read-back that follows.
      let plans: Record<string, unknown>[];
      beforeEach(() => {
        const blank = () => null;
        nav.configure({
          pages: [{ name: '/', page: blank }],
          unknownRoute: { name: '/unknown', page: blank },
        });
        nav.start();
        // The guard is shared between tests, so an action still held by one would get in the way
        // of the next.
        moneyActions.reset();
        instantExchange();
        sent = [];
        plans = [];
        // Offers just the calls these tests need: placing an order and reading back current and
        // past plan orders. The history is empty throughout, so only `plans` can show that an
        // order was placed.
        registry.put(ContractApi, {
          createConditionOrder: (body: Record<string, unknown>) => {
            sent.push(body);
            return reply();
          },
          getCurrentPlanOrderListTx: () => answer({ trigOrderList: plans }),
          getHistoryPlanOrderListTx: () => answer({ trigOrderList: [] }),
        } as unknown as ContractApi);
        vi.spyOn(console, 'error').mockImplementation(() => {});
      });
      afterEach(() => nav.reset());

      // Opens an empty bottom sheet first, so that there is one for success to close, then fills
      // and sends. Set `reply` before calling it. It resolves once the outcome has been handled,
      // including any read-back.
      const sheetWith = async () => {
        void nav.showBottomSheet(() => null);
        const c = fill(open(), { tp: '110', quantity: '2' });
        await c.createTpslOrder();
        return c;
      };

      it('success toasts and closes the sheet', async () => {
        reply = () => answer(null);
        const info = vi.spyOn(logger, 'info');
        await sheetWith();
        expect([toasts, nav.isBottomSheetOpen, sent.length]).toEqual([['cp_extra_text109'], false, 1]);
        expect(info.mock.calls.map(([line]) => line)).toContain('【合约】仓位止盈止损请求结束，状态：成功');
        // The body sent has a `sign` that is not among the keys of requestParams, so it is added
        // on the way to the API.
        expect(sent[0]).toHaveProperty('sign');
      });

      // The last value is the number of toasts. A refusal is a definite answer and gives one; a
      // failed request gives two, first that the answer was lost and then what the read-back
      // found.
      it.each([
        ['a refusal', () => refused('10072'), 1],
        // Lost, then read back as not placed.
        ['a failed request', () => broken(), 2],
      ])('%s keeps the sheet and its inputs and logs the failure', async (_name, answerWith, said) => {
        reply = answerWith;
        const error = vi.spyOn(logger, 'error');
        const c = await sheetWith();
        expect([nav.isBottomSheetOpen, c.profitTriggerController.text, c.amountController.text]).toEqual([
          true,
          '110',
          '2',
        ]);
        expect(toasts).toHaveLength(said);
        expect(error.mock.calls.map(([line]) => line)).toContain('【合约】仓位止盈止损请求结束，状态：失败');
      });

      // The exchange placed the take-profit but its answer was lost: the plan orders say so.
      const madeNow = () => ({
        id: 1,
        contractId: 2,
        side: 'SELL',
        open: 'CLOSE',
        type: 2,
        price: '0',
        triggerPrice: 110,
        triggerType: 2,
        volume: 2,
        ctime: Date.now() + 1_000,
      });
      it.each([
        ['among the plan orders: placed, the sheet closes', true, ['cp_extra_text109'], false],
        ['not among them: not placed, the sheet stays', false, ['order_not_found'], true],
      ])('a lost answer read back %s', async (_name, there, named, open) => {
        // The answer is lost in both cases; only the order's presence in `plans` differs. It is
        // made during the send so that its creation time falls after the send began.
        reply = () => {
          if (there) plans.push(madeNow());
          return broken();
        };
        const c = await sheetWith();
        // The toast order matters: the lost answer is announced before the result of the
        // read-back. One body sent shows that the controller does not repeat the order by itself.
        expect([toasts, nav.isBottomSheetOpen, sent.length]).toEqual([
          ['order_answer_lost', ...named],
          open,
          1,
        ]);
        if (!open) return;
        // Settled as not placed, it may be sent again.
        await c.createTpslOrder();
        // A second body shows that the hold on the action was released once the first order was
        // settled as not placed.
        expect(sent).toHaveLength(2);
      });
    });
  });
});
