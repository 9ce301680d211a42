/*
 * Exercises the login controller without a page: account detection, suggestions, the login
 * request, the captcha before it and the controller's end of life. Each test gets a fresh stage
 * with a mocked API and recorded toasts and captcha launches, then opens the route, types through
 * a helper and checks the observable state or the calls made. Stored history and the kind of
 * verification are set before the controller is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { translator } from '../../core/i18n/Translator';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../kit';
import { CountryListCountryItem } from '../../models/CountryListEntity';
import { PublicInfoV5Entity } from '../../models/PublicInfoV5Entity';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { IpPhoneRegion } from '../../providers/phone/IpPhoneRegion';
import { PhoneRegion } from '../../providers/phone/PhoneRegion';
import { LoginController } from './LoginController';
import { code200, type LoginStage, loginStage, ok, openRoute, refused } from './loginTestKit';

/**
 * Replaced before each test and torn down after it, so calls, toasts and launches are counted from
 * zero.
 */
let stage: LoginStage;

const GEETEST = { success: 1, challenge: 'ch', gt: 'gt' };
const CLOUDFLARE = { siteKey: 'site-key', domain: 'captcha.exchange.example:8787' };

/**
 * The route is opened before the controller is looked up, so the controller starts with "/login"
 * as its page.
 */
function open(): LoginController {
  openRoute('/login');
  registry.lazyPut(LoginController, () => new LoginController());
  return registry.find(LoginController);
}

/**
 * Imitates typing: the text is set first, then checkInput is told which field changed, true for
 * the account and false for the password. Without a password argument that field keeps its earlier
 * text, which lets a test correct just the account.
 */
function type(c: LoginController, account: string, password?: string): void {
  c.accountController.text = account;
  c.checkInput(true);
  if (password !== undefined) {
    c.passwordController.text = password;
    c.checkInput(false);
  }
}

/**
 * Puts the kind of verification into the public info, which tartCaptcha goes by; tests that call
 * loginIn directly set the controller's field instead.
 */
function setVerifyType(verificationType: string): void {
  void PublicInfoProvider.instance.savePublicInfo(
    PublicInfoV5Entity.stringify(PublicInfoV5Entity.create({ verificationType })),
  );
}

beforeEach(() => {
  stage = loginStage();
  stage.api.getCountryCode.mockImplementation(() => ok('us'));
  // The region by IP is the United States, so a detected "+1" can be told apart from the "+86"
  // that the controller otherwise shows.
  IpPhoneRegion.instance.setRegion(PhoneRegion.init('US', '+1'));
});
afterEach(() => {
  // The region lives in a shared instance, so it is cleared to keep it from reaching other tests.
  IpPhoneRegion.instance.setRegion(null);
  stage.tearDown();
});

// The cases sit around the limit of four digits: "123" is not yet a phone number, "1234" is one
// and takes the IP's region, and "1380" is recognised as a Chinese number despite that region. A
// letter, as in "12a4", rules a phone number out.
describe('account detection', () => {
  it.each([
    ['123', false, '+86', 'CN'],
    ['1234', true, '+1', 'US'],
    ['1380', true, '+86', 'CN'],
    ['13800000001', true, '+86', 'CN'],
    ['12a4', false, '+86', 'CN'],
  ])('"%s": phone %s, %s %s', (text, isPhone, dialCode, region) => {
    const c = open();
    type(c, text);
    expect([c.isPhone, c.dialCode, c.regionCode]).toEqual([isPhone, dialCode, region]);
  });

  it('keeps a country picked by hand while the number changes; the clear control restores detection', () => {
    const c = open();
    type(c, '1380');
    // The pick must outlast the next edit: "13800000001" alone would be detected as +86, yet +852
    // stays until the clear control drops the choice.
    c.takeCountry(CountryListCountryItem.create({ dialingCode: '+852', countryCode: 'HK' }));
    type(c, '13800000001');
    expect([c.dialCode, c.regionCode, c.countryChosen]).toEqual(['+852', 'HK', true]);
    c.onAccountCleared();
    type(c, '13800000001');
    expect([c.dialCode, c.regionCode, c.countryChosen]).toEqual(['+86', 'CN', false]);
  });

  it.each([
    ['123', 'email_error'],
    ['1234', 'login_register_text_13'],
    ['123456', 'login_register_text_13'],
    ['13800000001', ''],
    ['23800000001', '请输入有效的邮箱或手机号，手机号不得包含空格或特殊符号'],
    ['someone@example.com', ''],
  ])('judges "%s" as %j', async (text, error) => {
    // Without an IP region the verdict depends on the typed text alone.
    IpPhoneRegion.instance.setRegion(null);
    const c = open();
    type(c, text);
    // The returned verdict and the error text have to agree: true goes with an empty error, false
    // with any other.
    expect(await c.judgeAccount()).toBe(error === '');
    expect(c.accountError).toBe(error);
  });
});

describe('suggestions', () => {
  it.each([
    [
      'history entries that start with the text',
      ['Mia@b.com', 'max@c.org', 'zoe@d.net'],
      'm',
      ['Mia@b.com', 'max@c.org'],
    ],
    ['the whole history for an empty text', ['a@b.com', 'c@d.com'], '', ['a@b.com', 'c@d.com']],
    ['completions when no entry starts with it', ['zoe@d.net'], 'bob@g', ['bob@gmail.com']],
    ['nothing without "@" and no match', [], 'bob', []],
    ['nothing for a phone number', ['1380@x.com'], '1380', []],
    ['nothing when the one entry is what is typed', ['Demo@example.com'], 'demo@example.com', []],
    [
      'the entries when one of several is what is typed',
      ['a@b.com', 'a@b.com.cn'],
      'a@b.com',
      ['a@b.com', 'a@b.com.cn'],
    ],
    ['nothing when the one completion is what is typed', [], 'bob@gmail.com', []],
  ])('offers %s', (_name, history, text, expected) => {
    S.putObject('account_history_list', history);
    const c = open();
    type(c, text);
    expect(c.dropItems.map((item) => item.text)).toEqual(expected);
  });

  it('pre-fills the last account without offering anything, and detects a stored phone number', () => {
    S.putObject('user_account', 'demo@example.com');
    S.putObject('account_history_list', ['demo@example.com']);
    const c = open();
    expect([c.accountController.text, c.dropItems]).toEqual(['demo@example.com', []]);
    // The first controller has to go before the second opening; otherwise the registry would hand
    // back the same instance, which has already read the old account.
    registry.delete(LoginController);
    S.putObject('user_account', '13800000001');
    const again = open();
    expect([again.isPhone, again.dialCode]).toEqual([true, '+86']);
  });
});

describe('the login request', () => {
  it.each([
    [
      'a phone number after the slider',
      '13800000001',
      { geetest_challenge: 'c', geetest_seccode: 's', geetest_validate: 'v' },
      '2',
      [
        'geetest_challenge',
        'geetest_seccode',
        'geetest_validate',
        'loginPword',
        'mobileNumber',
        'verificationType',
        'clouldflareVerification',
        'countryCode',
      ],
    ],
    [
      'an e-mail address after the bot check',
      'a@b.com',
      { cloudFlareToken: 'tok' },
      '3',
      ['cloudFlareToken', 'loginPword', 'mobileNumber', 'verificationType', 'clouldflareVerification'],
    ],
  ])('sends %s with its keys in order, absent ones left out', async (_name, account, pass, kind, keys) => {
    const c = open();
    type(c, account, 'Secret-1');
    // loginIn is called directly, without the captcha step, so the kind of verification is set by
    // hand.
    c.verificationType = kind;
    await c.loginIn(pass);
    const sent = stage.api.loginIn.mock.calls[0]![0] as Record<string, unknown>;
    // Object.keys keeps the order in which text keys were added, so this comparison checks order
    // as well as presence. The time and signature are left out of it.
    expect(Object.keys(sent).filter((k) => k !== 'time' && k !== 'sign')).toEqual(keys);
    expect([sent.mobileNumber, sent.clouldflareVerification, sent.verificationType]).toEqual([
      account,
      '1',
      kind,
    ]);
  });

  // The authenticator wins over the kind of account: with googleAuth "1" an e-mail address gives
  // type 1, while with "0" the account decides, 2 for a phone number and 3 for an address.
  it.each([
    ['an authenticator', '1', 'a@b.com', 1],
    ['a phone number', '0', '13800000001', 2],
    ['an e-mail address', '0', 'a@b.com', 3],
  ])(
    'opens the code page for %s and keeps the account first in the history',
    async (_n, googleAuth, account, verifyType) => {
      // The account starts in second place, so the final list shows that it is moved to the front
      // and not added a second time.
      S.putObject('account_history_list', ['x@y.com', account]);
      stage.api.loginIn.mockImplementation(() => ok({ googleAuth, token: 'first-step' }));
      const c = open();
      type(c, account, 'Secret-1');
      await c.loginIn({});
      expect(nav.current).toBe('/verificationCode');
      expect(nav.arguments).toEqual({
        account,
        countryCode: c.dialCode,
        isPhone: account.startsWith('1'),
        verifyType,
        token: 'first-step',
        type: 'Login',
      });
      expect([S.getString('user_account'), S.getObject('account_history_list')]).toEqual([
        account,
        [account, 'x@y.com'],
      ]);
    },
  );

  it('keeps at most nine accounts, the newest first', async () => {
    const nine = Array.from({ length: 9 }, (_, i) => `u${i}@x.com`);
    S.putObject('account_history_list', nine);
    stage.api.loginIn.mockImplementation(() => ok({ googleAuth: '0', token: 't' }));
    const c = open();
    type(c, 'new@x.com', 'Secret-1');
    await c.loginIn({});
    // Nine stored accounts and a new one make ten, so the oldest, u8, falls off and u0 to u7
    // follow the new one.
    expect(S.getObject('account_history_list')).toEqual(['new@x.com', ...nine.slice(0, 8)]);
  });

  it('puts a "200" refusal under the password and disables the button; other refusals only toast', async () => {
    // The text for code "200" is installed under a known wording, so the same words can be looked
    // for under the field and in the toast.
    translator.install({ en_US: { '200': 'Not now' } });
    const c = open();
    type(c, 'a@b.com', 'Secret-1');
    expect(c.loginEnabled).toBe(true);
    stage.api.loginIn.mockImplementation(() => code200());
    await c.loginIn({});
    expect([c.passwordError, c.loginEnabled, stage.toasts]).toEqual(['Not now', false, ['Not now']]);
    // Typing again removes the refusal and enables the button, which gives the second refusal a
    // clean start.
    type(c, 'a@b.com', 'Secret-2');
    expect([c.passwordError, c.loginEnabled]).toEqual(['', true]);
    stage.api.loginIn.mockImplementation(() => refused('Wrong password'));
    await c.loginIn({});
    expect([c.passwordError, stage.toasts.at(-1)]).toEqual(['', 'Wrong password']);
  });
});

// A launch needs both the matching kind and its block in the answer: kind "1" starts nothing even
// with both blocks present, and kind "2" starts nothing without the slider's block. A domain
// carrying a path is refused, while one with a port is accepted.
describe('the captcha before the login', () => {
  it.each([
    ['the slider for kind "2"', '2', { geetest: GEETEST, cloudflare: CLOUDFLARE }, 'slider'],
    ['the bot check for kind "3"', '3', { geetest: GEETEST, cloudflare: CLOUDFLARE }, 'botCheck'],
    ['nothing for kind "1"', '1', { geetest: GEETEST, cloudflare: CLOUDFLARE }, null],
    ['nothing for kind "2" without its block', '2', { cloudflare: CLOUDFLARE }, null],
    [
      'nothing for a domain that is not a host name',
      '3',
      { cloudflare: { siteKey: 'k', domain: 'evil.example/x?' } },
      null,
    ],
  ])('starts %s', async (_name, kind, answer, started) => {
    setVerifyType(kind);
    stage.api.tartCaptcha.mockImplementation(() => ok(answer));
    const c = open();
    type(c, 'a@b.com', 'Secret-1');
    await c.tartCaptcha();
    expect(stage.launches.map((l) => l.kind)).toEqual(started ? [started] : []);
    expect(c.captchaLoading).toBe(false);
    // The stage merely records a launch and returns no token, so a login request at this point
    // would have skipped the check.
    expect(stage.api.loginIn).not.toHaveBeenCalled();
  });

  it('logs in with the bot check token; a check closed without one sends nothing', async () => {
    setVerifyType('3');
    stage.api.tartCaptcha.mockImplementation(() => ok({ cloudflare: CLOUDFLARE }));
    const c = open();
    type(c, 'a@b.com', 'Secret-1');
    await c.tartCaptcha();
    // The recorded arguments hold the page's URL and the callback; calling the callback later
    // plays the part of a passed check.
    const [url, onToken] = stage.launches[0]!.args as [string, (token: string) => void];
    expect(url).toBe(
      'http://captcha.exchange.example:8787/ex/zh_CN/cloudflare?isapp=1&key=site-key&isDark=false&lan=zh_CN&',
    );
    // Asserted before the token is handed over, this stands for a check closed without a result.
    expect(stage.api.loginIn).not.toHaveBeenCalled();
    onToken('tok');
    expect((stage.api.loginIn.mock.calls[0]![0] as Record<string, unknown>).cloudFlareToken).toBe('tok');
  });

  it('stops at an invalid account and after a failed set-up, the spinner off', async () => {
    const c = open();
    type(c, '123', 'Secret-1');
    await c.tartCaptcha();
    expect(stage.api.tartCaptcha).not.toHaveBeenCalled();
    // The password typed earlier stays; correcting the account is enough to get past the check and
    // reach the failing set-up call.
    type(c, 'a@b.com');
    stage.api.tartCaptcha.mockImplementation(() => refused('down'));
    await c.tartCaptcha();
    expect([c.captchaLoading, stage.launches, stage.toasts]).toEqual([false, [], ['down']]);
  });
});

describe('life of the login controller', () => {
  it('closes its page on a login and leaves no timer or listener behind', async () => {
    // Fake timers must be in place before the controller is made, or its timers would escape both
    // the run and the count below.
    vi.useFakeTimers();
    try {
      const c = open();
      expect(stage.api.getCountryCode).toHaveBeenCalledTimes(1);
      ExEvent.fire(AppBusCode.LOGIN);
      await vi.runAllTimersAsync();
      expect([nav.current, registry.isCreated(LoginController)]).toEqual(['/', false]);
      // The reference taken earlier is used because the registry no longer holds the controller.
      expect(c.isClosed).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored in finally, so a failed assertion does not leave later tests on fake time.
      vi.useRealTimers();
    }
  });
});
