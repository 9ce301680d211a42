/*
 * Drives a SpotTradeController over a fake exchange and a fake chart socket, then checks toasts,
 * request bodies, analytics events, input texts and socket frames. beforeEach rebuilds the shared
 * api, chart and toasts, and screen() opens a settled controller whose opening traffic is already
 * cleared away. A test then fills the inputs and calls the form's or the book's methods directly,
 * without rendering a page. Anything that must shape the opening, such as missing market data, has
 * to be arranged before screen() is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../base/routes/Routes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppToast } from '../../design/feedback/AppToast';
import type { FocusNode } from '../../design/input/FocusNode';
import { numberFieldReading } from '../../design/input/numberFieldReading';
import type { TextEditingController } from '../../design/input/TextEditingController';
import { registry } from '../../kit';
import { kvStore } from '../../kit/store/KeyValueStore';
import { KlineState } from '../../kline/chart/ChartEnums';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import type { NumberFormat } from '../../lib/input/phoneNumberFormat';
import { collapsedValue } from '../../lib/input/TextEditingValue';
import { NetError, NetErrorType } from '../../net/NetError';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { SpotTradeController } from './SpotTradeController';
import { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';
import {
  fail,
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

// The order form of the trade screen over the fake exchange: what it checks, what it sends, and
// how its inputs follow each other.

type Chart = Awaited<ReturnType<typeof fakeChartSocket>>;
let chart: Chart;
let runFrames: () => void;
let api: ReturnType<typeof fakeExchange>;
let toasts: string[];

beforeEach(async () => {
  resetSpotStand();
  // The clone keeps the shared MARKET fixture unchanged, as Object.assign below writes into a
  // nested pair.
  const doc = structuredClone(MARKET) as typeof MARKET & Record<string, unknown>;
  // Each kind of order gets its own minimum, so a message shows which one was applied. Strings and
  // numbers are mixed on purpose of coverage: the number 1e-7 has to come out as 0.0000001 in a
  // message, not in exponent form.
  Object.assign(doc.market.USDT['BTC/USDT'], {
    limitPriceMin: '0.01',
    limitVolumeMin: 1e-7,
    marketBuyMin: 10,
    marketSellMin: '0.001',
  });
  storeMarket(doc);
  api = fakeExchange();
  runFrames = frameRunner();
  chart = await fakeChartSocket();
  toasts = [];
  // Toasts are collected in order instead of shown. The expected texts in the tests are mostly
  // translation keys, with a figure and unit added where there is one.
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  SensorsAnalytics.clearRecorded();
});

afterEach(() => {
  // focus() appends real inputs to the body; left there, they would carry over into the next test.
  for (const el of document.body.querySelectorAll('input')) el.remove();
  tearDownSpotStand();
});

/**
 * Opens a trade screen of the given type, registered under its type's text as tag, so a spot and a
 * margin screen can exist side by side. Login comes first, so that the controller is built for a
 * user who is already logged in.
 */
async function screen(type = TradeType.spot, { login = true } = {}): Promise<SpotTradeController> {
  if (login) logIn();
  const tag = tradeTypeText(type);
  registry.lazyPut(SpotTradeController, () => new SpotTradeController(type), { tag });
  const c = registry.find(SpotTradeController, tag);
  runFrames();
  await settle();
  // The opening's own frames and events are dropped here, so exact lists in the tests hold just
  // what the test caused.
  chart.clear();
  SensorsAnalytics.clearRecorded();
  // Set after settling, so the opening loads cannot overwrite it. The thousands separator is
  // deliberate input for the parsing: sums and sent prices must treat it as 1000.5.
  c.lastPrice = '1,000.5';
  return c;
}

/** Gives the node a field and the keyboard focus, as a finger on the input does. */
function focus(node: FocusNode): void {
  // An element outside the document cannot take the focus, so the input is appended before focus()
  // is called.
  const input = document.createElement('input');
  document.body.append(input);
  node.attach(input);
  input.focus();
}

/**
 * Writes the texts without giving any field the focus. Leaving out the total empties it, so a
 * limit buy that should pass the form's checks needs one passed in.
 */
function fill(c: SpotTradeController, price: string, quantity: string, total = '') {
  c.priceInput.text = price;
  c.volumeInput.text = quantity;
  c.totalInput.text = total;
}

const events = (name: string) => SensorsAnalytics.recorded.filter((r) => r.name === name);

describe('checking the form', () => {
  it('sends a logged-out user to the login page, with the click event only', async () => {
    const login = vi.spyOn(Routes, 'jumpToLoginPage').mockResolvedValue(undefined);
    const c = await screen(TradeType.spot, { login: false });
    c.entry.checkOrderPara();
    expect(login).toHaveBeenCalledOnce();
    expect(api.createOrder).not.toHaveBeenCalled();
    // The full list of names also proves that no submit event was recorded for the logged-out tap.
    expect(SensorsAnalytics.recorded.map((r) => r.name)).toEqual(['$AppClick']);
    expect(events('$AppClick')[0]?.properties).toEqual({
      $screen_name: 'SpotTradePage',
      $title: '现货',
      $element_content: '现货下单',
      $element_type: 'AppButton',
      $element_selector: 'onPressed',
      $element_position: '',
    });
  });

  // Inputs are listed as price, quantity, turnover. Where several are empty, the expected toast
  // fixes the order of the checks: the limit sell lacks quantity and turnover and is asked for the
  // quantity. The market row has no price either, yet is not asked for one.
  it.each([
    ['no price', 1, true, ['', '1', '1'], '请输入价格', 'priceFocus'],
    ['no quantity to buy', 1, true, ['1', '', '1'], '请输入买入量', 'volumeFocus'],
    ['no quantity to sell', 1, false, ['1', '', ''], '请输入卖出量', 'volumeFocus'],
    ['no turnover', 1, true, ['1', '1', ''], '请输入成交金额', 'totalFocus'],
    ['a market order without its amount', 2, true, ['', '', ''], '请输入买入量', 'volumeFocus'],
  ] as const)(
    '%s: one toast, the field focused, nothing sent',
    async (_n, type, isBuy, inputs, key, node) => {
      const c = await screen();
      c.orderType = type;
      c.isBuy = isBuy;
      fill(c, inputs[0], inputs[1], inputs[2]);
      // The focus node belongs to this controller, so it can be spied on only after the screen is
      // open.
      const focused = vi.spyOn(c[node], 'requestFocus');
      c.entry.checkOrderPara();
      expect(toasts).toEqual([key]);
      expect(focused).toHaveBeenCalledOnce();
      expect(api.createOrder).not.toHaveBeenCalled();
    },
  );

  it('keeps a minimum message under the quantity until the quantity is edited', async () => {
    const c = await screen();
    c.switchMarketPrice();
    // A market buy is entered in USDT: 5 is under the marketBuyMin of 10, hence "10 USDT" in the
    // message.
    c.volumeInput.text = '5';
    c.entry.checkOrderPara();
    expect([toasts, c.volumeErrorText]).toEqual([['spot_ex_text83 10 USDT'], 'spot_ex_text83 10 USDT']);
    expect(api.createOrder).not.toHaveBeenCalled();
    c.entry.changeQuantity(); // no focus: a write by the app, not an edit
    expect(c.volumeErrorText).not.toBe('');
    focus(c.volumeFocus);
    c.entry.changeQuantity();
    expect(c.volumeErrorText).toBe('');
  });

  it.each([
    ['the slider', (c: SpotTradeController) => c.entry.changeNodeSlisder(0.5)],
    ['an order-type switch', (c: SpotTradeController) => c.switchMarketPrice()],
    ['a side switch', (c: SpotTradeController) => c.switchOpenClose(false)],
  ])('%s clears the minimum message too', async (_name, act) => {
    const c = await screen();
    // Balances read: the slider has something to take a share of.
    c.quoteAvailable = '10';
    c.baseAvailable = '10';
    // The quantity 0.00000001 is a tenth of the limit minimum 1e-7, while the price 1 clears its
    // own minimum of 0.01, so the quantity message is the one that appears.
    fill(c, '1', '0.00000001', '1');
    c.entry.checkOrderPara();
    expect(c.volumeErrorText).toBe('spot_ex_text84 0.0000001 BTC');
    act(c);
    expect(c.volumeErrorText).toBe('');
  });

  it('a limit price under its minimum is a toast without a unit, nothing under the quantity', async () => {
    const c = await screen();
    // The price 0.001 is under the minimum 0.01 and the quantity 1 is well above its own, so
    // volumeErrorText must stay empty: that line belongs to the quantity.
    fill(c, '0.001', '1', '1');
    c.entry.checkOrderPara();
    expect([toasts, c.volumeErrorText]).toEqual([['spot_ex_text83 0.01'], '']);
  });
});

describe('placing', () => {
  // The two rows differ in screen, side and order type at once. The limit price "1,000.5" must be
  // sent as "1000.5", without its separator; the market order has no price and sends "0". Margin
  // differs from spot by the "lever/" prefix, passed as a separate argument and not as part of the
  // body.
  it.each([
    [
      'a limit buy on spot',
      TradeType.spot,
      () => ['1,000.5', '2', '2,001'] as const,
      1,
      { side: 'BUY', type: '1', volume: '2', price: '1000.5', symbol: 'btcusdt' },
      '',
    ],
    [
      'a market sell on margin',
      TradeType.lever,
      () => ['', '0.5', ''] as const,
      2,
      { side: 'SELL', type: '2', volume: '0.5', price: '0', symbol: 'btcusdt' },
      'lever/',
    ],
  ])(
    '%s: the body, the prefix, then a reset form and a reloaded list',
    async (_n, type, inputs, orderType, body, prefix) => {
      const c = await screen(type);
      // The open-orders controller is registered under the form's own tag, which pairs the list
      // with the form of the same screen.
      const orders = registry.lazyPut(
        SpotTradeCurrentEntrustTabController,
        () => new SpotTradeCurrentEntrustTabController(type),
        { tag: c.tag },
      );
      void orders;
      // The spy has to be in place before the order is sent, or the reload after it would go
      // unseen.
      const reload = vi.spyOn(
        registry.find(SpotTradeCurrentEntrustTabController, c.tag),
        'loadEntrustOrderData',
      );
      c.orderType = orderType;
      c.isBuy = body.side === 'BUY';
      const [price, quantity, total] = inputs();
      fill(c, price, quantity, total);
      c.entry.checkOrderPara();
      await settle();
      const [sentPrefix, params] = api.createOrder.mock.calls[0]!;
      expect(sentPrefix).toBe(prefix);
      expect(params).toMatchObject(body);
      expect(toasts).toEqual(['spot_ex_text80']);
      expect(reload).toHaveBeenCalled();
      // The reset empties quantity and turnover but fills the price with the last price, even
      // after a market order that had none.
      expect([c.priceInput.text, c.volumeInput.text, c.totalInput.text]).toEqual(['1,000.5', '', '']);
      const success = events('FrontSpotSuccessTrade')[0]?.properties;
      // This id is above 2^53, where a JavaScript number holds even integers only, so
      // 9007199254741001 would be rounded. Comparing it as text shows that every digit survived.
      expect(success).toMatchObject({ order_id: '9007199254741001', amount_legal: '' });
      // The submit event carries an empty order id, unlike the success event, which has the id
      // from the answer.
      expect(events('FrontSpotSubmitTrade')[0]?.properties.order_id).toBe('');
    },
  );

  // [phone's format, the price and quantity the fields hold as the user left them, what is sent]
  it.each<[NumberFormat, string, string, { price: string; volume: string } | null]>([
    ['decimalComma', '1.234,', '2', { price: '1234', volume: '2' }],
    ['decimalComma', '1,000.5', '2,5', { price: '1000.5', volume: '2.5' }],
    ['decimalPoint', '12.', '2.', { price: '12', volume: '2' }],
    ['decimalComma', '9,100', '2', null],
    ['decimalComma', '1000', '1.500', null],
    ['decimalPoint', '1000', '12,5', null],
  ])('on a %s phone a limit buy at %j of %j sends %j', async (format, price, quantity, sent) => {
    const c = await screen();
    c.orderType = 1;
    c.isBuy = true;
    // Puts a text into a field as typed on a phone of the given format: the reading rule is
    // attached first, then the value with the caret at its end. By that rule "1.234," with a
    // decimal comma is 1234, the dot grouping thousands and the open comma dropped. "9,100" on the
    // same phone could mean 9.1 or 9100, and nothing is sent.
    const hold = (field: TextEditingController, text: string) => {
      field.readsNumbers(numberFieldReading(new NumberInputRule(8, format), true));
      field.setValue(collapsedValue(text, text.length));
    };
    hold(c.priceInput, price);
    hold(c.volumeInput, quantity);
    // Any turnover will do here: it only gets the form past the check for an empty one, and the
    // expected bodies name price and volume alone.
    c.totalInput.text = '1';
    c.entry.checkOrderPara();
    await settle();
    // A null row must end without a request; sending a guessed figure would place an order the
    // user did not mean.
    if (sent === null) expect(api.createOrder).not.toHaveBeenCalled();
    else expect(api.createOrder.mock.calls[0]?.[1]).toMatchObject(sent);
  });

  // Four failures of the send. This one carries the exchange's code, so the outcome is known: no
  // order was placed. The three below carry no such verdict, and the order may exist all the same.
  const refused = new NetError(NetErrorType.unknown, 'Insufficient', undefined, undefined, '10081', true);
  const status500 = new NetError(NetErrorType.badResponse, 'Internal server error', undefined, {
    status: 500,
    data: '',
  } as never);
  // No response at all: the request may have reached the exchange before the connection was cut.
  const reset = new NetError(NetErrorType.connectionError, 'Unexpected error occurred');
  // Status 200 alone is no success: the body is a page and not the exchange's envelope, so the
  // outcome counts as unknown.
  const noEnvelope = new NetError(NetErrorType.badResponse, 'generic', undefined, {
    status: 200,
    data: '<html>',
  } as never);
  // Columns after the name: the answer, the toasts in order, and whether the open orders are
  // reloaded. A refusal needs no reload; a lost answer does, since the list may hold an order the
  // app was not told about.
  it.each([
    ['a refusal with a code', () => Promise.reject(refused), ['order_not_placed'], false],
    ['a refusal envelope', () => fail('200'), ['order_not_placed'], false],
    // Lost: the pair's orders are read back, and show no such order.
    ['an HTTP 500', () => Promise.reject(status500), ['order_answer_lost', 'order_not_found'], true],
    ['a cut connection', () => Promise.reject(reset), ['order_answer_lost', 'order_not_found'], true],
    [
      'a reply that is no envelope',
      () => Promise.reject(noEnvelope),
      ['order_answer_lost', 'order_not_found'],
      true,
    ],
  ])('%s keeps every input and says %s', async (_name, answer, said, reloads) => {
    api.createOrder.mockImplementation(answer as never);
    const c = await screen();
    registry.lazyPut(
      SpotTradeCurrentEntrustTabController,
      () => new SpotTradeCurrentEntrustTabController(TradeType.spot),
      {
        tag: c.tag,
      },
    );
    const reload = vi.spyOn(
      registry.find(SpotTradeCurrentEntrustTabController, c.tag),
      'loadEntrustOrderData',
    );
    fill(c, '1,000.5', '2', '2,001');
    c.entry.checkOrderPara();
    await settle();
    expect([c.priceInput.text, c.volumeInput.text, c.totalInput.text]).toEqual(['1,000.5', '2', '2,001']);
    expect(toasts).toEqual(said);
    // The exact count matters both ways: one reload after a lost answer, none after a refusal.
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Whatever the failure, the form must not stay busy, or it would still count as placing an
    // order that has ended.
    expect(c.isPlacing).toBe(false);
  });

  it('two taps while the order is on its way place one order', async () => {
    // Takes over the pending request's resolve function once createOrder is called, so the test
    // decides when the exchange answers.
    let answer: (v: unknown) => void = () => {};
    api.createOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const c = await screen();
    fill(c, '1', '1', '1');
    c.entry.checkOrderPara();
    c.entry.checkOrderPara();
    // The pair's orders are noted before the send: the second tap came while the first was on its way.
    await vi.waitFor(() => expect(api.createOrder).toHaveBeenCalledTimes(1));
    // Gives a second request time to show itself; counting straight after the first call would
    // pass even if another were about to follow.
    await settle();
    expect(api.createOrder).toHaveBeenCalledTimes(1);
    // The refusal ends the first order, and the next tap must go through: the block on double taps
    // lasts only as long as the order is on its way.
    answer((await fail('10500')) as never);
    await settle();
    c.entry.checkOrderPara();
    await vi.waitFor(() => expect(api.createOrder).toHaveBeenCalledTimes(2));
  });
});

describe('a price that cannot be read', () => {
  it('a limit price of "--" asks for a price and sends nothing', async () => {
    const c = await screen();
    // A readable balance is set so that the price is the only thing left to stop the order.
    c.quoteAvailable = '100';
    fill(c, '--', '1', '1');
    c.entry.checkOrderPara();
    await settle();
    expect(toasts).toEqual(['请输入价格']);
    expect(api.createOrder).not.toHaveBeenCalled();
  });
});

describe('an available balance that cannot be read', () => {
  it.each([
    ['a buy', true, 'quoteAvailable'],
    ['a sell', false, 'baseAvailable'],
  ] as const)('%s: the slider gives no amount and no order goes out', async (_name, isBuy, side) => {
    const c = await screen();
    c.switchOpenClose(isBuy);
    // The balance and the inputs are set after switchOpenClose, because a side switch resets the
    // form.
    c[side] = '--';
    fill(c, '1,000.5', '3', '3,001.5');
    // A ratio of 1 asks for the whole balance. With "--" there is nothing to take a share of, so
    // the slider goes back to 0 and the typed 3 and 3,001.5 stay.
    c.entry.changeNodeSlisder(1);
    expect([c.sliderRatio, c.volumeInput.text, c.totalInput.text]).toEqual([0, '3', '3,001.5']);
    expect(c.entry.availableReadable()).toBe(false);
    c.entry.checkOrderPara();
    await settle();
    expect(toasts).toEqual(['available_unread']);
    expect(api.createOrder).not.toHaveBeenCalled();
  });
});

describe('inputs in step', () => {
  it('the turnover follows the price and quantity typed, cut at the price places', async () => {
    const c = await screen();
    c.setBuy(true);
    c.quoteAvailable = '100';
    fill(c, '1,000.5', '0.123');
    // The focus marks the change as the user's own; changeQuantity treats a write to an unfocused
    // field as the app's.
    focus(c.volumeFocus);
    c.entry.changeQuantity();
    // 1000.5 × 0.123 is 123.0615, cut to two places as 123.06.
    expect([c.totalAmount, c.totalInput.text]).toEqual(['123.06', '123.06']);
    // Beyond the quote available: a reminder only.
    expect(toasts).toEqual(['spot_ex_text79']);
  });

  it('a typed turnover with no price takes the last price first, separators and all', async () => {
    const c = await screen();
    fill(c, '', '', '2,001');
    focus(c.totalFocus);
    c.entry.changeTotalAmountQuantity();
    // The empty price becomes the last price, then 2001 / 1000.5 gives the quantity 2. Both texts
    // carry separators, so a plain Number() on either would give NaN.
    expect([c.priceInput.text, c.volumeInput.text]).toEqual(['1,000.5', '2']);
    // An emptied turnover empties the quantity too, so no amount from the earlier turnover is left
    // behind to be sent.
    c.totalInput.text = '';
    c.entry.changeTotalAmountQuantity();
    expect(c.volumeInput.text).toBe('');
  });

  it('a typed turnover at a zero price leaves the quantity as it was', async () => {
    const c = await screen();
    fill(c, '0', '3', '10');
    focus(c.totalFocus);
    // Dividing 10 by a price of 0 would give Infinity, so the quantity must be left alone.
    c.entry.changeTotalAmountQuantity();
    expect(c.volumeInput.text).toBe('3');
  });

  it('emptying the price by hand stops the ticker refilling it, until the form resets', async () => {
    const c = await screen();
    c.priceInput.text = '';
    c.entry.changePrice();
    // The flag is what tells a price emptied by hand from one not filled yet. resetInput lifts it
    // and puts the last price back.
    expect(c.priceCleared).toBe(true);
    c.resetInput();
    expect([c.priceCleared, c.priceInput.text]).toEqual([false, '1,000.5']);
  });

  it('to market and back refills the price with the last price', async () => {
    const c = await screen();
    fill(c, '5', '1', '5');
    c.switchMarketPrice();
    // Switching to market empties quantity and turnover, whose meaning changes, but leaves the
    // text "5" in the price input. It is the way back to limit that replaces it.
    expect([c.orderType, c.volumeInput.text, c.totalInput.text, c.priceInput.text]).toEqual([2, '', '', '5']);
    c.switchMarketPrice();
    expect([c.orderType, c.priceInput.text]).toEqual([1, '1,000.5']);
  });

  it('a side switch resets the form and is remembered for the next screen', async () => {
    const c = await screen();
    fill(c, '5', '1', '5');
    c.switchOpenClose(false);
    // The side is also kept on the PublicInfoProvider singleton, which is how a screen opened
    // later can start on it.
    expect([c.isBuy, PublicInfoProvider.instance.isSpotBuy, c.volumeInput.text]).toEqual([false, false, '']);
  });

  // A market buy is entered as the USDT to spend, while a limit buy and a market sell are entered
  // in BTC.
  it.each([
    [true, 1, 'spot_ex_text12', 'BTC'],
    [true, 2, 'spot_ex_text81', 'USDT'],
    [false, 2, 'spot_ex_text13', 'BTC'],
  ])('buy %s, type %s: hint %s in %s', async (isBuy, type, hint, unit) => {
    const c = await screen();
    c.isBuy = isBuy;
    c.orderType = type;
    expect([c.inputAmountHint(), c.inputAmountHintUnit()]).toEqual([hint, unit]);
  });

  it('a tapped book price goes into the price input only, and takes its focus away', async () => {
    const c = await screen();
    fill(c, '1', '2', '2');
    focus(c.priceFocus);
    c.book.setEntrustPrice('999.129');
    // 999.129 is cut to 999.12, not rounded up to 999.13. The turnover stays at 2 although 999.12
    // × 2 is 1998.24, so a tapped price does not recompute it.
    expect([c.priceInput.text, c.volumeInput.text, c.totalInput.text]).toEqual(['999.12', '2', '2']);
    expect(c.priceFocus.hasFocus).toBe(false);
    // An empty price from the book is ignored and does not wipe the input.
    c.book.setEntrustPrice('');
    expect(c.priceInput.text).toBe('999.12');
  });

  it('the transfer opens for the coin spent on spot and for the pair on margin', async () => {
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    const spot = await screen();
    // Selling spends the base coin, so the spot transfer is expected to open for BTC and not for
    // USDT.
    spot.switchOpenClose(false);
    spot.toRecharge();
    const lever = await screen(TradeType.lever);
    lever.toRecharge();
    expect(push.mock.calls.map(([name, o]) => [name, o?.params, o?.isNeedLogin])).toEqual([
      ['/assets/AssetsTransferPage', { type: 1, coin: 'BTC' }, true],
      ['/assets/AssetsTransferPage', { type: 4, coin: 'BTC/USDT' }, true],
    ]);
  });
});

describe('book and chart frames', () => {
  it.each([
    [0, [5, 5]],
    [1, [10, 0]],
    [2, [0, 10]],
    [3, [10, 0]],
    [-1, [10, 0]],
  ])('display mode %s gives %s bid and ask rows (other modes change nothing)', async (mode, counts) => {
    const c = await screen();
    // Starting from mode 1 makes "changes nothing" visible: after 3 or -1 the counts must still be
    // 10 and 0.
    c.book.setDepthMode(1);
    c.book.setDepthMode(mode);
    expect([c.buyRowCount, c.sellRowCount]).toEqual(counts);
  });

  it('expanding asks for 300 candles then subscribes; collapsing sends one unsubscribe', async () => {
    const c = await screen();
    c.book.isShowSmallKlineChange();
    // The request for past candles goes out before the subscription, and both name the same
    // channel.
    expect(chart.sent()).toEqual([
      {
        event: 'req',
        params: { channel: 'market_btcusdt_kline_15min', endIdx: 0, cb_id: '1', pageSize: 300 },
      },
      { event: 'sub', params: { channel: 'market_btcusdt_kline_15min', cb_id: '1' } },
    ]);
    chart.clear();
    c.book.isShowSmallKlineChange();
    expect(chart.frames()).toEqual(['unsub market_btcusdt_kline_15min']);
  });

  it('a new interval moves the channel, draws a line for "line" and is stored; the same one sends nothing', async () => {
    const c = await screen();
    c.book.isShowSmallKlineChange();
    // Set by hand, so that the change to LOADING below can only come from the switch of interval.
    c.klineState = KlineState.CONTENT;
    chart.clear();
    // The first scale is "line", which has no channel of its own: it uses the 1min candles and
    // sets klineIsLine to draw them as a line.
    const [line] = c.klineTimeScales;
    c.book.swtchKineTimeScale(line!);
    expect(chart.frames()).toEqual([
      'unsub market_btcusdt_kline_15min',
      'req market_btcusdt_kline_1min',
      'sub market_btcusdt_kline_1min',
    ]);
    expect([c.klineIsLine, c.klineState, c.klineTimeScale]).toEqual([true, KlineState.LOADING, 'line']);
    await settle();
    expect(kvStore().get('kline_time_scale')).toBe('line');
    chart.clear();
    // Back to CONTENT, so that choosing the same scale again would be caught if it reloaded the
    // chart.
    c.klineState = KlineState.CONTENT;
    c.book.swtchKineTimeScale(line!);
    expect([chart.frames(), c.klineState]).toEqual([[], KlineState.CONTENT]);
  });

  it('without a pair a toggle only expands', async () => {
    // The pair must be unknown from both sources: the stored market is removed, and the request
    // for a new one stays pending for good. Both come before screen(), which would otherwise load
    // a pair.
    kvStore().remove('market_info');
    api.publicInfoMarket.mockImplementation(() => new Promise(() => {}) as never);
    const c = await screen();
    c.book.isShowSmallKlineChange();
    expect([c.smallKlineVisible, chart.frames()]).toEqual([true, []]);
  });
});
