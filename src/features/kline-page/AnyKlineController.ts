import type { ContractKlineController } from './ContractKlineController';
import type { SpotKlineController } from './SpotKlineController';

/** The portrait page's controller of either kind. */
export type AnyKlineController = SpotKlineController | ContractKlineController;
