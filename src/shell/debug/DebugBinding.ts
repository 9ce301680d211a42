import { type Binding, registry } from '../../kit';
import { DebugController } from './DebugController';

/** The debug page's controller, deleted with its route. */
export class DebugBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DebugController, () => new DebugController());
  }
}
