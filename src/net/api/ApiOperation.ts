import type { AxiosRequestConfig } from 'axios';
import type { EntityDef, Infer } from '../../lib/json/schema';
import { JsonTypeError } from '../../lib/json/schema';
import type { BaseResultVx } from '../BaseResultVx';
import type { ExSubscription } from '../ExBaseApiService';
import type { ExNetCallback } from '../ExNetCallback';
import type { ExRequestParams } from '../ExRequestParams';

// One row of the API catalogue: where an operation goes, how its parameters travel and how the
// envelope's "data" is read. The typed clients are built from tables of these rows, and the
// call signature of each operation follows from its row's type.

/** The host family a row is sent to; each has its base URL in `ApiConstant`. */
export type HostFamily = 'appapi' | 'otcappapi' | 'www' | 'futuresappapi';

export type Verb = 'GET' | 'POST';

/** "body": the signed map as JSON body; "query": as query parameters with no body. */
export type ParamsIn = 'body' | 'query';

/**
 * How a call is sent: the plain form; the options form (the caller's request options, none of
 * the connection's time-outs); the content service (no envelope); the callback-style stack.
 */
export type CallForm = 'plain' | 'options' | 'content' | 'callback';

/** A piece of the path the caller passes: a prefix ("lever/" or ""), the whole path, a last segment. */
export type PathPiece = 'prefix' | 'path' | 'segment';

/** The signed parameter map of a typed call. */
export type ApiParams = Record<string, unknown>;

/** Per-call request options of a typed call. */
export interface ApiRequestOptions {
  /** Aborting it cancels the request; it then fails as a cancellation. */
  signal?: AbortSignal;
  /**
   * A login this one request speaks for instead of the stored one: only the late log-out of a
   * login the device has already forgotten sends it. Its "login expired" reply ends nothing here.
   */
  retiredLogin?: string;
}

export type PayloadKind = 'entity' | 'list' | 'text' | 'untyped';

export interface Payload<R> {
  readonly kind: PayloadKind;
  /** The entity of an entity or list payload, its module loaded first where the row names it lazily. */
  // biome-ignore lint/suspicious/noExplicitAny: any entity definition
  readonly entity?: () => Promise<EntityDef<any>>;
  /**
   * Loads what `read` needs (the module of an entity the row names lazily), or null when the
   * reader is at hand; absent, the reader always is. A request starts it as it is sent and waits
   * for it before reading the reply; the promise rejects when the module did not load.
   */
  readonly pending?: () => Promise<void> | null;
  /** Reads a "data" that is present (not null); throws while the reader's module has not loaded. */
  readonly read: (data: unknown) => R;
}

// biome-ignore lint/suspicious/noExplicitAny: any entity definition
export function entityPayload<D extends EntityDef<any>>(def: D): Payload<Infer<D>> {
  return {
    kind: 'entity',
    entity: async () => def,
    read: (data) => def.fromJson(data) as Infer<D>,
  };
}

/** A list of entities; a "data" that is not an array reads as an empty list. */
// biome-ignore lint/suspicious/noExplicitAny: any entity definition
export function listPayload<D extends EntityDef<any>>(def: D): Payload<Infer<D>[]> {
  return {
    kind: 'list',
    entity: async () => def,
    read: (data) => (Array.isArray(data) ? (def.listFromJson(data) as Infer<D>[]) : []),
  };
}

export const textPayload: Payload<string> = {
  kind: 'text',
  read: (data) => {
    if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data);
    return data;
  },
};

/** The JSON value as it came, for the caller to pick apart. */
export const untypedPayload: Payload<unknown> = { kind: 'untyped', read: (data) => data };

/**
 * Starts loading what a reply's reader needs, for a request about to be sent, so that it loads
 * while the request travels; the promise settles once loading has ended either way. A reader
 * whose module did not load then fails on a reply that needs it, as on a reply it cannot read.
 */
export function loadReader(payload: Payload<unknown>): Promise<void> | null {
  const loading = payload.pending?.() ?? null;
  return loading === null ? null : loading.catch(() => {});
}

export interface ApiOperation<R = unknown, F extends CallForm = CallForm, P extends boolean = boolean> {
  readonly family: HostFamily;
  readonly verb: Verb;
  /** As the client holds it; a path piece goes where "{}" stands. */
  readonly path: string;
  readonly paramsIn: ParamsIn;
  readonly form: F;
  readonly piece: P extends true ? PathPiece : undefined;
  readonly payload: Payload<R>;
  /** Options form: the time-out when the caller gives none. */
  readonly timeoutMs?: number;
}

/** The signature of a row's operation on its client. */
export type ApiCall<O> =
  O extends ApiOperation<infer R, 'plain', true>
    ? (piece: string, params: ApiParams, options?: ApiRequestOptions) => Promise<BaseResultVx<R>>
    : O extends ApiOperation<infer R, 'plain', false>
      ? (params: ApiParams, options?: ApiRequestOptions) => Promise<BaseResultVx<R>>
      : O extends ApiOperation<infer R, 'options', false>
        ? (params: ApiParams, options?: AxiosRequestConfig) => Promise<BaseResultVx<R>>
        : O extends ApiOperation<infer R, 'content', false>
          ? (query: ApiParams, authorization?: string, options?: ApiRequestOptions) => Promise<R>
          : O extends ApiOperation<unknown, 'callback', false>
            ? (params: ExRequestParams, callback: ExNetCallback) => ExSubscription
            : never;

/** The operations of a catalogue table, by name. */
export type ApiCalls<T> = { readonly [K in keyof T]: ApiCall<T[K]> };

/** Row builders of one host family. */
export function rowsOf(family: HostFamily) {
  const row = <R, F extends CallForm, P extends boolean>(
    verb: Verb,
    path: string,
    payload: Payload<R>,
    form: F,
    piece: PathPiece | undefined,
    extra: { paramsIn?: ParamsIn; timeoutMs?: number } = {},
  ): ApiOperation<R, F, P> => ({
    family,
    verb,
    path,
    // A GET cannot carry a body in a browser: its signed map always travels as the query.
    paramsIn: extra.paramsIn ?? (verb === 'GET' ? 'query' : 'body'),
    form,
    piece: piece as ApiOperation<R, F, P>['piece'],
    payload,
    ...(extra.timeoutMs !== undefined ? { timeoutMs: extra.timeoutMs } : {}),
  });
  return {
    post: <R>(path: string, payload: Payload<R>) =>
      row<R, 'plain', false>('POST', path, payload, 'plain', undefined),
    get: <R>(path: string, payload: Payload<R>) =>
      row<R, 'plain', false>('GET', path, payload, 'plain', undefined),
    /** A POST whose path holds a piece the caller passes. */
    postWithPiece: <R>(piece: PathPiece, path: string, payload: Payload<R>) =>
      row<R, 'plain', true>('POST', path, payload, 'plain', piece),
    /** A POST in the options form. */
    postWithOptions: <R>(path: string, payload: Payload<R>, timeoutMs?: number) =>
      row<R, 'options', false>('POST', path, payload, 'options', undefined, { timeoutMs }),
    /** A GET of the content service, answered without the envelope. */
    content: <R>(path: string, payload: Payload<R>) =>
      row<R, 'content', false>('GET', path, payload, 'content', undefined),
    /** A POST of the callback-style stack. */
    callback: (path: string) =>
      row<unknown, 'callback', false>('POST', path, untypedPayload, 'callback', undefined),
  };
}

/** The path of a row with the caller's piece put in, every doubled slash made single. */
export function operationPath(op: ApiOperation, piece = ''): string {
  return op.path.replace('{}', piece).replace(/\/{2,}/g, '/');
}
