/*
 * Drives the close-position controller through its opening figures, quantity and price inputs,
 * confirm values, ticker pushes and socket subscriptions. Each test opens the controller through
 * the registry beside a stub of the trade screen, whose contract decides whether the sheet asks
 * for its own ticker. Pushes are handed straight to the registered listeners, and outgoing frames
 * are caught before any connection, so no network is involved. The socket manager is one shared
 * instance and is disposed around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT_TRADE_VIEW } from '../../../base/routes/featureTokens';
import { AppToast } from '../../../design';
import { registry } from '../../../kit';
import { frameOfText } from '../../../net/ws/ConnectionSubscriptions';
import { CoWebSocketManager } from '../../../net/ws/CoWebSocketManager';
import { encodeFrame, type FrameMap } from '../../../net/ws/frameCodec';
import { ClosePositionController } from './ClosePositionController';
import { endSheets, freshSheets, positionOf, storeUnit } from './positionSheetsTestKit';

/**
 * The trade screen stub goes in first, so it is there when the controller starts. By default both
 * are on contract 1; pass another `screenContract` to make the sheet request its own ticker.
 */
function open(o: Record<string, unknown> = {}, { screenContract = 1, atMarket = false } = {}) {
  registry.put(CONTRACT_TRADE_VIEW, { currentContractId: screenContract } as never);
  return registry.put(ClosePositionController, new ClosePositionController(positionOf(o), atMarket));
}

/**
 * Hands the frame to every registered listener, encoded and parsed alike. No subscription is
 * needed for it to arrive, so push tests work whichever contract the trade screen shows.
 */
function push(c: ClosePositionController, channel: string, frame: FrameMap) {
  for (const listener of CoWebSocketManager.instance.callbacks.values()) {
    listener.onWsMessage(encodeFrame(frame), channel, frame);
  }
  return c;
}

const TICKER = 'market_e_btcusdt_ticker';
/**
 * Assigning the text does not inform the controller; `onAmountChanged` makes it recompute the
 * share and the expected result.
 */
const typed = (c: ClosePositionController, quantity: string) => {
  c.amountController.text = quantity;
  c.onAmountChanged();
};

describe('close-position sheet', () => {
  let toasts: string[];
  // Unit 1 shows quantities in the coin and unit 2 in contracts. The manager is reached through
  // `existing`, so that clearing leftover listeners does not create one.
  beforeEach(() => {
    freshSheets();
    storeUnit(1);
    CoWebSocketManager.existing?.dispose();
    toasts = [];
    vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  });
  afterEach(() => {
    endSheets();
    CoWebSocketManager.existing?.dispose();
  });

  it('opens on the whole closable quantity at the mark price, with its expected result', () => {
    const c = open();
    // 0.1 BTC is 100 contracts of 0.001; (64000.5 - 60000) x 100 x 0.001.
    expect([c.amountController.text, c.percent, c.priceController.text, c.expectedProfit]).toEqual([
      '0.1',
      1,
      '64,000.50',
      '+400.05',
    ]);
    // The latest price is still the position's own unformatted "64010" here; a ticker push
    // replaces it with a grouped text cut to the price places.
    expect([c.pricePrecision, c.amountPrecision, c.latestPrice, c.priceTypeItems.map((i) => i.text)]).toEqual(
      [2, 3, '64010', ['cp_overview_text54', 'cp_overview_text53', 'cp_order_text44', 'cp_order_text45']],
    );
  });

  // The short has the long's result with the sign turned, as the price rose by 4000.50 over its
  // entry. Contracts are whole, hence 0 places in unit 2. Without a closable quantity the field
  // stays empty and the result keeps its initial "0".
  it.each([
    ['a short, in contracts', { orderSide: 'SELL', showCanStopCloseVolume: '100' }, 2, '100', '-400.05'],
    ['no closable quantity', { showCanStopCloseVolume: null }, 1, '', '0'],
  ])('opens %s', (_name, o, unit, quantity, profit) => {
    storeUnit(unit);
    const c = open(o);
    expect([c.amountController.text, c.expectedProfit, c.amountPrecision]).toEqual([
      quantity,
      profit,
      unit === 2 ? 0 : 3,
    ]);
  });

  // 0.25 x 0.037 = 0.00925 is cut to 0.009. The share stays at the dragged 0.25 and is not
  // recomputed from the cut quantity, which would give about 0.243.
  it.each([
    ['25 % of 0.037 cut to 3 places', '0.037', 0.25, '0.009', 0.25],
    ['50 % of 0.1, zeros kept', '0.1', 0.5, '0.050', 0.5],
    ['0 %', '0.1', 0, '0.000', 0],
  ])('slider: %s', (_name, closable, share, quantity, percent) => {
    const c = open({ showCanStopCloseVolume: closable });
    c.onSliderEnd(share);
    expect([c.amountController.text, c.percent]).toEqual([quantity, percent]);
  });

  it('follows a typed quantity: twice the closable puts the share at 2 (the slider shows 100 %), "全部" back to 1', () => {
    const c = open();
    typed(c, '0.2');
    expect([c.percent, c.expectedProfit]).toEqual([2, '+800.10']);
    typed(c, '0.05');
    // 4000.50 x 50 contracts x 0.001 = 200.025, cut to 200.02.
    expect([c.percent, c.expectedProfit]).toEqual([0.5, '+200.02']);
    c.onAllTap();
    expect([c.amountController.text, c.percent]).toEqual(['0.1', 1]);
  });

  it('keeps its last figure while an input cannot be read', () => {
    const c = open();
    typed(c, '');
    c.priceController.text = '';
    c.onPriceChanged();
    expect(c.expectedProfit).toBe('+400.05');
  });

  // Only type 0 sends a price, and it goes out without separators. The others send "0" as the
  // price with 2 in second place; the last value tells types 2 and 3 from the plain market type.
  it.each([
    // [price type, confirm values]
    [0, ['64000.50', 1, '0.1', '']],
    [1, ['0', 2, '0.1', '']],
    [2, ['0', 2, '0.1', '1']],
    [3, ['0', 2, '0.1', '0']],
  ] as const)('confirms price type %i', (index, values) => {
    const c = open();
    c.choosePriceType(index);
    expect([c.isPriceEditable, c.isMarketPrice]).toEqual([index === 0, index === 1]);
    expect(c.confirmValues()).toEqual(values);
  });

  it('opened at market, confirms a market close without a price', () => {
    const c = open({}, { atMarket: true });
    expect([c.isMarketPrice, c.isPriceEditable]).toEqual([true, false]);
    expect(c.confirmValues()).toEqual(['0', 2, '0.1', '']);
  });

  it('a price type prices the close at the latest price, and "最新" brings back the limit type', () => {
    const c = open();
    // The price field now holds the type's label rather than a number, so the figure has to come
    // from the latest price.
    c.choosePriceType(1);
    // 64010 - 60000 on 100 contracts of 0.001.
    expect([c.priceController.text, c.expectedProfit]).toEqual(['cp_overview_text53', '+401.00']);
    c.onLatestTap();
    expect([c.selectedPriceTypeIndex, c.isPriceEditable, c.priceController.text]).toEqual([
      0,
      true,
      '64,010.00',
    ]);
    expect(c.confirmValues()).toEqual(['64010.00', 1, '0.1', '']);
  });

  // One toast stands for a missing price and another for an unusable quantity. An empty, zero or
  // unreadable quantity counts the same, and the refused text stays in the field for the user to
  // correct.
  it.each([
    ['limit price cleared', 0, '', '0.1', 'cp_extra_text33'],
    ['quantity empty', 0, '64000', '', 'cp_extra_text34'],
    ['quantity 0.000', 1, '', '0.000', 'cp_extra_text34'],
    ['quantity not a number', 0, '64000', '.', 'cp_extra_text34'],
  ])('refuses to confirm: %s', (_name, type, price, quantity, toast) => {
    const c = open();
    c.choosePriceType(type);
    // The other types keep their label in the price field, so the price column applies to type 0
    // only.
    if (type === 0) c.priceController.text = price;
    c.amountController.text = quantity;
    expect(c.confirmValues()).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(c.amountController.text).toBe(quantity);
  });

  it('sends a typed quantity above the closable as typed', () => {
    const c = open();
    typed(c, '5');
    expect(c.confirmValues()?.[2]).toBe('5');
  });

  describe('ticker pushes', () => {
    // `close` is left as unknown so that unreadable values can be pushed too.
    const tick = (close: unknown) => ({ channel: TICKER, tick: { close } });

    it('with the limit type move only the latest price; "最新" then uses it', () => {
      const c = open({}, { screenContract: 2 });
      // 65000.129 is cut to 65,000.12. The limit price and its result stay put until "最新" is
      // tapped; then 5000.12 x 100 x 0.001 = 500.012 shows as +500.01.
      push(c, TICKER, tick('65000.129'));
      expect([c.latestPrice, c.priceController.text, c.expectedProfit]).toEqual([
        '65,000.12',
        '64,000.50',
        '+400.05',
      ]);
      c.onLatestTap();
      expect([c.priceController.text, c.expectedProfit]).toEqual(['65,000.12', '+500.01']);
    });

    // The entry is 60000, so 61000 gains 1000 x 0.1 = 100 and 59000 loses the same. Here no tap is
    // needed between the push and the new figure.
    it('with a market type recompute the figure at each push', () => {
      const c = open();
      c.choosePriceType(3);
      push(c, TICKER, tick('61000'));
      expect(c.expectedProfit).toBe('+100.00');
      push(c, TICKER, tick('59000'));
      expect(c.expectedProfit).toBe('-100.00');
    });

    it.each([
      ['of another channel', 'market_e_ethusdt_ticker', tick('1')],
      ['without a tick', TICKER, { channel: TICKER }],
      ['with a close that is no number', TICKER, tick('abc')],
      ['with a tick that is no map', TICKER, { channel: TICKER, tick: '70000' }],
    ])('change nothing when %s', (_name, channel, frame) => {
      const c = open();
      // With a market type an accepted push would show in the expected result as well, so both
      // values must hold still for the frame to count as ignored.
      c.choosePriceType(1);
      push(c, channel, frame as FrameMap);
      expect([c.latestPrice, c.expectedProfit]).toEqual(['64010', '+401.00']);
    });

    it('without a trade price "最新" falls back to the mark price', () => {
      const c = open({ lastPrice: null });
      c.onLatestTap();
      expect(c.priceController.text).toBe('64,000.50');
    });
  });

  describe('socket life cycle', () => {
    const listeners = () => [...CoWebSocketManager.instance.callbacks.values()];
    const frame = (event: string) =>
      `{"event":"${event}","params":{"channel":"market_e_btcusdt_ticker","cb_id":"klineTicker_e_btcusdt"}}`;
    let sent: string[];
    beforeEach(() => {
      sent = [];
      // What the socket's subscription layer lets out; the connection itself is not opened.
      const ws = CoWebSocketManager.instance;
      // Passes each message through the real subscription layer and records only the frames it
      // releases. A null means the frame was held back, as when another holder already has the
      // channel.
      vi.spyOn(ws, 'sendMessage').mockImplementation((bean, holder) => {
        const text = ws.subscribed.outbound(frameOfText(bean.frameText)!, bean.frameText, holder);
        if (text !== null) sent.push(text);
      });
    });

    // The listener is registered in all three cases; only the request for the ticker depends on
    // the contract. An unsubscribe is expected only where a subscribe went out.
    it.each([
      ['another contract than the trade screen: its ticker while open', 2, {}, [frame('sub')]],
      ['the trade screen contract leaves it to the screen', 1, {}, []],
      ['a contract out of the list asks for nothing', 2, { contractId: 99 }, []],
    ])('%s', (_name, screenContract, o, frames) => {
      const c = open(o, { screenContract });
      expect([sent, listeners()]).toEqual([frames, [c]]);
      registry.delete(ClosePositionController);
      const closing = frames.length > 0 ? [frame('unsub')] : [];
      expect([sent, listeners()]).toEqual([[...frames, ...closing], []]);
    });

    it('closing an older sheet leaves the newer one its listener and its ticker', () => {
      const older = open({}, { screenContract: 2 });
      const newer = new ClosePositionController(positionOf());
      // The tag lets two controllers of one class live in the registry together. The newer one
      // takes over the listener's place and joins the ticker as a second holder, so no second
      // subscribe is sent.
      registry.put(ClosePositionController, newer, { tag: 'newer' });
      expect(listeners()).toEqual([newer]);
      // Closing the older sheet must neither remove the newer one's listener nor send an
      // unsubscribe, which would stop the newer sheet's prices. The unsubscribe goes out only when
      // the last holder closes.
      registry.delete(ClosePositionController);
      expect([older.isClosed, listeners(), sent]).toEqual([true, [newer], [frame('sub')]]);
      registry.delete(ClosePositionController, { tag: 'newer' });
      expect([listeners(), sent]).toEqual([[], [frame('sub'), frame('unsub')]]);
    });
  });
});
