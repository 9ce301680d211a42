import { t } from '../core/i18n/Translator';
import { ApiConstant } from './ApiConstant';
import type { ApiParams } from './api/ApiOperation';
import { untypedPayload } from './api/ApiOperation';
import { type CopyTraderRow, copyTraderCalls } from './api/catalogue/copyTraderCalls';
import { QueuedNotSucceeded, sendQueued } from './api/QueuedOperation';
import { envelopeFailure, GENERIC_ERROR_KEY, shownErrorText } from './errorText';
import { HttpClient } from './HttpClient';
import { netUi } from './NetUi';

export interface CopyCallOptions {
  /** Aborting it cancels the call. */
  signal?: AbortSignal;
  /** A money action: a lost answer is told by the caller, not toasted here. */
  quietWhenLost?: boolean;
}

type CopyCalls<T> = {
  readonly [K in keyof T]: T[K] extends CopyTraderRow<infer R>
    ? (params?: ApiParams, options?: CopyCallOptions) => Promise<R>
    : never;
};

/**
 * Sends one copy-trading row. Every failure is toasted once: the queued client toasts what it
 * refuses (transport, status, envelope codes other than success and "200"); an envelope of "200"
 * and a reply the row cannot read are toasted here.
 */
async function sendCopy<R>(
  client: HttpClient,
  row: CopyTraderRow<R>,
  params: ApiParams = {},
  options: CopyCallOptions = {},
): Promise<R> {
  let data: unknown;
  try {
    data = await sendQueued(
      client,
      {
        verb: row.verb,
        path: row.path,
        paramsIn: row.verb === 'GET' ? 'query' : 'body',
        reads: 'data',
        payload: untypedPayload,
      },
      params,
      {
        ...(options.signal ? { signal: options.signal } : {}),
        showLoading: row.overlay,
        quietWhenLost: options.quietWhenLost === true,
      },
    );
  } catch (error) {
    if (error instanceof QueuedNotSucceeded)
      netUi.errorToast(shownErrorText(envelopeFailure(error.code, error.msg, null)));
    throw error;
  }
  try {
    return row.result(data ?? null, params);
  } catch (error) {
    netUi.errorToast(t(GENERIC_ERROR_KEY));
    throw error;
  }
}

/** The copy-trading client ("fe-ex-api/cptrade/..." on the "futuresappapi." host). */
export class CopyTraderRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    CopyTraderRequest.client ??= new HttpClient(ApiConstant.BASE_COPY_TRADER_URL);
    return CopyTraderRequest.client;
  }

  /** The service's calls; the caller signs the paged reads and the avatar calls. */
  static readonly api: CopyCalls<typeof copyTraderCalls> = Object.fromEntries(
    Object.entries(copyTraderCalls).map(([name, row]) => [
      name,
      (params?: ApiParams, options?: CopyCallOptions) =>
        sendCopy(CopyTraderRequest.httpClient, row as CopyTraderRow<unknown>, params, options),
    ]),
  ) as CopyCalls<typeof copyTraderCalls>;

  static resetForTests(): void {
    CopyTraderRequest.client = undefined;
  }
}

/** Ends a copy-trading call whose failure the client has shown already. */
export function quietly(): undefined {
  return undefined;
}
