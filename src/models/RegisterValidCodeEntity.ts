import { entity, type Infer, int, key, str } from '../lib/json/schema';

// The result of checking a registration code; reached only by type name.

export const RegisterValidCodeEntity = entity('RegisterValidCodeEntity', {
  titleKey: str,
  url: str,
  invitationCodeRequired: key('invitationCode_required', int),
});
export type RegisterValidCodeEntity = Infer<typeof RegisterValidCodeEntity>;
