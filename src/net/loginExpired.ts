import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { netHooks } from './netHooks';

/** The reply code of a login the server no longer accepts. */
export const LOGIN_EXPIRED_CODE = '10002';

/**
 * The one road of an expired login, wherever the code is met (the envelope check, the request
 * helpers of screens and providers): the login and the user's stored data go, the handler that
 * start-up installed opens the login page, then the app hears 1002.
 */
export function handleLoginExpired(): void {
  netHooks.session.cleanToken();
  netHooks.onLoginExpired();
  ExEvent.fire(AppBusCode.TOKEN_INVALID);
}
