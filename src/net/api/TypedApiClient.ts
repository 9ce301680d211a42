import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { BaseResultVx } from '../BaseResultVx';
import { ExBaseApiService } from '../ExBaseApiService';
import type { ExNetCallback } from '../ExNetCallback';
import type { ExRequestMethod } from '../ExRequestMethod';
import type { ExRequestParams } from '../ExRequestParams';
import { envelopeCode, GENERIC_ERROR_KEY } from '../errorText';
import { isStaleAnswer, staleLoginError } from '../LoginBindingInterceptor';
import { NetClient } from '../NetClient';
import { isStaleLogin, NetError, NetErrorType } from '../NetError';
import { retiredLoginConfig } from '../retiredLogins';
import {
  type ApiCalls,
  type ApiOperation,
  type ApiParams,
  type ApiRequestOptions,
  loadReader,
  operationPath,
} from './ApiOperation';

/**
 * The request's base URL: the connection's when the client's is absent or blank, the client's
 * when it is absolute, else the client's resolved against the connection's.
 */
export function combineBaseUrls(
  connectionBase: string | undefined,
  baseUrl: string | null | undefined,
): string {
  const base = connectionBase ?? '';
  if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === '') return base;
  if (/^[a-z][a-z0-9+.-]*:/i.test(baseUrl)) return new URL(baseUrl).toString();
  return new URL(baseUrl, base).toString();
}

/** The connection's own default headers (the flat ones it was made with). */
function connectionHeaders(connection: AxiosInstance): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(connection.defaults.headers as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** Reads a reply body into the envelope with the row's reader of "data". */
export function readEnvelope<R>(body: unknown, op: ApiOperation<R>): BaseResultVx<R> {
  if (body === undefined || body === null || body === '') throw new TypeError('the reply has no body');
  return BaseResultVx.fromJson(body, op.payload.read);
}

function splitArgs(
  op: ApiOperation,
  args: readonly unknown[],
): { path: string; params: ApiParams; rest: unknown; request: ApiRequestOptions } {
  const requestAt = (i: number) => (args[i] as ApiRequestOptions | undefined) ?? {};
  if (op.piece) {
    const path = operationPath(op, String(args[0] ?? ''));
    return { path, params: args[1] as ApiParams, rest: undefined, request: requestAt(2) };
  }
  // The options form carries the signal inside the caller's request options.
  const request = op.form === 'options' ? {} : requestAt(op.form === 'content' ? 2 : 1);
  return { path: operationPath(op), params: args[0] as ApiParams, rest: args[1], request };
}

/**
 * The chain judged the answer's login when it came; a reader module loaded since may have let a
 * log-out or a log-in pass meanwhile.
 */
function refuseStale(response: AxiosResponse): void {
  if (isStaleAnswer(response.config, envelopeCode(response.data))) throw staleLoginError(response.config);
}

/** Sends one typed operation through the shared connection and reads its reply. */
export async function sendOperation(
  connection: AxiosInstance,
  baseUrl: string | null,
  op: ApiOperation,
  args: readonly unknown[],
): Promise<unknown> {
  const { path, params, rest, request } = splitArgs(op, args);
  const map: ApiParams = { ...(params ?? {}) };
  const cancel = request.signal ? { signal: request.signal } : {};
  const reader = loadReader(op.payload);

  if (op.form === 'content') {
    const authorization = rest as string | undefined;
    const response = await connection.request({
      method: op.verb,
      url: path,
      baseURL: combineBaseUrls(connection.defaults.baseURL, baseUrl),
      params: map,
      ...(authorization ? { headers: { Authorization: authorization } } : {}),
      ...cancel,
    });
    if (response.data === undefined || response.data === null || response.data === '') {
      throw new TypeError('the reply has no body');
    }
    if (reader) await reader;
    refuseStale(response);
    return op.payload.read(response.data);
  }

  let config: AxiosRequestConfig;
  if (op.form === 'options') {
    // The caller's options without the connection's time-outs: only what the caller (or the row) gives.
    const options = (rest ?? {}) as AxiosRequestConfig;
    const { headers, timeout, ...kept } = options;
    config = {
      ...kept,
      method: op.verb,
      url: path,
      ...(baseUrl ? { baseURL: baseUrl } : {}),
      headers: { ...((headers ?? {}) as Record<string, string>), ...connectionHeaders(connection) },
      timeout: timeout ?? op.timeoutMs ?? 0,
      params: undefined,
      data: map,
    };
  } else {
    config = {
      method: op.verb,
      url: path,
      baseURL: combineBaseUrls(connection.defaults.baseURL, baseUrl),
      ...(op.paramsIn === 'query' ? { params: map } : { data: map }),
      ...cancel,
      ...(request.retiredLogin ? retiredLoginConfig(request.retiredLogin) : {}),
    };
  }
  const response = await connection.request(config);
  try {
    // A reader whose module did not load leaves the reply unread, as a reply it cannot read does.
    if (reader) await reader;
    refuseStale(response);
    return readEnvelope(response.data, op);
  } catch (error) {
    if (isStaleLogin(error)) throw error;
    // The reason is for the log; the user is told what any unreadable answer tells them.
    logger.warning(`reply of ${path} unreadable: ${error instanceof Error ? error.message : String(error)}`);
    const failure = new NetError(NetErrorType.badResponse, t(GENERIC_ERROR_KEY), response.config, response);
    failure.cause = error;
    throw failure;
  }
}

/** What every typed client holds, in this order: the shared connection and its own base URL. */
export abstract class TypedApiClient {
  constructor(
    readonly connection: AxiosInstance,
    readonly baseUrl: string | null,
  ) {}
}

type ClientCtor<T> = abstract new (
  connection: AxiosInstance,
  baseUrl: string | null,
) => TypedApiClient & ApiCalls<T>;

/** The base class of a typed client whose operations are the rows of `table`. */
export function typedClientOf<T extends Record<string, ApiOperation>>(table: T): ClientCtor<T> {
  abstract class Client extends TypedApiClient {}
  for (const [name, op] of Object.entries(table)) {
    Object.defineProperty(Client.prototype, name, {
      value: function (this: TypedApiClient, ...args: unknown[]) {
        return sendOperation(this.connection, this.baseUrl, op, args);
      },
      writable: true,
      configurable: true,
    });
  }
  return Client as unknown as ClientCtor<T>;
}

/** The main client's connection, made on first use. */
export function mainConnection(): AxiosInstance {
  return NetClient._instance.connection;
}

type ServiceCtor<T> = new () => ExBaseApiService & ApiCalls<T>;

/** The base class of a callback-style service whose operations are the rows of `table`. */
export function callbackServiceOf<T extends Record<string, ApiOperation>>(
  table: T,
  methods: Partial<Record<keyof T, ExRequestMethod>> = {},
): ServiceCtor<T> {
  class Service extends ExBaseApiService {}
  for (const [name, op] of Object.entries(table)) {
    const method = methods[name as keyof T];
    Object.defineProperty(Service.prototype, name, {
      value: function (this: ExBaseApiService, params: ExRequestParams, callback: ExNetCallback) {
        return this.exchangeRequest(operationPath(op), callback, params, method ? { method } : {});
      },
      writable: true,
      configurable: true,
    });
  }
  return Service as unknown as ServiceCtor<T>;
}
