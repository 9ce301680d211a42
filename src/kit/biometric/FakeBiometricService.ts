import type { BiometricAuthOptions, BiometricKind, BiometricService } from './BiometricService';

/** A scripted biometric check for tests: answers what it is told and records every prompt. */
export class FakeBiometricService implements BiometricService {
  supported = true;
  canCheck = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** The next prompts' outcomes, first first; `true` once the list is empty. An Error throws. */
  outcomes: (boolean | Error)[] = [];
  /** A platform error on the kinds question. */
  kindsError: Error | null = null;
  readonly prompts: { reason: string; options: BiometricAuthOptions }[] = [];
  settingsOpened = 0;

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (this.kindsError) throw this.kindsError;
    return this.supported ? [...this.kinds] : [];
  }

  async authenticate(reason: string, options: BiometricAuthOptions = {}): Promise<boolean> {
    this.prompts.push({ reason, options });
    const next = this.outcomes.shift() ?? true;
    if (next instanceof Error) throw next;
    return next;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
