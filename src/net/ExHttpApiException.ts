import { AppException } from './AppException';
import type { ExHttpCode } from './ExHttpCode';

/** An envelope that was read but is not a success, with its code. */
export class ExHttpApiException extends AppException {
  constructor(
    readonly code: ExHttpCode,
    message: string,
  ) {
    super(message);
    this.name = 'ExHttpApiException';
  }
}
