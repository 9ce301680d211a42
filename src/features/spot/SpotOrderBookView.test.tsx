/*
 * Feeds a depth push through a fake socket into a real trade controller and reads the drawn book
 * column back by test id. The shared helper prepares the controller, sends the user's open orders,
 * renders the view and only then pushes the tick. Each test supplies its own levels and checks the
 * text, the price input or the bar widths.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { registry } from '../../kit';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { TradeType } from '../../providers/TradeType';
import { SpotOrderBookView } from './SpotOrderBookView';
import { SpotTradeController } from './SpotTradeController';
import {
  fakeChartSocket,
  fakeExchange,
  frameRunner,
  resetSpotStand,
  settle,
  storeMarket,
  tearDownSpotStand,
} from './spotTestKit';

// The book column drawn from a push: padding rows, the own-order dot, the row tap.

let chart: Awaited<ReturnType<typeof fakeChartSocket>>;
/**
 * Replaced before each test, so a helper must call the current one and not keep an older copy.
 */
let runFrames: () => void;

beforeEach(async () => {
  resetSpotStand();
  storeMarket();
  fakeExchange();
  runFrames = frameRunner();
  chart = await fakeChartSocket();
});

// The view is unmounted first, so nothing is still rendered when the stand is torn down.
afterEach(() => {
  cleanup();
  tearDownSpotStand();
});

async function bookOf(tick: Record<string, unknown>): Promise<SpotTradeController> {
  registry.lazyPut(SpotTradeController, () => new SpotTradeController(TradeType.spot), {
    tag: 'TradeType.spot',
  });
  // The tag has to equal the one given to lazyPut above, or the lookup would not reach this
  // registration.
  const c = registry.find(SpotTradeController, 'TradeType.spot');
  runFrames();
  await settle();
  // The order's price is the string '101.5' while the tick carries the number 101.5; the dot test
  // relies on the two being matched.
  ExEvent.fire(
    AppBusCode.SPOT_OPEN_ORDERS,
    EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ orderList: [{ side: 'SELL', price: '101.5' }] }),
  );
  await settle();
  render(<SpotOrderBookView trade={c} />);
  // Waiting inside act lets React apply the updates before the assertions run. The wait ends once
  // the largest amount is above zero, so a tick needs at least one positive amount.
  await act(async () => {
    chart.push({ channel: 'market_btcusdt_depth_step0', tick });
    await vi.waitFor(() => expect(c.maxDepthAmount).toBeGreaterThan(0));
  });
  return c;
}

/**
 * Returns the texts from top to bottom as drawn, which lets the tests check order and padding
 * together.
 */
const texts = (side: 'ask' | 'bid', id: string) =>
  within(screen.getByTestId(`spot-book-${side}s`))
    .getAllByTestId(id)
    .map((el) => el.textContent);

describe('order book column', () => {
  it('three asks sit above the price, lowest last; three bids below it, highest first; "--" pads the rest', async () => {
    await bookOf({
      asks: [
        [101.5, 1234.5],
        [102, 2],
        [103.25, 2_500_000],
      ],
      buys: [
        [100, 999.5],
        [99, 1000],
        [98, 1],
      ],
    });
    // Five rows are drawn per side, so three asks leave two pads. These go on top, which keeps the
    // lowest ask at index 4, next to the last price.
    expect(texts('ask', 'spot-book-price')).toEqual(['--', '--', '103.25', '102.00', '101.50']);
    expect(texts('ask', 'spot-book-amount')).toEqual(['--', '--', '2.50M', '2', '1.23K']);
    expect(texts('bid', 'spot-book-price')).toEqual(['100.00', '99.00', '98.00', '--', '--']);
    // The short form starts at a thousand: 999.5 stays whole and 1000 becomes 1.00K.
    expect(texts('bid', 'spot-book-amount')).toEqual(['999.5', '1.00K', '1', '--', '--']);
    // The user's sell at 101.5 marks its ask row only.
    const dots = within(screen.getByTestId('spot-book-ask-4')).queryAllByTestId('spot-book-own-order');
    // Index 4 is the 101.5 row, the last of the five asks.
    expect(dots).toHaveLength(1);
    expect(within(screen.getByTestId('spot-book-bids')).queryAllByTestId('spot-book-own-order')).toHaveLength(
      0,
    );
  });

  it('a tapped row writes its price at the pair’s places; an empty row writes 0', async () => {
    const c = await bookOf({ asks: [[101.129, 1]], buys: [[100, 2]] });
    fireEvent.click(screen.getByTestId('spot-book-ask-4'));
    // The third decimal is cut, not rounded: 101.129 would otherwise give 101.13.
    expect(c.priceInput.text).toBe('101.12');
    fireEvent.click(screen.getByTestId('spot-book-ask-0'));
    // With a single ask, rows 0 to 3 are padding, so this tap lands on an empty level.
    expect(c.priceInput.text).toBe('0');
  });

  it('widths the bars by the largest amount shown: 135 for it, 67.5 for half of it', async () => {
    await bookOf({ asks: [[101, 2]], buys: [[100, 4]] });
    // The bar is the button's first child, so the markup order in the row matters here. Amount 2
    // against a largest of 4 gives 135 × 2 / 4 = 67.5.
    const bar = (id: string) => (screen.getByTestId(id).firstElementChild as HTMLElement).style.width;
    expect([bar('spot-book-bid-0'), bar('spot-book-ask-4'), bar('spot-book-ask-0')]).toEqual([
      '135px',
      '67.5px',
      '0px',
    ]);
  });
});
