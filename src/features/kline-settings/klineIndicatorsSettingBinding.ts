import { type Binding, registry } from '../../kit';
import { KlineIndicatorsModifyController } from './KlineIndicatorsModifyController';
import { klineIndicatorsSettingController } from './klineIndicatorsSettingController';

/** Both settings screens' controllers, lazily; each opening of the edit screen gets a fresh one. */
export class klineIndicatorsSettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(klineIndicatorsSettingController, () => new klineIndicatorsSettingController());
    registry.lazyPut(KlineIndicatorsModifyController, () => new KlineIndicatorsModifyController());
  }
}
