import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { CacheOptions } from './ResponseCache';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Response-cache options of this request; without them the cache is neither read nor written. */
    cacheOptions?: CacheOptions;
  }
  interface InternalAxiosRequestConfig {
    /** Set when the reply is answered from the response cache. */
    fromCache?: boolean;
    /** The login the request was sent under (`currentLogin`), and whether it carried its token. */
    sentLogin?: { login: number; withToken: boolean };
  }
}

/**
 * One link of the connection's chain. Requests pass `onRequest` in chain order, replies
 * `onResponse` in chain order, and failures the `onError` of every later link; `onError` must
 * throw (hand the failure on) or return a reply.
 */
export interface NetInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): AxiosResponse | Promise<AxiosResponse>;
}

/** The full address of a request, as it goes out (query included). */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  let url = /^[a-z][a-z0-9+.-]*:\/\//i.test(path)
    ? path
    : base === ''
      ? path
      : base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
  if (config.params && typeof config.params === 'object') {
    const serialize = (config.paramsSerializer as { serialize?: (p: unknown) => string } | undefined)
      ?.serialize;
    const query = serialize ? serialize(config.params) : new URLSearchParams(config.params).toString();
    if (query !== '') url += (url.includes('?') ? '&' : '?') + query;
  }
  return url;
}
