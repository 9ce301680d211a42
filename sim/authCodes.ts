import { randomInt, timingSafeEqual } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import { SimError } from './http/envelope';

/** Reply codes of the account road. */
export const AuthCode = {
  /** Wrong password: {n: attempts left, t: seconds of the lock that follows}. */
  wrongPassword: '160001',
  /** Login locked: {left: seconds}. */
  loginLocked: '160000',
  /** Wrong or expired verification code. */
  wrongCode: '10030',
  /** Too many wrong codes: locked for a while. */
  codeLocked: '10031',
  /** A code for this address was sent less than a minute ago. */
  codeTooSoon: '10032',
  /** The login or recovery step has expired; start again. */
  stepExpired: '10033',
  /** The captcha or bot check did not pass. */
  captchaFailed: '10430',
  accountExists: '110001',
  /** The password breaks the rule: 8 to 20 characters with a letter and a digit. */
  weakPassword: '110002',
  unknownAccount: '100106',
  /** A quick-login token that is unknown or has ended: log in with the password. */
  quickTokenEnded: '10034',
  /** An authenticator code already taken once: the next one must be waited for. */
  codeAlreadyUsed: '10037',
} as const;

export const CODE_TTL_MS = 10 * 60_000;
export const CODE_RESEND_MS = 60_000;
export const CODE_LOCK_MS = 10 * 60_000;
export const LOGIN_LOCK_MS = 15 * 60_000;
const MAX_WRONG = 5;

interface IssuedCode {
  code: string;
  expires: number;
  sentAt: number;
}

interface Attempts {
  wrong: number;
  lockedUntil: number;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An address as the store keys it: e-mail addresses in lower case, numbers as they are. */
export function codeTarget(address: string): string {
  return address.includes('@') ? address.trim().toLowerCase() : address.trim();
}

/**
 * Verification codes of the local exchange: six random digits per address and operation type,
 * good for ten minutes and one use, at most one sent a minute. Five wrong tries at one address
 * and operation (or one authenticator) lock it for ten minutes. Nothing here is ever logged.
 */
export class CodeStore {
  private readonly codes = new Map<string, IssuedCode>();
  private readonly attempts = new Map<string, Attempts>();
  /** The latest authenticator time step accepted per account and secret: no code counts twice. */
  private readonly usedSteps = new Map<string, number>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.codes.clear();
    this.attempts.clear();
    this.usedSteps.clear();
  }

  /** Makes a new code for the address and operation; refuses while the last one is under a minute old. */
  issue(address: string, operationType: string): string {
    const key = `${codeTarget(address)}|${operationType}`;
    const last = this.codes.get(key);
    const now = this.now();
    if (last && now - last.sentAt < CODE_RESEND_MS) {
      throw new SimError(AuthCode.codeTooSoon, 'a code was sent less than a minute ago');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, { code, expires: now + CODE_TTL_MS, sentAt: now });
    return code;
  }

  /** Checks and uses up a code; throws the failure envelope's error otherwise. */
  verify(address: string, operationType: string, code: string): void {
    const key = `${codeTarget(address)}|${operationType}`;
    this.guarded(key, AuthCode.wrongCode, () => {
      const issued = this.codes.get(key);
      if (!issued || issued.expires < this.now() || !sameText(issued.code, code.trim())) return false;
      this.codes.delete(key);
      return true;
    });
  }

  /**
   * Checks an authenticator code of a base32 secret (one period either side). A code is taken once:
   * the code of the last accepted step is refused as already used (not counted as a wrong try),
   * an older step's or any other is a wrong code.
   */
  verifyAuthenticator(uid: string, secret: string, code: string, wrong: string = AuthCode.wrongCode): void {
    let reused = false;
    this.guarded(`authenticator|${uid}`, wrong, () => {
      if (secret === '' || !/^\d{6}$/.test(code.trim())) return false;
      const totp = new TOTP({ secret: Secret.fromBase32(secret) });
      const now = this.now();
      const current = Math.floor(now / 1000 / totp.period);
      const usedKey = `${uid}|${secret}`;
      const used = this.usedSteps.get(usedKey) ?? Number.NEGATIVE_INFINITY;
      // Every step of the window is compared, each in constant time, so the answer's time tells nothing.
      let found: number | null = null;
      for (const step of [-1, 0, 1]) {
        const expected = totp.generate({ timestamp: now + step * totp.period * 1000 });
        if (!sameText(expected, code.trim())) continue;
        if (current + step > used) found = current + step;
        else if (current + step === used) reused = true;
      }
      if (found === null) {
        if (reused)
          throw new SimError(AuthCode.codeAlreadyUsed, 'this code has been used, wait for the next one');
        return false;
      }
      this.usedSteps.set(usedKey, found);
      return true;
    });
  }

  /** The codes waiting at an address, newest operation last (the test control reads them). */
  pending(address: string): { operationType: string; code: string }[] {
    const target = codeTarget(address);
    const now = this.now();
    const out: { operationType: string; code: string }[] = [];
    for (const [key, issued] of this.codes) {
      const at = key.lastIndexOf('|');
      if (key.slice(0, at) === target && issued.expires >= now) {
        out.push({ operationType: key.slice(at + 1), code: issued.code });
      }
    }
    return out;
  }

  private guarded(key: string, wrong: string, check: () => boolean): void {
    const now = this.now();
    const attempts = this.attempts.get(key) ?? { wrong: 0, lockedUntil: 0 };
    if (attempts.lockedUntil > now) throw new SimError(AuthCode.codeLocked, 'too many wrong codes');
    if (check()) {
      this.attempts.delete(key);
      return;
    }
    attempts.wrong += 1;
    if (attempts.wrong >= MAX_WRONG) {
      attempts.wrong = 0;
      attempts.lockedUntil = now + CODE_LOCK_MS;
      this.attempts.set(key, attempts);
      throw new SimError(AuthCode.codeLocked, 'too many wrong codes');
    }
    this.attempts.set(key, attempts);
    throw new SimError(wrong, 'wrong verification code');
  }
}

/** Wrong passwords per login name: the fifth in a row locks the name for fifteen minutes. */
export class LoginAttempts {
  private readonly byLogin = new Map<string, Attempts>();

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.byLogin.clear();
  }

  /** Throws the lock's envelope while the name is locked. */
  checkNotLocked(login: string): void {
    const entry = this.byLogin.get(login);
    const left = entry ? entry.lockedUntil - this.now() : 0;
    if (left > 0) {
      throw new SimError(AuthCode.loginLocked, 'login locked', { left: String(Math.ceil(left / 1000)) });
    }
  }

  /** Counts a wrong password; gives the error the client is told. */
  fail(login: string): SimError {
    const entry = this.byLogin.get(login) ?? { wrong: 0, lockedUntil: 0 };
    entry.wrong += 1;
    const lockSeconds = String(LOGIN_LOCK_MS / 1000);
    if (entry.wrong >= MAX_WRONG) {
      entry.wrong = 0;
      entry.lockedUntil = this.now() + LOGIN_LOCK_MS;
      this.byLogin.set(login, entry);
      return new SimError(AuthCode.loginLocked, 'login locked', { left: lockSeconds });
    }
    this.byLogin.set(login, entry);
    return new SimError(AuthCode.wrongPassword, 'wrong password', {
      n: String(MAX_WRONG - entry.wrong),
      t: lockSeconds,
    });
  }

  succeed(login: string): void {
    this.byLogin.delete(login);
  }
}
