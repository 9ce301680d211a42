import { FastLoginType } from './FastLoginType';

export interface LoginKindEntry {
  title: string;
  index: number;
  kind: FastLoginType;
}

/** The switch sheet's entries: the biometric kind when on, the gesture with a quick token, and the password. */
export function loginKindEntries(
  biometricOn: boolean,
  biometricType: FastLoginType,
  hasQuickToken: boolean,
): LoginKindEntry[] {
  const entries: LoginKindEntry[] = [];
  if (biometricOn)
    entries.push({
      title: biometricType === FastLoginType.face ? '人脸登录' : '指纹登录',
      index: 0,
      kind: biometricType,
    });
  if (hasQuickToken) entries.push({ title: '手势登录', index: 1, kind: FastLoginType.gesture });
  entries.push({ title: '密码', index: 2, kind: FastLoginType.pwd });
  return entries;
}

/** The device's kind for quick login: face before fingerprint; otherwise what it was. */
export function deviceLoginType(kinds: readonly string[], current: FastLoginType): FastLoginType {
  if (kinds.includes('face')) return FastLoginType.face;
  if (kinds.includes('fingerprint')) return FastLoginType.fingerprint;
  return current;
}
