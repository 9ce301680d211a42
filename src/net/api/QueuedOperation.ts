import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { envelopeCode } from '../errorText';
import { type HttpClient, isEnvelopeSuccess } from '../HttpClient';
import { type ApiParams, loadReader, type Payload, type Verb } from './ApiOperation';

// One row of a queued client's catalogue: where the call goes, how its parameters travel and
// what of the reply it gives back. The queued clients (copy trading, broker, log upload, domain
// routing) do not sign their parameters; their replies pass the shared envelope check, so a row
// only reads what a success carries.

/** "query": the map as query parameters; "body": as the JSON body; "form": a multipart form. */
export type QueuedParamsIn = 'query' | 'body' | 'form';

/** What a call gives back: the envelope's "data", or the list under "data.list" (paged calls). */
export type QueuedRead = 'data' | 'data.list';

export interface QueuedOperation<R = unknown, K extends QueuedRead = QueuedRead> {
  readonly verb: Verb;
  /** Resolved against the holder's base URL. */
  readonly path: string;
  readonly paramsIn: QueuedParamsIn;
  readonly reads: K;
  /** Reads "data" (or each of "data.list" through a list payload) when it is there. */
  readonly payload: Payload<R>;
  /** The call's own send and receive time-out; default the connection's. */
  readonly timeoutMs?: number;
}

export interface QueuedCallOptions {
  /** Aborting it cancels the call. */
  signal?: AbortSignal;
  /** The loading overlay while the call waits and runs. */
  showLoading?: boolean;
  /** A toast once the call succeeded. */
  showSuccessMessage?: string;
  /** No error toast for a lost answer: the caller says what may have been done. */
  quietWhenLost?: boolean;
}

/** The signature of a row's call: a missing "data" gives null, a missing "data.list" an empty list. */
export type QueuedCall<O> =
  O extends QueuedOperation<infer R, 'data.list'>
    ? (params?: ApiParams, options?: QueuedCallOptions) => Promise<R>
    : O extends QueuedOperation<infer R, 'data'>
      ? O['paramsIn'] extends 'form'
        ? (form: FormData, options?: QueuedCallOptions) => Promise<R | null>
        : (params?: ApiParams, options?: QueuedCallOptions) => Promise<R | null>
      : never;

export type QueuedCalls<T> = { readonly [K in keyof T]: QueuedCall<T[K]> };

/** The row builders. */
export const queuedRows = {
  get: <R>(path: string, payload: Payload<R>): QueuedOperation<R, 'data'> => ({
    verb: 'GET',
    path,
    paramsIn: 'query',
    reads: 'data',
    payload,
  }),
  post: <R>(path: string, payload: Payload<R>): QueuedOperation<R, 'data'> => ({
    verb: 'POST',
    path,
    paramsIn: 'body',
    reads: 'data',
    payload,
  }),
  /** A paged POST whose rows are under "data.list"; pass a list payload. */
  postList: <R>(path: string, payload: Payload<R>): QueuedOperation<R, 'data.list'> => ({
    verb: 'POST',
    path,
    paramsIn: 'body',
    reads: 'data.list',
    payload,
  }),
  /** A POST of a multipart form the caller builds. */
  upload: <R>(path: string, payload: Payload<R>, timeoutMs?: number) =>
    ({
      verb: 'POST',
      path,
      paramsIn: 'form',
      reads: 'data',
      payload,
      ...(timeoutMs !== undefined ? { timeoutMs } : {}),
    }) as QueuedOperation<R, 'data'> & { readonly paramsIn: 'form' },
};

/**
 * The reply of a queued call whose envelope carries another code than success ("200" on some of
 * these services): the call did not succeed, and the caller decides what to show (the client
 * showed nothing for it).
 */
export class QueuedNotSucceeded extends Error {
  constructor(
    readonly code: string,
    readonly msg: string,
  ) {
    super(`the reply carries code ${code}`);
    this.name = 'QueuedNotSucceeded';
  }
}

function envelopeData(response: AxiosResponse): unknown {
  const body = response.data as unknown;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('the reply is not an envelope');
  }
  if (!isEnvelopeSuccess(body)) {
    const msg = (body as Record<string, unknown>).msg;
    throw new QueuedNotSucceeded(envelopeCode(body) ?? '', typeof msg === 'string' ? msg : '');
  }
  return (body as Record<string, unknown>).data;
}

/** Sends one row on a queued client and reads what it gives back. */
export async function sendQueued(
  client: HttpClient,
  op: QueuedOperation,
  params: ApiParams | FormData | undefined,
  { signal, showLoading, showSuccessMessage, quietWhenLost }: QueuedCallOptions = {},
): Promise<unknown> {
  const options: AxiosRequestConfig = {
    ...(signal ? { signal } : {}),
    ...(op.timeoutMs !== undefined ? { timeout: op.timeoutMs } : {}),
  };
  const reader = loadReader(op.payload);
  let response: AxiosResponse;
  if (op.verb === 'GET') {
    response = await client.get(op.path, { params: (params ?? {}) as ApiParams, options });
  } else {
    const data = op.paramsIn === 'query' ? undefined : (params ?? {});
    if (op.paramsIn === 'query') options.params = params;
    response = await client.post(op.path, data, { options, showLoading, showSuccessMessage, quietWhenLost });
  }
  const data = envelopeData(response);
  if (reader) await reader;
  if (op.reads === 'data.list') {
    const list =
      data !== null && typeof data === 'object' ? (data as Record<string, unknown>).list : undefined;
    return op.payload.read(list ?? []);
  }
  return data === null || data === undefined ? null : op.payload.read(data);
}

/** The calls of a catalogue table on the queued client `client()` gives at each call. */
export function queuedApiOf<T extends Record<string, QueuedOperation>>(
  table: T,
  client: () => HttpClient,
): QueuedCalls<T> {
  const api: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(table)) {
    api[name] = (params?: ApiParams | FormData, options?: QueuedCallOptions) =>
      sendQueued(client(), op, params, options);
  }
  return api as QueuedCalls<T>;
}
