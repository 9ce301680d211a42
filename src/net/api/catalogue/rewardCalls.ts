import { untypedPayload as FREE, rowsOf } from '../ApiOperation';
import { lazyEntities } from '../lazyEntities';

// The readers load with the first request that needs one.
const lazy = lazyEntities(() => import('./rewardEntities'));
const op = rowsOf('appapi');

/** Tasks, rewards, invitations, identity verification, messages, broker status and banners. */
export const rewardCalls = {
  taskSignIn: op.post('do_daily_sign_in', FREE),
  getTaskCenterIndex: op.post('task_center_index', lazy.entity('TaskCenterIndexEntity')),
  getTaskInfoList: op.post('user_task_info_list', lazy.list('TaskInfoListEntity')),
  getTaskCompleteCount: op.post('task_complete_count', lazy.entity('TaskCompleteCountEntity')),
  receiveReward: op.post('receive_reward', FREE),
  rewardCenterInfo: op.post('/reward_center_info', lazy.entity('TaskCenterInfoEntity')),
  withdrawInfo: op.post('do_withdraw_reward_info', lazy.entity('RewardCenterIndexEntity')),
  doWithdrawReward: op.post('do_withdraw_reward', FREE),
  userRewardRecords: op.post('user_reward_records', lazy.entity('TaskCenterRewardRecordEntity')),
  userRewardUnWithdraw: op.post('user_reward_un_withdraw', lazy.entity('UnWithdrawInfoListEntity')),
  userWithdrawRecords: op.post('user_withdraw_records', lazy.entity('WithdrawInfoListEntity')),
  inviteConfig: op.post('invitation/publicConfig', lazy.entity('InvitationPublicConfigEntity')),
  addInvitationedCode: op.post('invitation/addInvitationedCode', FREE),
  myInvitationsApp: op.post('invitation/myInvitations', lazy.entity('MyInviteRecordEntity')),
  myInvitationRewardsApp: op.post('invitation/myInvitationRewards', lazy.entity('MyInviteRewardEntity')),
  getMaxLevel: op.post('sumsub/get_max_level', lazy.entity('SumsubMaxLevelEntity')),
  getAuthRecord: op.post('sumsub/getAuthRecord', lazy.list('KycAuthEntity')),
  // "data" is the vendor SDK's access token as text.
  getAccessToken: op.post('sumsub/getAccessToken', FREE),
  doKycSubmitCallback: op.post('sumsub/call_back', FREE),
  accountCertificationLanguage: op.post(
    'kyc/Api/getUploadImgCopywriting',
    lazy.entity('AccountCertificationLanguageEntity'),
  ),
  authRealname: op.post('user/v4/auth_realname', lazy.entity('AuthRealnameEntity')),
  messageNoRead: op.post('/message/get_no_read_message_count', lazy.entity('UserNoReadMessageEntity')),
  getUserMessage: op.post('message/user_message', lazy.entity('MessageListEntity')),
  messageUpdateStatus: op.post('message/message_update_status', FREE),
  getAgentUser: op.post('co/agent/getAgentUser', lazy.entity('AgentUserEntity')),
  getPersonBanner: op.post('/user/pc_banner', lazy.entity('PcBannerInfoEntity')),
  updateRateDiscountFeeStatus: op.post('/user/updatePcTradeFeeStatus', FREE),
};
