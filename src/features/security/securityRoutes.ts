import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import { SECURITY_VERIFICATION_CONTROLLER } from './securityTokens';

const route = routesIn(() => import('./securityPageLoaders'));
const sheet = slotChunk('security verification', () => import('./securitySlotChunk'));

/**
 * The account-security area: the security-verification sheet every sensitive operation opens
 * (put into its launcher's slot) and the pages behind the security centre, which the shell opens
 * with its own binding.
 */
export const securityModule: FeatureModule = {
  name: 'security',
  routes: [
    route('/person/bindEmail'),
    route('/person/bindEmailState'),
    route('/person/modify_email'),
    route('/person/bindPhone'),
    route('/person/bindPhoneState'),
    route('/person/modifyPhone'),
    route('/person/bindGa'),
    route('/person/bindGaState'),
    route('/person/BindFundPasswordStatePage'),
    route('/person/ModifyFundPasswordPage'),
    route('/person/CancelAccountPage'),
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
