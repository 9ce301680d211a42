import type { CSSProperties } from 'react';

/** One kind of marked part of a rich text: its pattern and the style it is drawn in. */
export interface AppMatchText {
  pattern: string;
  style?: CSSProperties;
}

export interface AppRegexOptions {
  caseSensitive: boolean;
  multiLine: boolean;
  unicode: boolean;
  /** Whether "." also matches a line break. */
  dotAll: boolean;
}

/** Case-sensitive, single-line, non-unicode; "." stops at a line break. */
export const DEFAULT_REGEX_OPTIONS: AppRegexOptions = {
  caseSensitive: true,
  multiLine: false,
  unicode: false,
  dotAll: false,
};

/** The marker pair translators put around emphasised or tappable parts. */
export const MARKED_PART_PATTERN = '#%(.*?)%#';

export function regexFlags(o: AppRegexOptions, global: boolean): string {
  return (
    (global ? 'g' : '') +
    (o.caseSensitive ? '' : 'i') +
    (o.multiLine ? 'm' : '') +
    (o.unicode ? 'u' : '') +
    (o.dotAll ? 's' : '')
  );
}

export interface RichSpan {
  text: string;
  /** The match text that styles this span; none for plain text. */
  match?: AppMatchText;
}

/**
 * Splits `text` into plain and marked spans. Only text is produced, never
 * markup, so a server's text is shown exactly as written.
 */
export function splitRichText(
  text: string,
  matchTexts: readonly AppMatchText[],
  options: AppRegexOptions = DEFAULT_REGEX_OPTIONS,
): RichSpan[] {
  const registered = new Map<string, AppMatchText>();
  for (const m of matchTexts) registered.set(m.pattern, m);
  if (registered.size === 0) return text === '' ? [] : [{ text }];
  const all = new RegExp(`(${[...registered.keys()].join('|')})`, regexFlags(options, true));
  const marker = new RegExp(MARKED_PART_PATTERN, regexFlags(options, true));
  const spans: RichSpan[] = [];
  let last = 0;
  for (let m = all.exec(text); m !== null; m = all.exec(text)) {
    if (m[0] === '') {
      all.lastIndex++;
      continue;
    }
    if (m.index > last) spans.push({ text: text.slice(last, m.index) });
    last = m.index + m[0].length;
    const matched = m[0];
    const found =
      registered.get(matched) ??
      [...registered.values()].find((r) => new RegExp(r.pattern, regexFlags(options, false)).test(matched));
    if (!found) spans.push({ text: matched });
    else spans.push({ text: matched.replace(marker, (_all, inner: string) => inner), match: found });
  }
  if (last < text.length) spans.push({ text: text.slice(last) });
  return spans;
}
