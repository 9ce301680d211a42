import { vi } from 'vitest';
import { SensorsAnalytics } from '../core/analytics/SensorsAnalytics';
import { ExEvent } from '../core/bus/ExEvent';
import { translator } from '../core/i18n/Translator';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { AppToast } from '../design';
import { nav, registry, setFrameScheduler } from '../kit';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { stringifyJson } from '../lib/json/losslessJson';
import { BaseResultVx } from '../net/BaseResultVx';
import { moneyActions } from '../net/money/MoneyActionGuard';
import { NetError, NetErrorType } from '../net/NetError';
import { UserInfoProvider } from '../providers/UserInfoProvider';

// Shared set-up of the feature controllers' tests: a fresh store, registry and navigator, the
// first frame drawn at once, and recorders of toasts and app-bus codes.

export function envelope<T>(data: T | null, code: unknown = '0', msg: string | null = null): BaseResultVx<T> {
  return new BaseResultVx<T>(code, msg, data, null);
}

export const answer = <T>(data: T | null) => Promise.resolve(envelope(data));
export const refused = <T>(code = '99999') => Promise.resolve(envelope<T>(null, code));
export const broken = <T>(): Promise<BaseResultVx<T>> =>
  Promise.reject(new NetError(NetErrorType.connectionTimeout, 'Connection timeout with API server'));

/** A promise the test settles by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
} {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function storeJson(key: string, json: unknown): void {
  ExCommonStorageUtils.putObject(key, typeof json === 'string' ? json : stringifyJson(json));
}

export function logIn(token = 'tok'): void {
  ExCommonStorageUtils.putObject('token', token);
  UserInfoProvider.resetInstance();
}

/**
 * The money guard on a stand whose fake exchange answers at once and never carries a request out
 * later: a lost answer's first read-back is final. (The bound itself has its own tests.)
 */
export function instantExchange(): void {
  moneyActions.measureWith(undefined, 0);
}

/** Call in `beforeEach`; returns the recorders and the teardown for `afterEach`. */
export function controllerTestBed() {
  setKvStore(new MemoryKeyValueStore());
  ExCommonStorageUtils.putObject('localEnv', 'online');
  UserInfoProvider.resetInstance();
  SensorsAnalytics.clearRecorded();
  moneyActions.reset();
  instantExchange();
  translator.reset();
  setFrameScheduler((callback) => {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  });
  const blank = () => null;
  nav.configure({ pages: [{ name: '/', page: blank }], unknownRoute: { name: '/unknown', page: blank } });
  nav.start();
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(`success: ${text}`));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const codes: number[] = [];
  const stopBus = ExEvent.listen((m) => codes.push(m.code));
  return {
    toasts,
    codes,
    teardown() {
      stopBus();
      registry.deleteAll({ force: true });
      nav.reset();
      setFrameScheduler(null);
      translator.reset();
      vi.restoreAllMocks();
    },
  };
}
