import { ExLogE } from '../../core/log/ExLog';
import type { TartCaptchaGeetest } from '../../models/TartCaptchaEntity';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import type { GeetestConfig, GeetestEvent, GeetestSdk } from './GeetestSdk';
import { WebGeetestSdk } from './WebGeetestSdk';

const LANGUAGES: Readonly<Record<string, string>> = {
  zh_CN: 'zh-CN',
  zh_TW: 'zh-TW',
  en_US: 'en',
  ja_JP: 'ja',
  ko_KR: 'ko',
  ru_RU: 'ru',
  pt_BR: 'pt-PT',
  tr_TR: 'tr',
};

const RESULT_KEYS = ['geetest_challenge', 'geetest_seccode', 'geetest_validate'] as const;

let sdk: GeetestSdk = new WebGeetestSdk();

function codeText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The three result values, or the name of the first that is missing or not a text. */
function readResult(result: unknown): [string, string, string] | string {
  const map = (result ?? {}) as Record<string, unknown>;
  if (typeof map !== 'object') return 'result';
  const values: string[] = [];
  for (const key of RESULT_KEYS) {
    const value = map[key];
    if (typeof value !== 'string') return key;
    values.push(value);
  }
  return values as [string, string, string];
}

/** The captcha of the login screens, through the SDK seam. Result values are never logged. */
export class GeetestLauncher {
  /** The packaged app puts its plug-in here; tests put a fake. `null` puts the web stand-in back. */
  static setSdk(next: GeetestSdk | null): void {
    sdk = next ?? new WebGeetestSdk();
  }

  static language(): string {
    return LANGUAGES[PublicInfoProvider.instance.getCurrentLan()] ?? 'en';
  }

  static config(): GeetestConfig {
    return {
      timeout: 5.0,
      serviceNode: 0,
      backgroundUserInteraction: true,
      cornerRadius: 5.0,
      language: GeetestLauncher.language(),
    };
  }

  static show(
    geetest: TartCaptchaGeetest,
    onResult: (challenge: string, seccode: string, validate: string) => void,
  ): void {
    const session = sdk.create(GeetestLauncher.config());
    session.addEventHandler({
      onShow: () => {},
      onClose: () => {},
      // Every error code ("-2", "-1", "201" ... "208" and the rest) leaves the caller unanswered.
      onError: () => {},
      onResult: (event) => GeetestLauncher.onResult(event, onResult),
    });
    session.startCaptcha({ gt: geetest.gt ?? '', challenge: geetest.challenge ?? '', success: true });
  }

  /** A result the SDK did not pass still goes to the caller; the server decides. */
  static onResult(
    event: GeetestEvent,
    onResult: (challenge: string, seccode: string, validate: string) => void,
  ): void {
    const code = codeText(event.code);
    const values = readResult(event.result);
    if (typeof values === 'string') {
      ExLogE(`Captcha result has no text ${values}`);
      return;
    }
    if (code !== '1') ExLogE(`Captcha result code : ${code}`);
    onResult(values[0], values[1], values[2]);
  }
}
