/**
 * Failure kinds shared by the number and date helpers. Callers tell them apart with
 * `instanceof`: a `FormatError` means "this text is not what it claims to be" and is the
 * only failure the null-returning parsers swallow.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A value that an operation cannot take (a zero denominator); carries no message. */
export class ArgumentError extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** An operation asked of a value in a state that does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
