import type { FeatureModule } from '../../base/routes/FeatureModule';
import { testHooks } from '../../config';
import { CountdownService } from '../../core/countdown/CountdownService';
import { afterFirstPaint } from '../../core/env/afterFirstPaint';
import { AppTranslations } from '../../core/i18n/AppTranslations';
import {
  loadLaterTranslations,
  loadStartTranslations,
  prefetchStartTranslations,
} from '../../core/i18n/translations';
import { ExLogE } from '../../core/log/ExLog';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { appLifecycle } from '../../kit';
import { setKvStore } from '../../kit/store/KeyValueStore';
import { PersistentKeyValueStore } from '../../kit/store/PersistentKeyValueStore';
import { SpaceHeader } from '../../widgets/refresh/SpaceHeader';
import { LaunchApp } from '../app/LaunchApp';
import { AppRouteTable } from '../routes/AppRouteTable';
import { LaunchUtils } from './LaunchUtils';
import { wirePlatform } from './platformWiring';
import { installSignInHook } from './signInHook';
import { installLoginHook, installTestHooks } from './testHooks';
import { installWebBindings } from './vendorBindings';

/**
 * The entry: the platform binding, the store and the translation tables of the stored locale
 * first (each awaited), then the root view object, whose construction applies the stored theme;
 * the launch sequence runs on from there and ends by showing the root view.
 */
export async function main(features: readonly FeatureModule[] = []): Promise<LaunchApp> {
  appLifecycle.start();
  CountdownService.attachLifecycle((listener) => appLifecycle.addStateListener(listener));
  wirePlatform();
  installWebBindings();
  if (testHooks) {
    installTestHooks();
    installSignInHook();
    installLoginHook();
  }
  prefetchStartTranslations();
  setKvStore(
    await PersistentKeyValueStore.open({
      onError: (error, context) =>
        ExLogE(`store: ${context}: ${error instanceof Error ? error.message : String(error)}`),
    }),
  );
  ExCommonStorageUtils.registerStoredSecrets();
  await loadStartTranslations();
  const app = new LaunchApp(AppRouteTable.pagesWith(features), new AppTranslations(), { features });
  void LaunchUtils.launchApp(app).catch((error: unknown) => console.error('start-up failed', error));
  afterFirstPaint(() => {
    // The refresh animation's code is at hand before a first pull can want it; a pull before
    // then shows the pulled space without it.
    void SpaceHeader.preload();
    loadLaterTranslations().catch((error: unknown) =>
      ExLogE(`translations: ${error instanceof Error ? error.message : String(error)}`),
    );
  });
  return app;
}
