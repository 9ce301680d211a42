import { autorun } from 'mobx';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { afterFirstPaint } from '../../core/env/afterFirstPaint';
import type { AppTranslations } from '../../core/i18n/AppTranslations';
import { TranslationService } from '../../core/i18n/TranslationService';
import { t, translateText, translator } from '../../core/i18n/Translator';
// By file, not through the design index: that would bring every control of the design system
// (and its style sheet) into the first bundle.
import { AppToast } from '../../design/feedback/AppToast';
import { ToastHost } from '../../design/feedback/ToastHost';
import { setDesignTranslator } from '../../design/i18n/designTranslator';
import { LifecycleObserver } from '../../design/mode/LifecycleObserver';
import { ThemesController } from '../../design/mode/ThemesController';
import { installThemeRoot } from '../../design/theme/themeCssVariables';
import {
  registry as appRegistry,
  nav,
  type Registry,
  type RouteEntry,
  routeTitleText,
  toastSlot,
} from '../../kit';
import { KKLoadingDialog } from '../../widgets/dialog/KKLoadingDialog';
import { reportFrameworkError } from '../launch/frameworkErrors';
import type { RootViewHost } from '../launch/LaunchUtils';
import { AppRouteTable } from '../routes/AppRouteTable';
import { lazyBuildWatch } from './buildWatch';
import { RootView } from './RootView';

// The watch for a newer build waits in a chunk of its own, at hand before a page can fail.
const buildWatch = lazyBuildWatch(() => import('./newBuild'));

export interface LaunchAppOptions {
  registry?: Registry;
  /** The feature areas whose registrations start-up runs. */
  features?: readonly FeatureModule[];
  /** Where `show` mounts the app; default the page's #root. */
  container?: () => HTMLElement | null;
}

/**
 * The root view object: the page list, the initial route, the translations and the theme
 * service. Constructing it registers `ThemesController`, so the stored theme is in force before
 * the first frame.
 */
export class LaunchApp implements RootViewHost {
  readonly initialRoute = '/';
  get features(): readonly FeatureModule[] {
    return this.options.features ?? [];
  }
  readonly themesController: ThemesController;
  private built = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly pages: readonly RouteEntry[],
    readonly translations: AppTranslations,
    private readonly options: LaunchAppOptions = {},
  ) {
    const registry = options.registry ?? appRegistry;
    this.themesController = registry.put(ThemesController, new ThemesController(), { linkToRoute: false });
  }

  /** The view tree; the application is configured on the first call. */
  build(): ReactElement {
    if (!this.built) {
      this.built = true;
      const themes = this.themesController;
      const observer = new LifecycleObserver((brightness) => themes.updateBrightness(brightness));
      this.disposers.push(() => observer.dispose());
      translator.install(this.translations.keys);
      translator.setLocale(TranslationService.currentLocal.toString());
      this.disposers.push(TranslationService.followLanguageChanges(this.translations));
      setDesignTranslator(translateText);
      if (typeof document !== 'undefined') {
        this.disposers.push(installThemeRoot(document.documentElement));
        this.disposers.push(
          autorun(() => {
            document.documentElement.lang = translator.locale.replace('_', '-');
          }),
        );
      }
      nav.configure({
        pages: this.pages,
        unknownRoute: AppRouteTable.UnknownRoute,
        initialRoute: this.initialRoute,
        // Every loading overlay (the launchers', the request helper's, the queued client's).
        loadingView: () => <KKLoadingDialog />,
      });
      nav.failureTexts = (route) => ({
        message: t('network_loading_page'),
        retry: t('page_load_retry'),
        back: t('components_nav_back'),
        title: route === undefined ? undefined : routeTitleText(route, t),
      });
      // A dialog or sheet that failed has closed again: the user is told why nothing opened.
      nav.onOverlayFailed = (error, retried, intent) => {
        AppToast.showError(t('network_loading_page'));
        if (!buildWatch.started)
          void buildWatch.load().then(
            (m) => m.recoverFromFailedLoad(error, retried, undefined, intent),
            () => undefined,
          );
      };
      // Until the watch is in, a page that failed asks for it, and it takes the failure over.
      nav.onPageFailed = (error, retried) =>
        void buildWatch.load().then(
          (m) => m.recoverFromFailedLoad(error, retried),
          () => undefined,
        );
      this.disposers.push(toastSlot.mount(() => <ToastHost />));
    }
    return <RootView app={this} />;
  }

  /** Mounts the root view into the page. */
  show(): void {
    const container = (this.options.container ?? (() => document.getElementById('root')))();
    if (!container) throw new Error('no element to show the app in');
    const root = createRoot(container, {
      onUncaughtError: reportFrameworkError,
      onCaughtError: reportFrameworkError,
      onRecoverableError: reportFrameworkError,
    });
    const tree = this.build();
    // The first route is open before the first render, so the first frame already holds the main
    // page with its tab bar instead of an empty navigator that opens it from an effect.
    nav.start();
    root.render(tree);
    afterFirstPaint(() => void buildWatch.load().catch(() => undefined));
  }

  /** Undoes what `build` set up (tests). */
  dispose(): void {
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
    this.built = false;
  }
}
