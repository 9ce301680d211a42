/*
 * Turns typed position figures into margin, profit, close price and liquidation price texts. The
 * current contract's terms are copied from `ContractInfoProvider` into fields first; the tiers and
 * the user's leverage arrive later from the API. Each calculation sets its result to "--", checks
 * the inputs, then runs inside `quietly`, so a failure leaves "--" where no value was reached.
 * Contract switches look up the terms and ask again, and late answers are dropped by comparing
 * request counts and contract ids. Numbers are handled as decimal text or exact values, and
 * thousand separators are stripped before parsing.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ObjectUtils } from '../../core/device/ObjectUtils';
import { t } from '../../core/i18n/Translator';
import { AppToast, TextEditingController } from '../../design';
import { TabController } from '../../design/tabs/TabController';
import { type Binding, nav, registry } from '../../kit';
import { Decimal } from '../../lib/decimal/Decimal';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import { StringExtensions } from '../../lib/string/StringExtensions';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { ContractLadderInfoEntity } from '../../models/ContractLadderInfoEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { contractTerms } from '../../providers/contractTerms';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import {
  balanceBelowMargin,
  canCalculate,
  cutGrouped,
  findValueForKey,
  tierRateFor,
} from './calculatorFigures';
import { signedBody } from './signedBody';

const HUNDRED = Decimal.parse('100');
const plain = (c: TextEditingController) => StringExtensions.toNoThousandSeparator(c.text);

/** Margin modes of the liquidation tab. */
export const CROSS = 0;
/**
 * The values double as positions in `marginModelItems`: `switchMarginModel` passes the value as
 * the selected entry and gets an index back, so the list order in `onInit` must match.
 */
export const ISOLATED = 1;

/**
 * The contract calculator: margin, profit and return of a position (tab 0), the close price of a
 * target return (tab 1) and the liquidation price (tab 2), worked out on the contract's terms
 * without placing anything.
 */
export class ContractCalculatorController extends BaseController<unknown, ContractApi> {
  orderTypeTabController = new TabController(3);
  readonly openPriceController = new TextEditingController();
  readonly closePriceController = new TextEditingController();
  readonly leverController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly balanceController = new TextEditingController();
  readonly rateController = new TextEditingController();
  marginModelItems: BottomSheetEntity[] = [];
  selectedMarginModel: BottomSheetEntity = {};
  /**
   * "--" means that there is no result. A calculation goes back to it before it starts, so an
   * older figure cannot pass for the answer to new inputs.
   */
  marginText = '--';
  profitText = '--';
  returnRateText = '--';
  liqPriceText = '--';
  closePriceText = '--';
  marginCoinText = '--';
  quoteCoinText = '--';
  maxHoldAmountText = '--';
  confirmEnable = false;
  mContractId = -1;
  /**
   * How many coins one contract counts, kept as text so that a step such as 0.001 stays exact.
   */
  multiplier = '1';
  multiplierPrecision = 0;
  pricePrecision = 0;
  marginCoinPrecision = 0;
  multiplierCoin = '';
  /**
   * Holds until `getKeepMarginRate` finds a tier. When no tier fits, the value already here is
   * used.
   */
  keepMarginRate = '1';
  amountUnit = '';
  contractName = '--';
  isLong = true;
  /**
   * The leverage shown at first; `getUserConfig` replaces it when a logged-in user's level
   * arrives.
   */
  leverValue = '20';
  minLever = '1';
  maxLever = '0';
  tabTitles: string[] = [];
  /**
   * Undefined until tiers arrive. A failed load leaves it as it is, while a successful answer
   * without data clears it.
   */
  ladderInfo: ContractLadderInfoEntity | undefined = undefined;
  /** Counts the requests asked, so that only the answer to the latest one is applied. */
  private asked = { ladder: 0, config: 0 };

  constructor() {
    super(ContractApi);
    // Methods that write several shown fields are actions, so observers see the finished set and
    // not the steps between. `selectedMarginModel` is tracked by reference: replace the item,
    // since changing one in place goes unnoticed. `multiplier`, `ladderInfo` and `leverValue` are
    // not listed, so a change to them alone redraws nothing.
    makeObservable(this, {
      selectedMarginModel: observableRef,
      marginText: observable,
      profitText: observable,
      returnRateText: observable,
      liqPriceText: observable,
      closePriceText: observable,
      marginCoinText: observable,
      quoteCoinText: observable,
      maxHoldAmountText: observable,
      confirmEnable: observable,
      minLever: observable,
      maxLever: observable,
      pricePrecision: observable,
      marginCoinPrecision: observable,
      multiplierPrecision: observable,
      amountUnit: observable,
      contractName: observable,
      isLong: observable,
      getContractInfo: action,
      calcMaxHoldAmount: action,
      onChangedLever: action,
      setConfirmEnable: action,
      setLong: action,
      selectMarginModel: action,
      calcPL: action,
      calcClosePrice: action,
      calcLiqPrice: action,
      resetInputs: action,
    });
  }

  override onInit(): void {
    this.tabTitles = [t('cp_calculator_text2'), t('cp_calculator_text19'), t('cp_calculator_text20')];
    this.orderTypeTabController = new TabController(this.tabTitles.length);
    // Must come after the tab controller is replaced, or it would follow the old one. A reaction
    // does not run when it is set up, only when the index changes, so opening the page resets
    // nothing.
    this.addStremSub(
      reaction(
        () => this.orderTypeTabController.index,
        () => this.resetInputs(),
      ),
    );
    super.onInit();
    const id = (nav.arguments as { mContractId?: unknown } | null | undefined)?.mContractId;
    // Opened without arguments (from another sheet) it works on the current contract.
    this.mContractId =
      typeof id === 'number' && Number.isInteger(id) ? id : ContractInfoProvider.instance.getLastContractId();
    this.amountUnit = t('cp_overview_text9');
    // Needs `mContractId`, so it runs after the id is settled.
    this.getContractInfo();
    this.leverController.text = this.leverValue;
    this.marginModelItems = [
      { title: t('cp_contract_setting_text1'), value: CROSS },
      { title: t('cp_contract_setting_text2'), value: ISOLATED },
    ];
    this.selectMarginModel(this.marginModelItems[0]!);
  }

  override onReady(): void {
    super.onReady();
    // The page shows at once with its defaults. The two loads are not awaited, and if either fails
    // the calculator stays usable with what it has.
    this.showSuccess();
    void this.getLadderInfo();
    void this.getUserConfig();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    super.onMessageEvent(message);
    if (message.code !== AppBusCode.CONTRACT_SWITCHED) return;
    // The new contract's terms are in place before the requests go out, and both requests take
    // their id from `mContractId`. Typed inputs and shown results are left alone.
    this.mContractId = ContractInfoProvider.instance.getLastContractId();
    this.getContractInfo();
    void this.getLadderInfo();
    void this.getUserConfig();
  }

  getContractInfo(): void {
    const p = ContractInfoProvider.instance;
    const terms = contractTerms(this.mContractId, p);
    const c = terms.record;
    // A missing bound becomes "0". For the maximum, `leverErrorText` takes that as no bounds at
    // all; for the minimum it just means no lower limit above 0.
    this.maxLever = c?.maxLever == null ? '0' : String(c.maxLever);
    this.minLever = c?.minLever == null ? '0' : String(c.minLever);
    this.contractName = terms.name;
    this.multiplier = terms.multiplier;
    this.multiplierPrecision = terms.multiplierPrecision;
    this.pricePrecision = terms.pricePrecision;
    this.marginCoinText = terms.marginCoin;
    this.marginCoinPrecision = terms.marginCoinPrecision;
    this.quoteCoinText = terms.quote;
    this.multiplierCoin = terms.multiplierCoin;
    // The quantity field's unit follows the user's setting: contracts, or the coin that the
    // multiplier counts.
    this.amountUnit = p.isCont() ? t('cp_overview_text9') : this.multiplierCoin;
  }

  getUserConfig(): Promise<void> {
    if (!UserInfoProvider.instance.isLogin) return Promise.resolve();
    // The id and the count are both taken before the request. The count drops the older of two
    // requests for the same contract. The id catches a switch that asked nothing new, as when the
    // user has logged out in between and the method returns early.
    const id = this.mContractId;
    const asked = ++this.asked.config;
    return this.httpRequest(
      (o) => this.api.getUserConfig(signedBody({ contractId: String(id) }), o),
      (result) => {
        if (asked !== this.asked.config || id !== this.mContractId) return;
        const level = result.data?.nowLevel;
        // No stored level keeps the current leverage.
        if (level === null || level === undefined) return;
        this.leverValue = String(level);
        this.leverController.text = this.leverValue;
      },
    );
  }

  getLadderInfo(): Promise<void> {
    const id = this.mContractId;
    const asked = ++this.asked.ladder;
    return this.httpRequest(
      (o) => this.api.getLadderInfo(signedBody({ contractId: String(id) }), o),
      (result) => {
        // A late answer for a contract left behind would give the wrong tiers.
        if (asked !== this.asked.ladder || id !== this.mContractId) return;
        this.ladderInfo = result.data ?? undefined;
        // The terms are refreshed before the largest position is worked out, because `holdAmount`
        // depends on the multiplier and its coin.
        this.getContractInfo();
        this.calcMaxHoldAmount();
      },
    );
  }

  /**
   * The amount of the maximum position and its unit, from the ceiling's exact decimal text: the
   * separators of a shown text would make a ceiling of 1,000 or more unreadable.
   */
  private holdAmount(coinAmount: string): [string, string] {
    // Unit 1 shows the ceiling in coin, so no conversion to contracts is needed.
    if (ContractInfoProvider.instance.getContractUint() === 1) {
      return [NumUtils.showSNormal(coinAmount, this.multiplierPrecision), this.multiplierCoin];
    }
    // Coins divided by coins per contract, rounded down because part of a contract cannot be held:
    // 1234.5 / 0.01 = 123450. An unreadable ceiling or multiplier gives "0".
    const coins = tryParseExactDecimal(coinAmount);
    const each = tryParseExactDecimal(this.multiplier);
    // A multiplier of 0 leaves nothing to count.
    const contracts =
      coins === null || each === null || each.isZero()
        ? '0'
        : coins.div(each).toDecimalPlaces(0, ExactDecimal.ROUND_DOWN).toFixed();
    return [contracts, t('cp_overview_text9')];
  }

  calcMaxHoldAmount(): void {
    const ceiling = this.ladderInfo?.leverCeiling as Record<string, unknown> | null | undefined;
    // Without tiers there is nothing to work from, and the text already shown stays.
    if (!this.ladderInfo || !ceiling) return;
    const leverText = plain(this.leverController);
    if (leverText === '') return;
    // Picks the ceiling under the smallest key that is not below the leverage. Beyond the highest
    // key, or when the value is not a number, the amount becomes 0.
    const value = findValueForKey(ceiling, Number(leverText));
    const amount = value !== undefined && NumUtils.isNum(value) ? String(value).trim() : '0';
    const [shown, unit] = this.holdAmount(amount);
    this.maxHoldAmountText = `${shown} ${unit}`;
  }

  /**
   * The word under the quantity when it is in coin and not a whole number of the contract's step:
   * the formulas count whole contracts, so such a quantity would be cut without a word.
   */
  get amountErrorText(): string {
    // A quantity typed in contracts has no coin step to meet.
    if (ContractInfoProvider.instance.isCont()) return '';
    const q = tryParseExactDecimal(plain(this.amountController));
    const step = tryParseExactDecimal(this.multiplier);
    // An empty, unreadable or zero quantity gets no word. Otherwise the exact remainder decides:
    // 0.002 divides evenly by 0.001, while 0.0015 leaves 0.0005. Binary floating point could leave
    // a false remainder here.
    if (q === null || step === null || q.isZero() || step.isZero() || q.mod(step).isZero()) return '';
    const shownStep = `${step.toFixed()} ${this.multiplierCoin}`;
    // Less than one step is told the smallest order; more than one step but not a whole number of
    // them is told the step.
    return q.lt(step) ? t('最小下单数量为 %s', [shownStep]) : t('cp_calculator_step_text', [shownStep]);
  }

  /**
   * The words under the leverage while it lies outside the contract's bounds. The field keeps what
   * was typed, and nothing is calculated for another leverage than the one it shows.
   */
  get leverErrorText(): string {
    const lever = tryParseExactDecimal(plain(this.leverController));
    const min = tryParseExactDecimal(this.minLever);
    const max = tryParseExactDecimal(this.maxLever);
    // Bounds that cannot be read leave the leverage as typed.
    if (lever === null || min === null || max === null || max.isZero()) return '';
    // Both bounds are allowed values: with limits of 1 and 125, neither 1 nor 125 gets a word.
    return lever.lt(min) || lever.gt(max) ? t('cp_lever_range_text', [min.toFixed(), max.toFixed()]) : '';
  }

  onChangedLever(text: string): void {
    // The button and the range check read `leverController`, not `text`, so the field must already
    // hold the new leverage when this is called.
    this.setConfirmEnable();
    if (StringExtensions.toNoThousandSeparator(text) === '' || this.leverErrorText !== '') {
      // The amount returned for "0" is thrown away; the call is made for the unit alone.
      this.maxHoldAmountText = `-- ${this.holdAmount('0')[1]}`;
      return;
    }
    this.calcMaxHoldAmount();
  }

  setConfirmEnable(): void {
    // A leverage out of bounds is passed as empty, so `canCalculate` treats it as missing and the
    // button stays off. Which other fields count depends on the tab and, for liquidation, on the
    // margin mode.
    this.confirmEnable = canCalculate(this.orderTypeTabController.index, this.isolated, {
      lever: this.leverErrorText === '' ? this.leverController.text : '',
      openPrice: this.openPriceController.text,
      closePrice: this.closePriceController.text,
      amount: this.amountController.text,
      balance: this.balanceController.text,
      rate: this.rateController.text,
    });
  }

  get isolated(): boolean {
    return this.selectedMarginModel.value === ISOLATED;
  }

  setLong(isLong: boolean): void {
    this.isLong = isLong;
  }

  selectMarginModel(item: BottomSheetEntity): void {
    this.selectedMarginModel = item;
  }

  switchMarginModel(): void {
    ObjectUtils.keyboardUnFocus();
    GetExtension.showBottomListDialog(
      this.marginModelItems,
      (index) => {
        const item = this.marginModelItems[index];
        // An index without an entry changes nothing.
        if (!item) return;
        this.selectMarginModel(item);
        // Cross mode needs a balance and isolated mode does not, so the same inputs can turn the
        // button on or off after the choice.
        this.setConfirmEnable();
      },
      { currentSelected: this.selectedMarginModel.value ?? 0 },
    );
  }

  showSidebarDialog(): Promise<unknown> {
    return GetExtension.showSidebarDialog();
  }

  /** A tab change starts the tab afresh; the leverage, side and margin mode carry over. */
  resetInputs(): void {
    // The leverage field is left out of this list on purpose: it belongs to all three tabs.
    for (const c of [
      this.openPriceController,
      this.closePriceController,
      this.amountController,
      this.balanceController,
      this.rateController,
    ]) {
      c.clear();
    }
    this.marginText = '--';
    this.profitText = '--';
    this.returnRateText = '--';
    this.liqPriceText = '--';
    this.closePriceText = '--';
  }

  /** The quantity in coin: typed in contracts it counts `multiplier` coins each. */
  private coinQuantity(): string {
    const q = plain(this.amountController);
    // In coin the typed text goes on unchanged. In contracts, 3 at a multiplier of 0.01 becomes
    // 0.03 coin.
    if (!ContractInfoProvider.instance.isCont()) return q;
    return NumUtils.mulStr(this.multiplier, q, this.multiplierPrecision);
  }

  /**
   * Runs one calculation. Inputs that cannot be read, a zero divisor or a contract that is not
   * listed end it where they are met: the rows it has not reached read "--", nothing is reported.
   */
  private quietly(run: () => void): void {
    ObjectUtils.keyboardUnFocus();
    // The callers have set their rows to "--" beforehand, so whatever `run` did not reach is
    // already right when an error ends it. Rows it did fill keep their values.
    try {
      run();
    } catch {
      // Ends the calculation, as said above.
    }
  }

  calcPL(): void {
    // Cleared ahead of the checks below, so that a refused input also removes the earlier results.
    this.marginText = '--';
    this.profitText = '--';
    this.returnRateText = '--';
    if (this.amountErrorText !== '' || this.leverErrorText !== '') return;
    this.quietly(() => {
      const p = ContractInfoProvider.instance;
      const q = this.coinQuantity();
      const open = plain(this.openPriceController);
      // The pair holds the shown text and a plain number. Later steps must use the plain one,
      // since the shown text can contain separators.
      const [margin, marginPlain] = p.calcMarginValue(this.mContractId, q, open, plain(this.leverController));
      // Stored before the profit is worked out, so the margin still shows when the close price is
      // empty or unreadable.
      this.marginText = margin;
      const [profit, profitPlain] = p.calcIncomeValue(
        this.mContractId,
        this.isLong,
        q,
        open,
        plain(this.closePriceController),
      );
      this.profitText = profit;
      const marginValue = Decimal.parse(marginPlain);
      // An open price of 0 gives a zero margin. The margin and profit stay on show and the return
      // keeps "--".
      if (marginValue.rational.numerator === 0n) return;
      // Profit over margin in percent: 20 / 20 × 100 reads 100.00%. With 0.00181818 / 0.002 the
      // result is 90.909, cut to 90.90%.
      const rate = Decimal.parse(profitPlain).div(marginValue).mul(HUNDRED);
      this.returnRateText = `${cutGrouped(rate, 2)}%`;
    });
  }

  calcClosePrice(): void {
    this.closePriceText = '--';
    // The quantity is not checked, because this price does not depend on it.
    if (this.leverErrorText !== '') return;
    this.quietly(() => {
      // The field holds a percentage and the formula takes a fraction: 50 becomes 0.5. Four places
      // keep the percentage to two decimals.
      const rate = NumUtils.divideStr(plain(this.rateController), '100', 4);
      this.closePriceText = ContractInfoProvider.instance.calcClosePriceValue(
        this.mContractId,
        this.isLong,
        plain(this.openPriceController),
        plain(this.leverController),
        rate,
      );
    });
  }

  /** The tier of the position value: the coin quantity times the open price, cut to a whole number. */
  getKeepMarginRate(): void {
    // Zero places make the product whole-number text, which `BigInt` requires; it throws on a
    // fraction. This method catches nothing itself, so `calcLiqPrice` calls it inside `quietly`.
    const value = NumUtils.mulStr(this.coinQuantity(), plain(this.openPriceController), 0);
    const rate = tierRateFor(this.ladderInfo, BigInt(value));
    // A null rate means that no tier covers the position, and the field is left alone.
    if (rate !== null) this.keepMarginRate = rate;
  }

  calcLiqPrice(): void {
    this.liqPriceText = '--';
    if (this.amountErrorText !== '' || this.leverErrorText !== '') return;
    this.quietly(() => {
      // Must come first: it may change `keepMarginRate`, which is read into `m` just below.
      this.getKeepMarginRate();
      const p = ContractInfoProvider.instance;
      const id = this.mContractId;
      const q = this.coinQuantity();
      const open = plain(this.openPriceController);
      const lever = plain(this.leverController);
      const m = this.keepMarginRate;
      let price: string;
      if (this.isolated) {
        price = p.calcIsolatedForceClosePriceValuemeValue(id, this.isLong, q, open, lever, m);
      } else {
        // The balance is read in cross mode alone, so an empty field does not stop an isolated
        // calculation.
        const balance = plain(this.balanceController);
        price = p.calcCrossForceClosePriceValuemeValue(id, this.isLong, balance, q, open, m);
        const linear = p.getContractCoinById(id)?.contractSide === 1;
        // A cross balance must cover the initial margin. With a quantity of 2 at 100 and leverage
        // 10 that margin is 20, so 19.9999 is refused and the result stays "--". Linear and
        // inverse contracts work the margin out differently, hence the flag.
        if (balanceBelowMargin(linear, balance, q, open, lever)) {
          AppToast.show(t('cp_calculator_text44'));
          return;
        }
      }
      // A long is liquidated when the price falls and a short when it rises, so a price on the
      // other side of the open price makes no sense as a result. A price equal to the open price
      // passes.
      const wrongSide = this.isLong
        ? NumUtils.greaterThanDecString(price, open)
        : NumUtils.lessThanDecString(price, open);
      if (wrongSide) {
        AppToast.show(t('cp_extra_text38'));
        this.liqPriceText = '--';
      } else if (NumUtils.lessThanDecString(price, '0')) {
        // Reached by a long whose balance exceeds what the position can lose. A price of exactly 0
        // is not below zero and is shown.
        AppToast.show(t('cp_extra_text39'));
        this.liqPriceText = '--';
      } else {
        this.liqPriceText = price;
      }
    });
  }
}

/**
 * Registers a factory, not an instance, so the controller is created when it is first asked for.
 */
export class ContractCalculatorBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ContractCalculatorController, () => new ContractCalculatorController());
  }
}
