import { paramText } from './signing';

/** The envelope of the typed API clients: {code, msg, data, originalData}. */
export class BaseResultVx<T = unknown> {
  constructor(
    /** Text, number or null as the server sent it. */
    readonly code: unknown,
    readonly msg: string | null,
    readonly data: T | null,
    /** Extra values of a failure; the values of an object are the arguments of the error text. */
    readonly originalData: unknown,
  ) {}

  /**
   * Reads a decoded reply. "msg" must be text or null, else the read fails; "data" other than
   * null goes through the payload reader. A missing key gives null.
   */
  static fromJson<T>(json: unknown, reader: (data: unknown) => T = (d) => d as T): BaseResultVx<T> {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('reply is not an envelope object');
    }
    const o = json as Record<string, unknown>;
    const msg = o.msg ?? null;
    if (msg !== null && typeof msg !== 'string') throw new TypeError(`"msg" is ${typeof msg}, not text`);
    const data = o.data === undefined || o.data === null ? null : reader(o.data);
    return new BaseResultVx<T>(o.code ?? null, msg, data, o.originalData ?? null);
  }

  /** The text form of the code. */
  get codeText(): string {
    return paramText(this.code);
  }

  /** Success is the code "0" (a numeric 0 included); "200" is not. */
  get isSuccess(): boolean {
    return this.code !== null && this.codeText === '0';
  }
}
