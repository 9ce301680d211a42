import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { PublicInfoProvider } from './PublicInfoProvider';
import type { AgentUserApi } from './providerApis';
import { providerRequest, signedParams } from './providerRequest';

/** Loads whether the user holds contract-agent (broker) rights. */
export class UserDataController {
  constructor(private readonly api: AgentUserApi) {}

  /** Asks only while the public configuration has the agent programme on ("coAgentStatus" 1). */
  async getAgentUser(): Promise<void> {
    if (PublicInfoProvider.instance.getPublicInfoMap()?.coAgentStatus !== 1) return;
    await providerRequest(this.api.getAgentUser(signedParams()), (result) => {
      const status = result.data?.status;
      void ExCommonStorageUtils.putObject('coAgentUserStatus', status !== null && status !== undefined);
    });
  }
}
