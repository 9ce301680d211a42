/** The scene codes with which screens open the security sheet. */
export const SecurityScene = {
  bindPhone: 1000,
  switchGesture: 1002,
  bindEmail: 1003,
  modifyEmail: 1004,
  modifyPhone: 1005,
  authenticator: 1006,
  closeMobileCheck: 1007,
  recovery: 1009,
  modifyLoginPassword: 1010,
  fundPassword: 1012,
  whiteListOn: 1013,
  whiteListOff: 1014,
  removeFundPassword: 1015,
  cancelAccount: 1016,
  withdraw: 1017,
  addAddress: 1018,
  deleteAddress: 1019,
  internalTransfer: 1020,
} as const;

/** What the sheet knows of the account when it opens. */
export interface AccountFacts {
  /** An authenticator is bound. */
  google: boolean;
  /** Phone verification is on. */
  mobileCheck: boolean;
  /** The account has an e-mail address. */
  email: boolean;
  /** The account has a phone number. */
  phone: boolean;
  /** A fund password is set. */
  capitalPwd: boolean;
  /** The exchange requires the authenticator for withdrawals. */
  enforceGoogle: boolean;
}

/** What the opener passes that the recovery scene reads instead of the account. */
export interface OpenerFacts {
  email: string;
  isGoogleAuth: boolean;
}

/** The rows a scene shows and the operation types of its code requests. */
export interface SceneSetup {
  google: boolean;
  phone: boolean;
  email: boolean;
  loginPwd: boolean;
  capitalPwd: boolean;
  smsOperationType: number;
  emailOperationType: number;
}

const NONE: SceneSetup = {
  google: false,
  phone: false,
  email: false,
  loginPwd: false,
  capitalPwd: false,
  smsOperationType: 0,
  emailOperationType: 0,
};

/**
 * The rows and operation types of a scene for an account. Only the recovery (1009) reads the
 * opener's values: its user is not logged in. A scene outside the table shows no row.
 */
export function sceneSetup(scene: number, a: AccountFacts, opener: OpenerFacts): SceneSetup {
  const ops = (sms: number, email = sms) => ({ smsOperationType: sms, emailOperationType: email });
  const googleAndPhone = { ...NONE, google: a.google, phone: a.mobileCheck };
  // Phone when its check is on, else e-mail when there is one.
  const phoneOrEmail = { phone: a.mobileCheck, email: !a.mobileCheck && a.email };
  switch (scene) {
    case 1000:
      return { ...googleAndPhone, ...ops(2) };
    case 1002:
      return { ...googleAndPhone, loginPwd: true, ...ops(27) };
    case 1003:
      return { ...googleAndPhone, ...ops(4) };
    case 1004:
      return { ...googleAndPhone, ...ops(15) };
    case 1005:
      return { ...NONE, google: a.google, ...ops(3) };
    case 1006:
      return { ...googleAndPhone, ...ops(26) };
    case 1007:
      return { ...googleAndPhone, ...ops(14) };
    case 1009: {
      const byEmail = opener.email !== '';
      return {
        ...NONE,
        google: opener.isGoogleAuth,
        email: byEmail,
        phone: !byEmail,
        ...ops(byEmail ? 3 : 24),
      };
    }
    case 1010:
      return { ...googleAndPhone, ...ops(9) };
    case 1012:
      // Exactly one row: the strongest factor the account has.
      return {
        ...NONE,
        google: a.google,
        phone: !a.google && a.mobileCheck,
        email: !a.google && !a.mobileCheck && a.email,
        ...ops(6),
      };
    case 1013:
    case 1014:
    case 1015:
      return {
        ...NONE,
        google: a.google,
        ...phoneOrEmail,
        ...ops(scene === 1013 ? 37 : scene === 1014 ? 40 : 36),
      };
    case 1016:
      return { ...NONE, google: a.google, email: a.email, phone: a.phone, ...ops(301, 30) };
    case 1017:
    case 1020: {
      const sms = scene === 1017 ? 10 : 34;
      const email = scene === 1017 ? 10 : 19;
      if (a.enforceGoogle) return { ...NONE, google: a.google, ...ops(0, 0) };
      return {
        ...NONE,
        google: a.google,
        email: a.email,
        phone: !a.email && a.mobileCheck,
        capitalPwd: a.capitalPwd,
        ...ops(sms, email),
      };
    }
    case 1018:
      return { ...NONE, google: a.google, ...phoneOrEmail, ...ops(11, 13) };
    case 1019:
      return { ...NONE, google: a.google, ...phoneOrEmail, ...ops(12) };
    default:
      return NONE;
  }
}
