/*
 * Drives the controllers of the security pages without drawing them and checks what they send,
 * show and leave behind. Each test stores a user record, opens a route, makes the controller
 * through the registry and then calls its methods. Requests end in fakes of three API clients. A
 * verification sheet is only recorded as a launch, which the test answers itself with ready-made
 * codes. The record and the route have to be in place before the controller is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../kit';
import { setBiometricService } from '../../kit/biometric/BiometricService';
import { FakeBiometricService } from '../../kit/biometric/FakeBiometricService';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { OtcApi } from '../../net/api/OtcApi';
import { PCApi } from '../../net/api/PCApi';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { fakeExchange, type LoginStage, loginStage, refused } from '../login/loginTestKit';
import { BindFundPasswordStateController } from './BindFundPasswordStateController';
import { BindGaController } from './BindGaController';
import { BindGaStateController } from './BindGaStateController';
import { BindPhoneController } from './BindPhoneController';
import { BindPhoneStateController } from './BindPhoneStateController';
import { CancelAccountController } from './CancelAccountController';
import { ModifyEmailController } from './ModifyEmailController';
import { ModifyFundPasswordController } from './ModifyFundPasswordController';
import { ModifyPhoneController } from './ModifyPhoneController';
import { SecurityCenterController } from './SecurityCenterController';

/**
 * Only the names matter to these tests: each route gets a page that draws nothing, and nav.current
 * tells where a controller has gone.
 */
const PAGES = [
  '/',
  '/login',
  '/country_list_page',
  '/gestureSetGuide',
  '/person/personSecurityCenter',
  '/person/page',
  '/person/ModifyPasswordPage',
];

let stage: LoginStage;
/**
 * A client seen as a plain map of mocks, so that an operation can be looked up by its name as
 * text.
 */
type Fake = Record<string, ReturnType<typeof vi.fn>>;
let otc: Fake;
let pc: Fake;
let bus: number[];
let stop: () => void;
let biometric: FakeBiometricService;

beforeEach(() => {
  // The stage holds the fake exchange client, the toasts and the recorded launches, so it has to
  // exist before its client is registered below.
  stage = loginStage();
  nav.reset();
  nav.configure({ pages: PAGES.map((name) => ({ name, page: () => null })), initialRoute: '/' });
  nav.start();
  registry.put(ExchangeApi, stage.api as unknown as ExchangeApi);
  // Each client gets a fake of its own. A request sent through the wrong one is then missing from
  // the one the test looks at.
  otc = fakeExchange() as unknown as Fake;
  pc = fakeExchange() as unknown as Fake;
  registry.put(OtcApi, otc as unknown as OtcApi);
  registry.put(PCApi, pc as unknown as PCApi);
  UserInfoProvider.resetInstance();
  // The e-mail change hands this text to its sheet as the token, which a test below compares.
  S.putObject('token', 'login-token');
  bus = [];
  // Collects the codes of the bus events in order. Without the stop in afterEach every test would
  // leave one more listener behind.
  stop = ExEvent.listen((m) => bus.push(m.code));
  biometric = new FakeBiometricService();
  setBiometricService(biometric);
});
afterEach(() => {
  stop();
  setBiometricService(null);
  stage.tearDown();
});

/**
 * The expected maps do not state these two entries, so they are taken out first. The remaining
 * keys keep their order, which the comparison of the key lists relies on.
 */
const withoutSign = (map: unknown) =>
  Object.fromEntries(
    Object.entries(map as Record<string, unknown>).filter(([k]) => k !== 'time' && k !== 'sign'),
  );

/** The map of the first call of a fake client's operation, without its signature. */
const sent = (fake: object, op: string) => withoutSign((fake as Fake)[op]!.mock.calls[0]![0]);

/**
 * Five different texts, so that a code sent under the wrong key shows in the map.
 */
const SHEET: SecurityConfirmSheetEntity = {
  capitalPwd: 'cap',
  loginPwd: 'login',
  smsCode: 'sms',
  emailCode: 'mail',
  googleCode: 'ga',
};

/** Opens a page with the user record and makes its controller. */
function open<T>(
  type: new () => T,
  profile: Record<string, unknown> = {},
  { route = '/person/page', args = null }: { route?: string; args?: Record<string, unknown> | null } = {},
): T {
  // The record is stored and the page pushed before the controller is made, so that it can find
  // both the account and its route arguments, such as isModify.
  S.putObject('user_info', JSON.stringify(profile));
  void nav.push(route, { arguments: args });
  // The registry makes the controller when find asks for it. Tests that need onReady done at a
  // certain point call it themselves.
  registry.lazyPut(type, () => new type());
  return registry.find(type);
}

/** The sheet opened last: its scene and options; `confirm` answers it. */
function lastSheet() {
  const launch = stage.launches.at(-1);
  // Gives a plain reason when the controller opened no sheet, instead of an error about reading
  // launch.args.
  if (!launch) throw new Error('no sheet was opened');
  const [onConfirm, scene, options] = launch.args as [
    (e: SecurityConfirmSheetEntity) => void,
    number,
    unknown,
  ];
  // Confirming calls the recorded callback directly, with SHEET unless the test gives other texts.
  // No sheet is drawn or closed.
  return { scene, options, confirm: (e: SecurityConfirmSheetEntity = SHEET) => onConfirm(e) };
}

describe('request maps', () => {
  // Each row gives a name, the call to make, the client that must receive it, the operation and
  // the full map. Giving the client separately also checks which API the request goes through.
  it.each<[string, () => Promise<unknown> | unknown, 'api' | 'otc' | 'pc', string, object]>([
    [
      'authenticator bind',
      () => {
        const c = open(BindGaController);
        c.googleKey = 'KEY';
        c.codeController.text = '123456';
        c.pwdController.text = 'pw';
        return c.bindGoogleVerify();
      },
      'api',
      'bindGoogleVerify',
      { googleKey: 'KEY', googleCode: '123456', loginPwd: 'pw' },
    ],
    [
      'authenticator unbind',
      () => open(BindGaStateController).closeGaVerify('', 'ga'),
      'api',
      'closeGoogleVerify',
      { smsValidCode: '', googleCode: 'ga' },
    ],
    [
      'e-mail change',
      () => {
        const c = open(ModifyEmailController, { email: 'old@b.com' });
        c.emailController.text = 'new@b.com';
        // The two codes differ, so exchanging the old and the new one would fail: "1" must arrive
        // as emailOldValidCode and "2" as emailNewValidCode.
        c.oldCodeController.text = '1';
        c.newCodeController.text = '2';
        return c.updateEmail('', '');
      },
      'api',
      'updateEmail',
      {
        smsValidCode: '',
        googleCode: '',
        email: 'new@b.com',
        emailNewValidCode: '2',
        emailOldValidCode: '1',
      },
    ],
    [
      'phone bind',
      () => {
        const c = open(BindPhoneController);
        c.dialCode = '+86';
        c.phoneController.text = '13912345678';
        c.codeController.text = '9';
        // The empty argument is the authenticator code. It must still appear in the map as an
        // empty googleCode.
        return c.bindMobile('');
      },
      'api',
      'bindMobile',
      { countryCode: '+86', mobileNumber: '13912345678', smsAuthCode: '9', googleCode: '' },
    ],
    [
      'phone change',
      () => {
        const c = open(ModifyPhoneController);
        c.dialCode = '+1';
        c.phoneController.text = '2015550123';
        // A change of number sends two codes. The one for the new number goes out as smsAuthCode,
        // the one for the old number as authenticationCode.
        c.newCodeController.text = 'n';
        c.oldCodeController.text = 'o';
        return c.updateMobile('ga');
      },
      'api',
      'updateMobile',
      {
        countryCode: '+1',
        mobileNumber: '2015550123',
        smsAuthCode: 'n',
        authenticationCode: 'o',
        googleCode: 'ga',
      },
    ],
    [
      'SMS check off',
      () => open(BindPhoneStateController).closeMobileVerify('sms', 'ga'),
      'api',
      'closeMobileVerify',
      { smsValidCode: 'sms', googleCode: 'ga' },
    ],
    [
      'fund password set',
      () => {
        const c = open(ModifyFundPasswordController, {}, { args: { isModify: false } });
        // Only the confirm field is filled, which shows that the password sent is taken from
        // there.
        c.confirmController.text = 'Fund-1234';
        return c.setCapitalPassword(SHEET);
      },
      'otc',
      'setCapitalPassword',
      { capitalPwd: 'Fund-1234', googleCode: 'ga', smsAuthCode: 'sms', emailAuthCode: 'mail' },
    ],
    [
      'fund password change',
      () => {
        const c = open(ModifyFundPasswordController, {}, { args: { isModify: true } });
        c.oldController.text = 'Old-12345';
        c.confirmController.text = 'New-12345';
        // One code is blanked to check that a factor without a code is sent as "" and its key is
        // not left out.
        return c.reSetCapitalPassword({ ...SHEET, smsCode: '' });
      },
      'otc',
      'reSetCapitalPassword',
      {
        capitalPwd: 'Old-12345',
        newCapitalPwd: 'New-12345',
        checkOldFlag: '1',
        googleCode: 'ga',
        smsAuthCode: '',
        emailAuthCode: 'mail',
      },
    ],
    [
      'fund password removal',
      () => {
        const c = open(BindFundPasswordStateController);
        c.onReady();
        return c.unbind('ga', '', 'sms');
      },
      'otc',
      'unbindCapitalPassword',
      { googleCode: 'ga', emailAuthCode: '', smsAuthCode: 'sms' },
    ],
    [
      'white list on',
      () => open(SecurityCenterController).switchWithdrawalWhiteFlag(true, 'mail', 'ga', ''),
      'pc',
      'withdrawWhiteListFlag',
      { flag: '1', googleCode: 'ga', emailAuthCode: 'mail', smsAuthCode: '' },
    ],
    [
      'gesture on, step one',
      () => open(SecurityCenterController).openHandPwdStepOne('login', 'sms', ''),
      'api',
      'openHandPwdStepOne',
      { loginPwd: 'login', smsValidCode: 'sms', googleCode: '' },
    ],
    [
      'account deletion',
      () => open(CancelAccountController).deleteAccount({ ...SHEET, googleCode: '' }),
      'api',
      'deleteAccount',
      { googleCode: '', emailAuthCode: 'mail', smsAuthCode: 'sms' },
    ],
  ])('%s', async (_name, run, client, op, expected) => {
    await run();
    // Lets the work set off by the call finish before the mock's calls are read.
    await stage.settle();
    const fake = { api: stage.api, otc, pc }[client];
    const map = sent(fake, op);
    // Keys in the order the exchange reads them, empty codes sent as empty texts.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
    // This comparison ignores the order of the keys, which is why they are compared as a list
    // first.
    expect(map).toEqual(expected);
  });
});

describe('a change done', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'authenticator bound',
      () => {
        const c = open(BindGaController);
        c.googleKey = 'KEY';
        c.codeController.text = '123456';
        c.pwdController.text = 'pw';
        return c.bindGoogleVerify();
      },
      'bind_ga_success',
    ],
    [
      'fund password set',
      () => open(ModifyFundPasswordController, {}, { args: { isModify: false } }).setCapitalPassword(SHEET),
      'modify_password_17',
    ],
    [
      'fund password changed',
      () => open(ModifyFundPasswordController, {}, { args: { isModify: true } }).reSetCapitalPassword(SHEET),
      'password_changed',
    ],
  ])('%s says so and leaves the page', async (_name, run, toast) => {
    await run();
    await stage.settle();
    // The list must hold this one toast and no other. Leaving brings back '/', the route beneath
    // the page that open pushed.
    expect([stage.toasts, nav.current]).toEqual([[toast], '/']);
  });
});

describe('the greyed "Next" of the account deletion', () => {
  it.each([
    ['the balance not read', '', false, 'cancel_account_balance_unread'],
    [
      'the box not ticked',
      'I know the account holds 0 USDT and give it up',
      false,
      'cancel_account_agree_first',
    ],
  ])('with %s says what is missing and sends nothing', async (_name, line, agreed, toast) => {
    const c = open(CancelAccountController);
    c.setBalanceLine(line);
    c.setAgreed(agreed);
    // The balance is judged before the box. In the first case both are wanting, yet only the
    // unread balance is named.
    c.explainNext();
    await stage.settle();
    expect([stage.toasts, stage.api.cancelAccountVerification.mock.calls.length]).toEqual([[toast], 0]);
  });
});

describe('the second factor decides the sheet', () => {
  // Either factor alone is enough to ask for the sheet; with neither, the request goes out
  // directly.
  it.each([
    ['neither', { googleStatus: 0, isOpenMobileCheck: 0 }, false],
    ['authenticator', { googleStatus: 1, isOpenMobileCheck: 0 }, true],
    ['SMS check', { googleStatus: 0, isOpenMobileCheck: 1 }, true],
  ])('e-mail change with %s', async (_name, profile, sheet) => {
    const c = open(ModifyEmailController, { ...profile, email: 'old@b.com' });
    c.emailController.text = 'new@b.com';
    c.next();
    await stage.settle();
    // Exactly one of the two may happen: a sheet is launched and nothing is sent yet, or the
    // request is sent and no sheet is launched.
    expect(stage.launches.length).toBe(sheet ? 1 : 0);
    expect(stage.api.updateEmail.mock.calls.length).toBe(sheet ? 0 : 1);
    if (sheet)
      expect(lastSheet()).toMatchObject({
        scene: 1004,
        options: { email: 'new@b.com', token: 'login-token' },
      });
  });

  it('refuses the same address on the device and sends nothing', async () => {
    // With an authenticator bound, another address would open the sheet. The empty launch list
    // therefore shows that the comparison comes first.
    const c = open(ModifyEmailController, { email: 'old@b.com', googleStatus: 1 });
    c.emailController.text = 'old@b.com';
    c.next();
    expect([stage.toasts, stage.launches.length]).toEqual([['modify_email_error_1'], 0]);
  });
});

describe('a sheet closed or a call refused', () => {
  it('sends nothing until the sheet confirms, and keeps the inputs on a refusal', async () => {
    const c = open(ModifyFundPasswordController, {}, { args: { isModify: false } });
    c.newController.text = 'Fund-1234';
    c.confirmController.text = 'Fund-1234';
    // No input field is drawn that could report the change, so the check is run by hand.
    c.checkInput();
    c.modifyPwd();
    expect(lastSheet().scene).toBe(1012);
    // Gives a request that did not wait for the sheet the time to show up before the mock is
    // checked.
    await stage.settle();
    expect(otc.setCapitalPassword).not.toHaveBeenCalled();
    // The refusal is set up before the confirmation, so the one request that follows meets it.
    otc.setCapitalPassword!.mockImplementation(() => refused('wrong code'));
    lastSheet().confirm();
    await stage.settle();
    // After the refusal the page is still open, the typed password is still there, and no bus
    // event has announced a change.
    expect([stage.toasts, c.confirmController.text, nav.current, bus]).toEqual([
      ['wrong code'],
      'Fund-1234',
      '/person/page',
      [],
    ]);
  });
});

describe('phone field', () => {
  it('shows the selector from the fourth digit and keeps a picked country until cleared', async () => {
    const c = open(BindPhoneController);
    // Sets the text and runs the check, as an edit of the field would.
    const type = (text: string) => {
      c.phoneController.text = text;
      c.checkInput();
    };
    type('139');
    expect(c.selectorShown).toBe(false);
    // The fourth digit brings up the selector, and the country is read from the digits: 1391 gives
    // +86 and CN.
    type('1391');
    expect([c.selectorShown, c.dialCode, c.regionCode]).toEqual([true, '+86', 'CN']);
    c.takeCountry({ dialingCode: '+1', countryCode: 'US' } as never);
    // The picked country outranks the digits: 13912 would suggest +86, but +1 stays.
    type('13912');
    expect([c.dialCode, c.pickedByHand]).toEqual(['+1', true]);
    // Clearing forgets the pick, so the same 1391 leads to +86 again.
    c.onPhoneCleared();
    type('1391');
    expect([c.dialCode, c.pickedByHand]).toEqual(['+86', false]);
    // Two digits are below the limit again, so the selector that was shown has to disappear.
    type('12');
    expect(c.selectorShown).toBe(false);
  });

  it.each([
    ['123', 'login_register_text_13'],
    ['13912345678', ''],
    ['139123', '请输入有效的手机号，手机号不得包含空格或特殊符号'],
  ])('judges %s', async (number, error) => {
    const c = open(BindPhoneController);
    c.phoneController.text = number;
    c.checkInput();
    await c.judgeAccount();
    // An accepted number gives an empty error. The two refused numbers get different texts, so the
    // cases also check which reason is given.
    expect(c.numberError).toBe(error);
  });

  it('keeps the bind button off while the number is in error, and the change needs an authenticator', async () => {
    const bind = open(BindPhoneController);
    bind.phoneController.text = '123';
    bind.codeController.text = '1';
    bind.checkInput();
    // The check accepts 123 and enables the button. Only judgeAccount finds the number wrong, and
    // it must turn the button off without another checkInput.
    expect(bind.buttonEnabled).toBe(true);
    await bind.judgeAccount();
    expect(bind.buttonEnabled).toBe(false);

    const change = open(ModifyPhoneController, { googleStatus: 0, mobileNumber: '13800000001' });
    change.phoneController.text = '13912345678';
    change.checkInput();
    // The number is well formed and differs from the stored one, yet with googleStatus 0 the call
    // opens no sheet and shows no toast.
    await change.next();
    expect([stage.toasts.length, stage.launches.length]).toEqual([0, 0]);
  });
});

describe('security centre', () => {
  it('reads the record, reloads on 1007, leaves on 1002 and leaves nothing behind', async () => {
    // The timers are faked before the controller exists, so that those it starts are included in
    // the count at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    try {
      S.putObject('local_gesture_password', 'marker');
      const c = open(
        SecurityCenterController,
        { email: 'a@b.com', mobileNumber: '1', isOpenMobileCheck: 1, gesturePwd: '' },
        { route: '/person/personSecurityCenter' },
      );
      // The record has an e-mail address and a phone with its check on, but no authenticator,
      // hence the bindCount of 2.
      c.onReady();
      // A marker on the device without the server's flag shows the gesture off.
      expect([c.bindCount, c.levelText, c.isGestureLogin]).toEqual([2, 'security_level_in', false]);
      stage.api.userInfo.mockImplementation(() =>
        Promise.resolve({
          code: '0',
          msg: '',
          data: { googleStatus: 1, email: 'a@b.com', mobileNumber: '1' },
        }),
      );
      ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
      // Runs the timers and lets the promises between them settle, so the reload set off by the
      // event is over before the calls are counted.
      await vi.runAllTimersAsync();
      expect(stage.api.userInfo).toHaveBeenCalledTimes(1);
      ExEvent.fire(AppBusCode.TOKEN_INVALID);
      await vi.runAllTimersAsync();
      expect(nav.current).toBe('/');
      // Deleting the controller must also end the timers it still has. One left running would make
      // the count below greater than 0.
      registry.delete(SecurityCenterController, { force: true });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gates the login-password change on a second factor', () => {
    const c = open(SecurityCenterController, { googleStatus: 0, isOpenMobileCheck: 0 });
    c.onReady();
    // The toast is read straight after the call, without settling, so the refusal must not wait
    // for a reply.
    c.modifyLoginPwd();
    expect(stage.toasts).toEqual(['security_center_17']);
  });

  it.each([
    ['passes', [true], '1', true],
    ['is cancelled', [false], undefined, false],
    ['throws', [new Error('platform')], undefined, false],
  ])('stores the biometric choice only when the prompt passes: it %s', async (_n, outcomes, stored, on) => {
    // The outcomes script the prompt: true passes, false cancels and an Error is thrown. A thrown
    // error must end like a cancel, with nothing stored and the switch off.
    biometric.outcomes = outcomes as (boolean | Error)[];
    const c = open(SecurityCenterController);
    c.onReady();
    await c.setBiometric(true);
    // A choice that was not stored reads as "", so the undefined of the table is turned into ""
    // for the comparison.
    expect([S.getObject?.('biometric_login') ?? S.getString('biometric_login'), c.isBiometricLogin]).toEqual([
      stored ?? '',
      on,
    ]);
    // Compares only the named parts of the first prompt; other entries in it do not matter.
    expect(biometric.prompts[0]).toMatchObject({
      reason: 'security_center_15',
      options: { sensitiveTransaction: true },
    });
  });

  it('says so when the device cannot check biometrics, and stays silent without kinds', async () => {
    const c = open(SecurityCenterController);
    biometric.canCheck = false;
    await c.setBiometric(true);
    expect(stage.toasts).toEqual(['security_center_13']);
    // The toasts of the first attempt stay in the list. A length of 1 at the end therefore means
    // that the second attempt added none, and no prompt was shown in either.
    biometric.canCheck = true;
    biometric.kinds = [];
    await c.setBiometric(true);
    expect([stage.toasts.length, biometric.prompts.length]).toEqual([1, 0]);
  });

  it('switches the gesture off on the server, then forgets the marker', async () => {
    // The marker and the server's flag are both set, which shows the gesture as on. The same
    // marker with an empty flag shows it as off in the first test of this group.
    S.putObject('local_gesture_password', 'marker');
    const c = open(SecurityCenterController, { gesturePwd: '1' });
    c.onReady();
    expect(c.isGestureLogin).toBe(true);
    // With the gesture on, this call asks to switch it off and opens the sheet of scene 1002.
    c.setGestureLogin();
    expect(lastSheet().scene).toBe(1002);
    lastSheet().confirm();
    await stage.settle();
    // Three of the sheet's five texts are sent; the fund password and the e-mail code have no
    // place in this map. After the server's answer the marker reads as "" and the switch is off.
    expect([
      sent(stage.api, 'closeHandPwd'),
      S.getString('local_gesture_password'),
      c.isGestureLogin,
    ]).toEqual([{ loginPwd: 'login', smsValidCode: 'sms', googleCode: 'ga' }, '', false]);
  });
});
