/** What the security-verification sheet hands back, in the order the user fills them in. */
export interface SecurityConfirmSheetEntity {
  fundPassword: string;
  loginPassword: string;
  smsCode: string;
  emailCode: string;
  googleCode: string;
}
