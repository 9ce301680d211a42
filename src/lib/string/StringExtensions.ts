const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export class StringExtensions {
  static toNoThousandSeparator(text: string): string {
    return text.replaceAll(',', '');
  }

  /** The text as a binary real; 0 when it is not a decimal number. */
  static toNum(text: string | null | undefined): number {
    if (text == null || !NUMBER_TEXT.test(text)) return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  }
}
