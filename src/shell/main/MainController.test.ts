import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { MAIN_TAB_SWITCHER } from '../../base/routes/Routes';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ContractChangeEvent } from '../../core/bus/ContractChangeEvent';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { logger } from '../../core/log/AppLogger';
import { autoUploadLogFile } from '../../core/log/DailyLogUpload';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import {
  appLifecycle,
  nav,
  onIntentResumed,
  registry,
  resetIntents,
  resumeIntent,
  setFrameScheduler,
  userMoves,
} from '../../kit';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { DomainController } from '../../net/domain/DomainController';
import { AppPublicService } from '../../providers/AppPublicService';
import { FavoritedService } from '../../providers/FavoritedService';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { TradeType } from '../../providers/TradeType';
import { UserDataService } from '../../providers/UserDataService';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GlobalController } from '../global/GlobalController';
import { AppRouteTable } from '../routes/AppRouteTable';
import { backPress } from './backPress';
import { MainController } from './MainController';
import { AssetsPlaceholderPage } from './tabs/AssetsPlaceholderPage';
import { ContractTabPlaceholder } from './tabs/ContractTabPlaceholder';

const closeSocket = vi.fn();
vi.mock('../../net/ws/liveSockets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/ws/liveSockets')>()),
  closeUserSocket: () => closeSocket(),
}));
vi.mock('../../core/log/DailyLogUpload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log/DailyLogUpload')>()),
  autoUploadLogFile: vi.fn(async () => {}),
}));

const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>('0', null, data, null));
// The first frame's requests go out in tasks of their own: one timer turn, then their answers.
const settle = async () => {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp() {
  const frames: (() => void)[] = [];
  setFrameScheduler((callback) => {
    frames.push(callback);
    return () => {};
  });
  const exchange = {
    publicInfoV5: vi.fn(() => ok({ contractOpen: '1' })),
    userInfo: vi.fn(() => ok({ id: 7, userType: 1 })),
  };
  registry.put(ExchangeApi, exchange as never);
  const shared = {
    getMarketInfo: vi.fn(async () => {}),
    getContractPublicInfo: vi.fn(async () => {}),
    getUserConfig: vi.fn(async () => {}),
    getRewardCenterInfo: vi.fn(async () => {}),
  };
  vi.spyOn(AppPublicService, 'instance', 'get').mockReturnValue(shared as never);
  const favourites = {
    spotSyncFavoritedFromRemote: vi.fn(async () => {}),
    coGetFavoritedCoinList: vi.fn(async () => {}),
  };
  vi.spyOn(FavoritedService, 'instance', 'get').mockReturnValue(favourites as never);
  const agent = { getAgentUser: vi.fn(async () => {}) };
  vi.spyOn(UserDataService, 'instance', 'get').mockReturnValue(agent as never);
  const global = { getCountryCode: vi.fn(async () => {}), requestGetVersionV1: vi.fn(async () => {}) };
  registry.put(GlobalController, global as never);
  vi.spyOn(logger, 'info').mockImplementation(() => {});
  const fired = vi.spyOn(ExEvent, 'fire');
  nav.configure({
    pages: AppRouteTable.allModulePages,
    unknownRoute: AppRouteTable.UnknownRoute,
    initialRoute: '/',
  });
  nav.start();
  const open = () => {
    const controller = registry.find(MainController);
    for (const frame of frames.splice(0)) frame();
    return controller;
  };
  const firedCodes = (code: number) => fired.mock.calls.filter(([c]) => c === code);
  return { exchange, shared, favourites, agent, global, fired, firedCodes, open };
}

let env: ReturnType<typeof setUp>;

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  UserInfoProvider.resetInstance();
  closeSocket.mockClear();
  vi.mocked(autoUploadLogFile).mockClear();
  env = setUp();
});

afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  registry.deleteAll({ force: true });
  setFrameScheduler(null);
  appLifecycle.setState('resumed');
  appLifecycle.setConnectivity(['other']);
  vi.restoreAllMocks();
  resetIntents();
});

const types = (c: MainController) => c.tabList.map((t) => t.tabType);

describe('first frame', () => {
  it('logged out: loads the public data only, then checks for an update', async () => {
    env.open();
    await settle();
    expect(env.exchange.publicInfoV5).toHaveBeenCalledTimes(1);
    expect(env.shared.getRewardCenterInfo).toHaveBeenCalledTimes(1);
    expect(env.shared.getMarketInfo).toHaveBeenCalledTimes(1);
    expect(env.shared.getContractPublicInfo).toHaveBeenCalledTimes(1);
    expect(env.global.getCountryCode).toHaveBeenCalledTimes(1);
    expect(env.global.requestGetVersionV1).toHaveBeenCalledTimes(1);
    expect(env.exchange.userInfo).not.toHaveBeenCalled();
    expect(env.favourites.spotSyncFavoritedFromRemote).not.toHaveBeenCalled();
    expect(env.agent.getAgentUser).not.toHaveBeenCalled();
    expect(env.shared.getUserConfig).not.toHaveBeenCalled();
    expect(autoUploadLogFile).not.toHaveBeenCalled();
  });

  it('logged in: also the profile, both favourite lists, the agent status, contract settings and the log upload', async () => {
    UserInfoProvider.instance.saveToken('tok');
    env.open();
    await settle();
    expect(env.exchange.userInfo).toHaveBeenCalledTimes(1);
    expect(UserInfoProvider.instance.getUserId()).toBe('7');
    expect(env.favourites.spotSyncFavoritedFromRemote).toHaveBeenCalledTimes(1);
    expect(env.favourites.coGetFavoritedCoinList).toHaveBeenCalledTimes(1);
    expect(env.agent.getAgentUser).toHaveBeenCalledTimes(1);
    expect(env.shared.getUserConfig).toHaveBeenCalledTimes(1);
    expect(autoUploadLogFile).toHaveBeenCalledWith({ isLogin: true });
    expect(env.exchange.publicInfoV5).toHaveBeenCalledTimes(1);
  });

  it('installs the profile reload for the user provider and registers the tab switcher', async () => {
    UserInfoProvider.instance.saveToken('tok');
    env.open();
    await settle();
    const done = vi.fn();
    UserInfoProvider.instance.refreshUserInfo(done);
    await settle();
    expect(env.exchange.userInfo).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(MAIN_TAB_SWITCHER)).toBe(true);
  });
});

describe('the contract tab', () => {
  it('follows the public configuration: four tabs while closed, the contract tab inserted at 3 once open', async () => {
    env.exchange.publicInfoV5.mockImplementation(() => ok({ contractOpen: '0' }));
    const c = env.open();
    await settle();
    expect(types(c)).toEqual(['home', 'market', 'exchange', 'assets']);
    expect(c.pages[3]).toBe(AssetsPlaceholderPage);
    env.exchange.publicInfoV5.mockImplementation(() => ok({ contractOpen: '1' }));
    c.getPublicInfo();
    await settle();
    c.getPublicInfo();
    await settle();
    expect(types(c)).toEqual(['home', 'market', 'exchange', 'contract', 'assets']);
    expect(c.pages[3]).toBe(ContractTabPlaceholder);
    expect(c.pages[4]).toBe(AssetsPlaceholderPage);
  });

  it('keeps the selected tab selected when the contract tab comes or goes', async () => {
    UserInfoProvider.instance.saveToken('tok');
    const c = env.open();
    await settle();
    c.tapEvent(4);
    expect(c.tabList[c.currentIndex].tabType).toBe(BottomTabType.assets);
    env.exchange.publicInfoV5.mockImplementation(() => ok({ contractOpen: '0' }));
    c.getPublicInfo();
    await settle();
    expect(c.currentIndex).toBe(3);
    expect(c.tabList[3]).toMatchObject({ tabType: 'assets', selected: true });
  });
});

describe('a tab chosen', () => {
  it('is the user moving: an open kept over the start is dropped, while the start itself moves nobody', async () => {
    UserInfoProvider.instance.saveToken('tok');
    const c = env.open();
    await settle();
    expect(userMoves()).toBe(0);
    resumeIntent({ name: 'sheet' });
    c.tapEvent(4);
    const resume = vi.fn();
    onIntentResumed('sheet', resume);
    expect(resume).not.toHaveBeenCalled();
    expect(userMoves()).toBe(1);
  });
});

describe('the 60-second metadata refresh', () => {
  it('stops while the app is paused or offline and starts again on resume or when the network is back', async () => {
    vi.useFakeTimers();
    const c = env.open();
    await settle();
    const refreshes = () => env.shared.getMarketInfo.mock.calls.length;
    const contractRefreshes = () => env.shared.getContractPublicInfo.mock.calls.length;
    expect(refreshes()).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([refreshes(), contractRefreshes()]).toEqual([2, 2]);

    appLifecycle.setState('paused');
    await vi.advanceTimersByTimeAsync(180_000);
    expect(refreshes()).toBe(2);
    appLifecycle.setState('resumed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes()).toBe(3);

    appLifecycle.setConnectivity(['none']);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(refreshes()).toBe(3);
    expect(c.refreshTimer).toBeNull();
    appLifecycle.setConnectivity(['wifi']);
    await vi.advanceTimersByTimeAsync(0);
    // The network return reloads everything at once, then the timer runs again.
    expect(refreshes()).toBe(4);
    expect(env.exchange.publicInfoV5).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(refreshes()).toBe(5);

    registry.delete(MainController);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(refreshes()).toBe(5);
  });
});

describe('network watch', () => {
  it.each([
    ['on a steady network', ['other'], true, 0],
    ['offline', ['none'], false, 1],
  ] as const)(
    'starting %s, hears the state at once: domain choice %s, 8002 fired %s times',
    async (_n, kinds, made, lost) => {
      appLifecycle.setConnectivity(kinds);
      registry.lazyPut(DomainController, () => ({}) as never);
      const c = env.open();
      await settle();
      // The domain controller measures the lines from its creation on.
      expect(registry.isCreated(DomainController)).toBe(made);
      expect(c.floatingOne?.isShowing).toBe(!made);
      expect(env.firedCodes(AppBusCode.NETWORK_LOST)).toHaveLength(lost);
      expect(env.firedCodes(AppBusCode.NETWORK_BACK)).toHaveLength(0);
    },
  );

  it('shows the tip and fires 8002 once per loss, and 8001 only when coming back from none', async () => {
    registry.lazyPut(DomainController, () => ({}) as never);
    const c = env.open();
    await settle();
    appLifecycle.setConnectivity(['none']);
    appLifecycle.setConnectivity(['wifi']);
    expect(env.firedCodes(AppBusCode.NETWORK_BACK)).toHaveLength(1);
    appLifecycle.setConnectivity(['mobile']);
    expect(env.firedCodes(AppBusCode.NETWORK_BACK)).toHaveLength(1);
    appLifecycle.setConnectivity(['none']);
    expect(c.floatingOne?.isShowing).toBe(true);
    expect(c.networkState).toBe('none');
    expect(env.firedCodes(AppBusCode.NETWORK_LOST)).toHaveLength(2);
    appLifecycle.setConnectivity(['bluetooth']);
    expect(c.networkState).toBe('none');
    appLifecycle.setConnectivity(['mobile']);
    expect(env.firedCodes(AppBusCode.NETWORK_BACK)).toHaveLength(2);
    expect(c.floatingOne?.isShowing).toBe(false);
    expect(c.networkState).toBe('mobile');
  });
});

describe('app-bus reactions', () => {
  it('1002 drops the favourites and the login, then opens the login route 100 ms later', async () => {
    vi.useFakeTimers();
    UserInfoProvider.instance.saveToken('tok');
    S.putObject('favorite_coin_collect', 'btcusdt');
    env.open();
    ExEvent.fire(AppBusCode.TOKEN_INVALID);
    await vi.advanceTimersByTimeAsync(50);
    expect(UserInfoProvider.instance.isLogin).toBe(false);
    expect(MarketInfoProvider.instance.getFavoriteCoinCollect()).toEqual([]);
    expect(nav.current).toBe('/');
    await vi.advanceTimersByTimeAsync(60);
    expect(nav.currentRoute?.requestedName).toBe('/login');
  });

  it('a login asks for the contract favourites only once the contract configuration has answered', async () => {
    env.open();
    await settle();
    let answer = () => {};
    env.shared.getUserConfig.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );
    ExEvent.fire(AppBusCode.LOGIN);
    await settle();
    expect(env.shared.getUserConfig).toHaveBeenCalledTimes(1);
    expect(env.favourites.coGetFavoritedCoinList).not.toHaveBeenCalled();
    answer();
    await settle();
    expect(env.favourites.coGetFavoritedCoinList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [AppBusCode.LOGIN, 'syncs the user data without the profile', 1, 0],
    [AppBusCode.LOGOUT, 'closes the user socket', 0, 1],
  ])('%s %s', async (code, _what, syncs, closes) => {
    env.open();
    await settle();
    ExEvent.fire(code);
    await settle();
    expect(env.favourites.spotSyncFavoritedFromRemote).toHaveBeenCalledTimes(syncs);
    expect(env.favourites.coGetFavoritedCoinList).toHaveBeenCalledTimes(syncs);
    expect(env.agent.getAgentUser).toHaveBeenCalledTimes(syncs);
    expect(env.shared.getUserConfig).toHaveBeenCalledTimes(syncs);
    expect(env.exchange.userInfo).not.toHaveBeenCalled();
    expect(closeSocket).toHaveBeenCalledTimes(closes);
  });

  // Before, on and after the contract tab, which the rebuilt bar gets back in the middle.
  it.each([1, 3, 4])(
    '1004 and 1030 rebuild the captions and icons and keep tab %i selected',
    async (index) => {
      UserInfoProvider.instance.saveToken('tok');
      const c = env.open();
      await settle();
      c.tapEvent(index);
      const before = c.tabList;
      const selected = before.map((_, i) => i === index);
      ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
      await settle();
      expect(c.tabList).not.toBe(before);
      expect(c.tabList.map((t) => t.title)).toEqual(before.map((t) => t.title));
      expect(c.tabList.map((t) => t.selected)).toEqual(selected);
      ExEvent.fire(AppBusCode.THEME_CHANGED);
      await settle();
      expect(c.tabList[0].animationAsset).toBe('images/json/boot_json_new.json');
      expect(c.currentIndex).toBe(index);
      expect(c.tabList.map((t) => t.selected)).toEqual(selected);
      expect(ExRoutesObserver.instance.currentTab).toBe(before[index].tabType);
    },
  );
});

describe('tab switching', () => {
  it('sends a logged-out user who taps assets to login and keeps the current tab', async () => {
    const c = env.open();
    await settle();
    c.tapEvent(4);
    expect(c.currentIndex).toBe(0);
    expect(nav.currentRoute?.requestedName).toBe('/login');
    expect(env.firedCodes(AppBusCode.TAB_SELECTED)).toHaveLength(0);
  });

  it('hands a spot link its pair, trade type and side', async () => {
    const subTab = vi.fn();
    const side = vi.fn();
    registry.put(MAIN_TAB_TARGETS.exchange, { selectSubTab: subTab, setSpotOrderSide: side });
    const reSave = vi.spyOn(MarketInfoProvider.instance, 'reSaveCurrentSelectCurrencyPairByNewSymbol');
    const c = env.open();
    await settle();
    const params = { symbol: 'ethusdt', tradeType: TradeType.lever, style: 'Sell' };
    registry.find(MAIN_TAB_SWITCHER).jumpToTab(BottomTabType.exchange, params);
    expect(c.currentIndex).toBe(2);
    expect(ExRoutesObserver.instance.currentTab).toBe(BottomTabType.exchange);
    expect(c.pageController?.page).toBe(2);
    expect(reSave).toHaveBeenCalledWith('ethusdt', TradeType.lever);
    expect(PublicInfoProvider.instance.isSpotBuy).toBe(false);
    expect(side).toHaveBeenCalledWith(false);
    expect(subTab).toHaveBeenCalledWith(1);
    expect(env.fired).toHaveBeenCalledWith(AppBusCode.TAB_SELECTED, params);
  });

  it.each([
    ['12', 12, 1],
    ['abc', null, 0],
  ])('a contract link with id "%s" stores %s and switches the tab', async (symbol, stored, switches) => {
    const openClose = vi.fn();
    registry.put(MAIN_TAB_TARGETS.contract, { switchOpenClose: openClose });
    const typed: unknown[] = [];
    Event.eventBus.on(ContractChangeEvent, (e) => typed.push(e.value));
    const c = env.open();
    await settle();
    c.jumpToTab({ symbol, side: 'Buy' }, BottomTabType.contract);
    await settle();
    expect(c.tabList[c.currentIndex].tabType).toBe(BottomTabType.contract);
    expect(S.getObject('contract_current_contract_id')).toBe(stored);
    expect(env.firedCodes(AppBusCode.CONTRACT_SWITCHED)).toHaveLength(switches);
    expect(openClose).toHaveBeenCalledWith(true);
    expect(typed).toEqual([0]);
  });

  it('does nothing for a tab the bar does not have', async () => {
    env.exchange.publicInfoV5.mockImplementation(() => ok({ contractOpen: '0' }));
    const c = env.open();
    await settle();
    c.jumpToTab({ symbol: '1' }, BottomTabType.contract);
    expect(c.currentIndex).toBe(0);
    expect(env.firedCodes(AppBusCode.TAB_SELECTED)).toHaveLength(0);
  });

  it('fires 1021 when the assets tab is chosen by a logged-in user', async () => {
    UserInfoProvider.instance.saveToken('tok');
    const c = env.open();
    await settle();
    c.jumpToTab(null, BottomTabType.assets);
    expect(env.firedCodes(AppBusCode.ASSETS_TAB_SELECTED)).toHaveLength(1);
  });
});

describe('back presses on the main page', () => {
  it.each([
    [1500, true],
    [2000, true],
    [2500, false],
  ])('a second press %s ms after the first closes the app: %s', (gap, exit) => {
    const first = backPress(null, 10_000);
    expect(first.exit).toBe(false);
    expect(backPress(first.last, 10_000 + gap)).toEqual({ exit, last: 10_000 + gap });
  });
});
