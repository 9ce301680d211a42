import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { SimError } from './http/envelope';

/** The captcha vendor's id of the exchange and the bot check's site key, as the local exchange hands them out. */
export const CAPTCHA_GT = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
export const BOT_CHECK_SITE_KEY = '0x4AAAAAAAlocalexchange';

export const CaptchaCode = {
  /** A parameter is missing. */
  badRequest: '10400',
  /** An unknown, expired or used challenge, key or token. */
  invalid: '10430',
} as const;

const CHALLENGE_TTL_MS = 10 * 60_000;
const TOKEN_TTL_MS = 5 * 60_000;

export interface GeetestValues {
  geetest_challenge: string;
  geetest_seccode: string;
  geetest_validate: string;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The local stand-in of the captcha vendor and of the bot check: challenges handed out with the
 * captcha set-up, checked once into the three values a login sends; bot-check tokens made by the
 * check page, each good for one use within five minutes.
 */
export class CaptchaStore {
  private readonly challenges = new Map<string, number>();
  private readonly checked = new Map<string, { validate: string; expires: number }>();
  private readonly tokens = new Map<string, number>();
  private secret = randomBytes(16);

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.challenges.clear();
    this.checked.clear();
    this.tokens.clear();
    this.secret = randomBytes(16);
  }

  issueChallenge(): string {
    const challenge = randomBytes(16).toString('hex');
    this.challenges.set(challenge, this.now() + CHALLENGE_TTL_MS);
    return challenge;
  }

  /** Checks a handed-out challenge once; the three values are what the login sends on. */
  validateGeetest(gt: string, challenge: string): GeetestValues {
    if (gt === '' || challenge === '')
      throw new SimError(CaptchaCode.badRequest, 'gt and challenge are required');
    if (!sameText(gt, CAPTCHA_GT)) throw new SimError(CaptchaCode.invalid, 'unknown captcha id');
    const expires = this.challenges.get(challenge);
    if (expires === undefined || expires < this.now()) {
      this.challenges.delete(challenge);
      throw new SimError(CaptchaCode.invalid, 'unknown or expired challenge');
    }
    this.challenges.delete(challenge);
    const validate = createHmac('sha256', this.secret).update(challenge).digest('hex').slice(0, 32);
    this.checked.set(challenge, { validate, expires: this.now() + CHALLENGE_TTL_MS });
    return {
      geetest_challenge: challenge,
      geetest_seccode: `${validate}|jordan`,
      geetest_validate: validate,
    };
  }

  /** What a login's check of the three values answers; each passed challenge counts once. */
  verifyGeetest(challenge: string, seccode: string, validate: string): boolean {
    const entry = this.checked.get(challenge);
    if (!entry) return false;
    this.checked.delete(challenge);
    return (
      entry.expires >= this.now() &&
      sameText(validate, entry.validate) &&
      sameText(seccode, `${entry.validate}|jordan`)
    );
  }

  issueToken(siteKey: string): string {
    if (siteKey === '') throw new SimError(CaptchaCode.badRequest, 'key is required');
    if (!sameText(siteKey, BOT_CHECK_SITE_KEY)) throw new SimError(CaptchaCode.invalid, 'unknown site key');
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, this.now() + TOKEN_TTL_MS);
    return token;
  }

  /** A login's check of a bot-check token: true once, while it is fresh. */
  consumeToken(token: string): boolean {
    const expires = this.tokens.get(token);
    if (expires === undefined) return false;
    this.tokens.delete(token);
    return expires >= this.now();
  }
}
