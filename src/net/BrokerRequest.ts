import { ApiConstant } from './ApiConstant';
import { brokerCalls } from './api/catalogue/brokerCalls';
import { queuedApiOf } from './api/QueuedOperation';
import { HttpClient } from './HttpClient';

/** The broker client ("fe-ex-api/co/agent/..." on the "www." host of the built-in domain). */
export class BrokerRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    BrokerRequest.client ??= new HttpClient(ApiConstant.BASE_PC_URL);
    return BrokerRequest.client;
  }

  /** The rows of this client (its feature adds them to the table), sent through its queue. */
  static readonly api = queuedApiOf(brokerCalls, () => BrokerRequest.httpClient);

  static resetForTests(): void {
    BrokerRequest.client = undefined;
  }
}
