import type { Account } from '../../accounts';
import { isAgent } from '../../assets/assetBook';
import { SimCode, SimError, said } from '../../http/envelope';
import { paramText } from '../../http/params';
import { brokerPermission } from '../broker';
import type { RouteTable, SimRequest } from '../router';
import { type Answer, answerAll, EMPTY_ENTITY, NO_DATA } from './answer';

/** Longest nickname, in UTF-16 code units as the app's field counts them. */
const NICKNAME_MAX = 10;
/** A nickname another account already has. */
const NICKNAME_TAKEN = '2073';

// The profile, the security centre and the fund password; login, registration, recovery and the
// verification codes are the account road's (areas/accountRoad.ts).

/** The user record the exchange answers for an account. */
/** `authLevel` is the identity area's (1 verified, 0 under review, 3 never sent). */
export function userRecord(user: Account, authLevel = 3) {
  return {
    googleStatus: user.googleSecret === '' ? 0 : 1,
    is_fancing_open: '0',
    coMyMarket: [],
    is_destroy_open: '0',
    // The exchange's own records carry the address and number whole; screens mask them.
    mobileNumber: user.mobile,
    otc_save_ad_on_off: 0,
    creditGrade: 0,
    feeCoinRate: '',
    is_wallet_open: '0',
    userCompanyInfo: { otcCompanyMarginNum: '0', applyStatus: '0', status: '0' },
    fee_coin_open: '0',
    lastLoginIp: '127.0.0.1',
    accountStatus: 0,
    isOpenMobileCheck: user.mobile !== '' && user.mobileCheck ? 1 : 0,
    countryCode: user.countryCode,
    // Only whether a gesture is set: never the pattern or its hash.
    gesturePwd: user.gesture === null ? '' : '1',
    inviteUrl: `https://www.kelvora.example/invite?code=I${user.uid}`,
    ableToAddPid: false,
    exportExcelAuth: '0',
    // The id goes out as a number, as the exchange sends it.
    id: Number(user.uid),
    withdrawWhitelistFlag: user.withdrawWhitelist ? 1 : 0,
    email: user.email,
    optional_symbol_server_open: '1',
    // An account that never chose a nickname has none (null), not an empty one.
    nickName: user.nickName === '' ? null : user.nickName,
    isCapitalPwordSet: user.capitalPassword === null ? 0 : 1,
    myMarket: [],
    agentStatus: user.agentStatus,
    useFeeCoinOpen: 0,
    lastLoginTime: '',
    realName: '',
    feeCoin: '',
    userAccount: user.email || user.mobile,
    inviteCode: `I${user.uid}`,
    authLevel,
    userType: isAgent(user) ? 6 : 1,
    coAgentUserPermission: brokerPermission(user),
  };
}

function userInfo(req: SimRequest) {
  return userRecord(req.user!, req.state.person.identity.authLevel(req.user!.uid));
}

const publicAnswers: Record<string, Answer> = {
  'front/appsflyer/bind-media': NO_DATA,
  'app-auth/user/quick_login': EMPTY_ENTITY,
  'app-auth/user/hand_login': EMPTY_ENTITY,
};

const userAnswers: Record<string, Answer> = {
  'common/user_info': userInfo,
  'auth/app/user/open_hand_one': EMPTY_ENTITY,
  'auth/app/user/open_hand_two': NO_DATA,
  'auth/app/user/open_hand': NO_DATA,
  'auth/app/user/close_hand': NO_DATA,
  'user/login_out': (req) => {
    req.state.accounts.revoke(req.token);
    return null;
  },
  'user/email_bind_save': NO_DATA,
  'user/v6/email_update': NO_DATA,
  'user/mobile_bind_save': NO_DATA,
  'user/mobile_update': NO_DATA,
  'user/open_mobile_verify': NO_DATA,
  'user/close_mobile_verify': NO_DATA,
  'user/toopen_google_authenticator': EMPTY_ENTITY,
  'user/google_verify': NO_DATA,
  'user/close_google_verify': NO_DATA,
  'user/password_update_v4': NO_DATA,
  'cancellation/verification': EMPTY_ENTITY,
  'user/deleteAccount': NO_DATA,
  get_ip_by_qrcode: EMPTY_ENTITY,
  confirm_pc_login: NO_DATA,
  'user/nickname_update': (req) => {
    const name = paramText(req.params.nickname).trim();
    if (name === '') throw new SimError(SimCode.badRequest, 'Please enter a nickname');
    if (name.length > NICKNAME_MAX)
      throw new SimError(
        SimCode.badRequest,
        said('The nickname takes at most {count} {count|one:character|other:characters}', {
          count: String(NICKNAME_MAX),
        }),
      );
    const taken = req.state.accounts.all().some((a) => a.uid !== req.user!.uid && a.nickName === name);
    if (taken) throw new SimError(NICKNAME_TAKEN, 'The nickname already exists');
    req.user!.nickName = name;
    return null;
  },
};

const fundPasswordAnswers: Record<string, Answer> = {
  'otc/capital_password/unbinding': NO_DATA,
  'otc/v1/capital_password/set': NO_DATA,
  'otc/v5/capital_password/reset': NO_DATA,
};

export function registerUserSecurity(routes: RouteTable): void {
  answerAll(routes, 'appapi', 'optional', publicAnswers);
  answerAll(routes, 'appapi', 'user', userAnswers);
  answerAll(routes, 'otcappapi', 'user', fundPasswordAnswers);
  // The white-list switch lives on the web host but is signed like every account call.
  routes.add({
    family: 'www',
    path: 'fe-ex-api/withdrawWhiteListFlag',
    auth: 'user',
    signed: true,
    handler: () => null,
  });
}
