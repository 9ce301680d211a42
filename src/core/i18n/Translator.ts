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

export const translator = new Translator();

/** Shorthand for views and controllers. */
export function t(key: string, args?: readonly unknown[]): string {
  return translator.t(key, args);
}
