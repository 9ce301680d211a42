import { t } from '../../core/i18n/Translator';
import { CjkIdeographFilter } from '../../design';
import {
  collapsedValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../lib/input/TextEditingValue';
import { RegexUtils } from '../../lib/regex/RegexUtils';
import { judgeByLibPhoneNumber } from '../../providers/phone/PhoneDetectionMixin';
import { InputPwdType } from './InputPwdType';

// The rules the account screens share: what counts as a phone number, how an account is
// validated, the e-mail completions, the account history and the password rule.

/** Most accounts the login history keeps. */
export const HISTORY_LIMIT = 9;

const INTERNATIONAL_MAIL_DOMAINS = [
  'gmail.com',
  'outlook.com',
  'hotmail.com',
  'yahoo.com',
  'icloud.com',
  'live.com',
  'aol.com',
  'proton.me',
  'mail.com',
] as const;

/** Completions for a Chinese interface: the mainland providers first, then the international ones. */
export const CN_MAIL_DOMAINS: readonly string[] = [
  'qq.com',
  '163.com',
  '126.com',
  'sina.com',
  'sohu.com',
  ...INTERNATIONAL_MAIL_DOMAINS,
];
export const MAIL_DOMAINS: readonly string[] = INTERNATIONAL_MAIL_DOMAINS;

/** A trimmed account is a phone number when it is digits only and longer than three characters. */
export function isPhoneAccount(trimmed: string): boolean {
  return RegexUtils.isStrAllNum(trimmed) && trimmed.length > 3;
}

/** The interface language is Chinese (simplified or traditional). */
export function isChineseLanguage(lan: string): boolean {
  return lan === 'zh_CN' || lan === 'zh_TW';
}

/**
 * E-mail completions of a lower-case account text: the part before the first "@" joined to every
 * domain of the list that starts with the part after the last "@"; nothing without an "@".
 */
export function mailCompletions(text: string, isCNLan: boolean): string[] {
  if (!text.includes('@')) return [];
  const name = text.slice(0, text.indexOf('@'));
  const partial = text.slice(text.lastIndexOf('@') + 1);
  const domains = isCNLan ? CN_MAIL_DOMAINS : MAIL_DOMAINS;
  return domains.filter((domain) => domain.startsWith(partial)).map((domain) => `${name}@${domain}`);
}

/** The history entries that start with the text, ignoring case; every entry for an empty text. */
export function historyMatches(history: readonly string[], text: string): string[] {
  const wanted = text.toLowerCase();
  return history.filter((entry) => entry.toLowerCase().startsWith(wanted));
}

/** A login's history: the account moves to the front without repeats, at most nine kept. */
export function historyAfterLogin(history: readonly string[], account: string): string[] {
  const next = [account, ...history.filter((entry) => entry !== account)];
  return next.length > HISTORY_LIMIT ? next.slice(0, HISTORY_LIMIT) : next;
}

/** A registration's history: the account goes in front (an equal entry stays), at most nine kept. */
export function historyAfterRegistration(history: readonly string[], account: string): string[] {
  const next = [account, ...history];
  return next.length > HISTORY_LIMIT ? next.slice(0, HISTORY_LIMIT) : next;
}

/**
 * The error text of an account ("" when it is acceptable): an e-mail address must be one; a phone
 * number of four to six characters is too short; a longer one must be valid for the region.
 */
export async function accountError(trimmed: string, isPhone: boolean, regionCode: string): Promise<string> {
  if (!isPhone) return RegexUtils.isEmail(trimmed) ? '' : t('email_error');
  if (trimmed.length <= 6) return t('login_register_text_13');
  return (await judgeByLibPhoneNumber(trimmed, regionCode))
    ? ''
    : t('请输入有效的邮箱或手机号，手机号不得包含空格或特殊符号');
}

/** The state of a new password: nothing typed, the rule holds, or it does not. */
export function passwordState(password: string): InputPwdType {
  if (password === '') return InputPwdType.normal;
  return RegexUtils.isPasswordMatch(password) ? InputPwdType.right : InputPwdType.error;
}

const WHITESPACE = /\s/g;

/** Drops blanks from typed and pasted text, keeping the caret behind what stayed. */
export class NoWhitespaceFilter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    WHITESPACE.lastIndex = 0;
    if (!WHITESPACE.test(text)) return newValue;
    const caret = Math.max(0, newValue.selection.baseOffset);
    const before = text.slice(0, caret).replace(WHITESPACE, '');
    const after = text.slice(caret).replace(WHITESPACE, '');
    return collapsedValue(before + after, before.length);
  }
}

/** The filters of an account field: no CJK ideographs, no blanks. */
export const ACCOUNT_FILTERS: readonly TextInputFormatter[] = [
  new CjkIdeographFilter(),
  new NoWhitespaceFilter(),
];
