/*
 * Defines the invitation page settings and, around them, the user's own link, code, invite counts
 * and rewards. The settings hang below the user's data as one nested object in config, so they are
 * reached through it. inviteRewardUsdtSum is free while the counts are int, so its type must be
 * checked before any arithmetic.
 */
import { bool, entity, free, type Infer, int, obj, str } from '../lib/json/schema';

// The user's invitation data ("invitation/publicConfig").

export const InvitationConfigEntity = entity('InvitationConfigEntity', {
  id: int,
  langKey: str,
  appBannerImg: str,
  pcHeaderIndexImg: str,
  faceToFaceImg: str,
  posterOneImg: str,
  posterTwoImg: str,
  headingText: str,
  subheadingText: str,
  invitationRuleUrl: str,
  coBrokerRuleUrl: str,
  exchangeBrokerRuleUrl: str,
  brokerId: int,
  operator: int,
});
export type InvitationConfigEntity = Infer<typeof InvitationConfigEntity>;

export const InvitationPublicConfigEntity = entity('InvitationPublicConfigEntity', {
  inviteUrl: str,
  inviteCode: str,
  inviteQECode: str,
  inviteUserDirectCount: int,
  inviteUserSubOneCount: int,
  inviteUserSubTwoCount: int,
  inviteRewardUsdtSum: free,
  topReferrerRewardAmount: int,
  rankedOpen: bool,
  config: obj(InvitationConfigEntity),
});
export type InvitationPublicConfigEntity = Infer<typeof InvitationPublicConfigEntity>;
