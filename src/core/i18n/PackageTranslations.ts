import { LOCALES } from './Locale';
import {
  bundledTranslations,
  type LocaleTables,
  loadLocaleTables,
  loadMissingTables,
  type TranslationAssetLoader,
  withLocaleTables,
} from './translationAssets';

const COPY_TRADER_PACKAGES = ['copy-trader', 'copy-trader-agreement'];
const COMPONENTS_PACKAGES = ['components'];
const BROKER_PACKAGES = ['broker'];

/** The copy-trading package's tables: general texts with the agreement texts over them. */
export class CopyTraderTranslations {
  static localizedValues: LocaleTables = {};

  static async init(
    loader: TranslationAssetLoader = bundledTranslations,
    locales: readonly string[] = LOCALES,
  ): Promise<void> {
    CopyTraderTranslations.localizedValues = await loadLocaleTables(COPY_TRADER_PACKAGES, locales, loader);
  }

  /** Loads the tables of those locales that are not loaded yet. */
  static async add(locales: readonly string[], loader: TranslationAssetLoader = bundledTranslations) {
    const added = await loadMissingTables(
      CopyTraderTranslations.localizedValues,
      COPY_TRADER_PACKAGES,
      locales,
      loader,
    );
    CopyTraderTranslations.localizedValues = withLocaleTables(CopyTraderTranslations.localizedValues, added);
  }
}

/** The design system's tables. */
export class ComponentsTranslations {
  static localizedValues: LocaleTables = {};

  static async init(
    loader: TranslationAssetLoader = bundledTranslations,
    locales: readonly string[] = LOCALES,
  ): Promise<void> {
    ComponentsTranslations.localizedValues = await loadLocaleTables(COMPONENTS_PACKAGES, locales, loader);
  }

  /** Loads the tables of those locales that are not loaded yet. */
  static async add(locales: readonly string[], loader: TranslationAssetLoader = bundledTranslations) {
    const added = await loadMissingTables(
      ComponentsTranslations.localizedValues,
      COMPONENTS_PACKAGES,
      locales,
      loader,
    );
    ComponentsTranslations.localizedValues = withLocaleTables(ComponentsTranslations.localizedValues, added);
  }
}

/** The broker programme's tables. */
export class BrokerTranslations {
  static localizedValues: LocaleTables = {};

  static async init(
    loader: TranslationAssetLoader = bundledTranslations,
    locales: readonly string[] = LOCALES,
  ): Promise<void> {
    BrokerTranslations.localizedValues = await loadLocaleTables(BROKER_PACKAGES, locales, loader);
  }

  /** Loads the tables of those locales that are not loaded yet. */
  static async add(locales: readonly string[], loader: TranslationAssetLoader = bundledTranslations) {
    const added = await loadMissingTables(
      BrokerTranslations.localizedValues,
      BROKER_PACKAGES,
      locales,
      loader,
    );
    BrokerTranslations.localizedValues = withLocaleTables(BrokerTranslations.localizedValues, added);
  }
}
