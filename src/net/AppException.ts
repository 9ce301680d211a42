/** A failure of the callback-style stack, carrying the text to show. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }
}
