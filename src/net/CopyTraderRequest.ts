import { ApiConstant } from './ApiConstant';
import { copyTraderCalls } from './api/catalogue/queuedCalls';
import { queuedApiOf } from './api/QueuedOperation';
import { HttpClient } from './HttpClient';

/** The copy-trading client ("fe-ex-api/cptrade/..." on the "futuresappapi." host). */
export class CopyTraderRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    CopyTraderRequest.client ??= new HttpClient(ApiConstant.BASE_COPY_TRADER_URL);
    return CopyTraderRequest.client;
  }

  /** The rows of this client (its feature adds them to the table), sent through its queue. */
  static readonly api = queuedApiOf(copyTraderCalls, () => CopyTraderRequest.httpClient);

  static resetForTests(): void {
    CopyTraderRequest.client = undefined;
  }
}
