/*
 * Checks the registration form and the two password recovery screens through their controllers,
 * without rendering a page. A test opens a route, registers and finds the controller, writes into
 * its text controllers, and then reads its state, the mocked API calls, the toasts and the
 * navigation. Recovery runs in three requests: the first yields a token, the second sends the
 * codes from the security sheet, and the third sends the new password. The stage holds the mocks
 * and is shared by the helpers and tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../kit';
import { ApiConstant } from '../../net/ApiConstant';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { ForgotPasswordController, RECOVERY_SCENE } from './ForgotPasswordController';
import { InputPwdType } from './InputPwdType';
import { type LoginStage, loginStage, ok, openRoute, refused } from './loginTestKit';
import { RegisterController } from './RegisterController';
import { ResetPasswordController } from './ResetPasswordController';

let stage: LoginStage;

beforeEach(() => {
  // Made anew before each test, because tests replace mock implementations and read recorded calls
  // by index from zero.
  stage = loginStage();
});
afterEach(() => stage.tearDown());

/**
 * Keeps the order in which the request's fields were set, so comparing with a list fixes the order
 * as well as the names. The fields time and sign are left out of that comparison.
 */
const keysOf = (map: unknown) => Object.keys(map as object).filter((k) => k !== 'time' && k !== 'sign');
const SLIDER = { geetest_challenge: 'c', geetest_seccode: 's', geetest_validate: 'v' };

/**
 * The route is opened first, so the controller is registered and found while "/register" is the
 * current route.
 */
function register(): RegisterController {
  openRoute('/register');
  registry.lazyPut(RegisterController, () => new RegisterController());
  return registry.find(RegisterController);
}

describe('registration form', () => {
  // The account is checked on its own before the passwords go in; the last checkInput, without
  // isAccount, then judges the filled form.
  function fill(c: RegisterController, account: string, password: string, confirm: string): void {
    c.accountController.text = account;
    c.checkInput({ isAccount: true });
    c.passwordController.text = password;
    c.confirmPasswordController.text = confirm;
    c.checkInput();
  }

  // Each row after the full form breaks one condition. "abcd1235" against "abcd1234" disables the
  // button and shows the mismatch text, while an empty confirmation only disables the button.
  it.each([
    ['everything but the agreement', 'a@b.com', 'abcd1234', 'abcd1234', false, false, ''],
    ['everything', 'a@b.com', 'abcd1234', 'abcd1234', true, true, ''],
    ['a password without a digit', 'a@b.com', 'abcdefgh', 'abcdefgh', true, false, ''],
    ['different confirmation', 'a@b.com', 'abcd1234', 'abcd1235', true, false, '您两次输入的密码不一致'],
    ['an empty confirmation', 'a@b.com', 'abcd1234', '', true, false, ''],
  ])('enables the button for %s: %s', (_n, account, password, confirm, agreed, enabled, mismatch) => {
    const c = register();
    // The call flips a flag, so it is made only for rows that want agreement; a fresh form starts
    // without it, as the first row's disabled button shows.
    if (agreed) c.toggleAgreed();
    fill(c, account, password, confirm);
    expect([c.isButtonEnabled, c.pwdMismatchError]).toEqual([enabled, mismatch]);
  });

  it('marks the password state on each change', () => {
    const c = register();
    const states: InputPwdType[] = [];
    // No checkInput is called here, so the state must follow from the text change itself. Clearing
    // the field gives normal, not error.
    for (const text of ['abc', 'abcd1234', '']) {
      c.passwordController.text = text;
      states.push(c.pwdType);
    }
    expect(states).toEqual([InputPwdType.error, InputPwdType.right, InputPwdType.normal]);
  });

  // Both contact fields are sent in either case, the unused one as empty text. The geetest keys
  // also stay in the request after a bot check, while cloudFlareToken appears only there.
  it.each([
    [
      'a phone after the slider',
      '13800000001',
      SLIDER,
      { country: '+86', email: '', mobile: '13800000001', geetest_challenge: 'c' },
      [
        'country',
        'email',
        'geetest_challenge',
        'geetest_seccode',
        'geetest_validate',
        'mobile',
        'newPassword',
        'invitedCode',
        'clouldflareVerification',
        'verificationType',
      ],
    ],
    [
      'an e-mail after the bot check',
      'a@b.com',
      { cloudFlareToken: 'tok' },
      { country: '+86', email: 'a@b.com', mobile: '', geetest_challenge: '', cloudFlareToken: 'tok' },
      [
        'country',
        'email',
        'geetest_challenge',
        'geetest_seccode',
        'geetest_validate',
        'cloudFlareToken',
        'mobile',
        'newPassword',
        'invitedCode',
        'clouldflareVerification',
        'verificationType',
      ],
    ],
  ])('sends step one for %s, then opens the code page', async (_n, account, pass, values, keys) => {
    const c = register();
    fill(c, account, 'abcd1234', 'abcd1234');
    c.inviteCodeController.text = 'INV';
    c.toggleInvite();
    c.verificationType = '2';
    await c.reg4Step1(pass);
    const sent = stage.api.register1.mock.calls[0]![0] as Record<string, unknown>;
    expect(keysOf(sent)).toEqual(keys);
    expect(sent).toMatchObject({ ...values, invitedCode: 'INV', newPassword: 'abcd1234' });
    expect([nav.current, nav.arguments]).toEqual([
      '/verificationCode',
      {
        account,
        countryCode: '+86',
        isPhone: account.startsWith('1'),
        verifyType: account.startsWith('1') ? 2 : 3,
        token: '',
        type: 'Register',
        inviteCode: 'INV',
      },
    ]);
  });

  it.each([
    ['en_US', 'en-US/terms'],
    [null, '/terms'],
  ])('opens the terms in the language %s', (lan, path) => {
    // A stored "en_US" appears in the address as "en-US"; with nothing stored the language part is
    // empty and only "/terms" is added.
    if (lan) S.putObject('lan', lan);
    expect(register().serviceAgreementUrl()).toBe(`${ApiConstant.BASE_PC_URL}${path}`);
  });
});

/**
 * Hands the account over as a route argument, so the controller begins with it and the test types
 * nothing.
 */
function forgot(account: unknown): ForgotPasswordController {
  openRoute('/forgotPassword', { account });
  registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  return registry.find(ForgotPasswordController);
}

describe('password recovery, first screen', () => {
  // The results agree with accountError: "1234" is digits only and longer than three characters,
  // so it counts as a phone number, but at four characters it is too short. The empty text is no
  // phone number and fails as an e-mail address.
  it.each([
    ['', 'email_error'],
    ['1234', 'login_register_text_13'],
    ['a@b.com', ''],
  ])('opens already checked: %j shows %j', async (account, error) => {
    const c = forgot(account);
    // The account check is asynchronous, so its result is read only after pending work has
    // finished.
    await stage.settle();
    expect([c.accountError, c.isButtonEnabled]).toEqual([error, error === '']);
  });

  // The first list holds the fields of step one, the second those of step two. Step two puts
  // mobileNumber right after smsCode for a phone, but email after emailCode for an e-mail account.
  it.each([
    [
      'a phone account',
      '13800000001',
      [
        'geetest_challenge',
        'geetest_seccode',
        'geetest_validate',
        'verificationType',
        'clouldflareVerification',
        'mobileNumber',
        'countryCode',
      ],
      { email: undefined, phoneNum: '13800000001', countryCode: '+86', isGoogleAuth: true, token: 'rec' },
      ['token', 'smsCode', 'mobileNumber', 'emailCode', 'googleCode'],
    ],
    [
      'an e-mail account',
      'a@b.com',
      [
        'geetest_challenge',
        'geetest_seccode',
        'geetest_validate',
        'verificationType',
        'clouldflareVerification',
        'email',
      ],
      { email: 'a@b.com', phoneNum: undefined, countryCode: undefined, isGoogleAuth: true, token: 'rec' },
      ['token', 'smsCode', 'emailCode', 'email', 'googleCode'],
    ],
  ])(
    'for %s: step one, the sheet of scene 1009, step two, then the reset screen',
    async (_n, account, oneKeys, sheet, twoKeys) => {
      // The text "1" for isGoogleAuth must reach the sheet as true, and the token "rec" must turn
      // up again in the sheet's options and in the arguments of the reset route.
      stage.api.findPwd1.mockImplementation(() => ok({ token: 'rec', isGoogleAuth: '1' }));
      const c = forgot(account);
      await stage.settle();
      c.verificationType = '2';
      await c.findPwdStep1(SLIDER);
      expect(keysOf(stage.api.findPwd1.mock.calls[0]![0])).toEqual(oneKeys);
      // The stage records the arguments of the sheet's launch, so the test can call the confirm
      // callback itself in place of a user.
      const [onConfirm, scene, options] = stage.launches[0]!.args as [
        (entity: SecurityConfirmSheetEntity) => void,
        number,
        unknown,
      ];
      expect([scene, options]).toEqual([RECOVERY_SCENE, sheet]);
      // The blanks around "111" must survive: step two sends the code as entered, without
      // trimming.
      onConfirm({ capitalPwd: '', loginPwd: '', smsCode: ' 111 ', emailCode: '', googleCode: '222' });
      await stage.settle();
      const two = stage.api.findPwd2.mock.calls[0]![0] as Record<string, unknown>;
      expect(keysOf(two)).toEqual(twoKeys);
      expect([two.smsCode, two.googleCode]).toEqual([' 111 ', '222']);
      expect([nav.current, nav.arguments]).toEqual([
        '/resetPassword',
        { token: 'rec', isPhoneLogin: account.startsWith('1') },
      ]);
    },
  );

  it('shows only the failure text when step two is refused', async () => {
    stage.api.findPwd2.mockImplementation(() => refused('wrong code'));
    const c = forgot('a@b.com');
    // Step two is called directly, without step one or the sheet, so the refusal is the one source
    // of the expected toast.
    await c.findPwdStep2(
      { capitalPwd: '', loginPwd: '', smsCode: '', emailCode: '1', googleCode: '' },
      { token: 'rec', isPhone: false, account: 'a@b.com' },
    );
    expect([stage.toasts, nav.current]).toEqual([['wrong code'], '/forgotPassword']);
  });
});

describe('password recovery, reset screen', () => {
  // Puts the reset screen on top of the recovery screen, with a controller asked for on each,
  // because a successful reset has to close both. The first find is made for its effect and its
  // result is dropped.
  function reset(): ResetPasswordController {
    openRoute('/forgotPassword', { account: 'a@b.com' });
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
    registry.find(ForgotPasswordController);
    openRoute('/resetPassword', { token: 'rec', isPhoneLogin: false });
    registry.lazyPut(ResetPasswordController, () => new ResetPasswordController());
    return registry.find(ResetPasswordController);
  }

  // The third row is enabled although "x" differs from the password: the button asks for a valid
  // password and some confirmation, not for equal texts. Equal texts do not help a password that
  // breaks the rule, as the last row shows.
  it.each([
    ['', 'x', InputPwdType.normal, false],
    ['abcd1234', '', InputPwdType.right, false],
    ['abcd1234', 'x', InputPwdType.right, true],
    ['abcdefgh', 'abcdefgh', InputPwdType.error, false],
  ])('"%s" with confirmation "%s": %s, enabled %s', (password, confirm, state, enabled) => {
    const c = reset();
    c.passwordController.text = password;
    c.confirmPasswordController.text = confirm;
    c.checkInput();
    expect([c.pwdType, c.isButtonEnabled]).toEqual([state, enabled]);
  });

  it('compares the texts only at the tap; a reset closes both screens', async () => {
    const c = reset();
    c.passwordController.text = 'abcd1234';
    c.confirmPasswordController.text = 'abcd1235';
    c.checkInput();
    expect(c.pwdMismatchError).toBe('');
    // The first tap finds the texts different, so it sets the error and sends nothing. After the
    // correction the second tap sends the token and the password; the confirmation is not part of
    // the request.
    c.confirm();
    expect([c.pwdMismatchError, stage.api.findPwd3.mock.calls.length]).toEqual(['密码不一致', 0]);
    c.confirmPasswordController.text = 'abcd1234';
    c.checkInput();
    c.confirm();
    await stage.settle();
    expect(keysOf(stage.api.findPwd3.mock.calls[0]![0])).toEqual(['token', 'loginPword']);
    expect(stage.toasts).toEqual(['reset_password_2']);
    // Only the root is left, so "/resetPassword" and the "/forgotPassword" below it are both gone.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('stops the spinner after a refused reset and stays', async () => {
    stage.api.findPwd3.mockImplementation(() => refused('expired'));
    const c = reset();
    await c.findPwdStep3('rec', 'abcd1234');
    expect([c.isLoading, stage.toasts, nav.current]).toEqual([false, ['expired'], '/resetPassword']);
    // A login event after the refusal must not move the user off the reset screen either.
    ExEvent.fire(AppBusCode.LOGIN);
    await stage.settle();
    expect(nav.current).toBe('/resetPassword');
  });
});
