import { createToken, type Token } from '../../kit';
import type { AdjustingLeverController } from './AdjustingLeverController';
import type { ContractChangeController } from './ContractChangeController';
import type { ContractTypeTipsController } from './ContractTypeTipsController';
import type { MarginModeController } from './MarginModeController';
import type { PlaceOrderController } from './PlaceOrderController';
import type { PlCalcController } from './PlCalcController';

// These controllers are registered at start-up, before the code of the views that use them has
// loaded, so they are keyed by token rather than by class: the start-up chunk carries only names.

export const PLACE_ORDER_CONTROLLER: Token<PlaceOrderController> = createToken('PlaceOrderController');
export const CONTRACT_TYPE_TIPS_CONTROLLER: Token<ContractTypeTipsController> = createToken(
  'ContractTypeTipsController',
);
export const ADJUSTING_LEVER_CONTROLLER: Token<AdjustingLeverController> =
  createToken('AdjustingLeverController');
export const MARGIN_MODE_CONTROLLER: Token<MarginModeController> = createToken('MarginModeController');
export const PL_CALC_CONTROLLER: Token<PlCalcController> = createToken('PlCalcController');
/** The contract tab's controller, made when the tab's screens (by then loaded) first show. */
export const CONTRACT_CHANGE_CONTROLLER: Token<ContractChangeController> =
  createToken('ContractChangeController');

/** The name under which a tap on a position's sheet is kept over a start of the app. */
export const POSITION_SHEET_INTENT = 'positionSheet';
