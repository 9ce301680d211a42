import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { UserInfoProvider } from './UserInfoProvider';

/** A way the login moves: its name, the move as the app makes it, and whether someone is logged in after. */
export type LoginMove = [name: string, move: () => void, loggedIn: boolean];

function logIn(token: string): void {
  UserInfoProvider.instance.saveToken(token);
  ExEvent.fire(AppBusCode.LOGIN);
}

/**
 * The moves a screen that outlives a login meets: a log-out, a login that expired, another user
 * logging in over an expired login (`other` gives his token), and the same user (`same`) logging
 * out and in again.
 */
export function loginMoves(same: () => string, other: () => string): LoginMove[] {
  const forget = (code: number) => {
    // The network layer forgets the login, then tells.
    UserInfoProvider.instance.cleanToken();
    ExEvent.fire(code);
  };
  return [
    ['a log-out', () => forget(AppBusCode.LOGOUT), false],
    ['a login expiry', () => forget(AppBusCode.TOKEN_INVALID), false],
    [
      'another user logging in after the login expired',
      () => {
        const next = other();
        forget(AppBusCode.TOKEN_INVALID);
        logIn(next);
      },
      true,
    ],
    [
      'the same user logging out and in again',
      () => {
        const token = same();
        forget(AppBusCode.LOGOUT);
        logIn(token);
      },
      true,
    ],
  ];
}
