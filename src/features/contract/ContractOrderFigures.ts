import { action } from 'mobx';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { Decimal } from '../../lib/decimal/Decimal';
import { readReal } from '../../lib/num/BinaryReal';
import { NumUtils } from '../../lib/num/NumUtils';
import { UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import type { ContractTradeState } from './ContractTradeState';
import { noCommas, text } from './contractTexts';

function dec(value: string): Decimal {
  return Decimal.parse(value === '' ? '0' : value);
}

/**
 * The figures under the order form's inputs: margin costs, maximum quantities and their inputs
 * (reference price, ceilings, value in use, trial funds). An input that is not a number ends the
 * computation and leaves its field as it was.
 */
export class ContractOrderFigures {
  private readonly provider = ContractInfoProvider.instance;

  constructor(private readonly state: ContractTradeState) {}

  private get leverage(): string {
    const level = this.state.userConfig.nowLevel;
    return level === null ? '' : String(level);
  }

  private get unitId(): number {
    return this.state.quantityUnit.id ?? 1;
  }

  /** Reference price of a market order: the middle of best bid, best ask and last price. */
  getMedianPrice(): string {
    const s = this.state;
    if (s.allBuyDepthList.length === 0) return noCommas(s.marketEntity.showTagPrice ?? '0');
    const bid = Decimal.parse(String(s.allBuyDepthList[0]!.price));
    const ask = Decimal.parse(String(s.allSellDepthList[s.allSellDepthList.length - 1]?.price ?? 0));
    const last = Decimal.parse(String(readReal(noCommas(s.lastPrice)) ?? 0));
    if (bid.equals(Decimal.zero) || ask.equals(Decimal.zero)) return last.toString();
    const sorted = [bid, ask, last].sort((a, b) => a.compareTo(b));
    return sorted[1]!.toString();
  }

  /** The largest open value at a leverage: the smallest ceiling not below it; "0" when none. */
  getMaxOpenLimit(leverage: string): string {
    const map = this.state.userConfig.leverOriginCeiling;
    if (!map) return '0';
    const lev = Decimal.tryParse(leverage);
    if (lev === null) return '0';
    for (const [key, value] of Object.entries(map)) {
      const ceiling = Decimal.tryParse(key);
      if (ceiling === null) return '0';
      if (ceiling.gte(lev)) return text(value);
    }
    return '0';
  }

  /** Value held by the current contract's positions, both sides together. */
  getPositionCanBuyVolume(): string {
    let sum = Decimal.zero;
    for (const p of this.state.allPositionList) {
      if (p.contractId === this.state.contractId) sum = sum.add(dec(text(p.positionBalance)));
    }
    return sum.toString();
  }

  getPositionCanSellVolume(): string {
    return this.getPositionCanBuyVolume();
  }

  /** Value held by the current contract's opening orders, normal and conditional. */
  getEntrustCanBuyValue(): string {
    const s = this.state;
    let sum = Decimal.zero;
    for (const o of s.allOrderList) {
      if (o.contractId === s.contractId && o.open === 'OPEN') sum = sum.add(dec(text(o.orderBalance)));
    }
    for (const o of s.allTriggerOrderList) {
      if (o.contractId !== s.contractId || o.open !== 'OPEN') continue;
      const coin = this.provider.Cont2Coin(s.contractId, text(o.volume));
      sum = sum.add(dec(coin).mul(dec(text(o.type === 2 ? o.triggerPrice : o.price))));
    }
    return sum.toString();
  }

  getEntrustCanSellValue(): string {
    return this.getEntrustCanBuyValue();
  }

  /** Trial funds usable at a leverage (cross margin in USDT only). */
  getTrialCanUseBalance(leverage: string): string {
    const s = this.state;
    if (s.userConfig.marginModel !== 1 || s.marginCoin !== 'USDT') return '0';
    const lev = dec(leverage);
    let sum = Decimal.zero;
    for (const [key, amount] of s.trialBalance.sortedBalance) {
      if (dec(key).gte(lev)) sum = sum.add(dec(amount));
    }
    return sum.toString();
  }

  trialFeeShow(): boolean {
    const s = this.state;
    return s.isOpen && !s.isMockContract && s.marginCoin === 'USDT' && s.userConfig.marginModel === 1;
  }

  private canOpen(isBuy: boolean): string {
    const s = this.state;
    // No maximum from a balance not come yet or one the app cannot read: Max and the slider then
    // give no amount.
    if (s.availableMissing) return UNKNOWN_FIGURE;
    let price = noCommas(s.priceController.text) || '0';
    if (s.isRivalPrice) {
      const level = s.rivalType.type ?? 0;
      const row = isBuy
        ? s.allSellDepthList[s.allSellDepthList.length - 1 - level]
        : s.allBuyDepthList[level];
      price = String(row?.price ?? 0);
    }
    if (s.priceType === 2) price = this.getMedianPrice();
    const leverage = this.leverage || '20';
    const balance = dec(s.availableAmount)
      .add(dec(this.getTrialCanUseBalance(leverage)))
      .toString();
    const result = this.provider.calcCanOpen(
      s.contractId,
      leverage,
      price,
      balance,
      isBuy ? this.getPositionCanBuyVolume() : this.getPositionCanSellVolume(),
      isBuy ? this.getEntrustCanBuyValue() : this.getEntrustCanSellValue(),
      this.getMaxOpenLimit(leverage),
      this.unitId,
      s.priceType,
      noCommas(s.priceController.text),
    );
    return this.provider.Cont2Coin(s.contractId, result, { quantityUnitTypeIndex: this.unitId });
  }

  calcCanBuyQuantity = action((): void => {
    this.guard('calcCanBuyQuantity', () => {
      this.state.canBuyQuantity = this.canOpen(true);
    });
  });

  calcCanSellQuantity = action((): void => {
    this.guard('calcCanSellQuantity', () => {
      this.state.canSellQuantity = this.canOpen(false);
    });
  });

  /** The quantity the cost is computed for, in the unit `calcCost` expects. */
  private costQuantity(isBuy: boolean): string {
    const s = this.state;
    const leverage = this.leverage;
    let q = noCommas(s.volumeController.text);
    if (s.isPercentQuantity) {
      if (s.priceType === 2) {
        const funds = dec(this.getTrialCanUseBalance(leverage)).add(dec(s.availableAmount)).toString();
        q = NumUtils.mulStr(s.quantityPercent, funds, s.marginCoinPrecision);
        q = NumUtils.mulStr(q, leverage, s.marginCoinPrecision);
      } else {
        const max = noCommas(isBuy ? s.canBuyQuantity : s.canSellQuantity);
        q = NumUtils.mulStr(s.quantityPercent, max, s.isCont ? 0 : s.multiplierPrecision);
      }
    } else if (s.priceType === 2 && this.unitId === 1) {
      if (s.isCont) q = NumUtils.mulStr(s.multiplier, q, s.multiplierPrecision);
      q = NumUtils.mulStr(this.getMedianPrice(), q, s.pricePrecision);
    }
    const p = noCommas(s.priceController.text);
    if (s.priceType !== 2 && this.unitId === 2) {
      q = this.provider.Cont2Coin(s.contractId, this.provider.value2OrderNum(q, p, s.contractId));
    }
    return q;
  }

  private cost(isBuy: boolean): string | null {
    const s = this.state;
    if (this.leverage === '') return null;
    if (s.isPercentQuantity && s.isOpen && s.availableMissing) return UNKNOWN_FIGURE;
    const q = this.costQuantity(isBuy);
    if (isBuy) this.calcEquivalentValue(this.unitId === 2, q);
    const p = noCommas(s.priceController.text);
    return this.provider.calcCost(s.contractId, s.isOpen, s.priceType !== 2, this.leverage, p, q)[0];
  }

  calcBuyCost = action((): void => {
    this.guard('calcBuyCost', () => {
      const cost = this.cost(true);
      if (cost !== null) this.state.buyCost = cost;
    });
  });

  calcSellCost = action((): void => {
    this.guard('calcSellCost', () => {
      const cost = this.cost(false);
      if (cost !== null) this.state.sellCost = cost;
    });
  });

  calcEquivalentValue = action((isQuoteUnit: boolean, quantity: string): void => {
    const s = this.state;
    const q = quantity === '' ? '0' : quantity;
    const providerCont = this.provider.isCont();
    let number: string;
    let label: string;
    if (s.priceType === 2) {
      if (q === '0') number = '--';
      else if (providerCont) number = display(dec(q).div(dec(s.lastPriceRaw)).div(dec(s.multiplier)), 0);
      else number = display(dec(q).div(dec(s.lastPriceRaw)), s.multiplierPrecision);
      label = s.isCont ? t('cp_overview_text9') : s.multiplierCoin;
    } else {
      if (q === '0') number = '--';
      else if (providerCont) number = display(dec(q).mul(dec(s.multiplier)), s.multiplierPrecision);
      // A value typed in USDT reaches here as the coin it buys: shown as that coin.
      else if (isQuoteUnit) number = display(dec(q), s.multiplierPrecision);
      else number = NumUtils.showSNormal(dec(q).div(dec(s.multiplier)).toDouble(), 0);
      label = s.isCont || (isQuoteUnit && !providerCont) ? s.multiplierCoin : t('cp_overview_text9');
    }
    s.equivalentValue = `≈ ${number} ${label}`;
  });

  /**
   * The smallest order the exchange takes, as the hint over the keyboard names it, with its unit:
   * in the quote value at the reference price, in contracts, or in coin. The coin figure is the
   * one the order check holds the quantity to. "--" while a figure cannot be read.
   */
  getBaseMin(): string {
    const s = this.state;
    try {
      const vo = this.provider.getContractCoinById(s.contractId)?.coinResultVo;
      const min = text(vo?.minOrderVolume);
      const unit = s.quantityUnit.title ?? '';
      if (this.unitId === 2 && s.isOpen) {
        const value = Decimal.parse(min).mul(dec(s.multiplier)).mul(dec(this.getMedianPrice()));
        return `${value.toStringAsFixed(s.pricePrecision)} ${unit}`;
      }
      if (this.provider.isCont()) return `${min === '' ? '--' : min} ${t('cp_overview_text9')}`;
      // Without a listed minimum the hint names one contract's coin.
      return `${NumUtils.mulStr(min === '' ? '1' : min, s.multiplier || '0', s.multiplierPrecision)} ${unit}`;
    } catch {
      return '--';
    }
  }

  /** The slider share of the smaller maximum, 2 places. */
  calePercentQuantity = action((): void => {
    this.guard('calePercentQuantity', () => {
      const s = this.state;
      const buy = s.canBuyQuantity;
      const sell = s.canSellQuantity;
      if (buy === '' || sell === '' || buy === '--' || sell === '--') {
        s.quantityPercent = '0';
        return;
      }
      const m = Math.min(readReal(noCommas(buy)) ?? Number.NaN, readReal(noCommas(sell)) ?? Number.NaN);
      if (Number.isNaN(m)) return;
      if (m === 0) {
        s.quantityPercent = '0';
        return;
      }
      const share = dec(noCommas(s.volumeController.text))
        .div(Decimal.parse(String(m)))
        .toDouble();
      s.quantityPercent = share.toFixed(2);
    });
  });

  private guard(name: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      // An input that is not a number yet: the field keeps its last text.
      logger.debug(`【合约】${name} skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function display(v: Decimal, p: number): string {
  return NumUtils.showSNormal(v.toDouble(), p);
}
