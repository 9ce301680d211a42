import { RegexUtils } from '../../lib/regex/RegexUtils';
import type { AccountCancelVerifiyEntity } from '../../models/AccountCancelVerifiyEntity';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

// The rules of the security screens that hold no state: the level, the second-factor rule, the
// key link, the cancellation conditions and the new-password checks.

export const LEVEL_RED = '#EB4747';
export const LEVEL_AMBER = '#F5B83D';
export const LEVEL_GREEN = '#14B881';

export interface SecurityLevel {
  /** The level's translation key. */
  key: string;
  colour: string;
  /** The three bars' colours, `null` for a grey bar. */
  bars: (string | null)[];
}

/** The level of an account with this many of authenticator, phone and e-mail bound. */
export function securityLevel(count: number): SecurityLevel {
  const key = count <= 1 ? 'security_level_low' : count === 2 ? 'security_level_in' : 'security_level_high';
  const colour = count === 1 ? LEVEL_RED : count === 2 ? LEVEL_AMBER : LEVEL_GREEN;
  const bars = [1, 2, 3].map((i) => (count >= 1 && count <= 3 && i <= count ? colour : null));
  return { key, colour, bars };
}

/** A change of a bound factor asks the sheet only of an account with a second factor. */
export function hasSecondFactor(user: UserInfoProvider = UserInfoProvider.instance): boolean {
  return user.getGoogleStatus() || user.getIsOpenMobileCheck();
}

/**
 * The authenticator's key link. The label and the key are percent-encoded ("@" kept), so an address
 * reads as before but a "?" or "&" in either cannot add parameters to the link.
 */
export function googleKeyUri(label: string, key: string): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%40/g, '@');
  return `otpauth://totp/${encode(label)}?secret=${encode(key)}`;
}

export interface FeatureSwitches {
  lever: boolean;
  contract: boolean;
  otc: boolean;
}

export interface CancelLine {
  key: string;
  met: boolean;
}

/** The conditions listed for the exchange's switches, and whether the cancellation may go on. */
export function cancelConditions(
  answer: AccountCancelVerifiyEntity,
  switches: FeatureSwitches,
): { lines: CancelLine[]; canProceed: boolean } {
  const met = (value: number | null | undefined) => value === 1;
  const lines: CancelLine[] = [{ key: 'cancel_account_3', met: met(answer.verifyGeneralOrder) }];
  if (switches.lever) lines.push({ key: 'cancel_account_4', met: met(answer.verifyLeverOrder) });
  if (switches.contract) lines.push({ key: 'cancel_account_5', met: met(answer.verifyContract) });
  if (switches.otc) lines.push({ key: 'cancel_account_6', met: met(answer.verifyOutboundTransaction) });
  lines.push({ key: 'cancel_account_7', met: met(answer.verifyAssets) });
  return { lines, canProceed: lines.every((line) => line.met) };
}

/** The toast of a new password and its repeat, or null when both may go: the match first, then the rule. */
export function newPasswordError(password: string, repeat: string): string | null {
  if (password !== repeat) return 'modify_password_16';
  if (!RegexUtils.isPasswordMatch(password)) return 'login_register_text_22';
  return null;
}
