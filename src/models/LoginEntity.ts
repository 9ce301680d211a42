import { entity, type Infer, str } from '../lib/json/schema';

// Login replies: the password login ("/v6/user/login_in") and the quick, gesture and gesture set-up logins.
// The tokens are credentials: hand them to the user provider, never to a log line.

export const LoginEntity = entity('LoginEntity', {
  typeList: str,
  googleAuth: str,
  type: str,
  token: str,
});
export type LoginEntity = Infer<typeof LoginEntity>;

export const OpenHandOneEntity = entity('OpenHandOneEntity', {
  token: str,
});
export type OpenHandOneEntity = Infer<typeof OpenHandOneEntity>;
