import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

/** What the browser tests use to start a journey signed in, without walking the login screens. */
export interface SignInTestHook {
  signIn(token: string, profile: Record<string, unknown>): Promise<void>;
}

/** Stores the login as the login page does and tells the app, which then loads the user's data. */
export function installSignInHook(
  target: { __appSignIn?: SignInTestHook } = globalThis as { __appSignIn?: SignInTestHook },
): void {
  target.__appSignIn = {
    async signIn(token, profile) {
      UserInfoProvider.instance.saveToken(token);
      await UserInfoProvider.instance.saveUserInfo(JSON.stringify(profile));
      ExEvent.fire(AppBusCode.LOGIN);
    },
  };
}
