/*
 * Holds the state of a sheet that places a take-profit and a stop-loss closing order for one
 * position, estimates their outcome and sends them. On init, coins and precisions come from the
 * provider and the amount is filled with the whole closable volume. Edits of the fields or the
 * order kind then go through checkInput, which refreshes both estimates and decides whether
 * confirming is allowed. On confirm, the same text fields are turned into order entries, packed
 * into string parameters and handed to moneyRequest under a key made from the position's id.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { settleKeptMoney } from '../../../base/moneyRequest';
import { ContractCreateOrderEvent } from '../../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../../core/bus/Event';
import { t } from '../../../core/i18n/Translator';
import { logger } from '../../../core/log/AppLogger';
import { AppToast, TextEditingController } from '../../../design';
import { nav } from '../../../kit';
import { stringifyJson } from '../../../lib/json/losslessJson';
import { NumUtils } from '../../../lib/num/NumUtils';
import type { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import type { MoneyFacts } from '../../../net/money/moneyMemory';
import { RequestParams } from '../../../net/RequestParams';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { tpslAction } from '../sheetTokens';
import { fieldText, noCommas, readDecimal } from './sheetTexts';
import { settleKeptTpsl, tpslFacts } from './tpslReadBack';

/** One conditional closing order, its keys in the order the exchange reads them. */
export interface TpslOrderEntry {
  /**
   * '2' marks the take-profit order and '1' the stop-loss order.
   */
  triggerType: string;
  /**
   * The limit price without commas, or '0' for a market order, whatever its price field still
   * holds.
   */
  price: string;
  volume: string;
  triggerPrice: string;
  /**
   * '1' for a limit order, '2' for a market order.
   */
  type: string;
  expiredTime: string;
}

/**
 * One half of the sheet, so that the same checks, estimate and order code serve take-profit and
 * stop-loss. The two controllers are the live fields, but isLimit is a copy taken when the section
 * is built: get a new section instead of keeping an old one.
 */
interface Section {
  trigger: TextEditingController;
  price: TextEditingController;
  isLimit: boolean;
}

/**
 * tipText fills the five slots in this order: trigger price, amount, unit, order price, estimate.
 * The whole string is also the key given to t(), so changing one character here changes which
 * translation is looked up.
 */
const LIMIT_TIP = '当价格达到 %s USDT时，系统将为你提交一个限价平仓单：%s %s@%s，成交后预计盈亏为：%s。';
const PROFIT_MARKET_TIP = '当价格达到 %s USDT时，将会触发止盈委托平仓。预计盈亏为 %s ';
const LOSS_MARKET_TIP = '当价格达到 %s USDT时，将会触发止损委托平仓。预计盈亏为 %s ';

/** Each "%s" of a translated text replaced in turn. */
function fill(key: string, args: readonly string[]): string {
  // The replacer is a function, so a "$" inside a value is inserted as it stands instead of being
  // read as a replacement pattern. A slot with no argument left becomes empty text.
  let i = 0;
  return t(key).replace(/%s/g, () => args[i++] ?? '');
}

const orDash = (text: string, dash = '--') => (text === '' ? dash : text);

/**
 * The take-profit / stop-loss sheet of one position: two sections (trigger price, limit or
 * market, order price), one closing quantity with its share of the closable volume, the
 * estimate and tip of each section, and the request that sends both orders at once.
 */
export class ContractTPSLController extends BaseController<unknown, ContractApi> {
  readonly profitTriggerController = new TextEditingController();
  readonly profitPriceController = new TextEditingController();
  readonly lossTriggerController = new TextEditingController();
  readonly lossPriceController = new TextEditingController();
  readonly amountController = new TextEditingController();
  contractId = 0;
  marginCoin = '--';
  multiplierCoin = '--';
  quoteCoin = '';
  pricePrecision = 0;
  multiplierPrecision = 0;
  amountPrecision = 0;
  isCont = false;
  amountUnit = '';
  isProfitLimit = false;
  isLossLimit = false;
  canConfirm = false;
  showProfitTypeMenu = false;
  showLossTypeMenu = false;
  profitEstimateText = '';
  lossEstimateText = '';
  /**
   * The bare number without the coin. It keeps the last computed value when a later estimate
   * fails, unlike the text, which is cleared.
   */
  profitEstimate = '0';
  lossEstimate = '0';
  indexPrice = '--';
  /**
   * Share of the closable volume, where 1 is all of it. It starts at 1 to match the amount that
   * onInit fills in.
   */
  percent = 1.0;
  /**
   * Grows with each checkInput. The text controllers are not among the observables below, so this
   * gives an observer something that changes even when the flags and estimates come out the same.
   */
  inputVersion = 0;
  private readonly provider = ContractInfoProvider.instance;

  /**
   * makeObservable runs after the field initialisers, so the fields it lists already exist. The
   * actions are not bound, so a method passed as a bare callback would lose its "this". Fields
   * left off the list, such as amountUnit or profitEstimate, do not redraw an observer by
   * themselves.
   */
  constructor(readonly position: ContractAssetsListPositionList) {
    super(ContractApi);
    makeObservable(this, {
      isProfitLimit: observable,
      isLossLimit: observable,
      canConfirm: observable,
      showProfitTypeMenu: observable,
      showLossTypeMenu: observable,
      profitEstimateText: observable,
      lossEstimateText: observable,
      indexPrice: observable,
      percent: observable,
      inputVersion: observable,
      checkInput: action,
      calcEstimatedProfitLoss: action,
      calePercentQuantity: action,
      setProfitLimit: action,
      setLossLimit: action,
      toggleProfitMenu: action,
      toggleLossMenu: action,
      onSliderEnd: action,
    });
  }

  private get closable(): string {
    return this.position.showCanStopCloseVolume ?? '0';
  }

  /**
   * Any side other than 'BUY', a missing one included, counts as short.
   */
  private get isLong(): boolean {
    return this.position.orderSide === 'BUY';
  }

  override onInit(): void {
    super.onInit();
    this.contractId = this.position.contractId ?? 0;
    const id = this.contractId;
    const p = this.provider;
    this.marginCoin = p.getContractMarginCoinById(id);
    this.multiplierCoin = p.getContractMultiplierCoinById(id);
    this.pricePrecision = p.getContractSymbolPricePrecisionById(id);
    this.multiplierPrecision = p.getContractMultiplierPrecisionById(id);
    this.quoteCoin = p.getContractQuoteById(id);
    this.isCont = p.isCont();
    this.indexPrice = this.position.showIndexPrice ?? '--';
    // With isCont the amount has no decimals; otherwise it is in the multiplier coin at that
    // coin's precision. Both values must be set before the amount is filled in below, which
    // formats with amountPrecision.
    this.amountUnit = this.isCont ? t('cp_overview_text9') : this.multiplierCoin;
    this.amountPrecision = this.isCont ? 0 : this.multiplierPrecision;
    try {
      // Multiplying by 1 only puts the closable volume into amountPrecision. If that throws, the
      // field starts at a formatted zero, which checkInput treats as no quantity.
      this.amountController.text = NumUtils.mulStr('1', this.closable, this.amountPrecision);
    } catch {
      this.amountController.text = NumUtils.mulStr('1', '0', this.amountPrecision);
    }
  }

  override onReady(): void {
    super.onReady();
    // One kept as unknown (another page's, or before a reload) is read back before another is sent.
    void settleKeptMoney(this.moneyKey);
  }

  private get profit(): Section {
    return {
      trigger: this.profitTriggerController,
      price: this.profitPriceController,
      isLimit: this.isProfitLimit,
    };
  }

  private get loss(): Section {
    return {
      trigger: this.lossTriggerController,
      price: this.lossPriceController,
      isLimit: this.isLossLimit,
    };
  }

  // --- checks and estimates ------------------------------------------------------------------------

  /** After every change of an input or an order kind: the tips, both estimates and the confirm button. */
  checkInput(): void {
    this.inputVersion += 1;
    this.calcEstimatedProfitLoss();
    // The estimates were refreshed first, so the tips follow the last edit even when an unreadable
    // or zero quantity ends the check here.
    const quantity = readDecimal(this.amountController.text);
    if (quantity === null || quantity.isZero()) {
      this.canConfirm = false;
      return;
    }
    // At least one trigger, and every section with a trigger at limit price carries its price.
    const complete = (s: Section) => !s.isLimit || noCommas(s.price.text) !== '';
    // Example: a limit take-profit with trigger 70000 and no price next to a market stop-loss with
    // trigger 60000 blocks confirming, because one given section is incomplete. With the
    // take-profit trigger emptied, that section drops out and the stop-loss alone is enough. The
    // length test is needed because every() is true for an empty list.
    const given = [this.profit, this.loss].filter((s) => noCommas(s.trigger.text) !== '');
    this.canConfirm = given.length > 0 && given.every(complete);
  }

  calcEstimatedProfitLoss(): void {
    const profit = this.estimate(this.profit);
    if (profit !== undefined) {
      this.profitEstimateText = profit.text;
      if (profit.value !== null) this.profitEstimate = profit.value;
    }
    const loss = this.estimate(this.loss);
    if (loss !== undefined) {
      this.lossEstimateText = loss.text;
      if (loss.value !== null) this.lossEstimate = loss.value;
    }
  }

  /** Undefined: the section has no trigger and keeps all; a null value keeps the bare estimate. */
  private estimate(s: Section): { text: string; value: string | null } | undefined {
    // The old estimate text may stay, because tipText shows '-- USDT' in its place while the
    // trigger is empty.
    if (s.trigger.text === '') return undefined;
    const trigger = noCommas(s.trigger.text);
    const price = noCommas(s.price.text);
    const quantity = noCommas(this.amountController.text);
    // The order price matters only to a limit section; a market one needs just its trigger and the
    // quantity.
    const computable = trigger !== '' && quantity !== '' && (!s.isLimit || price !== '');
    if (!computable) return { text: '', value: null };
    try {
      // The estimate works on the result of Cont2CoinEx, while the order sent by orderList carries
      // that of Cont2CoinTx.
      const volume = this.provider.Cont2CoinEx(this.contractId, quantity);
      const value = this.provider.calcEstimatedProfitLoss(
        this.contractId,
        this.isLong,
        s.isLimit,
        fieldText(this.position.openAvgPrice),
        price,
        trigger,
        volume,
      );
      return { text: `${value} ${this.marginCoin}`, value };
    } catch {
      // Not a number, or a zero price of an inverse contract: no estimate to show.
      return { text: '', value: null };
    }
  }

  calePercentQuantity(): void {
    const c = readDecimal(this.closable);
    // With nothing closable there is no share to work out, and the division below would be by
    // zero.
    if (c === null || c.isZero()) return;
    try {
      // Example: an amount of 50 with 200 closable gives 0.25. An empty amount counts as 0.
      this.percent = NumUtils.divideDecString(
        noCommas(this.amountController.text) || '0',
        noCommas(this.closable),
      ).toDouble();
    } catch {
      // Not a number yet: the slider stays.
    }
  }

  profitTipText(): string {
    return this.tipText(this.profit, this.profitEstimateText, PROFIT_MARKET_TIP);
  }

  lossTipText(): string {
    return this.tipText(this.loss, this.lossEstimateText, LOSS_MARKET_TIP);
  }

  private tipText(s: Section, estimateText: string, marketTip: string): string {
    // The estimate is put between "#%" and "%#" inside the tip, for example "#%12.5 USDT%#".
    // Whoever displays the tip has to handle these marks.
    const estimate = s.trigger.text !== '' ? `#%${estimateText}%#` : '-- USDT';
    if (!s.isLimit) return fill(marketTip, [orDash(s.trigger.text), estimate]);
    return fill(LIMIT_TIP, [
      orDash(s.trigger.text),
      orDash(this.amountController.text),
      this.position.showUnit ?? '',
      orDash(s.price.text, '-- USDT'),
      estimate,
    ]);
  }

  // --- controls ------------------------------------------------------------------------------------

  setProfitLimit(isLimit: boolean): void {
    // The flag has to change before checkInput, which reads it to decide whether an order price is
    // required.
    this.isProfitLimit = isLimit;
    this.checkInput();
    this.closeMenus();
  }

  setLossLimit(isLimit: boolean): void {
    this.isLossLimit = isLimit;
    this.checkInput();
    this.closeMenus();
  }

  /**
   * Opening one menu closes the other, so the two are not left open together by these toggles.
   */
  toggleProfitMenu(): void {
    this.showProfitTypeMenu = !this.showProfitTypeMenu;
    if (this.showProfitTypeMenu) this.showLossTypeMenu = false;
  }

  toggleLossMenu(): void {
    this.showLossTypeMenu = !this.showLossTypeMenu;
    if (this.showLossTypeMenu) this.showProfitTypeMenu = false;
  }

  private closeMenus(): void {
    this.showProfitTypeMenu = false;
    this.showLossTypeMenu = false;
  }

  /**
   * Typing moves the slider to the new share. The reverse path, onSliderEnd, calls checkInput
   * directly, so percent stays where the slider was dropped and is not recomputed from the rounded
   * amount.
   */
  onAmountChanged(): void {
    this.checkInput();
    this.calePercentQuantity();
  }

  /** The slider was let go at a share of the closable volume. */
  onSliderEnd(fraction: number): void {
    this.percent = fraction;
    // Rounded to whole percents: a fraction of 0.333 becomes 0.33, which gives 66 of a closable
    // 200.
    const share = String(Math.round(fraction * 100) / 100);
    try {
      this.amountController.text = NumUtils.mulStr(share, this.closable, this.amountPrecision);
    } catch {
      // The closable volume could not be multiplied, so the amount stays and the earlier checks
      // still apply to it.
      return;
    }
    this.checkInput();
  }

  // --- request -------------------------------------------------------------------------------------

  /** Take-profit first, then stop-loss, each only when its trigger is given. */
  orderList(): TpslOrderEntry[] {
    const expiredTime = String(this.provider.getContractExpireTime());
    // Converted once and shared, so both orders close the same quantity. An error thrown here is
    // left to the caller; createTpslOrder catches it before anything is sent.
    const volume = this.provider.Cont2CoinTx(this.contractId, noCommas(this.amountController.text));
    const entry = (s: Section, triggerType: string): TpslOrderEntry => ({
      triggerType,
      price: s.isLimit ? noCommas(s.price.text) : '0',
      volume,
      triggerPrice: noCommas(s.trigger.text),
      type: s.isLimit ? '1' : '2',
      expiredTime,
    });
    const list: TpslOrderEntry[] = [];
    if (this.profitTriggerController.text !== '') list.push(entry(this.profit, '2'));
    if (this.lossTriggerController.text !== '') list.push(entry(this.loss, '1'));
    return list;
  }

  /** This position's take-profit / stop-loss as a money action of its own. */
  get moneyKey(): string {
    // onReady and createTpslOrder must use the same key, so that a request kept as unknown is
    // matched with this position and no other.
    return tpslAction(fieldText(this.position.id));
  }

  /** The parameters of the conditional-order call, in the order the exchange lists them. */
  requestParams(): Record<string, string> {
    const p = this.position;
    const list = this.orderList();
    logger.info('【合约】仓位止盈止损请求发起');
    // A position is closed by trading the other way: a long one sends SELL, a short one BUY. The
    // order list travels as JSON text because each parameter here is a string.
    return {
      contractId: String(this.contractId),
      positionId: fieldText(p.id),
      positionType: fieldText(p.positionType),
      open: 'CLOSE',
      leverageLevel: fieldText(p.leverageLevel),
      orderUnit: this.provider.isCont() ? '0' : '2',
      side: this.isLong ? 'SELL' : 'BUY',
      orderListStr: stringifyJson(list) ?? '[]',
    };
  }

  async createTpslOrder(): Promise<void> {
    let params: Record<string, string>;
    let facts: MoneyFacts;
    // Both the parameters and the facts are built before moneyRequest starts, so an amount that
    // cannot be converted ends in a toast with no request made.
    try {
      params = this.requestParams();
      facts = tpslFacts(params, this.orderList());
    } catch {
      AppToast.show(t('cp_extra_text34'));
      return;
    }
    const signed = new RequestParams();
    for (const [k, v] of Object.entries(params)) signed.put(k, v);
    const failed = () => logger.error('【合约】仓位止盈止损请求结束，状态：失败');
    const succeeded = () => logger.info('【合约】仓位止盈止损请求结束，状态：成功');
    await this.moneyRequest({
      key: this.moneyKey,
      facts,
      // The body is built when send is called, from parameters that were fixed earlier; edits made
      // in the sheet meanwhile do not reach it.
      send: (o) => this.api.createConditionOrder(signed.getRequestBody(), o),
      lostText: t('order_answer_lost'),
      // The plan orders as the exchange holds them: placed leaves the sheet as a success does.
      readBack: async (kept) => {
        // Only an object of kind 'found' counts as placed. Any other result is logged as failed
        // and leaves the sheet open, and the result is returned to moneyRequest either way.
        const settled = await settleKeptTpsl(this.api, kept);
        if (typeof settled === 'object' && settled.kind === 'found') {
          succeeded();
          // The screens under the sheet reload their plan orders.
          Event.eventBus.fire(new ContractCreateOrderEvent());
          // The sheet may have been closed while the answer was being read back; going back then
          // would leave a different page.
          if (!this.isClosed) nav.back();
        } else failed();
        return settled;
      },
      onDone: () => {
        AppToast.show(t('cp_extra_text109'));
        succeeded();
        nav.back();
      },
      // A refusal shows its message and keeps the sheet open, so the inputs can be corrected.
      onRefused: (_code, message) => {
        AppToast.show(message);
        failed();
      },
    });
  }
}
