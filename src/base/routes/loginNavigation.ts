import { nav } from '../../kit';
import { canQuickLogin } from './loginState';

// Kept apart from the route table so the controller base can send a user to login without
// importing every page of the table (whose controllers extend that base).

/** Quick login when this device is set up for it, the login page otherwise. */
export function jumpToLoginPage(): Promise<unknown> {
  // An ended login found by a start-up request, before the navigator showed its first route:
  // the main page goes first, so the login page has something under it to close to.
  if (nav.stack.length === 0) nav.start();
  if (canQuickLogin()) return nav.push('/fastLogin', { arguments: { type: 'Login' } });
  return nav.push('/login', { arguments: null });
}
