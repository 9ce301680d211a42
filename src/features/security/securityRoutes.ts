import type { FeatureModule } from '../../base/routes/FeatureModule';
import type { BindingLike, RouteEntry } from '../../kit';
import type { PageComponent } from '../../kit/nav/Route';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import { SECURITY_VERIFICATION_CONTROLLER } from './securityTokens';

type SecurityPages = typeof import('./securityPages');

const sheet = slotChunk('security verification', () => import('./securitySlotChunk'));

/** A route whose page and binding come with the area's chunk. */
function page(
  name: string,
  pick: (m: SecurityPages) => { page: PageComponent; binding: BindingLike },
): RouteEntry {
  return { name, load: () => import('./securityPages').then(pick) };
}

/**
 * The account-security area: the security-verification sheet every sensitive operation opens
 * (put into its launcher's slot) and the pages behind the security centre, which the shell opens
 * with its own binding.
 */
export const securityModule: FeatureModule = {
  name: 'security',
  routes: [
    page('/person/bindEmail', (m) => ({ page: m.BindEmailPage, binding: new m.BindEmailBinding() })),
    page('/person/bindEmailState', (m) => ({
      page: m.BindEmailStatePage,
      binding: new m.BindEmailStateBinding(),
    })),
    page('/person/modify_email', (m) => ({ page: m.ModifyEmailPage, binding: new m.ModifyEmailBinding() })),
    page('/person/bindPhone', (m) => ({ page: m.BindPhonePage, binding: new m.BindPhoneBinding() })),
    page('/person/bindPhoneState', (m) => ({
      page: m.BindPhoneStatePage,
      binding: new m.BindPhoneStateBinding(),
    })),
    page('/person/modifyPhone', (m) => ({ page: m.ModifyPhonePage, binding: new m.ModifyPhoneBinding() })),
    page('/person/bindGa', (m) => ({ page: m.BindGaPage, binding: new m.BindGaBinding() })),
    page('/person/bindGaState', (m) => ({ page: m.BindGaStatePage, binding: new m.BindGaBinding() })),
    page('/person/BindFundPasswordStatePage', (m) => ({
      page: m.BindFundPasswordStatePage,
      binding: new m.BindFundPasswordBinding(),
    })),
    page('/person/ModifyFundPasswordPage', (m) => ({
      page: m.ModifyFundPasswordPage,
      binding: new m.ModifyFundPasswordBinding(),
    })),
    page('/person/CancelAccountPage', (m) => ({
      page: m.CancelAccountPage,
      binding: new m.CancelAccountBinding(),
    })),
  ],
  register() {
    provideSlot('securityVerification', {
      view: sheet.view((m) => m.SecurityVerificationSheet),
      controllerKey: SECURITY_VERIFICATION_CONTROLLER,
      factory: (args) =>
        new (sheet.loaded().SecurityVerificationController)(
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
