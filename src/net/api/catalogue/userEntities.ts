// The entities of the rows of userCalls.ts, loaded with the first request that reads one.
export { AccountCancelVerifiyEntity } from '../../../models/AccountCancelVerifiyEntity';
export { ConfirmLoginInEntity } from '../../../models/ConfirmLoginInEntity';
export { ConfirmPwdEntity } from '../../../models/ConfirmPwdEntity';
export { GoogleKeyEntity } from '../../../models/GoogleKeyEntity';
export { LoginEntity, OpenHandOneEntity } from '../../../models/LoginEntity';
export { ResetPasswordStepOneEntity } from '../../../models/ResetPasswordStepOneEntity';
export { TartCaptchaEntity } from '../../../models/TartCaptchaEntity';
