import { type Binding, registry } from '../../kit';
import { MainController } from './MainController';

/**
 * The main page's registrations. The tab features add their controllers here as they arrive
 * (home, spot, contract shell, assets, market, personal centre).
 */
export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainController, () => new MainController());
  }
}
