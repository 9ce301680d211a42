import type { IncomingHttpHeaders } from 'node:http';
import { fillFigures } from './envelope';
import { ownEntry } from './ownEntry';
import { paramText } from './paramText';

// The words the exchange writes for screens (titles, messages, notices), as its editors wrote them
// per language. Each table is found by the English text, the language the request names picks the
// words, and a language the editors did not write (or none) gets the English.

/** What a text is per language ("ru_RU"), found by its English: its words, or a set of them. */
export type LanguageTable<T> = Readonly<Record<string, Readonly<Partial<Record<string, T>>>>>;
/** A text's words per language, found by its English. */
export type Words = LanguageTable<string>;

/** The languages the app offers, as a request names them. */
const APP_LANGUAGES: readonly string[] = [
  'en_US',
  'en_AU',
  'zh_CN',
  'zh_TW',
  'ko_KR',
  'ru_RU',
  'es_ES',
  'pt_PT',
  'tr_TR',
  'vi_VN',
];

/** `text` when it names a language the app offers, else "": words for any other are the English. */
export function knownLanguage(text: string): string {
  return APP_LANGUAGES.includes(text) ? text : '';
}

/**
 * The app's language a request names ("exchange-language": "en_US", "ru_RU"); "" when it names
 * none the app offers. Only a language the exchange knows goes on into an answer (a picture's
 * address names it), never the header's own text.
 */
export function requestLanguage(req: { headers: IncomingHttpHeaders }): string {
  return knownLanguage(paramText(req.headers['exchange-language']));
}

/** What the table holds for `english` in `language`; undefined where its editors wrote none. */
export function inLanguage<T>(table: LanguageTable<T>, english: string, language: string): T | undefined {
  // Both keys may be request text (a header, a parameter): only the table's own entries answer.
  const row = ownEntry(table, english);
  return row === undefined ? undefined : ownEntry(row, language);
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
  const own = inLanguage(table, english, language);
  // English words take English plural forms, whatever language was asked for.
  return own === undefined ? fillFigures(english, values) : fillFigures(own, values, language);
}
