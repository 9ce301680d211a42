// The identity-verification vendor's SDK as the app uses it: a builder that takes the access
// token and its renewal, a locale, handlers for status changes and action results, and a launch
// that ends when the vendor's screens close. The packaged app puts the vendor's plug-in behind
// this interface; the web build runs its own flow (`WebIdentitySdk`), tests a script.

/** Every status the vendor reports. */
export enum IdentitySdkStatus {
  Ready = 'Ready',
  Initial = 'Initial',
  Incomplete = 'Incomplete',
  Pending = 'Pending',
  Approved = 'Approved',
  Failed = 'Failed',
  FinallyRejected = 'FinallyRejected',
  TemporarilyDeclined = 'TemporarilyDeclined',
  ActionCompleted = 'ActionCompleted',
}

/** Asked by the SDK when its token has ended: the new token, or "" when there is none. */
export type TokenExpirationHandler = () => Promise<string>;

export interface IdentitySdkHandlers {
  onStatusChanged?: (next: IdentitySdkStatus, previous: IdentitySdkStatus) => void;
  /** The answer to an action's result; the app always says "continue". */
  onActionResult?: (result: unknown) => Promise<'continue' | 'cancel'>;
}

export interface IdentitySdkResult {
  success: boolean;
  status: IdentitySdkStatus;
  errorMsg?: string;
}

export interface IdentitySdkSettings {
  accessToken: string;
  onTokenExpiration: TokenExpirationHandler;
  locale: string;
  debug: boolean;
  handlers: IdentitySdkHandlers;
}

export interface IdentitySdkSession {
  /** Resolves when the vendor's screens have closed, with the last status. */
  launch(): Promise<IdentitySdkResult>;
}

/** What a platform provides: a session for the settings gathered by the builder. */
export type IdentitySdkFactory = (settings: IdentitySdkSettings) => IdentitySdkSession;

let factory: IdentitySdkFactory | null = null;

/** The packaged app, the web build or a test puts its SDK here. */
export function setIdentitySdkFactory(next: IdentitySdkFactory | null): void {
  factory = next;
}

export function identitySdkFactory(): IdentitySdkFactory | null {
  return factory;
}

/** The builder the app configures the SDK with, in the vendor's order of steps. */
export class IdentitySdkBuilder {
  private settings: IdentitySdkSettings;

  constructor(accessToken: string, onTokenExpiration: TokenExpirationHandler) {
    this.settings = { accessToken, onTokenExpiration, locale: 'en', debug: false, handlers: {} };
  }

  withLocale(locale: string): this {
    this.settings = { ...this.settings, locale };
    return this;
  }

  withDebug(debug: boolean): this {
    this.settings = { ...this.settings, debug };
    return this;
  }

  withHandlers(handlers: IdentitySdkHandlers): this {
    this.settings = { ...this.settings, handlers };
    return this;
  }

  /** Fails when no platform has put its SDK in place. */
  build(): IdentitySdkSession {
    if (!factory) throw new Error('no identity-verification SDK on this platform');
    return factory(this.settings);
  }
}
