import { ApiConstant } from './ApiConstant';
import { HttpClient } from './HttpClient';

/** The broker client ("fe-ex-api/co/agent/..." on the "www." host of the built-in domain). */
export class BrokerRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    BrokerRequest.client ??= new HttpClient(ApiConstant.BASE_PC_URL);
    return BrokerRequest.client;
  }

  static resetForTests(): void {
    BrokerRequest.client = undefined;
  }
}
