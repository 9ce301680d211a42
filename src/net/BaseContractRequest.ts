import { ApiConstant } from './ApiConstant';
import { contractRequestCalls } from './api/catalogue/queuedCalls';
import { queuedApiOf } from './api/QueuedOperation';
import { HttpClient } from './HttpClient';

/** The domain-routing client, on the "futuresappapi." host. */
export class BaseContractRequest {
  private static client: HttpClient | undefined;

  static get httpClient(): HttpClient {
    BaseContractRequest.client ??= new HttpClient(ApiConstant.BAES_CONTRACT_URL);
    return BaseContractRequest.client;
  }

  /** The rows of this client, sent through its queue. */
  static readonly api = queuedApiOf(contractRequestCalls, () => BaseContractRequest.httpClient);

  /** The extra lines of the domain choice: the hosts under "domain_list" (empty when it is missing). */
  static async requestDomainRouting(): Promise<unknown[]> {
    const data = await BaseContractRequest.api.requestDomainRouting({ domain_type: '3' });
    return data?.domainList ?? [];
  }

  static resetForTests(): void {
    BaseContractRequest.client = undefined;
  }
}
