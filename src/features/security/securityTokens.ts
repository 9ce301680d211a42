import { createToken, type Token } from '../../kit';
import type { SecurityVerificationController } from './SecurityVerificationController';

// The verification sheet's controller is registered by its launcher before the sheet's code has
// loaded, so it is keyed by token rather than by class: the start-up chunk carries only the name.
// The pages that send their own codes register theirs under the same key, each with its tag.

export const SECURITY_VERIFICATION_CONTROLLER: Token<SecurityVerificationController> = createToken(
  'SecurityVerificationController',
);
