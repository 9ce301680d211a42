import { BindGaController } from '../../features/security/BindGaController';
import { SecurityCenterController } from '../../features/security/SecurityCenterController';
import { type Binding, registry } from '../../kit';
import { DebugController } from './DebugController';

/**
 * The binding of the debug page and of the security centre: their controllers, each made at its
 * page's first look and deleted with the route.
 */
export class DebugBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DebugController, () => new DebugController());
    registry.lazyPut(BindGaController, () => new BindGaController());
    registry.lazyPut(SecurityCenterController, () => new SecurityCenterController());
  }
}
