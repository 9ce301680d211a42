/*
 * Runs the spot module's registration against a fake market and exchange, then works it from
 * outside through registry tokens and the event bus. The first group covers the main tab targets
 * and pair switches, whose outcome depends on whether a trade screen is live at that moment. The
 * second covers the tab shell, which stands without any trade screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { registry } from '../../kit';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { ExChangeController, LEVER_SUB_TAB } from './ExChangeController';
import { SpotTradeController } from './SpotTradeController';
import { ExchangeTabPage, spotModule } from './spotRoutes';
import {
  fakeChartSocket,
  fakeExchange,
  frameRunner,
  resetSpotStand,
  settle,
  storeMarket,
  tearDownSpotStand,
} from './spotTestKit';

// The order matters: the reset installs a new key-value store, so a market stored before it would
// be lost.
beforeEach(() => {
  resetSpotStand();
  storeMarket();
  fakeExchange();
  spotModule.register?.(registry);
});
// The live screens sit in a module-level map that outlasts a test, so controllers must be deleted
// here for the next test to start with none.
afterEach(() => tearDownSpotStand());

/**
 * Works only inside a test, once the market is stored, and the symbol must be one of that market's
 * pairs.
 */
const pair = (symbol: string) => MarketInfoProvider.instance.getMarketCoinBySymbol(symbol)!;

describe('the spot module', () => {
  it('puts the trade tab’s page and reaches its sub-tab and order side from links', async () => {
    expect(registry.find(MAIN_TAB_PAGE[BottomTabType.exchange])).toBe(ExchangeTabPage);
    const targets = registry.find(MAIN_TAB_TARGETS.exchange);
    targets.selectSubTab(LEVER_SUB_TAB);
    expect(registry.find(ExChangeController).currentIndex).toBe(LEVER_SUB_TAB);
    // Frame callbacks queue up from here until runFrames is called, so this comes before the
    // controller is built.
    const runFrames = frameRunner();
    await fakeChartSocket();
    registry.lazyPut(SpotTradeController, () => new SpotTradeController(TradeType.spot), {
      tag: 'TradeType.spot',
    });
    const spot = registry.find(SpotTradeController, 'TradeType.spot');
    runFrames();
    // The target looks up the live spot screen and does nothing when there is none, so the
    // controller has to be built first.
    targets.setSpotOrderSide(false);
    expect([spot.isBuy, PublicInfoProvider.instance.isSpotBuy]).toEqual([false, false]);
    // The side is also kept in PublicInfoProvider, which resetSpotStand does not reset, so it goes
    // back to buy.
    targets.setSpotOrderSide(true);
  });

  it('a pair switch that comes before the trade screen exists becomes the pair it opens on', async () => {
    Event.eventBus.fire(new SwitchSpotEvent(pair('ethusdt'), TradeType.spot));
    // In the fake market xrpusdt has isOpenLever 0, which reads as '0' rather than '1', so the
    // switch is dropped and btcusdt stays.
    Event.eventBus.fire(new SwitchSpotEvent(pair('xrpusdt'), TradeType.lever));
    await settle();
    expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol).toBe('ethusdt');
    // A pair closed to margin is no margin screen's pair.
    expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.lever)?.symbol).toBe('btcusdt');
  });

  it('leaves a live trade screen to handle its own switches', async () => {
    const runFrames = frameRunner();
    await fakeChartSocket();
    const tag = tradeTypeText(TradeType.spot);
    registry.lazyPut(SpotTradeController, () => new SpotTradeController(TradeType.spot), { tag });
    const spot = registry.find(SpotTradeController, tag);
    runFrames();
    await settle();
    Event.eventBus.fire(new SwitchSpotEvent(pair('ethusdt'), TradeType.spot));
    await settle();
    // A link's switch is not stored: the screen shows it, the stored pair stays.
    expect(spot.symbol).toBe('ethusdt');
    // The module's own listener returns early when a screen of that kind is live, otherwise
    // ethusdt would have been stored here as in the test above.
    expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.spot)?.symbol).toBe('btcusdt');
  });
});

describe('trade tab shell', () => {
  it('titles its three sub-tabs and keeps the selection across a language change', async () => {
    const shell = registry.find(ExChangeController);
    expect(shell.tabList.map((t) => [t.title, t.data])).toEqual([
      ['现货', 'exChange_spot'],
      ['杠杆', 'exChange_margin'],
      ['网格', 'exChange_grid'],
    ]);
    shell.switchIndex(2);
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    await settle();
    expect(shell.currentIndex).toBe(2);
  });

  it('creates no trade screen until its page asks for one', () => {
    registry.find(ExChangeController);
    // Finding the shell builds it, so this shows that building it does not even register a trade
    // controller, let alone create one.
    expect(registry.isRegistered(SpotTradeController, 'TradeType.spot')).toBe(false);
  });
});
