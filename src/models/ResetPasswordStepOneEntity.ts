import { entity, type Infer, str } from '../lib/json/schema';

// The first step of a password recovery ("/user/reset_password_step_one").

export const ResetPasswordStepOneEntity = entity('ResetPasswordStepOneEntity', {
  isCertificateNumber: str,
  isGoogleAuth: str,
  token: str,
});
export type ResetPasswordStepOneEntity = Infer<typeof ResetPasswordStepOneEntity>;
