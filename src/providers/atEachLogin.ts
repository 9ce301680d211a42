import { reaction } from 'mobx';
import { observedLogin } from '../net/loginGeneration';
import { UserInfoProvider } from './UserInfoProvider';

/**
 * Runs `read` each time a login begins while `owner` lives (another user's, or the same user's
 * again): a screen that outlived the login it read for (one that expired under it) reads for the
 * login now.
 */
export function readAtEachLogin(owner: { addDisposer(dispose: () => void): void }, read: () => void): void {
  owner.addDisposer(
    reaction(
      () => (UserInfoProvider.instance.isLogin ? observedLogin() : null),
      (login) => {
        if (login !== null) read();
      },
    ),
  );
}
