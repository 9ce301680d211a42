import { localeChain } from './Locale';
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
}
