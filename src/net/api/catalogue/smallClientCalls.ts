import { untypedPayload as FREE, rowsOf } from '../ApiOperation';
import { lazyEntities } from '../lazyEntities';

// The announcements' reader loads with their first request.
const announcements = lazyEntities(() => import('../../../models/AnnouncementEntity'));
const otc = rowsOf('otcappapi');
const web = rowsOf('www');
const callback = rowsOf('appapi');

/** The fund-password calls of the C2C host. */
export const otcCalls = {
  unbindCapitalPassword: otc.post('/otc/capital_password/unbinding', FREE),
  setCapitalPassword: otc.post('/otc/v1/capital_password/set', FREE),
  reSetCapitalPassword: otc.post('/otc/v5/capital_password/reset', FREE),
};

/** The web host of the built-in domain. */
export const pcCalls = {
  // The content service answers without the envelope.
  getAnnouncements: web.content('/cms-api/announcements', announcements.entity('AnnouncementEntity')),
  withdrawWhiteListFlag: web.post('/fe-ex-api/withdrawWhiteListFlag', FREE),
};

/** The callback-style service of the security sheet's codes, the nickname and one spot favourite. */
export const exApiServiceCalls = {
  emailValidCode: callback.callback('/v4/common/emailValidCode'),
  smsValidCode: callback.callback('/v4/common/smsValidCode'),
  updateNickName: callback.callback('/user/nickname_update'),
  updateSymbol: callback.callback('optional/update_symbol'),
};
