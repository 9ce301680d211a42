import { RegexUtils } from '../../lib/regex/RegexUtils';
import { ClipboardUtil } from './ClipboardUtil';

/** How many digits of a phone-like account are hidden, by the account's length. */
function hiddenDigits(length: number): number {
  if (length === 11) return 6;
  if (length === 10) return 4;
  if (length >= 7 && length <= 9) return 3;
  if (length >= 3 && length <= 6) return 2;
  return 0;
}

function hideEmail(text: string): string {
  const [name, domain] = text.split('@');
  const kept = name.length <= 2 ? 1 : 2;
  return `${name.slice(0, kept)}${'*'.repeat(name.length - kept)}@${domain}`;
}

/** Account masking and clipboard copies for display texts. */
export class StringUtils {
  /**
   * An e-mail keeps the first one or two letters of its name; a phone number hides
   * the first run of digits, from the fourth character on, of a size set by its length.
   */
  static hideAccount(text: string): string {
    if (RegexUtils.isEmail(text) && text.indexOf('@', 1) > 0) return hideEmail(text);
    const count = hiddenDigits(text.length);
    if (count === 0) return text;
    const run = new RegExp(`\\d{${count}}`).exec(text.slice(3));
    if (!run) return text;
    const at = 3 + run.index;
    return text.slice(0, at) + '*'.repeat(count) + text.slice(at + count);
  }

  /** Copies a non-empty text; an empty one leaves the clipboard as it is. */
  static copyToClipboard(text: string | null | undefined): void {
    if (!text) return;
    void ClipboardUtil.setClipboard(text);
  }
}
