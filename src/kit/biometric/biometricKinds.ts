import type { BiometricKind } from './BiometricService';

/** What the app calls the device's check: the biometric row's title and the quick-login view. */
export const AppBiometricType = {
  none: 'none',
  face: 'face',
  fingerprint: 'fingerprint',
} as const;
export type AppBiometricType = (typeof AppBiometricType)[keyof typeof AppBiometricType];

/** The type of the device's kinds, asked in this order: strong, face, weak, fingerprint. */
export function biometricTypeOf(kinds: readonly BiometricKind[]): AppBiometricType {
  if (kinds.includes('strong') || kinds.includes('face')) return AppBiometricType.face;
  if (kinds.includes('weak') || kinds.includes('fingerprint')) return AppBiometricType.fingerprint;
  return AppBiometricType.none;
}
