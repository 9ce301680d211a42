import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { stringifyJson } from '../lib/json/losslessJson';
import {
  type ContractPublicInfoContractList,
  ContractPublicInfoEntity,
} from '../models/ContractPublicInfoEntity';
import { ContractUserConfigEntity } from '../models/ContractUserConfigEntity';
import { ContractInfoProvider } from './ContractInfoProvider';
import type { ContractPublicApi } from './providerApis';
import { providerRequest, signedParams } from './providerRequest';

function listText(list: readonly ContractPublicInfoContractList[]): string {
  return stringifyJson(list);
}

function storedListText(provider: ContractInfoProvider): string | null {
  try {
    return listText(provider.getContractCoinList({ isSort: false }));
  } catch {
    // An unreadable document is replaced by the next reply.
    return null;
  }
}

/** Loads the contract metadata and the user's contract configuration. */
export class CoPublicController {
  constructor(
    private readonly api: ContractPublicApi,
    private readonly contractInfoProvider: ContractInfoProvider = ContractInfoProvider.instance,
  ) {}

  /** Stores a reply whose contract list differs from the stored one and then fires 12; failures toast. */
  async getContractPublicInfo({
    onSuccess,
    onError,
  }: {
    onSuccess?: (data: ContractPublicInfoEntity | null) => void;
    onError?: () => void;
  } = {}): Promise<void> {
    let stored: Promise<void> | undefined;
    await providerRequest(
      this.api.getPublicInfo(signedParams()),
      (result) => {
        const data = result.data;
        if (
          data !== null &&
          storedListText(this.contractInfoProvider) !== listText(data.contractList ?? [])
        ) {
          stored = this.contractInfoProvider
            .saveContractPublicInfo(ContractPublicInfoEntity.stringify(data))
            .then(() => ExEvent.fire(AppBusCode.CONTRACT_INFO_REFRESHED));
        }
        onSuccess?.(data);
      },
      { onError },
    );
    await stored;
  }

  /** The configuration of all contracts ("contractId" "0"); failures show no toast. */
  async getUserConfig(): Promise<void> {
    await providerRequest(
      this.api.getUserConfig(signedParams({ contractId: '0' })),
      (result) => {
        // A reply without data would store "null", which no reader takes.
        if (result.data !== null)
          void this.contractInfoProvider.saveContractUserInfo(
            ContractUserConfigEntity.stringify(result.data),
          );
      },
      { showErrorToast: false },
    );
  }
}
