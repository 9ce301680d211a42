import type { FeatureModule } from '../../base/routes/FeatureModule';
import { UNREAD_MESSAGES, USER_PROFILE } from '../../base/routes/featureTokens';
import { routesIn } from '../../base/routes/pageLoaders';
import { identityServiceUrl } from '../../config';
import { identitySdkFactory, lazyWebIdentitySdk, setIdentitySdkFactory } from '../../kit';
import { PersonController } from './PersonController';
import { registerPersonalSettlers } from './personalMoneySettlers';

const route = routesIn(() => import('./personalPageLoaders'));

/** The personal centre and the account data other areas read the unread count and profile from. */
export const personalModule: FeatureModule = {
  name: 'personal',
  routes: [
    // The centre comes in from the left, where the home header's button sits.
    route('/person', { transition: 'leftToRight' }),
    route('/person/personCenter', { title: 'person_text_19' }),
    route('/setting/SettingPage', { title: 'setting_text_1' }),
    route('/person/RateDiscountPage', { title: 'person_text_4' }),
    route('/person/announcementPage', { title: 'person_text_13' }),
    route('/person/newsPage', { title: '公告' }),
    route('/person/messagePage', { title: 'person_text_70' }),
    route('/invite_friend_page', { title: 'person_text_3' }),
    route('/invite_friend_record_page', { title: 'person_text_65' }),
    route('/person/HelpCenterPage', { title: 'person_text_7' }),
    route('/person/AboutUsPage', { title: 'person_text_10' }),
    route('/person/KycCertificationPage', { title: 'kyc_page_name' }),
    route('/person/RealCertificationPage', { title: 'person_text_17' }),
    route('/task_center_page', { title: 'person_text_63' }),
    route('/reward_center_page', { title: 'person_text_75' }),
  ],
  register(registry) {
    registerPersonalSettlers(registry);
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
