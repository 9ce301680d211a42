/*
 * Keeps the stored flag that PublicInfoProvider.getShowTaskCenter reads in step with the server's
 * reply.
 */
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import type { PublicInfoApi } from './providerApis';
import { providerRequest, signedParams } from './providerRequest';

/** Loads whether the task centre is shown; failures toast. */
export class RewardCenterPublicController {
  constructor(private readonly api: Pick<PublicInfoApi, 'rewardCenterInfo'>) {}

  async getRewardCenterInfo(): Promise<void> {
    await providerRequest(this.api.rewardCenterInfo(signedParams()), (result) => {
      // Null data, or a switch other than the number 1, stores false. The write is not awaited.
      void ExCommonStorageUtils.putObject('showTaskCenter', result.data?.confSwitch === 1);
    });
  }
}
