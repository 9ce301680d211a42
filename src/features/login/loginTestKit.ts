import { vi } from 'vitest';
import { translator } from '../../core/i18n/Translator';
import { AppToast } from '../../design';
import { nav, registry, setFrameScheduler } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ExApiService } from '../../net/api/ExApiService';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import type { ExNetCallback } from '../../net/ExNetCallback';
import type { ExRequestParams } from '../../net/ExRequestParams';
import { NetError, NetErrorType } from '../../net/NetError';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';

// The stage of the login area's controller tests: a memory store, the area's routes as empty
// pages, first frames at once, a fake exchange client and the toasts and launchers recorded.

export const LOGIN_ROUTES = [
  '/',
  '/login',
  '/register',
  '/verificationCode',
  '/forgotPassword',
  '/resetPassword',
  '/country_list_page',
  '/fastLogin',
  '/gestureSetGuide',
  '/biometricSetGuide',
  '/webview/WebViewPage',
];

export const ok = <T>(data: T | null = null) => Promise.resolve(new BaseResultVx<T>('0', 'suc', data, null));
/** A refusal the HTTP layer turns into a failure (any code but "0" and "200"). */
export const refused = (text = 'refused') =>
  Promise.reject(new NetError(NetErrorType.badResponse, text, undefined, undefined, '10030', true));
/** A "200" envelope: the screens' own error road. */
export const code200 = (msg = 'refused here') => Promise.resolve(new BaseResultVx('200', msg, null, null));

export type FakeExchange = { [K in keyof ExchangeApi]: ReturnType<typeof vi.fn> };

/** A fake client whose every call answers "0" without data until a test says otherwise. */
export function fakeExchange(): FakeExchange {
  const calls = new Map<string, ReturnType<typeof vi.fn>>();
  return new Proxy({} as FakeExchange, {
    get(_target, name: string) {
      let fn = calls.get(name);
      if (!fn) {
        fn = vi.fn(() => ok());
        calls.set(name, fn);
      }
      return fn;
    },
  });
}

/** A callback-style request the test answers: its map and its callback. */
export interface PendingCall {
  params: Record<string, unknown>;
  callback: ExNetCallback;
}

/** The callback-style service of the code requests; each call waits for the test to answer it. */
export function fakeExService() {
  const calls: Record<'smsValidCode' | 'emailValidCode', PendingCall[]> = {
    smsValidCode: [],
    emailValidCode: [],
  };
  const call = (name: keyof typeof calls) =>
    vi.fn((params: ExRequestParams, callback: ExNetCallback) => {
      calls[name].push({ params: { ...params.params }, callback });
      return { cancel: vi.fn(), isCanceled: false };
    });
  return { calls, smsValidCode: call('smsValidCode'), emailValidCode: call('emailValidCode') };
}

export interface LoginStage {
  api: FakeExchange;
  exService: ReturnType<typeof fakeExService>;
  toasts: string[];
  /** The security sheets and bot checks opened, with what they were given. */
  launches: { kind: string; args: unknown[] }[];
  /** Lets pending promises (requests, bus messages) settle. */
  settle(): Promise<void>;
  tearDown(): void;
}

export function loginStage(): LoginStage {
  setKvStore(new MemoryKeyValueStore());
  translator.reset();
  setFrameScheduler((callback) => {
    callback();
    return () => {};
  });
  nav.reset();
  nav.configure({ pages: LOGIN_ROUTES.map((name) => ({ name, page: () => null })), initialRoute: '/' });
  nav.start();
  const api = fakeExchange();
  registry.put(ExchangeApi, api as unknown as ExchangeApi);
  const exService = fakeExService();
  registry.put(ExApiService, exService as unknown as ExApiService);
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const launches: LoginStage['launches'] = [];
  vi.spyOn(GetExtension, 'showSecurityVerificationSheet').mockImplementation((...args) => {
    launches.push({ kind: 'security', args });
  });
  vi.spyOn(GetExtension, 'showCloudFlareDialog').mockImplementation((...args) => {
    launches.push({ kind: 'botCheck', args });
  });
  vi.spyOn(GetExtension, 'showGeeTestDialog').mockImplementation((...args) => {
    launches.push({ kind: 'slider', args });
  });
  CountryDataProvider.instance.setAssetLoader(async () =>
    JSON.stringify({
      hotList: [],
      countryList: [
        { enName: 'United States', cnName: '美国', dialingCode: '+1', numberCode: '1', countryCode: 'US' },
        { enName: 'Canada', cnName: '加拿大', dialingCode: '+1', numberCode: '1', countryCode: 'CA' },
        { enName: 'China', cnName: '中国', dialingCode: '+86', numberCode: '86', countryCode: 'CN' },
      ],
    }),
  );
  return {
    api,
    exService,
    toasts,
    launches,
    settle: async () => {
      for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    },
    tearDown: () => {
      registry.deleteAll({ force: true });
      nav.reset();
      setFrameScheduler(null);
      CountryDataProvider.instance.setAssetLoader(null);
      vi.restoreAllMocks();
    },
  };
}

/** Opens a route of the area with its arguments, as the screens do. */
export function openRoute(name: string, args: Record<string, unknown> | null = null): void {
  void nav.push(name, { arguments: args });
}
