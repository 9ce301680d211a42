/*
 * Maps the login area's paths to loaders that import one shared page chunk and answer with the
 * page and a newly made binding. The import is dynamic, so listing the paths pulls in no page
 * code, and later calls get the module already loaded.
 */
import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const login = () => import('./loginPages');

/**
 * `satisfies` checks the entries against PageLoader yet keeps the literal paths as keys. Five
 * paths share LoginBinding and two share ResetPasswordBinding, but a binding instance is made anew
 * on each call.
 */
export const pages = {
  '/login': () => login().then((m) => ({ page: m.LoginPage, binding: new m.LoginBinding() })),
  '/register': () => login().then((m) => ({ page: m.RegisterPage, binding: new m.LoginBinding() })),
  '/fastLogin': () => login().then((m) => ({ page: m.FastLoginPage, binding: new m.LoginBinding() })),
  '/gestureSetGuide': () => login().then((m) => ({ page: m.GestureSetPage, binding: new m.LoginBinding() })),
  '/biometricSetGuide': () =>
    login().then((m) => ({ page: m.BiometricSetGuidePage, binding: new m.LoginBinding() })),
  '/verificationCode': () =>
    login().then((m) => ({ page: m.VerificationCodePage, binding: new m.VerificationCodeBinding() })),
  '/forgotPassword': () =>
    login().then((m) => ({ page: m.ForgotPasswordPage, binding: new m.ForgotPasswordBinding() })),
  '/resetPassword': () =>
    login().then((m) => ({ page: m.ResetPasswordPage, binding: new m.ResetPasswordBinding() })),
  '/person/ModifyPasswordPage': () =>
    login().then((m) => ({ page: m.ModifyPasswordPage, binding: new m.ResetPasswordBinding() })),
  '/country_list_page': () =>
    login().then((m) => ({ page: m.CountryListPage, binding: new m.CountryListBinding() })),
} satisfies Record<string, PageLoader>;
