// The entities of the rows of rewardCalls.ts, loaded with the first request that reads one.
export { AccountCertificationLanguageEntity } from '../../../models/AccountCertificationLanguageEntity';
export { AgentUserEntity } from '../../../models/AgentUserEntity';
export { AuthRealnameEntity } from '../../../models/AuthRealnameEntity';
export { InvitationPublicConfigEntity } from '../../../models/InvitationPublicConfigEntity';
export { KycAuthEntity } from '../../../models/KycAuthEntity';
export { MessageListEntity } from '../../../models/MessageListEntity';
export { MyInviteRecordEntity } from '../../../models/MyInviteRecordEntity';
export { MyInviteRewardEntity } from '../../../models/MyInviteRewardEntity';
export { PcBannerInfoEntity } from '../../../models/PcBannerInfoEntity';
export { RewardCenterIndexEntity } from '../../../models/RewardCenterIndexEntity';
export { SumsubMaxLevelEntity } from '../../../models/SumsubMaxLevelEntity';
export { TaskCenterIndexEntity } from '../../../models/TaskCenterIndexEntity';
export { TaskCenterInfoEntity } from '../../../models/TaskCenterInfoEntity';
export { TaskCenterRewardRecordEntity } from '../../../models/TaskCenterRewardRecordEntity';
export { TaskCompleteCountEntity } from '../../../models/TaskCompleteCountEntity';
export { TaskInfoListEntity } from '../../../models/TaskInfoListEntity';
export { UserNoReadMessageEntity } from '../../../models/UserNoReadMessageEntity';
export { UnWithdrawInfoListEntity, WithdrawInfoListEntity } from '../../../models/WithdrawInfoListEntity';
