/** Input validators of the account forms. */
export class RegexUtils {
  /** False for the empty text; otherwise whether the pattern finds a match. */
  static matches(pattern: string | RegExp, text: string | null | undefined): boolean {
    if (text == null || text === '') return false;
    const re = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
    re.lastIndex = 0;
    return re.test(text);
  }

  static isStrAllNum(text: string | null | undefined): boolean {
    return RegexUtils.matches(/^[0-9]+$/, text);
  }

  /** Exactly one digit. */
  static isNum(text: string | null | undefined): boolean {
    return RegexUtils.matches(/^[0-9]$/, text);
  }

  static isEmail(text: string | null | undefined): boolean {
    return RegexUtils.matches(/^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/, text);
  }

  /** 8 to 20 characters with at least one ASCII letter and one digit. */
  static isPasswordMatch(text: string | null | undefined): boolean {
    return RegexUtils.matches(/^(?=.*[a-zA-Z])(?=.*\d).{8,20}$/, text);
  }
}
