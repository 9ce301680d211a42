import { AppBusCode } from '../bus/AppBusCode';
import { ExEvent } from '../bus/ExEvent';
import { FileUtils } from '../log/FileUtils';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { FALLBACK_LOCALE, LOCALES, Locale } from './Locale';
import { translator } from './Translator';
import {
  bundledTranslations,
  type LocaleTables,
  loadLocaleTables,
  type TranslationAssetLoader,
  type TranslationTable,
} from './translationAssets';

/** The app's own tables (general texts with the error texts over them) and the stored language. */
export class TranslationService {
  static localizedValues: LocaleTables = {};

  static async init(loader: TranslationAssetLoader = bundledTranslations): Promise<void> {
    TranslationService.localizedValues = await loadLocaleTables(['app', 'app-error'], LOCALES, loader);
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

  /** Follows language changes made elsewhere (app-bus code 1004); returns the disposer. */
  static followLanguageChanges(): () => void {
    return ExEvent.listen((m) => {
      if (m.code === AppBusCode.LANGUAGE_CHANGED)
        translator.setLocale(TranslationService.currentLocal.toString());
    });
  }
}
