import { AppException } from './AppException';
import type { ExHttpCode } from './ExHttpCode';

/** An envelope that was read but is not a success, with its code. */
export class ExHttpApiException extends AppException {
  constructor(
    readonly code: ExHttpCode,
    message: string,
    /** The envelope's code as it came, also for codes the table does not name. */
    readonly codeText: string = code.code,
  ) {
    super(message, codeText);
    this.name = 'ExHttpApiException';
  }
}
