import { UserInfoEntity } from '../../../models/UserInfoEntity';
import { entityPayload as E, untypedPayload as FREE, rowsOf, textPayload } from '../ApiOperation';
import { lazyEntities } from '../lazyEntities';

// The readers of what the start itself reads and keeps are at hand; the others load with the
// first request that needs one.
const lazy = lazyEntities(() => import('./userEntities'));
const op = rowsOf('appapi');

/** Registration, login, password recovery, the profile and the security centre. */
export const userCalls = {
  tartCaptcha: op.post('/common/tartCaptchaV2', lazy.entity('TartCaptchaEntity')),
  loginIn: op.post('/v6/user/login_in', lazy.entity('LoginEntity')),
  confirmLoginIn: op.post('/user/confirm_login', lazy.entity('ConfirmLoginInEntity')),
  register1: op.post('/v3/user/register', textPayload),
  register2: op.post('/v3/user/valid_code', lazy.entity('ConfirmPwdEntity')),
  bindMedia: op.post('front/appsflyer/bind-media', FREE),
  emailValidCode: op.post('/v4/common/emailValidCode', FREE),
  smsValidCode: op.post('/v4/common/smsValidCode', FREE),
  findPwd1: op.post('/user/reset_password_step_one', lazy.entity('ResetPasswordStepOneEntity')),
  findPwd2: op.post('/user/reset_password_step_two', FREE),
  findPwd3: op.post('/user/reset_password_step_three', FREE),
  quickLogin: op.post('app-auth/user/quick_login', lazy.entity('OpenHandOneEntity')),
  handLogin: op.post('app-auth/user/hand_login', lazy.entity('OpenHandOneEntity')),
  openHandPwdStepOne: op.post('auth/app/user/open_hand_one', lazy.entity('OpenHandOneEntity')),
  openHandPwdStepTow: op.post('auth/app/user/open_hand_two', FREE),
  openHandPwd: op.post('auth/app/user/open_hand', FREE),
  closeHandPwd: op.post('auth/app/user/close_hand', FREE),
  userInfo: op.post('/common/user_info', E(UserInfoEntity)),
  loginOut: op.post('user/login_out', FREE),
  bindEmail: op.post('user/email_bind_save', FREE),
  updateEmail: op.post('user/v6/email_update', FREE),
  bindMobile: op.post('user/mobile_bind_save', FREE),
  updateMobile: op.post('user/mobile_update', FREE),
  openMobileVerify: op.post('user/open_mobile_verify', FREE),
  closeMobileVerify: op.post('user/close_mobile_verify', FREE),
  getGoogleKey: op.post('user/toopen_google_authenticator', lazy.entity('GoogleKeyEntity')),
  bindGoogleVerify: op.post('user/google_verify', FREE),
  closeGoogleVerify: op.post('user/close_google_verify', FREE),
  modifyLoginPassword: op.post('user/password_update_v4', FREE),
  cancelAccountVerification: op.post('cancellation/verification', lazy.entity('AccountCancelVerifiyEntity')),
  deleteAccount: op.post('user/deleteAccount', FREE),
  // The QR-login page reads "data" as a QrScanLoginEntiy itself.
  getPCLoginInfo: op.post('get_ip_by_qrcode', FREE),
  getPcLogin: op.post('confirm_pc_login', FREE),
};
