/*
 * Runs the deposit screen for one coin, taken from the arguments of the route it was opened with.
 * The coin's networks are read from stored market data and sorted, and the first becomes the
 * selected one. Balance, identity rights and deposit address are then requested in parallel, and
 * the screen counts as loaded only if all three succeed. The selected network's symbol links the
 * parts: the network setup or the user's pick writes it, and the address request reads it. A later
 * pick repeats only the address request and leaves the load state alone.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast, showAppBottomSheet } from '../../../design';
import { nav, type Route } from '../../../kit';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import { ChargeAddressEntity } from '../../../models/ChargeAddressEntity';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import type { PublicInfoMarketFollowCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { ClipboardUtil } from '../../../widgets/dict/ClipboardUtil';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { authPermissionWarningDialog } from '../AuthPermissionNoEnoughUtil';
import { cutThousands } from '../fundsFormat';
import { shortContract } from '../withdraw/AssetsWithdrawController';
import { rechargeSheets } from './rechargeSheets';

const NETWORK_NOTICE = '请选择与接收平台一致的网络，以免造成资金损失';

/** Deposit networks in the order the sheet lists them: open ones first, then by sort and name. */
export function sortDepositNetworks<
  T extends { depositOpen?: number | null; sort?: number | null; mainChainName?: string | null },
>(coins: readonly T[]): T[] {
  // Sorts a copy, since sort works in place and the input is the caller's list. Missing open or
  // sort values count as 0.
  return [...coins].sort((a, b) => {
    // Descending, so 1 comes before 0: an open network with sort 2 is listed ahead of a closed one
    // with sort 1.
    const byOpen = (b.depositOpen ?? 0) - (a.depositOpen ?? 0);
    if (byOpen !== 0) return byOpen;
    const bySort = (a.sort ?? 0) - (b.sort ?? 0);
    if (bySort !== 0) return bySort;
    const x = a.mainChainName ?? '';
    const y = b.mainChainName ?? '';
    // Plain string comparison, so the order does not depend on the device's language.
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The minimum deposit as the details row shows it: cut to 8 places, grouped, and the coin; one the
 * answer leaves out is "--", one that cannot be read "-- USDT".
 */
export function minimumText(min: string, coin: string): string {
  // Must come before the formatting, which shows a left-out amount as "0" and would make an
  // unknown minimum look like no minimum.
  if (min === '') return '--';
  // Cutting, not rounding: 0.000000015 becomes 0.00000001, and 12345.5 becomes 12,345.5.
  return `${cutThousands(min, 8)} ${coin}`;
}

/**
 * The state behind the deposit screen: the coin's networks, the identity check, the minimum, the
 * chosen network's address with its tag, and the copy actions.
 */
export class AssetsRechargeController extends BaseController<unknown, ExchangeApi> {
  coinList: CurrencyAccountBalanceAllCoinMapItem[] = [];
  coinName = '';
  minDepositAmount = '';
  /**
   * Kept in the same order as netList, so selectedNetIndex fits both lists.
   */
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  netList: BottomSheetEntity[] = [];
  selectedNetIndex = 0;
  mainChainName = '';
  /**
   * What the address request sends: the network's own name such as USDT-TRC20, or the coin name
   * when no networks are listed.
   */
  addressSymbol = '';
  allNetSuspended = false;
  canDeposit = true;
  chargeAddress: ChargeAddressEntity = ChargeAddressEntity.create();
  showAddress = '--';
  /**
   * Separate from the tag text because a stored address ending in "_" has a tag part that is
   * empty.
   */
  hasTag = false;
  tag = '';
  depositConfirm = 0;
  contractAddress = '--';
  loadState: LoadState = LoadState.State_Loading;
  /**
   * Remembered at init, so the identity dialog, which opens only after an answer arrives, is tied
   * to this screen's route and not to whatever is current by then.
   */
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    // The reference-only fields notify when they are replaced as a whole; editing netList or
    // chargeAddress in place would not update the screen.
    makeObservable(this, {
      coinName: observable,
      minDepositAmount: observable,
      netList: observableRef,
      mainChainName: observable,
      addressSymbol: observable,
      chargeAddress: observableRef,
      showAddress: observable,
      hasTag: observable,
      tag: observable,
      depositConfirm: observable,
      contractAddress: observable,
      loadState: observable,
      onErrorRetry: action,
      applyAddress: action,
      onNetPicked: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    const args = (this.ownRoute?.arguments ?? {}) as {
      coinList?: CurrencyAccountBalanceAllCoinMapItem[] | null;
    };
    this.coinList = args.coinList ?? [];
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsRechargePage',
      $title: '充值',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this._initData();
  }

  _initData(): void {
    const first = this.coinList[0];
    runInAction(() => {
      this.coinName = first?.coinName ?? '';
      this.minDepositAmount = first?.depositMin ?? '';
      this.tag = '';
      this.showAddress = '--';
    });
    // Has to run before loadNet, which relies on the symbol and the suspended flag set here.
    this._getFollowCoins();
    void this.loadNet();
  }

  _getFollowCoins(): void {
    const followCoins = sortDepositNetworks(
      MarketInfoProvider.instance.getFollowCoinsByMainCoinName(this.coinName),
    );
    this.followCoins = followCoins;
    this.selectedNetIndex = 0;
    runInAction(() => {
      // Without listed networks the coin name itself serves as the symbol, so an address can still
      // be requested.
      if (followCoins.length === 0) {
        this.netList = [];
        this.mainChainName = '';
        this.addressSymbol = this.coinName;
        return;
      }
      this.netList = followCoins.map((f) => ({
        title: f.mainChainName ?? '',
        status: f.depositOpen ?? 0,
        data: f.name ?? '',
        subData: f.mainChainSymbol ?? '',
      }));
      // Only the value 1 counts as open; a missing or other value is treated as suspended.
      this.allNetSuspended = !followCoins.some((f) => f.depositOpen === 1);
      // After sorting, the first entry is an open network whenever there is one, so it can serve
      // as the default.
      this.mainChainName = this.netList[0]?.title ?? '';
      this.addressSymbol = String(this.netList[0]?.data ?? '');
    });
  }

  async loadNet(): Promise<void> {
    // The three requests do not depend on each other. Each resolves to true or false, so one
    // failure does not stop the others from storing their results.
    const flags = await Promise.all([
      this.getAccountBalance(),
      this.getEquity(),
      // Every network suspended: nothing to ask for, the address stays "--".
      this.allNetSuspended ? Promise.resolve(true) : this.getRechargeAddress(),
    ]);
    // The screen may have been closed while the requests ran; nothing may be written or opened
    // after that.
    if (this.isClosed) return;
    if (!flags.every(Boolean)) {
      runInAction(() => {
        this.loadState = LoadState.State_Error;
      });
      return;
    }
    // Read before the state is overwritten below. It is true after a retry as well, because
    // onErrorRetry sets the loading state again.
    const first = this.loadState === LoadState.State_Loading;
    runInAction(() => {
      this.loadState = LoadState.State_Success;
    });
    // The sheet opens by itself only when the user may deposit and there is a real choice, so a
    // coin with one network goes straight to its address.
    if (this.canDeposit && first && this.followCoins.length > 1) this.selectMainNet();
  }

  onErrorRetry(): void {
    // Puts the loading state back first, so that loadNet treats the retry like a first load.
    // Networks and symbol stay as they were.
    this.loadState = LoadState.State_Loading;
    void this.loadNet();
  }

  /**
   * Tells whether an answer arrived, not whether deposits are allowed. A status other than 1 still
   * returns true, so the dialog appears over a loaded screen and not over an error.
   */
  async getEquity(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.getEquity(signedParams({ symbol: this.coinName }), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        if (r.data.depositStatus !== 1) {
          this.canDeposit = false;
          authPermissionWarningDialog(this.ownRoute);
        }
      },
    );
    return ok;
  }

  async getAccountBalance(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.currencyAccountBalanceList(signedParams(), o),
      (r) => {
        const map = r.data?.allCoinMap;
        // An empty map is taken as a failed answer and puts the whole load into the error state.
        if (map == null || Object.keys(map).length === 0) return;
        ok = true;
        const entry = map[this.coinName];
        // A coin missing from a filled map is no failure; the minimum handed over with the route
        // then stays in place.
        if (entry) {
          runInAction(() => {
            this.minDepositAmount = entry.depositMin ?? '';
          });
        }
      },
    );
    return ok;
  }

  /**
   * Returns false on a failed or empty answer and leaves the displayed address untouched. The
   * loading indicator is requested only when the user picks a network, not during the first load.
   */
  async getRechargeAddress({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.getChargeAddress(signedParams({ symbol: this.addressSymbol }), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        this.applyAddress(r.data);
      },
      { showLoading },
    );
    return ok;
  }

  /**
   * Splits at the first "_": "rAbc_12_3" gives address "rAbc" and tag "12_3", while "rAbc" gives
   * no tag at all.
   */
  applyAddress(entity: ChargeAddressEntity): void {
    this.chargeAddress = entity;
    const { address, memo } = ChargeAddressEntity.addressAndMemo(entity);
    this.showAddress = address === '' ? '--' : address;
    // Null means there was no separator; an empty string means there was one with nothing after
    // it, and that still counts as having a tag.
    this.hasTag = memo !== null;
    this.tag = memo ?? '';
    this.depositConfirm = entity.depositConfirm ?? 0;
    const contract = entity.contractAddress ?? '';
    // The dashes double as the marker for "no contract", which showContractAddressDialog checks
    // before opening.
    this.contractAddress = contract === '' ? '--' : contract;
    if ((entity.addressStr ?? '') === '') AppToast.show(t('充值地址为空，请联系客服'));
  }

  // --- network ------------------------------------------------------------------------------

  selectMainNet(): void {
    // Takes the focus off the active element before the sheet opens; the optional calls cover the
    // case where nothing has focus.
    (document.activeElement as HTMLElement | null)?.blur?.();
    GetExtension.showSelectMainnetDialog(
      this.allNetSuspended ? null : this.selectedNetIndex,
      this.netList,
      t('assets_suspend_deposit'),
      (index) => this.onNetPicked(index),
      rechargeSheets.networkNotice(t(NETWORK_NOTICE)),
      t('主网名称'),
    );
  }

  onNetPicked(index: number): void {
    // An index outside the list gives undefined here, and the name and symbol below then fall back
    // to empty text.
    const entry = this.netList[index];
    this.selectedNetIndex = index;
    this.mainChainName = entry?.title ?? '';
    this.addressSymbol = String(entry?.data ?? '');
    // A failed answer keeps the last address shown; the screen stays loaded.
    void this.getRechargeAddress({ showLoading: true });
  }

  // --- display ------------------------------------------------------------------------------

  getMinimumRechargeAmount(): string {
    return minimumText(this.minDepositAmount, this.coinName);
  }

  getShowContractAddress(): string {
    return shortContract(this.contractAddress);
  }

  showContractAddressDialog(): void {
    // Without a contract there is nothing to compare, so the sheet stays closed.
    if (this.contractAddress === '' || this.contractAddress === '--') return;
    void showAppBottomSheet(
      rechargeSheets.contract(
        this.contractAddress,
        t('请确保您充值的币种合约信息和下方展示的合约信息一致，否则将会造成资产损失'),
      ),
    );
  }

  copyRechargeAddress(): void {
    // The dashes are a placeholder, not an address, and must never reach the clipboard.
    if (this.showAddress === '' || this.showAddress === '--') {
      AppToast.show(t('assets_copy_failed'));
      return;
    }
    AppToast.showSuccess(t('assets_copy_success'));
    void ClipboardUtil.setClipboard(this.showAddress);
  }

  copyTag(): void {
    // Both conditions are needed: an address like "rAbc_" has hasTag set but no text to copy.
    if (!this.hasTag || this.tag === '') {
      AppToast.show(t('assets_copy_failed'));
      return;
    }
    AppToast.showSuccess(t('assets_copy_success'));
    void ClipboardUtil.setClipboard(this.tag);
  }

  popChargeTipTagWarning(): void {
    void showAppBottomSheet(rechargeSheets.tagWarning());
  }
}
