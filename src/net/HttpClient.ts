import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { t } from '../core/i18n/Translator';
import { envelopeCode, GENERIC_ERROR_KEY } from './errorText';
import { NetClient } from './NetClient';
import { isNetError, isStaleLogin, NetError, NetErrorType, refusalCode } from './NetError';
import { netUi } from './NetUi';

export enum RequestPriority {
  high = 0,
  normal = 1,
  low = 2,
}

/** One queued request: its priority and the task that starts it. */
export interface Request {
  priority: RequestPriority;
  task: () => Promise<unknown>;
}

/** Whether a reply body is an envelope of success: code "0" (the number 0 too); "200" is not. */
export function isEnvelopeSuccess(body: unknown): boolean {
  return envelopeCode(body) === '0';
}

/** Requests of one client that may run at once. */
export const MAX_RUNNING = 5;

/**
 * A queued client on the shared connection: at most five requests of this client run at once,
 * in the order they were made. Parameters are not signed. Every failure is shown as an error
 * toast by the client itself, then reaches the caller; an answer for a login that has ended since
 * reaches it without a toast. A reply that is not an envelope is such a
 * failure; an envelope that passed the connection's check with a code other than "0" ("200")
 * reaches the caller as it is, without the success toast, and the caller decides.
 */
export class HttpClient {
  readonly connection: AxiosInstance;
  private baseUrl = '';
  private readonly queue: Request[] = [];
  private processing = false;
  private running = 0;

  constructor(baseUrl: string, connection: AxiosInstance = NetClient._instance.connection) {
    this.connection = connection;
    this.setBaseUrl(baseUrl);
  }

  /** This client's base URL only; the connection and the other clients keep theirs. */
  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
  }

  get baseURL(): string {
    return this.baseUrl;
  }

  /** Requests of this client started and not yet completed. */
  get runningCount(): number {
    return this.running;
  }

  post<T = unknown>(
    path: string,
    data?: unknown,
    opts: {
      options?: AxiosRequestConfig;
      showLoading?: boolean;
      showSuccessMessage?: string;
      quietWhenLost?: boolean;
    } = {},
  ): Promise<AxiosResponse<T>> {
    return this.request<T>('POST', path, { ...opts, data });
  }

  get<T = unknown>(
    path: string,
    opts: { params?: Record<string, unknown>; options?: AxiosRequestConfig } = {},
  ): Promise<AxiosResponse<T>> {
    return this.request<T>('GET', path, { params: opts.params, options: opts.options });
  }

  private request<T>(
    method: 'GET' | 'POST',
    path: string,
    opts: {
      data?: unknown;
      params?: Record<string, unknown>;
      options?: AxiosRequestConfig;
      showLoading?: boolean;
      showSuccessMessage?: string;
      /** A lost answer is the caller's to tell: it knows what may have been done. */
      quietWhenLost?: boolean;
    },
  ): Promise<AxiosResponse<T>> {
    return new Promise<AxiosResponse<T>>((resolve, reject) => {
      const showLoading = opts.showLoading === true;
      if (showLoading) netUi.showLoading();
      const task = async () => {
        try {
          const config: AxiosRequestConfig = { ...opts.options, baseURL: this.baseUrl };
          const response =
            method === 'GET'
              ? await this.connection.get<T>(path, { ...config, params: opts.params })
              : await this.connection.post<T>(path, opts.data, config);
          const code = envelopeCode(response.data);
          if (code === undefined) {
            throw new NetError(NetErrorType.badResponse, t(GENERIC_ERROR_KEY), response.config, response);
          }
          resolve(response);
          if (code === '0' && opts.showSuccessMessage) netUi.toast(opts.showSuccessMessage);
          if (showLoading) netUi.dismissLoading();
          return response;
        } catch (error) {
          const lost =
            !(isNetError(error) && error.type === NetErrorType.cancel) && refusalCode(error) === undefined;
          // An answer for a login that has ended is nothing the current user is told of.
          if (!isStaleLogin(error) && !(lost && opts.quietWhenLost === true))
            netUi.errorToast(isNetError(error) ? error.text : t(GENERIC_ERROR_KEY));
          reject(error);
          if (showLoading) netUi.dismissLoading();
          throw error;
        }
      };
      this.enqueue({ priority: RequestPriority.normal, task });
    });
  }

  private enqueue(request: Request): void {
    this.queue.push(request);
    // A stable sort keeps the order of arrival among equal priorities.
    this.queue.sort((a, b) => a.priority - b.priority);
    this.runQueue();
  }

  private runQueue(): void {
    if (this.processing) return;
    this.processing = true;
    while (this.running < MAX_RUNNING && this.queue.length > 0) {
      const next = this.queue.shift()!;
      this.running++;
      const done = () => {
        this.running--;
        this.runQueue();
      };
      next.task().then(done, done);
    }
    this.processing = false;
  }
}
