/*
 * Drives the code page's controller against a mocked exchange and checks requests, stored values,
 * bus events and navigation. Before each test a new stage is built, the user provider is reset and
 * the bus is recorded; open then starts a controller on its route. Requests are answered
 * asynchronously, so tests that look at results wait for stage.settle first. The last test uses
 * fake timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { type LoginStage, loginStage, ok, openRoute, refused } from './loginTestKit';
import { VerificationCodeController } from './VerificationCodeController';

let stage: LoginStage;
/**
 * Codes of the bus events in the order they were fired, so tests can check order as well as
 * presence.
 */
let bus: number[];
let stopBus: () => void;

/**
 * Arguments of a phone login. Other tests spread this and override single fields, so a change here
 * reaches many cases.
 */
const LOGIN_BY_PHONE = {
  account: '13800000001',
  countryCode: '+86',
  isPhone: true,
  verifyType: 2,
  token: 'first-step',
  type: 'Login',
};

/**
 * The route is opened before the controller is found, because onInit reads the account and the
 * token from the route arguments.
 */
function open(args: Record<string, unknown> = LOGIN_BY_PHONE) {
  openRoute('/verificationCode', args);
  registry.lazyPut(VerificationCodeController, () => new VerificationCodeController());
  const c = registry.find(VerificationCodeController);
  const timer = { startTimer: vi.fn() };
  // No button is rendered here, so the ref would stay null and the countdown call would be skipped
  // silently; the stub makes it countable. The cast gets past the ref's read-only type.
  (c.timerKey as { current: unknown }).current = timer;
  return { c, timer };
}

/**
 * Drops the two entries that signing adds and that tests cannot predict. The remaining keys keep
 * their order, which the key order check below relies on.
 */
const withoutSign = (map: unknown) =>
  Object.fromEntries(
    Object.entries(map as Record<string, unknown>).filter(([k]) => k !== 'time' && k !== 'sign'),
  );

beforeEach(() => {
  stage = loginStage();
  UserInfoProvider.resetInstance();
  bus = [];
  stopBus = ExEvent.listen((message) => bus.push(message.code));
  stage.api.confirmLoginIn.mockImplementation(() => ok({ quicktoken: 'quick' }));
  // The id is a BigInt, which plain JSON.stringify rejects, so this profile also exercises
  // UserInfoEntity.stringify.
  stage.api.userInfo.mockImplementation(() => ok({ id: 7n, email: 'a@b.com' }));
});
afterEach(() => {
  // Unsubscribes first, so events fired while the stage is torn down are not recorded.
  stopBus();
  stage.tearDown();
});

describe('the code page opening', () => {
  it.each([
    [1, false, 'login_register_text_20', 'login_register_text_19'],
    [2, true, 'login_register_text_17', 'login_register_text_16 138******01'],
    [3, false, 'login_register_text_18', 'login_register_text_16 ab****@c.com'],
  ])('kind %s (phone %s): "%s" over "%s"', (verifyType, isPhone, title, subtitle) => {
    const account = isPhone ? '13800000001' : 'abcdef@c.com';
    const { c } = open({ ...LOGIN_BY_PHONE, verifyType, isPhone, account });
    expect([c.title, c.subtitle]).toEqual([title, subtitle]);
  });

  // Login codes use type 25 by SMS and 4 by e-mail, while a registration uses 1 for both. A
  // registration has no first step, so its token is empty.
  it.each([
    [
      'Login',
      true,
      2,
      'smsValidCode',
      { operationType: '25', smsType: '0', token: 'first-step', countryCode: '+86', mobile: '13800000001' },
    ],
    ['Login', false, 3, 'emailValidCode', { operationType: '4', token: 'first-step', email: 'a@b.com' }],
    [
      'Register',
      true,
      2,
      'smsValidCode',
      { operationType: '1', smsType: '0', token: '', countryCode: '+86', mobile: '13800000001' },
    ],
    ['Register', false, 3, 'emailValidCode', { operationType: '1', token: '', email: 'a@b.com' }],
  ])('%s (phone %s) asks for the first code at once: %s', (type, isPhone, verifyType, call, params) => {
    const token = type === 'Login' ? 'first-step' : '';
    const account = isPhone ? '13800000001' : 'a@b.com';
    open({ ...LOGIN_BY_PHONE, type, isPhone, verifyType, token, account });
    const fn = stage.api[call as 'smsValidCode'];
    // Checked without settling, so the request has to go out while the controller is being found.
    expect(fn).toHaveBeenCalledTimes(1);
    expect(withoutSign(fn.mock.calls[0]![0])).toEqual(params);
    // The map keeps the exchange's order.
    expect(Object.keys(withoutSign(fn.mock.calls[0]![0]))).toEqual(Object.keys(params));
  });

  it('asks the authenticator account for no code', () => {
    // Both request kinds are counted, so a code sent by the wrong channel would show as well.
    open({ ...LOGIN_BY_PHONE, verifyType: 1, isPhone: false, account: 'a@b.com' });
    expect([stage.api.smsValidCode.mock.calls.length, stage.api.emailValidCode.mock.calls.length]).toEqual([
      0, 0,
    ]);
  });
});

describe('sending a code', () => {
  it('counts down only after an accepted request and counts every request', async () => {
    // Refuses the request the page makes on opening; the accepted one below is then the second.
    stage.api.smsValidCode.mockImplementation(() => refused('later'));
    const { c, timer } = open();
    await stage.settle();
    expect(timer.startTimer).not.toHaveBeenCalled();
    stage.api.smsValidCode.mockImplementation(() => ok());
    await c.smsValidCode(25);
    expect(timer.startTimer).toHaveBeenCalledTimes(1);
    // The count rises with the refused request too, so the accepted one reports '2'.
    expect(
      SensorsAnalytics.recorded
        .slice(-2)
        .map((e) => [e.name, e.properties.verification_code, e.properties.verification_code_recieve]),
    ).toEqual([
      ['verification_code_login', false, '1'],
      ['verification_code_login', true, '2'],
    ]);
  });
});

describe('confirming the login', () => {
  it('submits at the sixth digit, stores both tokens protected and announces the login', async () => {
    const { c } = open();
    // Five digits are below CODE_LENGTH, so nothing is sent until the sixth arrives.
    c.codeController.text = '12345';
    c.onCodeChanged('12345');
    expect(stage.api.confirmLoginIn).not.toHaveBeenCalled();
    c.onCodeChanged('123456');
    await stage.settle();
    // checkType is the page's verifyType, 2, as a string.
    expect(withoutSign(stage.api.confirmLoginIn.mock.calls[0]![0])).toEqual({
      authCode: '123456',
      checkType: '2',
      token: 'first-step',
      appsflyerChannel: 'organic',
      appsflyerId: '',
      login_device: 'Android',
    });
    // The login token is the one from the route arguments; only the quick token comes from the
    // answer.
    expect([S.getString('token'), S.getString('quick_token'), UserInfoProvider.instance.getEmail()]).toEqual([
      'first-step',
      'quick',
      'a@b.com',
    ]);
    // A login offers no quick login set-up, so LOGIN is the single event; receiving it closes the
    // page.
    expect(bus).toEqual([AppBusCode.LOGIN]);
    expect(nav.current).toBe('/');
  });

  it('empties the cells after a refused code, for a new try', async () => {
    stage.api.confirmLoginIn.mockImplementation(() => refused('wrong code'));
    const { c } = open();
    c.codeController.text = '123456';
    c.onCodeChanged('123456');
    await stage.settle();
    // Clearing codeComplete and submitting matters as much as the empty text: with submitting left
    // on, the next code would be ignored.
    expect([c.codeController.text, c.codeComplete, c.submitting, stage.toasts]).toEqual([
      '',
      false,
      false,
      ['wrong code'],
    ]);
    expect(S.getString('token')).toBe('');
  });

  it('confirms once however often the code is submitted while it runs', async () => {
    const { c } = open();
    // submitting is set before the first request starts, so the two calls that follow in the same
    // tick are dropped.
    c.onCodeChanged('123456');
    c.codeInputComplete('123456');
    c.codeInputComplete('123456');
    await stage.settle();
    expect(stage.api.confirmLoginIn).toHaveBeenCalledTimes(1);
  });

  it('after a failed profile keeps the tokens and the page, and the next tap asks only for the profile', async () => {
    // Applies to one call; the second profile request falls back to the answer set in beforeEach.
    stage.api.userInfo.mockImplementationOnce(() => refused('profile down'));
    const { c } = open();
    c.onCodeChanged('123456');
    await stage.settle();
    expect([S.getString('token'), bus, nav.current, c.submitting]).toEqual([
      'first-step',
      [],
      '/verificationCode',
      false,
    ]);
    // Works because confirmed is already set. Sending the code a second time would raise the first
    // count below to 2.
    c.codeInputComplete(c.code);
    await stage.settle();
    expect([stage.api.confirmLoginIn.mock.calls.length, stage.api.userInfo.mock.calls.length]).toEqual([
      1, 2,
    ]);
    expect([bus, nav.current]).toEqual([[AppBusCode.LOGIN], '/']);
  });
});

describe('confirming a registration', () => {
  it('stores the answer’s tokens, records the account (repeats kept) and offers the gesture set-up', async () => {
    // Starts with the account already in the history, so the expected two entries show that
    // registering does not remove duplicates.
    S.putObject('account_history_list', ['a@b.com']);
    stage.api.register2.mockImplementation(() => ok({ uid: 9, token: 'login-token', quicktoken: 'quick' }));
    const { c } = open({
      account: 'a@b.com',
      countryCode: '+86',
      isPhone: false,
      verifyType: 3,
      token: '',
      type: 'Register',
      inviteCode: 'INV',
    });
    c.onCodeChanged('654321');
    await stage.settle();
    expect(withoutSign(stage.api.register2.mock.calls[0]![0])).toEqual({
      registerCode: 'a@b.com',
      numberCode: '654321',
      appsflyerChannel: 'organic',
      appsflyerId: '',
      login_device: 'Android',
    });
    // Unlike a login, the token comes from the answer, since the route's token is empty.
    expect([S.getString('token'), S.getString('user_account'), S.getObject('account_history_list')]).toEqual([
      'login-token',
      'a@b.com',
      ['a@b.com', 'a@b.com'],
    ]);
    // The offer has to follow LOGIN; the gesture set-up is chosen because no biometric support is
    // reported.
    expect(bus).toEqual([AppBusCode.LOGIN, AppBusCode.OFFER_GESTURE_GUIDE]);
    expect(SensorsAnalytics.recorded.filter((r) => r.kind === 'profile').at(-1)?.properties).toEqual({
      is_invited: true,
      invited_by: 'INV',
    });
  });
});

describe('life of the code page controller', () => {
  it('leaves no timer behind and hears nothing once deleted', async () => {
    // Switched on before the controller exists, so timers it starts are the fake ones that
    // getTimerCount sees.
    vi.useFakeTimers();
    try {
      const { c } = open();
      registry.delete(VerificationCodeController);
      await vi.runAllTimersAsync();
      // onCodeChanged has no check for a closed controller, so the expected zero requests depend
      // on the base class dropping them.
      c.onCodeChanged('123456');
      await vi.runAllTimersAsync();
      expect([c.isClosed, vi.getTimerCount(), stage.api.confirmLoginIn.mock.calls.length]).toEqual([
        true,
        0,
        0,
      ]);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
