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
