import { ExLogD } from '../core/log/ExLog';
import type { BaseResultVx } from '../net/BaseResultVx';
import { envelopeFailure, shownErrorText } from '../net/errorText';
import { handleLoginExpired, LOGIN_EXPIRED_CODE } from '../net/loginExpired';
import { isNetError, isStaleLogin } from '../net/NetError';
import { netUi } from '../net/NetUi';
import { RequestParams } from '../net/RequestParams';

export interface ProviderRequestOptions {
  /** Show the failure text as a toast (default true). */
  showErrorToast?: boolean;
  /** Called on any failure: a failed call, a failure code, or a throwing success handler. */
  onError?: () => void;
}

/** An empty parameter map signed with "time" and "sign". */
export function signedParams(values: Record<string, unknown> = {}): Record<string, unknown> {
  const params = new RequestParams();
  for (const [k, v] of Object.entries(values)) params.put(k, v);
  return params.getRequestBody();
}

function failureText(error: unknown): string {
  if (isNetError(error)) return error.text;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs one REST call for a provider the way the screens' request helper does, without a loading
 * overlay: the success handler runs only for code "0"; "10002" clears the login, opens the login
 * page and fires 1002; any other failure is shown as a toast unless turned off; an answer for a
 * login that has ended since is dropped without a word or `onError`. Never rejects;
 * resolves true when the success handler ran to its end.
 */
export async function providerRequest<R>(
  future: Promise<BaseResultVx<R>>,
  onSuccess: (result: BaseResultVx<R>) => void,
  { showErrorToast = true, onError }: ProviderRequestOptions = {},
): Promise<boolean> {
  try {
    const result = await future;
    if (result.isSuccess) {
      onSuccess(result);
      return true;
    }
    const code = result.codeText;
    if (code === LOGIN_EXPIRED_CODE) {
      handleLoginExpired();
      return false;
    }
    onError?.();
    if (showErrorToast)
      netUi.errorToast(shownErrorText(envelopeFailure(code, result.msg, result.originalData)));
    return false;
  } catch (error) {
    // The answer of a login that has ended: nothing of it is the current user's, nothing to say.
    if (isStaleLogin(error)) return false;
    ExLogD(`request failed: ${failureText(error)}`, 'providers');
    onError?.();
    if (showErrorToast) netUi.errorToast(failureText(error));
    return false;
  }
}
