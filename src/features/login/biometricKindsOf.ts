import { ExLogE } from '../../core/log/ExLog';
import { type BiometricKind, biometricService } from '../../kit/biometric/BiometricService';

/** The device's enrolled kinds; empty when it supports none or the question fails. */
export async function availableBiometrics(): Promise<BiometricKind[]> {
  const service = biometricService();
  try {
    if (!(await service.isDeviceSupported())) return [];
    return await service.getAvailableBiometrics();
  } catch (error) {
    ExLogE(`biometrics: ${String(error)}`);
    return [];
  }
}

/** The platform's prompt; a platform error counts as not passed. */
export async function biometricPrompt(reason: string): Promise<boolean> {
  try {
    return await biometricService().authenticate(reason, {
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
  } catch {
    return false;
  }
}
