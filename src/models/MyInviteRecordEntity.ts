/*
 * Pairs a page entity with the entity of its rows; the types are inferred, so a change to a
 * field's kind reaches callers at compile time.
 */
import { entity, type Infer, int, list, obj, str } from '../lib/json/schema';

// One page of invited people ("invitation/myInvitations").

export const MyInviteRecordItemEntity = entity('MyInviteRecordItemEntity', {
  levelZeroRegisterUid: int,
  levelZeroRegisterAccount: str,
  levelOneInvitationUid: int,
  levelOneInvitationAccount: str,
  levelStr: str,
  registerTime: int,
});
export type MyInviteRecordItemEntity = Infer<typeof MyInviteRecordItemEntity>;

/**
 * "count" is read as its own field, not computed from the length of "invitationList".
 */
export const MyInviteRecordEntity = entity('MyInviteRecordEntity', {
  count: int,
  invitationList: list(obj(MyInviteRecordItemEntity)),
});
export type MyInviteRecordEntity = Infer<typeof MyInviteRecordEntity>;
