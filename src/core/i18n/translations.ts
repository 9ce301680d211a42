import { AppBusCode } from '../bus/AppBusCode';
import { ExEvent } from '../bus/ExEvent';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { AppTranslations } from './AppTranslations';
import { FALLBACK_LOCALE, LOCALES, localeChain } from './Locale';
import { BrokerTranslations, ComponentsTranslations, CopyTraderTranslations } from './PackageTranslations';
import { TranslationService } from './TranslationService';
import { translator } from './Translator';
import { prefetchBundledTranslations, type TranslationAssetLoader } from './translationAssets';

/**
 * Loads the four packages (app, copy trading, design system, broker) for the given locales, all
 * ten unless told, every file at once.
 */
export async function loadAllTranslations(
  loader?: TranslationAssetLoader,
  locales: readonly string[] = LOCALES,
): Promise<void> {
  await Promise.all([
    TranslationService.init(loader, locales),
    CopyTraderTranslations.init(loader, locales),
    ComponentsTranslations.init(loader, locales),
    BrokerTranslations.init(loader, locales),
  ]);
}

/**
 * The tables a look-up of `locale` may need from the first screen on: its whole chain, but for the
 * fallback locale itself only its own, as the others of its language answer only the keys it lacks.
 */
function startLocales(locale: string): string[] {
  const chain = localeChain(locale);
  return locale === FALLBACK_LOCALE ? chain.filter((l) => l === FALLBACK_LOCALE) : chain;
}

/**
 * Start-up: the four packages for the stored locale and the locales its look-ups fall back to
 * (see `startLocales`); the other locales load when one is chosen (`AppTranslations.loadLocale`).
 */
export function loadStartTranslations(loader?: TranslationAssetLoader): Promise<void> {
  return loadAllTranslations(loader, startLocales(TranslationService.currentLocal.toString()));
}

/**
 * After the first screen: the rest of the stored locale's chain, which the start left out. They
 * reach the lookup only should they answer a key the start's tables lack.
 */
export function loadLaterTranslations(loader?: TranslationAssetLoader): Promise<boolean> {
  return new AppTranslations(loader).addLocaleQuietly(TranslationService.currentLocal.toString());
}

/**
 * Before the store has opened: the fallback locale's packaged files, which every locale's look-ups
 * end in, begin to load, so the start's tables need not all wait for the store first.
 */
export function prefetchStartTranslations(): void {
  prefetchBundledTranslations([FALLBACK_LOCALE]);
}

/** The root view: hands the merged tables to the lookup and picks the stored locale. */
export function installTranslations(): void {
  translator.install(new AppTranslations().keys);
  translator.setLocale(TranslationService.currentLocal.toString());
}

/**
 * The language setting's switch: the tables of the new locale are loaded first, then it is stored
 * under "lan" and code 1004 is fired, so no screen shows a key while they load.
 */
export async function switchLanguage(
  lan: string,
  translations: AppTranslations = new AppTranslations(),
): Promise<void> {
  if (!translations.hasLocale(lan)) await translations.loadLocale(lan);
  await ExCommonStorageUtils.putObject('lan', lan);
  ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
}
