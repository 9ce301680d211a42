/*
 * Turns what goes wrong in an axios exchange into a NetError that carries a type, a text to show,
 * the request's config and the response if one came. A reply accepted by axios goes through
 * onResponse, which passes on status 200 and throws otherwise. A failure goes through onError,
 * which takes its type from failureType, hands that type to failureText for the wording, logs the
 * outcome and throws. Nothing is kept between requests.
 */
import { AxiosError, type AxiosResponse, isCancel } from 'axios';
import { logger } from '../core/log/AppLogger';
import { NetError, NetErrorType } from './NetError';
import { type NetInterceptor, requestUrl } from './NetInterceptor';
import { paramText } from './signing';

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
};

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The kind of an axios failure. Axios has one time-out for the whole exchange; a request that
 * runs out of it has reached the server and waits for its answer, so it counts as a receive
 * time-out.
 */
export function failureType(error: unknown): NetErrorType {
  if (error instanceof NetError) return error.type;
  if (isCancel(error)) return NetErrorType.cancel;
  if (!(error instanceof AxiosError)) return NetErrorType.unknown;
  // Checked before the code, because axios marks a 4xx reply ERR_BAD_REQUEST, which no later test
  // matches: a 404 would end as unknown.
  if (error.response) return NetErrorType.badResponse;
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return NetErrorType.cancel;
  // ECONNABORTED also stands for a plainly aborted request, so the message decides: "timeout of
  // 15000ms exceeded" is a time-out, "Request aborted" falls through to a connection error.
  if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)))
    return NetErrorType.receiveTimeout;
  if (CERTIFICATE_CODES.has(code)) return NetErrorType.badCertificate;
  if (code === AxiosError.ERR_BAD_RESPONSE) return NetErrorType.badResponse;
  // The pattern takes system codes such as ECONNREFUSED; the underscore keeps axios's own codes
  // such as ERR_BAD_OPTION out, and they end as unknown.
  if (code === AxiosError.ERR_NETWORK || code === AxiosError.ECONNABORTED || /^E[A-Z]+$/.test(code))
    return NetErrorType.connectionError;
  return NetErrorType.unknown;
}

/** The text a failure is shown with. */
export function failureText(type: NetErrorType, response: AxiosResponse | undefined, cause: unknown): string {
  // A response outranks the type: 404 gives "Not found", and 418, absent from the table, gives
  // "Received invalid status code: 418".
  if (response) {
    return STATUS_TEXT[response.status] ?? `Received invalid status code: ${response.status}`;
  }
  switch (type) {
    case NetErrorType.connectionTimeout:
      return 'Connection timeout with API server';
    case NetErrorType.sendTimeout:
      return 'Send timeout in connection with API server';
    case NetErrorType.receiveTimeout:
      return 'Receive timeout in connection with API server';
    case NetErrorType.badResponse:
      return 'Received invalid status code: null';
    case NetErrorType.cancel:
      return 'Request to API server was cancelled';
    case NetErrorType.badCertificate:
    case NetErrorType.connectionError:
      return 'Unexpected error occurred';
    default:
      return typeof cause === 'string' ? cause : 'Unexpected error occurred';
  }
}

/** First link: only status 200 is a reply; every failure gets its readable text. */
export class SystemErrorInterceptor implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    // Stricter than axios's default check, which accepts any 2xx: a 204 fails here too.
    if (response.status === 200) return response;
    throw new NetError(
      NetErrorType.badResponse,
      `Non-200 status code: ${response.status}`,
      response.config,
      response,
    );
  }

  onError(error: unknown): never {
    // A final error keeps its type and text and is not logged here.
    if (error instanceof NetError && error.isFinal) throw error;
    const type = failureType(error);
    const axiosError = error instanceof AxiosError ? error : undefined;
    const response = error instanceof NetError ? error.response : axiosError?.response;
    const config = error instanceof NetError ? error.requestOptions : axiosError?.config;
    // A NetError is unwrapped to what it carries, so that a string cause can become the text of an
    // unknown failure.
    const cause = error instanceof NetError ? error.error : error;
    const text = failureText(type, response, cause);
    const failure = new NetError(type, text, config, response);
    if (response) {
      // A 304 is logged as a cache read but is still thrown below like the other failures.
      const what = response.status === 304 ? '读取缓存' : '异常';
      logger.info(
        `接口${what}：` +
          paramText({ url: config ? requestUrl(config) : '', statusCode: response.status, message: text }),
      );
    } else {
      const url = config ? (config.baseURL ?? '') + (config.url ?? '') : '';
      logger.info('接口异常无响应：' + paramText({ url, message: text }));
    }
    throw failure;
  }
}
