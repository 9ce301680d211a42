import type { FeatureModule } from '../../base/routes/FeatureModule';
import type { Registry } from '../../kit';
import { CONTRACT_TRADE_TAG, ContractTradeController } from './ContractTradeController';

/**
 * The contract area. Its trade controller lives for the whole run, one instance under the tag
 * "ContractTradeController", through which the other areas reach contract trading.
 */
export const contractFeature: FeatureModule = {
  name: 'contract',
  register(registry: Registry): void {
    registry.put(ContractTradeController, new ContractTradeController(), {
      tag: CONTRACT_TRADE_TAG,
      permanent: true,
      linkToRoute: false,
    });
    // Deep links that open the contract tab with a side reach `switchOpenClose` once the main
    // page's registry token for the contract form lands; the shell offers only its static hook now.
  },
};
