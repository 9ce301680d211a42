import { entity, type Infer, str } from '../lib/json/schema';

// The second-factor confirmation of a login ("/user/confirm_login").

export const ConfirmLoginInEntity = entity('ConfirmLoginInEntity', {
  quicktoken: str,
});
export type ConfirmLoginInEntity = Infer<typeof ConfirmLoginInEntity>;
