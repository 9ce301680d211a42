import { registry } from '../../kit';
import { BiometricSetGuideController } from './BiometricSetGuideController';
import { FastLoginController } from './FastLoginController';
import { GestureSetController } from './GestureSetController';
import { LoginController } from './LoginController';
import { RegisterController } from './RegisterController';

/**
 * The binding of "/login", "/register" and the quick-login pages ("/fastLogin", "/gestureSetGuide",
 * "/biometricSetGuide"): the forms' controllers, the login one made again
 * after deletion. A controller registered by one of the two routes serves the other while it is
 * open, so what is typed in a form waits for the way back. The personal centre's user controller
 * is the personal area's, registered for the whole app.
 */
export class LoginBinding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController(), { fenix: true });
    registry.lazyPut(RegisterController, () => new RegisterController());
    registry.lazyPut(FastLoginController, () => new FastLoginController());
    registry.lazyPut(GestureSetController, () => new GestureSetController());
    registry.lazyPut(BiometricSetGuideController, () => new BiometricSetGuideController());
  }
}
