import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { installTranslations, loadAllTranslations } from '../core/i18n/translations';
import { setFiles } from '../kit/files/files';
import { MemoryFileStore } from '../kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { BaseContractRequest } from './BaseContractRequest';
import { BaseRequest } from './BaseRequest';
import { BrokerRequest } from './BrokerRequest';
import { CopyTraderRequest } from './CopyTraderRequest';
import { ExNetClient } from './ExNetClient';
import { NetClient } from './NetClient';
import { isNetError, type NetError } from './NetError';
import { storedSession } from './NetSession';
import { setNetUi } from './NetUi';
import { netHooks } from './netHooks';

// Test support of the HTTP layer: a fake server behind the real connection and its chain.

/** What the fake server answers: a reply, or a failure axios itself would raise. */
export type FakeReply =
  | { status?: number; body?: unknown; delayMs?: number }
  | { fail: 'timeout' | 'network' | 'cancel' | 'certificate' };

export interface SeenRequest {
  config: InternalAxiosRequestConfig;
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent (JSON text, form data) and its parsed query. */
  data: unknown;
  query: Record<string, string>;
}

/** An adapter that records each request and answers it through `answer`. */
export function fakeAdapter(answer: (req: SeenRequest) => FakeReply | Promise<FakeReply>): {
  adapter: AxiosAdapter;
  seen: SeenRequest[];
} {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(
      (config.baseURL ?? '').replace(/\/+$/, '') + '/' + (config.url ?? '').replace(/^\/+/, ''),
    );
    const serialize = (config.paramsSerializer as { serialize?: (p: unknown) => string } | undefined)
      ?.serialize;
    if (config.params && serialize) {
      for (const [k, v] of new URLSearchParams(serialize(config.params))) url.searchParams.append(k, v);
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === 'string') headers[k] = v;
    }
    const req: SeenRequest = {
      config,
      url: url.toString(),
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: config.data,
      query: Object.fromEntries(url.searchParams),
    };
    seen.push(req);
    const reply = await answer(req);
    if ('fail' in reply) {
      const code = {
        timeout: AxiosError.ECONNABORTED,
        network: AxiosError.ERR_NETWORK,
        cancel: AxiosError.ERR_CANCELED,
        certificate: 'CERT_HAS_EXPIRED',
      }[reply.fail];
      const message = reply.fail === 'timeout' ? `timeout of ${config.timeout}ms exceeded` : reply.fail;
      throw new AxiosError(message, code, config);
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    const status = reply.status ?? 200;
    const body =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    const transform = config.transformResponse as ((data: unknown) => unknown)[];
    const response: AxiosResponse = {
      data: transform.reduce((d, f) => f.call(config, d), body as unknown),
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    }
    return response;
  };
  return { adapter, seen };
}

/** A fresh store, files, translations and hooks, and a main client over the fake server. */
export async function freshNetStack(answer: (req: SeenRequest) => FakeReply | Promise<FakeReply>) {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  await loadAllTranslations();
  installTranslations();
  netHooks.session = storedSession;
  netHooks.onLoginExpired = () => undefined;
  setNetUi({
    toast: () => undefined,
    errorToast: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
  });
  const fake = fakeAdapter(answer);
  const client = new NetClient({ adapter: fake.adapter, openCache: false });
  await client.openCache();
  NetClient.resetInstance(client);
  ExNetClient._instance.connection = client.connection;
  BaseRequest.resetForTests();
  BaseContractRequest.resetForTests();
  CopyTraderRequest.resetForTests();
  BrokerRequest.resetForTests();
  return { client, connection: client.connection, seen: fake.seen };
}

/**
 * A main client for tests against the local exchange under Node: its *.localhost host names go to
 * loopback, as Chromium sends them; installed as the app's one client.
 */
export function loopbackNetClient(options: { openCache?: boolean } = {}): NetClient {
  const client = new NetClient(options);
  (client.connection.defaults as { lookup?: unknown }).lookup = (
    _host: string,
    _opts: unknown,
    cb: (e: Error | null, address: string, family: number) => void,
  ) => cb(null, '127.0.0.1', 4);
  NetClient.resetInstance(client);
  return client;
}

/** The failure a request ends with; a request that succeeds fails the test. */
export async function failure(promise: Promise<unknown>): Promise<NetError> {
  const error = await promise.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  if (!isNetError(error)) throw error;
  return error;
}
