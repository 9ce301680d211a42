/** The state of a new-password field against the password rule. */
export enum InputPwdType {
  /** Nothing typed. */
  normal = 'normal',
  right = 'right',
  error = 'error',
}
