/*
 * Describes a flat reply in which "token" and "quicktoken" are separate texts beside a
 * whole-number "uid".
 */
import { entity, type Infer, int, str } from '../lib/json/schema';

// The second registration step ("/v3/user/valid_code").

export const ConfirmPwdEntity = entity('ConfirmPwdEntity', {
  uid: int,
  token: str,
  quicktoken: str,
});
export type ConfirmPwdEntity = Infer<typeof ConfirmPwdEntity>;
