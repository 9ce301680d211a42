import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { FileStore } from '../kit/files/FileStore';
import { parseJson, stringifyJson } from '../lib/json/losslessJson';
import type { NetInterceptor } from './NetInterceptor';

/**
 * - noCache: neither read nor written.
 * - forceCache: answered from the cache when it holds the entry, else from the server, and stored.
 * - refreshForceCache: always from the server, and stored.
 */
export type CachePolicy = 'noCache' | 'forceCache' | 'refreshForceCache';

export interface CacheOptions {
  policy: CachePolicy;
  keyBuilder: (config: InternalAxiosRequestConfig) => string;
  /** How long an entry may be used, in seconds. */
  maxStaleSeconds: number;
  allowPostMethod: boolean;
}

interface CacheEntry {
  storedAt: number;
  maxStaleSeconds: number;
  status: number;
  headers: Record<string, string>;
  /** The reply body as JSON text. */
  body: string;
}

const FOLDER = 'temporary';
const DIR = 'http_cache';

/** Replies kept as one JSON file per key in the temporary folder. */
export class ResponseCacheStore {
  constructor(
    private readonly files: FileStore,
    private readonly now: () => number = Date.now,
  ) {}

  private name(key: string): string {
    if (!/^[0-9a-f-]{36}$/.test(key)) throw new Error(`bad cache key: ${key}`);
    return `${DIR}/${key}.json`;
  }

  async read(key: string): Promise<CacheEntry | null> {
    const name = this.name(key);
    if (!(await this.files.exists(FOLDER, name))) return null;
    try {
      const entry = JSON.parse(await this.files.readText(FOLDER, name)) as CacheEntry;
      if (entry.storedAt + entry.maxStaleSeconds * 1000 > this.now()) return entry;
    } catch {
      // A damaged entry counts as none.
    }
    await this.files.delete(FOLDER, name);
    return null;
  }

  async write(key: string, response: AxiosResponse, maxStaleSeconds: number): Promise<void> {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(response.headers ?? {})) if (typeof v === 'string') headers[k] = v;
    const entry: CacheEntry = {
      storedAt: this.now(),
      maxStaleSeconds,
      status: response.status,
      headers,
      body: stringifyJson(response.data),
    };
    await this.files.writeText(FOLDER, this.name(key), JSON.stringify(entry));
  }
}

function allowed(config: InternalAxiosRequestConfig, options: CacheOptions): boolean {
  return (config.method ?? 'get').toLowerCase() !== 'post' || options.allowPostMethod;
}

/** Last link: stores replies that passed the envelope check, and answers from the store. */
export class ResponseCacheInterceptor implements NetInterceptor {
  /** `store` waits for the store while it opens, so an early request still finds its entry. */
  constructor(
    private readonly store: () => ResponseCacheStore | null | Promise<ResponseCacheStore | null>,
    private readonly defaults: CacheOptions,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const options = config.cacheOptions ?? this.defaults;
    // Only a request that reads the cache waits for it to open.
    if (options.policy !== 'forceCache' || !allowed(config, options)) return config;
    const store = await this.store();
    if (!store) return config;
    const entry = await store.read(options.keyBuilder(config)).catch(() => null);
    if (!entry) return config;
    config.fromCache = true;
    config.adapter = async () => ({
      data: parseJson(entry.body),
      status: entry.status,
      statusText: 'OK',
      headers: entry.headers,
      config,
      request: undefined,
    });
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const options = config.cacheOptions ?? this.defaults;
    if (config.fromCache || options.policy === 'noCache' || !allowed(config, options)) return response;
    const store = await this.store();
    if (!store) return response;
    // A reply that cannot be stored is still the caller's reply.
    await store.write(options.keyBuilder(config), response, options.maxStaleSeconds).catch(() => undefined);
    return response;
  }
}
