/*
 * Maps the route paths of the area to loaders that import a page's code on demand and hand it
 * back, in all but one case with a newly made binding. Nothing is fetched when this module is
 * read: a loader must be called first, and it then waits for one of three dynamic imports. Opening
 * a route again reuses the module already loaded but makes a new binding.
 */
import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const centre = () => import('./personalPages');
/**
 * Requested only by the two certification routes, so opening another route of this table does not
 * ask for this import.
 */
const identity = () => import('./identityPages');
const tasks = () => import('./taskPages');

/**
 * `satisfies` checks every value against PageLoader yet keeps the exact paths as the key type; an
 * annotation of Record<string, PageLoader> would accept any string as a key. The paths must stay
 * the same as those given to `route` in personalRoutes.
 */
export const pages = {
  '/person': () => centre().then((m) => ({ page: m.PersonPage, binding: new m.PersonalBinding() })),
  '/person/personCenter': () =>
    centre().then((m) => ({ page: m.PersonInfoPage, binding: new m.PersonalBinding() })),
  '/setting/SettingPage': () =>
    centre().then((m) => ({ page: m.SettingPage, binding: new m.SettingBinding() })),
  '/person/RateDiscountPage': () =>
    centre().then((m) => ({ page: m.RateDiscountPage, binding: new m.RateDiscountBinding() })),
  '/person/announcementPage': () =>
    centre().then((m) => ({ page: m.AnnouncementPage, binding: new m.AnnouncementBinding() })),
  '/person/newsPage': () => centre().then((m) => ({ page: m.NewsPage })),
  '/person/messagePage': () =>
    centre().then((m) => ({ page: m.MessagePage, binding: new m.MessageBinding() })),
  '/invite_friend_page': () =>
    centre().then((m) => ({ page: m.InviteFriendPage, binding: new m.InviteFriendBinding() })),
  '/invite_friend_record_page': () =>
    centre().then((m) => ({ page: m.InviteFriendRecordPage, binding: new m.InviteFriendRecordBinding() })),
  '/person/HelpCenterPage': () =>
    centre().then((m) => ({ page: m.HelpCenterPage, binding: new m.HelpCenterBinding() })),
  '/person/AboutUsPage': () =>
    centre().then((m) => ({ page: m.AboutUsPage, binding: new m.AboutUsBinding() })),
  '/person/KycCertificationPage': () =>
    identity().then((m) => ({ page: m.KycCertificationPage, binding: new m.KycCertificationBinding() })),
  '/person/RealCertificationPage': () =>
    identity().then((m) => ({ page: m.RealCertificationPage, binding: new m.RealCertificationBinding() })),
  '/task_center_page': () =>
    tasks().then((m) => ({ page: m.TaskCenterIndexPage, binding: new m.TaskCenterIndexBinding() })),
  '/reward_center_page': () =>
    tasks().then((m) => ({ page: m.RewardCenterIndexPage, binding: new m.RewardCenterIndexBinding() })),
} satisfies Record<string, PageLoader>;
