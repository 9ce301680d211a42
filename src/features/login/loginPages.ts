// The entry of the login area's chunk: every page of the area with its binding.
export { BiometricSetGuidePage } from './BiometricSetGuidePage';
export { CountryListBinding, CountryListPage } from './CountryListPage';
export { FastLoginPage } from './FastLoginPage';
export { ForgotPasswordBinding, ForgotPasswordPage } from './ForgotPasswordPage';
export { GestureSetPage } from './GestureSetPage';
export { LoginBinding } from './LoginBinding';
export { LoginPage } from './LoginPage';
export { ModifyPasswordPage } from './ModifyPasswordPage';
export { RegisterPage } from './RegisterPage';
export { ResetPasswordBinding, ResetPasswordPage } from './ResetPasswordPage';
export { VerificationCodeBinding, VerificationCodePage } from './VerificationCodePage';
