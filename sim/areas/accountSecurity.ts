/*
 * Route handlers that change how an account is protected, plus a control entry that opens accounts
 * directly. registerAccountSecurity binds each path to a handler: user routes take the account
 * from the request, open routes find it through a set-up token or a quick token. A handler first
 * checks the account's state and the input, then the login password or the scene's sheet, then
 * codes for a new address, and writes to the account last. Failures leave as a thrown SimError, so
 * a refused call leaves the protected fields as they were. Codes and attempt counters live in
 * req.state.auth, shared with the login and recovery calls.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import Decimal from 'decimal.js';
import { Secret } from 'otpauth';
import { type Account, type Credential, hashPassword, makeCredential } from '../accounts';
import { assetBook, emptyAssetBook } from '../assets/assetBook';
import { AuthCode } from '../authCodes';
import { SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { paramText } from '../http/params';
import type { SimState } from '../state';
import { userRecord } from './catalogue/userSecurity';
import type { RouteTable, SimRequest } from './router';

// The security centre's calls: the authenticator, the e-mail address and the phone number, the
// SMS check, the fund password, the white list, the login password, the gesture of quick login and
// the account's cancellation. Each call checks the factors the security sheet of its scene shows
// against the account, before the page's own codes, so a wrong sheet code uses up nothing; no
// code, password or pattern is ever logged or kept in the clear.

export const SecurityCode = {
  /** A wrong authenticator code on a security call: the wrong-code answer of the login too. */
  wrongAuthenticator: AuthCode.wrongCode,
  /** The address or number belongs to another account. */
  taken: '110001',
  /** The operation needs an authenticator bound first. */
  needsAuthenticator: '10035',
  /** A pattern of quick login that is not 4 to 9 distinct points of the pad. */
  badPattern: '10036',
} as const;

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/**
 * The two lookaheads demand an ASCII letter and a digit anywhere, and the rest sets the length:
 * "abcdefg1" passes, while "abcdefgh" (no digit) and "abc1" (too short) fail.
 */
const PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d).{8,20}$/;
const MOBILE = /^\d{4,15}$/;
/**
 * The plus sign is required: "+86" passes, "86" and "+12345" fail. The number itself is matched
 * apart from it, as bare digits.
 */
const DIALLING_CODE = /^\+\d{1,4}$/;

function param(req: SimRequest, name: string): string {
  return paramText(req.params[name]);
}

/** The rows the security sheet shows for a scene, for this account (the app's own rule). */
export function sceneRows(scene: number, a: Account): { google: boolean; phone: boolean; email: boolean } {
  const google = a.googleSecret !== '';
  // A bound number counts as a factor only while its check is on; bindMobile and openMobileCheck
  // turn it on, closeMobileCheck turns it off.
  const check = a.mobile !== '' && a.mobileCheck;
  const email = a.email !== '';
  // Take an account with an authenticator, a checked phone and an e-mail address: 1005 and 1012
  // give the authenticator alone, 1013 adds the phone, 1016 gives all three, and the default gives
  // authenticator and phone.
  switch (scene) {
    case 1005:
      return { google, phone: false, email: false };
    case 1012:
      // At most one row here, in the order authenticator, phone, e-mail: a later factor appears
      // only when the earlier ones are absent.
      return { google, phone: !google && check, email: !google && !check && email };
    case 1013:
    case 1014:
    case 1015:
      // The e-mail row stands in for the phone row, so these scenes never show both.
      return { google, phone: check, email: !check && email };
    case 1016:
      // Tests the number itself and not the check flag, so the phone row stays even after
      // closeMobileCheck.
      return { google, phone: a.mobile !== '', email };
    default:
      return { google, phone: check, email: false };
  }
}

/**
 * Request parameter names that differ from the defaults in checkSheet; a name left out falls back
 * to googleCode, smsValidCode or emailAuthCode.
 */
interface SheetParams {
  sms?: string;
  email?: string;
  google?: string;
}

/** Checks the codes of the sheet's rows: SMS and e-mail codes of the scene's type at the account's own. */
function checkSheet(
  req: SimRequest,
  account: Account,
  scene: number,
  ops: { sms: string; email?: string },
  names: SheetParams,
): void {
  // The rows are worked out from the account as it is now, so callers must run the sheet before
  // they change a secret, number or check flag; otherwise the sheet would follow the new state.
  const rows = sceneRows(scene, account);
  const codes = req.state.auth.codes;
  // The last argument sets the error code for a wrong authenticator code on security calls;
  // confirmLogin leaves it out.
  if (rows.google)
    codes.verifyAuthenticator(
      account.uid,
      account.googleSecret,
      param(req, names.google ?? 'googleCode'),
      SecurityCode.wrongAuthenticator,
    );
  // A code is found by target and operation type, so ops.sms must equal the operationType the page
  // gave sendCode. A code sent as "26" does not answer for "14", even at the same number.
  if (rows.phone) codes.verify(account.mobile, ops.sms, param(req, names.sms ?? 'smsValidCode'));
  // Without a type of its own, the e-mail code uses the SMS one. Only deleteAccount passes two
  // different types.
  if (rows.email)
    codes.verify(account.email, ops.email ?? ops.sms, param(req, names.email ?? 'emailAuthCode'));
}

/** The login password of a logged-in user; five wrong ones lock the account's security calls. */
function checkLoginPassword(req: SimRequest, account: Account, password: string): void {
  const attempts = req.state.auth.loginAttempts;
  // The prefix keeps this counter apart from "account|", "capital|" and "hand|" keys, so misses
  // here do not count towards the login's lock. All callers of this method share one counter for
  // each account.
  const key = `security|${account.uid}`;
  // Comes before the password check, so a locked account is refused even with the right password.
  attempts.checkNotLocked(key);
  // fail records the miss and hands back the error to throw.
  if (!req.state.accounts.checkPassword(account.uid, password)) throw attempts.fail(key);
  attempts.succeed(key);
}

function sameHash(credential: Credential, secret: string): boolean {
  // The secret is hashed with the stored salt, as equal secrets give equal hashes only under the
  // same salt. timingSafeEqual does not reveal by its timing where the hashes differ, but it
  // throws if their lengths do, so both must come from the same hashing.
  return timingSafeEqual(credential.hash, hashPassword(secret, credential.salt));
}

function me(req: SimRequest): Account {
  // The assertion relies on the route being registered with auth "user"; a handler on an open
  // route must use quickAccount or a token instead.
  return req.user!;
}

/**
 * checkSheet skips the authenticator row when no secret is set. Callers that must have this factor
 * run this first, so that row is certain to be checked.
 */
function needsAuthenticator(account: Account): void {
  if (account.googleSecret === '')
    throw new SimError(SecurityCode.needsAuthenticator, 'bind an authenticator first');
}

// The authenticator

function googleKey(req: SimRequest) {
  const account = me(req);
  if (account.googleSecret !== '')
    throw new SimError(SimCode.badRequest, 'an authenticator is bound already');
  // The key waits here without counting as a factor, since sceneRows reads googleSecret only.
  // Asking again replaces it, so only the latest key can be bound. Its 20 random bytes are 160
  // bits, or 32 base32 characters.
  account.pendingGoogleSecret = new Secret({ size: 20 }).base32;
  return {
    googleKey: account.pendingGoogleSecret,
    googleImg: '',
    googleUser: account.email || account.mobile,
  };
}

function bindGoogle(req: SimRequest): null {
  const account = me(req);
  const key = param(req, 'googleKey');
  // The first test matters when no key was asked for: an empty pending secret would otherwise
  // equal an empty googleKey.
  if (account.pendingGoogleSecret === '' || key !== account.pendingGoogleSecret)
    throw new SimError(SimCode.badRequest, 'ask for a new key');
  checkLoginPassword(req, account, param(req, 'loginPwd'));
  // Verified against the new key, as googleSecret is still empty: a right code shows that the
  // user's authenticator holds this key.
  req.state.auth.codes.verifyAuthenticator(
    account.uid,
    key,
    param(req, 'googleCode'),
    SecurityCode.wrongAuthenticator,
  );
  account.googleSecret = key;
  // Clearing the pending key makes it good for one binding.
  account.pendingGoogleSecret = '';
  return null;
}

function unbindGoogle(req: SimRequest): null {
  const account = me(req);
  needsAuthenticator(account);
  // Must run before the secret is cleared, because the authenticator row exists only while
  // googleSecret is set.
  checkSheet(req, account, 1006, { sms: '26' }, {});
  account.googleSecret = '';
  return null;
}

// E-mail and phone

function checkFreeEmail(req: SimRequest, account: Account, email: string): void {
  if (!EMAIL.test(email)) throw new SimError(SimCode.badRequest, 'not an e-mail address');
  const owner = req.state.accounts.findByEmail(email);
  // A match on the caller's own account is let through; only another uid counts as taken.
  if (owner && owner.uid !== account.uid) throw new SimError(SecurityCode.taken, 'the address is taken');
}

function bindEmail(req: SimRequest): null {
  const account = me(req);
  if (account.email !== '') throw new SimError(SimCode.badRequest, 'an e-mail address is bound already');
  const email = param(req, 'email').trim();
  checkFreeEmail(req, account, email);
  checkSheet(req, account, 1003, { sms: '4' }, {});
  // This code goes to the address being bound, not to one on the account, and so shows that the
  // user can read mail there.
  req.state.auth.codes.verify(email, '4', param(req, 'emailValidCode'));
  account.email = email;
  return null;
}

function changeEmail(req: SimRequest): null {
  const account = me(req);
  const email = param(req, 'email').trim();
  if (account.email === '') throw new SimError(SimCode.badRequest, 'no e-mail address is bound');
  if (email === account.email) throw new SimError(SimCode.badRequest, 'the same address');
  checkFreeEmail(req, account, email);
  checkSheet(req, account, 1004, { sms: '15' }, {});
  const codes = req.state.auth.codes;
  // Both codes have type "15" and are told apart by their target: the old address confirms first,
  // then the new one.
  codes.verify(account.email, '15', param(req, 'emailOldValidCode'));
  codes.verify(email, '15', param(req, 'emailNewValidCode'));
  account.email = email;
  return null;
}

function newNumber(req: SimRequest, account: Account): { countryCode: string; mobile: string } {
  const countryCode = param(req, 'countryCode').trim();
  const mobile = param(req, 'mobileNumber').trim();
  if (!MOBILE.test(mobile) || !DIALLING_CODE.test(countryCode))
    throw new SimError(SimCode.badRequest, 'not a phone number');
  // The owner is looked up by dialling code and number together, so the same digits under another
  // dialling code are a different number.
  const owner = req.state.accounts.findByMobile(countryCode, mobile);
  if (owner && owner.uid !== account.uid) throw new SimError(SecurityCode.taken, 'the number is taken');
  return { countryCode, mobile };
}

function bindMobile(req: SimRequest): null {
  const account = me(req);
  if (account.mobile !== '') throw new SimError(SimCode.badRequest, 'a number is bound already');
  const { countryCode, mobile } = newNumber(req, account);
  // No number is bound yet, so the phone row cannot appear: this sheet asks for the authenticator
  // code if there is one, and nothing else.
  checkSheet(req, account, 1000, { sms: '2' }, {});
  req.state.auth.codes.verify(mobile, '2', param(req, 'smsAuthCode'));
  account.mobile = mobile;
  account.countryCode = countryCode;
  // From now on the sheets that depend on the check include the phone row.
  account.mobileCheck = true;
  return null;
}

function changeMobile(req: SimRequest): null {
  const account = me(req);
  needsAuthenticator(account);
  if (account.mobile === '') throw new SimError(SimCode.badRequest, 'no number is bound');
  const { countryCode, mobile } = newNumber(req, account);
  if (mobile === account.mobile) throw new SimError(SimCode.badRequest, 'the same number');
  // Scene 1005 shows the authenticator alone, so the "3" given here goes unused; the SMS codes of
  // the old and the new number are checked below.
  checkSheet(req, account, 1005, { sms: '3' }, {});
  const codes = req.state.auth.codes;
  codes.verify(account.mobile, '3', param(req, 'authenticationCode'));
  codes.verify(mobile, '3', param(req, 'smsAuthCode'));
  account.mobile = mobile;
  account.countryCode = countryCode;
  return null;
}

function openMobileCheck(req: SimRequest): null {
  const account = me(req);
  if (account.mobile === '') throw new SimError(SimCode.badRequest, 'no number is bound');
  account.mobileCheck = true;
  return null;
}

function closeMobileCheck(req: SimRequest): null {
  const account = me(req);
  needsAuthenticator(account);
  // The check is still on at this point, so turning it off takes an SMS code as well as the
  // authenticator.
  checkSheet(req, account, 1007, { sms: '14' }, {});
  account.mobileCheck = false;
  return null;
}

// Fund password and white list

function fundPasswordSheet(req: SimRequest, account: Account, scene: number, op: string): void {
  // The fund password pages send their SMS code as smsAuthCode rather than the default
  // smsValidCode; an e-mail code has the same operation type as the SMS one.
  checkSheet(req, account, scene, { sms: op }, { sms: 'smsAuthCode', email: 'emailAuthCode' });
}

function setFundPassword(req: SimRequest): null {
  const account = me(req);
  if (account.capitalPassword !== null) throw new SimError(SimCode.badRequest, 'a fund password is set');
  const password = param(req, 'capitalPwd');
  // Tested before the sheet, so a password that breaks the rule does not cost the user a code.
  if (!PASSWORD_RULE.test(password)) throw new SimError(AuthCode.weakPassword, 'password breaks the rule');
  fundPasswordSheet(req, account, 1012, '6');
  account.capitalPassword = makeCredential(password);
  return null;
}

function resetFundPassword(req: SimRequest): null {
  const account = me(req);
  if (account.capitalPassword === null) throw new SimError(SimCode.badRequest, 'no fund password is set');
  const password = param(req, 'newCapitalPwd');
  if (!PASSWORD_RULE.test(password)) throw new SimError(AuthCode.weakPassword, 'password breaks the rule');
  const attempts = req.state.auth.loginAttempts;
  const key = `capital|${account.uid}`;
  attempts.checkNotLocked(key);
  if (!sameHash(account.capitalPassword, param(req, 'capitalPwd'))) throw attempts.fail(key);
  // The attempt is settled before the sheet, so a wrong sheet code does not count as a wrong fund
  // password.
  attempts.succeed(key);
  fundPasswordSheet(req, account, 1012, '6');
  account.capitalPassword = makeCredential(password);
  return null;
}

function unbindFundPassword(req: SimRequest): null {
  const account = me(req);
  if (account.capitalPassword === null) throw new SimError(SimCode.badRequest, 'no fund password is set');
  fundPasswordSheet(req, account, 1015, '36');
  account.capitalPassword = null;
  return null;
}

function whiteListFlag(req: SimRequest): null {
  const account = me(req);
  const flag = param(req, 'flag');
  if (flag !== '0' && flag !== '1')
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('flag') }));
  const on = flag === '1';
  // Both scenes show the same rows, but the types differ: a code sent to switch the list on ("37")
  // cannot switch it off ("40").
  fundPasswordSheet(req, account, on ? 1013 : 1014, on ? '37' : '40');
  account.withdrawWhitelist = on;
  return null;
}

// Login password and cancellation

function changeLoginPassword(req: SimRequest): null {
  const account = me(req);
  const password = param(req, 'newLoginPword');
  if (!PASSWORD_RULE.test(password)) throw new SimError(AuthCode.weakPassword, 'password breaks the rule');
  checkLoginPassword(req, account, param(req, 'loginPword'));
  checkSheet(req, account, 1010, { sms: '9' }, { sms: 'smsAuthCode' });
  // Every login of the account ends: the old token answers "10002" from now on.
  req.state.accounts.setPassword(account.uid, password);
  return null;
}

function isEmptyBalance(b: { normal: string; lock: string }): boolean {
  // An empty string is read as zero because Decimal throws on it. Comparing as decimals also makes
  // "0.00" count as empty.
  return new Decimal(b.normal || '0').isZero() && new Decimal(b.lock || '0').isZero();
}

/**
 * Each field is 1 when its condition is met and 0 when it blocks the cancellation. Orders are
 * split by their margin flag into two separate answers.
 */
function cancellationCheck(req: SimRequest) {
  const account = me(req);
  const noOrders = account.orders.some((o) => !o.margin) ? 0 : 1;
  const noMarginOrders = account.orders.some((o) => o.margin) ? 0 : 1;
  // Every coin of a pair must have no balance, no loan and no interest. An account without margin
  // entries passes, since every is true for an empty list.
  const emptyMargin = [...account.margin.values()].every((m) =>
    [m.base, m.quote].every(
      (c) =>
        isEmptyBalance(c) && new Decimal(c.borrow || '0').isZero() && new Decimal(c.interest || '0').isZero(),
    ),
  );
  const book = assetBook(account, req.state.now, req.state.market);
  // Dust amounts count too: one that is not zero blocks the cancellation even when all balances
  // are empty.
  const emptyBook = [...book.dust.values()].every((d) => d.amount.isZero());
  const assets = [...account.balances.values()].every(isEmptyBalance) && emptyMargin && emptyBook ? 1 : 0;
  return {
    verifyGeneralOrder: noOrders,
    verifyOutboundTransaction: 1,
    verifyContract: 1,
    verifyAssets: assets,
    verifyLeverOrder: noMarginOrders,
  };
}

function deleteAccount(req: SimRequest): null {
  const account = me(req);
  // The conditions are worked out afresh here, so an order or balance that came after an earlier
  // verification call still stops the deletion.
  const check = cancellationCheck(req);
  if (check.verifyAssets !== 1 || check.verifyGeneralOrder !== 1 || check.verifyLeverOrder !== 1)
    throw new SimError(SimCode.badRequest, 'the account does not meet the conditions');
  // Scene 1016 may ask for all three factors, and here the SMS and e-mail codes have separate
  // types, "301" and "30".
  checkSheet(req, account, 1016, { sms: '301', email: '30' }, { sms: 'smsAuthCode', email: 'emailAuthCode' });
  req.state.accounts.remove(account.uid);
  return null;
}

// Gesture and quick login

/** The digits of a pattern: 4 to 9 distinct points 0 to 8, joined by ",". */
export function readPattern(text: string): string | null {
  // "0,1,2,5" is accepted; "0,1,2" is too short, "0,1,1,2" repeats a point and "0,1,2,9" leaves
  // the pad. Order is kept, so "5,2,1,0" is another pattern.
  const points = text.split(',');
  if (points.length < 4 || points.length > 9) return null;
  if (!points.every((p) => /^[0-8]$/.test(p))) return null;
  if (new Set(points).size !== points.length) return null;
  return points.join(',');
}

function setGesture(account: Account, handPwd: string): void {
  const pattern = readPattern(handPwd);
  if (pattern === null) throw new SimError(SecurityCode.badPattern, 'draw 4 to 9 distinct points');
  // The hash covers the points with their commas. handLogin hashes the handPwd it receives as it
  // stands, so the app must send the same joined form there.
  account.gesture = makeCredential(pattern);
}

function openHandOne(req: SimRequest) {
  const account = me(req);
  checkLoginPassword(req, account, param(req, 'loginPwd'));
  checkSheet(req, account, 1002, { sms: '27' }, {});
  // The token carries the uid to openHandTwo, whose route has no login check: it stands for the
  // password and sheet passed here.
  return { token: req.state.auth.startHandSetup(account.uid) };
}

function openHandTwo(req: SimRequest): null {
  const uid = req.state.auth.takeHandSetup(param(req, 'token'));
  // An unknown token and an account removed in the meantime both end as undefined and get the same
  // answer.
  const account = uid === null ? undefined : req.state.accounts.get(uid);
  if (!account) throw new SimError(AuthCode.stepExpired, 'the set-up has expired, start again');
  setGesture(account, param(req, 'handPwd'));
  return null;
}

function quickAccount(req: SimRequest): Account {
  const account = req.state.accounts.byQuickToken(param(req, 'quicktoken'));
  if (!account) throw new SimError(AuthCode.quickTokenEnded, 'log in with your password');
  return account;
}

function openHand(req: SimRequest): null {
  setGesture(quickAccount(req), param(req, 'handPwd'));
  return null;
}

function closeHand(req: SimRequest): null {
  const account = me(req);
  checkLoginPassword(req, account, param(req, 'loginPwd'));
  checkSheet(req, account, 1002, { sms: '27' }, {});
  account.gesture = null;
  return null;
}

// Checked when no gesture is set, so that case costs as much time as a wrong pattern.
const NO_GESTURE = makeCredential(randomBytes(12).toString('hex'));

function handLogin(req: SimRequest) {
  const account = quickAccount(req);
  const attempts = req.state.auth.loginAttempts;
  const key = `hand|${account.uid}`;
  attempts.checkNotLocked(key);
  const same = sameHash(account.gesture ?? NO_GESTURE, param(req, 'handPwd'));
  // The null test stands apart from the comparison, so an account without a gesture can never
  // pass. Both cases count as a miss and give the same kind of error.
  if (!same || account.gesture === null) throw attempts.fail(key);
  attempts.succeed(key);
  return { token: req.state.accounts.issueToken(account.uid) };
}

function quickLogin(req: SimRequest) {
  const account = quickAccount(req);
  return { token: req.state.accounts.issueToken(account.uid) };
}

export function registerAccountSecurity(routes: RouteTable): void {
  // Sets auth "user", which me() depends on. The optional family serves the fund password paths,
  // which belong to "otcappapi".
  const user = (
    path: string,
    handler: (req: SimRequest) => unknown,
    family: 'appapi' | 'otcappapi' = 'appapi',
  ) => routes.add({ family, path, auth: 'user', handler });
  const open = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'appapi', path, handler });
  user('user/toopen_google_authenticator', googleKey);
  user('user/google_verify', bindGoogle);
  user('user/close_google_verify', unbindGoogle);
  user('user/email_bind_save', bindEmail);
  user('user/v6/email_update', changeEmail);
  user('user/mobile_bind_save', bindMobile);
  user('user/mobile_update', changeMobile);
  user('user/open_mobile_verify', openMobileCheck);
  user('user/close_mobile_verify', closeMobileCheck);
  user('otc/v1/capital_password/set', setFundPassword, 'otcappapi');
  user('otc/v5/capital_password/reset', resetFundPassword, 'otcappapi');
  user('otc/capital_password/unbinding', unbindFundPassword, 'otcappapi');
  user('user/password_update_v4', changeLoginPassword);
  user('cancellation/verification', cancellationCheck);
  user('user/deleteAccount', deleteAccount);
  user('auth/app/user/open_hand_one', openHandOne);
  user('auth/app/user/close_hand', closeHand);
  open('auth/app/user/open_hand_two', openHandTwo);
  open('auth/app/user/open_hand', openHand);
  open('app-auth/user/hand_login', handLogin);
  open('app-auth/user/quick_login', quickLogin);
  // Written out in full because it needs the "www" family and the signed flag, which the user
  // helper does not offer.
  routes.add({
    family: 'www',
    path: 'fe-ex-api/withdrawWhiteListFlag',
    auth: 'user',
    signed: true,
    handler: whiteListFlag,
  });
}

/**
 * Anything but a string becomes empty, so a mobile sent as a JSON number is treated as not given.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The test control's account commands: "account" opens one as a registration would (logged in,
 * with a quick-login token, and a zero USDT balance); "userInfo" answers the record of a login token.
 */
export function accountControl(state: SimState, body: Record<string, unknown>): [number, unknown] {
  if (body.action === 'userInfo') {
    const user = state.accounts.byToken(text(body.token));
    return user
      ? [200, { data: userRecord(user, state.person.identity.authLevel(user.uid)) }]
      : [400, { error: 'unknown token' }];
  }
  const email = text(body.email).trim();
  const mobile = text(body.mobile).trim();
  // A phone account without a dialling code gets "+86"; an e-mail account keeps none, whatever the
  // body says.
  const countryCode = mobile === '' ? '' : text(body.countryCode) || '+86';
  const password = text(body.password);
  // The two tests are equal when both names are given or both are empty, and either case is
  // refused.
  if ((email === '') === (mobile === '')) return [400, { error: 'one of email and mobile' }];
  if (!PASSWORD_RULE.test(password)) return [400, { error: 'password breaks the rule' }];
  const taken =
    mobile !== '' ? state.accounts.findByMobile(countryCode, mobile) : state.accounts.findByEmail(email);
  if (taken) return [400, { error: 'the account exists already' }];
  const account = state.accounts.create({ email, mobile, countryCode }, password);
  account.balances.set('USDT', { normal: '0', lock: '0' });
  emptyAssetBook(account);
  return [
    200,
    {
      uid: account.uid,
      token: state.accounts.issueToken(account.uid),
      quickToken: state.accounts.issueQuickToken(account.uid),
      profile: userRecord(account),
    },
  ];
}
