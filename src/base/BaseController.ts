import { action, makeObservable, observable } from 'mobx';
import { ExEvent } from '../core/bus/ExEvent';
import type { ExMessageEvent } from '../core/bus/ExMessageEvent';
import { ExLogE } from '../core/log/ExLog';
import { LoadState } from '../core/state/LoadState';
import { AppToast } from '../design';
import { Controller, nav, type RegistryKey, registry } from '../kit';
import { isIntegerText } from '../lib/check/TextChecks';
import type { ApiRequestOptions } from '../net/api/ApiOperation';
import { BaseResultVx } from '../net/BaseResultVx';
import { durationText, envelopeFailure, shownErrorText } from '../net/errorText';
import { handleLoginExpired, LOGIN_EXPIRED_CODE } from '../net/loginExpired';
import type { GuardedOutcome } from '../net/money/MoneyActionGuard';
import { isStaleLogin } from '../net/NetError';
import { type MoneyRequest, sendMoneyRequest } from './moneyRequest';
import { ScreenshotController } from './ScreenshotController';

/**
 * The envelope of the typed API clients' replies: success when the text form of `code` is "0";
 * the values of an `originalData` object are the arguments of the translated error text.
 */
/** The envelope every typed client answers with. */
export type ResultEnvelope<T = unknown> = BaseResultVx<T>;

/** Replies of the typed clients are envelopes; anything else a request helper gets is a plain value. */
export function isResultEnvelope(value: unknown): value is ResultEnvelope {
  return value instanceof BaseResultVx;
}

export function isEnvelopeSuccess(result: ResultEnvelope): boolean {
  return result.isSuccess;
}

/** What a failed request shows: the `error` text the HTTP layer put on it, else its message. */
function failureText(failure: unknown): string {
  if (failure !== null && typeof failure === 'object') {
    const error = (failure as { error?: unknown }).error;
    if (typeof error === 'string') return error;
    if (error instanceof Error) return error.message;
    if (failure instanceof Error) return failure.message;
  }
  return String(failure);
}

/** A stream subscription the controller cancels when it closes. */
export type StreamSubscription = { cancel(): void } | (() => void);

export interface HttpRequestOptions {
  /** Called with the failure of the request (or of `onSuccess`). */
  error?: (failure: unknown) => void;
  /** Called with the code text and the translated message of a failure code. */
  errorV2?: (code: string, message: string) => void;
  onCatchError?: () => void;
  /** Default true. */
  showErrorToast?: boolean;
  /** Default false: the loading overlay while the request runs. */
  showLoading?: boolean;
}

/**
 * Base of the feature controllers: the API client found by type, a cancellation signal, the
 * screenshot of the page, stream subscriptions that die with the controller, the app bus, the
 * life-cycle hooks, and `httpRequest`, the one road of REST calls.
 *
 * `T` is the view-status value type (unused); `A` the API client, named by `apiType`.
 */
export class BaseController<_T = unknown, A = unknown> extends Controller {
  private _api: A | undefined;
  private _hasApi = false;
  subscriptions: StreamSubscription[] | null = null;
  readonly screenshotController = new ScreenshotController();
  readonly cancelToken = new AbortController();
  isLandscape = false;
  busSubscription: (() => void) | null = null;
  /** The view status: pages with a status body show their spinner while it is loading. */
  status: LoadState = LoadState.State_Success;

  constructor(private readonly apiType?: RegistryKey<A>) {
    super();
    makeObservable<BaseController<_T, A>>(this, {
      status: observable,
      showLoading: action,
      showSuccess: action,
    });
  }

  /** The API client; reading it before a successful lookup is an error. */
  get api(): A {
    if (!this._hasApi) throw new Error(`${this.constructor.name}: api has not been initialized`);
    return this._api as A;
  }

  set api(value: A) {
    this._api = value;
    this._hasApi = true;
  }

  override onInit(): void {
    this.busSubscription = ExEvent.listen((message) => this.onMessageEvent(message));
    if (this.apiType) {
      try {
        this.api = registry.find(this.apiType);
      } catch {
        // Runs on without a client; the first use of `api` reports it.
      }
    }
  }

  override onReady(): void {
    this.onRefresh();
  }

  /** The first data load, once after the page's first frame. */
  onRefresh(): void {}

  onMessageEvent(_message: ExMessageEvent): void {}

  override onClose(): void {
    for (const sub of this.subscriptions ?? []) {
      try {
        if (typeof sub === 'function') sub();
        else sub.cancel();
      } catch (error) {
        console.error('stream subscription cancel failed', error);
      }
    }
    this.subscriptions = null;
    this.busSubscription?.();
    this.busSubscription = null;
    this.cancelToken.abort();
  }

  showLoading(): void {
    this.status = LoadState.State_Loading;
  }

  showSuccess(): void {
    this.status = LoadState.State_Success;
  }

  addStremSub(subscription: StreamSubscription): void {
    if (this.isClosed) {
      if (typeof subscription === 'function') subscription();
      else subscription.cancel();
      return;
    }
    if (!this.subscriptions) this.subscriptions = [];
    this.subscriptions.push(subscription);
  }

  setPortrait(): void {
    this.isLandscape = false;
    const orientation = globalThis.screen?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    orientation?.lock?.('portrait').catch(() => undefined);
  }

  /** Request options of the typed calls made for this controller: closing it cancels them. */
  get requestOptions(): ApiRequestOptions {
    return { signal: this.cancelToken.signal };
  }

  /**
   * Runs one REST call: the loading overlay around it when asked, the envelope read, and every
   * failure turned into a toast unless told otherwise. The outcome arrives through the callbacks;
   * the returned promise only says when they have run.
   *
   * Give the call as a function of the request options (`(o) => this.api.userInfo(params, o)`) so
   * that closing the controller cancels it. A request that ends after the controller closed ends
   * as cancelled: none of its callbacks runs and nothing is shown. So does one answered after the
   * login it was sent under has ended (a log-out, another user's log-in).
   */
  async httpRequest<R>(
    request: Promise<R> | ((options: ApiRequestOptions) => Promise<R>),
    onSuccess: (value: R) => void,
    options: HttpRequestOptions = {},
  ): Promise<void> {
    if (this.isClosed) {
      if (typeof request !== 'function') request.catch(() => undefined);
      return;
    }
    const future = typeof request === 'function' ? request(this.requestOptions) : request;
    const { error, errorV2, onCatchError, showErrorToast = true, showLoading = false } = options;
    // The overlay stays while any request that asked for it waits, even under a dialog opened above it.
    const closeOverlay = showLoading ? nav.holdLoading() : () => {};
    try {
      const value = await future;
      closeOverlay();
      if (this.isClosed) return;
      if (isResultEnvelope(value)) {
        this.baseResultVxHandler(
          value,
          onSuccess as (value: ResultEnvelope) => void,
          errorV2,
          showErrorToast,
        );
      } else {
        this.showSuccess();
        onSuccess(value);
      }
    } catch (failure) {
      closeOverlay();
      // An answer for a login that has ended is dropped like one of a closed screen.
      if (this.isClosed || isStaleLogin(failure)) return;
      // Only the text: the failure carries the request, whose map may hold a password or a code.
      ExLogE(`request failed: ${failureText(failure)}`);
      error?.(failure);
      onCatchError?.();
      if (showErrorToast) AppToast.show(failureText(failure));
    }
  }

  /**
   * Sends an action that moves money or starts something, through the app's one guard: see
   * `sendMoneyRequest`. Closing the controller cancels it, as with `httpRequest`.
   */
  moneyRequest<R>(request: MoneyRequest<R>): Promise<GuardedOutcome<R>> {
    return sendMoneyRequest(this, request);
  }

  baseResultVxHandler<E extends ResultEnvelope>(
    result: E,
    onSuccess: (value: E) => void,
    errorV2?: (code: string, message: string) => void,
    showErrorToast = true,
  ): void {
    if (isEnvelopeSuccess(result)) {
      this.showSuccess();
      onSuccess(result);
      return;
    }
    if (result.codeText === LOGIN_EXPIRED_CODE) {
      handleLoginExpired();
    } else {
      this.handleErrorCode(result, showErrorToast, errorV2);
    }
    this.showSuccess();
  }

  handleErrorCode(
    result: ResultEnvelope,
    showErrorToast = true,
    errorV2?: (code: string, message: string) => void,
  ): void {
    const failure = envelopeFailure(result.code, result.msg, result.originalData);
    errorV2?.(failure.code, failure.message);
    if (showErrorToast) AppToast.show(shownErrorText(failure));
  }

  /** "1h 2min 5s" style text of a number of seconds, in the largest unit that is not zero. */
  getTimeMsg(seconds: string): string {
    return durationText(seconds);
  }

  /** The text as an integer printed again (leading zeros dropped). */
  getStringForInt(text: string): string {
    if (!isIntegerText(text)) throw new Error(`not an integer: "${text}"`);
    return BigInt(text.trim()).toString();
  }
}
