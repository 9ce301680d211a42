import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** How a request failed. */
export enum NetErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
  /** Answered after the login it was sent under had ended: nothing of it is the current user's. */
  staleLogin = 'staleLogin',
}

/**
 * The failure of a request on the shared connection. `error` is the text a caller shows: the
 * transport or status text, or the translated text of an envelope code.
 */
export class NetError extends Error {
  constructor(
    readonly type: NetErrorType,
    readonly error: unknown,
    readonly requestOptions?: InternalAxiosRequestConfig,
    readonly response?: AxiosResponse,
    /** The envelope code, for failures of the envelope check. */
    readonly code?: string,
    /** Set on envelope failures: they go straight to the caller. */
    readonly isFinal = false,
  ) {
    super(typeof error === 'string' ? error : String(error));
    this.name = 'NetError';
  }

  /** The text to show. */
  get text(): string {
    return typeof this.error === 'string' ? this.error : this.message;
  }
}

export function isNetError(value: unknown): value is NetError {
  return value instanceof NetError;
}

/**
 * True for the answer of a request sent under a login that has ended since: callers drop it as
 * they drop a cancelled request, with no toast and none of its data kept.
 */
export function isStaleLogin(value: unknown): boolean {
  return value instanceof NetError && value.type === NetErrorType.staleLogin;
}

/**
 * The code of a failure the exchange answered with (a refusal: nothing was done), or undefined
 * when no readable answer came (a 5xx, a cut connection, a reply that is no envelope): the request
 * may then have been carried out.
 */
export function refusalCode(failure: unknown): string | undefined {
  if (!isNetError(failure)) return undefined;
  if (failure.code !== undefined) return failure.code;
  const body = failure.response?.data as unknown;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const code = (body as Record<string, unknown>).code;
  return code === undefined || code === null ? undefined : String(code);
}
