import { randomBytes } from 'node:crypto';
import type { Credential } from './accounts';
import { CodeStore, LoginAttempts } from './authCodes';

export const LOGIN_STEP_TTL_MS = 5 * 60_000;
export const RECOVERY_TTL_MS = 10 * 60_000;
export const REGISTRATION_TTL_MS = 10 * 60_000;
export const HAND_SETUP_TTL_MS = 5 * 60_000;

/** The first step of a login: its token serves the code page only, until it is confirmed. */
interface LoginStep {
  uid: string;
  expires: number;
}

/** A password recovery between its first step and the new password. */
export interface Recovery {
  uid: string;
  expires: number;
  /** Step two has checked the codes. */
  verified: boolean;
}

/** A registration waiting for its code; the password is held only as its hash. */
export interface PendingRegistration {
  email: string;
  mobile: string;
  countryCode: string;
  credential: Credential;
  inviteCode: string;
  expires: number;
}

/** Keys of one-time tokens are texts of random bytes; nothing the client sends can guess one. */
function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** What the login, registration and recovery roads keep between their steps. */
export class AuthState {
  readonly codes: CodeStore;
  readonly loginAttempts: LoginAttempts;
  private readonly loginSteps = new Map<string, LoginStep>();
  private readonly recoveries = new Map<string, Recovery>();
  private readonly registrations = new Map<string, PendingRegistration>();
  /** One-time tokens of a gesture set-up proven by the security sheet. */
  private readonly handSetups = new Map<string, LoginStep>();

  constructor(private readonly now: () => number) {
    this.codes = new CodeStore(now);
    this.loginAttempts = new LoginAttempts(now);
  }

  reset(): void {
    this.codes.reset();
    this.loginAttempts.reset();
    this.loginSteps.clear();
    this.recoveries.clear();
    this.registrations.clear();
    this.handSetups.clear();
  }

  startHandSetup(uid: string): string {
    const token = newToken();
    this.handSetups.set(token, { uid, expires: this.now() + HAND_SETUP_TTL_MS });
    return token;
  }

  /** The account of a fresh set-up token, which is used up by asking; null otherwise. */
  takeHandSetup(token: string): string | null {
    const setup = token === '' ? undefined : this.handSetups.get(token);
    if (!setup) return null;
    this.handSetups.delete(token);
    return setup.expires < this.now() ? null : setup.uid;
  }

  startLogin(uid: string): string {
    const token = newToken();
    this.loginSteps.set(token, { uid, expires: this.now() + LOGIN_STEP_TTL_MS });
    return token;
  }

  /** The account of a first-step token that is still fresh, or null. */
  loginStep(token: string): string | null {
    const step = this.loginSteps.get(token);
    if (!step) return null;
    if (step.expires < this.now()) {
      this.loginSteps.delete(token);
      return null;
    }
    return step.uid;
  }

  endLogin(token: string): void {
    this.loginSteps.delete(token);
  }

  startRecovery(uid: string): string {
    const token = newToken();
    this.recoveries.set(token, { uid, expires: this.now() + RECOVERY_TTL_MS, verified: false });
    return token;
  }

  recovery(token: string): Recovery | null {
    const recovery = this.recoveries.get(token);
    if (!recovery) return null;
    if (recovery.expires < this.now()) {
      this.recoveries.delete(token);
      return null;
    }
    return recovery;
  }

  endRecovery(token: string): void {
    this.recoveries.delete(token);
  }

  /** Keeps a registration under its address (a newer one for the same address replaces it). */
  register(address: string, pending: Omit<PendingRegistration, 'expires'>): void {
    this.registrations.set(address, { ...pending, expires: this.now() + REGISTRATION_TTL_MS });
  }

  registration(address: string): PendingRegistration | null {
    const pending = this.registrations.get(address);
    if (!pending) return null;
    if (pending.expires < this.now()) {
      this.registrations.delete(address);
      return null;
    }
    return pending;
  }

  endRegistration(address: string): void {
    this.registrations.delete(address);
  }
}

/** Public configuration values a test sets with the control command "config". */
export interface ConfigOverrides {
  verificationType?: string;
  is_enforce_google_auth?: string;
  /** Dialling digits of the countries that may not be picked, as the country list's "numberCode". */
  limitCountryList?: string[];
  /** The sharing link of the public configuration ("" blanks it). */
  sharingPage?: string;
  /** "1": a membership scheme replaces the fee discount. */
  membership_level_open?: string;
  /** 1 switches the contract-broker programme on. */
  coAgentStatus?: number;
  /** "0" closes contract trading: the app starts with four tabs. */
  contractOpen?: string;
}
