import type { FeatureModule } from '../../base/routes/FeatureModule';
import { BIOMETRIC_SUPPORT } from '../../base/routes/featureTokens';
import { routesIn } from '../../base/routes/pageLoaders';
import { ExLogE } from '../../core/log/ExLog';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import { COLUD_FLARE_VERIFY_CONTROLLER } from './loginTokens';

const route = routesIn(() => import('./loginPageLoaders'));
const botCheck = slotChunk('bot check', () => import('./loginSlotChunk'));

/**
 * The way into the account: login, registration, the code page, password recovery and the country
 * list, each page in the area's chunk; and the bot-check dialog, put into its launcher's slot.
 */
export const loginModule: FeatureModule = {
  name: 'login',
  routes: [
    route('/login', { transition: 'rightToLeft', title: 'login_register_text_35' }),
    route('/register', { title: 'login_register_text_2' }),
    route('/fastLogin'),
    route('/gestureSetGuide'),
    route('/biometricSetGuide'),
    route('/verificationCode'),
    route('/forgotPassword', { title: '重置密码' }),
    route('/resetPassword', { title: 'reset_password_1' }),
    route('/person/ModifyPasswordPage', { title: 'modify_password_1' }),
    route('/country_list_page'),
  ],
  register(registry) {
    // A new user is offered the biometric set-up when the device can check one.
    // The device question's code comes with its first asking; code that cannot be loaded counts
    // as a question that failed: no biometrics.
    registry.put(BIOMETRIC_SUPPORT, {
      isSupported: () =>
        import('./biometricKindsOf').then(
          async (m) => (await m.availableBiometrics()).length > 0,
          (error: unknown) => {
            ExLogE(`biometrics: ${String(error)}`);
            return false;
          },
        ),
    });
    provideSlot('cloudFlareVerify', {
      view: botCheck.view<Record<string, never>>((m) => m.itemColudFlareVerifyDialog),
      controllerKey: COLUD_FLARE_VERIFY_CONTROLLER,
      factory: ({ url, onToken }) => new (botCheck.loaded().ColudFlareVerifyController)(url, onToken),
    });
  },
};
