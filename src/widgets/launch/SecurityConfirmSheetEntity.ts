/** What the security-verification sheet hands back, in this order; a row the scene hid gives "". */
export interface SecurityConfirmSheetEntity {
  /** Fund password. */
  capitalPwd: string;
  /** Login password. */
  loginPwd: string;
  smsCode: string;
  emailCode: string;
  /** Authenticator code. */
  googleCode: string;
}
