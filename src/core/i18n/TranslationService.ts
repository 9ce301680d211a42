import { runInAction } from 'mobx';
import { AppBusCode } from '../bus/AppBusCode';
import { ExEvent } from '../bus/ExEvent';
import { logger } from '../log/AppLogger';
import { FileUtils } from '../log/FileUtils';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { FALLBACK_LOCALE, LOCALES, Locale, localeChain } from './Locale';
import { translator } from './Translator';
import {
  bundledTranslations,
  type LocaleTables,
  loadLocaleTables,
  loadMissingTables,
  type TranslationAssetLoader,
  type TranslationTable,
  withLocaleTables,
} from './translationAssets';

const APP_PACKAGES = ['app', 'app-error'];

/** The app's own tables (general texts with the error texts over them) and the stored language. */
export class TranslationService {
  static localizedValues: LocaleTables = {};

  /** Loads the tables of the given locales (all ten unless told), replacing what was loaded. */
  static async init(
    loader: TranslationAssetLoader = bundledTranslations,
    locales: readonly string[] = LOCALES,
  ): Promise<void> {
    TranslationService.localizedValues = await loadLocaleTables(APP_PACKAGES, locales, loader);
  }

  /** Loads the tables of those locales that are not loaded yet. */
  static async add(locales: readonly string[], loader: TranslationAssetLoader = bundledTranslations) {
    const added = await loadMissingTables(TranslationService.localizedValues, APP_PACKAGES, locales, loader);
    TranslationService.localizedValues = withLocaleTables(TranslationService.localizedValues, added);
  }

  /** The locale stored under "lan"; an empty one is stored as en_US. */
  static get currentLocal(): Locale {
    const lan = ExCommonStorageUtils.getString('lan', FALLBACK_LOCALE);
    if (lan === '') {
      void ExCommonStorageUtils.putObject('lan', FALLBACK_LOCALE);
      return Locale.parse(FALLBACK_LOCALE);
    }
    return Locale.parse(lan);
  }

  /**
   * Applies the documents-folder file named after the locale, when there is
   * one: its first entry names the table it replaces whole. A malformed file
   * fails this call and leaves the packaged table in force.
   */
  static async addLang(locale: Locale): Promise<void> {
    const canonical = locale.canonical();
    const text = await FileUtils.readStringDir(canonical.toString());
    if (text == null || text === '') return;
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('translation override is not a JSON object');
    }
    const [first] = Object.entries(json);
    if (!first) throw new Error('translation override is empty');
    const [target, value] = first;
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('translation override table is not an object');
    }
    const table: TranslationTable = {};
    for (const [key, v] of Object.entries(value)) {
      if (typeof v !== 'string') throw new Error(`translation override value of "${key}" is not text`);
      table[key] = v;
    }
    translator.replaceTable(target, table);
    translator.setLocale(locale.toString());
  }

  /**
   * Follows language changes made elsewhere (app-bus code 1004); returns the disposer. With
   * `tables`, a locale whose tables are not loaded yet applies only once they are in, and code 1004
   * is fired again then, so that texts taken in the meantime are taken anew.
   */
  static followLanguageChanges(tables?: LocaleTablesSource): () => void {
    let following = true;
    const stop = ExEvent.listen((m) => {
      if (m.code !== AppBusCode.LANGUAGE_CHANGED) return;
      const locale = TranslationService.currentLocal.toString();
      if (!tables || tables.hasLocale(locale)) {
        runInAction(() => {
          // A sister locale loaded quietly after the start (en_AU beside en_US) was never handed
          // to the lookup, which would answer it in its sister's words.
          if (tables && !localeChain(locale).every((l) => Object.hasOwn(translator.tables, l)))
            translator.install(tables.keys);
          translator.setLocale(locale);
        });
        return;
      }
      tables.loadLocale(locale).then(
        () => {
          // A later change, or the end of following, makes this one moot.
          if (!following || TranslationService.currentLocal.toString() !== locale) return;
          translator.setLocale(locale);
          ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
        },
        (error: unknown) =>
          logger.error(
            'language tables failed to load',
            error instanceof Error ? error.message : String(error),
          ),
      );
    });
    return () => {
      following = false;
      stop();
    };
  }
}

/** What following language changes needs of the merged tables (`AppTranslations`). */
export interface LocaleTablesSource {
  /** True when every table the look-ups of the locale reach is loaded. */
  hasLocale(locale: string): boolean;
  /** Loads the missing ones and hands every table to the lookup. */
  loadLocale(locale: string): Promise<void>;
  /** Every table loaded so far, merged. */
  readonly keys: LocaleTables;
}
