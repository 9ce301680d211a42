/*
 * Drives the navigation helpers against the real navigator and the shell's route table, with
 * key-value storage in memory and the main page's tab switcher replaced by a spy. Each test starts
 * with "/" alone on the stack, sets up the login state it needs through storage, calls a helper,
 * and then reads the stack or the spies. The checks mostly follow without an await, so a push has
 * to change the stack synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExNavigationHandle } from '../../base/routes/ExNavigationHandle';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { MAIN_TAB_SWITCHER, Routes } from '../../base/routes/Routes';
import { BottomTabType, type MainTabSwitcher } from '../../base/routes/routeTypes';
import { Event } from '../../core/bus/Event';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { nav, registry } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { marketDoc, pair, store } from '../../providers/providersTestKit';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { AppRouteTable } from './AppRouteTable';

const top = () => nav.currentRoute!;
/**
 * Lists the names asked for, not the entries they resolved to. The table has no entry for names
 * such as "/login", so those routes all carry the name "/unknown" and only requestedName tells
 * them apart.
 */
const names = () => nav.stack.map((r) => r.requestedName);

/**
 * A saved token is all these tests need to count as logged in; its text does not matter.
 */
function logIn(): void {
  UserInfoProvider.instance.saveToken('secret');
}

/**
 * Stores a user record, a quick-login token and biometrics switched on, but no login token, so the
 * user is still logged out. Only the profile half of a gesture is set; the cases below add the
 * device half, "local_gesture_password", themselves.
 */
function setUpQuickLogin(): void {
  S.putObject('user_info', JSON.stringify({ uid: 1, gesturePwd: 'set' }));
  S.putObject('quick_token', 'quick');
  S.putObject('biometric_login', '1');
}

describe('navigation helpers', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let jumpToTab: ReturnType<typeof vi.fn<MainTabSwitcher['jumpToTab']>>;

  beforeEach(() => {
    // The store is swapped before the provider is reset, so a provider used afterwards works on
    // empty storage and no login carries over from the test before.
    setKvStore(new MemoryKeyValueStore());
    UserInfoProvider.resetInstance();
    nav.configure({
      pages: AppRouteTable.allModulePages,
      unknownRoute: AppRouteTable.UnknownRoute,
      initialRoute: '/',
    });
    nav.start();
    toast = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    jumpToTab = vi.fn<MainTabSwitcher['jumpToTab']>();
    // No main page is rendered here, so the test registers the switcher that the helpers look up.
    registry.put(MAIN_TAB_SWITCHER, { jumpToTab });
    // The market knows just these two pairs; any other symbol, such as "nope" below, counts as
    // unknown.
    store('market_info', marketDoc({ USDT: [pair('btcusdt'), pair('ethusdt')] }));
  });
  afterEach(() => {
    nav.reset();
    registry.deleteAll({ force: true });
    vi.restoreAllMocks();
  });

  it('resolves "/" to the main page and a name without a page to the unknown-route page', () => {
    expect(top().name).toBe('/');
    void Routes.pushPage('/no/such/page');
    expect(top().name).toBe('/unknown');
    expect(top().requestedName).toBe('/no/such/page');
  });

  describe('pushPage', () => {
    it('sends a logged-out user to "/login", even with quick login set up', () => {
      setUpQuickLogin();
      void Routes.pushPage('/person/personCenter', { isNeedLogin: true });
      expect(names()).toEqual(['/', '/login']);
    });

    it('opens the route with its params for a logged-in user', () => {
      logIn();
      void Routes.pushPage('/person/personCenter', { isNeedLogin: true, params: { a: 1 } });
      expect(top().requestedName).toBe('/person/personCenter');
      expect(top().arguments).toEqual({ a: 1 });
    });

    it('does nothing for the route on top unless duplicates are allowed, and replaces with isFinish', () => {
      void Routes.pushPage('/');
      expect(names()).toEqual(['/']);
      void Routes.pushPage('/', { preventDuplicates: false });
      expect(names()).toEqual(['/', '/']);
      // The stack goes from two "/" entries to "/" and "/unknown": isFinish replaces the top entry
      // only and leaves the one beneath.
      void Routes.pushPage('/unknown', { isFinish: true });
      expect(names()).toEqual(['/', '/unknown']);
    });

    it('completes pushPageBackParams with the map the page closes with', async () => {
      // The promise settles when the page closes, so it is kept and awaited only after nav.back;
      // awaiting it here would hang the test.
      const result = Routes.pushPageBackParams('/country_list_page');
      nav.back({ code: '+86' });
      expect(await result).toEqual({ code: '+86' });
      const none = Routes.pushPageBackParams('/country_list_page');
      // A result that is not a map is turned into null instead of being handed to the caller.
      nav.back('not a map');
      expect(await none).toBeNull();
    });
  });

  // Each case starts from the full quick-login setup and takes parts away, apart from the first,
  // which stores nothing. "/fastLogin" needs the quick-login token together with either biometrics
  // or a gesture known to both device and profile; otherwise "/login" opens.
  describe('jumpToLoginPage', () => {
    it.each([
      ['nothing set up', () => {}, '/login'],
      ['quick login with biometrics', setUpQuickLogin, '/fastLogin'],
      [
        'a gesture on the device and in the profile',
        () => {
          setUpQuickLogin();
          // Turning biometrics off leaves the gesture as the only way to qualify: "marker" on the
          // device plus "set" in the profile.
          S.putObject('biometric_login', '0');
          S.putObject('local_gesture_password', 'marker');
        },
        '/fastLogin',
      ],
      [
        'a gesture on the device only',
        () => {
          setUpQuickLogin();
          S.putObject('biometric_login', '0');
          S.putObject('local_gesture_password', 'marker');
          // Overwrites the record with an empty gesturePwd, so the device's gesture has no
          // counterpart and does not count.
          S.putObject('user_info', JSON.stringify({ uid: 1, gesturePwd: '' }));
        },
        '/login',
      ],
      [
        'no quick-login token',
        () => {
          setUpQuickLogin();
          // Biometrics are still on here, which shows that they are not enough without the token.
          S.removeObject('quick_token');
        },
        '/login',
      ],
    ])('with %s opens %s', (_name, setUp, route) => {
      setUp();
      void Routes.jumpToLoginPage();
      expect(top().requestedName).toBe(route);
      if (route === '/fastLogin') expect(top().arguments).toEqual({ type: 'Login' });
    });
  });

  describe('changeBottomTabTo', () => {
    it('returns to the main page first, then asks for a login for the assets tab', () => {
      void Routes.pushPage('/a');
      void Routes.pushPage('/b');
      // From "/", "/a", "/b" the helper first drops back to "/" and then pushes "/login". The tab
      // itself is not switched while nobody is logged in.
      Routes.changeBottomTabTo(BottomTabType.assets);
      expect(names()).toEqual(['/', '/login']);
      expect(jumpToTab).not.toHaveBeenCalled();
    });

    it('hands the tab and its params to the main page', () => {
      void Routes.pushPage('/a');
      Routes.pushToSpotTradePage({ symbol: 'btcusdt', tradeType: 'spot' });
      expect(names()).toEqual(['/']);
      // This matcher treats an undefined property and an absent one alike, so the style line also
      // passes if the key is left out.
      expect(jumpToTab).toHaveBeenCalledWith(BottomTabType.exchange, {
        symbol: 'btcusdt',
        style: undefined,
        tradeType: 'spot',
      });
    });
  });

  // Targets are short names or paths with an optional part after "?". With "reward_center?a?b" the
  // extra is "b", while "coinmap_details?" has an empty symbol and opens the futures k-line page
  // with an empty extra. A path loses its query, and an unrecognised name is pushed unchanged.
  describe('ExNavigationHandle.handlePush', () => {
    it.each([
      ['reward_center?x=1', false, '/login', null],
      ['reward_center?a?b', true, '/task_center_page', { extra: 'b', title: 'T' }],
      ['account_transfer', true, '/assets/AssetsTransferPage', { type: 1 }],
      ['safe_set', false, '/login', null],
      ['real_name', true, '/person/KycCertificationPage', null],
      ['coinmap_details?', false, '/contract/klinePage', { extra: '', title: 'T' }],
      ['/person/messagePage?from=banner', false, '/person/messagePage', null],
      ['no_such_target', false, 'no_such_target', null],
    ])('opens "%s" (logged in: %s) on %s', (target, loggedIn, route, args) => {
      if (loggedIn) logIn();
      ExNavigationHandle.handlePush(target, 'T');
      expect(top().requestedName).toBe(route);
      expect(top().arguments ?? null).toEqual(args);
    });

    it('never opens the debug page from a target', () => {
      // "/debug" does have an entry in the table, so an unchanged stack means the handler itself
      // refused the target.
      ExNavigationHandle.handlePush('/debug?proxy=1', 'T');
      expect(names()).toEqual(['/']);
    });

    it('shows "routes_handle_1" for a pair the market does not know', () => {
      ExNavigationHandle.handlePush('coinmap_details?nope', '');
      ExNavigationHandle.handlePush('coinmap_trading?nope', '');
      expect(toast).toHaveBeenCalledTimes(2);
      expect(toast).toHaveBeenCalledWith('routes_handle_1');
      expect(names()).toEqual(['/']);
    });

    it('opens the k-line of a known pair, and switches the trading tab to it on the buy side', async () => {
      // Event is the app's bus class in this file, not the browser's event; the collected events
      // show which pair the trading tab was told to show.
      const switched: SwitchSpotEvent[] = [];
      const stop = Event.eventBus.on(SwitchSpotEvent, (e) => switched.push(e));
      const setSpotOrderSide = vi.fn();
      registry.put(MAIN_TAB_TARGETS.exchange, { selectSubTab: vi.fn(), setSpotOrderSide });
      // The stored pair is "btcusdt", so the lookup ignores case, yet the route receives the
      // symbol as it was written in the target.
      ExNavigationHandle.handlePush('coinmap_details?BTCUSDT', '');
      expect(top().requestedName).toBe('/spot/klinePage');
      expect(top().arguments).toEqual({ symbol: 'BTCUSDT' });
      // A market link opens the trading tab on its pair.
      Routes.jumpToPage(null, 'coinmap_market?ETHUSDT', '');
      // Gives work deferred to a microtask a turn before the checks.
      await Promise.resolve();
      stop();
      // The k-line page opened above is gone, because switching tabs returns to the main page
      // first.
      expect(names()).toEqual(['/']);
      expect(jumpToTab).toHaveBeenCalledWith(BottomTabType.exchange, null);
      expect(setSpotOrderSide).toHaveBeenCalledWith(true);
      expect(switched.map((e) => [e.pair.symbol, e.tradeType])).toEqual([['ethusdt', TradeType.spot]]);
      expect(toast).not.toHaveBeenCalled();
    });

    it('moves the assets page to its second tab when the assets feature is there, and only logs otherwise', () => {
      // Without a token the assets tab would lead to "/login", as shown earlier, and the page's
      // own tab would not be reached.
      logIn();
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      ExNavigationHandle.handlePush('coin_account', '');
      expect(error).toHaveBeenCalledOnce();
      const selectTab = vi.fn();
      registry.put(MAIN_TAB_TARGETS.assets, { selectTab });
      ExNavigationHandle.handlePush('coin_account', '');
      // The index counts from zero, so 1 is the second tab.
      expect(selectTab).toHaveBeenCalledWith(1);
      expect(jumpToTab).toHaveBeenCalledWith(BottomTabType.assets, null);
    });
  });

  describe('web pages', () => {
    it.each([
      ['https://www.example.com/a', true],
      ['http://www.example.com/a', true],
      ['www.example.com/https://', false],
      ['javascript:alert(1)//https://x', false],
      ['file:///etc/passwd?http://x', false],
    ])('jumpToPage opens %s as a web page: %s', (url, opened) => {
      Routes.jumpToPage(url, null, 'T');
      if (opened) {
        expect(top().requestedName).toBe('/webview/WebViewPage');
        expect(top().parameters).toMatchObject({ url, title: 'T' });
      } else {
        expect(names()).toEqual(['/']);
      }
    });

    it('sends a logged-out user to log in before the lead-trader list', () => {
      // The same kind of address opens as a web page in the cases above; this path asks for a
      // login first.
      ExNavigationHandle.pushWeb('https://www.example.com/kolTradersListNew', '');
      expect(top().requestedName).toBe('/login');
    });
  });
});
