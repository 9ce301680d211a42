import { type Account, makeCredential } from '../accounts';
import { AuthCode, codeTarget } from '../authCodes';
import { SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { paramText } from '../http/params';
import { recordInvitation } from './invitations';
import type { RouteTable, SimRequest } from './router';

// Registration, password login with its second factor, password recovery and the verification
// codes they send. No code, password or token is ever written to the console.

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d).{8,20}$/;
const MOBILE = /^\d{4,15}$/;
const DIALLING_CODE = /^\+\d{1,4}$/;

function param(req: SimRequest, name: string): string {
  return paramText(req.params[name]);
}

/** The captcha of the kind the request names must have passed; each pass counts once. */
function checkCaptcha(req: SimRequest): void {
  const captcha = req.state.captcha;
  const kind = param(req, 'verificationType');
  const passed =
    kind === '2'
      ? captcha.verifyGeetest(
          param(req, 'geetest_challenge'),
          param(req, 'geetest_seccode'),
          param(req, 'geetest_validate'),
        )
      : kind === '3'
        ? captcha.consumeToken(param(req, 'cloudFlareToken'))
        : false;
  if (!passed) throw new SimError(AuthCode.captchaFailed, 'the security check did not pass');
}

function checkPasswordRule(password: string): void {
  if (!PASSWORD_RULE.test(password)) throw new SimError(AuthCode.weakPassword, 'password breaks the rule');
}

/** The account a recovery of an unknown name stands for: nothing is ever sent to it or matches it. */
const DECOY = Object.freeze({ uid: '', email: '', mobile: '', googleSecret: '' }) as Account;

function recoveryAccount(req: SimRequest, uid: string): Account {
  return uid === '' ? DECOY : accountOf(req, uid);
}

function accountOf(req: SimRequest, uid: string): Account {
  const account = req.state.accounts.get(uid);
  if (!account) throw new SimError(AuthCode.stepExpired, 'the account is gone');
  return account;
}

type Purpose = 'login' | 'recovery' | 'session';

/**
 * The operation types the exchange sends codes for: registration 1, login 25 (SMS) and 4 (e-mail),
 * recovery 24 and 3, and the security scenes' own.
 */
const OPERATION_TYPES = new Set([
  '1',
  '2',
  '3',
  '4',
  '6',
  '9',
  '10',
  '11',
  '12',
  '13',
  '14',
  '15',
  '19',
  '24',
  '25',
  '26',
  '27',
  '30',
  '34',
  '36',
  '37',
  '40',
  '301',
]);

/** The operations that bind or change an address: only they send to one the account does not hold. */
const ADDRESS_OPERATIONS = new Set(['2', '3', '4', '15']);

/** Who a code request is for: a login's first step, a recovery, or a logged-in user. */
function codeRequester(req: SimRequest): { account: Account; purpose: Purpose } {
  const token = param(req, 'token');
  const { auth, accounts } = req.state;
  const loginUid = token === '' ? null : auth.loginStep(token);
  if (loginUid) return { account: accountOf(req, loginUid), purpose: 'login' };
  const recovery = token === '' ? null : auth.recovery(token);
  if (recovery) return { account: recoveryAccount(req, recovery.uid), purpose: 'recovery' };
  const user = (token === '' ? null : accounts.byToken(token)) ?? req.user;
  if (user) return { account: user, purpose: 'session' };
  if (token === '') throw new SimError(SimCode.loginExpired, 'login expired');
  throw new SimError(AuthCode.stepExpired, 'the verification has expired, start again');
}

/**
 * Sends a code. Registration (type 1) sends to the address being registered; a login or recovery
 * only to the account's own address; a logged-in user to a given new address or to their own.
 */
function sendCode(req: SimRequest, kind: 'sms' | 'email'): null {
  const op = param(req, 'operationType');
  if (!OPERATION_TYPES.has(op))
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('operationType') }));
  const given = param(req, kind === 'sms' ? 'mobile' : 'email').trim();
  let target: string;
  if (op === '1') {
    if (given === '' || !req.state.auth.registration(codeTarget(given)))
      throw new SimError(AuthCode.stepExpired, 'no registration waits for this address');
    target = given;
  } else {
    const { account, purpose } = codeRequester(req);
    // A recovery of an account that does not exist answers as if it sent, one a minute as well.
    if (account === DECOY) {
      req.state.auth.codes.issue(`unknown|${param(req, 'token')}`, op);
      return null;
    }
    const own = kind === 'sms' ? account.mobile : account.email;
    const another = given !== '' && codeTarget(given) !== codeTarget(own);
    if (another && (purpose !== 'session' || !ADDRESS_OPERATIONS.has(op)))
      throw new SimError(SimCode.badRequest, "not the account's own address");
    target = another ? given : own;
  }
  if (target === '') throw new SimError(SimCode.badRequest, 'the account has no such address');
  req.state.auth.codes.issue(target, op);
  return null;
}

function register(req: SimRequest): string {
  checkCaptcha(req);
  const { accounts, auth } = req.state;
  const mobile = param(req, 'mobile').trim();
  const email = param(req, 'email').trim();
  const country = param(req, 'country').trim();
  const password = param(req, 'newPassword');
  const isPhone = mobile !== '';
  const formOk = isPhone ? MOBILE.test(mobile) && DIALLING_CODE.test(country) : EMAIL.test(email);
  if (!formOk) throw new SimError(SimCode.badRequest, 'not an e-mail address or phone number');
  checkPasswordRule(password);
  const taken = isPhone ? accounts.findByMobile(country, mobile) : accounts.findByEmail(email);
  if (taken) throw new SimError(AuthCode.accountExists, 'the account exists already');
  auth.register(codeTarget(isPhone ? mobile : email), {
    email: isPhone ? '' : email,
    mobile: isPhone ? mobile : '',
    countryCode: isPhone ? country : '',
    credential: makeCredential(password),
    inviteCode: param(req, 'invitedCode'),
  });
  return '';
}

function confirmRegistration(req: SimRequest) {
  const { accounts, auth } = req.state;
  const address = codeTarget(param(req, 'registerCode'));
  const pending = auth.registration(address);
  if (!pending) throw new SimError(AuthCode.stepExpired, 'the registration has expired, start again');
  auth.codes.verify(address, '1', param(req, 'numberCode'));
  const taken = pending.mobile
    ? accounts.findByMobile(pending.countryCode, pending.mobile)
    : accounts.findByEmail(pending.email);
  if (taken) throw new SimError(AuthCode.accountExists, 'the account exists already');
  const account = accounts.create(
    { email: pending.email, mobile: pending.mobile, countryCode: pending.countryCode },
    pending.credential,
  );
  auth.endRegistration(address);
  recordInvitation(req.state, account, pending.inviteCode);
  return {
    uid: Number(account.uid),
    token: accounts.issueToken(account.uid),
    quicktoken: accounts.issueQuickToken(account.uid),
  };
}

function login(req: SimRequest) {
  checkCaptcha(req);
  const { accounts, auth } = req.state;
  const name = param(req, 'mobileNumber').trim();
  const countryCode = param(req, 'countryCode').trim();
  // The dialling code comes with phone numbers only.
  const isPhone = countryCode !== '';
  const account = isPhone ? accounts.findByMobile(countryCode, name) : accounts.findByEmail(name);
  // The lock is the account's, whichever of its names is typed; an unknown name locks itself.
  const key = account ? `account|${account.uid}` : isPhone ? `${countryCode} ${name}` : name.toLowerCase();
  auth.loginAttempts.checkNotLocked(key);
  // An unknown account costs the same check and gets the same answer as a wrong password.
  const passed = accounts.checkLoginPassword(account, param(req, 'loginPword'));
  if (!passed || !account) throw auth.loginAttempts.fail(key);
  auth.loginAttempts.succeed(key);
  const hasAuthenticator = account.googleSecret !== '';
  return {
    typeList: hasAuthenticator ? '1' : isPhone ? '2' : '3',
    googleAuth: hasAuthenticator ? '1' : '0',
    type: '',
    token: auth.startLogin(account.uid),
  };
}

function confirmLogin(req: SimRequest) {
  const { accounts, auth } = req.state;
  const token = param(req, 'token');
  const uid = token === '' ? null : auth.loginStep(token);
  if (!uid) throw new SimError(AuthCode.stepExpired, 'the login has expired, start again');
  const account = accountOf(req, uid);
  const code = param(req, 'authCode');
  const checkType = param(req, 'checkType');
  if (account.googleSecret !== '') {
    if (checkType !== '1') throw new SimError(SimCode.badRequest, 'the authenticator code is required');
    auth.codes.verifyAuthenticator(uid, account.googleSecret, code);
  } else if (checkType === '2' && account.mobile !== '') {
    auth.codes.verify(account.mobile, '25', code);
  } else if (checkType === '3' && account.email !== '') {
    auth.codes.verify(account.email, '4', code);
  } else {
    throw new SimError(SimCode.badRequest, 'no such second factor');
  }
  auth.endLogin(token);
  // The first step's token is now the login token.
  accounts.startSession(token, uid);
  return { quicktoken: accounts.issueQuickToken(uid) };
}

function recoveryStepOne(req: SimRequest) {
  checkCaptcha(req);
  const { accounts, auth } = req.state;
  const mobile = param(req, 'mobileNumber').trim();
  const account =
    mobile !== ''
      ? accounts.findByMobile(param(req, 'countryCode').trim(), mobile)
      : accounts.findByEmail(param(req, 'email').trim());
  // An unknown account gets the answer a known one without an authenticator gets, with a token
  // that fails at the next step, so the answer tells nothing of who has an account.
  return {
    isCertificateNumber: '0',
    isGoogleAuth: account && account.googleSecret !== '' ? '1' : '0',
    token: auth.startRecovery(account?.uid ?? ''),
  };
}

function recoveryStepTwo(req: SimRequest): null {
  const { auth } = req.state;
  const recovery = auth.recovery(param(req, 'token'));
  if (!recovery) throw new SimError(AuthCode.stepExpired, 'the recovery has expired, start again');
  // No code was sent for an unknown account: every one is wrong, and five lock as anywhere.
  if (recovery.uid === '') auth.codes.verify(`unsent|${param(req, 'token')}`, '3', param(req, 'emailCode'));
  const account = accountOf(req, recovery.uid);
  if (param(req, 'mobileNumber').trim() !== '') {
    auth.codes.verify(account.mobile, '24', param(req, 'smsCode'));
  } else {
    auth.codes.verify(account.email, '3', param(req, 'emailCode'));
  }
  if (account.googleSecret !== '')
    auth.codes.verifyAuthenticator(account.uid, account.googleSecret, param(req, 'googleCode'));
  recovery.verified = true;
  return null;
}

function recoveryStepThree(req: SimRequest): null {
  const { auth, accounts } = req.state;
  const token = param(req, 'token');
  const recovery = auth.recovery(token);
  if (!recovery?.verified) throw new SimError(AuthCode.stepExpired, 'the recovery has expired, start again');
  const password = param(req, 'loginPword');
  checkPasswordRule(password);
  // The new hash replaces the old one, and every login of the account ends.
  accounts.setPassword(recovery.uid, password);
  auth.endRecovery(token);
  return null;
}

export function registerAccountRoad(routes: RouteTable): void {
  const post = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'appapi', path, handler });
  post('v3/user/register', register);
  post('v3/user/valid_code', confirmRegistration);
  post('v6/user/login_in', login);
  post('user/confirm_login', confirmLogin);
  post('v4/common/smsValidCode', (req) => sendCode(req, 'sms'));
  post('v4/common/emailValidCode', (req) => sendCode(req, 'email'));
  post('user/reset_password_step_one', recoveryStepOne);
  post('user/reset_password_step_two', recoveryStepTwo);
  post('user/reset_password_step_three', recoveryStepThree);
}
