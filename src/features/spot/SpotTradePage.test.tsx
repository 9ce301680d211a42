/*
 * Mounts the trade screen in a navigator host over a fake exchange and a fake chart socket, and
 * reads the result from the DOM by test id. The tests go through page(), which renders the screen,
 * fetches the controller that the screen itself registered and puts it in the success state. They
 * then change a setting or a controller field, let pending work settle and compare what is drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../core/state/LoadState';
import { AppToast } from '../../design/feedback/AppToast';
import { NavigatorHost, nav, registry } from '../../kit';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { SpotTradeController } from './SpotTradeController';
import { SpotTradePage } from './SpotTradePage';
import {
  fakeChartSocket,
  fakeExchange,
  frameRunner,
  logIn,
  resetSpotStand,
  settle,
  storeMarket,
  tearDownSpotStand,
} from './spotTestKit';

// The frame of the trade screen: where the panel, the book and the small chart stand, and what
// the margin screen adds.

let runFrames: () => void;
let api: ReturnType<typeof fakeExchange>;

beforeEach(async () => {
  resetSpotStand();
  storeMarket();
  api = fakeExchange();
  runFrames = frameRunner();
  await fakeChartSocket();
});

// The React tree is unmounted first, so no mounted component is left reading the navigator or the
// stand while they are reset.
afterEach(() => {
  cleanup();
  nav.reset();
  tearDownSpotStand();
});

/**
 * Rendering has to come before the lookup: SpotTradePage creates its controller through useFind
 * under the tag tradeTypeText(type), and the same tag finds that instance here.
 */
async function page(type: TradeType): Promise<SpotTradeController> {
  nav.reset();
  nav.configure({
    pages: [{ name: '/', page: () => <SpotTradePage tradeType={type} /> }],
    initialRoute: '/',
  });
  render(<NavigatorHost handleBack={false} />);
  const c = registry.find(SpotTradeController, tradeTypeText(type));
  // The success state is set last, after the frames and the settling, so the content shows without
  // waiting for a push.
  await act(async () => {
    runFrames();
    await settle();
    c.loadState = LoadState.State_Success;
  });
  return c;
}

/**
 * querySelectorAll returns matches in document order, whatever the order of the selectors, so the
 * array tells which column stands first.
 */
const columns = () =>
  [
    ...screen
      .getByTestId('spot-trade-view')
      .querySelectorAll('[data-testid="spot-order-book"], [data-testid="spot-order-panel"]'),
  ].map((el) => el.getAttribute('data-testid'));

describe('trade screen frame', () => {
  it.each([
    [1, ['spot-order-panel', 'spot-order-book']],
    [2, ['spot-order-book', 'spot-order-panel']],
    [0, ['spot-order-book', 'spot-order-panel']],
  ])(
    'layout position %s puts the columns in the order %s, at once when the setting changes',
    async (position, order) => {
      const c = await page(TradeType.spot);
      expect(columns()).toEqual(['spot-order-book', 'spot-order-panel']);
      act(() => UserInfoProvider.instance.setContractTradeLayoutPosition(position));
      await act(() => settle());
      expect(columns()).toEqual(order);
      // For positions 2 and 0 the columns look the same as before the change, so this line is what
      // shows that the setting reached the controller.
      expect(c.tradeLayoutPosition).toBe(position);
    },
  );

  it.each([
    [1, true, false],
    [2, false, true],
    [0, false, false],
  ])('small chart position %s: inline %s, floating %s', async (position, inline, floating) => {
    await page(TradeType.spot);
    act(() => UserInfoProvider.instance.setSmallKlinePosition(position));
    await act(() => settle());
    const view = screen.getByTestId('spot-trade-view');
    expect(view.querySelector('[data-testid="spot-small-kline"]') !== null).toBe(inline);
    // The floating chart stands outside the trade view, so this count covers the whole document:
    // at position 2 the view holds no chart and the document holds one.
    expect(screen.queryAllByTestId('spot-small-kline').length).toBe(inline || floating ? 1 : 0);
  });

  it('the margin screen shows the pair’s leverage and the risk strip; spot shows neither', async () => {
    await page(TradeType.lever);
    expect(screen.getByTestId('spot-trade-multiple').textContent).toBe('10x');
    expect(screen.queryAllByTestId('lever-risk-rate')).toHaveLength(1);
    // The margin screen has to go first, since the checks below search the whole document and
    // would find its leverage tag.
    cleanup();
    nav.reset();
    await page(TradeType.spot);
    expect(screen.queryAllByTestId('spot-trade-multiple')).toHaveLength(0);
    expect(screen.queryAllByTestId('lever-risk-rate')).toHaveLength(0);
    // Logged out, no orders of anyone's were read.
    expect(screen.getByTestId('spot-bottom-tabs').textContent).toBe('cp_order_text2(--)');
  });
});

describe('the order button over a balance that cannot be read', () => {
  it('before the balance came it reads "--", with the button live, no word of an unreadable balance and the list loading', async () => {
    logIn();
    // A promise that never settles keeps the order list loading for the whole test; it is set
    // before the screen mounts.
    api.getNewSpotTradeEntrustOrder.mockImplementation(() => new Promise(() => {}));
    await page(TradeType.spot);
    expect(screen.getByTestId('spot-available-text').textContent).toBe('-- USDT');
    expect(screen.getByTestId('spot-submit').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryAllByTestId('spot-available-unread')).toHaveLength(0);
    // Nor "no open orders" before the list came.
    expect(screen.queryAllByTestId('spot-open-orders-loading')).toHaveLength(1);
  });

  it.each([TradeType.spot, TradeType.lever])('one tap on the %s form says why once', async (type) => {
    logIn();
    const c = await page(type);
    // Here "--" is put in as the balance itself, which disables the button; in the test above the
    // same "--" is shown before a balance came and the button stays live.
    act(() => {
      c.quoteAvailable = '--';
    });
    // The spy starts after the page has loaded, so only toasts from the tap are counted.
    const toasts = vi.spyOn(AppToast, 'show');
    const button = screen.getByTestId('spot-submit');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop click events as the disabled attribute would, so the handler
    // still runs and can give the reason.
    fireEvent.click(button);
    await act(() => settle());
    expect(toasts.mock.calls).toEqual([['available_unread']]);
  });
});
