import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { routeArgument } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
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
    route('/person/bindEmail', { title: 'bind_email_1' }),
    route('/person/bindEmailState', { title: 'person_text_26' }),
    route('/person/modify_email', { title: 'modify_email' }),
    route('/person/bindPhone', { title: 'bind_phone_6' }),
    route('/person/bindPhoneState', { title: 'person_text_23' }),
    route('/person/modifyPhone', { title: 'bind_phone_7' }),
    route('/person/bindGa', { title: 'person_text_36' }),
    route('/person/bindGaState', { title: 'person_text_27' }),
    route('/person/BindFundPasswordStatePage', { title: 'security_center_5' }),
    route('/person/ModifyFundPasswordPage', {
      // Changing the password, or setting a first one: as handed over, else as the account stands.
      title: (r, tr) => {
        const modify = routeArgument(r, 'isModify');
        const changing =
          typeof modify === 'boolean' ? modify : UserInfoProvider.instance.getIsCapitalPwordSet();
        return tr(changing ? 'modify_fund_password_title' : 'modify_password_10');
      },
    }),
    route('/person/CancelAccountPage', { title: 'person_text_37' }),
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
