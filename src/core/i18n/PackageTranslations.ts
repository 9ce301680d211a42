import { LOCALES } from './Locale';
import {
  bundledTranslations,
  type LocaleTables,
  loadLocaleTables,
  type TranslationAssetLoader,
} from './translationAssets';

/** The copy-trading package's tables: general texts with the agreement texts over them. */
export class CopyTraderTranslations {
  static localizedValues: LocaleTables = {};

  static async init(loader: TranslationAssetLoader = bundledTranslations): Promise<void> {
    CopyTraderTranslations.localizedValues = await loadLocaleTables(
      ['copy-trader', 'copy-trader-agreement'],
      LOCALES,
      loader,
    );
  }
}

/** The design system's tables. */
export class ComponentsTranslations {
  static localizedValues: LocaleTables = {};

  static async init(loader: TranslationAssetLoader = bundledTranslations): Promise<void> {
    ComponentsTranslations.localizedValues = await loadLocaleTables(['components'], LOCALES, loader);
  }
}

/** The broker programme's tables. */
export class BrokerTranslations {
  static localizedValues: LocaleTables = {};

  static async init(loader: TranslationAssetLoader = bundledTranslations): Promise<void> {
    BrokerTranslations.localizedValues = await loadLocaleTables(['broker'], LOCALES, loader);
  }
}
