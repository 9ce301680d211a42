import { entity, type Infer, int } from '../lib/json/schema';

// The account-cancellation checks ("cancellation/verification"); each is 1 when it passes.

export const AccountCancelVerifiyEntity = entity('AccountCancelVerifiyEntity', {
  verifyGeneralOrder: int,
  verifyOutboundTransaction: int,
  verifyContract: int,
  verifyAssets: int,
  verifyLeverOrder: int,
});
export type AccountCancelVerifiyEntity = Infer<typeof AccountCancelVerifiyEntity>;
