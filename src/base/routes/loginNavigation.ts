import { nav } from '../../kit';
import { canQuickLogin } from './loginState';

// Kept apart from the route table so the controller base can send a user to login without
// importing every page of the table (whose controllers extend that base).

/** Quick login when this device is set up for it, the login page otherwise. */
export function jumpToLoginPage(): Promise<unknown> {
  if (canQuickLogin()) return nav.push('/fastLogin', { arguments: { type: 'Login' } });
  return nav.push('/login', { arguments: null });
}
