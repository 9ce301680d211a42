import { RefreshDefaults } from '../../base/refresh/RefreshDefaults';
import { SKELETON_COLORS } from '../../base/refresh/Skeleton';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { AppsflyerAnalytics } from '../../core/analytics/AppsflyerAnalytics';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { EnvUtils } from '../../core/env/EnvUtils';
import { TranslationService } from '../../core/i18n/TranslationService';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { QiYuManager } from '../../core/platform/CustomerServiceChat';
import { JgPush } from '../../core/platform/JgPush';
import { nav } from '../../kit';
import { ApiConstant } from '../../net/ApiConstant';
import { Device } from '../../net/Device';
import { shareConnection } from '../../net/netStack';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { SpaceHeader } from '../../widgets/refresh/SpaceHeader';
import { installFrameworkErrorHook } from './frameworkErrors';
import { Injection } from './Injection';

/** The longest start-up waits for the chat's registration. */
export const CHAT_REGISTER_CAP_MS = 3_000;

/** What start-up hands the root view to: it shows it. */
export interface RootViewHost {
  show(): void;
  /** The feature areas whose registrations start-up runs. */
  readonly features?: readonly FeatureModule[];
}

/** One step of the launch; an awaited step completes before the next one starts. */
export interface LaunchStep {
  readonly name: string;
  readonly awaited: boolean;
  run(): unknown;
}

/** The skeleton placeholders' settings of one theme. */
export interface SkeletonSettings {
  baseColor: string;
  highlightColor: string;
  boneRadius: number;
  switchAnimationMs: number;
}

/** The launch sequence of the app, after the store and translations are open. */
export class LaunchUtils {
  static readonly lightSkeleton: SkeletonSettings = {
    baseColor: SKELETON_COLORS.light.base,
    highlightColor: SKELETON_COLORS.light.highlight,
    boneRadius: 4,
    switchAnimationMs: 300,
  };
  static readonly darkSkeleton: SkeletonSettings = {
    baseColor: SKELETON_COLORS.dark.base,
    highlightColor: SKELETON_COLORS.dark.highlight,
    boneRadius: 4,
    switchAnimationMs: 300,
  };

  /**
   * The steps in their order. A step whose service the app does not have yet is not in the list;
   * the issue that brings the service adds its step at its place.
   */
  static steps(app: RootViewHost): LaunchStep[] {
    return [
      { name: 'EnvUtils.initEnvConfig', awaited: true, run: () => EnvUtils.initEnvConfig() },
      { name: 'Injection.init', awaited: true, run: () => Injection.init(undefined, app.features ?? []) },
      { name: 'QiYuManager.init', awaited: true, run: () => LaunchUtils.registerChat() },
      { name: 'Device.initDeviceInfo', awaited: true, run: () => Device.initDeviceInfo() },
      { name: 'LaunchUtils.setPortrait', awaited: false, run: () => LaunchUtils.setPortrait() },
      { name: 'AppsflyerAnalytics', awaited: false, run: () => AppsflyerAnalytics.instance },
      { name: 'JgPush.initPlatformState', awaited: false, run: () => JgPush.instance.initPlatformState() },
      {
        name: 'SensorsAnalytics.init',
        awaited: false,
        run: () => {
          if (!EnvUtils.isOnline) return;
          SensorsAnalytics.init(
            UserInfoProvider.instance.isLogin,
            ApiConstant.sensorsServerUrl,
            Device.appVersion,
          );
        },
      },
      {
        name: 'TranslationService.addLang',
        awaited: false,
        run: () => TranslationService.addLang(TranslationService.currentLocal),
      },
      { name: 'ExNetClient.connection', awaited: true, run: () => shareConnection() },
      { name: 'refreshDefaults', awaited: true, run: () => LaunchUtils.setRefreshDefaults() },
      {
        name: 'defaultTransition',
        awaited: true,
        run: () => nav.configure({ defaultTransition: 'rightToLeft' }),
      },
      { name: 'frameworkErrorHook', awaited: true, run: () => installFrameworkErrorHook() },
      { name: 'showRootView', awaited: true, run: () => app.show() },
    ];
  }

  /** Runs the steps in order. A failing awaited step stops the launch; an un-awaited one does not. */
  static async launchApp(
    app: RootViewHost,
    steps: readonly LaunchStep[] = LaunchUtils.steps(app),
  ): Promise<void> {
    for (const step of steps) {
      if (step.awaited) {
        await step.run();
        continue;
      }
      try {
        void Promise.resolve(step.run()).catch((error: unknown) => LaunchUtils.stepFailed(step, error));
      } catch (error) {
        LaunchUtils.stepFailed(step, error);
      }
    }
  }

  /**
   * Registers the customer-service chat, waiting at most `capMs`: a refusal or no answer is
   * logged and the launch goes on without the chat.
   */
  static registerChat(capMs = CHAT_REGISTER_CAP_MS): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        logger.warning(`chat registration gave no answer within ${capMs} ms`);
        resolve();
      }, capMs);
      const settle = (error?: unknown) => {
        clearTimeout(timer);
        if (error !== undefined) {
          logger.warning('chat registration failed', error instanceof Error ? error.message : String(error));
        }
        resolve();
      };
      try {
        QiYuManager.init().then(
          () => settle(),
          (error: unknown) => settle(error ?? 'refused'),
        );
      } catch (error) {
        settle(error ?? 'refused');
      }
    });
  }

  /** Only the two portrait orientations; browsers without a lock simply ignore it. */
  static setPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    if (!orientation?.lock) return Promise.resolve();
    return orientation.lock('portrait').catch(() => undefined);
  }

  static setRefreshDefaults(): void {
    RefreshDefaults.set({
      header: new SpaceHeader(),
      footer: {
        loading: () => t('加载中...'),
        idle: () => t('已经全部加载完毕'),
        noMore: () => t('已经全部加载完毕'),
        failed: () => t('请求出错，请稍后再试'),
      },
      footerFontSize: 12,
      // The palette's secondary grey: the end note reads against the list in either theme.
      footerColor: { light: 'var(--v2-N300)', dark: 'var(--v2-N300)' },
    });
  }

  private static stepFailed(step: LaunchStep, error: unknown): void {
    logger.error(`start-up step ${step.name} failed`, error instanceof Error ? error.message : String(error));
  }
}
