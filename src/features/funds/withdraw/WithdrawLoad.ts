/*
 * Loads what the withdraw form needs for the first coin of the host's list and writes it into the
 * host, which holds all the state. start() takes the coin's networks and tag rule from the market
 * info provider, then loadNet() requests fee, equity and balance side by side and folds their
 * three flags into one load state. Picking another network changes the symbol and repeats the fee
 * request alone. Writes that follow a request run inside runInAction, because MobX does not carry
 * an action across an await.
 */
import { runInAction } from 'mobx';
import type { HttpRequestOptions } from '../../../base/BaseController';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import type { AssetEquityEntity } from '../../../models/AssetEquityEntity';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import type { CostEntity } from '../../../models/CostEntity';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import type {
  PublicInfoMarketFollowCoinItem,
  PublicMarketInfoCoinListItem,
} from '../../../models/PublicInfoMarketEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { cutThousands, isAboveZero } from '../fundsFormat';
import { NETWORK_NOTICE } from './withdrawChecks';
import { withdrawSheets } from './withdrawSheets';

/** Network variants in the order the picker lists them: open ones first, then by sort and name. */
export function sortFollowCoins<
  T extends { withdrawOpen?: number | null; sort?: number | null; mainChainName?: string | null },
>(coins: readonly T[]): T[] {
  // Sorts a copy, so the caller's array keeps its order. Each line decides only when the ones
  // before it tie, and null counts as 0 or an empty name. For example (open 1, sort 5), (open 0,
  // sort 1), (open 1, sort 2) come out as sort 2, sort 5, then the closed one.
  return [...coins].sort(
    (a, b) =>
      (b.withdrawOpen ?? 0) - (a.withdrawOpen ?? 0) ||
      (a.sort ?? 0) - (b.sort ?? 0) ||
      ((a.mainChainName ?? '') < (b.mainChainName ?? '')
        ? -1
        : (a.mainChainName ?? '') > (b.mainChainName ?? '')
          ? 1
          : 0),
  );
}

/** What the loading step writes and reads of the withdraw screen. */
export interface WithdrawLoadHost {
  readonly type: AssetsWithdrawType;
  readonly coinList: CurrencyAccountBalanceAllCoinMapItem[] | null;
  coinName: string;
  coinPrecision: number;
  symbol: string;
  chainName: string;
  chainIndex: number;
  followCoins: PublicInfoMarketFollowCoinItem[];
  chainList: BottomSheetEntity[];
  isAllChainClosed: boolean;
  coinItem: PublicMarketInfoCoinListItem | null;
  costEntity: CostEntity;
  equityEntity: AssetEquityEntity;
  contractAddress: string;
  availableBalance: string;
  loadState: LoadState;
  isShowTag: boolean;
  isTagRequired: boolean;
  readonly showsAgentBalance: boolean;
  readonly assetsOverview: { getCommissionRebateBalance?: (places: number) => string } | undefined;
  readonly api: ExchangeApi;
  /**
   * Read after an await, since the screen may have been left while a request was running.
   */
  readonly isClosed: boolean;
  authPermissionWarningDialog(): void;
  onChainPicked(index: number): void;
  selectMainNet(): void;
  _resetWithdrawData(): void;
  httpRequest<R>(
    request: (options: ApiRequestOptions) => Promise<R>,
    onSuccess: (value: R) => void,
    options?: HttpRequestOptions,
  ): Promise<void>;
}

/**
 * The withdraw screen's loading step: the coin's networks and tag rule, then its fee and limits,
 * its daily equity and the balance; and the change of network, which loads the fee again.
 */
export class WithdrawLoad {
  constructor(private readonly h: WithdrawLoadHost) {}

  start(): void {
    const h = this.h;
    runInAction(() => {
      h.coinName = h.coinList?.[0]?.coinName ?? '';
      // Without a coin there is nothing to load: the error view, and nothing is sent.
      if (h.coinName === '') h.loadState = LoadState.State_Error;
    });
    if (h.coinName === '') return;
    // Set before the balance request goes out, because applyBalance cuts the balance to this many
    // places.
    h.coinPrecision = MarketInfoProvider.instance.getCoinShowPrecision(h.coinName);
    runInAction(() => this.takeNetworks());
    void this.loadNet();
  }

  private takeNetworks(): void {
    const h = this.h;
    // An internal transfer uses no network: its empty list leads to the lower branch, where the
    // coin name itself is the symbol.
    const followCoins =
      h.type === AssetsWithdrawType.withdraw
        ? sortFollowCoins(MarketInfoProvider.instance.getFollowCoinsByMainCoinName(h.coinName))
        : [];
    h.followCoins = followCoins;
    h.chainIndex = 0;
    if (followCoins.length > 0) {
      // Built one to one from followCoins, so chainIndex addresses the same network in both lists.
      // onChainPicked relies on this when it takes the title from one and the tag type from the
      // other.
      h.chainList = followCoins.map((f) => ({
        title: f.mainChainName ?? '',
        status: f.withdrawOpen ?? 0,
        data: f.name ?? '',
        subData: f.mainChainSymbol ?? '',
      }));
      h.isAllChainClosed = !followCoins.some((f) => f.withdrawOpen === 1);
      h.chainName = h.chainList[0]?.title ?? '';
      h.symbol = followCoins[0]?.name ?? '';
      this.setTag(followCoins[0]?.tagType ?? 0);
      return;
    }
    h.chainList = [];
    h.coinItem = MarketInfoProvider.instance.getCoinItem(h.coinName);
    h.chainName = '';
    h.symbol = h.coinName;
    this.setTag(h.coinItem?.tagType ?? 0);
  }

  private setTag(tagType: number): void {
    const onChain = this.h.type === AssetsWithdrawType.withdraw;
    // Type 0 hides the tag, 2 shows and requires it, and any other value shows it as optional. So
    // type 1 gives shown but not required, and an internal transfer gets neither.
    this.h.isShowTag = onChain && tagType !== 0;
    this.h.isTagRequired = onChain && tagType === 2;
  }

  async loadNet(): Promise<void> {
    const h = this.h;
    // The three requests run at the same time. A flag turns true only inside its success callback,
    // so a request that ends without usable data counts as failed, and one failure is enough for
    // the error view.
    const flags = await Promise.all([this.getCost(), this.getEquity(), this.getAccountBalance()]);
    if (h.isClosed) return;
    // Must be read before loadState is overwritten below. It is true for the first load and for a
    // retry, which puts the state back to loading.
    const first = h.loadState === LoadState.State_Loading;
    const ok = flags.every(Boolean);
    runInAction(() => {
      h.loadState = ok ? LoadState.State_Success : LoadState.State_Error;
    });
    // With fewer than two networks there is nothing to choose, so the picker does not open by
    // itself.
    if (ok && first && h.followCoins.length >= 2) h.selectMainNet();
  }

  retry(): void {
    const h = this.h;
    runInAction(() => {
      h.loadState = h.coinName === '' ? LoadState.State_Error : LoadState.State_Loading;
    });
    if (h.coinName !== '') void this.loadNet();
  }

  /**
   * Asks by h.symbol, the chosen network's name, so the symbol has to be updated before this is
   * called. Resolves to false when the answer carries no data, and the old fee then stays in
   * place.
   */
  async getCost({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    const h = this.h;
    let ok = false;
    await h.httpRequest(
      (o) => h.api.getcost(signedParams({ symbol: h.symbol }), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        runInAction(() => {
          h.costEntity = r.data!;
          const contract = r.data!.contractAddress;
          h.contractAddress = contract == null || contract === '' ? '--' : contract;
        });
      },
      { showLoading },
    );
    return ok;
  }

  /**
   * Asks by coin name rather than network symbol, which is why a change of network does not repeat
   * it.
   */
  async getEquity(): Promise<boolean> {
    const h = this.h;
    let ok = false;
    await h.httpRequest(
      (o) => h.api.getEquity(signedParams({ symbol: h.coinName }), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        runInAction(() => {
          h.equityEntity = r.data!;
        });
        // An answer without the limit asks for nothing.
        const limit = r.data.withdrawAmount;
        // The warning does not make the request a failure: ok is already true, so the form still
        // loads behind the dialog.
        if (limit != null && !isAboveZero(limit)) h.authPermissionWarningDialog();
      },
    );
    return ok;
  }

  async getAccountBalance(): Promise<boolean> {
    const h = this.h;
    let ok = false;
    await h.httpRequest(
      (o) => h.api.currencyAccountBalanceList(signedParams(), o),
      (r) => {
        const map = r.data?.allCoinMap;
        // An empty map is a failed load, whereas a filled map without this coin is a success that
        // leaves availableBalance as it was.
        if (map == null || Object.keys(map).length === 0) return;
        ok = true;
        const entry = map[h.coinName];
        if (entry) runInAction(() => this.applyBalance(entry));
      },
    );
    return ok;
  }

  private applyBalance(entry: CurrencyAccountBalanceAllCoinMapItem): void {
    const h = this.h;
    // The commission rebate balance takes precedence when the host asks for it and the overview
    // can supply it; otherwise the normal balance is used.
    if (h.showsAgentBalance) {
      const overview = h.assetsOverview;
      if (overview?.getCommissionRebateBalance) {
        h.availableBalance = overview.getCommissionRebateBalance(h.coinPrecision);
        return;
      }
    }
    h.availableBalance = cutThousands(entry.normalBalance ?? '0', h.coinPrecision);
  }

  selectMainNet(): void {
    const h = this.h;
    // When every network is closed, null is passed instead of the current index.
    GetExtension.showSelectMainnetDialog(
      h.isAllChainClosed ? null : h.chainIndex,
      h.chainList,
      t('assets_suspend_withdraw'),
      (index) => h.onChainPicked(index),
      withdrawSheets.networkNotice(t(NETWORK_NOTICE)),
      t('主网名称'),
    );
  }

  onChainPicked(index: number): void {
    const h = this.h;
    // Picking the current network again returns before the reset, so the form is kept and no fee
    // is requested.
    if (index === h.chainIndex) return;
    const entry = h.chainList[index];
    runInAction(() => {
      h.chainIndex = index;
      h.chainName = entry?.title ?? '';
      h.symbol = entry?.data ?? '';
      this.setTag(h.followCoins[index]?.tagType ?? 0);
      // Runs in the same action as the new network, so observers see the change and the reset
      // together rather than a mix of both.
      h._resetWithdrawData();
    });
    // A failed answer leaves the previous network's fee and limits.
    void this.getCost({ showLoading: true });
  }
}
