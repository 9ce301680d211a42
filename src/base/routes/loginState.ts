import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

// The few login answers navigation and the base controller need, from the user provider.

/** A login token is held. */
export function isLoggedIn(): boolean {
  return UserInfoProvider.instance.isLogin;
}

/**
 * Quick login can be offered: a known user (the profile, or after a logout the quick-login
 * account), a quick-login token, and biometrics on or a gesture set.
 */
export function canQuickLogin(): boolean {
  const user = UserInfoProvider.instance;
  if (user.getUserInfo() === null && user.getQuickLoginUser() === null) return false;
  if (ExCommonStorageUtils.getString('quick_token') === '') return false;
  return user.getBiometricLoginStatus() || user.getIsSetGestureLogin();
}
