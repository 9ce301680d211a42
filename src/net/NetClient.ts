import axios, {
  type AxiosAdapter,
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { v5 as uuidv5 } from 'uuid';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { files } from '../kit/files/files';
import { parseJson, stringifyJson } from '../lib/json/losslessJson';
import { ApiConstant } from './ApiConstant';
import { ApiErrorInterceptor } from './ApiErrorInterceptor';
import { Device } from './Device';
import { timeExchangeClock } from './exchangeClock';
import { HttpParamsInterceptor } from './HttpParamsInterceptor';
import { LoginBindingInterceptor } from './LoginBindingInterceptor';
import { NetError, NetErrorType } from './NetError';
import type { NetInterceptor } from './NetInterceptor';
import type { NetSession } from './NetSession';
import { netHooks } from './netHooks';
import {
  type CacheOptions,
  type CachePolicy,
  ResponseCacheInterceptor,
  ResponseCacheStore,
} from './ResponseCache';
import { SystemErrorInterceptor } from './SystemErrorInterceptor';
import { NonFiniteParameterError, refuseNonFinite, sentText } from './signing';

/** Connect and receive time-out of the connection (one time-out for the whole exchange). */
export const NET_TIMEOUT_MS = 15_000;

const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Query parameters carry each value in the text form it was signed with. */
export function serializeParams(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(key, sentText(value, key));
  }
  return query.toString();
}

function transformRequest(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The platform writes the multipart boundary itself.
    headers.delete('Content-Type');
    return data;
  }
  if (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof URLSearchParams ||
    (typeof Blob !== 'undefined' && data instanceof Blob)
  )
    return data;
  return stringifyJson(data);
}

function transformResponse(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

/**
 * The one connection of the app's REST traffic. The typed clients, the queued client and the
 * callback-style client all send through `connection`, so they share its headers, time-outs and
 * chain: status and transport errors, host rewrite and login headers, the answer's login, envelope
 * check, response cache.
 */
export class NetClient {
  private static instance_: NetClient | undefined;
  static readonly _uuid = { v5: (name: string) => uuidv5(name, URL_NAMESPACE) };

  readonly connection: AxiosInstance;
  cacheStore: ResponseCacheStore | null = null;
  /** Settles once the cache store is open (at once when no opening was asked for). */
  private cacheOpening: Promise<void> = Promise.resolve();
  readonly interceptors: readonly NetInterceptor[];
  /** The default headers as they were built at construction. */
  readonly baseHeaders: Readonly<Record<string, string>>;

  static get _instance(): NetClient {
    NetClient.instance_ ??= new NetClient();
    return NetClient.instance_;
  }

  /** Replaces the process-wide client (tests start from a fresh one). */
  static resetInstance(next?: NetClient): void {
    NetClient.instance_ = next;
  }

  /** The login the headers and the "10002" road use; the user provider installs its own. */
  static get session(): NetSession {
    return netHooks.session;
  }
  static set session(next: NetSession) {
    netHooks.session = next;
  }

  /** Called when a reply says the login has expired, after the login was cleared. */
  static get onLoginExpired(): () => void {
    return netHooks.onLoginExpired;
  }
  static set onLoginExpired(next: () => void) {
    netHooks.onLoginExpired = next;
  }

  constructor(options: { adapter?: AxiosAdapter; openCache?: boolean } = {}) {
    const token = ExCommonStorageUtils.getString('token', '');
    const language = ExCommonStorageUtils.getString('lan', 'en_US') || 'en_US';
    this.baseHeaders = NetClient.defaultHeaders(token, language);
    this.connection = axios.create({
      baseURL: ApiConstant.BASE_URL,
      timeout: NET_TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status < 300,
      headers: { ...this.baseHeaders },
      transformRequest: [transformRequest],
      transformResponse: [transformResponse],
      paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });

    const cache = new ResponseCacheInterceptor(() => this.cacheOpening.then(() => this.cacheStore), {
      policy: 'noCache',
      keyBuilder: NetClient.customCacheKeyBuilder,
      maxStaleSeconds: 86_400,
      allowPostMethod: false,
    });
    this.interceptors = [
      new SystemErrorInterceptor(),
      new HttpParamsInterceptor(),
      new LoginBindingInterceptor(),
      new ApiErrorInterceptor(),
      cache,
    ];

    // First in: its request step runs last (closest to the send), its answer step first.
    timeExchangeClock(this.connection);
    // Axios runs request interceptors last-added first; one step keeps the chain's order.
    this.connection.interceptors.request.use(async (config) => {
      let next = NetClient.moveGetBodyToQuery(config);
      NetClient.refuseUnsendable(next);
      for (const link of this.interceptors) if (link.onRequest) next = await link.onRequest(next);
      return next;
    });
    for (const link of this.interceptors) {
      this.connection.interceptors.response.use(
        link.onResponse ? (r) => link.onResponse!(r) : undefined,
        link.onError
          ? (e) => link.onError!(e)
          : (e) => {
              throw e;
            },
      );
    }
    if (options.openCache !== false) void this.openCache();
  }

  /** The cache lives in the temporary folder; requests that use it wait until it is open. */
  openCache(): Promise<void> {
    const opening = (async () => {
      const store = files();
      await store.folderPath('temporary').catch(() => null);
      this.cacheStore = new ResponseCacheStore(store);
    })();
    this.cacheOpening = opening;
    return opening;
  }

  static defaultHeaders(token: string, language: string): Record<string, string> {
    const build = Device.appBuildVersion;
    const system = Device.systemVersion;
    const uuid = Device._uuid;
    return {
      'Content-Type': 'application/json;charset=utf-8',
      'Build-QZ': build,
      norvaniBundleVersion: build,
      'SysVersion-QZ': system,
      'SysSDK-QZ': system,
      'UUID-QZ': uuid,
      'Platform-QZ': 'Android',
      'Platform-QZ-Num': '3',
      'exchange-client': 'app',
      appChannel: 'Android APK',
      timezone: NetClient.getUserTimeZone(),
      osVersion: system,
      platform: 'Android',
      device: 'Android',
      clientType: 'Android',
      'exchange-token': token,
      'exchange-language': language,
      'device-id': uuid,
    };
  }

  /** "UTC+8", "UTC-5", "UTC+0": whole hours of the offset, minutes dropped (+5:30 gives UTC+5). */
  static getUserTimeZone(offsetMinutesEast: number = -new Date().getTimezoneOffset()): string {
    const sign = offsetMinutesEast < 0 ? '-' : '+';
    return `UTC${sign}${Math.trunc(Math.abs(offsetMinutesEast) / 60)}`;
  }

  /** The path ("?" and the query for GET), as a name-based UUID; the host is not part of it. */
  static customCacheKeyBuilder(config: InternalAxiosRequestConfig | AxiosRequestConfig): string {
    const path = config.url ?? '';
    const method = (config.method ?? 'get').toUpperCase();
    let text = path;
    if (method === 'GET') {
      const query = isPlainObject(config.params) ? serializeParams(config.params) : '';
      text = `${path}?${query}`;
    }
    return NetClient._uuid.v5(text);
  }

  /** Request options of the one cached call: cache for three days, POST replies included. */
  static buildOptionsWithCacheOption(policy: CachePolicy): AxiosRequestConfig {
    const client = NetClient._instance;
    const defaults = client.connection.defaults;
    const cacheOptions: CacheOptions = {
      policy,
      keyBuilder: NetClient.customCacheKeyBuilder,
      maxStaleSeconds: 259_200,
      allowPostMethod: true,
    };
    return {
      headers: { ...client.baseHeaders },
      responseType: defaults.responseType,
      timeout: defaults.timeout,
      cacheOptions,
    };
  }

  // A browser cannot send a GET body, so a GET that carries a map sends it as query parameters.
  /**
   * JSON has no text for NaN or an infinity: the encoder would send null where the caller meant a
   * number (and the signature says otherwise), so such a request goes no further.
   */
  private static refuseUnsendable(config: InternalAxiosRequestConfig): void {
    try {
      if (isPlainObject(config.data) || Array.isArray(config.data)) refuseNonFinite(config.data, 'body');
      if (isPlainObject(config.params)) refuseNonFinite(config.params, 'params');
    } catch (error) {
      if (!(error instanceof NonFiniteParameterError)) throw error;
      throw new NetError(NetErrorType.unknown, error.message, config, undefined, undefined, true);
    }
  }

  private static moveGetBodyToQuery(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if ((config.method ?? 'get').toLowerCase() === 'get' && isPlainObject(config.data)) {
      config.params = { ...(isPlainObject(config.params) ? config.params : {}), ...config.data };
      config.data = undefined;
    }
    return config;
  }
}
