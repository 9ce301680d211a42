import { FALLBACK_LOCALE, localeChain } from './Locale';
import { BrokerTranslations, ComponentsTranslations, CopyTraderTranslations } from './PackageTranslations';
import { type LocaleTablesSource, TranslationService } from './TranslationService';
import { translator } from './Translator';
import { bundledTranslations, type LocaleTables, type TranslationAssetLoader } from './translationAssets';

const PACKAGE_SETS = [TranslationService, CopyTraderTranslations, ComponentsTranslations, BrokerTranslations];

/** The tables of all four packages merged: app, copy trading, design system, broker (later wins). */
export class AppTranslations implements LocaleTablesSource {
  /** `loader` reads the tables of locales chosen later. */
  constructor(private readonly loader: TranslationAssetLoader = bundledTranslations) {}

  get keys(): LocaleTables {
    const merged: LocaleTables = {};
    for (const set of PACKAGE_SETS) {
      for (const [locale, table] of Object.entries(set.localizedValues)) {
        merged[locale] = merged[locale] ? Object.assign(merged[locale], table) : { ...table };
      }
    }
    return merged;
  }

  hasLocale(locale: string): boolean {
    const chain = localeChain(locale);
    return PACKAGE_SETS.every((set) => chain.every((l) => Object.hasOwn(set.localizedValues, l)));
  }

  /**
   * Loads every table the look-ups of the locale reach that is not loaded yet, every file at once,
   * and hands the merged tables to the lookup.
   */
  async loadLocale(locale: string): Promise<void> {
    const chain = localeChain(locale);
    await Promise.all(PACKAGE_SETS.map((set) => set.add(chain, this.loader)));
    translator.install(this.keys);
  }

  /**
   * Loads the tables of the locale's look-ups that are not loaded yet, and hands the merged tables
   * to the lookup only when one of them holds a key the locale's own tables lack: otherwise every
   * look-up reads as before and no screen is drawn again. Whether they were handed over.
   */
  async addLocaleQuietly(locale: string): Promise<boolean> {
    const chain = localeChain(locale);
    await Promise.all(PACKAGE_SETS.map((set) => set.add(chain, this.loader)));
    const tables = this.keys;
    const own = tables[locale] ?? {};
    const language = locale.split('_')[0];
    const answersMore = Object.entries(tables).some(
      ([other, table]) =>
        other !== locale &&
        (other === FALLBACK_LOCALE || other.split('_')[0] === language) &&
        Object.keys(table).some((key) => !Object.hasOwn(own, key)),
    );
    if (answersMore) translator.install(tables);
    return answersMore;
  }
}
