/*
 * Maps each path of the security area to a function that imports the area's page module and
 * resolves to a page component with a fresh binding. The functions share one dynamic import, which
 * the module system evaluates once, so later calls reuse the loaded module but still construct a
 * new binding.
 */
import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const security = () => import('./securityPages');

/**
 * The keys are the same paths that `securityRoutes.ts` registers, so renaming one means changing
 * both. `satisfies` checks the loaders' shape while keeping the literal keys in the type.
 * `/person/bindGaState` pairs its own page with `BindGaBinding`, the class `/person/bindGa` uses
 * too.
 */
export const pages = {
  '/person/bindEmail': () =>
    security().then((m) => ({ page: m.BindEmailPage, binding: new m.BindEmailBinding() })),
  '/person/bindEmailState': () =>
    security().then((m) => ({ page: m.BindEmailStatePage, binding: new m.BindEmailStateBinding() })),
  '/person/modify_email': () =>
    security().then((m) => ({ page: m.ModifyEmailPage, binding: new m.ModifyEmailBinding() })),
  '/person/bindPhone': () =>
    security().then((m) => ({ page: m.BindPhonePage, binding: new m.BindPhoneBinding() })),
  '/person/bindPhoneState': () =>
    security().then((m) => ({ page: m.BindPhoneStatePage, binding: new m.BindPhoneStateBinding() })),
  '/person/modifyPhone': () =>
    security().then((m) => ({ page: m.ModifyPhonePage, binding: new m.ModifyPhoneBinding() })),
  '/person/bindGa': () => security().then((m) => ({ page: m.BindGaPage, binding: new m.BindGaBinding() })),
  '/person/bindGaState': () =>
    security().then((m) => ({ page: m.BindGaStatePage, binding: new m.BindGaBinding() })),
  '/person/BindFundPasswordStatePage': () =>
    security().then((m) => ({ page: m.BindFundPasswordStatePage, binding: new m.BindFundPasswordBinding() })),
  '/person/ModifyFundPasswordPage': () =>
    security().then((m) => ({ page: m.ModifyFundPasswordPage, binding: new m.ModifyFundPasswordBinding() })),
  '/person/CancelAccountPage': () =>
    security().then((m) => ({ page: m.CancelAccountPage, binding: new m.CancelAccountBinding() })),
} satisfies Record<string, PageLoader>;
