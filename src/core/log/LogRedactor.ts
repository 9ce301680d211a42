const MASK = '***';

/**
 * Entry names whose values are never logged: login and quick-login tokens,
 * passwords, gesture patterns, verification codes, captcha results, the
 * authenticator key and identity numbers. Compared without case, "-" and "_".
 */
const SECRET_NAMES = new Set(
  [
    'token',
    'quick_token',
    'quickToken',
    'exchange-token',
    'accessToken',
    'refreshToken',
    'local_gesture_password',
    'gesture',
    'gesturePassword',
    'password',
    'pwd',
    'loginPword',
    'loginPwd',
    'newPassword',
    'oldPassword',
    'capitalPword',
    'fundPassword',
    'smsCode',
    'smsAuthCode',
    'emailCode',
    'emailAuthCode',
    'googleCode',
    'googleAuthCode',
    'verificationCode',
    'verifyCode',
    'authCode',
    'checkCode',
    'captcha',
    // The registration code, gesture patterns, fund passwords and the codes of the security screens.
    'numberCode',
    'handPwd',
    'gesturePwd',
    'capitalPwd',
    'newCapitalPwd',
    'smsValidCode',
    'emailValidCode',
    'googleValidCode',
    'authenticationCode',
    // Captcha results and the authenticator's key.
    'geetest_challenge',
    'geetest_seccode',
    'geetest_validate',
    'googleKey',
    'secret',
    // Identity numbers.
    'certificateNumber',
    'idNumber',
    'idCard',
  ].map(normalise),
);

/**
 * Entry names whose values say who the user is or what they hold: kept out of the log and the
 * console, which stay on the device after a log-out.
 */
const PERSONAL_NAMES = new Set(
  [
    'address',
    'inputAddress',
    'fullAddress',
    'memo',
    'email',
    'mobile',
    'mobileNumber',
    'phone',
    'userAccount',
    'uid',
    'userId',
    'realName',
    'nickName',
    'balance',
    'totalBalance',
    'available',
  ].map(normalise),
);

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

export function isSecretName(name: string): boolean {
  const n = normalise(name);
  return SECRET_NAMES.has(n) || n.endsWith('token') || n.endsWith('password') || n.endsWith('pword');
}

/** Whether a value under this name is the user's own (an address, a contact, an id, a balance). */
export function isPersonalName(name: string): boolean {
  const n = normalise(name);
  return PERSONAL_NAMES.has(n) || n.endsWith('balance') || n.endsWith('email') || n.endsWith('mobile');
}

const masked = (name: string): boolean => isSecretName(name) || isPersonalName(name);

// name=value, "name":"value", name: value — in query strings, JSON and prose.
const NAMED_VALUE = /(["']?)([A-Za-z][\w-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'[^']*'|[^\s&,;}\]"']+)/g;

/** Masks secrets and the user's personal values in everything the loggers write. */
export class LogRedactor {
  private readonly known = new Set<string>();

  /** A secret value that must never appear in a log line (e.g. the login token once it is stored). */
  register(value: unknown): void {
    if (typeof value === 'string' && value.length >= 4) this.known.add(value);
  }

  forget(value: unknown): void {
    if (typeof value === 'string') this.known.delete(value);
  }

  maskText(text: string): string {
    let out = text.replace(NAMED_VALUE, (whole, q: string, name: string, sep: string, value: string) => {
      if (!masked(name)) return whole;
      const quote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${q}${name}${q}${sep}${quote}${MASK}${quote}`;
    });
    for (const secret of this.known) {
      if (out.includes(secret)) out = out.split(secret).join(MASK);
    }
    return out;
  }

  /** A copy of structured data with secret entries masked; texts masked as above. */
  maskData(value: unknown, depth = 0): unknown {
    if (typeof value === 'string') return this.maskText(value);
    if (value === null || typeof value !== 'object' || depth > 8) return value;
    if (Array.isArray(value)) return value.map((v) => this.maskData(v, depth + 1));
    if (value instanceof Error) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = masked(k) && v != null && v !== '' ? MASK : this.maskData(v, depth + 1);
    }
    return out;
  }
}

/** The one redactor both loggers use. */
export const logRedactor = new LogRedactor();
