import { AppTranslations } from './AppTranslations';
import { BrokerTranslations, ComponentsTranslations, CopyTraderTranslations } from './PackageTranslations';
import { TranslationService } from './TranslationService';
import { translator } from './Translator';
import type { TranslationAssetLoader } from './translationAssets';

/** Start-up: loads the four packages in order (app, copy trading, design system, broker). */
export async function loadAllTranslations(loader?: TranslationAssetLoader): Promise<void> {
  await TranslationService.init(loader);
  await CopyTraderTranslations.init(loader);
  await ComponentsTranslations.init(loader);
  await BrokerTranslations.init(loader);
}

/** The root view: hands the merged tables to the lookup and picks the stored locale. */
export function installTranslations(): void {
  translator.install(new AppTranslations().keys);
  translator.setLocale(TranslationService.currentLocal.toString());
}
