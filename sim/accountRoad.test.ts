/*
 * Runs the simulated exchange in process and walks its account flows over signed HTTP:
 * registration, password login, verification codes, password recovery and the control commands.
 * One server serves the whole suite; before each test its state is reset, the shared clock goes
 * back to its start and console output is diverted into a list. The server reads that clock
 * through a function, so a test moves time by adding to the variable. A typical flow sends captcha
 * and credentials, receives a token for the pending step, has a code sent, reads it through the
 * control endpoint and confirms with it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from './accounts';
import { AuthCode, CODE_RESEND_MS } from './authCodes';
import { CAPTCHA_GT } from './captcha';
import { type Sim, startSim } from './server';
import { AUTHENTICATOR_USER, authenticatorCode, postSigned, simFetch } from './testing';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not directly in a describe
 * body, which runs earlier.
 */
let sim: Sim;
/**
 * Milliseconds since the epoch. The server gets a closure over this variable, so an assignment
 * takes effect at its next reading of the time.
 */
let clock = 1_700_000_000_000;
/**
 * One entry per console call, its arguments joined by spaces. Tests search it for codes and
 * passwords that must not be printed.
 */
const logged: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide. Both intervals
  // are an hour, far longer than a run, which keeps periodic work out of the tests.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  // Set back before the reset, so that anything the reset dates by the clock starts from the same
  // instant in each test.
  clock = 1_700_000_000_000;
  sim.state.reset();
  logged.length = 0;
  // All five levels are replaced, because a secret could be printed through any of them. The
  // replacements also swallow the output, so a console.log added to a test for debugging shows
  // nothing.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Resolves to the parsed body, which carries the outcome in its code field; the HTTP status is
 * dropped. Without a token the header is left out rather than sent empty.
 */
const post = async (path: string, params: Record<string, unknown>, token?: string) =>
  (await postSigned(sim, 'appapi', path, params, token ? { 'exchange-token': token } : {})).json;

/**
 * Control commands are plain unsigned JSON. A refused command resolves to a body with an error
 * field instead of rejecting, so callers must look at the result.
 */
const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json);

/** The slider captcha passed once, as the login screens send it on. */
function captcha(): Record<string, string> {
  // Works on the store in memory and issues a new challenge on each call. Spread a fresh result
  // into every request rather than sharing one between requests.
  const store = sim.state.captcha;
  return { verificationType: '2', ...store.validateGeetest(CAPTCHA_GT, store.issueChallenge()) };
}

/**
 * Reads a sent code as the owner of the address would. It throws when none of that type is
 * waiting, so a failed send shows up here and not as a puzzling refusal later.
 */
async function codeAt(target: string, operationType: string): Promise<string> {
  const { codes } = await control({ action: 'codes', target });
  const found = (codes as { operationType: string; code: string }[]).find(
    (c) => c.operationType === operationType,
  );
  if (!found) throw new Error(`no code of type ${operationType}`);
  return found.code;
}

/**
 * The first login step alone. Its token opens nothing until /user/confirm_login has accepted a
 * code for it.
 */
const demoLogin = (password: string = DEMO_USER.password) =>
  post('/v6/user/login_in', {
    ...captcha(),
    loginPword: password,
    mobileNumber: DEMO_USER.mobile,
    clouldflareVerification: '1',
    countryCode: DEMO_USER.countryCode,
  });

describe('registration', () => {
  it('keeps the form until its code, then creates a user who can log in', async () => {
    // The valid form. Each refusal below departs from it in one point, so the returned code can be
    // traced to that point.
    const form = {
      country: '+86',
      email: 'new@example.com',
      mobile: '',
      newPassword: 'Secret-99',
      invitedCode: '',
      clouldflareVerification: '1',
    };
    // Names a captcha type but brings no proof of a passed captcha.
    expect((await post('/v3/user/register', { ...form, verificationType: '2' })).code).toBe(
      AuthCode.captchaFailed,
    );
    // Keys written after the form win in the spread, so this request differs from the good one in
    // its password alone.
    expect(
      (await post('/v3/user/register', { ...captcha(), ...form, newPassword: 'letters-only' })).code,
    ).toBe(AuthCode.weakPassword);
    expect((await post('/v3/user/register', { ...captcha(), ...form, email: DEMO_USER.email })).code).toBe(
      AuthCode.accountExists,
    );
    // Success here means that the form is held. The user and the token come from valid_code
    // further down.
    expect((await post('/v3/user/register', { ...captcha(), ...form })).code).toBe('0');
    // The address is spelled out and the token left empty, because there is no account yet from
    // which to take an address.
    expect(
      (await post('/v4/common/emailValidCode', { operationType: '1', token: '', email: 'new@example.com' }))
        .code,
    ).toBe('0');
    const code = await codeAt('new@example.com', '1');
    // A code is a string of six digits; turning it into a number would lose leading zeros.
    expect(code).toMatch(/^\d{6}$/);
    const done = await post('/v3/user/valid_code', { registerCode: 'new@example.com', numberCode: code });
    expect(done.code).toBe('0');
    expect(done.data).toMatchObject({ uid: expect.any(Number), token: expect.any(String) });
    expect(done.data.quicktoken).not.toBe('');
    // The token from registration is a full login token: it reads the profile at once, with no
    // confirm_login in between.
    const profile = await post('/common/user_info', {}, done.data.token);
    expect(profile.data).toMatchObject({ email: 'new@example.com', googleStatus: 0 });
    // The code was used up; the same form cannot be confirmed twice.
    expect(
      (await post('/v3/user/valid_code', { registerCode: 'new@example.com', numberCode: code })).code,
    ).toBe(AuthCode.stepExpired);
  });
});

describe('password login', () => {
  it('counts wrong passwords, locks the fifth for 15 minutes, and answers unknown accounts alike', async () => {
    const answers: [string, unknown][] = [];
    for (let i = 0; i < 5; i++) {
      const reply = await demoLogin('Wrong-pass-1');
      answers.push([reply.code, reply.data]);
    }
    // n is the number of tries left, so it falls from 4 to 1. The fifth reply changes both code
    // and shape: left gives the seconds of the lock, 900 for 15 minutes. All the numbers travel as
    // strings.
    expect(answers).toEqual([
      ['160001', { n: '4', t: '900' }],
      ['160001', { n: '3', t: '900' }],
      ['160001', { n: '2', t: '900' }],
      ['160001', { n: '1', t: '900' }],
      ['160000', { left: '900' }],
    ]);
    clock += 60_000;
    // Even the right password is refused during the lock, with 900 - 60 = 840 seconds left. This
    // try does not prolong the lock: 14 minutes later, exactly 15 after it began, login works.
    expect(await demoLogin()).toMatchObject({ code: '160000', data: { left: '840' } });
    clock += 14 * 60_000;
    expect((await demoLogin()).code).toBe('0');

    // A name without an account gets the same first answer as a known one, four tries left
    // included, so the reply does not show whether the account exists.
    const unknown = await post('/v6/user/login_in', {
      ...captcha(),
      loginPword: 'Wrong-pass-1',
      mobileNumber: 'nobody@example.com',
    });
    expect([unknown.code, unknown.data]).toEqual(['160001', { n: '4', t: '900' }]);
  });

  it('turns the first-step token into the login token with the SMS code; the token serves nothing before', async () => {
    const first = await demoLogin();
    expect(first.data).toMatchObject({ googleAuth: '0' });
    // The same string is first the token of the pending step and, once confirmed, the login token;
    // no second token is handed out.
    const token = first.data.token as string;
    expect((await post('/common/user_info', {}, token)).code).toBe('10002');
    expect(
      (
        await post('/v4/common/smsValidCode', {
          operationType: '25',
          smsType: '0',
          token,
          countryCode: '+86',
          mobile: DEMO_USER.mobile,
        })
      ).code,
    ).toBe('0');
    const code = await codeAt(DEMO_USER.mobile, '25');
    // The real code could by chance be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post('/user/confirm_login', { authCode: wrong, checkType: '2', token })).code).toBe(
      AuthCode.wrongCode,
    );
    // The wrong try before this used up neither the code nor the step.
    const confirmed = await post('/user/confirm_login', { authCode: code, checkType: '2', token });
    expect(confirmed.code).toBe('0');
    expect(confirmed.data.quicktoken).toMatch(/^[0-9a-f]{48}$/);
    expect((await post('/common/user_info', {}, token)).data).toMatchObject({
      mobileNumber: DEMO_USER.mobile,
      email: DEMO_USER.email,
    });
    // The clock has stood still since the confirmation, so the token is now 24 hours and one
    // millisecond old.
    clock += 24 * 60 * 60_000 + 1;
    expect((await post('/common/user_info', {}, token)).code).toBe('10002');
  });

  it('asks the seeded authenticator account for its time-based code', async () => {
    const first = await post('/v6/user/login_in', {
      ...captcha(),
      loginPword: AUTHENTICATOR_USER.password,
      mobileNumber: AUTHENTICATOR_USER.email,
    });
    expect(first.data.googleAuth).toBe('1');
    const token = first.data.token as string;
    clock += 5 * 60_000 + 1;
    // Computed for the moved clock, so the code itself is current and the refusal can come only
    // from the step, which is past its five minutes.
    const late = authenticatorCode(AUTHENTICATOR_USER.secret, clock);
    expect((await post('/user/confirm_login', { authCode: late, checkType: '1', token })).code).toBe(
      AuthCode.stepExpired,
    );
    const again = (
      await post('/v6/user/login_in', {
        ...captcha(),
        loginPword: AUTHENTICATOR_USER.password,
        mobileNumber: AUTHENTICATOR_USER.email,
      })
    ).data.token as string;
    // Equal to the code tried above, since secret and clock are the same. That it passes in the
    // end shows that neither the expired step nor the wrong check type used it up.
    const code = authenticatorCode(AUTHENTICATOR_USER.secret, clock);
    // An account that was asked for its authenticator cannot choose the e-mail check instead.
    expect((await post('/user/confirm_login', { authCode: code, checkType: '3', token: again })).code).toBe(
      '10400',
    );
    expect((await post('/user/confirm_login', { authCode: code, checkType: '1', token: again })).code).toBe(
      '0',
    );
    expect((await post('/common/user_info', {}, again)).data).toMatchObject({
      googleStatus: 1,
      mobileNumber: '',
    });
  });
});

describe('verification codes', () => {
  it('sends one a minute per address and type, each good once, and locks after five wrong tries', async () => {
    const token = (await demoLogin()).data.token as string;
    // With an empty address the token decides where the code goes: to the account's own e-mail,
    // where it is read below.
    const send = () =>
      post('/v4/common/emailValidCode', { operationType: '4', token, email: '' }).then((r) => r.code);
    expect(await send()).toBe('0');
    expect(await send()).toBe(AuthCode.codeTooSoon);
    // Exactly the resend interval is enough; the limit no longer holds at its last millisecond.
    clock += CODE_RESEND_MS;
    expect(await send()).toBe('0');
    const code = await codeAt(DEMO_USER.email, '4');
    const wrong = code === '000000' ? '111111' : '000000';
    const tries: string[] = [];
    for (let i = 0; i < 5; i++)
      tries.push((await post('/user/confirm_login', { authCode: wrong, checkType: '3', token })).code);
    // The fifth wrong try already gets the code of the lock, and after it even the right code is
    // refused.
    expect(tries).toEqual(['10030', '10030', '10030', '10030', '10031']);
    expect((await post('/user/confirm_login', { authCode: code, checkType: '3', token })).code).toBe('10031');
    // Another account's own address is never a target of a login's code.
    expect(
      (
        await post('/v4/common/emailValidCode', {
          operationType: '4',
          token,
          email: AUTHENTICATOR_USER.email,
        })
      ).code,
    ).toBe('10400');
    expect(logged.join('\n')).not.toContain(code);
  });
});

describe('password recovery', () => {
  it('checks the code, stores the new password and ends the logins of the account', async () => {
    const one = await post('/user/reset_password_step_one', {
      ...captcha(),
      clouldflareVerification: '1',
      mobileNumber: DEMO_USER.mobile,
      countryCode: '+86',
    });
    expect(one.data).toMatchObject({ isGoogleAuth: '0' });
    const token = one.data.token as string;
    // Step three is refused until step two has accepted a code, although the token is already
    // valid for sending one.
    expect((await post('/user/reset_password_step_three', { token, loginPword: 'Fresh-pass-2' })).code).toBe(
      AuthCode.stepExpired,
    );
    expect((await post('/v4/common/smsValidCode', { operationType: '24', token })).code).toBe('0');
    const code = await codeAt(DEMO_USER.mobile, '24');
    const two = await post('/user/reset_password_step_two', {
      token,
      smsCode: code,
      mobileNumber: DEMO_USER.mobile,
      emailCode: '',
      googleCode: '',
    });
    expect(two.code).toBe('0');
    expect((await post('/user/reset_password_step_three', { token, loginPword: 'Fresh-pass-2' })).code).toBe(
      '0',
    );
    // This seeded token works right after a reset, so its refusal shows that the new password
    // ended a login made before it.
    expect((await post('/common/user_info', {}, DEMO_USER.token)).code).toBe('10002');
    expect((await demoLogin()).code).toBe('160001');
    expect((await demoLogin('Fresh-pass-2')).code).toBe('0');
    // By now passwords have gone through accepted and refused requests, so the search covers what
    // both paths print.
    expect(logged.join('\n')).not.toMatch(/Fresh-pass-2|Demo-pass-1/);
  });
});

describe('control commands of the account road', () => {
  it('sets the public configuration values a journey needs, until reset', async () => {
    const read = async () => (await post('/common/public_info_v5', {})).data;
    await control({
      action: 'config',
      verificationType: '3',
      is_enforce_google_auth: '1',
      limitCountryList: ['86'],
      contractOpen: '0',
    });
    expect(await read()).toMatchObject({
      verificationType: '3',
      is_enforce_google_auth: '1',
      limitCountryList: ['86'],
      contractOpen: '0',
    });
    // Values are checked by type as well as content: the string "0" was accepted above, while the
    // number 0 is refused.
    for (const [bad, error] of [
      [{ limitCountryList: ['US'] }, 'limitCountryList must be a list of dialling digits'],
      [{ contractOpen: 0 }, 'contractOpen is "0" or "1"'],
    ] as const)
      expect(await control({ action: 'config', ...bad })).toEqual({ error });
    await control({ action: 'reset' });
    expect(await read()).toMatchObject({ verificationType: '0', contractOpen: '1' });
  });
});
