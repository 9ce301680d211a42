import { action, makeObservable, observable, observableRef } from 'mobx';
import { FALLBACK_LOCALE } from './Locale';
import type { LocaleTables, TranslationTable } from './translationAssets';

/**
 * The lookup behind every shown text. Observable: a view that calls `t`
 * inside an observer re-renders when the locale or the tables change.
 */
export class Translator {
  tables: LocaleTables = {};
  locale: string = FALLBACK_LOCALE;
  /** Tables set from the documents folder; they stay in force over the packaged ones. */
  private readonly overrides = new Map<string, TranslationTable>();

  constructor() {
    makeObservable<Translator>(this, {
      tables: observableRef,
      locale: observable,
      install: action,
      replaceTable: action,
      setLocale: action,
      reset: action,
    });
  }

  /** Installs the packaged tables; an override read earlier is applied again over them. */
  install(tables: LocaleTables): void {
    const next = { ...tables };
    for (const [locale, table] of this.overrides) next[locale] = table;
    this.tables = next;
  }

  /** Replaces a locale's whole table. */
  replaceTable(locale: string, table: TranslationTable): void {
    this.overrides.set(locale, table);
    this.tables = { ...this.tables, [locale]: table };
  }

  /** Back to no tables and no overrides (a fresh start in tests). */
  reset(): void {
    this.overrides.clear();
    this.tables = {};
    this.locale = FALLBACK_LOCALE;
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  /**
   * The text of a key: from the current locale, else from a locale of the same
   * language, else from en_US, else the key itself. Each "%s" takes the next argument.
   */
  t(key: string, args?: readonly unknown[]): string {
    const text = this.find(key) ?? key;
    if (!args || args.length === 0) return text;
    let i = 0;
    return text.replace(/%s/g, (m) => (i < args.length ? String(args[i++]) : m));
  }

  /**
   * The text of a count's key in the grammatical number the count takes in the current language
   * (`Intl.PluralRules`): the key's form for that number ("#one", "#two", "#few", "#many",
   * "#zero") where the language's tables hold it, else the key itself, which is the "other" form
   * ("1 day", "2 days"; Russian "21 день", "22 дня", "25 дней"). The count fills the first "%s".
   * A form for one exact count ("#=1") comes first: a language whose nouns take no number still
   * says "close all 5 positions" but not "close all 1 position".
   */
  tCount(key: string, count: string): string {
    const n = Number(count.replaceAll(',', ''));
    const exact = Number.isInteger(n) ? `${key}#=${n}` : undefined;
    if (exact !== undefined && this.findInLanguage(exact) !== undefined) return this.t(exact, [count]);
    const form = this.pluralForm(count);
    const own = form === 'other' ? undefined : `${key}#${form}`;
    // The form of another language would not match the words around it.
    return own !== undefined && this.findInLanguage(own) !== undefined
      ? this.t(own, [count])
      : this.t(key, [count]);
  }

  /** The plural category a count takes in the current language; text that is no number is "other". */
  pluralForm(count: string): Intl.LDMLPluralRule {
    const n = Number(count.replaceAll(',', ''));
    if (!Number.isFinite(n)) return 'other';
    return pluralRules(this.locale).select(n);
  }

  /** Whether the current language's own tables hold the key (no look-up in another language). */
  hasInLanguage(key: string): boolean {
    return this.findInLanguage(key) !== undefined;
  }

  private findInLanguage(key: string): string | undefined {
    const language = this.locale.split('_')[0];
    for (const [locale, table] of Object.entries(this.tables)) {
      if (locale.split('_')[0] === language && table[key] !== undefined) return table[key];
    }
    return undefined;
  }

  private find(key: string): string | undefined {
    const tables = this.tables;
    const own = tables[this.locale]?.[key];
    if (own !== undefined) return own;
    const language = this.locale.split('_')[0];
    for (const [locale, table] of Object.entries(tables)) {
      if (locale !== this.locale && locale.split('_')[0] === language && table[key] !== undefined)
        return table[key];
    }
    return tables[FALLBACK_LOCALE]?.[key];
  }
}

// A count's text is asked for per list row: one rule set per locale, made once.
const rulesByLocale = new Map<string, Intl.PluralRules>();

function pluralRules(locale: string): Intl.PluralRules {
  let rules = rulesByLocale.get(locale);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(locale.replace('_', '-'));
    } catch {
      rules = new Intl.PluralRules('en-US');
    }
    rulesByLocale.set(locale, rules);
  }
  return rules;
}

export const translator = new Translator();

/** Shorthand for views and controllers. */
export function t(key: string, args?: readonly unknown[]): string {
  return translator.t(key, args);
}

/** Shorthand of `Translator.tCount`: a count's text in the number the count takes. */
export function tCount(key: string, count: string): string {
  return translator.tCount(key, count);
}

/** A key's text, or given a count, its text in the number the count takes (the design controls' look-up). */
export function translateText(key: string, count?: string): string {
  return count === undefined ? translator.t(key) : translator.tCount(key, count);
}
