/*
 * Checks the start-up path: the environment reset, the service registrations, the order and
 * failure rules of the launch steps, the capped wait for the chat, and the framework error hook.
 * The code under test keeps its state in statics and shared singletons such as the key-value
 * store, registry, navigator, analytics recorder and hook flag. Each test therefore starts from an
 * empty store, and the hooks and resets around the tests undo what was changed. Fixtures are
 * written to the store before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInDomain, envDomains } from '../../config';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { EventBus } from '../../core/bus/EventBus';
import { EnvUtils } from '../../core/env/EnvUtils';
import { AppTranslations } from '../../core/i18n/AppTranslations';
import { logger } from '../../core/log/AppLogger';
import { QiyuIm } from '../../core/platform/CustomerServiceChat';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { ThemesController } from '../../design/mode/ThemesController';
import { nav, registry } from '../../kit';
import { RecordingChatPlatform } from '../../kit/chat/ChatPlatform';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { DomainController } from '../../net/domain/DomainController';
import { LaunchApp } from '../app/LaunchApp';
import { AppLifecycleService } from '../global/AppLifecycleService';
import { GlobalController } from '../global/GlobalController';
import { AppRouteTable } from '../routes/AppRouteTable';
import {
  installFrameworkErrorHook,
  reportFrameworkError,
  uninstallFrameworkErrorHook,
} from './frameworkErrors';
import { Injection } from './Injection';
import { CHAT_REGISTER_CAP_MS, type LaunchStep, LaunchUtils } from './LaunchUtils';

beforeEach(() => setKvStore(new MemoryKeyValueStore()));
afterEach(() => {
  // Force removes permanent entries too, so no service instance is carried into the next test.
  registry.deleteAll({ force: true });
  nav.reset();
  vi.restoreAllMocks();
});

describe('EnvUtils', () => {
  it('rewrites any other environment to "online" with the online built-in host', () => {
    S.putObject('localEnv', 'test');
    S.putObject('host', 'picked.example');
    EnvUtils.initEnvConfig();
    expect(S.getString('localEnv')).toBe('online');
    expect(S.getString('host')).toBe(builtInDomain('online'));
  });

  it('leaves an online start and its chosen host alone; a missing environment writes nothing', () => {
    S.putObject('localEnv', 'online');
    S.putObject('host', 'picked.example');
    EnvUtils.initEnvConfig();
    expect(S.getString('host')).toBe('picked.example');
    // A second, empty store plays a first start: nothing is written, yet isOnline is still true,
    // so a missing environment counts as online.
    setKvStore(new MemoryKeyValueStore());
    EnvUtils.initEnvConfig();
    expect(S.getObject('localEnv')).toBeNull();
    expect(S.getObject('host')).toBeNull();
    expect(EnvUtils.isOnline).toBe(true);
  });

  it.each([
    ['online', envDomains.online.length, 'prod'],
    ['test', envDomains.test.length, 'test'],
    ['dev_contract', 1, 'dev_contract'],
  ])('lists the built-in domains of "%s" and reads its mirror branch', (env, count, branch) => {
    // initEnvConfig is left out on purpose, as it would turn "test" and "dev_contract" into
    // "online" before the list is read.
    S.putObject('localEnv', env);
    const list = EnvUtils.getLocalDomainList();
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(builtInDomain(env));
    // Each call returns a new array, so a caller may change its list without altering the next
    // one.
    expect(EnvUtils.getLocalDomainList()).not.toBe(list);
    const [first, second] = EnvUtils.getDomainUrls();
    // "online" reads the branch "prod", while the other two environments use their own name as the
    // branch.
    expect(first.endsWith(`/raw/${branch}/docs/domain.json`)).toBe(true);
    expect(second.endsWith(`/refs/heads/${branch}/docs/domain.json`)).toBe(true);
  });
});

describe('start-up registrations', () => {
  it.each([
    ['the event bus', EventBus],
    ['the spot API client', ExchangeApi],
    ['the contract API client', ContractApi],
  ] as const)('registers %s lazily and re-creatably', async (_name, Type) => {
    await Injection.init();
    expect(registry.isRegistered(Type)).toBe(true);
    // Has to come before the first find, which builds the instance.
    expect(registry.isCreated(Type)).toBe(false);
    const first = registry.find(Type);
    expect(registry.find(Type)).toBe(first);
    // For a re-creatable entry, delete drops the instance but keeps the builder, so the next find
    // makes a different object.
    registry.delete(Type);
    const second = registry.find(Type);
    expect(second).toBeInstanceOf(Type);
    expect(second).not.toBe(first);
  });

  it('registers the domain controller lazily, built at its first lookup', async () => {
    await Injection.init();
    expect(registry.isRegistered(DomainController)).toBe(true);
    expect(registry.isCreated(DomainController)).toBe(false);
  });

  it('registers the global controller lazily, built at its first lookup and not again after deletion', async () => {
    await Injection.init();
    expect(registry.isCreated(GlobalController)).toBe(false);
    // Built at once, it loads the contract metadata; that call never answers here.
    vi.spyOn(ContractApi.prototype, 'getPublicInfo').mockReturnValue(new Promise(() => {}));
    expect(registry.find(GlobalController)).toBeInstanceOf(GlobalController);
    registry.delete(GlobalController);
    // Not re-creatable: the registration goes together with the instance, unlike the entries in
    // the table above.
    expect(registry.isRegistered(GlobalController)).toBe(false);
  });

  it('registers the life-cycle logger eagerly, not permanent', async () => {
    await Injection.init();
    expect(registry.isCreated(AppLifecycleService)).toBe(true);
    // A delete without force returns true, which a permanent entry would not allow.
    expect(registry.delete(AppLifecycleService)).toBe(true);
  });

  it('registers ThemesController eagerly when the root view object is made, with the stored theme applied', () => {
    // Stored first, because the controller made by the LaunchApp constructor is expected to have
    // the theme already.
    S.putObject('theme', 'dark');
    const app = new LaunchApp(AppRouteTable.allModulePages, new AppTranslations());
    expect(registry.isCreated(ThemesController)).toBe(true);
    expect(registry.find(ThemesController)).toBe(app.themesController);
    expect(app.themesController.themeMode).toBe('dark');
    // Not permanent: a forced reset is not needed to delete it.
    expect(registry.delete(ThemesController)).toBe(true);
  });
});

describe('LaunchUtils.launchApp', () => {
  it('resets the environment and registers the services before the root view is shown', async () => {
    S.putObject('localEnv', 'dev');
    const seen: unknown[] = [];
    const host = {
      // Takes its snapshot at the moment the root view is shown, so it proves the order and not
      // just the final state.
      show: () => seen.push([S.getString('localEnv'), registry.isRegistered(EventBus)]),
    };
    const steps = LaunchUtils.steps(host);
    // Pins the whole sequence. A step that is added, renamed or moved has to be changed here as
    // well.
    expect(steps.map((s) => s.name)).toEqual([
      'EnvUtils.initEnvConfig',
      'Injection.init',
      'QiYuManager.init',
      'Device.initDeviceInfo',
      'LaunchUtils.setPortrait',
      'AppsflyerAnalytics',
      'JgPush.initPlatformState',
      'SensorsAnalytics.init',
      'TranslationService.addLang',
      'ExNetClient.connection',
      'refreshDefaults',
      'defaultTransition',
      'frameworkErrorHook',
      'showRootView',
    ]);
    // Clears the shared recorder, so the start found below belongs to this launch.
    SensorsAnalytics.use(null);
    await LaunchUtils.launchApp(host, steps);
    expect(seen).toEqual([['online', true]]);
    // Forced online, so the analytics start, with the collector of the online project.
    expect(SensorsAnalytics.recorded.find((r) => r.kind === 'start')?.properties.serverUrl).toContain(
      'project=production',
    );
  });

  it('starts the analytics only in the online environment', () => {
    // Only this one step is taken and run by hand, so show is never called. The lookup goes by
    // name and relies on the step being in the list.
    const start = LaunchUtils.steps({ show: () => {} }).find((s) => s.name === 'SensorsAnalytics.init')!;
    SensorsAnalytics.use(null);
    S.putObject('localEnv', 'test');
    // The environment is read when run is called, not when the list is built, which is why the
    // same step object can be run again below with another result.
    start.run();
    expect(SensorsAnalytics.recorded).toEqual([]);
    S.putObject('localEnv', 'online');
    start.run();
    expect(SensorsAnalytics.recorded.map((r) => r.kind)).toContain('start');
    SensorsAnalytics.use(null);
  });

  it('stops at a failing awaited step and runs on past a failing un-awaited one', async () => {
    const ran: string[] = [];
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    // The made steps are async, so a failure arrives as a rejected promise and goes through the
    // catch in launchApp, not through its try block.
    const step = (name: string, awaited: boolean, fail = false): LaunchStep => ({
      name,
      awaited,
      run: async () => {
        // Recorded before the throw, so a failing step still counts as having run.
        ran.push(name);
        if (fail) throw new Error(name);
      },
    });
    await LaunchUtils.launchApp({ show: () => {} }, [
      step('a', false, true),
      step('b', true),
      step('c', true, true),
      step('d', true),
    ]).catch((e: Error) => ran.push(`failed ${e.message}`));
    // Step a fails un-awaited and is only logged, b runs, c rejects and ends the launch, d never
    // starts. The last item comes from the catch on launchApp, which shows that the error reaches
    // the caller.
    expect(ran).toEqual(['a', 'b', 'c', 'failed c']);
  });
});

describe('chat registration at start-up', () => {
  afterEach(() => {
    QiyuIm.use(null);
    vi.useRealTimers();
  });

  // Each row gives the chat's behaviour, its answer, the milliseconds before the launch goes on
  // and the number of warnings. A refusal and a silence both warn once, but only the silence uses
  // up the cap.
  it.each([
    ['answers', () => Promise.resolve(true), 0, 0],
    ['refuses', () => Promise.reject(new Error('no key')), 0, 1],
    ['stays silent', () => new Promise<unknown>(() => {}), CHAT_REGISTER_CAP_MS, 1],
  ])(
    'when the chat %s the launch goes on after %i ms, logging %i warning',
    async (_what, answer, waited, warned) => {
      // Must precede registerChat, or its timeout would run on the real clock.
      vi.useFakeTimers();
      const warning = vi.spyOn(logger, 'warning').mockImplementation(() => {});
      const chat = new RecordingChatPlatform();
      chat.answers.register = answer;
      QiyuIm.use(chat);
      let done = false;
      // Not awaited: with a silent chat the promise resolves only when the fake clock is moved
      // below, so waiting here would hang.
      void LaunchUtils.registerChat().then(() => {
        done = true;
      });
      // Stops one millisecond short of the cap. For the silent chat that is 2999 of 3000 ms and
      // done must still be false; the next millisecond fires the timer. For the other rows this
      // advances by 0, as Math.max keeps -1 out.
      await vi.advanceTimersByTimeAsync(Math.max(0, waited - 1));
      if (waited > 0) expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect(warning).toHaveBeenCalledTimes(warned);
      expect(chat.calls[0]?.method).toBe('register');
    },
  );
});

describe('framework error hook', () => {
  // The flag lives in the module, and the full launch tested above runs the step that sets it, so
  // it has to be cleared before this test as well as after.
  beforeEach(() => uninstallFrameworkErrorHook());
  afterEach(() => uninstallFrameworkErrorHook());

  it('dumps a framework error to the console and, once installed, logs it at error level with its stack', () => {
    // The local name hides the global console, hence the access through globalThis. The spy still
    // sits on the object that reportFrameworkError writes to.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const error = new TypeError('x is undefined');
    reportFrameworkError(error);
    expect(log).not.toHaveBeenCalled();
    installFrameworkErrorHook();
    reportFrameworkError(error);
    // Both reports reach the console, but only the second is logged, as the hook was installed
    // between them.
    expect(console).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Framework error', 'TypeError: x is undefined', error.stack);
  });
});
