/*
 * Checks the more window, the fee dialog's controller and the order-type tips, mostly on
 * controllers built by hand with onInit called directly. A fresh test bed and one stored BTC/USDT
 * market come before each test, and the bed is torn down after it. Replies come from a fake API
 * put into the registry, while spies on navigation, dialogs and the favourite call show what a tap
 * led to. The last test goes through the launcher and renders the real sheet.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, logIn, storeJson } from '../../../base/controllerTestKit';
import { nav, registry } from '../../../kit';
import { mountOverlayHost } from '../../../kit/nav/overlayTestKit';
import { CurrencyAccountBalanceEntity } from '../../../models/CurrencyAccountBalanceEntity';
import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { SpotTradeFeeConfigEntity } from '../../../models/SpotTradeFeeConfigEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { TradeType } from '../../../providers/TradeType';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { spotModule } from '../spotRoutes';
import { SPOT_TRADE_TYPE_TIPS_CONTROLLER } from '../spotSlotTokens';
import { ItemSpotRateDialogController } from './ItemSpotRateDialogController';
import {
  SpotTradeSheetTypeTipsController,
  SpotTradeSheetTypeTipsSubController,
} from './SpotTradeSheetTypeTipsController';
import { SpotTradeTopWindowController } from './SpotTradeTopWindowController';

/**
 * Made anew for each test; its toasts list holds the messages shown so far.
 */
let bed: ReturnType<typeof controllerTestBed>;

/**
 * The stored pair: requests are expected to carry its symbol, the deposit check uses the part of
 * its name before the slash, and its rate of 0.002 has to appear as 0.20%.
 */
const BTC = {
  symbol: 'btcusdt',
  name: 'BTC/USDT',
  showName: 'BTC/USDT',
  isShow: 1,
  isOpenLever: 1,
  quoteFeeRate: '0.002',
};

beforeEach(() => {
  bed = controllerTestBed();
  // With no selection saved, the controllers still get their pair from this stored market.
  storeJson('market_info', { market: { USDT: { 'BTC/USDT': BTC } }, marketSort: ['USDT'] });
});

afterEach(() => bed.teardown());

/**
 * By default BTC is closed for deposit and ETH open. The fake has just the two calls these
 * controllers make, hence the cast, and it is registered under the real API's class so that they
 * pick it up.
 */
function fakeApi() {
  const api = {
    currencyAccountBalanceList: vi.fn((_p: Record<string, unknown>, _o?: unknown) =>
      answer(
        CurrencyAccountBalanceEntity.fromJson({
          allCoinMap: { BTC: { depositOpen: 0 }, ETH: { depositOpen: 1 } },
        }),
      ),
    ),
    getTradeFeeConfig: vi.fn((_p: Record<string, unknown>, _o?: unknown) =>
      answer(SpotTradeFeeConfigEntity.fromJson({ makerFeeRate: '0.001', userCompanyDiscountOpen: true })),
    ),
  };
  registry.put(ExchangeApi, api as never);
  return api;
}

function window(type: TradeType, agent = false) {
  // The user type has to be set before onInit, which decides there whether the deposit tile is in
  // the list.
  runInAction(() => {
    UserInfoProvider.instance.isUserType6 = agent;
  });
  const c = new SpotTradeTopWindowController(type);
  c.onInit();
  return c;
}

// The table pins the tiles and their order, since taps are told apart by position alone. The lever
// row shows that being an agent changes nothing there.
describe('the more window', () => {
  it.each([
    [TradeType.spot, false, ['transfer', 'deposit', 'set', 'fee']],
    [TradeType.spot, true, ['transfer', 'set', 'fee']],
    [TradeType.grid, true, ['transfer', 'fee']],
    [TradeType.lever, true, ['borrow', 'transfer', 'repayment']],
  ])('%s, agent %s: %o', (type, agent, tiles) => {
    expect(window(type, agent).itemList.map((t) => t.content)).toEqual(tiles);
  });

  it('sends a logged-out user to log in from every tile', () => {
    fakeApi();
    const push = vi.spyOn(nav, 'push');
    // No login is set up here, so even the fee tile at position 3 has to end at the login page.
    window(TradeType.spot).itemTapEvent(3);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/login']);
  });

  it('an agent’s second tile is the trade layout and its third the fee rate, shown as a percentage', () => {
    // Without a login both taps would stop at the login page.
    logIn();
    fakeApi();
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const rate = vi.spyOn(GetExtension, 'showSpotRateSheet').mockImplementation(() => {});
    const c = window(TradeType.spot, true);
    // Shown positions 1 and 2 stand for 2 and 3 of the full list: the layout page, then the rate
    // sheet.
    c.itemTapEvent(1);
    c.itemTapEvent(2);
    expect(push.mock.calls.map((call) => call[0])).toEqual(['/contract/settingTradeLayoutPage']);
    expect(rate).toHaveBeenCalledWith('0.20%', TradeType.spot);
  });

  // The first row lists USDT ahead of BTC to show that the pair's coin is found by name and not
  // taken as the first open one. The third has only another coin open, the last has no coins at
  // all.
  it.each([
    [
      TradeType.spot,
      { USDT: { depositOpen: 1 }, BTC: { depositOpen: 1, coinName: 'BTC' } },
      '/assets/DepositPage',
    ],
    [TradeType.grid, { BTC: { depositOpen: 1, coinName: 'BTC' } }, '/assets/DepositPage'],
    [
      TradeType.spot,
      { BTC: { depositOpen: 0, coinName: 'BTC' }, ETH: { depositOpen: 1 } },
      '/assets/AssetsSelectCoinPage',
    ],
    [TradeType.grid, {}, null],
  ])(
    'the %s deposit tile with %o opens %s once the check it waits for has run',
    async (type, coins, route) => {
      logIn();
      const api = fakeApi();
      api.currencyAccountBalanceList.mockImplementation(() =>
        answer(CurrencyAccountBalanceEntity.fromJson({ allCoinMap: coins })),
      );
      const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
      const dialog = vi.spyOn(nav, 'showDialog').mockResolvedValue(undefined);
      const c = window(type);
      let open: boolean | null = null;
      // Asks for the balances directly first, to check the open flag apart from what the tile does
      // with it.
      await c.getCurrencyAccountBalanceList((flag) => {
        open = flag;
      });
      // A route is expected exactly where some coin is open; the empty map has to report false,
      // not stay silent.
      expect(open).toBe(route !== null);
      // Position 1 is the deposit tile for spot and grid alike, as the user is no agent. Awaiting
      // the tap waits for the balance check, so the navigation can be read right after.
      await c.itemTapEvent(1);
      // The loading indicator also goes through showDialog, so it is filtered out by name before
      // the dialogs are counted.
      const shown = dialog.mock.calls.filter(([, options]) => options?.name !== 'loading');
      if (route === null) expect([push.mock.calls, shown.length]).toEqual([[], 1]);
      else expect(push.mock.calls.map((call) => call[0])).toEqual([route]);
      // The pair's own coin, as the balances carry it, goes to its deposit page.
      if (route === '/assets/DepositPage')
        expect(push.mock.calls[0]![1]).toMatchObject({
          arguments: { coinList: [{ coinName: 'BTC', depositOpen: 1 }] },
        });
    },
  );

  it('toasts a favourite change only after the provider reports it, then flips the mark', () => {
    const update = vi.spyOn(MarketInfoProvider.instance, 'updateFavoriteStatus');
    const c = window(TradeType.spot);
    // First round: the provider reports failure, so there must be no toast and the mark must stay
    // unset.
    update.mockImplementationOnce((_a, _s, done) => done(false));
    c.updateFavoriteStatus();
    expect([bed.toasts, c.currentPair.isFavorited ?? false]).toEqual([[], false]);
    update.mockImplementationOnce((_a, _s, done) => done(true));
    c.updateFavoriteStatus();
    expect([bed.toasts, c.currentPair.isFavorited]).toEqual([['spot_ex_text30'], true]);
    // The pair is now marked, so this round removes it and has to show the other text.
    update.mockImplementationOnce((_a, _s, done) => done(true));
    c.updateFavoriteStatus();
    expect(bed.toasts.at(-1)).toBe('spot_ex_text31');
    expect(update.mock.calls[2]![1]).toEqual(['btcusdt']);
  });
});

describe('the fee dialog and the order-type tips', () => {
  it('loads the pair’s fee configuration, an empty symbol without a stored pair', async () => {
    const api = fakeApi();
    // Replaces the stored market with an empty one, so that onInit finds no pair.
    storeJson('market_info', { market: {}, marketSort: [] });
    const c = new ItemSpotRateDialogController(TradeType.spot);
    c.onInit();
    // onReady is not called, so this is the one request made so far and the call indexes below
    // hold.
    await c.requestTradeFeeConfig();
    expect(api.getTradeFeeConfig.mock.calls[0]![0]).toMatchObject({ symbol: '' });
    expect([c.feeConfig.makerFeeRate, c.discount]).toEqual(['0.001', true]);
    MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(
      PublicInfoMarketCoinItem.fromJson(BTC),
      TradeType.spot,
    );
    // A second controller is needed because the pair is read in onInit alone; the first would keep
    // its empty one.
    const pair = new ItemSpotRateDialogController(TradeType.spot);
    pair.onInit();
    await pair.requestTradeFeeConfig();
    expect(api.getTradeFeeConfig.mock.calls[1]![0]).toMatchObject({ symbol: 'btcusdt' });
  });

  // Type 7 matches neither entry, so the sheet falls back to the first tab.
  it.each([
    [1, 0],
    [2, 1],
    [7, 0],
  ])('opened on order type %s starts on tab %s', (type, tab) => {
    const c = new SpotTradeSheetTypeTipsController(type);
    c.onInit();
    expect(c.typeTipsTabController.index).toBe(tab);
  });

  // The two market rows differ in side but expect the same picture and texts, as the side matters
  // on the limit tab only.
  it.each([
    [1, 0, 'limit_sell', 'spot_ex_text61', 'spot_ex_text62'],
    [1, 1, 'limit_buy', 'spot_ex_text63', 'spot_ex_text64'],
    [2, 0, 'market_price_desc', 'spot_ex_text65', 'spot_ex_text66'],
    [2, 1, 'market_price_desc', 'spot_ex_text65', 'spot_ex_text66'],
  ])('type %s, side %s: %s with %s and %s', (type, side, picture, first, second) => {
    const sub = new SpotTradeSheetTypeTipsSubController({ type, tabName: 't', title: '', tip: '' });
    sub.setSide(side);
    // The flag is derived from the side just as the tips page does it.
    expect([sub.picture, sub.getFirstDesc(side !== 0), sub.getSecondDesc(side !== 0)]).toEqual([
      picture,
      first,
      second,
    ]);
  });

  it('open from the launcher once their code has loaded, the controller found by its token', async () => {
    // Registers the spot module first, so that the launcher and the token lookup below have
    // something to find.
    spotModule.register?.(registry);
    mountOverlayHost();
    try {
      act(() => GetExtension.showSpotTradeTypeTipsSheet(2));
      // The sheet's code loads on demand, so the test waits for the element instead of looking
      // once.
      await screen.findByTestId('spot-type-tips');
      // Opened for type 2, market, the sheet has to start on the second tab, index 1.
      expect(registry.find(SPOT_TRADE_TYPE_TIPS_CONTROLLER).typeTipsTabController.index).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the mounted sheet does not leak into another test.
      cleanup();
    }
  });
});
