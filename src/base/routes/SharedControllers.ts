import { createToken, type Token } from '../../kit';

/** The personal centre's user controller, as the login screens reach it. */
export interface PersonControllerLike {
  /** Reloads "/common/user_info" and stores it. */
  getUserInfo(): void;
}

/**
 * Tokens by which one feature area reaches a controller or device service another area owns.
 * The owner puts its entry at start-up; a missing entry means the owner is not in this build.
 */
export const SHARED_CONTROLLERS: {
  /** Where login bindings register the personal centre's user controller. */
  readonly person: Token<PersonControllerLike>;
  /** Builds that controller; put by the personal area. */
  readonly personFactory: Token<() => PersonControllerLike>;
  /** Whether the device can check a fingerprint or face; put by the quick-login area. */
  readonly biometrics: Token<BiometricSupport>;
} = {
  person: createToken<PersonControllerLike>('PersonController'),
  personFactory: createToken<() => PersonControllerLike>('PersonControllerFactory'),
  biometrics: createToken<BiometricSupport>('BiometricSupport'),
};

/** The device's biometric check. */
export interface BiometricSupport {
  /** True when a fingerprint or face can be checked on this device. */
  isSupported(): Promise<boolean>;
}
