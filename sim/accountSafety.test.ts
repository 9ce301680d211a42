/*
 * Checks account rules that must hold across several requests: an authenticator code counts once,
 * a lock follows the account and not the name typed, recovery answers alike for unknown addresses,
 * codes go only where an operation allows, and steps, codes and logins expire. The server's base
 * time is constant here, and time passes through the shiftClock command. A local counter mirrors
 * those shifts so that authenticator codes can be computed for the server's present. Each test
 * begins with a reset command, after which the counter returns to zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUTHENTICATOR_USER, DEMO_USER } from './accounts';
import { AuthCode, CODE_TTL_MS, LOGIN_LOCK_MS } from './authCodes';
import { LOGIN_STEP_TTL_MS } from './authState';
import { CAPTCHA_GT } from './captcha';
import { SimCode } from './http/envelope';
import { type Sim, startSim } from './server';
import { authenticatorCode, postSigned, simFetch } from './testing';

// The account checks as an attacker would probe them: REST calls and controls only.

let sim: Sim;
/**
 * Lies 20 seconds into a 30-second authenticator step, since 1,700,000,000 leaves 20 when divided
 * by 30. A shift of 30 seconds therefore lands in the next step.
 */
const CLOCK = 1_700_000_000_000;
/** Where the exchange's clock stands after the tests' shifts. */
let shifted = 0;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => CLOCK });
});
afterAll(() => sim.close());

const post = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await postSigned(sim, 'appapi', path, params, token ? { 'exchange-token': token } : {})).json;

const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json);

/**
 * The one way to move time in these tests. Sending the command directly would leave the counter
 * behind, and totp() would then produce codes for the wrong moment.
 */
async function shiftClock(ms: number): Promise<void> {
  shifted += ms;
  await control({ action: 'shiftClock', ms });
}

beforeEach(async () => {
  // Server state and counter must go back together, or the first code of the next test would be
  // computed for a shifted clock.
  await control({ action: 'reset' });
  shifted = 0;
});

function captcha(): Record<string, string> {
  // The proof is made in the server's memory, not through a request; each call uses a new
  // challenge.
  const store = sim.state.captcha;
  return { verificationType: '2', ...store.validateGeetest(CAPTCHA_GT, store.issueChallenge()) };
}

/**
 * An e-mail name goes with an empty country code, a phone number with its dialling code.
 */
const loginStep = (name: string, password: string, countryCode = '') =>
  post('/v6/user/login_in', {
    ...captcha(),
    loginPword: password,
    mobileNumber: name,
    clouldflareVerification: '1',
    countryCode,
  });

/**
 * The offset counts from the server's shifted present: -30_000 gives the code of the step before,
 * which a server allowing for clock drift may still take.
 */
const totp = (offsetMs = 0) => authenticatorCode(AUTHENTICATOR_USER.secret, CLOCK + shifted + offsetMs);

/**
 * Runs both login steps with a new step token each time. The first is asserted here, so a refusal
 * seen by the caller comes from the code.
 */
async function authenticatorLogin(code: string) {
  const step = await loginStep(AUTHENTICATOR_USER.email, AUTHENTICATOR_USER.password);
  expect(step.code).toBe('0');
  return post('/user/confirm_login', { token: step.data.token, authCode: code, checkType: '1' });
}

describe('an authenticator code counts once', () => {
  it('a second login with an accepted code is refused as used; so is a security call with it', async () => {
    // This one code is sent seven times in all: once with success, then six times as used. Six is
    // more than the five wrong tries that lock, so repeats counted as wrong would change the
    // answer before the loop ends.
    const code = totp();
    expect((await authenticatorLogin(code)).code).toBe('0');
    // Used, not wrong: the user is to wait for the next code, and no wrong try is counted.
    for (let i = 0; i < 6; i++) expect((await authenticatorLogin(code)).code).toBe(AuthCode.codeAlreadyUsed);
    // Nor does the code of the step before, from the same window, pass after a newer one.
    expect((await authenticatorLogin(totp(-30_000))).code).toBe(AuthCode.wrongCode);
    // This step is opened before the shift on purpose: 30 seconds bring a new code but are well
    // within the step's five minutes.
    const step = await loginStep(AUTHENTICATOR_USER.email, AUTHENTICATOR_USER.password);
    await shiftClock(30_000);
    const fresh = totp();
    const confirmed = await post('/user/confirm_login', {
      token: step.data.token,
      authCode: fresh,
      checkType: '1',
    });
    expect(confirmed.code).toBe('0');
    // Uses the same token as the login above, which the confirmation has turned into a full login
    // token.
    const unbind = (googleCode: string) => post('/user/close_google_verify', { googleCode }, step.data.token);
    // Login and security calls share one record of used codes, so a code spent on logging in
    // cannot also remove the authenticator.
    expect((await unbind(fresh)).code).toBe(AuthCode.codeAlreadyUsed);
    // Moves on to the next step, because the current code is spent and the security call needs one
    // of its own.
    await shiftClock(30_000);
    expect((await unbind(totp())).code).toBe('0');
  });
});

describe('the wrong-password lock is the account’s', () => {
  // Each row holds a label for the title, the name and country code used for the wrong passwords,
  // and the other name of the same account.
  it.each([
    ['e-mail, then the phone number', [DEMO_USER.email, ''], [DEMO_USER.mobile, DEMO_USER.countryCode]],
    ['phone number, then the e-mail', [DEMO_USER.mobile, DEMO_USER.countryCode], [DEMO_USER.email, '']],
  ])('five wrong by %s: locked the same time, until the lock runs out', async (_name, first, other) => {
    const answers: string[] = [];
    for (let i = 0; i < 5; i++) answers.push((await loginStep(first[0]!, 'Wrong-pass-1', first[1])).code);
    expect(answers).toEqual(['160001', '160001', '160001', '160001', '160000']);
    // The right password under the other name still meets the lock. The clock has not moved, so
    // the full 900 seconds remain.
    const locked = await loginStep(other[0]!, DEMO_USER.password, other[1]);
    expect(locked.code).toBe(AuthCode.loginLocked);
    expect(Number(locked.data.left)).toBe(LOGIN_LOCK_MS / 1000);
    await shiftClock(LOGIN_LOCK_MS + 1000);
    expect((await loginStep(other[0]!, DEMO_USER.password, other[1])).code).toBe('0');
  });
});

describe('password recovery tells no one who has an account', () => {
  it('an unknown account gets the known one’s answer, and a token that fails later', async () => {
    const stepOne = (email: string) =>
      post('/user/reset_password_step_one', { ...captcha(), clouldflareVerification: '1', email });
    const known = await stepOne(DEMO_USER.email);
    const unknown = await stepOne('nobody@exchange.localhost');
    expect(unknown.code).toBe(known.code);
    expect(Object.keys(unknown.data).sort()).toEqual(Object.keys(known.data).sort());
    // The tokens differ by nature and are blanked; everything else in the two answers must be
    // equal.
    expect({ ...unknown.data, token: '' }).toEqual({ ...known.data, token: '' });
    expect(unknown.data.token).toMatch(/^[0-9a-f]{32}$/);
    // The address is left empty, so the token alone stands for the target. An unknown account's
    // token must be taken here like a real one, or the difference would show at this step.
    const send = (token: string) =>
      post('/v4/common/emailValidCode', { operationType: '3', token, email: '' });
    expect((await send(unknown.data.token)).code).toBe((await send(known.data.token)).code);
    // A second within the minute is refused alike.
    const again = [await send(unknown.data.token), await send(known.data.token)].map((r) => r.code);
    expect(again).toEqual([AuthCode.codeTooSoon, AuthCode.codeTooSoon]);
    // The reply is the one a mistyped code gets, so the failure looks ordinary.
    const stepTwo = await post('/user/reset_password_step_two', {
      token: unknown.data.token,
      emailCode: '123456',
    });
    expect(stepTwo.code).toBe(AuthCode.wrongCode);
    // Step two was not passed, so this ends as it would for a known account that skipped it.
    expect(
      (
        await post('/user/reset_password_step_three', {
          token: unknown.data.token,
          loginPword: 'Fresh-pass-2',
        })
      ).code,
    ).toBe(AuthCode.stepExpired);
  });
});

describe('code sending', () => {
  // The last column is the expected reply. Type 4 may name a new address because it binds one;
  // type 26 may not, but works when the address is left out.
  it.each([
    ['an operation type the exchange does not define', { operationType: '99' }, SimCode.badRequest],
    ['a type that is no number', { operationType: 'x' }, SimCode.badRequest],
    [
      'another address for an operation that binds none',
      { operationType: '26', email: 'other@x.com' },
      SimCode.badRequest,
    ],
    ['another address to bind it', { operationType: '4', email: 'other@x.com' }, '0'],
    ['the account’s own address', { operationType: '26' }, '0'],
  ])('a logged-in session asking for %s: %s', async (_name, params, code) => {
    // The empty token in the body makes the login token in the header decide whose request this
    // is.
    expect((await post('/v4/common/emailValidCode', { token: '', ...params }, DEMO_USER.token)).code).toBe(
      code,
    );
  });

  it('a code sent to another address waits only there', async () => {
    await post(
      '/v4/common/emailValidCode',
      { token: '', operationType: '4', email: 'new@x.com' },
      DEMO_USER.token,
    );
    expect((await control({ action: 'codes', target: 'new@x.com' })).codes).toHaveLength(1);
    expect((await control({ action: 'codes', target: DEMO_USER.email })).codes).toHaveLength(0);
  });
});

describe('expiries on the exchange’s clock', () => {
  it('a login step ends after 5 minutes', async () => {
    const step = await loginStep(DEMO_USER.email, DEMO_USER.password);
    // The code is sent before the shift and lives ten minutes. At five minutes and one second it
    // is still good, so the refusal comes from the step alone.
    await post('/v4/common/emailValidCode', { operationType: '4', token: step.data.token });
    const { codes } = await control({ action: 'codes', target: DEMO_USER.email });
    await shiftClock(LOGIN_STEP_TTL_MS + 1000);
    const confirm = await post('/user/confirm_login', {
      token: step.data.token,
      authCode: codes[0].code,
      checkType: '3',
    });
    expect(confirm.code).toBe(AuthCode.stepExpired);
  });

  it('a code ends after 10 minutes', async () => {
    const number = { countryCode: '+86', mobile: '13911112222' };
    // Requests a code, lets it age by ms and tries to bind the number with it. Each run makes a
    // new account whose e-mail contains ms, so two runs need different ages.
    const bind = async (ms: number) => {
      const fresh = await control({
        action: 'account',
        email: `m${ms}@exchange.localhost`,
        password: 'Yy-pass-12',
      });
      await post('/v4/common/smsValidCode', { token: '', operationType: '2', ...number }, fresh.token);
      const { codes } = await control({ action: 'codes', target: number.mobile });
      // 601 seconds make the code too old, which reads as a wrong code; 599 do not. The first
      // shift also takes the number past the one-minute limit on sending, and its failed bind
      // leaves the number free for the second run.
      await shiftClock(ms);
      const answer = await post(
        '/user/mobile_bind_save',
        { ...number, mobileNumber: number.mobile, smsAuthCode: codes[0].code },
        fresh.token,
      );
      return answer.code;
    };
    expect(await bind(CODE_TTL_MS + 1000)).toBe(AuthCode.wrongCode);
    expect(await bind(CODE_TTL_MS - 1000)).toBe('0');
  });

  it('a login token ends after 24 hours', async () => {
    const fresh = await control({ action: 'account', email: 'w@exchange.localhost', password: 'Ww-pass-12' });
    // Shows that the token works at first, so the later refusal can be put down to its age.
    expect((await post('/common/user_info', {}, fresh.token)).code).toBe('0');
    await shiftClock(24 * 60 * 60_000 + 1000);
    expect((await post('/common/user_info', {}, fresh.token)).code).toBe(SimCode.loginExpired);
  });
});
