export class StringModify {
  /** The text without its first character (a whole code point); an empty text is a RangeError. */
  static removeFirst(text: string): string {
    if (text.length === 0) throw new RangeError('removeFirst of an empty text');
    const first = text.codePointAt(0)!;
    return text.slice(first > 0xffff ? 2 : 1);
  }
}
