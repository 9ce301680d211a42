import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { stringifyJson } from '../../lib/json/losslessJson';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** What the browser tests reach on `window.__appTestHooks` in a build made with VITE_TEST_HOOKS=1. */
export interface AppTestHooks {
  /** Opens a banner or menu target the way a tap on it does. */
  jumpToPage(httpUrl: string | null, nativeUrl: string | null, title?: string): void;
  /** Every pair switch the typed bus carried since start-up, as a trade screen hears it. */
  readonly pairSwitches: { symbol: string; tradeType: string }[];
  /**
   * Logs a user in as a finished login does (the token and profile stored, then bus code 1000),
   * until the login screens exist. The test passes the local exchange's session token.
   */
  logIn(token: string, profile: Record<string, unknown>): Promise<void>;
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
    logIn: async (token, profile) => {
      const user = UserInfoProvider.instance;
      user.saveToken(token);
      await user.saveUserInfo(stringifyJson(profile));
      ExEvent.fire(AppBusCode.LOGIN);
    },
  };
}
