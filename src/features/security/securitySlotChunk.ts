// What the security-verification sheet loads the first time it shows: its view and controller.
export { SecurityVerificationController } from './SecurityVerificationController';
export { SecurityVerificationSheet } from './SecurityVerificationSheet';
