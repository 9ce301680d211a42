/*
 * Drives the order form from its inputs to the request: fill writes a form into the trade state,
 * checkOrderPara checks and sends it, settle lets the pending promises run, and the assertions
 * read the recorded request bodies, toasts and analytics events. With the second confirmation off
 * an order goes out directly; with it on, the mocked dialog keeps the order until the test calls
 * the callback it was given. Later groups cover the outcome of a placement, the rule of one
 * pending order, and the actions on positions and the account.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { ContractCreateOrderEvent } from '../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../core/bus/Event';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast, type TextEditingController } from '../../design';
import { numberFieldReading } from '../../design/input/numberFieldReading';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import type { NumberFormat } from '../../lib/input/phoneNumberFormat';
import { collapsedValue } from '../../lib/input/TextEditingValue';
import { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../models/ContractCurrentOrderListEntity';
import { BaseResultVx } from '../../net/BaseResultVx';
import { NetError, NetErrorType } from '../../net/NetError';
import { logIn, store } from '../../providers/providersTestKit';
import { ContractOrderTypeEntity } from '../../widgets/dict/ContractOrderTypeEntity';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ContractCommonUtil } from './ContractCommonUtil';
import { type Answer, settle, startContractRig, stopContractRig } from './ContractTestKit';
import type { ContractTradeState } from './ContractTradeState';

// The analytics record is shared by the whole module, so it is emptied here; otherwise a lookup by
// event name could find an event of an earlier test.
afterEach(() => {
  stopContractRig();
  vi.restoreAllMocks();
  SensorsAnalytics.clearRecorded();
});

// Contract 1 of the test list: BTC, 0.001 BTC a contract, prices to 2 places, 1 to 100000 contracts.
async function rig({
  answers = {},
  confirm = false,
}: {
  answers?: Record<string, Answer>;
  confirm?: boolean;
} = {}) {
  const r = await startContractRig({
    answers,
    before: () => {
      logIn();
      store('contract_user_info', { coUnit: 1, openContract: 1 });
      // Off by default, so that checkOrderPara sends without a dialog. The tests about the dialog
      // pass confirm: true.
      S.putObject('contract_second_confirm', confirm);
    },
  });
  const s = r.controller.state;
  // The level of 20 and margin model 1 come back in the bodies as leverageLevel "20" and
  // positionType "1".
  s.userConfig = { ...s.userConfig, nowLevel: 20, marginModel: 1, expireTime: 14 };
  s.leverageText = '20X';
  s.isOpenContract = true;
  // The tag price and the last price agree, so a value is worked out at 50000 whichever of the two
  // is read.
  s.marketEntity = { ...s.marketEntity, showTagPrice: '50000' };
  s.lastPrice = '50000';
  // Silences the toast and records it; refusals and successes alike are recognised by the text
  // passed here.
  const toasts = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
  return { ...r, s, toasts };
}

/**
 * What a case leaves out gets the default of fill: a limit order that opens, in coin, with empty
 * text fields.
 */
type Form = Partial<{
  price: string;
  trigger: string;
  volume: string;
  tp: string;
  sl: string;
  /**
   * A key of ORDER_TYPES: 1 limit, 2 market, 5 post-only, -1 conditional.
   */
  type: number;
  priceType: number;
  /**
   * The value looked up in timeInForceList. The cases below use 3 for IOC and 4 for FOK, and a
   * limit order sends that number as its type.
   */
  tif: number;
  /**
   * 1 is coin and 2 is value in USDT; fill turns it into a list index by subtracting 1.
   */
  unit: number;
  isOpen: boolean;
  tpSl: boolean;
  rival: boolean;
}>;

const ORDER_TYPES: Record<number, ContractOrderTypeEntity> = {
  1: new ContractOrderTypeEntity(1, 'limit'),
  2: new ContractOrderTypeEntity(2, 'market'),
  5: new ContractOrderTypeEntity(5, 'post_only'),
  [-1]: new ContractOrderTypeEntity(-1, 'condition'),
};

/**
 * Writes every field of the form, also the ones a case leaves out, so nothing typed by an earlier
 * fill in the same test survives into the next order.
 */
function fill(s: ContractTradeState, f: Form): void {
  const type = f.type ?? 1;
  s.orderType = ORDER_TYPES[type]!;
  // A conditional order is priced as a limit order unless the case says otherwise; the other types
  // use their own number as price type, so post-only gets 5.
  s.priceType = f.priceType ?? (type === -1 ? 1 : type);
  // Only a conditional order at market price selects the second entry.
  s.priceTypeIndex = type === -1 && s.priceType === 2 ? 1 : 0;
  // The assertion hides a miss: a tif that the list does not hold would leave timeInForce
  // undefined.
  s.timeInForce = s.timeInForceList.find((e) => e.value === (f.tif ?? 1))!;
  s.quantityUnit = s.quantityUnitList[(f.unit ?? 1) - 1]!;
  s.isOpen = f.isOpen ?? true;
  s.tpSlChecked = f.tpSl ?? false;
  s.isRivalPrice = f.rival ?? false;
  s.priceController.text = f.price ?? '';
  s.triggerPriceController.text = f.trigger ?? '';
  s.volumeController.text = f.volume ?? '';
  s.takeProfitController.text = f.tp ?? '';
  s.stopLossController.text = f.sl ?? '';
}

// One contract is 0.001 BTC, so 0.5 BTC goes out as 500 contracts. A limit order of 1,234 USDT at
// 50000 buys 0.02468 BTC, which is 24.68 contracts and is cut to 24. A market opening is not
// converted: 0.5 stays 0.5 with unit 3, and 1000 USDT stays 1000 with unit 2.
describe('the order_create body', () => {
  // Coin quantities go in contracts unless the order is a market opening (coin with unit 3, value
  // with unit 2); a conditional order at a limit price goes in contracts whatever its time in force.
  it.each<[string, Form, Record<string, string>]>([
    [
      'limit in coin',
      { price: '50,000', volume: '0.5' },
      { type: '1', price: '50000', volume: '500', orderUnit: '2', isConditionOrder: 'false', isOto: 'false' },
    ],
    [
      'limit typed in USDT: whole contracts of the value',
      { price: '50000', volume: '1,234', unit: 2 },
      { type: '1', price: '50000', volume: '24', orderUnit: '2' },
    ],
    ['limit IOC', { price: '50000', volume: '0.5', tif: 3 }, { type: '3', volume: '500', orderUnit: '2' }],
    ['post-only', { type: 5, price: '49000', volume: '0.01' }, { type: '5', volume: '10', price: '49000' }],
    ['market in coin', { type: 2, volume: '0.5' }, { type: '2', price: '0', volume: '0.5', orderUnit: '3' }],
    [
      'market in USDT',
      { type: 2, volume: '1000', unit: 2 },
      { type: '2', price: '0', volume: '1000', orderUnit: '2' },
    ],
    [
      'conditional limit FOK',
      { type: -1, trigger: '51000', price: '51000', volume: '0.5', tif: 4 },
      { type: '4', volume: '500', isConditionOrder: 'true', triggerPrice: '51000' },
    ],
    [
      'conditional at market price',
      { type: -1, priceType: 2, trigger: '51000', volume: '100', unit: 2 },
      { type: '2', price: '0', volume: '100', isConditionOrder: 'true', orderUnit: '2' },
    ],
    [
      'TP/SL on an opening',
      { price: '50000', volume: '0.5', tpSl: true, tp: '60000' },
      {
        isOto: 'true',
        takerProfitTrigger: '60000',
        stopLossTrigger: '',
        takerProfitType: '2',
        stopLossType: '2',
      },
    ],
    ['counterparty price', { price: '1', volume: '0.5', rival: true }, { price: '50010', volume: '500' }],
    // Only the fields on show go out, whatever was typed into them before.
    ...(
      [
        ['TP/SL typed, then unticked', { tpSl: false }],
        [
          'TP/SL ticked on a conditional order, where it is hidden',
          { type: -1, trigger: '51000', tpSl: true },
        ],
        ['TP/SL ticked on the close form, where it is hidden', { isOpen: false, tpSl: true }],
      ] as [string, Form][]
    ).map(([name, form]): [string, Form, Record<string, string>] => [
      name,
      { price: '50000', volume: '0.5', tp: '60000', sl: '40000', ...form },
      {
        isOto: 'false',
        takerProfitTrigger: '',
        stopLossTrigger: '',
        ...(form.isOpen === false ? { open: 'CLOSE' } : {}),
      },
    ]),
    [
      'a trigger price left from the conditional form',
      { price: '50000', volume: '0.5', trigger: '51000' },
      { isConditionOrder: 'false', triggerPrice: '' },
    ],
  ])('%s', async (_name, form, expected) => {
    const { controller, api, s } = await rig();
    // The best ask is the last row. The counterparty case therefore expects 50010, not 50020, and
    // not the price of 1 typed into the field.
    s.sellDepthList = [
      { price: 50020, amount: 1, hasOrder: false },
      { price: 50010, amount: 1, hasOrder: false },
    ];
    fill(s, form);
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    const [call] = api.named('createOrder');
    // Checked first, so that a refused form fails with this message and not with an error on
    // reading the body of nothing.
    expect(call, 'an order was sent').toBeDefined();
    const body = call!.body;
    // Comparing arrays pins the order of the first 21 keys as well as their names; keys that
    // follow them are not checked here.
    expect(Object.keys(body).slice(0, 21)).toEqual([
      'contractId',
      'isCheckLiq',
      'orderUnit',
      'positionType',
      'open',
      'side',
      'type',
      'leverageLevel',
      'price',
      'volume',
      'isConditionOrder',
      'triggerPrice',
      'expireTime',
      'isOto',
      'takerProfitTrigger',
      'takerProfitPrice',
      'takerProfitType',
      'stopLossTrigger',
      'stopLossPrice',
      'stopLossType',
      'priceType',
    ]);
    // The values shared by the cases come first, so a case can replace them, as the close form
    // does with open: "CLOSE".
    expect(body).toMatchObject({
      contractId: '1',
      positionType: '1',
      leverageLevel: '20',
      open: 'OPEN',
      side: 'BUY',
      ...expected,
    });
  });

  it('closes in contracts, and the close sheet sends its own price kind', async () => {
    const { controller, api, s } = await rig();
    fill(s, { type: 2, isOpen: false, volume: '0.2' });
    controller.apiHandler.checkOrderPara('SELL');
    await settle();
    // 0.2 BTC becomes 200 contracts although this is a market order: only a market opening keeps
    // the coin quantity. The unit is still 3.
    expect(api.named('createOrder')[0]!.body).toMatchObject({ open: 'CLOSE', volume: '200', orderUnit: '3' });
    // An isolated position at 10X of another contract than the cross 20X one on the screen.
    const position = ContractAssetsListPositionList.fromJson({
      id: 7,
      contractId: 2,
      orderSide: 'BUY',
      positionType: 2,
      leverageLevel: 10,
    });
    // Stands in for the user: the sheet answers at once, and the body below must carry "0" as
    // price and "1" as priceType.
    vi.spyOn(GetExtension, 'showClosePositionSheet').mockImplementation((_sim, done) =>
      done('0', 2, '3', '1'),
    );
    controller.showClosePositionSheet(position);
    await settle();
    // Contract, margin type and leverage are the position's own, although the screen shows
    // contract 1 at 20X. The side is the opposite of the held one: a BUY position is closed with
    // SELL.
    expect(api.named('createOrder')[1]!.body).toMatchObject({
      contractId: '2',
      positionType: '2',
      leverageLevel: '10',
      open: 'CLOSE',
      side: 'SELL',
      price: '0',
      isConditionOrder: 'false',
      priceType: '1',
    });
  });

  // [phone's format, price and quantity (coin) as the user left them in the fields, what is sent]
  it.each<[NumberFormat, string, string, Record<string, string> | null]>([
    ['decimalComma', '50.000,5', '0,5', { price: '50000.5', volume: '500' }],
    ['decimalComma', '50,000.5', '0,5', { price: '50000.5', volume: '500' }],
    ['decimalComma', '50.000,', '0,5', { price: '50000', volume: '500' }],
    ['decimalComma', '50000', '1,234', null],
    ['decimalComma', '50000', '1.234.', null],
    ['decimalComma', '50.000', '0,5', null],
    ['decimalPoint', '50000.', '0.5', { price: '50000', volume: '500' }],
    ['decimalPoint', '50000', '0,5', null],
  ])('on a %s phone a limit order at %j of %j sends %j', async (format, price, volume, sent) => {
    // When a text holds both marks, the last one is the decimal mark, so 50.000,5 and 50,000.5
    // both send 50000.5. On a decimal-comma phone, 50.000 and 1,234 with their lone mark before
    // three digits send nothing, and neither does 0,5 on a decimal-point phone.
    const { controller, api, s } = await rig();
    fill(s, {});
    // Leaves a text in a field as typing on that phone would. The reading rule is attached before
    // the value, so the text is set on a field that already has its number format.
    const hold = (field: TextEditingController, text: string, places: number) => {
      field.readsNumbers(numberFieldReading(new NumberInputRule(places, format), true));
      field.setValue(collapsedValue(text, text.length));
    };
    // Two decimal places for the price and three for the quantity, matching the contract's price
    // places and its size of 0.001 BTC.
    hold(s.priceController, price, 2);
    hold(s.volumeController, volume, 3);
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    const bodies = api.named('createOrder').map((call) => call.body);
    // Matching against an empty array also requires the same length, so a null row passes only if
    // no order was sent.
    expect(sent === null ? bodies : bodies[0]).toMatchObject(sent === null ? [] : sent);
  });

  it('refuses an empty counterparty row without a request', async () => {
    const { controller, api, s, toasts } = await rig();
    // A row with price 0 holds no offer. The order must stop there and not fall back on the 50000
    // in the price field.
    s.sellDepthList = [{ price: 0, amount: 0, hasOrder: false }];
    fill(s, { price: '50000', volume: '0.5', rival: true });
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    expect(api.named('createOrder')).toEqual([]);
    expect(toasts).toHaveBeenCalledWith('dex_text29');
  });
});

describe('the form check', () => {
  // The first failing check wins; its message names the minimum and the unit; nothing is sent.
  it.each<[string, Form, string, 'price' | 'trigger' | 'volume' | null]>([
    ['conditional without trigger', { type: -1, price: '', volume: '' }, 'cp_tip_text2', 'trigger'],
    [
      'conditional with trigger 0',
      { type: -1, trigger: '0', price: '50000', volume: '1' },
      'cp_tip_text2',
      'trigger',
    ],
    ['empty price', { price: '', volume: '' }, 'cp_extra_text33', 'price'],
    ['TP/SL ticked and both empty', { price: '50000', volume: '', tpSl: true }, 'cp_overview_text41', null],
    ['empty quantity', { price: '50000', volume: '' }, 'cp_extra_text34', 'volume'],
    ['coin under the minimum', { price: '50000', volume: '0.0005' }, 'order_placement_text7 0.001 BTC', null],
    ['coin over the type maximum', { price: '50000', volume: '101' }, 'order_placement_text8 100 BTC', null],
    ['USDT under the minimum', { price: '50000', volume: '10', unit: 2 }, 'order_placement_text3', null],
    ['market under the minimum', { type: 2, volume: '0.0001' }, 'order_placement_text7 0.001 BTC', null],
  ])('%s', async (_name, form, message, focused) => {
    // The limits are 1 and 100000 contracts, in coin 0.001 and 100 BTC: 0.0005 is half a contract
    // and 101 is one BTC too many. 10 USDT at 50000 buys 0.0002 BTC, a fifth of a contract.
    const { controller, api, s, toasts } = await rig();
    fill(s, form);
    // The spies are set after the form is filled and before it is checked, so they count only the
    // focus requests of the check.
    const nodes = {
      price: vi.spyOn(s.priceFocusNode, 'requestFocus'),
      trigger: vi.spyOn(s.triggerPriceFocusNode, 'requestFocus'),
      volume: vi.spyOn(s.volumeFocusNode, 'requestFocus'),
    };
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    expect(api.named('createOrder')).toEqual([]);
    // Exactly one toast shows that the check stops at its first failure: with price and quantity
    // both empty, only the price is reported.
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts.mock.calls[0]![0]).toBe(message);
    // Goes over all three fields, so a case also fails when a wrong field takes the focus; null
    // means that none may take it.
    for (const [name, spy] of Object.entries(nodes))
      expect(spy).toHaveBeenCalledTimes(name === focused ? 1 : 0);
    // The inputs keep what was typed.
    expect(s.volumeController.text).toBe(form.volume ?? '');
  });

  it('recomputes both maxima and costs on an order-type change: a market order after a post-only one goes out', async () => {
    const { controller, api, s, toasts } = await rig();
    // 1000 at 20X carries 20000 USDT, far below the ceiling of 5000000 set next, so the balance
    // decides the maxima.
    s.availableAmount = '1000';
    s.userConfig = { ...s.userConfig, leverOriginCeiling: { '20': '5000000' } };
    fill(s, {});
    controller.switchOrderType(ORDER_TYPES[5]!);
    // Post-only without a price can open nothing.
    expect([s.canBuyQuantity, s.canSellQuantity]).toEqual(['0.000', '0.000']);
    // Typed while both maxima still read 0.000, so the switch to market has stale figures to
    // replace.
    s.volumeController.text = '0.01';
    controller.switchOrderType(ORDER_TYPES[2]!);
    // 20000 USDT at 50000 would be 0.4 BTC; the maximum comes out slightly lower and is cut to
    // whole contracts, 0.399.
    expect([s.canBuyQuantity, s.canSellQuantity]).toEqual(['0.399', '0.399']);
    // Requires plain non-zero figures, which rules out an empty cost and the "--" placeholder.
    expect([s.buyCost, s.sellCost].every((c) => /^\d+(\.\d+)?$/.test(c) && c !== '0')).toBe(true);
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    // No refusal, only the success.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(['cp_extra_text109']);
    expect(api.named('createOrder')[0]!.body).toMatchObject({ type: '2', volume: '0.01' });
  });

  it('takes the share of the maximum in percentage mode, and skips the limits of a market order', async () => {
    const { controller, api, s } = await rig();
    fill(s, { type: 2 });
    s.isPercentQuantity = true;
    s.quantityPercent = '0.25';
    // Far above the 100 BTC at which a limit order is refused, so the order can go out only if the
    // market order skips that check.
    s.canBuyQuantity = '99999';
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    // 0.25 x 99999 = 24999.75, written with the coin's three places.
    expect(api.named('createOrder')[0]!.body.volume).toBe('24999.750');
  });

  it('asks for a quantity when the share comes to nothing: at 0 %, and in the form a placed order emptied', async () => {
    const { controller, api, s, toasts } = await rig();
    fill(s, { type: 2 });
    s.isPercentQuantity = true;
    s.canBuyQuantity = '99999';
    // A share of 0 % must be refused even though the maximum is known; this gives the first of the
    // four toasts.
    s.quantityPercent = '0';
    controller.apiHandler.checkOrderPara('BUY');
    s.quantityPercent = '0.25';
    controller.apiHandler.checkOrderPara('BUY');
    // The longer wait lets the answer arrive and the success empty the form before the next taps.
    await settle(20);
    expect(api.named('createOrder')).toHaveLength(1);
    // The placed order emptied the share; whatever maximum comes back, a tap now places nothing.
    for (const maximum of ['--', '99999']) {
      // Neither an unknown maximum nor a large one may bring back the emptied share of 0.25.
      s.canBuyQuantity = maximum;
      controller.apiHandler.checkOrderPara('BUY');
      await settle();
    }
    expect(api.named('createOrder')).toHaveLength(1);
    // In order: the refusal at 0 %, the success, and one refusal for each of the two maxima.
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([
      'cp_extra_text34',
      'cp_extra_text109',
      'cp_extra_text34',
      'cp_extra_text34',
    ]);
  });

  it.each<[string, Form, [string, string], string]>([
    ['ticked', { tpSl: true }, ['60,000 USDT', '40,000 USDT'], 'true'],
    ['unticked', { tpSl: false }, ['', ''], 'false'],
  ])(
    'confirms and sends the take-profit and stop-loss only when %s',
    async (_name, form, shownTpSl, isOto) => {
      const { controller, api, s } = await rig({ confirm: true });
      // The dialog does nothing by itself, so the order waits until the test calls the callback,
      // argument 8.
      const shown = vi.spyOn(GetExtension, 'showPlaceOrderDialog').mockImplementation(() => {});
      fill(s, { price: '50000', volume: '0.5', tp: '60000', sl: '40000', ...form });
      controller.apiHandler.checkOrderPara('BUY');
      const args = shown.mock.calls[0]!;
      // Argument 9 carries the take-profit and stop-loss texts, grouped and with their unit, or
      // empty when the box is unticked.
      expect(args[9]).toEqual({ takeProfitText: shownTpSl[0], stopLossText: shownTpSl[1] });
      // What goes out is what the sheet showed, not what the fields hold by the time it is confirmed.
      s.takeProfitController.text = '70000';
      args[8](true);
      await settle();
      const body = api.named('createOrder')[0]!.body;
      // The shown text without its unit and comma is what must be sent: "60,000 USDT" becomes
      // "60000". A replace with a string removes only the first match, which is enough for numbers
      // with a single comma.
      expect([body.isOto, body.takerProfitTrigger, body.stopLossTrigger]).toEqual([
        isOto,
        shownTpSl[0].replace(' USDT', '').replace(',', ''),
        shownTpSl[1].replace(' USDT', '').replace(',', ''),
      ]);
    },
  );

  it('asks for confirmation with the typed texts grouped as the form shows them, and stores "don\'t ask again"', async () => {
    const { controller, api, s } = await rig({ confirm: true });
    const shown = vi.spyOn(GetExtension, 'showPlaceOrderDialog').mockImplementation(() => {});
    fill(s, { price: '50000', volume: '1,000', unit: 2 });
    controller.apiHandler.checkOrderPara('SELL');
    // With the confirmation on, the check alone sends nothing.
    expect(api.named('createOrder')).toEqual([]);
    const args = shown.mock.calls[0]!;
    // The volume appears in the unit it was typed in, here USDT; the conversion to contracts shows
    // only in the request.
    expect(args.slice(0, 8)).toEqual([
      'SELL',
      'cp_calculator_text6',
      s.contractName,
      'cp_contract_setting_text1 20X',
      '50,000 USDT',
      '',
      '1,000 USDT',
      true,
    ]);
    // Passing false confirms the order and also turns off later confirmations.
    args[8](false);
    await settle();
    // The fallback of true matters: if nothing had been stored, the read would give true and the
    // test would fail.
    expect(S.getBoolean('contract_second_confirm', true)).toBe(false);
    // 1,000 USDT at 50000 is 0.02 BTC, or 20 contracts of 0.001.
    expect(api.named('createOrder')[0]!.body).toMatchObject({ side: 'SELL', volume: '20' });
  });
});

describe('the outcome of a placement', () => {
  it('on success clears the form, toasts, reloads positions, fires the event and reports the id', async () => {
    const { controller, api, s, toasts } = await rig({
      answers: {
        // Code "0" is a success, and the first entry of ids is the order id that the success event
        // must report as text.
        createOrder: () => Promise.resolve(new BaseResultVx<unknown>('0', null, { ids: [42] }, null)),
      },
    });
    const fired = vi.fn();
    Event.eventBus.on(ContractCreateOrderEvent, fired);
    fill(s, { price: '50000', volume: '0.5' });
    controller.apiHandler.checkOrderPara('BUY');
    await settle(20);
    expect(s.volumeController.text).toBe('');
    expect(toasts).toHaveBeenCalledWith('cp_extra_text109');
    // Requires at least one reload without fixing the number, since that may come from more than
    // one place.
    expect(api.named('getPositionAssetsList').length).toBeGreaterThan(0);
    expect(fired).toHaveBeenCalledTimes(1);
    const names = SensorsAnalytics.recorded.map((r) => r.name);
    // Other events may be recorded too; only these three are required.
    expect(names).toEqual(
      expect.arrayContaining(['FrontFutureSubmitTrade', 'FrontFutureSuccessTrade', 'open_position']),
    );
    const success = SensorsAnalytics.recorded.find((r) => r.name === 'FrontFutureSuccessTrade')!;
    // The quantity is in contracts and the amount is that number times the price, 500 x 50000,
    // without the contract size.
    expect(success.properties).toMatchObject({
      order_id: '42',
      price: '50000',
      quantity: '500',
      amount_quote: '25000000',
    });
  });

  // Three outcomes are told apart. Code 1006500 opens the risk dialog, whether it arrives as an
  // answer or as a thrown error. Any other refusal with a code means that the order was not
  // placed. A server error, a cut connection or an unexpected exception leaves open whether the
  // order exists, and is reported as a lost answer.
  it.each<[string, Answer, 'risk' | string]>([
    [
      'refusal 1006500',
      () => Promise.resolve(new BaseResultVx<unknown>('1006500', 'risk', null, null)),
      'risk',
    ],
    [
      'refusal 1006500 as the HTTP layer throws it',
      () =>
        Promise.reject(
          new NetError(
            NetErrorType.unknown,
            'risk',
            undefined,
            { data: { code: '1006500' } } as never,
            '1006500',
            true,
          ),
        ),
      'risk',
    ],
    [
      'HTTP 500',
      () =>
        Promise.reject(
          new NetError(NetErrorType.badResponse, 'Server error 500', undefined, {
            status: 500,
            data: '',
          } as never),
        ),
      'order_answer_lost',
    ],
    [
      'a cut connection',
      () => Promise.reject(new NetError(NetErrorType.connectionError, 'Unexpected error occurred')),
      'order_answer_lost',
    ],
    [
      'a refusal with its code',
      () =>
        Promise.reject(
          new NetError(NetErrorType.unknown, 'Insufficient', undefined, undefined, '10081', true),
        ),
      'order_not_placed',
    ],
    ['a failure that is no HTTP error', () => Promise.reject(new TypeError('boom')), 'order_answer_lost'],
  ])('%s', async (_name, answer, shown) => {
    const { controller, api, s, toasts } = await rig({ answers: { createOrder: answer } });
    // The dialog is replaced by a spy, because the risk case must show it in place of a toast, and
    // the others must not show it.
    const risk = vi.spyOn(ContractCommonUtil, 'showSuspendedTipDialog').mockImplementation(() => {});
    fill(s, { price: '50000', volume: '0.5' });
    controller.apiHandler.checkOrderPara('BUY');
    await settle(20);
    if (shown === 'risk') {
      expect(risk).toHaveBeenCalledTimes(1);
      expect(toasts).not.toHaveBeenCalled();
    } else {
      expect(risk).not.toHaveBeenCalled();
      expect(toasts).toHaveBeenCalledWith(shown);
    }
    // Only an answer that may hide a placed order reloads what the exchange holds.
    const lost = shown === 'order_answer_lost';
    // The open orders are read before every send; again after it only when the answer was lost.
    expect(api.named('getCurrentOrderList').length > 1).toBe(lost);
    // Here a single read already means a reload, as positions are not read before a send.
    expect(api.named('getPositionAssetsList').length > 0).toBe(lost);
    // The form stays filled.
    expect([s.priceController.text, s.volumeController.text]).toEqual(['50000', '0.5']);
    // The timing event goes out on failure as well, marked as failed and with an empty order id.
    const timing = SensorsAnalytics.recorded.find((r) => r.name === 'open_position')!;
    expect(timing.properties).toMatchObject({ submit_result: '失败', order_id: '' });
  });
});

describe('one order at a time', () => {
  it('sends no second order from the form, directly or through the confirmation, until the first answers', async () => {
    // Holds the resolver of the pending request, so the test decides when the first order is
    // answered. It does nothing until createOrder has been called.
    let answer: (v: BaseResultVx<unknown>) => void = () => {};
    const { controller, api, s } = await rig({
      confirm: true,
      answers: { createOrder: () => new Promise((resolve) => (answer = resolve)) },
    });
    const shown = vi.spyOn(GetExtension, 'showPlaceOrderDialog').mockImplementation(() => {});
    fill(s, { price: '50000', volume: '0.5' });
    controller.apiHandler.checkOrderPara('BUY');
    const confirmFirst = shown.mock.calls[0]![8];
    // Both dialogs are opened before either is confirmed; the check alone does not block a second
    // one.
    controller.apiHandler.checkOrderPara('BUY');
    const confirmSecond = shown.mock.calls[1]![8];
    confirmFirst(true);
    await settle();
    // The overlay closed by a back move does not end the request; the second confirmation waits.
    confirmSecond(true);
    // A further tap while the request is pending sends nothing and opens no dialog either: the
    // count of two below would otherwise be three.
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    expect(api.named('createOrder')).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(2);
    answer(new BaseResultVx<unknown>('0', null, { ids: [1] }, null));
    await settle(20);
    // The success emptied the form, so it has to be filled again before the next order can pass
    // the check.
    fill(s, { price: '50000', volume: '0.5' });
    controller.apiHandler.checkOrderPara('BUY');
    shown.mock.calls[2]![8](true);
    await settle();
    // The second request shows that the answer to the first released the block.
    expect(api.named('createOrder')).toHaveLength(2);
  });

  it('sends one order while a close of a position waits for its answer, from any form', async () => {
    // Collects one resolver for each request that is sent, so the first close can be answered
    // alone.
    const answers: ((v: BaseResultVx<unknown>) => void)[] = [];
    const { controller, api, s } = await rig({
      answers: { createOrder: () => new Promise((resolve) => answers.push(resolve)) },
    });
    const position = ContractAssetsListPositionList.fromJson({ id: 7, contractId: 2, orderSide: 'BUY' });
    // Confirms the close as soon as the sheet is asked for, so each call of showClosePositionSheet
    // tries to send at once.
    vi.spyOn(GetExtension, 'showClosePositionSheet').mockImplementation((_sim, done) =>
      done('0', 2, '3', '1'),
    );
    controller.showClosePositionSheet(position);
    controller.showClosePositionSheet(position);
    fill(s, { price: '50000', volume: '0.5' });
    controller.apiHandler.checkOrderPara('BUY');
    await settle();
    // One request after three attempts: the second close and the form's opening both ran into the
    // close still waiting, so the two paths share one block.
    expect(api.named('createOrder').map((c) => c.body.open)).toEqual(['CLOSE']);
    answers[0]!(new BaseResultVx<unknown>('0', null, { ids: [1] }, null));
    await settle(20);
    controller.showClosePositionSheet(position);
    await settle();
    // The repeated close goes out after the answer, so the block does not outlast its request.
    expect(api.named('createOrder').map((c) => c.body.open)).toEqual(['CLOSE', 'CLOSE']);
  });
});

describe('position and account actions', () => {
  const order = ContractCurrentOrderListOrderList.fromJson({
    id: 5,
    contractId: 1,
    price: '100',
    side: 'BUY',
  });
  // Belongs to contract 2 while the screen shows contract 1, which reveals whose contract id ends
  // up in a request.
  const trigger = ContractTriggerOrderListTrigOrderList.fromJson({
    id: 9,
    triggerOrderId: 19,
    contractId: 2,
  });

  it('sends the bodies of each action', async () => {
    const { controller, api, s } = await rig();
    const h = controller.apiHandler;
    s.contractId = 1;
    order.showVolume = '1.2K';
    await h.cancelOrder('1', false, { orderId: '5', data: order });
    await h.cancelOrder('2', true, { orderId: '19', triggerData: trigger });
    // With neither an id nor an order, the cancel is not narrowed to any contract.
    await h.cancelOrder(undefined, false);
    await h.closeAllPosition('1');
    const position = ContractAssetsListPositionList.fromJson({
      id: 7,
      contractId: 2,
      orderSide: 'BUY',
      positionType: 2,
      positionVolume: '30',
      leverageLevel: 10,
    });
    // Takes neither side nor quantity: the side is turned around from the position's BUY, and the
    // body carries no volume.
    await h.lightClose(position);
    await h.modifyPositionMargin('1', '5', position);
    await h.modifyLevel(50);
    await h.modifyMarginModel(2);
    const bodies = (name: string) =>
      api.named(name).map(({ body }) => {
        // Both fields are taken out before the exact comparison, since the time changes from run
        // to run.
        const { time: _t, sign: _s, ...rest } = body;
        return rest;
      });
    expect(bodies('cancelOrder')).toEqual([
      { isConditionOrder: 'false', contractId: '1', orderId: '5' },
      { isConditionOrder: 'true', contractId: '2', orderId: '19' },
      { isConditionOrder: 'false' },
    ]);
    expect(bodies('closeAllPositionOrder')).toEqual([{ contractId: '1' }]);
    expect(bodies('lightCloseOrder')).toEqual([
      { contractId: '2', open: 'CLOSE', side: 'SELL', positionType: '2' },
    ]);
    // The position's own contract, not the one on the screen.
    expect(bodies('modifyPositionMargin')).toEqual([
      { contractId: '2', type: '1', amount: '5', positionId: '7' },
    ]);
    // Leverage and margin model are settings of the contract on the screen, so these two bodies
    // carry contract 1.
    expect(bodies('modifyLevelConfig')).toEqual([{ contractId: '1', nowLevel: '50' }]);
    expect(bodies('modifyMarginModel')).toEqual([{ contractId: '1', marginModel: '2' }]);
    // An abbreviated quantity leaves the value empty; the cancel went out all the same.
    const cancel = SensorsAnalytics.recorded.find((r) => r.name === 'FrontFutureSubumitCancel')!;
    expect(cancel.properties.amount_quote).toBe('');
    // More than one event may be named close_all; the price of "0" picks the one of the flash
    // close.
    const flash = SensorsAnalytics.recorded.find(
      (r) => r.name === 'close_all' && r.properties.price === '0',
    )!;
    // The event names the side of the position itself, while the request above carries the
    // opposite one. Leverage 10 is the position's, not the 20 of the user configuration.
    expect(flash.properties).toMatchObject({ side: '买入', quantity: '30', leverage: '10' });
  });

  // Sub-tab 0 lists the normal orders and 1 the conditional ones. When the list's own filter is
  // on, the body names the contract on the screen; when it is off, the contract is left out and
  // the cancel covers them all.
  it.each<[number, boolean, boolean, Record<string, string>]>([
    [0, true, false, { isConditionOrder: 'false', contractId: '1' }],
    [0, false, true, { isConditionOrder: 'false' }],
    [1, false, true, { isConditionOrder: 'true', contractId: '1' }],
  ])("cancel-all on sub-tab %i takes its own list's scope", async (tab, orderOnly, triggerOnly, body) => {
    const { controller, api, s } = await rig();
    s.contractId = 1;
    s.orderList = [order];
    s.triggerOrderList = [trigger];
    s.orderCurrentOnly = orderOnly;
    s.triggerOrderCurrentOnly = triggerOnly;
    // The positions filter does not decide it.
    s.positionCurrentOnly = !orderOnly;
    s.tabController.animateTo(tab);
    // Confirms the dialog at once, so the request follows directly from the call.
    vi.spyOn(ContractCommonUtil, 'showCancelAllOrderTipDialog').mockImplementation((confirm) => confirm());
    controller.apiHandler.showCancelAllOrderTipDialog();
    await settle();
    const { time: _t, sign: _s, ...rest } = api.named('cancelOrder')[0]!.body;
    expect(rest).toEqual(body);
  });

  it('toasts instead of a dialog when the list in front is empty', async () => {
    const { controller, s, toasts } = await rig();
    // The normal list holds an order while the conditional one in front is empty, so the toast
    // shows that only the front list decides.
    s.orderList = [order];
    s.triggerOrderList = [];
    s.tabController.animateTo(1);
    controller.apiHandler.showCancelAllOrderTipDialog();
    s.positionList = [];
    controller.apiHandler.showOneClickFullCloseTipDialog();
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['co_no_order_data', 'co_no_position_data']);
  });

  it('asks for the coupon once per login', async () => {
    const { controller, api } = await rig({
      answers: {
        // The answer reports an opened contract account on both calls, so the second has the same
        // reason to ask for the coupon as the first.
        getUserConfig: () =>
          Promise.resolve(new BaseResultVx<unknown>('0', null, { openContract: 1, nowLevel: 20 }, null)),
      },
    });
    await controller.apiHandler.getUserConfig();
    await controller.apiHandler.getUserConfig();
    // Gives a second coupon request time to appear before the calls are counted.
    await settle();
    expect(api.named('receiveCoupon').length).toBe(1);
  });
});
