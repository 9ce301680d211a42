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
    route('/person/personCenter'),
    route('/setting/SettingPage'),
    route('/person/RateDiscountPage'),
    route('/person/announcementPage'),
    route('/person/newsPage'),
    route('/person/messagePage'),
    route('/invite_friend_page'),
    route('/invite_friend_record_page'),
    route('/person/HelpCenterPage'),
    route('/person/AboutUsPage'),
    route('/person/KycCertificationPage'),
    route('/person/RealCertificationPage'),
    route('/task_center_page'),
    route('/reward_center_page'),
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
