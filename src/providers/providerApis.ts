import type { ContractPublicInfoEntity } from '../models/ContractPublicInfoEntity';
import type { ContractUserConfigEntity } from '../models/ContractUserConfigEntity';
import type { PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import type { PublicInfoRateEntity } from '../models/PublicInfoRateEntity';
import type { PublicInfoV5Entity } from '../models/PublicInfoV5Entity';
import type { TaskCenterInfoEntity } from '../models/TaskCenterInfoEntity';
import type { UserFavoritedCoinEntity } from '../models/UserFavoritedCoinEntity';
import type { UserInfoEntity } from '../models/UserInfoEntity';
import type { BaseResultVx } from '../net/BaseResultVx';
import type { ExSubscription } from '../net/ExBaseApiService';
import type { ExNetCallback } from '../net/ExNetCallback';
import type { ExRequestParams } from '../net/ExRequestParams';

// The slices of the typed API clients that the providers call. Each is a structural subset of the
// generated client (`ExchangeApi`, `ContractApi`, `ExApiService`), so the real client is passed as is
// and tests pass a small fake.

/** A signed parameter map ("time" and "sign" included). */
export type ApiParams = Record<string, unknown>;

/** Public configuration, market metadata, rates, the reward-centre switch and the IP country. */
export interface PublicInfoApi {
  publicInfoV5(params: ApiParams): Promise<BaseResultVx<PublicInfoV5Entity>>;
  publicInfoMarket(params: ApiParams): Promise<BaseResultVx<PublicInfoMarketEntity>>;
  rate(params: ApiParams): Promise<BaseResultVx<PublicInfoRateEntity>>;
  rewardCenterInfo(params: ApiParams): Promise<BaseResultVx<TaskCenterInfoEntity>>;
  getCountryCode(params: ApiParams): Promise<BaseResultVx<string>>;
}

/** Contract metadata and the user's contract configuration. */
export interface ContractPublicApi {
  getPublicInfo(params: ApiParams): Promise<BaseResultVx<ContractPublicInfoEntity>>;
  getUserConfig(params: ApiParams): Promise<BaseResultVx<ContractUserConfigEntity>>;
}

/** The spot favourites kept on the server. */
export interface SpotFavoritedApi {
  syncFavoriteSymbolToLocal(params: ApiParams): Promise<BaseResultVx<UserFavoritedCoinEntity>>;
  updateFavoriteSymbol(params: ApiParams): Promise<BaseResultVx<unknown>>;
  updateFavoriteAllSymbols(params: ApiParams): Promise<BaseResultVx<unknown>>;
}

/** The contract favourites kept on the server (whole lists only). */
export interface CoFavoritedApi {
  getOptionalList(params: ApiParams): Promise<BaseResultVx<unknown>>;
  setOptionalList(params: ApiParams): Promise<BaseResultVx<unknown>>;
}

/** What the agent check reads of the reply: only whether "status" is there. */
export interface AgentUserStatus {
  status?: number | null;
}

export interface AgentUserApi {
  getAgentUser(params: ApiParams): Promise<BaseResultVx<AgentUserStatus>>;
}

/** The profile load of the main page. */
export interface UserProfileApi {
  userInfo(params: ApiParams): Promise<BaseResultVx<UserInfoEntity>>;
}

/** The single spot favourite change of the callback-style service. */
export interface SymbolUpdateService {
  updateSymbol(params: ExRequestParams, callback: ExNetCallback<unknown>): ExSubscription;
}
