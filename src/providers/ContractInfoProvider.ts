import { copyJsonValue } from '../lib/json/entity';
import type { ContractPublicInfoContractList } from '../models/ContractPublicInfoEntity';
import type { ContractUserConfigEntity } from '../models/ContractUserConfigEntity';
import { ExCommonStorageUtils } from '../shell/storage/ExCommonStorageUtils';
import { contractPublicInfoDoc, contractUserInfoDoc, storedText } from './storedDocs';

const PUBLIC_INFO_KEY = 'contract_public_info';
const USER_INFO_KEY = 'contract_user_info';
const FAVORITES_KEY = 'contract_favorite_coin_collect';

/**
 * Perpetual-contract metadata from the stored documents "contract_public_info" and
 * "contract_user_info", and the device's list of favourite contracts (ids joined by ",").
 * Each document is decoded once per stored text; entities handed out are copies. A stored text
 * that is not a JSON object fails the read; nothing is repaired.
 */
export class ContractInfoProvider {
  private static _instance: ContractInfoProvider | undefined;

  static get instance(): ContractInfoProvider {
    ContractInfoProvider._instance ??= new ContractInfoProvider();
    return ContractInfoProvider._instance;
  }

  private constructor() {}

  saveContractPublicInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(PUBLIC_INFO_KEY, json);
  }

  saveContractUserInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject(USER_INFO_KEY, json);
  }

  /** The contracts, by "sort" ascending (absent counts as 0) unless `isSort` is false. */
  getContractCoinList({ isSort = true }: { isSort?: boolean } = {}): ContractPublicInfoContractList[] {
    const list = (contractPublicInfoDoc.read()?.contractList ?? []).map(copyJsonValue);
    if (!isSort) return list;
    return list.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
  }

  getContractMarginCoinList(): string[] {
    return [...(contractPublicInfoDoc.read()?.marginCoinList ?? [])];
  }

  /** The user's contract settings; every field empty when none is stored. */
  getContractUserInfo(): ContractUserConfigEntity {
    return copyJsonValue(this.userInfo());
  }

  /** The stored settings; shared, not to be handed out. */
  private userInfo(): ContractUserConfigEntity {
    return contractUserInfoDoc.read()!;
  }

  /** The user has opened a contract account. */
  getContractisOpen(): boolean {
    return this.userInfo().openContract === 1;
  }

  /** The order unit; contracts (2) when unset. */
  getContractUint(): number {
    return this.userInfo().coUnit ?? 2;
  }

  /** Orders are counted in contracts; an unset unit counts as 1, so false. */
  isCont(): boolean {
    return (this.userInfo().coUnit ?? 1) === 2;
  }

  getContractExpireTime(): number {
    return this.userInfo().expireTime ?? 1;
  }

  // Local favourites

  /** The stored ids in order, blank items dropped (the others as stored). */
  getFavoriteCoinCollect(): string[] {
    return storedText(FAVORITES_KEY)
      .split(',')
      .filter((id) => id.trim() !== '');
  }

  private storeFavorites(ids: readonly string[]): void {
    ExCommonStorageUtils.putObject(FAVORITES_KEY, ids.join(','));
  }

  addCoinToFavoriteCoinCollect(id: string): boolean {
    const ids = this.getFavoriteCoinCollect();
    if (ids.includes(id)) return false;
    this.storeFavorites([id, ...ids]);
    return true;
  }

  deleteCoinFromFavoriteCoinCollect(id: string): boolean {
    const ids = this.getFavoriteCoinCollect();
    const at = ids.indexOf(id);
    if (at < 0) return false;
    ids.splice(at, 1);
    this.storeFavorites(ids);
    return true;
  }

  resetFavoriteCoinCollectsByCoinIds(
    ids: readonly string[],
    { resultCallback }: { resultCallback?: (ok: boolean) => void } = {},
  ): void {
    this.storeFavorites(ids);
    resultCallback?.(true);
  }
}
