import { RequestParams } from './RequestParams';
import { signParameters } from './signing';

/** The parameter map of the callback-style client; signed exactly as `RequestParams`. */
export class ExRequestParams {
  readonly params: Record<string, unknown> = {};

  /** Stores the value unless it is null or undefined (an earlier entry then stays). */
  put(key: string, value: unknown): this {
    if (value !== null && value !== undefined) this.params[key] = value;
    return this;
  }

  /** Signs the holder's own map in place and returns it. */
  createSign(): Record<string, unknown> {
    return this._signParameter();
  }

  private _signParameter(): Record<string, unknown> {
    return signParameters(this.params, RequestParams.now);
  }
}
