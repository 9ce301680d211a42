import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** The browser tests' sign-in, until they can go through the login screen. */
export interface DemoSignInHook {
  /** Takes a token the local exchange issued, as a finished login does, and tells the app. */
  signIn(token: string): void;
}

/** Installs `window.__appDemoSignIn`; start-up calls it only in a build made for the browser tests. */
export function installDemoSignInHook(
  target: { __appDemoSignIn?: DemoSignInHook } = globalThis as { __appDemoSignIn?: DemoSignInHook },
): void {
  target.__appDemoSignIn = {
    signIn(token: string) {
      UserInfoProvider.instance.saveToken(token);
      ExEvent.fire(AppBusCode.LOGIN);
    },
  };
}
