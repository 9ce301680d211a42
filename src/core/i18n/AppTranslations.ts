import { BrokerTranslations, ComponentsTranslations, CopyTraderTranslations } from './PackageTranslations';
import { TranslationService } from './TranslationService';
import type { LocaleTables } from './translationAssets';

/** The tables of all four packages merged: app, copy trading, design system, broker (later wins). */
export class AppTranslations {
  get keys(): LocaleTables {
    const merged: LocaleTables = {};
    for (const set of [
      TranslationService.localizedValues,
      CopyTraderTranslations.localizedValues,
      ComponentsTranslations.localizedValues,
      BrokerTranslations.localizedValues,
    ]) {
      for (const [locale, table] of Object.entries(set)) {
        merged[locale] = merged[locale] ? Object.assign(merged[locale], table) : { ...table };
      }
    }
    return merged;
  }
}
