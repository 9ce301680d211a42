import type { FeatureModule } from '../../base/routes/FeatureModule';
import { UNREAD_MESSAGES, USER_PROFILE } from '../../base/routes/featureTokens';
import { identityServiceUrl } from '../../config';
import { identitySdkFactory, lazyWebIdentitySdk, setIdentitySdkFactory } from '../../kit';
import { PersonController } from './PersonController';

/** The personal centre and the account data other areas read the unread count and profile from. */
export const personalModule: FeatureModule = {
  name: 'personal',
  routes: [
    {
      name: '/person',
      // The centre comes in from the left, where the home header's button sits.
      transition: 'leftToRight',
      load: () =>
        import('./personalPages').then((m) => ({ page: m.PersonPage, binding: new m.PersonalBinding() })),
    },
    {
      name: '/person/personCenter',
      load: () =>
        import('./personalPages').then((m) => ({ page: m.PersonInfoPage, binding: new m.PersonalBinding() })),
    },
    {
      name: '/setting/SettingPage',
      load: () =>
        import('./personalPages').then((m) => ({ page: m.SettingPage, binding: new m.SettingBinding() })),
    },
    {
      name: '/person/RateDiscountPage',
      load: () =>
        import('./personalPages').then((m) => ({
          page: m.RateDiscountPage,
          binding: new m.RateDiscountBinding(),
        })),
    },
    {
      name: '/person/announcementPage',
      load: () =>
        import('./personalPages').then((m) => ({
          page: m.AnnouncementPage,
          binding: new m.AnnouncementBinding(),
        })),
    },
    {
      name: '/person/newsPage',
      load: () => import('./personalPages').then((m) => ({ page: m.NewsPage })),
    },
    {
      name: '/person/messagePage',
      load: () =>
        import('./personalPages').then((m) => ({ page: m.MessagePage, binding: new m.MessageBinding() })),
    },
    {
      name: '/invite_friend_page',
      load: () =>
        import('./personalPages').then((m) => ({
          page: m.InviteFriendPage,
          binding: new m.InviteFriendBinding(),
        })),
    },
    {
      name: '/invite_friend_record_page',
      load: () =>
        import('./personalPages').then((m) => ({
          page: m.InviteFriendRecordPage,
          binding: new m.InviteFriendRecordBinding(),
        })),
    },
    {
      name: '/person/HelpCenterPage',
      load: () =>
        import('./personalPages').then((m) => ({
          page: m.HelpCenterPage,
          binding: new m.HelpCenterBinding(),
        })),
    },
    {
      name: '/person/AboutUsPage',
      load: () =>
        import('./personalPages').then((m) => ({ page: m.AboutUsPage, binding: new m.AboutUsBinding() })),
    },
    {
      name: '/person/KycCertificationPage',
      load: () =>
        import('./identityPages').then((m) => ({
          page: m.KycCertificationPage,
          binding: new m.KycCertificationBinding(),
        })),
    },
    {
      name: '/person/RealCertificationPage',
      load: () =>
        import('./identityPages').then((m) => ({
          page: m.RealCertificationPage,
          binding: new m.RealCertificationBinding(),
        })),
    },
    {
      name: '/task_center_page',
      load: () =>
        import('./taskPages').then((m) => ({
          page: m.TaskCenterIndexPage,
          binding: new m.TaskCenterIndexBinding(),
        })),
    },
    {
      name: '/reward_center_page',
      load: () =>
        import('./taskPages').then((m) => ({
          page: m.RewardCenterIndexPage,
          binding: new m.RewardCenterIndexBinding(),
        })),
    },
  ],
  register(registry) {
    // The web build's stand-in of the identity vendor's screens, unless a platform put its own.
    if (!identitySdkFactory()) setIdentitySdkFactory(lazyWebIdentitySdk(identityServiceUrl));
    registry.lazyPut(PersonController, () => new PersonController(), { fenix: true, linkToRoute: false });
    // Looked up at every call, so a person controller made again after a page deleted it is used.
    registry.put(
      UNREAD_MESSAGES,
      { getMessageNoRead: (onCount) => registry.find(PersonController).getMessageNoRead(onCount) },
      { linkToRoute: false },
    );
    registry.put(
      USER_PROFILE,
      { getUserInfo: () => registry.find(PersonController).getUserInfo() },
      { linkToRoute: false },
    );
  },
};
