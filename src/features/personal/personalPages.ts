// The entry of the personal area's chunk: every page of the area with its binding.

export { AboutUsBinding, AboutUsPage } from './AboutUsPage';
export { AnnouncementBinding, AnnouncementPage } from './AnnouncementPage';
export { HelpCenterBinding, HelpCenterPage } from './HelpCenterPage';
export { InviteFriendBinding, InviteFriendPage } from './InviteFriendPage';
export { InviteFriendRecordBinding, InviteFriendRecordPage } from './InviteFriendRecordPage';
export { MessageBinding, MessagePage } from './MessagePage';
export { NewsPage } from './NewsPage';
export { PersonInfoPage } from './PersonInfoPage';
export { PersonalBinding, PersonPage } from './PersonPage';
export { RateDiscountBinding, RateDiscountPage } from './RateDiscountPage';
export { SettingBinding, SettingPage } from './SettingPage';
