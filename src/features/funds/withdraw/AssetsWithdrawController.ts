/*
 * Holds the state of one coin's withdraw screen and decides when its button can be pressed. onInit
 * reads the route arguments, onReady starts the loading, and the load, recipient and submission
 * helpers share this controller as their common state. Typed text lives in the text controllers,
 * while the errors, the figures and the button flag are separate fields that the change handlers
 * bring up to date by hand. A press goes through mayStart, the checks, the repeat question and the
 * confirm sheet in that order, and the confirm button then branches on the type.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { settleKeptMoney } from '../../../base/moneyRequest';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { ASSETS_OVERVIEW } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { FocusNode, showAppBottomSheet, TabController, TextEditingController } from '../../../design';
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
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { CountryDataProvider } from '../../../providers/CountryDataProvider';
import { IpPhoneRegion } from '../../../providers/phone/IpPhoneRegion';
import { PhoneDetectionMixin } from '../../../providers/phone/PhoneDetectionMixin';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { authPermissionWarningDialog } from '../AuthPermissionNoEnoughUtil';
import type { ConfirmWithDrawData } from '../ConfirmWithDrawData';
import { cutThousands, joinTag, plain } from '../fundsFormat';
import { WITHDRAW_ACTION } from '../fundsMoneyActions';
import { WithdrawLoad } from './WithdrawLoad';
import { INPUT_HEIGHT, WithdrawRecipient } from './WithdrawRecipient';
import { WithdrawSubmission } from './WithdrawSubmission';
import { amountFigures, feeAmountText } from './withdrawAmounts';
import { type CheckFailure, confirmData, firstFailedCheck, showCheckFailure } from './withdrawChecks';
import { withdrawSheets } from './withdrawSheets';

/** The route arguments of the withdraw screen. */
export interface WithdrawArguments {
  coinList?: CurrencyAccountBalanceAllCoinMapItem[] | null;
  type?: AssetsWithdrawType | null;
}

/**
 * The mixin sits between BaseController and this class, which calls matchByRegex and matchByIp for
 * the phone input without declaring them itself.
 */
const WithdrawBase = PhoneDetectionMixin(BaseController<unknown, ExchangeApi>);

/** The last 4 characters of a token contract, or all of a short one. */
export function shortContract(contract: string): string {
  // '0x12ab34cd' gives '34cd', while 'ab' and the placeholder '--' come back whole because they
  // have 4 characters or fewer.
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
  /**
   * '--' stands for "no contract": it can be displayed as it is, and showContractAddressDialog
   * refuses to open for it.
   */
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

  /**
   * An empty string means no error. The change handlers clear an error once its input has text, so
   * an emptied input keeps the message it had.
   */
  addressError = '';
  amountError = '';
  tagError = '';
  emailError = '';
  phoneError = '';
  uidError = '';
  emailInputHeight = INPUT_HEIGHT;
  phoneInputHeight = INPUT_HEIGHT;
  uidInputHeight = INPUT_HEIGHT;

  /**
   * -1 means that the address did not come from an address-book entry. It is dropped together with
   * isTrustedAddress and trustedAddress, so the three have to change as one.
   */
  addressId = -1;
  isTrustedAddress = false;
  /** The stored address of the trusted entry in use: the direct road needs it unchanged. */
  trustedAddress = '';
  /**
   * The address text that onAddressTyped last accepted. It is what tells a real edit from a change
   * event that brings the same text again.
   */
  lastAddress = '';
  isShowTag = false;
  isTagRequired = false;
  isWithdrawWhitelistOpen = false;

  /**
   * The order here is the meaning of accountTabIndex: 0 is e-mail, 1 phone, 2 UID. The arrays in
   * setButtonEnabled and recipientId, and the tab count 3 below, have to keep to it.
   */
  readonly tabList = [t('邮箱'), t('手机号'), t('Kelvora UID')];
  readonly tabController = new TabController(3);
  accountTabIndex = 0;
  isShowCountry = false;
  dialCode = '';
  regionCode = '';
  isCountryPicked = false;
  countries: Promise<CountryListCountryItem[]> = Promise.resolve([]);

  ownRoute: Route | undefined;
  /**
   * The helpers get a controller that is still being built: field initialisers run top to bottom,
   * before the constructor reaches makeObservable. Their constructors can count on the fields
   * above but not yet on observability.
   */
  readonly load: WithdrawLoad = new WithdrawLoad(this);
  readonly recipient: WithdrawRecipient = new WithdrawRecipient(this);
  readonly submission: WithdrawSubmission = new WithdrawSubmission(this);

  constructor() {
    super(ExchangeApi);
    // The observableRef fields are tracked by reference, so a new list or entity has to be
    // assigned; changing one in place redraws nothing. Fields left out, such as type,
    // coinPrecision and isTagRequired, are plain: a change to them shows only when something
    // observed changes too.
    makeObservable(this, {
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
      applyCheck: action,
      _resetWithdrawData: action,
    });
  }

  // --- start and loading --------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    // Kept from the start, because the current route may be a different one by the time the
    // identity dialog needs to know which screen it belongs to.
    this.ownRoute = nav.currentRoute;
    const args = (this.ownRoute?.arguments ?? {}) as WithdrawArguments;
    this.coinList = args.coinList ?? null;
    // Everything except innerTransfer, a missing argument included, becomes an on-chain
    // withdrawal, so later code has two cases and no null.
    this.type =
      args.type === AssetsWithdrawType.innerTransfer
        ? AssetsWithdrawType.innerTransfer
        : AssetsWithdrawType.withdraw;
    this.isWithdrawWhitelistOpen = UserInfoProvider.instance.getIswithdrawWhitelistOpen();
    this.sensorsTrackViewScreen();
    this.recipient.listenPhoneFocus();
    // phoneError takes part in the button's rule on the phone tab, and it can change without a
    // keystroke. The reaction recomputes the button then, and its disposer is registered with the
    // controller.
    this.addDisposer(
      reaction(
        () => this.phoneError,
        () => this.setButtonEnabled(),
      ),
    );
    const list = CountryDataProvider.instance.loadCountryList();
    // This handler only keeps a failed load from surfacing as an unhandled rejection. The field
    // below holds the original promise, so whoever awaits countries still sees the failure.
    list.catch(() => undefined);
    this.countries = list;
    void IpPhoneRegion.instance.getCountryCode(this.api).catch(() => undefined);
  }

  override onReady(): void {
    super.onReady();
    // The loading helper works on this controller, so it starts after onInit has stored coinList
    // and type.
    this._initData();
    // A withdrawal kept as unknown is settled (and named) before another can be sent.
    void settleKeptMoney(WITHDRAW_ACTION);
  }

  sensorsTrackViewScreen(): void {
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'AssetsWithdrawPage',
      $title: '提现',
      $referrer: '',
    });
  }

  _initData(): void {
    this.load.start();
  }

  async loadNet(): Promise<void> {
    await this.load.loadNet();
  }

  onErrorRetry(): void {
    this.load.retry();
  }

  getCost(options: { showLoading?: boolean } = {}): Promise<boolean> {
    return this.load.getCost(options);
  }

  getAccountBalance(): Promise<boolean> {
    return this.load.getAccountBalance();
  }

  selectMainNet(): void {
    this.closeKeyboard();
    this.load.selectMainNet();
  }

  onChainPicked(index: number): void {
    this.load.onChainPicked(index);
  }

  /**
   * Brings the inputs back to a blank form and leaves the coin, network, fee and balance alone. It
   * runs as one action, so observers see a single change. setButtonEnabled comes last because it
   * reads the cleared texts and phoneError.
   */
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
    // An empty amount cannot exceed the balance, so the red warning state goes with the text.
    this.isBalanceEnough = true;
    this.setButtonEnabled();
  }

  /** The identity-verification dialog; it leaves with this screen. */
  authPermissionWarningDialog(): void {
    // The bare name reaches the imported function, not this method, so there is no recursion.
    authPermissionWarningDialog(this.ownRoute);
  }
  /** The agent's commission balances stand for the USDT balance only. */
  get showsAgentBalance(): boolean {
    return UserInfoProvider.instance.isUserType6 && this.coinName === 'USDT';
  }
  get assetsOverview() {
    // The lookup may find nothing; the page then shows the balance as plain text without the
    // commission popover.
    return registry.tryFind(ASSETS_OVERVIEW);
  }
  // --- amounts ------------------------------------------------------------------------------

  /** The fee as shown, without unit; null when the answer has none. */
  getWithdrawFeeAmount(): string | null {
    // Null is kept apart from '0' here. The callers in this class put '0' in its place, so a
    // missing fee is displayed and calculated as zero.
    return feeAmountText(this.type, this.costEntity, this.coinItem, this.coinPrecision);
  }

  getWithdrawFee(): string {
    return `${this.getWithdrawFeeAmount() ?? '0'} ${this.coinName}`;
  }

  inputAmountChange(text: string): void {
    const next = amountFigures(text, this.availableBalance, this.getWithdrawFeeAmount() ?? '0');
    // An undefined flag means that this text gives no verdict on the balance, and the earlier one
    // stays. The receive amount is replaced in either case.
    if (next.isBalanceEnough !== undefined) this.isBalanceEnough = next.isBalanceEnough;
    this.receiveAmount = next.receiveAmount;
  }

  getActualReceiptAmount(): string {
    // Without a receive amount the placeholder stands alone, with no coin name after it.
    if (this.receiveAmount === '') return '--';
    return `${cutThousands(this.receiveAmount, this.coinPrecision)} ${this.coinName}`;
  }

  getWithdrawMinHintContent(): string {
    const min = this.costEntity.withdrawMin;
    // A missing minimum leaves the hint empty instead of naming a limit that is not known.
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
    // The text has to be set first, since onAmountTextFieldValueChanged reads it back from the
    // input. The two calls after it are the steps a typed amount takes, so both ways end in the
    // same figures, error and button state.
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
    // With lastAddress 'abc' and entry 7, a change event with 'abc' keeps the entry, while 'abcd'
    // sets addressId to -1 and lastAddress to 'abcd'. Typing back to 'abc' does not restore entry
    // 7; it has to be picked again.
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
    // Emptiness is judged on the text after plain, as in setButtonEnabled, so the error and the
    // button agree on what counts as an amount.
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
    // The digit test uses the trimmed text but the length test the raw one: '138' is too short for
    // the country prefix, '1380' is long enough.
    this.isShowCountry = RegexUtils.isStrAllNum(trimmed) && text.length > 3;
    // A country picked by hand is never overwritten by detection. Otherwise the number itself is
    // tried first, and the region from the IP address serves when no pattern fits.
    if (this.isShowCountry && !this.isCountryPicked) {
      const region = this.matchByRegex(text) ?? this.matchByIp();
      this.dialCode = region.dialCode;
      this.regionCode = region.regionCode;
    }
    this.setButtonEnabled();
  }

  onTabChanged(index: number): void {
    this.closeKeyboard();
    // The texts of the other tabs are kept, so the button has to be judged again for the input
    // that now counts.
    this.accountTabIndex = index;
    this.setButtonEnabled();
  }

  /**
   * isButtonEnabled is a stored value, not a computed one: code that changes an input, the tab or
   * the tag flags has to call this afterwards. It asks mainly whether fields are filled. The
   * balance and the limits take no part, so an amount above the balance does not grey the button
   * here.
   */
  setButtonEnabled(): void {
    const filled = (c: TextEditingController) => c.text !== '';
    const m = plain(this.amountController.text) !== '';
    // A tag is demanded only when it is both shown and required. With isShowTag false the result
    // is true whatever isTagRequired says, so a hidden input cannot block the button.
    const tagOk = !(this.isShowTag && this.isTagRequired) || filled(this.tagController);
    if (this.type === AssetsWithdrawType.withdraw) {
      this.isButtonEnabled = filled(this.addressController) && m && tagOk;
      return;
    }
    // An index outside the three tabs gives undefined, which leaves the button disabled instead of
    // throwing.
    const recipient = [this.emailController, this.phoneController, this.uidController][this.accountTabIndex];
    this.isButtonEnabled =
      recipient !== undefined &&
      filled(recipient) &&
      m &&
      tagOk &&
      !(this.accountTabIndex === 1 && this.phoneError !== '');
  }

  gotoWithDrawRecord(): void {
    this.closeKeyboard();
    void Routes.pushPage('/assets/AssetsWithDrawRecordListPage');
  }

  // --- submission ---------------------------------------------------------------------------

  /** The address with its tag when the tag is shown and filled. */
  get fullAddress(): string {
    // Text left in a hidden tag input is ignored, so it cannot end up in the address.
    const tag = this.isShowTag ? this.tagController.text : '';
    return joinTag(this.addressController.text, tag);
  }

  /** What an internal transfer names the recipient by: the text of the chosen tab as typed. */
  get recipientId(): string {
    return [this.emailController, this.phoneController, this.uidController][this.accountTabIndex]?.text ?? '';
  }

  /** The ten checks, in order; the first failure, or null when all pass. */
  firstFailedCheck(): Promise<CheckFailure | null> {
    return firstFailedCheck(this);
  }

  applyCheck(failure: CheckFailure): void {
    showCheckFailure(this, failure);
  }

  confirmData(): ConfirmWithDrawData {
    return confirmData(this);
  }

  /**
   * The submit button: nothing while a money action runs or a lost withdrawal waits for its
   * records; then the checks, a repeat within a minute asked about, and the confirm sheet.
   */
  async addrValidate(): Promise<void> {
    this.closeKeyboard();
    // This comes before the checks, so a press during a running money action costs no requests and
    // shows no field errors.
    if (!(await this.submission.mayStart())) return;
    const failure = await this.firstFailedCheck();
    // The checks are asynchronous and the screen may have closed meanwhile; then neither an error
    // nor a sheet may appear.
    if (this.isClosed) return;
    if (failure) {
      this.applyCheck(failure);
      return;
    }
    // confirmData is called inside the callback, so the sheet shows the fields as they are once
    // the repeat question is settled, not as they were at the press.
    await this.submission.confirmRepeat(() =>
      this.showConfirm(this.confirmData(), () => {
        // The type is read when the confirm button is pressed: on-chain goes on to
        // validateAddress, an internal transfer to validateAccount.
        if (this.type === AssetsWithdrawType.withdraw) void this.submission.validateAddress();
        else void this.submission.validateAccount();
      }),
    );
  }

  /** The confirm sheet; its button closes it and goes on. Closed otherwise, it ends the submission. */
  showConfirm(data: ConfirmWithDrawData, onConfirm: () => void): void {
    void showAppBottomSheet(({ close }) =>
      withdrawSheets.confirm(data, () => {
        // The sheet closes before the next step starts, so whatever that step opens does not share
        // the screen with it.
        close();
        onConfirm();
      }),
    );
  }

  closeKeyboard(): void {
    // The optional links make this a no-op where there is no document, no focused element, or an
    // element without blur.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
  }
}
