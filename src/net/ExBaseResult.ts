import { ExHttpCode } from './ExHttpCode';
import { paramText } from './signing';

/** Readers of the envelope's "data": one for a single value, one for each element of a list. */
export interface ExDataReaders<T, E = unknown> {
  /** Reads "data" when it is not a list; absent: the JSON value as it is. */
  value?: (json: unknown) => T;
  /** Reads each element when "data" is a list; absent: the list as it is. */
  element?: (json: unknown) => E;
}

/** The envelope of the callback-style stack. */
export class ExBaseResult<T = unknown> {
  constructor(
    /** Text or number as it came; compared by its text form. */
    readonly code: unknown,
    readonly data: T,
    readonly msg: string | null,
  ) {}

  static fromJson<T, E = unknown>(
    json: Record<string, unknown>,
    readers: ExDataReaders<T, E> = {},
  ): ExBaseResult<T> {
    const raw = json.data;
    let data: unknown;
    if (Array.isArray(raw)) data = readers.element ? raw.map(readers.element) : raw;
    else data = readers.value ? readers.value(raw) : raw;
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new TypeError(`"msg" is ${typeof msg}, not text`);
    }
    return new ExBaseResult<T>(json.code ?? null, data as T, msg ?? null);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }

  /** Only "0" is a success here; "200" is not. */
  get isSuccessful(): boolean {
    return ExHttpCode.getHttpCodeByCode(paramText(this.code)) === ExHttpCode.SUCCESS;
  }
}
