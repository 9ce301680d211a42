import { registry } from '../../kit';
import { LoginController } from './LoginController';
import { RegisterController } from './RegisterController';

/**
 * The binding of "/login" and "/register": the two forms' controllers, the login one made again
 * after deletion. A controller registered by one of the two routes serves the other while it is
 * open, so what is typed in a form waits for the way back. The personal centre's user controller
 * is the personal area's, registered for the whole app.
 */
export class LoginBinding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController(), { fenix: true });
    registry.lazyPut(RegisterController, () => new RegisterController());
  }
}
