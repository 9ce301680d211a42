import { appLifecycle } from '../../kit';
import { setKvStore } from '../../kit/store/KeyValueStore';
import { PersistentKeyValueStore } from '../../kit/store/PersistentKeyValueStore';
import { LaunchApp } from '../app/LaunchApp';
import { CountdownService } from '../CountdownService';
import { AppTranslations } from '../i18n/AppTranslations';
import { loadStartTranslations } from '../i18n/translations';
import { Routes } from '../routes/Routes';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { LaunchUtils } from './LaunchUtils';
import { wirePlatform } from './platformWiring';

/**
 * The entry: the platform binding, the store and the translation tables of the stored locale
 * first (each awaited), then the root view object, whose construction applies the stored theme;
 * the launch sequence runs on from there and ends by showing the root view.
 */
export async function main(): Promise<LaunchApp> {
  appLifecycle.start();
  CountdownService.attachLifecycle((listener) => appLifecycle.addStateListener(listener));
  wirePlatform();
  setKvStore(await PersistentKeyValueStore.open());
  ExCommonStorageUtils.registerStoredSecrets();
  await loadStartTranslations();
  const app = new LaunchApp(Routes.allModulePages, new AppTranslations());
  void LaunchUtils.launchApp(app).catch((error: unknown) => console.error('start-up failed', error));
  return app;
}
