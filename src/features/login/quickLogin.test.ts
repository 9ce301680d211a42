/*
 * Tests gesture and biometric sign-in: the pure rules first, then the login, gesture set-up and
 * biometric guide controllers, and last the web biometric service on faked platform calls. A fresh
 * stage before each test supplies the fake client, router and memory store, with a scripted
 * biometric service and a bus recorder beside it. Controller tests open a route, drive the
 * controller as its page would, then compare toasts, bus codes, stored values and navigation, so a
 * missing or extra side effect shows up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import * as design from '../../design';
import { nav, registry } from '../../kit';
import {
  CREDENTIAL_ID_KEY,
  setBiometricService,
  WebBiometricService,
} from '../../kit/biometric/BiometricService';
import { FakeBiometricService } from '../../kit/biometric/FakeBiometricService';
import { kvStore } from '../../kit/store/KeyValueStore';
import { NetError, NetErrorType } from '../../net/NetError';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { BiometricSetGuideController } from './BiometricSetGuideController';
import { FastLoginController } from './FastLoginController';
import { FastLoginType, handPwdOf } from './FastLoginType';
import { GestureSetController } from './GestureSetController';
import { gestureMarker } from './gestureMarker';
import { code200, type LoginStage, loginStage, ok, openRoute, refused } from './loginTestKit';
import { deviceLoginType, loginKindEntries } from './quickLoginEntries';

let stage: LoginStage;
let biometric: FakeBiometricService;
/**
 * Codes of the bus events in order of arrival; comparing the whole array also catches an event
 * published twice.
 */
let bus: number[];
let stop: () => void;

// The stage comes first because it installs a new memory store; the quick token is written
// afterwards so that it lands in that store. Resetting the provider keeps one test's user out of
// the next.
beforeEach(() => {
  stage = loginStage();
  UserInfoProvider.resetInstance();
  biometric = new FakeBiometricService();
  setBiometricService(biometric);
  S.putObject('quick_token', 'quick-1');
  bus = [];
  stop = ExEvent.listen((m) => bus.push(m.code));
});
// The listener and the fake service are removed before the stage empties the registry and restores
// the mocks, so nothing recorded here carries over.
afterEach(() => {
  stop();
  setBiometricService(null);
  stage.tearDown();
});

/**
 * Drops the two request fields the tests do not compare; the rest can then go through an exact
 * toEqual, where an extra or missing parameter still fails.
 */
const withoutSign = (map: unknown) =>
  Object.fromEntries(
    Object.entries(map as Record<string, unknown>).filter(([k]) => k !== 'time' && k !== 'sign'),
  );

/**
 * Puts '/register' beneath the page under test, so a page that closes itself has a known place to
 * return to. The controller is registered after its route opens, and `find` then builds it through
 * the lazy factory.
 */
function open<T>(type: new () => T, route: string, args: Record<string, unknown> | null = null): T {
  openRoute('/register');
  openRoute(route, args);
  registry.lazyPut(type, () => new type());
  return registry.find(type);
}

describe('quick-login rules', () => {
  // One bad character spoils the whole pattern: '01a' gives null, not '0,1'. An empty drawing
  // gives null as well.
  it.each([
    ['0148', '0,1,4,8'],
    ['048', '0,4,8'],
    ['', null],
    ['01a', null],
  ])('pattern %j is sent as %j', (pattern, handPwd) => {
    expect(handPwdOf(pattern)).toBe(handPwd);
  });

  // The biometric type matters only while the switch is on: the first row passes face with the
  // switch off and gets no face entry. The password entry stays even when both other conditions
  // fail.
  it.each([
    [false, FastLoginType.face, true, ['手势登录', '密码']],
    [true, FastLoginType.face, true, ['人脸登录', '手势登录', '密码']],
    [true, FastLoginType.fingerprint, false, ['指纹登录', '密码']],
    [false, FastLoginType.face, false, ['密码']],
  ])('sheet with biometrics %s (%s), quick token %s', (on, type, token, titles) => {
    expect(loginKindEntries(on, type, token).map((e) => e.title)).toEqual(titles);
  });

  // Face wins when both kinds are present. 'strong' and the empty list name neither kind, so those
  // rows get back the fallback passed in.
  it.each([
    [['face', 'fingerprint'], FastLoginType.face],
    [['fingerprint'], FastLoginType.fingerprint],
    [['strong'], FastLoginType.face],
    [[], FastLoginType.face],
  ])('device kinds %j give %s', (kinds, type) => {
    expect(deviceLoginType(kinds, FastLoginType.face)).toBe(type);
  });

  it('marks the device with a salted digest that never holds the pattern', async () => {
    const [a, b] = await Promise.all([gestureMarker('0,4,8,5'), gestureMarker('0,4,8,5')]);
    // The 16 salt bytes make 32 hex digits and the 32-byte digest makes 64, joined by a colon.
    expect(a).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain('0485');
    // With the salt fixed the mark is repeatable, so the difference between the two marks above
    // comes from their random salts.
    const salt = new Uint8Array(16);
    expect(await gestureMarker('0,4,8,5', salt)).toBe(await gestureMarker('0,4,8,5', salt));
  });
});

describe('quick login', () => {
  // The switch and the device's kinds are in place before the controller is made; settling then
  // lets its pending lookups finish before the fields are read.
  it('opens on the biometric kind the device offers when biometric login is on', async () => {
    S.putObject('biometric_login', '1');
    biometric.kinds = ['fingerprint'];
    const c = open(FastLoginController, '/fastLogin', { type: 'Login' });
    await stage.settle();
    expect([c.loginType, c.biometricType, c.hasQuickToken]).toEqual(['fingerprint', 'fingerprint', true]);
  });

  it('answers the pad with the outcome: true and logged in, or false with only the toast', async () => {
    const c = open(FastLoginController, '/fastLogin');
    // This rejection stands for a failure raised by the HTTP layer: its text is toasted and the
    // hint line does not turn into an error.
    stage.api.handLogin.mockImplementationOnce(() => refused('wrong pattern'));
    expect(await c.handleGestureComplete('0148')).toBe(false);
    expect([stage.toasts, c.hintError]).toEqual([['wrong pattern'], false]);
    stage.api.handLogin.mockImplementationOnce(() => code200('pattern refused here'));
    expect(await c.handleGestureComplete('0148')).toBe(false);
    // Only the "200" envelope reaches the screen's own road: its message becomes the red hint.
    expect([c.hint === 'login_register_text_43', c.hint !== '', c.hintError]).toEqual([false, true, true]);
    stage.api.handLogin.mockImplementationOnce(() => ok({ token: 'new-login' }));
    expect(await c.handleGestureComplete('0148')).toBe(true);
    // The third call is the one that succeeded; its pattern '0148' travels as '0,1,4,8' beside the
    // stored quick token.
    expect(withoutSign(stage.api.handLogin.mock.calls[2]![0])).toEqual({
      handPwd: '0,1,4,8',
      quicktoken: 'quick-1',
    });
    // The bus holds a single LOGIN, so the two failed tries published nothing. The page has also
    // closed, leaving '/register' current.
    expect([S.getString('token'), bus, stage.toasts.at(-1), nav.current]).toEqual([
      'new-login',
      [AppBusCode.LOGIN],
      'login_tip_loginsuccess',
      '/register',
    ]);
  });

  it.each([
    ['a wrong pattern', '160001', { n: '3', t: '900' }, /^手势密码错误，还可尝试/],
    ['the lock', '160000', { left: '900' }, /^Locked here$/],
  ])('tells %s on the red hint line alone, not as a wrong password', async (_name, code, data, hint) => {
    const c = open(FastLoginController, '/fastLogin');
    // The envelope says 'wrong password' while the error says 'Locked here', so the texts can be
    // told apart: the lock row expects the error's own text, and the empty toast list rules out a
    // second message.
    const response = { data: { code, msg: 'wrong password', data } } as never;
    stage.api.handLogin.mockImplementationOnce(() =>
      Promise.reject(new NetError(NetErrorType.unknown, 'Locked here', undefined, response, code, true)),
    );
    expect(await c.handleGestureComplete('0148')).toBe(false);
    expect([c.hint, c.hintError, stage.toasts]).toEqual([expect.stringMatching(hint), true, []]);
  });

  // Neither a cancelled check nor a platform error may reach the server. The thrown error must
  // also be caught inside `authenticate`, or the awaited call would reject and fail the test.
  it.each([
    ['passes', [true], 1],
    ['is cancelled', [false], 0],
    ['throws', [new Error('platform')], 0],
  ])('logs in by the biometric check only when it %s', async (_name, outcomes, calls) => {
    biometric.outcomes = outcomes as (boolean | Error)[];
    const c = open(FastLoginController, '/fastLogin');
    stage.api.quickLogin.mockImplementation(() => ok({ token: 't' }));
    await c.authenticate();
    expect(stage.api.quickLogin.mock.calls.length).toBe(calls);
    expect(biometric.prompts[0]?.reason).toBe('login_register_text_45');
  });

  it('sends "密码" to the password login in place of the page, and leaves nothing behind', async () => {
    // Faking the timers lets delayed steps run at once and makes leftovers countable.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    try {
      const c = open(FastLoginController, '/fastLogin');
      c.choose({ title: '手势登录', index: 1, kind: FastLoginType.gesture });
      expect([c.sheetIndex, c.loginType]).toEqual([1, 'gesture']);
      c.choose({ title: '密码', index: 2, kind: FastLoginType.pwd });
      await vi.runAllTimersAsync();
      // '/login' stands where '/fastLogin' was, so going back leads to '/register' and not to the
      // quick-login page.
      expect(nav.stack.map((r) => r.name)).toEqual(['/', '/register', '/login']);
      expect(registry.isRegistered(FastLoginController)).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, because the stage's `settle` waits on real
      // timeouts and would hang under fake ones.
      vi.useRealTimers();
    }
  });
});

describe('gesture set-up', () => {
  it('takes a first drawing, starts over on a different one, and sets a matching pair', async () => {
    const c = open(GestureSetController, '/gestureSetGuide', { token: 'one-time', type: 'Set' });
    const steps: string[] = [];
    // Logs step text, error text and first pattern after each drawing. A mismatch empties the
    // first pattern: 0124 then 0125 leaves nothing, so 3678 counts as a new first drawing and the
    // second 3678 confirms it.
    const draw = (pattern: string) => {
      // The pad's first point clears the error line, as the page wires it.
      c.clearError();
      c.handleGestureComplete(pattern);
      steps.push(`${c.stepText}|${c.errorText}|${c.firstPattern.join('')}`);
    };
    draw('0124');
    draw('0125');
    draw('3678');
    draw('3678');
    await stage.settle();
    expect(steps).toEqual([
      'login_register_text_41||0124',
      'login_register_text_43|login_register_text_42|',
      'login_register_text_41||3678',
      'login_register_text_41||3678',
    ]);
    // Type 'Set' sends the one-time token from the route arguments through this call; the
    // quick-token call must stay unused.
    expect(withoutSign(stage.api.openHandPwdStepTow.mock.calls[0]![0])).toEqual({
      handPwd: '3,6,7,8',
      token: 'one-time',
    });
    expect(stage.api.openHandPwd).not.toHaveBeenCalled();
    // Polls for the toast rather than trusting the twelve timer turns of `settle`, since the
    // scrypt digest behind the stored mark can take longer.
    await vi.waitFor(() => expect(stage.toasts).toEqual(['手势登录已开启']));
    expect(S.getString('local_gesture_password')).toMatch(/^[0-9a-f]+:[0-9a-f]+$/);
    expect([bus, nav.current]).toEqual([[AppBusCode.SECURITY_SETTING_CHANGED], '/register']);
  });

  it('uses the quick token after a registration, and keeps both drawings when refused', async () => {
    const c = open(GestureSetController, '/gestureSetGuide', { token: 'quick-1', type: 'Register' });
    stage.api.openHandPwd.mockImplementation(() => refused('try later'));
    c.handleGestureComplete('2468');
    c.handleGestureComplete('2468');
    await stage.settle();
    expect(withoutSign(stage.api.openHandPwd.mock.calls[0]![0])).toEqual({
      handPwd: '2,4,6,8',
      quicktoken: 'quick-1',
    });
    // After a refusal no mark is stored, so the device does not count as set up, while both
    // drawings remain as arrays of digits.
    expect([stage.toasts, c.firstPattern, c.secondPattern, S.getString('local_gesture_password')]).toEqual([
      ['try later'],
      [2, 4, 6, 8],
      [2, 4, 6, 8],
      '',
    ]);
  });
});

describe('biometric set-up guide', () => {
  it('stores the choice after a passed check, and asks for the permission without kinds', async () => {
    // The stub resolves at once without a choice, so awaiting the dialog cannot block the test.
    const dialog = vi.spyOn(design, 'showAppDialogModal').mockResolvedValue(undefined);
    const c = open(BiometricSetGuideController, '/biometricSetGuide', { token: 'q', type: 'Register' });
    biometric.outcomes = [false];
    await c.authenticate();
    expect([S.getString('biometric_login'), nav.current]).toEqual(['', '/biometricSetGuide']);
    // The scripted refusal is used up by now, so this second prompt passes, stores '1' and closes
    // the guide.
    await c.authenticate();
    expect([S.getString('biometric_login'), nav.current]).toEqual(['1', '/register']);

    biometric.kinds = [];
    const again = open(BiometricSetGuideController, '/biometricSetGuide');
    await again.authenticate();
    expect(dialog.mock.calls[0]).toMatchObject([
      expect.stringContaining('面部ID解锁'),
      { title: '权限申请' },
    ]);
  });
});

describe('the web biometric check', () => {
  // The `in` test lets a caller pass null as the platform's real answer; `??` would replace that
  // null with the default credential.
  function platform(overrides: Partial<{ create: unknown; get: unknown; uvpaa: boolean }> = {}) {
    const created = { rawId: new Uint8Array([1, 2, 3]).buffer };
    const credentials = {
      create: vi.fn(async () => ('create' in overrides ? overrides.create : created)),
      get: vi.fn(async () => ('get' in overrides ? overrides.get : {})),
    };
    return {
      credentials,
      service: new WebBiometricService({
        credentials: credentials as never,
        uvpaa: async () => overrides.uvpaa ?? true,
        randomBytes: (n) => new Uint8Array(n),
      }),
    };
  }

  it('makes a platform credential at the first prompt and asks it for an assertion afterwards', async () => {
    const { credentials, service } = platform();
    expect([await service.getAvailableBiometrics(), await service.authenticate('why')]).toEqual([
      ['fingerprint'],
      true,
    ]);
    // 'AQID' is the base64 form of the raw id bytes 1, 2, 3 from the fake credential.
    expect(kvStore().get(CREDENTIAL_ID_KEY)).toBe('AQID');
    expect(await service.authenticate('why')).toBe(true);
    expect((credentials.get.mock.calls[0] as unknown[])[0]).toMatchObject({
      publicKey: { userVerification: 'required', allowCredentials: [{ type: 'public-key' }] },
    });
  });

  // A rejected creation and a null result both become a plain false, and neither leaves an id that
  // a later prompt would try to use.
  it('answers false when the creation is refused or gives nothing, and keeps no id', async () => {
    const refusedOne = platform();
    refusedOne.credentials.create.mockRejectedValueOnce(new Error('NotAllowedError'));
    const empty = platform({ create: null });
    expect([await refusedOne.service.authenticate('why'), await empty.service.authenticate('why')]).toEqual([
      false,
      false,
    ]);
    expect(kvStore().get(CREDENTIAL_ID_KEY)).toBeUndefined();
  });

  // Both answers follow from the platform's one reply: false yields an empty list and no ability
  // to check.
  it('offers no kind without a user-verifying platform authenticator', async () => {
    const { service } = platform({ uvpaa: false });
    expect([await service.getAvailableBiometrics(), await service.canCheckBiometrics()]).toEqual([[], false]);
  });
});
