/** A failure of the callback-style stack, carrying the text to show. */
export class AppException extends Error {
  constructor(
    message: string,
    /** The envelope's code when the exchange refused the request; absent for other failures. */
    readonly refusalCode?: string,
  ) {
    super(message);
    this.name = 'AppException';
  }
}
