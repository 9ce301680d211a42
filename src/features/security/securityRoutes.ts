import type { FeatureModule } from '../../base/routes/FeatureModule';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SecurityVerificationController } from './SecurityVerificationController';
import { SecurityVerificationSheet } from './SecurityVerificationSheet';

/**
 * The account-security area: the security-verification sheet every sensitive operation opens
 * (put into its launcher's slot) and the e-mail binding page.
 */
export const securityModule: FeatureModule = {
  name: 'security',
  routes: [
    {
      name: '/person/bindEmail',
      load: () =>
        import('./BindEmailPage').then((m) => ({ page: m.BindEmailPage, binding: new m.BindEmailBinding() })),
    },
  ],
  register() {
    GetExtension.provide('securityVerification', {
      view: SecurityVerificationSheet,
      controllerKey: SecurityVerificationController,
      factory: (args) =>
        new SecurityVerificationController(
          args.verificationType,
          args.countryCode,
          args.phoneNum,
          args.email,
          args.isGoogleAuth,
          args.token,
          args.requestId === '' ? null : args.requestId,
        ),
    });
  },
};
