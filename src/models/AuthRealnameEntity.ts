import { entity, type Infer, str } from '../lib/json/schema';

// The reply to a real-name submission ("user/v4/auth_realname").

export const AuthRealnameEntity = entity('AuthRealnameEntity', {
  forceAuto: str,
  isOpenFace: str,
});
export type AuthRealnameEntity = Infer<typeof AuthRealnameEntity>;
