/*
 * Gives the app one entry point for loading public documents and hands each load to one of three
 * controllers. The market and reward controllers share the exchange API, while both contract loads
 * go through one controller on the contract API. install must run before instance is read, since
 * the getter throws instead of building a service without APIs.
 */
import type { ContractPublicInfoEntity } from '../models/ContractPublicInfoEntity';
import type { PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import { CoPublicController } from './CoPublicController';
import type { ContractPublicApi, PublicInfoApi } from './providerApis';
import { RewardCenterPublicController } from './RewardCenterPublicController';
import { SpotPublicController } from './SpotPublicController';

export interface AppPublicApis {
  exchangeApi: Pick<PublicInfoApi, 'publicInfoMarket' | 'rewardCenterInfo'>;
  contractApi: ContractPublicApi;
}

interface LoadCallbacks<T> {
  /**
   * The data is null when the request succeeded but the reply carried none, so callers must handle
   * that case.
   */
  onSuccess?: (data: T | null) => void;
  onError?: () => void;
}

/** The loaders of the public documents: market and contract metadata, contract user configuration, task centre. */
export class AppPublicService {
  private static _instance: AppPublicService | undefined;

  static get instance(): AppPublicService {
    const service = AppPublicService._instance;
    if (service === undefined) throw new Error('AppPublicService is not installed');
    return service;
  }

  /**
   * A second call replaces the instance; code that kept the earlier one goes on using its APIs.
   */
  static install(apis: AppPublicApis): AppPublicService {
    AppPublicService._instance = new AppPublicService(apis);
    return AppPublicService._instance;
  }

  private readonly _spotPublicContr: SpotPublicController;
  private readonly _coPublicContr: CoPublicController;
  private readonly _rewardCeneterPublicContr: RewardCenterPublicController;

  constructor(apis: AppPublicApis) {
    this._spotPublicContr = new SpotPublicController(apis.exchangeApi);
    this._coPublicContr = new CoPublicController(apis.contractApi);
    this._rewardCeneterPublicContr = new RewardCenterPublicController(apis.exchangeApi);
  }

  getMarketInfo(callbacks: LoadCallbacks<PublicInfoMarketEntity> = {}): Promise<void> {
    return this._spotPublicContr.getMarketInfo(callbacks);
  }

  getContractPublicInfo(callbacks: LoadCallbacks<ContractPublicInfoEntity> = {}): Promise<void> {
    return this._coPublicContr.getContractPublicInfo(callbacks);
  }

  /**
   * Takes no callbacks, so a caller can await the end but is not handed the result.
   */
  getUserConfig(): Promise<void> {
    return this._coPublicContr.getUserConfig();
  }

  getRewardCenterInfo(): Promise<void> {
    return this._rewardCeneterPublicContr.getRewardCenterInfo();
  }
}
