import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { kvStore } from '../../kit/store/KeyValueStore';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** What the browser tests reach on `window.__appTestHooks` in a build made with VITE_TEST_HOOKS=1. */
export interface AppTestHooks {
  /** Opens a banner or menu target the way a tap on it does. */
  jumpToPage(httpUrl: string | null, nativeUrl: string | null, title?: string): void;
  /** Every pair switch the typed bus carried since start-up, as a trade screen hears it. */
  readonly pairSwitches: { symbol: string; tradeType: string }[];
  /** Resolves once every change made to the key-value store so far is in device storage. */
  flushStore(): Promise<void>;
}

/** Installs the hooks; start-up calls it only when the build asks for them. */
export function installTestHooks(
  target: { __appTestHooks?: AppTestHooks } = globalThis as { __appTestHooks?: AppTestHooks },
): void {
  const pairSwitches: AppTestHooks['pairSwitches'] = [];
  Event.eventBus.on(SwitchSpotEvent, (event) =>
    pairSwitches.push({ symbol: event.pair.symbol ?? '', tradeType: event.tradeType }),
  );
  target.__appTestHooks = {
    jumpToPage: (httpUrl, nativeUrl, title) => Routes.jumpToPage(httpUrl, nativeUrl, title),
    pairSwitches,
    flushStore: () => kvStore().flush(),
  };
}

/** The browser tests' login: a session token of the local exchange, with the profile JSON to store. */
export interface LoginTestHook {
  logIn(token: string, profile?: string | null): Promise<void>;
}

/**
 * Adds `logIn` to the hooks: stores the token (and profile) as a login would and tells the app
 * it has logged in (1000), so a journey starts signed in without driving the login pages.
 */
export function installLoginHook(
  target: { __appTestHooks?: object } = globalThis as { __appTestHooks?: object },
): void {
  const hook: LoginTestHook = {
    async logIn(token, profile = null) {
      UserInfoProvider.instance.saveToken(token);
      if (profile !== null) await UserInfoProvider.instance.saveUserInfo(profile);
      ExEvent.fire(AppBusCode.LOGIN);
    },
  };
  target.__appTestHooks = Object.assign(target.__appTestHooks ?? {}, hook);
}
