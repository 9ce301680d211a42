import type { AxiosResponse } from 'axios';
import { ApiConstant } from './ApiConstant';
import { HttpClient } from './HttpClient';

/** The domain-routing client, on the "futuresappapi." host. */
export class BaseContractRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    BaseContractRequest.client ??= new HttpClient(ApiConstant.BAES_CONTRACT_URL);
    return BaseContractRequest.client;
  }

  /** The extra lines of the domain choice: an envelope whose "data" holds "domain_list". */
  static requestDomainRouting(): Promise<AxiosResponse> {
    return BaseContractRequest.httpClient.get('/settings/domain-routing', { params: { domain_type: '3' } });
  }

  static resetForTests(): void {
    BaseContractRequest.client = undefined;
  }
}
