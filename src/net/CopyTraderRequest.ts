import { ApiConstant } from './ApiConstant';
import { HttpClient } from './HttpClient';

/** The copy-trading client ("fe-ex-api/cptrade/..." on the "futuresappapi." host). */
export class CopyTraderRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    CopyTraderRequest.client ??= new HttpClient(ApiConstant.BASE_COPY_TRADER_URL);
    return CopyTraderRequest.client;
  }

  static resetForTests(): void {
    CopyTraderRequest.client = undefined;
  }
}
