import type { IncomingHttpHeaders } from 'node:http';
import { paramText } from './params';

// The words the exchange writes for screens (titles, messages, notices), as its editors wrote them
// per language. Each table is found by the English text, the language the request names picks the
// words, and a language the editors did not write (or none) gets the English.

/** A text's words per language ("ru_RU"), found by its English. */
export type Words = Readonly<Record<string, Readonly<Partial<Record<string, string>>>>>;

/** The app's language a request names ("exchange-language": "en_US", "ru_RU"); "" when none. */
export function requestLanguage(req: { headers: IncomingHttpHeaders }): string {
  return paramText(req.headers['exchange-language']);
}

/**
 * `english` in `language` by the table, else in English; each `{name}` in the words is then
 * replaced by its value (figures stay as the caller wrote them).
 */
export function wordsIn(
  table: Words,
  english: string,
  language: string,
  values: Readonly<Record<string, string>> = {},
): string {
  const words = table[english]?.[language] ?? english;
  return words.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
