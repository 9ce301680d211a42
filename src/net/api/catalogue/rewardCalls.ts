import { AccountCertificationLanguageEntity } from '../../../models/AccountCertificationLanguageEntity';
import { AgentUserEntity } from '../../../models/AgentUserEntity';
import { AuthRealnameEntity } from '../../../models/AuthRealnameEntity';
import { InvitationPublicConfigEntity } from '../../../models/InvitationPublicConfigEntity';
import { KycAuthEntity } from '../../../models/KycAuthEntity';
import { MessageListEntity } from '../../../models/MessageListEntity';
import { MyInviteRecordEntity } from '../../../models/MyInviteRecordEntity';
import { MyInviteRewardEntity } from '../../../models/MyInviteRewardEntity';
import { PcBannerInfoEntity } from '../../../models/PcBannerInfoEntity';
import { RewardCenterIndexEntity } from '../../../models/RewardCenterIndexEntity';
import { SumsubMaxLevelEntity } from '../../../models/SumsubMaxLevelEntity';
import { TaskCenterIndexEntity } from '../../../models/TaskCenterIndexEntity';
import { TaskCenterInfoEntity } from '../../../models/TaskCenterInfoEntity';
import { TaskCenterRewardRecordEntity } from '../../../models/TaskCenterRewardRecordEntity';
import { TaskCompleteCountEntity } from '../../../models/TaskCompleteCountEntity';
import { TaskInfoListEntity } from '../../../models/TaskInfoListEntity';
import { UserNoReadMessageEntity } from '../../../models/UserNoReadMessageEntity';
import { UnWithdrawInfoListEntity, WithdrawInfoListEntity } from '../../../models/WithdrawInfoListEntity';
import { entityPayload as E, untypedPayload as FREE, listPayload, rowsOf } from '../ApiOperation';

const op = rowsOf('appapi');

/** Tasks, rewards, invitations, identity verification, messages, broker status and banners. */
export const rewardCalls = {
  taskSignIn: op.post('do_daily_sign_in', FREE),
  getTaskCenterIndex: op.post('task_center_index', E(TaskCenterIndexEntity)),
  getTaskInfoList: op.post('user_task_info_list', listPayload(TaskInfoListEntity)),
  getTaskCompleteCount: op.post('task_complete_count', E(TaskCompleteCountEntity)),
  receiveReward: op.post('receive_reward', FREE),
  rewardCenterInfo: op.post('/reward_center_info', E(TaskCenterInfoEntity)),
  withdrawInfo: op.post('do_withdraw_reward_info', E(RewardCenterIndexEntity)),
  doWithdrawReward: op.post('do_withdraw_reward', FREE),
  userRewardRecords: op.post('user_reward_records', E(TaskCenterRewardRecordEntity)),
  userRewardUnWithdraw: op.post('user_reward_un_withdraw', E(UnWithdrawInfoListEntity)),
  userWithdrawRecords: op.post('user_withdraw_records', E(WithdrawInfoListEntity)),
  inviteConfig: op.post('invitation/publicConfig', E(InvitationPublicConfigEntity)),
  addInvitationedCode: op.post('invitation/addInvitationedCode', FREE),
  myInvitationsApp: op.post('invitation/myInvitations', E(MyInviteRecordEntity)),
  myInvitationRewardsApp: op.post('invitation/myInvitationRewards', E(MyInviteRewardEntity)),
  getMaxLevel: op.post('sumsub/get_max_level', E(SumsubMaxLevelEntity)),
  getAuthRecord: op.post('sumsub/getAuthRecord', listPayload(KycAuthEntity)),
  // "data" is the vendor SDK's access token as text.
  getAccessToken: op.post('sumsub/getAccessToken', FREE),
  doKycSubmitCallback: op.post('sumsub/call_back', FREE),
  accountCertificationLanguage: op.post(
    'kyc/Api/getUploadImgCopywriting',
    E(AccountCertificationLanguageEntity),
  ),
  authRealname: op.post('user/v4/auth_realname', E(AuthRealnameEntity)),
  messageNoRead: op.post('/message/get_no_read_message_count', E(UserNoReadMessageEntity)),
  getUserMessage: op.post('message/user_message', E(MessageListEntity)),
  messageUpdateStatus: op.post('message/message_update_status', FREE),
  getAgentUser: op.post('co/agent/getAgentUser', E(AgentUserEntity)),
  getPersonBanner: op.post('/user/pc_banner', E(PcBannerInfoEntity)),
  updateRateDiscountFeeStatus: op.post('/user/updatePcTradeFeeStatus', FREE),
};
