import { signParameters } from './signing';

/** The parameter map of a typed API call; `getRequestBody` adds "time" and "sign". */
export class RequestParams {
  /** Clock of the signature; tests pin it. */
  static now: () => number = Date.now;

  readonly params: Record<string, unknown> = {};

  /** Stores the value unless it is null or undefined (an earlier entry then stays). */
  put(key: string, value: unknown): this {
    if (value !== null && value !== undefined) this.params[key] = value;
    return this;
  }

  /** Signs the holder's own map in place and returns that same map. */
  getRequestBody(): Record<string, unknown> {
    return this.encryParameter(this.params);
  }

  encryParameter(params: Record<string, unknown>): Record<string, unknown> {
    return signParameters(params, RequestParams.now);
  }
}
