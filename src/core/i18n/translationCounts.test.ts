/*
 * Checks the packaged texts that carry a number. The tables of all packages are merged per locale
 * and the keys passed to the counting calls are scraped from the raw source text, both once at
 * load, and every test below shares the two results. The table tests compare the plural forms held
 * with those the language's own rules ask for; the remaining ones run a real Translator over the
 * same tables and read the finished sentences.
 */
import { describe, expect, it } from 'vitest';
import { LOCALES } from './Locale';
import { Translator } from './Translator';
import type { LocaleTables, TranslationTable } from './translationAssets';

// Every text shown with a count, in every packaged language: the count is written into it, in
// the plural form the language's own rules give that count.

const files = import.meta.glob<TranslationTable>('../../i18n/*/*.json', { eager: true, import: 'default' });
const sources = import.meta.glob<string>(['../../**/*.{ts,tsx}', '!../../**/*.test.{ts,tsx}'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

/**
 * In Russian these reach each whole-number category: 1 and 21 take "one", 2 and 22 "few", 5 and
 * 111 "many". 111 is there because its last two digits, 11, override the final 1.
 */
const COUNTS = ['1', '2', '5', '21', '22', '111'];

function merged(): LocaleTables {
  const tables: LocaleTables = {};
  for (const [path, table] of Object.entries(files)) {
    const locale = path.slice(path.lastIndexOf('/') + 1, -'.json'.length);
    // Spreading the undefined of a locale's first file adds nothing, so no table has to be
    // prepared; on a shared key the file visited later wins.
    tables[locale] = { ...tables[locale], ...table };
  }
  return tables;
}

/** The keys the app passes to `tCount` (or the design controls' `trCount`), read from its sources. */
function countedKeys(): string[] {
  const keys = new Set<string>();
  for (const text of Object.values(sources)) {
    // The back-reference ends the key at the same kind of quote that opened it, so another kind of
    // quote inside a key does not cut it short.
    for (const m of text.matchAll(/\bt(?:r)?Count\(\s*(['"`])((?:(?!\1).)*)\1/g)) keys.add(m[2]!);
  }
  return [...keys].sort();
}

function language(locale: string): string {
  return locale.split('_')[0]!;
}

/** The plural categories whole counts take in a language (besides "other", the key itself). */
function formsOf(locale: string): Set<string> {
  // Intl takes hyphenated tags and throws a RangeError on the underscore form, so pt_PT is asked
  // for as pt-PT.
  const rules = new Intl.PluralRules(locale.replace('_', '-'));
  const forms = new Set<string>();
  // Categories that begin only at a million, such as the "many" of Spanish, lie beyond this range:
  // they are not demanded, and a table holding one is reported.
  for (let n = 0; n <= 200; n++) forms.add(rules.select(n));
  forms.delete('other');
  return forms;
}

const tables = merged();
const keys = countedKeys();

describe('counted texts', () => {
  it('are found in the sources, each a literal key with its other form in English', () => {
    // Proves that the scan found something; with an empty key list the loops below would pass
    // without checking a text.
    expect(keys).toEqual(
      expect.arrayContaining(['cp_close_3', '%s人', '%s天', 'components_input_paste_places', '最多%s位小数']),
    );
    // These two files are left out of the literal-key rule; their own uses of the names need not
    // open with a quote.
    const callers = Object.entries(sources).filter(
      ([path]) => !path.endsWith('/Translator.ts') && !path.endsWith('/designTranslator.ts'),
    );
    // The excluded class contains whitespace too; otherwise the pattern could give back a space
    // and match it in a call that does open with a quote.
    for (const [path, source] of callers) expect(source, path).not.toMatch(/\bt(?:r)?Count\(\s*[^'"`\s]/);
    expect(keys.filter((k) => !tables.en_US?.[k]?.includes('%s'))).toEqual([]);
  });

  it.each(LOCALES)(
    'in %s hold one form per plural category of the language, each with the count',
    (locale) => {
      const own = tables[locale]!;
      const wanted = formsOf(locale);
      const problems: string[] = [];
      for (const key of keys) {
        for (const form of wanted) {
          // A locale may leave a form to another locale of its language (en_AU to en_US).
          const holder = LOCALES.find(
            (l) => language(l) === language(locale) && tables[l]?.[`${key}#${form}`],
          );
          if (!holder) problems.push(`${key}#${form} missing`);
        }
      }
      for (const [key, text] of Object.entries(own)) {
        const form = /#(zero|one|two|few|many|=\d+)$/.exec(key)?.[1];
        if (!form) continue;
        // An exact form such as "#=1" belongs to no plural category, so any language may hold it.
        if (!form.startsWith('=') && !wanted.has(form))
          problems.push(`${key}: the language has no such form`);
        if (!keys.includes(key.slice(0, key.lastIndexOf('#'))))
          problems.push(`${key}: no text is counted by it`);
        // A form written "1 day" is reported here: the number has to come in through %s, because
        // Russian "one" also serves 21.
        if (!text.includes('%s') || /\d/.test(text.replaceAll('%s', ''))) problems.push(`${key}: ${text}`);
      }
      for (const key of keys) {
        const text = own[key];
        if (text !== undefined && /\d/.test(text.replaceAll('%s', ''))) problems.push(`${key}: ${text}`);
      }
      expect(problems).toEqual([]);
    },
  );

  const cases = LOCALES.flatMap((locale) => COUNTS.map((count) => [locale, count] as const));
  it.each(cases)('in %s a count of %s is written into its text', (locale, count) => {
    const tr = new Translator();
    tr.install(tables);
    tr.setLocale(locale);
    const form = new Intl.PluralRules(locale.replace('_', '-')).select(Number(count));
    for (const key of keys) {
      const text = tr.tCount(key, count);
      expect(text.match(/\d+/g), `${key}: ${text}`).toEqual([count]);
      // The exact form is tried before the plural one. Where the language holds neither, the digit
      // check above is all that applies.
      const own = [`${key}#=${count}`, `${key}#${form}`].find((k) => tr.hasInLanguage(k));
      if (own !== undefined) expect(text).toBe(tr.t(own, [count]));
    }
  });

  // Where nouns take no number, one position is closed as itself, not as "all 1".
  it.each([
    ['en_US', 'Close 1 position at market price?', 'Close all 5 positions at market price?'],
    ['vi_VN', 'Đóng 1 vị thế theo giá thị trường?', 'Đóng tất cả 5 vị thế theo giá thị trường?'],
    ['ko_KR', '포지션 1개를 시장가로 청산하시겠습니까?', '포지션 5개를 모두 시장가로 청산하시겠습니까?'],
    ['zh_CN', '确定以市价平掉1个仓位吗？', '确定以市价平掉全部5个仓位吗？'],
    ['zh_TW', '確定以市價平掉1個倉位嗎？', '確定以市價平掉全部5個倉位嗎？'],
  ])('in %s closing all of one position reads %j, of five %j', (locale, one, five) => {
    const tr = new Translator();
    tr.install(tables);
    tr.setLocale(locale);
    expect([tr.tCount('cp_close_3', '1'), tr.tCount('cp_close_3', '5')]).toEqual([one, five]);
  });

  it.each([
    ['1', 'Закрыть 1 позицию по рыночной цене?', '1 день', '1 человек', '1 день подряд'],
    ['21', 'Закрыть 21 позицию по рыночной цене?', '21 день', '21 человек', '21 день подряд'],
    ['2', 'Закрыть 2 позиции по рыночной цене?', '2 дня', '2 человека', '2 дня подряд'],
    ['22', 'Закрыть 22 позиции по рыночной цене?', '22 дня', '22 человека', '22 дня подряд'],
    ['5', 'Закрыть 5 позиций по рыночной цене?', '5 дней', '5 человек', '5 дней подряд'],
    ['111', 'Закрыть 111 позиций по рыночной цене?', '111 дней', '111 человек', '111 дней подряд'],
  ])('in Russian %s reads %j, %j, %j, %j', (count, positions, days, people, streak) => {
    const tr = new Translator();
    tr.install(tables);
    tr.setLocale('ru_RU');
    expect([
      tr.tCount('cp_close_3', count),
      tr.tCount('%s天', count),
      tr.tCount('%s人', count),
      tr.tCount('task_centerk_11', count),
    ]).toEqual([positions, days, people, streak]);
  });
});
