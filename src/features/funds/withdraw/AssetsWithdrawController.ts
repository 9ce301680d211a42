import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { v1 as uuidV1 } from 'uuid';
import { BaseController } from '../../../base/BaseController';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { ASSETS_OVERVIEW } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import {
  AppToast,
  FocusNode,
  showAppBottomSheet,
  TabController,
  TextEditingController,
} from '../../../design';
import { nav, type Route, registry } from '../../../kit';
import { RegexUtils } from '../../../lib/regex/RegexUtils';
import { AssetEquityEntity } from '../../../models/AssetEquityEntity';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import { CostEntity } from '../../../models/CostEntity';
import type { CountryListCountryItem } from '../../../models/CountryListEntity';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import type {
  PublicInfoMarketFollowCoinItem,
  PublicMarketInfoCoinListItem,
} from '../../../models/PublicInfoMarketEntity';
import type { WithdrawResultEntity } from '../../../models/WithdrawResultEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { CountryDataProvider } from '../../../providers/CountryDataProvider';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { IpPhoneRegion } from '../../../providers/phone/IpPhoneRegion';
import { PhoneDetectionMixin } from '../../../providers/phone/PhoneDetectionMixin';
import { signedParams } from '../../../providers/providerRequest';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../../widgets/launch/SecurityConfirmSheetEntity';
import { authPermissionWarningDialog } from '../AuthPermissionNoEnoughUtil';
import { ADDRESS_BOOK_PICKER, type AddressBookEntry } from '../addressBookPicker';
import type { ConfirmWithDrawData } from '../ConfirmWithDrawData';
import {
  addressText,
  cutThousands,
  exactOrZero,
  isAboveZero,
  joinTag,
  plain,
  splitTag,
} from '../fundsFormat';
import { withdrawSheets } from './withdrawSheets';

const NETWORK_NOTICE = '请选择与接收平台一致的网络，以免造成资金损失';
const INPUT_HEIGHT = 44;
const INPUT_HEIGHT_WITH_ERROR = 66;
/** The page that opens the withdraw screen from the coin list; a successful withdrawal closes it too. */
const SELECT_COIN_PAGE = '/assets/AssetsWithdrawSelectCoinPage';

/** The route arguments of the withdraw screen. */
export interface WithdrawArguments {
  coinList?: CurrencyAccountBalanceAllCoinMapItem[] | null;
  type?: AssetsWithdrawType | null;
}

/** The outcome of one check of the submission: where its message goes. */
export interface CheckFailure {
  field?: 'address' | 'email' | 'phone' | 'uid' | 'tag' | 'amount';
  message: string;
  toast: boolean;
}

const WithdrawBase = PhoneDetectionMixin(BaseController<unknown, ExchangeApi>);

/** Network variants in the order the picker lists them: open ones first, then by sort and name. */
export function sortFollowCoins<
  T extends { withdrawOpen?: number | null; sort?: number | null; mainChainName?: string | null },
>(coins: readonly T[]): T[] {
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

/** The last 4 characters of a token contract, or all of a short one. */
export function shortContract(contract: string): string {
  return contract.length > 4 ? contract.slice(-4) : contract;
}

/**
 * The state behind the withdraw screen: an on-chain withdrawal or an internal transfer of one coin,
 * its network, fee and receive amount, the inputs and the button's rule, and the submission from its
 * checks to the success page.
 */
export class AssetsWithdrawController extends WithdrawBase {
  coinList: CurrencyAccountBalanceAllCoinMapItem[] | null = null;
  type: AssetsWithdrawType = AssetsWithdrawType.withdraw;
  coinName = '';
  symbol = '';
  chainName = '';
  chainIndex = 0;
  followCoins: PublicInfoMarketFollowCoinItem[] = [];
  chainList: BottomSheetEntity[] = [];
  isAllChainClosed = false;
  coinItem: PublicMarketInfoCoinListItem | null = null;
  coinPrecision = 0;
  costEntity: CostEntity = CostEntity.fromJson({});
  equityEntity: AssetEquityEntity = AssetEquityEntity.fromJson({});
  contractAddress = '--';
  availableBalance = '';
  receiveAmount = '';
  isBalanceEnough = true;
  loadState: LoadState = LoadState.State_Loading;
  isButtonEnabled = false;

  readonly addressController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly tagController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly uidController = new TextEditingController();
  readonly phoneFocusNode = new FocusNode();

  addressError = '';
  amountError = '';
  tagError = '';
  emailError = '';
  phoneError = '';
  uidError = '';
  emailInputHeight = INPUT_HEIGHT;
  phoneInputHeight = INPUT_HEIGHT;
  uidInputHeight = INPUT_HEIGHT;

  addressId = -1;
  isTrustedAddress = false;
  /** The stored address of the trusted entry in use: the direct road needs it unchanged. */
  trustedAddress = '';
  lastAddress = '';
  isShowTag = false;
  isTagRequired = false;
  isWithdrawWhitelistOpen = false;

  readonly tabList = [t('邮箱'), t('手机号'), t('Kelvora UID')];
  readonly tabController = new TabController(3);
  accountTabIndex = 0;
  isShowCountry = false;
  dialCode = '';
  regionCode = '';
  isCountryPicked = false;
  countries: Promise<CountryListCountryItem[]> = Promise.resolve([]);

  private requestId = '';
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable<AssetsWithdrawController, 'applyBalance'>(this, {
      coinName: observable,
      symbol: observable,
      chainName: observable,
      chainList: observableRef,
      costEntity: observableRef,
      equityEntity: observableRef,
      contractAddress: observable,
      availableBalance: observable,
      receiveAmount: observable,
      isBalanceEnough: observable,
      loadState: observable,
      isButtonEnabled: observable,
      addressError: observable,
      amountError: observable,
      tagError: observable,
      emailError: observable,
      phoneError: observable,
      uidError: observable,
      emailInputHeight: observable,
      phoneInputHeight: observable,
      uidInputHeight: observable,
      isShowTag: observable,
      isWithdrawWhitelistOpen: observable,
      accountTabIndex: observable,
      isShowCountry: observable,
      dialCode: observable,
      regionCode: observable,
      isCountryPicked: observable,
      inputAmountChange: action,
      setButtonEnabled: action,
      onAddressTextFiledValueChanged: action,
      onAmountTextFieldValueChanged: action,
      onTagTextFieldValueChanged: action,
      onEmailTextFieldValueChanged: action,
      onPhoneTextFieldValueChanged: action,
      onUidTextFieldValueChanged: action,
      onAddressTyped: action,
      onTabChanged: action,
      takeAddressBookEntry: action,
      takeScannedAddress: action,
      takeCountry: action,
      onPhoneCleared: action,
      onErrorRetry: action,
      applyBalance: action,
      applyCheck: action,
      _resetWithdrawData: action,
      _getFollowCoins: action,
    });
  }

  // --- start and loading --------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    const args = (this.ownRoute?.arguments ?? {}) as WithdrawArguments;
    this.coinList = args.coinList ?? null;
    this.type =
      args.type === AssetsWithdrawType.innerTransfer
        ? AssetsWithdrawType.innerTransfer
        : AssetsWithdrawType.withdraw;
    this.isWithdrawWhitelistOpen = UserInfoProvider.instance.getIswithdrawWhitelistOpen();
    this.sensorsTrackViewScreen();
    this._addListenerCtrl();
    this.addDisposer(
      reaction(
        () => this.phoneError,
        () => this.setButtonEnabled(),
      ),
    );
    const list = CountryDataProvider.instance.loadCountryList();
    list.catch(() => undefined);
    this.countries = list;
    void IpPhoneRegion.instance.getCountryCode(this.api).catch(() => undefined);
  }

  override onReady(): void {
    super.onReady();
    this._initData();
  }

  sensorsTrackViewScreen(): void {
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsWithdrawPage',
      $title: '提现',
      $referrer: '',
    });
  }

  _initData(): void {
    runInAction(() => {
      this.coinName = this.coinList?.[0]?.coinName ?? '';
    });
    // Without a coin there is nothing to load: the error view, and nothing is sent.
    if (this.coinName === '') {
      runInAction(() => {
        this.loadState = LoadState.State_Error;
      });
      return;
    }
    this.coinPrecision = MarketInfoProvider.instance.getCoinShowPrecision(this.coinName);
    this._getFollowCoins();
    void this.loadNet();
  }

  _getFollowCoins(): void {
    const followCoins =
      this.type === AssetsWithdrawType.withdraw
        ? sortFollowCoins(MarketInfoProvider.instance.getFollowCoinsByMainCoinName(this.coinName))
        : [];
    this.followCoins = followCoins;
    this.chainIndex = 0;
    if (followCoins.length > 0) {
      this.chainList = followCoins.map((f) => ({
        title: f.mainChainName ?? '',
        status: f.withdrawOpen ?? 0,
        data: f.name ?? '',
        subData: f.mainChainSymbol ?? '',
      }));
      this.isAllChainClosed = !followCoins.some((f) => f.withdrawOpen === 1);
      this.chainName = this.chainList[0]?.title ?? '';
      this.symbol = followCoins[0]?.name ?? '';
      this.setTag(followCoins[0]?.tagType ?? 0);
      return;
    }
    this.chainList = [];
    this.coinItem = MarketInfoProvider.instance.getCoinItem(this.coinName);
    this.chainName = '';
    this.symbol = this.coinName;
    this.setTag(this.coinItem?.tagType ?? 0);
  }

  private setTag(tagType: number): void {
    const onChain = this.type === AssetsWithdrawType.withdraw;
    this.isShowTag = onChain && tagType !== 0;
    this.isTagRequired = onChain && tagType === 2;
  }

  async loadNet(): Promise<void> {
    const flags = await Promise.all([this.getCost(), this.getEquity(), this.getAccountBalance()]);
    if (this.isClosed) return;
    if (flags.every(Boolean)) {
      const first = this.loadState === LoadState.State_Loading;
      runInAction(() => {
        this.loadState = LoadState.State_Success;
      });
      if (first && this.followCoins.length >= 2) this.selectMainNet();
    } else {
      runInAction(() => {
        this.loadState = LoadState.State_Error;
      });
    }
  }

  onErrorRetry(): void {
    this.loadState = LoadState.State_Loading;
    if (this.coinName === '') {
      this.loadState = LoadState.State_Error;
      return;
    }
    void this.loadNet();
  }

  async getCost({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.getcost(signedParams({ symbol: this.symbol }), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        runInAction(() => {
          this.costEntity = r.data!;
          const contract = r.data!.contractAddress;
          this.contractAddress = contract == null || contract === '' ? '--' : contract;
        });
      },
      { showLoading },
    );
    return ok;
  }

  async getEquity(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.getEquity(signedParams({ symbol: this.coinName }), o),
      (r) => {
        if (r.data == null) return;
        ok = true;
        runInAction(() => {
          this.equityEntity = r.data!;
        });
        // An answer without the limit asks for nothing.
        const limit = r.data.withdrawAmount;
        if (limit != null && !isAboveZero(limit)) this.authPermissionWarningDialog();
      },
    );
    return ok;
  }

  /** The identity-verification dialog; it leaves with this screen. */
  authPermissionWarningDialog(): void {
    authPermissionWarningDialog(this.ownRoute);
  }

  async getAccountBalance(): Promise<boolean> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.currencyAccountBalanceList(signedParams(), o),
      (r) => {
        const map = r.data?.allCoinMap;
        if (map == null || Object.keys(map).length === 0) return;
        ok = true;
        const entry = map[this.coinName];
        if (entry) this.applyBalance(entry);
      },
    );
    return ok;
  }

  /** The agent's commission balances stand for the USDT balance only. */
  get showsAgentBalance(): boolean {
    return UserInfoProvider.instance.isUserType6 && this.coinName === 'USDT';
  }

  get assetsOverview() {
    return registry.tryFind(ASSETS_OVERVIEW);
  }

  private applyBalance(entry: CurrencyAccountBalanceAllCoinMapItem): void {
    if (this.showsAgentBalance) {
      const overview = this.assetsOverview;
      if (overview?.getCommissionRebateBalance) {
        this.availableBalance = overview.getCommissionRebateBalance(this.coinPrecision);
        return;
      }
    }
    this.availableBalance = cutThousands(entry.normalBalance ?? '0', this.coinPrecision);
  }

  // --- network ------------------------------------------------------------------------------

  selectMainNet(): void {
    this.closeKeyboard();
    GetExtension.showSelectMainnetDialog(
      this.isAllChainClosed ? null : this.chainIndex,
      this.chainList,
      t('assets_suspend_withdraw'),
      (index) => this.onChainPicked(index),
      withdrawSheets.networkNotice(t(NETWORK_NOTICE)),
      t('主网名称'),
    );
  }

  onChainPicked(index: number): void {
    if (index === this.chainIndex) return;
    const entry = this.chainList[index];
    runInAction(() => {
      this.chainIndex = index;
      this.chainName = entry?.title ?? '';
      this.symbol = entry?.data ?? '';
      this.setTag(this.followCoins[index]?.tagType ?? 0);
      this._resetWithdrawData();
    });
    // A failed answer leaves the previous network's fee and limits.
    void this.getCost({ showLoading: true });
  }

  _resetWithdrawData(): void {
    for (const c of [
      this.amountController,
      this.addressController,
      this.tagController,
      this.remarkController,
      this.emailController,
      this.phoneController,
      this.uidController,
    ])
      c.clear();
    this.lastAddress = '';
    this.addressId = -1;
    this.isTrustedAddress = false;
    this.trustedAddress = '';
    this.addressError = '';
    this.amountError = '';
    this.tagError = '';
    this.emailError = '';
    this.phoneError = '';
    this.uidError = '';
    this.emailInputHeight = INPUT_HEIGHT;
    this.phoneInputHeight = INPUT_HEIGHT;
    this.uidInputHeight = INPUT_HEIGHT;
    this.receiveAmount = '';
    this.isBalanceEnough = true;
    this.setButtonEnabled();
  }

  // --- amounts ------------------------------------------------------------------------------

  /** The fee as shown, without unit; null when the answer has none. */
  getWithdrawFeeAmount(): string | null {
    if (this.type === AssetsWithdrawType.withdraw) {
      const fee = this.costEntity.defaultFee;
      return fee == null ? null : cutThousands(fee, this.coinPrecision);
    }
    const fee = this.coinItem?.innerTransferFee;
    return fee == null ? null : cutThousands(String(fee), this.coinPrecision);
  }

  getWithdrawFee(): string {
    return `${this.getWithdrawFeeAmount() ?? '0'} ${this.coinName}`;
  }

  inputAmountChange(text: string): void {
    const a = plain(text);
    if (a === '') {
      this.isBalanceEnough = true;
      this.receiveAmount = '';
      return;
    }
    if (!isAboveZero(a)) {
      this.receiveAmount = '';
      return;
    }
    this.isBalanceEnough = !exactOrZero(a).gt(exactOrZero(this.availableBalance));
    this.receiveAmount = exactOrZero(a)
      .sub(exactOrZero(this.getWithdrawFeeAmount() ?? '0'))
      .toFixed();
  }

  getActualReceiptAmount(): string {
    if (this.receiveAmount === '') return '--';
    return `${cutThousands(this.receiveAmount, this.coinPrecision)} ${this.coinName}`;
  }

  getWithdrawMinHintContent(): string {
    const min = this.costEntity.withdrawMin;
    return min == null || min === '' ? '' : t('assets_minimum_amount', [min]);
  }

  getMinDailyWithdrawLimit(): string {
    return cutThousands(this.equityEntity.canUseAmount ?? '0', this.coinPrecision);
  }

  getMaxDailyWithdrawLimit(): string {
    return cutThousands(this.equityEntity.withdrawAmount ?? '0', this.coinPrecision);
  }

  getShowContractAddress(): string {
    return shortContract(this.contractAddress);
  }

  showContractAddressDialog(): void {
    if (this.contractAddress === '' || this.contractAddress === '--') return;
    this.closeKeyboard();
    void showAppBottomSheet(
      withdrawSheets.contract(
        this.contractAddress,
        t('请确保您提现的币种合约信息和下方展示的合约信息一致，否则将会造成资产损失'),
      ),
    );
  }

  showDailyLimitBottomSheet(): void {
    this.closeKeyboard();
    void showAppBottomSheet(
      withdrawSheets.dailyLimit(
        [t('assets_daily_withdrawal_limit_2'), t('assets_remaining_balance')],
        [`${this.getMinDailyWithdrawLimit()} USDT`, `${this.getMaxDailyWithdrawLimit()} USDT`],
      ),
    );
  }

  /** "全部": the available balance into the amount input. */
  fillAll(): void {
    this.amountController.text = this.availableBalance;
    this.inputAmountChange(this.availableBalance);
    this.onAmountTextFieldValueChanged();
  }

  // --- inputs and the button ----------------------------------------------------------------

  onAddressTextFiledValueChanged(): void {
    if (this.addressController.text !== '') this.addressError = '';
    this.setButtonEnabled();
  }

  /** A typed change of the address: a real change drops the address-book entry unless the white list is on. */
  onAddressTyped(): void {
    this.onAddressTextFiledValueChanged();
    if (this.isWithdrawWhitelistOpen) return;
    const text = this.addressController.text;
    if (text !== this.lastAddress) {
      this.addressId = -1;
      this.isTrustedAddress = false;
      this.trustedAddress = '';
      this.lastAddress = text;
    }
  }

  onTagTextFieldValueChanged(): void {
    if (this.tagController.text !== '') this.tagError = '';
    this.setButtonEnabled();
  }

  onAmountTextFieldValueChanged(): void {
    if (plain(this.amountController.text) !== '') this.amountError = '';
    this.setButtonEnabled();
  }

  /** A typed change of the amount. */
  onAmountTyped(text: string): void {
    this.inputAmountChange(text);
    this.onAmountTextFieldValueChanged();
  }

  onEmailTextFieldValueChanged(): void {
    if (this.emailController.text !== '') {
      this.emailError = '';
      this.emailInputHeight = INPUT_HEIGHT;
    }
    this.setButtonEnabled();
  }

  onUidTextFieldValueChanged(): void {
    if (this.uidController.text !== '') {
      this.uidError = '';
      this.uidInputHeight = INPUT_HEIGHT;
    }
    this.setButtonEnabled();
  }

  onPhoneTextFieldValueChanged(): void {
    const text = this.phoneController.text;
    if (text !== '') {
      this.phoneError = '';
      this.phoneInputHeight = INPUT_HEIGHT;
    }
    const trimmed = text.trim();
    this.isShowCountry = RegexUtils.isStrAllNum(trimmed) && text.length > 3;
    if (this.isShowCountry && !this.isCountryPicked) {
      const region = this.matchByRegex(text) ?? this.matchByIp();
      this.dialCode = region.dialCode;
      this.regionCode = region.regionCode;
    }
    this.setButtonEnabled();
  }

  onTabChanged(index: number): void {
    this.closeKeyboard();
    this.accountTabIndex = index;
    this.setButtonEnabled();
  }

  setButtonEnabled(): void {
    const filled = (c: TextEditingController) => c.text !== '';
    const m = plain(this.amountController.text) !== '';
    const tagOk = !(this.isShowTag && this.isTagRequired) || filled(this.tagController);
    if (this.type === AssetsWithdrawType.withdraw) {
      this.isButtonEnabled = filled(this.addressController) && m && tagOk;
      return;
    }
    const recipient = [this.emailController, this.phoneController, this.uidController][this.accountTabIndex];
    this.isButtonEnabled =
      recipient !== undefined &&
      filled(recipient) &&
      m &&
      tagOk &&
      !(this.accountTabIndex === 1 && this.phoneError !== '');
  }

  // --- address sources ----------------------------------------------------------------------

  selectAddressBook(): void {
    this.closeKeyboard();
    const picker = registry.tryFind(ADDRESS_BOOK_PICKER);
    picker?.({
      coinName: this.coinName,
      symbol: this.symbol,
      addressId: this.addressId,
      onChosen: (entry) => this.takeAddressBookEntry(entry),
    });
  }

  takeAddressBookEntry(entry: AddressBookEntry): void {
    this.addressId = entry.id ?? -1;
    this.isTrustedAddress = entry.trustType === 1;
    const stored = entry.address ?? '';
    this.trustedAddress = this.isTrustedAddress ? stored : '';
    if (stored === '') return;
    const { address, tag } = splitTag(stored);
    this.lastAddress = address;
    this.addressController.text = address;
    this.onAddressTextFiledValueChanged();
    this.tagController.text = tag;
    this.onTagTextFieldValueChanged();
  }

  async scanAddress(): Promise<void> {
    const scanned = await Routes.pushPageBackParams('/ex_scan_Page');
    if (scanned === null || this.isClosed) return;
    this.takeScannedAddress(typeof scanned.address === 'string' ? scanned.address : '');
  }

  takeScannedAddress(address: string): void {
    this.isTrustedAddress = false;
    this.trustedAddress = '';
    this.addressId = -1;
    this.addressController.text = address;
    this.onAddressTextFiledValueChanged();
  }

  // --- recipient phone ----------------------------------------------------------------------

  _addListenerCtrl(): void {
    this.addDisposer(
      this.phoneFocusNode.addListener(() => {
        if (this.phoneFocusNode.hasFocus) return;
        if (this.phoneController.text.trim() !== '') void this.judgeAccount();
        else
          runInAction(() => {
            this.phoneError = '';
            this.phoneInputHeight = INPUT_HEIGHT;
          });
      }),
    );
  }

  async judgeAccount(): Promise<void> {
    const number = this.phoneController.text.trim();
    if (number.length <= 3) {
      this.setPhoneError(t('login_register_text_13'));
      return;
    }
    const valid = await this.judgeByLibPhoneNumber(number, this.regionCode);
    if (this.isClosed) return;
    this.setPhoneError(valid ? '' : t('请输入有效的手机号，手机号不得包含空格或特殊符号'));
  }

  private setPhoneError(text: string): void {
    runInAction(() => {
      this.phoneError = text;
      this.phoneInputHeight = text === '' ? INPUT_HEIGHT : INPUT_HEIGHT_WITH_ERROR;
    });
  }

  async pickCountry(): Promise<void> {
    const picked = await Routes.pushPageBackParams('/country_list_page');
    if (picked === null || this.isClosed) return;
    this.takeCountry(picked as CountryListCountryItem);
    await this.judgeAccount();
  }

  takeCountry(country: CountryListCountryItem): void {
    this.dialCode = country.dialingCode ?? '';
    this.regionCode = country.countryCode ?? '';
    this.isCountryPicked = true;
  }

  onPhoneCleared(): void {
    this.isCountryPicked = false;
  }

  gotoWithDrawRecord(): void {
    this.closeKeyboard();
    void Routes.pushPage('/assets/AssetsWithDrawRecordListPage');
  }

  // --- submission ---------------------------------------------------------------------------

  /** The address with its tag when the tag is shown and filled. */
  get fullAddress(): string {
    const tag = this.isShowTag ? this.tagController.text : '';
    return joinTag(this.addressController.text, tag);
  }

  /** What an internal transfer names the recipient by: the text of the chosen tab as typed. */
  get recipientId(): string {
    return [this.emailController, this.phoneController, this.uidController][this.accountTabIndex]?.text ?? '';
  }

  /** The ten checks, in order; the first failure, or null when all pass. */
  async firstFailedCheck(): Promise<CheckFailure | null> {
    const user = UserInfoProvider.instance;
    if (!user.getGoogleStatus() && !user.getIsOpenMobileCheck())
      return { message: t('assets_unbind_verify_warn'), toast: true };
    if (this.type === AssetsWithdrawType.withdraw) {
      if (addressText(this.addressController.text) === '')
        return { field: 'address', message: t('请输入提现地址'), toast: false };
    } else if (this.accountTabIndex === 0) {
      if (this.emailController.text === '')
        return { field: 'email', message: t('请输入接收方邮箱地址'), toast: false };
    } else if (this.accountTabIndex === 1) {
      const phone = this.phoneController.text;
      if (phone === '') return { field: 'phone', message: t('请输入接收方手机号'), toast: false };
      if (!(await this.judgeByLibPhoneNumber(phone, this.regionCode)))
        return {
          field: 'phone',
          message: t('请输入有效的手机号，手机号不得包含空格或特殊符号'),
          toast: false,
        };
    } else if (this.uidController.text === '') {
      return { field: 'uid', message: t('请输入接收方UID'), toast: false };
    }
    if (this.isShowTag && this.isTagRequired && addressText(this.tagController.text) === '')
      return { field: 'tag', message: t('请输入标签(Memo)'), toast: false };
    const a = plain(this.amountController.text);
    if (a === '') return { field: 'amount', message: t('请输入提现数量'), toast: false };
    const min = this.costEntity.withdrawMin ?? '';
    if (exactOrZero(a).lt(exactOrZero(min)))
      return { message: t('assets_withdraw_minvalue_error_tip', [min]), toast: true };
    const max = this.costEntity.withdrawMax ?? '';
    if (exactOrZero(a).gt(exactOrZero(max)))
      return { message: t('assets_withdraw_maxvalue_error_tip', [max]), toast: true };
    if (!isAboveZero(this.receiveAmount))
      return { field: 'amount', message: t('assets_withdraw_greater_than_zero'), toast: true };
    if (exactOrZero(a).gt(exactOrZero(this.availableBalance)))
      return { field: 'amount', message: t('assets_withdraw_balance_not_enough'), toast: true };
    const fee = this.getWithdrawFeeAmount();
    if (fee == null || plain(fee) === '') return { message: t('assets_withdraw_no_fee'), toast: true };
    return null;
  }

  applyCheck(failure: CheckFailure): void {
    const grow = failure.field === 'email' || failure.field === 'phone' || failure.field === 'uid';
    switch (failure.field) {
      case 'address':
        this.addressError = failure.message;
        break;
      case 'email':
        this.emailError = failure.message;
        break;
      case 'phone':
        this.phoneError = failure.message;
        break;
      case 'uid':
        this.uidError = failure.message;
        break;
      case 'tag':
        this.tagError = failure.message;
        break;
      case 'amount':
        this.amountError = failure.message;
        break;
      default:
        break;
    }
    if (grow) {
      if (failure.field === 'email') this.emailInputHeight = INPUT_HEIGHT_WITH_ERROR;
      if (failure.field === 'phone') this.phoneInputHeight = INPUT_HEIGHT_WITH_ERROR;
      if (failure.field === 'uid') this.uidInputHeight = INPUT_HEIGHT_WITH_ERROR;
    }
    if (failure.toast) AppToast.show(failure.message);
  }

  confirmData(): ConfirmWithDrawData {
    const receiver = [
      this.emailController.text,
      `${this.dialCode} ${this.phoneController.text}`,
      this.uidController.text,
    ][this.accountTabIndex];
    return {
      realAmount: cutThousands(this.receiveAmount, this.coinPrecision),
      realAmountLegal: RateProvider.instance.getSpotCoinPriceByCoin(this.coinName, this.receiveAmount, {
        isCurrency: true,
      }),
      showCoinName: this.coinName,
      chainName: this.chainName,
      withDrawAmount: `${this.amountController.text} ${this.coinName}`,
      fee: this.getWithdrawFee(),
      confirmIllustrate: t(NETWORK_NOTICE),
      type: this.type,
      address: addressText(this.addressController.text),
      receiverAccount: receiver ?? '',
      memo: addressText(this.tagController.text),
      remark: this.remarkController.text,
      tabIndex: this.accountTabIndex,
    };
  }

  /** The submit button: the checks, then the confirm sheet. */
  async addrValidate(): Promise<void> {
    this.closeKeyboard();
    const failure = await this.firstFailedCheck();
    if (this.isClosed) return;
    if (failure) {
      this.applyCheck(failure);
      return;
    }
    this.showConfirm(this.confirmData(), () => {
      if (this.type === AssetsWithdrawType.withdraw) void this.withdrawValidateAddress();
      else void this.withdrawValidateAccount();
    });
  }

  /** The confirm sheet; its button closes it and goes on. Closed otherwise, it ends the submission. */
  showConfirm(data: ConfirmWithDrawData, onConfirm: () => void): void {
    void showAppBottomSheet(({ close }) =>
      withdrawSheets.confirm(data, () => {
        close();
        onConfirm();
      }),
    );
  }

  async withdrawValidateAddress(): Promise<void> {
    const full = this.fullAddress;
    await this.httpRequest(
      (o) => this.api.addWithdrawAddrValidate(signedParams({ coinSymbol: this.symbol, address: full }), o),
      () => {
        // The direct road only for the trusted entry's own address; anything else is verified.
        if (this.isTrustedAddress && full === this.trustedAddress) void this.doWithdraw();
        else void this.preDoWithdraw();
      },
      { showLoading: true },
    );
  }

  async withdrawValidateAccount(): Promise<void> {
    await this.httpRequest(
      (o) => this.api.innerTransferUserAuth(signedParams({ transferUid: this.recipientId }), o),
      () => void this.preDoWithdraw(),
      { showLoading: true },
    );
  }

  /** The registration's parameters, in the order they are sent. */
  preDoWithdrawParams(requestId: string): Record<string, unknown> {
    const params: Record<string, unknown> = {
      requestId,
      symbol: this.symbol,
      amount: this.receiveAmount,
      description: this.remarkController.text,
    };
    if (this.type === AssetsWithdrawType.withdraw) {
      params.type = 'chain';
      params.addressId = this.addressId === -1 ? '' : String(this.addressId);
      if (this.addressController.text !== '') params.inputAddress = this.fullAddress;
    } else {
      params.type = 'internal';
      params.transferUid = this.recipientId;
    }
    return params;
  }

  async preDoWithdraw(): Promise<void> {
    const requestId = uuidV1();
    this.requestId = requestId;
    await this.httpRequest(
      (o) => this.api.preDoWithdraw(signedParams(this.preDoWithdrawParams(requestId)), o),
      () => {
        const scene = this.type === AssetsWithdrawType.withdraw ? 1017 : 1020;
        GetExtension.showSecurityVerificationSheet((codes) => void this.doWithdrawNew(codes), scene, {
          requestId,
        });
      },
      { showLoading: true },
    );
  }

  /** The final verified request's parameters: the codes that are filled; never the login password. */
  doWithdrawNewParams(codes: SecurityConfirmSheetEntity): Record<string, unknown> {
    const params: Record<string, unknown> = { requestId: this.requestId };
    const put = (key: string, value: string | null | undefined) => {
      if (value != null && value !== '') params[key] = value;
    };
    put('smsAuthCode', codes.smsCode);
    put('googleCode', codes.googleCode);
    put('emailAuthCode', codes.emailCode);
    put('capitalPassword', codes.capitalPwd);
    return params;
  }

  async doWithdrawNew(codes: SecurityConfirmSheetEntity): Promise<void> {
    const params = this.doWithdrawNewParams(codes);
    this.trackSubmit();
    if (this.type === AssetsWithdrawType.withdraw) {
      await this.httpRequest(
        (o) => this.api.doWithdrawV6(signedParams(params), o),
        (r) => this._handleDoWithdralResult(r.data),
        { showLoading: true },
      );
    } else {
      await this.httpRequest(
        (o) => this.api.innerTransferDoWithdrawV2(signedParams(params), o),
        () => this._handleInnerTransferDoWithdrawResult(),
        { showLoading: true },
      );
    }
  }

  /** The direct request's parameters (trusted address). */
  doWithdrawParams(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      fee: plain(this.getWithdrawFeeAmount() ?? '0'),
      symbol: this.symbol,
      amount: this.receiveAmount,
      description: this.remarkController.text,
    };
    if (this.addressId !== -1) params.addressId = String(this.addressId);
    if (this.addressController.text !== '') params.address = this.fullAddress;
    params.trustType = '';
    return params;
  }

  async doWithdraw(): Promise<void> {
    const params = this.doWithdrawParams();
    this.trackSubmit();
    await this.httpRequest(
      (o) => this.api.doWithdraw(signedParams(params), o),
      (r) => this._handleDoWithdralResult(r.data),
      { showLoading: true },
    );
  }

  private trackSubmit(): void {
    const onChain = this.type === AssetsWithdrawType.withdraw;
    SensorsAnalytics.trackNameWithProperties('Submit_withdraw', {
      token: this.coinName,
      address: onChain ? (this.addressController.text === '' ? '' : this.fullAddress) : this.recipientId,
      submitted_at: Math.floor(Date.now() / 1000),
      transfer_type: onChain ? '链上转账' : '内部转账',
    });
  }

  _handleDoWithdralResult(result: WithdrawResultEntity | null | undefined): void {
    if (result?.isOpenUserCheck === true) {
      this.leaveScreen(false);
      return;
    }
    AppToast.showSuccess(t('assets_withdraw_success'));
    this.leaveScreen(true);
    this.gotoWithDrawSuccessPage();
  }

  _handleInnerTransferDoWithdrawResult(): void {
    AppToast.showSuccess(t('assets_internal_transfer_tip_success'));
    this.leaveScreen(true);
    this.gotoWithDrawSuccessPage();
  }

  /** Closes the withdraw screen and, after a success, the coin list under it (never the main page). */
  private leaveScreen(withCoinList: boolean): void {
    const own = this.ownRoute;
    if (!own) return;
    const stack = nav.stack.filter((r) => r.kind === 'page');
    const below = stack[stack.indexOf(own) - 1];
    nav.removeRoute(own);
    if (withCoinList && below?.name === SELECT_COIN_PAGE) nav.removeRoute(below);
  }

  gotoWithDrawSuccessPage(): void {
    this.closeKeyboard();
    void Routes.pushPage('/assets/AssetsWithdrawSuccessPage', {
      params: {
        showCoinName: this.coinName,
        amount: cutThousands(this.receiveAmount, this.coinPrecision),
        type: this.type,
      },
    });
  }

  private closeKeyboard(): void {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
  }
}
