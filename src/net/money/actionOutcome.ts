import { isCancel } from 'axios';
import { QueuedNotSucceeded } from '../api/QueuedOperation';
import { envelopeFailure } from '../errorText';
import { isNetError, isStaleLogin, NetErrorType, refusalCode } from '../NetError';

/**
 * How one action that moves money ended. `refused`: the exchange answered with a code, nothing was
 * done. `lost`: no readable answer came (a 5xx without an envelope, a cut connection, a reply that
 * is no envelope, a time-out), so the exchange may have carried it out. `cancelled`: the app itself
 * gave up the request (its screen closed). `stale`: the answer came after the login that sent it
 * had ended; what it says is that user's, never the current one's.
 */
export type ActionOutcome<R> =
  | { kind: 'done'; value: R }
  | { kind: 'refused'; code: string; text: string }
  | { kind: 'lost' }
  | { kind: 'cancelled' }
  | { kind: 'stale' };

/** The outcome a failed request stands for. */
export function failureOutcome(failure: unknown): ActionOutcome<never> {
  if (isStaleLogin(failure)) return { kind: 'stale' };
  if (failure instanceof QueuedNotSucceeded) {
    return {
      kind: 'refused',
      code: failure.code,
      text: envelopeFailure(failure.code, failure.msg, null).message,
    };
  }
  if ((isNetError(failure) && failure.type === NetErrorType.cancel) || isCancel(failure)) {
    return { kind: 'cancelled' };
  }
  const code = refusalCode(failure);
  if (code === undefined) return { kind: 'lost' };
  let text = isNetError(failure) && failure.code !== undefined ? failure.text : '';
  if (text === '' && isNetError(failure)) {
    const body = failure.response?.data as Record<string, unknown>;
    text = envelopeFailure(code, body.msg, body.data).message;
  }
  return { kind: 'refused', code, text };
}
