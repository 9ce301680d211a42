/*
 * Declares the three text fields of an authenticator binding and infers their type from them.
 */
import { entity, type Infer, str } from '../lib/json/schema';

// The authenticator binding ("user/toopen_google_authenticator").

export const GoogleKeyEntity = entity('GoogleKeyEntity', {
  googleKey: str,
  googleImg: str,
  googleUser: str,
});
export type GoogleKeyEntity = Infer<typeof GoogleKeyEntity>;
