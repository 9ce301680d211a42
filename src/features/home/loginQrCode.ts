/**
 * The login code the exchange's computer page draws: "login_qrcode_" and its id, nothing around
 * it. A text that merely holds those words (a link, another app's code) is no login code and is
 * never sent to the exchange.
 */
const LOGIN_QR_CODE = /^login_qrcode_[0-9A-Za-z]{8,64}$/;

export function isLoginQrCode(text: string): boolean {
  return LOGIN_QR_CODE.test(text);
}
