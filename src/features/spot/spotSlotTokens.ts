import { createToken, type Token } from '../../kit';
import type { ItemSpotRateDialogController } from './tools/ItemSpotRateDialogController';
import type { SpotTradeSheetTypeTipsController } from './tools/SpotTradeSheetTypeTipsController';
import type { SpotTradeTopWindowController } from './tools/SpotTradeTopWindowController';

// The trade tools' controllers are registered by the launchers before their code has loaded, so
// they are keyed by token rather than by class: the start-up chunk carries only these names.

export const SPOT_TRADE_TOP_WINDOW_CONTROLLER: Token<SpotTradeTopWindowController> = createToken(
  'SpotTradeTopWindowController',
);
export const SPOT_RATE_CONTROLLER: Token<ItemSpotRateDialogController> = createToken(
  'ItemSpotRateDialogController',
);
export const SPOT_TRADE_TYPE_TIPS_CONTROLLER: Token<SpotTradeSheetTypeTipsController> = createToken(
  'SpotTradeSheetTypeTipsController',
);
