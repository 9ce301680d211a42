import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { ApiConstant } from './ApiConstant';
import { AppException } from './AppException';
import { ExBaseResult, type ExDataReaders } from './ExBaseResult';
import { ExHttpApiException } from './ExHttpApiException';
import { ExHttpCode } from './ExHttpCode';
import type { ExNetCallback } from './ExNetCallback';
import { ExNetClient } from './ExNetClient';
import type { ExRequestMethod } from './ExRequestMethod';
import type { ExRequestParams } from './ExRequestParams';
import { NetCallback } from './NetCallback';
import { isNetError, isStaleLogin } from './NetError';
import { netUi } from './NetUi';
import { paramText } from './signing';

/** The delivery of one request's result; after `cancel` no callback is called. */
export interface ExSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

function toAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  // A refusal the envelope check turned into a failure keeps its code, for callers that tell
  // refusals apart.
  if (isNetError(error)) return new AppException(error.text, error.code);
  return new AppException(error instanceof Error ? error.message : String(error));
}

/**
 * The callback-style request stack: a signed POST to the "appapi." host whose envelope is
 * delivered to an `ExNetCallback`. It never throws to its caller. An answer that came after the
 * login it was sent under ended is delivered to no one.
 */
export class ExBaseApiService {
  exchangeRequest<T = unknown, E = unknown>(
    path: string,
    callback: ExNetCallback<T>,
    params: ExRequestParams,
    opts: { method?: ExRequestMethod; readers?: ExDataReaders<T, E> } = {},
  ): ExSubscription {
    let canceled = false;
    const subscription: ExSubscription = {
      cancel: () => {
        canceled = true;
      },
      get isCanceled() {
        return canceled;
      },
    };
    const body = params.createSign();
    this.request<T>(ApiConstant.BASE_URL, path, body, (json) =>
      ExBaseResult.fromJson<T, E>(json, opts.readers),
    ).then(
      (result) => {
        if (!canceled) this.onResult(result, callback);
      },
      (error: unknown) => {
        // An answer for a login that has ended reaches no callback, as after a cancel.
        if (!canceled && !isStaleLogin(error)) this.onFailure(toAppException(error), callback);
      },
    );
    return subscription;
  }

  async request<T>(
    baseUrl: string,
    path: string,
    body: Record<string, unknown>,
    reader: (json: Record<string, unknown>) => ExBaseResult<T>,
  ): Promise<ExBaseResult<T>> {
    try {
      const response = await ExNetClient._instance.getConnection(baseUrl).request({
        method: 'POST',
        url: path,
        data: body,
      });
      if (response.status !== 200) throw new AppException(response.statusText);
      const json = response.data as unknown;
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new AppException('reply is not an envelope');
      }
      return reader(json as Record<string, unknown>);
    } catch (error) {
      throw isStaleLogin(error) ? error : toAppException(error);
    }
  }

  private onResult<T>(result: ExBaseResult<T>, callback: ExNetCallback<T>): void {
    const code = ExHttpCode.getHttpCodeByCode(paramText(result.code));
    if (result.isSuccessful) {
      callback.onSuccess(result.data);
      return;
    }
    if (code === ExHttpCode.USER_NO_LOGIN) ExEvent.fire(AppBusCode.TOKEN_INVALID);
    const exception = new ExHttpApiException(code, result.msg ?? '', paramText(result.code));
    callback.onError(exception);
    if (callback instanceof NetCallback && code !== ExHttpCode.USER_NAME_HAVE_EXIST)
      netUi.toast(exception.message);
  }

  private onFailure<T>(exception: AppException, callback: ExNetCallback<T>): void {
    callback.onError(exception);
    if (
      callback instanceof NetCallback &&
      exception instanceof ExHttpApiException &&
      exception.code !== ExHttpCode.USER_NAME_HAVE_EXIST
    )
      netUi.toast(exception.message);
  }
}
