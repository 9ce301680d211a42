/*
 * Exercises the security settings of a logged-in account: authenticator, login password, e-mail
 * address, fund password, white list, account removal, gesture and quick login. Most tests obtain
 * a code for the operation at hand, send it with the change and then read the profile or the
 * server's state to see what was stored. State and clock are reset before each test. The clock
 * matters within a test too, because a second code of the same type to the same address needs more
 * than a minute between the requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from './accounts';
import { readPattern } from './areas/accountSecurity';
import { type Sim, startSim } from './server';
import { AUTHENTICATOR_USER, authenticatorCode, postSigned, simFetch } from './testing';

let sim: Sim;
/**
 * The server reads this variable through a closure, and the authenticator codes below are computed
 * from it, so both sides agree on the time.
 */
let clock = 1_700_000_000_000;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = 1_700_000_000_000;
  sim.state.reset();
});

/**
 * Takes paths with or without the leading slash. The family selects which of the exchange's APIs
 * the signed request goes to; the fund password calls use another one than the rest.
 */
const post = async (path: string, params: object, token?: string, family = 'appapi') =>
  (
    await postSigned(
      sim,
      family,
      path.startsWith('/') ? path : `/${path}`,
      params as Record<string, unknown>,
      token ? { 'exchange-token': token } : {},
    )
  ).json;

const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json);

/**
 * Returns the data part alone. To check that a token is refused, call post and look at its code.
 */
const profile = async (token: string) => (await post('/common/user_info', {}, token)).data;

/** A code sent to the account's own phone (or a given address) for an operation type. */
async function code(
  operationType: string,
  target: string = DEMO_USER.mobile,
  token: string = DEMO_USER.token,
): Promise<string> {
  // An @ in the target selects the e-mail channel; anything else is treated as a phone number.
  const kind = target.includes('@') ? 'emailValidCode' : 'smsValidCode';
  // For the demo account's own addresses the request names none and the server takes the one on
  // file. Other targets are sent along, phone numbers with a fixed +86.
  const own = target === DEMO_USER.mobile || target === DEMO_USER.email;
  const address = own
    ? {}
    : target.includes('@')
      ? { email: target }
      : { mobile: target, countryCode: '+86' };
  // Sending is asserted here, so asking twice within a minute for the same type and address fails
  // at this line. Tests move the clock by 61 seconds to avoid that.
  expect((await post(`/v4/common/${kind}`, { operationType, token, ...address })).code).toBe('0');
  const { codes } = await control({ action: 'codes', target });
  return (codes as { operationType: string; code: string }[]).find((c) => c.operationType === operationType)!
    .code;
}

describe('the security calls check the factors of their scene', () => {
  it('binds an authenticator with the password and a first code, then asks for it on unbinding', async () => {
    // The server makes up the key: 32 characters of the base32 alphabet at 5 bits each, so 160
    // bits. Binding has to send back this same key.
    const key = (await post('user/toopen_google_authenticator', {}, DEMO_USER.token)).data;
    expect(key).toMatchObject({
      googleKey: expect.stringMatching(/^[A-Z2-7]{32}$/),
      googleUser: DEMO_USER.email,
    });
    // The extra fields override the good ones, so each refusal below changes one value. The
    // authenticator code is computed anew on each call from the current clock.
    const bind = (extra: object) =>
      post(
        'user/google_verify',
        {
          googleKey: key.googleKey,
          googleCode: authenticatorCode(key.googleKey, clock),
          loginPwd: DEMO_USER.password,
          ...extra,
        },
        DEMO_USER.token,
      );
    expect((await bind({ loginPwd: 'Wrong-pass-1' })).code).toBe('160001');
    // A wrong code reads as at login; "10033" says only that a step has expired.
    expect((await bind({ googleCode: '000000' })).code).toBe('10030');
    // A key other than the one handed out is refused as a bad request, not as a wrong code.
    expect((await bind({ googleKey: 'AAAA' })).code).toBe('10400');
    // Succeeds with the original key, so the three refusals before it did not discard the pending
    // binding.
    expect((await bind({})).code).toBe('0');
    expect(await profile(DEMO_USER.token)).toMatchObject({ googleStatus: 1 });

    const unbind = (googleCode: string, smsValidCode: string) =>
      post('user/close_google_verify', { smsValidCode, googleCode }, DEMO_USER.token);
    // Two steps later, the code of the step before is still good; the SMS code of the scene is needed too.
    clock += 60_000;
    // The authenticator code is one step old and acceptable, but the SMS code is made up, so the
    // call fails as a whole.
    expect((await unbind(authenticatorCode(key.googleKey, clock - 30_000), '111111')).code).toBe('10030');
    expect((await unbind(authenticatorCode(key.googleKey, clock), await code('26'))).code).toBe('0');
    expect(await profile(DEMO_USER.token)).toMatchObject({ googleStatus: 0 });
  });

  it('locks the security calls after five wrong passwords', async () => {
    const tries = [];
    // The requests carry no SMS code, yet the answer concerns the password, so that is judged
    // first. The fifth try locks and the sixth meets the lock.
    for (let i = 0; i < 6; i++)
      tries.push(
        (
          await post(
            'user/password_update_v4',
            { loginPword: 'Wrong-pass-1', newLoginPword: 'Newer-pass-2' },
            DEMO_USER.token,
          )
        ).code,
      );
    expect(tries).toEqual(['160001', '160001', '160001', '160001', '160000', '160000']);
  });

  it('changes the login password and ends the logins; the new one logs in', async () => {
    const params = {
      smsAuthCode: await code('9'),
      loginPword: DEMO_USER.password,
      newLoginPword: 'Newer-pass-2',
      googleCode: '',
    };
    expect((await post('user/password_update_v4', params, DEMO_USER.token)).code).toBe('0');
    // The change also ends the login through which it was made, so the user has to log in again.
    expect((await post('/common/user_info', {}, DEMO_USER.token)).code).toBe('10002');
    // Asks the account store directly, which tests both passwords without a captcha or a login
    // step.
    const accounts = sim.state.accounts;
    expect([
      accounts.checkPassword(DEMO_USER.uid, DEMO_USER.password),
      accounts.checkPassword(DEMO_USER.uid, 'Newer-pass-2'),
    ]).toEqual([false, true]);
  });

  it('changes the e-mail address with codes to both addresses and refuses one that is taken', async () => {
    // Serves the refused case. The taken address gets a made-up code, as does the old one, and the
    // reply still names the taken address, so that check comes before the e-mail codes are
    // compared.
    const change = async (email: string) =>
      post(
        'user/v6/email_update',
        {
          smsValidCode: await code('15'),
          googleCode: '',
          email,
          emailNewValidCode: email === AUTHENTICATOR_USER.email ? '1' : await code('15', email),
          emailOldValidCode: '1',
        },
        DEMO_USER.token,
      );
    expect((await change(AUTHENTICATOR_USER.email)).code).toBe('110001');
    // The helper has just had a type 15 code sent to the phone, and the next request for one must
    // wait out the minute.
    clock += 61_000;
    // Three codes of one type can be requested at the same moment, because the limit counts per
    // address and type.
    const good = {
      smsValidCode: await code('15'),
      googleCode: '',
      email: 'moved@example.com',
      emailNewValidCode: await code('15', 'moved@example.com'),
      emailOldValidCode: await code('15', DEMO_USER.email),
    };
    expect(
      (await post('user/v6/email_update', { ...good, smsValidCode: '000000' }, DEMO_USER.token)).code,
    ).toBe('10030');
    // The wrong sheet code used up none of the page's codes.
    expect((await post('user/v6/email_update', good, DEMO_USER.token)).code).toBe('0');
    // The old token still reads the profile: unlike a new password, a new address does not end the
    // login.
    expect(await profile(DEMO_USER.token)).toMatchObject({ email: 'moved@example.com' });
  });

  it('keeps the fund password hashed, checks the old one on reset, and unbinds it', async () => {
    const otc = (path: string, params: object) => post(path, params, DEMO_USER.token, 'otcappapi');
    const set = await otc('otc/v1/capital_password/set', {
      capitalPwd: 'Fund-pass-1',
      googleCode: '',
      smsAuthCode: await code('6'),
      emailAuthCode: '',
    });
    expect(set.code).toBe('0');
    // Looks into the stored account, since no reply shows how the password is kept: a 32-byte hash
    // that does not contain the plain text.
    const demo = sim.state.accounts.get(DEMO_USER.uid)!;
    expect(demo.capitalPassword?.hash.toString('utf8')).not.toContain('Fund-pass-1');
    expect(demo.capitalPassword?.hash).toHaveLength(32);
    expect(await profile(DEMO_USER.token)).toMatchObject({ isCapitalPwordSet: 1 });
    clock += 61_000;
    // Each attempt needs a type 6 code of its own, so the clock moves past the minute before the
    // code is requested.
    const reset = (old: string) => {
      clock += 61_000;
      return code('6').then((sms) =>
        otc('otc/v5/capital_password/reset', {
          capitalPwd: old,
          newCapitalPwd: 'Fund-pass-2',
          checkOldFlag: '1',
          googleCode: '',
          smsAuthCode: sms,
          emailAuthCode: '',
        }),
      );
    };
    // The SMS code is good here, so the refusal comes from the old fund password. The next call
    // succeeds with the first password, which shows that the failed one replaced nothing.
    expect((await reset('Fund-pass-9')).code).toBe('160001');
    expect((await reset('Fund-pass-1')).code).toBe('0');
    // Unbinding uses type 36, which has its own sending limit, so the clock need not move.
    const unbind = await otc('otc/capital_password/unbinding', {
      googleCode: '',
      emailAuthCode: '',
      smsAuthCode: await code('36'),
    });
    expect(unbind.code).toBe('0');
    expect(await profile(DEMO_USER.token)).toMatchObject({ isCapitalPwordSet: 0 });
  });

  it('switches the white list and the SMS check; switching the check off needs an authenticator', async () => {
    // Switching on and off use different code types, 37 and 40, so both can be done without moving
    // the clock.
    const flag = async (on: boolean) =>
      (
        await postSigned(
          sim,
          'www',
          '/fe-ex-api/withdrawWhiteListFlag',
          {
            flag: on ? '1' : '0',
            googleCode: '',
            emailAuthCode: '',
            smsAuthCode: await code(on ? '37' : '40'),
          },
          { 'exchange-token': DEMO_USER.token },
        )
      ).json.code;
    expect(await flag(true)).toBe('0');
    expect(await profile(DEMO_USER.token)).toMatchObject({ withdrawWhitelistFlag: 1 });
    expect(await flag(false)).toBe('0');
    // The demo account has no authenticator, and that is reported before either placeholder code
    // is looked at.
    expect(
      (await post('user/close_mobile_verify', { smsValidCode: '1', googleCode: '1' }, DEMO_USER.token)).code,
    ).toBe('10035');
  });

  it('cancels only an account without balances or orders, and removes it with its tokens', async () => {
    // In this reply 1 means that a condition for leaving is met and 0 that it stands in the way.
    // The demo account fails on assets and open orders.
    expect((await post('cancellation/verification', {}, DEMO_USER.token)).data).toMatchObject({
      verifyAssets: 0,
      verifyGeneralOrder: 0,
    });
    const fresh = await control({
      action: 'account',
      email: 'leaving@example.com',
      password: 'Fresh-pass-1',
    });
    // A new account holds nothing, so all five conditions read 1. The exact comparison also
    // catches a field added or dropped.
    expect((await post('cancellation/verification', {}, fresh.token)).data).toEqual({
      verifyGeneralOrder: 1,
      verifyOutboundTransaction: 1,
      verifyContract: 1,
      verifyAssets: 1,
      verifyLeverOrder: 1,
    });
    // The token has to be passed, because the helper would otherwise ask in the demo account's
    // name. The new account was made without a phone, so the code goes by mail.
    const mail = await code('30', 'leaving@example.com', fresh.token);
    expect(
      (
        await post(
          'user/deleteAccount',
          { googleCode: '', emailAuthCode: mail, smsAuthCode: '' },
          fresh.token,
        )
      ).code,
    ).toBe('0');
    expect((await post('/common/user_info', {}, fresh.token)).code).toBe('10002');
    expect(sim.state.accounts.findByEmail('leaving@example.com')).toBeUndefined();
  });
});

describe('gesture and quick login', () => {
  // A pattern is 4 to 9 different dots numbered 0 to 8, and a good one comes back unchanged. The
  // refused rows are too short, repeat dot 1, use dot 9, have ten entries and are empty.
  it.each([
    ['0,1,2,3', '0,1,2,3'],
    ['8,7,6,5,4,3,2,1,0', '8,7,6,5,4,3,2,1,0'],
    ['0,1,2', null],
    ['0,1,1,2', null],
    ['0,1,2,9', null],
    ['0,1,2,3,4,5,6,7,8,0', null],
    ['', null],
  ])('pattern %j', (text, pattern) => {
    expect(readPattern(text)).toBe(pattern);
  });

  it('sets a gesture with the quick token, logs in with it, and locks after five wrong patterns', async () => {
    const fresh = await control({ action: 'account', email: 'quick@example.com', password: 'Fresh-pass-1' });
    const quicktoken = fresh.quickToken as string;
    // Three dots are too few. The next call succeeds with the same quick token, so the refusal did
    // not spend it.
    expect((await post('auth/app/user/open_hand', { handPwd: '0,1,2', quicktoken })).code).toBe('10036');
    expect((await post('auth/app/user/open_hand', { handPwd: '0,4,8,5', quicktoken })).code).toBe('0');
    const stored = sim.state.accounts.get(fresh.uid as string)!;
    // Searches the whole stored gesture record, so the plain pattern may not appear in any of its
    // fields.
    expect(JSON.stringify(stored.gesture)).not.toContain('0,4,8,5');
    expect((await profile(fresh.token as string)).gesturePwd).toBe('1');

    // Ends the login tokens but leaves the quick token, which is what lets the gesture log in
    // below.
    await control({ action: 'expireLogins' });
    expect((await post('/common/user_info', {}, fresh.token as string)).code).toBe('10002');
    const login = await post('app-auth/user/hand_login', { handPwd: '0,4,8,5', quicktoken });
    expect(login).toMatchObject({ code: '0', data: { token: expect.any(String) } });
    expect((await profile(login.data.token)).email).toBe('quick@example.com');

    const wrong = [];
    for (let i = 0; i < 5; i++)
      wrong.push((await post('app-auth/user/hand_login', { handPwd: '0,1,2,3', quicktoken })).code);
    expect(wrong).toEqual(['160001', '160001', '160001', '160001', '160000']);
    // The right pattern is refused too while the lock lasts; it ends after 15 minutes, as for
    // passwords.
    expect((await post('app-auth/user/hand_login', { handPwd: '0,4,8,5', quicktoken })).code).toBe('160000');
    clock += 15 * 60_000 + 1;
    expect((await post('app-auth/user/quick_login', { quicktoken })).code).toBe('0');
    // An unknown quick token has its own reply code, distinct from a wrong pattern and from an
    // expired login.
    expect((await post('app-auth/user/quick_login', { quicktoken: 'nope' })).code).toBe('10034');
  });

  it('sets a gesture through the one-time token of step one, once', async () => {
    // Step one checks the password and an SMS code of type 27, then hands out a token that stands
    // for both checks in step two.
    const one = await post(
      'auth/app/user/open_hand_one',
      { loginPwd: DEMO_USER.password, smsValidCode: await code('27'), googleCode: '' },
      DEMO_USER.token,
    );
    expect(one).toMatchObject({ code: '0', data: { token: expect.any(String) } });
    // No login token goes with this call; the one-time token alone says whose gesture is set.
    expect(
      (await post('auth/app/user/open_hand_two', { handPwd: '2,4,6,8', token: one.data.token })).code,
    ).toBe('0');
    // The first use spent the token, so even the same pattern is refused, with the code of an
    // expired step.
    expect(
      (await post('auth/app/user/open_hand_two', { handPwd: '2,4,6,8', token: one.data.token })).code,
    ).toBe('10033');
    // Switching off asks for type 27 again, the type already sent to this phone in step one.
    clock += 61_000;
    const off = await post(
      'auth/app/user/close_hand',
      { loginPwd: DEMO_USER.password, smsValidCode: await code('27'), googleCode: '' },
      DEMO_USER.token,
    );
    expect(off.code).toBe('0');
    expect((await profile(DEMO_USER.token)).gesturePwd).toBe('');
  });
});
