import { type AxiosResponse, type InternalAxiosRequestConfig, isCancel } from 'axios';
import { logger } from '../core/log/AppLogger';
import { envelopeCode } from './errorText';
import { LOGIN_EXPIRED_CODE } from './loginExpired';
import { currentLogin, loginNow } from './loginGeneration';
import { isNetError, NetError, NetErrorType } from './NetError';
import type { NetInterceptor } from './NetInterceptor';

/**
 * Marks a request with the login it goes out under and gives back the token it carries; both are
 * read at once, so the mark is the login of that very token.
 */
export function markSentLogin(config: InternalAxiosRequestConfig): string {
  const { token, login } = loginNow();
  config.sentLogin = { login, withToken: token !== '' };
  return token;
}

/**
 * Whether an answer to `config` belongs to a login that has ended since it was sent. A request
 * sent with no login asked for nothing of anyone's, so only its "login expired" is out of date
 * (it speaks of no login, and a user may have logged in meanwhile).
 */
export function isStaleAnswer(config: InternalAxiosRequestConfig | undefined, code?: string): boolean {
  const sent = config?.sentLogin;
  if (sent === undefined || sent.login === currentLogin()) return false;
  return sent.withToken || code === LOGIN_EXPIRED_CODE;
}

/** The quiet failure of an answer that came for an earlier login; it carries nothing of the reply. */
export function staleLoginError(config: InternalAxiosRequestConfig | undefined): NetError {
  logger.info(`answer for an earlier login dropped: ${config?.url ?? ''}`);
  return new NetError(NetErrorType.staleLogin, '', config, undefined, undefined, true);
}

/**
 * Between the status check and the envelope check: an answer, or a failure, of a request sent
 * under a login that is no longer the current one fails as a stale login, so that nothing of it
 * reaches the current session: no log-out for its "login expired", none of its data, no toast.
 */
export class LoginBindingInterceptor implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    if (isStaleAnswer(response.config, envelopeCode(response.data))) throw staleLoginError(response.config);
    return response;
  }

  onError(error: unknown): never {
    // A request the app itself gave up stays the caller's cancellation.
    if (isNetError(error) && error.type !== NetErrorType.cancel && !isCancel(error)) {
      const code = error.code ?? envelopeCode(error.response?.data);
      if (isStaleAnswer(error.requestOptions, code)) throw staleLoginError(error.requestOptions);
    }
    throw error;
  }
}
