import { type Binding, registry } from '../../kit';
import { UnknownController } from './UnknownController';

/** The unknown-route page's controller, deleted with its route. */
export class UnknownBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UnknownController, () => new UnknownController());
  }
}
