import { createToken, type Token } from '../../kit';
import type { ColudFlareVerifyController } from './ColudFlareVerifyController';

// The bot-check dialog's controller is registered by its launcher before the dialog's code has
// loaded, so it is keyed by token rather than by class: the start-up chunk carries only the name.

export const COLUD_FLARE_VERIFY_CONTROLLER: Token<ColudFlareVerifyController> = createToken(
  'ColudFlareVerifyController',
);
