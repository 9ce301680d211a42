import { createToken, type Token } from '../../kit';
import type { SharePositionDesController } from './share/SharePositionDesController';
import type { AdjustmentMarginController } from './sheets/AdjustmentMarginController';
import type { ClosePositionController } from './sheets/ClosePositionController';
import type { ContractTPSLController } from './sheets/ContractTPSLController';

// The sheets' controllers are registered by the launchers before their code has loaded, so
// they are keyed by token rather than by class: the start-up chunk carries only these names.

export const CLOSE_POSITION_CONTROLLER: Token<ClosePositionController> =
  createToken('ClosePositionController');
export const TPSL_CONTROLLER: Token<ContractTPSLController> = createToken('ContractTPSLController');
export const ADJUSTMENT_MARGIN_CONTROLLER: Token<AdjustmentMarginController> = createToken(
  'AdjustmentMarginController',
);
export const SHARE_POSITION_CONTROLLER: Token<SharePositionDesController> = createToken(
  'SharePositionDesController',
);

/** A position's take-profit / stop-loss: one money action per position (`tpslAction`). */
export const TPSL_ACTION = 'contract-tpsl';
export const tpslAction = (positionId: string): string => `${TPSL_ACTION}:${positionId}`;
