import type { RouteTable } from '../router';
import { type Answer, answerAll, EMPTY_ENTITY, EMPTY_LIST, NO_DATA } from './answer';

// Tasks, rewards, invitations, identity verification, messages, the broker status and banners.
// The reward-centre switch is real; the rest answers empty (the broker
// record and the banners are the personal centre's, areas/personalCentre.ts).

const answers: Record<string, Answer> = {
  do_daily_sign_in: NO_DATA,
  task_center_index: EMPTY_ENTITY,
  user_task_info_list: EMPTY_LIST,
  task_complete_count: EMPTY_ENTITY,
  receive_reward: NO_DATA,
  do_withdraw_reward_info: EMPTY_ENTITY,
  do_withdraw_reward: NO_DATA,
  user_reward_records: EMPTY_ENTITY,
  user_reward_un_withdraw: EMPTY_ENTITY,
  user_withdraw_records: EMPTY_ENTITY,
  'invitation/addInvitationedCode': NO_DATA,
  // The invitation lists are the invitation store's (areas/invitations.ts).
  'sumsub/get_max_level': EMPTY_ENTITY,
  'sumsub/getAuthRecord': EMPTY_LIST,
  'sumsub/getAccessToken': { data: '' },
  'sumsub/call_back': NO_DATA,
  'kyc/Api/getUploadImgCopywriting': EMPTY_ENTITY,
  'user/v4/auth_realname': EMPTY_ENTITY,
  // The messages and their unread count are the message store's (areas/messages.ts).
};

const publicAnswers: Record<string, Answer> = {
  // The task centre is switched on; the floating entry has nothing to show.
  reward_center_info: {
    data: {
      confSwitch: 1,
      suspendedShowPage: '',
      suspendedImgUrl: '',
      suspendedTitle: '',
      suspendedSubTitle: '',
    },
  },
};

export function registerRewards(routes: RouteTable): void {
  answerAll(routes, 'appapi', 'user', answers);
  answerAll(routes, 'appapi', 'optional', publicAnswers);
}
