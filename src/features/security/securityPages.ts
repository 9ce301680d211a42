// The entry of the security area's chunk: every page of the area with its binding.
export { BindEmailBinding, BindEmailPage } from './BindEmailPage';
export { BindGaBinding, BindGaPage } from './BindGaPage';
export { BindGaStatePage } from './BindGaStatePage';
export { CancelAccountBinding, CancelAccountPage } from './CancelAccountPage';
export { BindEmailStateBinding, BindEmailStatePage, ModifyEmailBinding, ModifyEmailPage } from './EmailPages';
export {
  BindFundPasswordBinding,
  BindFundPasswordStatePage,
  ModifyFundPasswordBinding,
  ModifyFundPasswordPage,
} from './FundPasswordPages';
export {
  BindPhoneBinding,
  BindPhonePage,
  BindPhoneStateBinding,
  BindPhoneStatePage,
  ModifyPhoneBinding,
  ModifyPhonePage,
} from './PhonePages';
export { SecurityCenterPage } from './SecurityCenterPage';
