import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';

// The login as the stored keys hold it. The user provider reads the same keys; navigation only
// needs these few answers.

/** A login token is held. */
export function isLoggedIn(): boolean {
  return ExCommonStorageUtils.getString('token') !== '';
}

/** The stored user record (JSON text or a map), or null. */
export function storedUserInfo(): Record<string, unknown> | null {
  const value = ExCommonStorageUtils.getObject<unknown>('user_info');
  if (value == null || value === '') return null;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return typeof value === 'object' ? (value as Record<string, unknown>) : null;
}

/** Quick login can be offered: a stored user, a quick-login token, and biometrics on or a gesture set. */
export function canQuickLogin(): boolean {
  const user = storedUserInfo();
  if (!user) return false;
  if (ExCommonStorageUtils.getString('quick_token') === '') return false;
  const biometric = ExCommonStorageUtils.getString('biometric_login') === '1';
  const gesturePwd = user.gesturePwd;
  const gesture =
    ExCommonStorageUtils.getString('local_gesture_password') !== '' &&
    typeof gesturePwd === 'string' &&
    gesturePwd !== '';
  return biometric || gesture;
}

/** Ends the login: the token and the stored user record go; quick-login settings stay. */
export function clearLogin(): void {
  ExCommonStorageUtils.removeObject('token');
  ExCommonStorageUtils.removeObject('user_info');
}
