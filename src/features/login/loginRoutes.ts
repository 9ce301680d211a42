import type { FeatureModule } from '../../base/routes/FeatureModule';
import { BIOMETRIC_SUPPORT } from '../../base/routes/featureTokens';
import { ExLogE } from '../../core/log/ExLog';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import { COLUD_FLARE_VERIFY_CONTROLLER } from './loginTokens';

const botCheck = slotChunk('bot check', () => import('./loginSlotChunk'));

/**
 * The way into the account: login, registration, the code page, password recovery and the country
 * list, each page in the area's chunk; and the bot-check dialog, put into its launcher's slot.
 */
export const loginModule: FeatureModule = {
  name: 'login',
  routes: [
    {
      name: '/login',
      transition: 'rightToLeft',
      load: () => import('./loginPages').then((m) => ({ page: m.LoginPage, binding: new m.LoginBinding() })),
    },
    {
      name: '/register',
      load: () =>
        import('./loginPages').then((m) => ({ page: m.RegisterPage, binding: new m.LoginBinding() })),
    },
    {
      name: '/fastLogin',
      load: () =>
        import('./loginPages').then((m) => ({ page: m.FastLoginPage, binding: new m.LoginBinding() })),
    },
    {
      name: '/gestureSetGuide',
      load: () =>
        import('./loginPages').then((m) => ({ page: m.GestureSetPage, binding: new m.LoginBinding() })),
    },
    {
      name: '/biometricSetGuide',
      load: () =>
        import('./loginPages').then((m) => ({
          page: m.BiometricSetGuidePage,
          binding: new m.LoginBinding(),
        })),
    },
    {
      name: '/verificationCode',
      load: () =>
        import('./loginPages').then((m) => ({
          page: m.VerificationCodePage,
          binding: new m.VerificationCodeBinding(),
        })),
    },
    {
      name: '/forgotPassword',
      load: () =>
        import('./loginPages').then((m) => ({
          page: m.ForgotPasswordPage,
          binding: new m.ForgotPasswordBinding(),
        })),
    },
    {
      name: '/resetPassword',
      load: () =>
        import('./loginPages').then((m) => ({
          page: m.ResetPasswordPage,
          binding: new m.ResetPasswordBinding(),
        })),
    },
    {
      name: '/person/ModifyPasswordPage',
      load: () =>
        import('./loginPages').then((m) => ({
          page: m.ModifyPasswordPage,
          binding: new m.ResetPasswordBinding(),
        })),
    },
    {
      name: '/country_list_page',
      load: () =>
        import('./loginPages').then((m) => ({
          page: m.CountryListPage,
          binding: new m.CountryListBinding(),
        })),
    },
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
