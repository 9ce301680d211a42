/*
 * Holds the form for saving a withdrawal address and takes it from coin choice to the exchange.
 * Choosing a coin rebuilds the network list, and the network in turn decides the symbol that is
 * sent and whether a tag is shown or required. Submitting runs in a fixed order: local checks,
 * validation by the exchange, security codes if the user has a factor, then saving. The page can
 * close during any of the awaited steps, so the scan and the validation look at `isClosed` before
 * they go on. A successful save fires an event and removes the page.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppToast, TextEditingController } from '../../../design';
import { type Binding, nav, overlayCode, type Route, registry } from '../../../kit';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import type { PublicInfoMarketFollowCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { isNetError, refusalCode } from '../../../net/NetError';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../../providers/PublicInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../../widgets/launch/SecurityConfirmSheetEntity';
import { addressText } from '../fundsFormat';
import { rechargeSheets } from '../recharge/rechargeSheets';
import { filledCodes, hasSecurityFactor } from './addressBookControllers';

const coinSheet = overlayCode('coin sheet', () => import('../coins/coinsChunk'));

const NETWORK_NOTICE = '请选择与接收平台一致的网络，以免造成资金损失';

/** The networks a new address may be saved on: OMNI only while the exchange opens it, by sort. */
export function addressNetworks<T extends { mainChainName?: string | null; sort?: number | null }>(
  follows: readonly T[],
  omniOpen: boolean,
): T[] {
  // `filter` returns a new array, so the in-place `sort` leaves the caller's list as it was. A
  // missing sort counts as 0: sorts 2, null, 1 come out as null, 1, 2.
  return follows
    .filter((f) => omniOpen || f.mainChainName !== 'OMNI')
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** Each add-address page gets a controller of its own: nothing typed or switched on carries over. */
export class AddAddressBookBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddAddressBookController, () => new AddAddressBookController());
  }
}

/** The state behind "/assets/AddAddressBookPage": coin, network, address, tag, remark and trust. */
export class AddAddressBookController extends BaseController<unknown, ExchangeApi> {
  readonly remarkController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly tagController = new TextEditingController();
  isTrust = false;
  coinName = '';
  showCoinName = '';
  coinSymbol = '';
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  chainList: BottomSheetEntity[] = [];
  chainIndex = 0;
  coinItem: PublicInfoMarketFollowCoinItem | undefined;
  chainName = '';
  isButtonEnabled = false;
  /**
   * Not observable, unlike `isShowTag`: the methods here read it at the moment of an input change
   * or a tap, and no view draws from it.
   */
  isTagRequired = false;
  isShowTag = false;
  /**
   * Remembered at init, because the current route may be another one by the time the save
   * succeeds.
   */
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      isTrust: observable,
      showCoinName: observable,
      coinSymbol: observable,
      followCoins: observableRef,
      chainList: observableRef,
      chainName: observable,
      isButtonEnabled: observable,
      isShowTag: observable,
      setCoinName: action,
      onChainPicked: action,
      onEditTextFiledContentChange: action,
      setTrust: action,
    });
  }

  /**
   * The route's `showCoinName` argument lands in `coinSymbol`, not in the field of the same name:
   * `initData` looks it up among the networks to preselect one. `onReady` then fills
   * `showCoinName` from `coinName`.
   */
  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    const args = (this.ownRoute?.arguments ?? {}) as { coinName?: string; showCoinName?: string };
    this.coinName = args.coinName ?? '';
    this.coinSymbol = args.showCoinName ?? '';
  }

  override onReady(): void {
    super.onReady();
    this.setCoinName(this.coinName);
  }

  setCoinName(name: string): void {
    this.coinName = name;
    this.showCoinName = name;
    this.initData();
  }

  /**
   * Rebuilds everything that depends on the coin: networks, selected index, symbol and tag rules.
   * `followCoins` and `chainList` must stay in the same order, since one index addresses both.
   */
  initData(): void {
    const omniOpen = String(PublicInfoProvider.instance.getPublicInfoMap()?.usdt_open_omni ?? '0') === '1';
    const follows = addressNetworks(
      MarketInfoProvider.instance.getFollowCoinsByMainCoinName(this.showCoinName),
      omniOpen,
    );
    this.followCoins = follows;
    this.chainList = follows.map((f) => ({ title: f.mainChainName ?? '', status: 1, data: f.name ?? '' }));
    // A coin without networks is saved under its own name, and its tag rule comes from the coin
    // instead of a network.
    if (follows.length === 0) {
      this.coinSymbol = this.coinName;
      this.chainName = '';
      this.setTagWhenNoChain();
      return;
    }
    // With symbols A and B in the list, a `coinSymbol` of B selects index 1. An empty symbol, or
    // one left from the previous coin that is not in this list, gives -1, which `Math.max` lifts
    // to 0, the first network.
    const found = this.coinSymbol === '' ? -1 : this.chainList.findIndex((c) => c.data === this.coinSymbol);
    this.chainIndex = Math.max(0, found);
    const chosen = this.chainList[this.chainIndex];
    this.chainName = chosen?.title ?? '';
    this.coinSymbol = String(chosen?.data ?? '');
    this.coinItem = follows[this.chainIndex];
    this.setTag();
  }

  setTag(): void {
    this.applyTagType(this.coinItem?.tagType ?? 0);
  }

  setTagWhenNoChain(): void {
    const coin = MarketInfoProvider.instance.getCoinItem(this.coinName);
    if (!coin) return;
    this.applyTagType(coin.tagType ?? 0);
  }

  /**
   * Type 0 hides the tag field, 2 shows it and makes it mandatory, and any other value shows it as
   * optional. The text is cleared each time so that a tag typed for one network is not sent with
   * another.
   */
  private applyTagType(tagType: number): void {
    this.tagController.text = '';
    this.isShowTag = tagType !== 0;
    this.isTagRequired = tagType === 2;
  }

  selectCoin(): void {
    void coinSheet((m) => m.showAddAddressCoinSheet((name) => this.setCoinName(name)));
  }

  selectMainNet(): void {
    GetExtension.showSelectMainnetDialog(
      this.chainIndex,
      this.chainList,
      null,
      (index) => this.onChainPicked(index),
      rechargeSheets.networkNotice(t(NETWORK_NOTICE)),
      t('主网名称'),
    );
  }

  onChainPicked(index: number): void {
    // Picking the current network again must stop here, or `setTag` would wipe the tag already
    // typed.
    if (index === this.chainIndex) return;
    const entry = this.chainList[index];
    this.chainIndex = index;
    this.chainName = entry?.title ?? '';
    this.coinSymbol = String(entry?.data ?? '');
    this.coinItem = this.followCoins[index];
    // The button keeps its state until the next input change.
    this.setTag();
  }

  setTrust(on: boolean): void {
    this.isTrust = on;
  }

  /**
   * Runs on each input change and looks only for non-empty text; `addWithdrawAddr` checks address
   * and tag again after `addressText` has processed them.
   */
  onEditTextFiledContentChange(): void {
    const filled = (c: TextEditingController) => c.text !== '';
    this.isButtonEnabled =
      filled(this.addressController) &&
      filled(this.remarkController) &&
      (!this.isTagRequired || filled(this.tagController));
  }

  async scanAddress(): Promise<void> {
    const scanned = await Routes.pushPageBackParams('/ex_scan_Page');
    // A null result keeps the address already typed, and a page closed during the scan is left
    // alone. A result whose address is not a string empties the field.
    if (scanned === null || this.isClosed) return;
    // Code after an `await` is no longer inside a MobX action, so the changes are grouped in one
    // here.
    runInAction(() => {
      this.addressController.text = typeof scanned.address === 'string' ? scanned.address : '';
      this.onEditTextFiledContentChange();
    });
  }

  /** A tap on the greyed button: the first field it still waits for, in the form's order. */
  explainMissing(): void {
    if (addressText(this.addressController.text) === '') AppToast.show(t('assets_withdraw_no_address'));
    else if (this.isTagRequired && addressText(this.tagController.text) === '')
      AppToast.show(t('assets_withdraw_no_tag'));
    else if (this.remarkController.text === '') AppToast.show(t('assets_address_no_remark'));
  }

  /**
   * Repeats the required-field checks instead of relying on the button's state, which can date
   * from before a network change.
   */
  addWithdrawAddr(): void {
    let address = addressText(this.addressController.text);
    if (address === '') {
      AppToast.show(t('assets_withdraw_no_address'));
      return;
    }
    if (this.isShowTag) {
      const tag = addressText(this.tagController.text);
      if (this.isTagRequired && tag === '') {
        AppToast.show(t('assets_withdraw_no_tag'));
        return;
      }
      // The tag travels inside the address, joined by an underscore: address `abc` with tag `7` is
      // validated and saved as `abc_7`. An empty optional tag adds nothing.
      if (tag !== '') address = `${address}_${tag}`;
    }
    void this.checkThenSubmit(address);
  }

  /**
   * The exchange checks the address against the network before any code is asked for: a
   * malformed one is told at once, in the app's words, and the security sheet never opens.
   */
  private async checkThenSubmit(address: string): Promise<void> {
    // The outcome arrives through callbacks, so this flag carries success past the `await`; every
    // failure leaves it false and ends the flow below.
    let valid = false;
    await this.httpRequest(
      (o) => this.api.addWithdrawAddrValidate(signedParams({ coinSymbol: this.coinSymbol, address }), o),
      () => {
        valid = true;
      },
      {
        showLoading: true,
        showErrorToast: false,
        errorV2: () => AppToast.show(t('该地址不是所选网络的地址，请检查地址和网络')),
        // The order of the cases matters: a failure with a refusal code is told as an address that
        // does not fit the network, another network error shows its own text, and anything else
        // gets the general failure message.
        error: (failure) =>
          AppToast.show(
            refusalCode(failure) !== undefined
              ? t('该地址不是所选网络的地址，请检查地址和网络')
              : isNetError(failure)
                ? failure.text
                : t('assets_add_address_fail'),
          ),
      },
    );
    // Leaving the page during validation also stops here, so the security sheet does not open over
    // some other page.
    if (!valid || this.isClosed) return;
    // Without a security factor there is no code to ask for, so the address is submitted with
    // `codes` left null.
    if (!hasSecurityFactor()) {
      void this.submitAddr(address);
      return;
    }
    GetExtension.showSecurityVerificationSheet((codes) => void this.submitAddr(address, codes), 1018);
  }

  /**
   * Expects the address with its tag already joined. Symbol, remark and trust are read from the
   * form when this runs, not when validation began.
   */
  async submitAddr(address: string, codes: Partial<SecurityConfirmSheetEntity> | null = null): Promise<void> {
    const params = {
      address,
      coinSymbol: this.coinSymbol,
      label: this.remarkController.text,
      trustType: this.isTrust ? '1' : '0',
      ...filledCodes(codes, { google: 'googleValidCode', sms: 'smsValidCode', email: 'emailValidCode' }),
    };
    await this.httpRequest(
      (o) => this.api.addWithdrawAddr(signedParams(params), o),
      () => {
        AppToast.showSuccess(t('assets_add_address_success'));
        // The event goes out before the page is removed, so listeners are told while this page's
        // route is still in place.
        ExEvent.fire(AppBusCode.WITHDRAW_ADDRESS_ADDED);
        if (this.ownRoute) nav.removeRoute(this.ownRoute);
      },
      {
        showLoading: true,
        errorV2: () => AppToast.show(t('assets_add_address_fail')),
        onCatchError: () => AppToast.show(t('assets_add_address_fail')),
      },
    );
  }
}
