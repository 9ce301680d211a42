import type { AxiosResponse } from 'axios';
import { ExLogI } from '../core/log/ExLog';
import { envelopeFailure, shownErrorText } from './errorText';
import { handleLoginExpired, LOGIN_EXPIRED_CODE } from './loginExpired';
import { NetError, NetErrorType } from './NetError';
import type { NetInterceptor } from './NetInterceptor';
import { retiredLoginOf } from './retiredLogins';
import { paramText } from './signing';

/** Envelope codes that pass the check; the caller decides what "200" means to it. */
const PASSING = new Set(['0', '200']);

/** Fails every reply whose envelope code is not a success code, with the code's translated text. */
export class ApiErrorInterceptor implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    const body = response.data as unknown;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return response;
    const envelope = body as Record<string, unknown>;
    if (envelope.code === undefined || envelope.code === null) return response;
    const code = paramText(envelope.code);
    if (PASSING.has(code)) return response;

    const failure = envelopeFailure(code, envelope.msg, envelope.data);
    ExLogI(`API Error: Code: ${code}, Message: ${failure.message}`);
    // A retired login's "expired" is its answer, not the signed-in user's.
    if (code === LOGIN_EXPIRED_CODE && retiredLoginOf(response.config) === null) handleLoginExpired();
    const message = shownErrorText(failure);
    throw new NetError(NetErrorType.unknown, message, response.config, response, code, true);
  }
}
