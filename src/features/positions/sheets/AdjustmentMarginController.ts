import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { t } from '../../../core/i18n/Translator';
import { TabController, TextEditingController } from '../../../design';
import { jsonText } from '../../../lib/json/losslessJson';
import { NumUtils } from '../../../lib/num/NumUtils';
import { shownFixed } from '../../../lib/num/shownFigure';
import type { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/**
 * The add / remove margin sheet of one isolated position: after every change it recomputes the
 * amount that may be added or removed, the margin after the change, the resulting leverage and
 * the estimated liquidation price. A step that meets a value that is not a number (or a zero
 * divisor) ends the recomputation; the fields after it keep their previous texts.
 */
export class AdjustmentMarginController extends BaseController {
  isAdd = true;
  typeTabController = new TabController(2);
  tabTitles: string[] = [];
  readonly amountController = new TextEditingController();
  percent = 0;
  quoteCoin = '';
  marginCoin = '';
  marginCoinPrecision = 0;
  currentMargin = '0';
  addableAmount = '--';
  removableAmount = '--';
  newMargin = '--';
  actualLeverage = '1';
  liquidationPrice = '1';
  private readonly provider = ContractInfoProvider.instance;

  constructor(readonly position: ContractAssetsListPositionList) {
    super();
    makeObservable(this, {
      isAdd: observable,
      percent: observable,
      marginCoinPrecision: observable,
      addableAmount: observable,
      removableAmount: observable,
      newMargin: observable,
      actualLeverage: observable,
      liquidationPrice: observable,
      calcData: action,
      setAdd: action,
      setPercent: action,
    });
  }

  private get contractId(): number {
    return this.position.contractId ?? 0;
  }

  override onInit(): void {
    super.onInit();
    this.tabTitles = [t('cp_order_text20'), t('cp_order_text21')];
    this.typeTabController = new TabController(this.tabTitles.length);
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    const id = this.contractId;
    this.quoteCoin = this.provider.getContractQuoteById(id);
    this.marginCoin = this.provider.getContractMarginCoinById(id);
    // Known only once the sheet is ready: its amount field reads and takes keys by these places.
    runInAction(() => {
      this.marginCoinPrecision = this.provider.getContractMarginCoinPrecisionById(id);
    });
    this.calcData();
  }

  /** Tab 0 adds, tab 1 removes; the typed amount is cleared. */
  setAdd(isAdd: boolean): void {
    this.isAdd = isAdd;
    this.amountController.clear();
    this.calcData();
  }

  /** The slider: the amount becomes that share of what may be added or removed. */
  setPercent(percent: number): void {
    this.percent = percent;
    const limit = this.isAdd ? this.addableAmount : this.removableAmount;
    try {
      this.amountController.text = NumUtils.mulStr(String(percent / 100), limit, this.marginCoinPrecision);
    } catch {
      return;
    }
    this.calcData();
  }

  calcData(): void {
    const p = this.position;
    const id = this.contractId;
    try {
      const amount = this.amountController.text.replaceAll(',', '') || '0';
      const mcp = this.marginCoinPrecision;
      // A bound that cannot be read shows "--", and the slider then gives no amount from it.
      this.addableAmount = shownFixed(text(p.canUseAmount), mcp, { isShowThous: false });
      this.removableAmount = shownFixed(text(p.canSubMarginAmount), mcp, { isShowThous: false });
      this.currentMargin = text(p.holdAmount);
      this.newMargin = this.marginAfter(amount);
      this.actualLeverage = this.provider.calcActualLevel(
        id,
        text(p.positionVolume),
        text(p.indexPrice),
        this.newMargin,
      );
      const equity = this.provider.calcPositionEquity(
        id,
        this.newMargin,
        text(p.realizedAmount),
        text(p.unRealizedAmount),
      );
      this.liquidationPrice = this.provider.calcForcedPrice(
        id,
        equity,
        text(p.positionVolume),
        text(p.orderSide),
        text(p.indexPrice),
        text(p.keepRate),
        text(p.maxFeeRate),
      );
    } catch {
      // Not a number yet, or no margin left to divide by: the later figures keep their texts.
    }
  }

  /** The position's margin once `amount` is added or removed, at the contract's margin places. */
  private marginAfter(amount: string): string {
    const places = this.provider.getContractMarginCoinPrecisionById(this.contractId);
    const current = text(this.position.holdAmount);
    return this.isAdd ? NumUtils.addStr(current, amount, places) : NumUtils.subStr(current, amount, places);
  }

  /**
   * What the sheet confirms with: the change of margin at the margin-coin places, "1" add or "2"
   * remove; null while the field holds no amount (empty, or a text that reads as none) or one that
   * changes nothing, so Confirm is greyed and no request carries an amount the user did not write.
   * The change is worked out from the field as it stands, never from a figure an earlier text left.
   */
  confirmValues(): { amount: string; type: string } | null {
    const typed = this.amountController.text.replaceAll(',', '');
    if (typed === '') return null;
    try {
      const amount = NumUtils.subStr(
        this.marginAfter(typed),
        text(this.position.holdAmount),
        this.marginCoinPrecision,
      );
      if (NumUtils.EqualZeroDecString(amount)) return null;
      return { amount, type: this.isAdd ? '1' : '2' };
    } catch {
      return null;
    }
  }
}
