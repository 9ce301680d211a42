import { kvStore } from '../store/KeyValueStore';

/** The kinds a platform reports; "strong" and "weak" are its classes when it names no sensor. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface BiometricAuthOptions {
  /** Use the platform's own error dialogs. */
  useErrorDialogs?: boolean;
  /** Keep the prompt across app switches. */
  stickyAuth?: boolean;
  /** A passive biometric (the face) needs an explicit confirmation. */
  sensitiveTransaction?: boolean;
  /** Refuse the device credential in place of a biometric. */
  biometricOnly?: boolean;
}

/**
 * The device's biometric check. Every question answers; a platform error gives `[]` or `false`,
 * so callers never see one.
 */
export interface BiometricService {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** True only when the user passed the check. */
  authenticate(reason: string, options?: BiometricAuthOptions): Promise<boolean>;
  /** The system settings page, where there is one. */
  openAppSettings(): Promise<void>;
}

/** Where the id of this device's quick-login credential is kept: an id, not a secret. */
export const CREDENTIAL_ID_KEY = 'biometric_credential_id';

type Credentials = Pick<CredentialsContainer, 'create' | 'get'>;

interface WebAuthnPlatform {
  credentials?: Credentials;
  uvpaa?: () => Promise<boolean>;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

function browserPlatform(): WebAuthnPlatform {
  const pkc = (globalThis as { PublicKeyCredential?: typeof PublicKeyCredential }).PublicKeyCredential;
  return {
    credentials: globalThis.navigator?.credentials,
    uvpaa: pkc?.isUserVerifyingPlatformAuthenticatorAvailable?.bind(pkc),
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * The web's biometric check: a user-verifying platform credential (WebAuthn). The first prompt
 * makes the credential, which verifies the user; later prompts ask for an assertion with it. The
 * web has no settings page to open.
 */
export class WebBiometricService implements BiometricService {
  constructor(private readonly platform: WebAuthnPlatform = browserPlatform()) {}

  async isDeviceSupported(): Promise<boolean> {
    try {
      return this.platform.credentials !== undefined && ((await this.platform.uvpaa?.()) ?? false);
    } catch {
      return false;
    }
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.isDeviceSupported();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.isDeviceSupported()) ? ['fingerprint'] : [];
  }

  async authenticate(reason: string, _options: BiometricAuthOptions = {}): Promise<boolean> {
    const credentials = this.platform.credentials;
    if (!credentials) return false;
    const challenge = this.platform.randomBytes(32);
    const stored = kvStore().get(CREDENTIAL_ID_KEY);
    try {
      if (typeof stored === 'string' && stored !== '') {
        const assertion = await credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored) }],
            userVerification: 'required',
            timeout: 60_000,
          },
        });
        return assertion !== null;
      }
      const created = (await credentials.create({
        publicKey: {
          challenge,
          rp: { name: reason || 'Quick login' },
          user: { id: this.platform.randomBytes(16), name: 'quick-login', displayName: 'Quick login' },
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      if (!created) return false;
      kvStore().set(CREDENTIAL_ID_KEY, toBase64Url(created.rawId));
      return true;
    } catch {
      // Cancelled, timed out or refused: the same to the caller.
      return false;
    }
  }

  async openAppSettings(): Promise<void> {}
}

let service: BiometricService | null = null;

/** The app's biometric check; the web one unless a test or a native shell put another. */
export function biometricService(): BiometricService {
  service ??= new WebBiometricService();
  return service;
}

export function setBiometricService(next: BiometricService | null): void {
  service = next;
}
