import { httpScheme } from '../../config';
import { ExLogE } from '../../core/log/ExLog';
import type { TartCaptchaCloudflare, TartCaptchaEntity } from '../../models/TartCaptchaEntity';
import { DOMAIN_PATTERN } from '../../net/domain/DomainController';
import { GetExtension } from '../../widgets/launch/GetExtension';

/** What a passed captcha hands the request it guards: the slider's three values or the bot-check token. */
export interface CaptchaPass {
  geetest_challenge?: string;
  geetest_seccode?: string;
  geetest_validate?: string;
  cloudFlareToken?: string;
}

/** The captcha kind in force: "0" picks the slider ("2") or the web check ("3") with equal chance. */
export function pickVerificationType(stored: string, random: () => number = Math.random): string {
  if (stored !== '0') return stored;
  return Math.floor(random() * 2) === 0 ? '2' : '3';
}

/**
 * The bot-check page of the server's block: the page of its domain with the site key, the dark
 * flag and the language as query pairs, each followed by "&". A domain that is not a plain host
 * name (with an optional port) opens nothing, and every value is URI-encoded, so the answer can
 * never lead the web view to another address.
 */
export function botCheckAddress(cloudflare: TartCaptchaCloudflare): string | null {
  const domain = cloudflare.domain ?? '';
  if (!DOMAIN_PATTERN.test(domain)) return null;
  const pairs: [string, string][] = [
    ['key', cloudflare.siteKey ?? ''],
    ['isDark', 'false'],
    ['lan', 'zh_CN'],
  ];
  const query = pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}&`).join('');
  return `${httpScheme}${domain}/ex/zh_CN/cloudflare?isapp=1&${query}`;
}

/** Runs the slider captcha; a pass goes on with its three values. */
export function geeTest(answer: TartCaptchaEntity, onPass: (pass: CaptchaPass) => void): void {
  if (!answer.geetest) return;
  GetExtension.showGeeTestDialog(answer.geetest, (challenge, seccode, validate) =>
    onPass({ geetest_challenge: challenge, geetest_seccode: seccode, geetest_validate: validate }),
  );
}

/** Opens the web bot check; its token goes on. */
export function cloudFlare(answer: TartCaptchaEntity, onPass: (pass: CaptchaPass) => void): void {
  if (!answer.cloudflare) return;
  const url = botCheckAddress(answer.cloudflare);
  if (url === null) {
    ExLogE('bot check: the answer names no usable domain; nothing opens');
    return;
  }
  GetExtension.showCloudFlareDialog(url, (token) => onPass({ cloudFlareToken: token }));
}

/**
 * Starts the captcha of the kind with the server's blocks; false when the kind and the answer
 * start nothing, so no request follows.
 */
export function startCaptcha(
  kind: string,
  answer: TartCaptchaEntity,
  onPass: (pass: CaptchaPass) => void,
): boolean {
  if (kind === '2' && answer.geetest) {
    geeTest(answer, onPass);
    return true;
  }
  if (kind === '3' && answer.cloudflare && botCheckAddress(answer.cloudflare) !== null) {
    cloudFlare(answer, onPass);
    return true;
  }
  if (kind === '3' && answer.cloudflare)
    ExLogE('bot check: the answer names no usable domain; nothing opens');
  return false;
}
