import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { TextEditingController } from '../../design';
import { jsonText } from '../../lib/json/losslessJson';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import type { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'string' ? value : jsonText(value);
}

/**
 * The ceiling for a leverage: the value of the smallest key at or above it (a leverage between
 * two keys takes the larger key's), the smallest key's below all keys, none above them all.
 */
export function findValueForKey(
  map: Record<string, unknown> | null | undefined,
  level: number,
): string | null {
  if (!map) return null;
  const keys = Object.keys(map)
    .map((k) => ({ k, n: Number.parseFloat(k) }))
    .filter((e) => !Number.isNaN(e.n))
    .sort((a, b) => a.n - b.n);
  if (keys.length === 0) return null;
  for (let i = 0; i + 1 < keys.length; i++) {
    const low = keys[i]!;
    const high = keys[i + 1]!;
    if (low.n < level && level <= high.n) {
      const value = wholeText(map[high.k]);
      logger.debug(`lever ceiling ${high.k}: ${value}`);
      return value;
    }
  }
  const last = keys[keys.length - 1]!;
  if (level > last.n) return null;
  return wholeText(map[keys[0]!.k]);
}

/** A ceiling written as a whole number; what is not a number stays as it is. */
function wholeText(value: unknown): string {
  const text = textOf(value);
  const d = tryParseExactDecimal(text.trim());
  return d === null ? text : d.toDecimalPlaces(0, ExactDecimal.ROUND_DOWN).toFixed();
}

/** The leverage sheet: the chosen leverage within the contract's limits and the position it allows. */
export class AdjustingLeverController extends BaseController {
  level = 1;
  minLevel = 0;
  maxLevel = 0;
  levelStep = 0;
  maxPositionText = '-';
  canConfirm = true;
  isInputFocused = false;
  readonly inputController = new TextEditingController();
  private readonly provider = ContractInfoProvider.instance;

  constructor(
    readonly config: ContractUserConfigEntity,
    readonly contractId: number,
  ) {
    super();
    makeObservable(this, {
      level: observable,
      maxPositionText: observable,
      canConfirm: observable,
      isInputFocused: observable,
      addLevel: action,
      subLevel: action,
      setLevel: action,
      setSliderShare: action,
      setLeverCeiling: action,
      setInputFocused: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const now = this.config.nowLevel;
    this.level = now === null || now === undefined || Number.isNaN(now) ? 1 : Math.trunc(now);
    this.minLevel = this.provider.getContractMinLevel(this.contractId);
    this.maxLevel = this.provider.getContractMaxLevel(this.contractId);
    this.inputController.text = String(this.level);
    this.setLeverCeiling();
    this.levelStep = Math.trunc(this.maxLevel / 5);
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  /** The six labels under the slider. */
  get marks(): string[] {
    const middle = [1, 2, 3, 4].map((k) => `${this.levelStep * k}x  `);
    return ['1x', ...middle, `${this.maxLevel}x`];
  }

  addLevel(): void {
    if (this.level >= this.maxLevel) return;
    this.level += 1;
    this.inputController.text = String(this.level);
    this.setLeverCeiling();
  }

  subLevel(): void {
    if (this.level <= this.minLevel) return;
    this.level -= 1;
    this.inputController.text = String(this.level);
    this.setLeverCeiling();
  }

  /**
   * The field as typed. A leverage beyond the contract's limits stays as typed, is said in words
   * under the field (`rangeText`) and cannot be confirmed; the leverage stays the last one within.
   */
  setLevel(text: string): void {
    const typed = this.typedLevel(text);
    this.canConfirm = typed !== null && this.rangeText === '';
    if (typed === null || !this.canConfirm) {
      this.maxPositionText = '-';
      return;
    }
    this.level = typed.toDecimalPlaces(0, ExactDecimal.ROUND_DOWN).toNumber();
    this.setLeverCeiling();
  }

  /** The words under the field while its leverage lies beyond the contract's limits. */
  get rangeText(): string {
    const typed = this.typedLevel(this.inputController.text);
    // Limits that are not known leave the leverage as typed.
    if (typed === null || this.maxLevel <= 0) return '';
    if (!typed.lt(this.minLevel) && !typed.gt(this.maxLevel)) return '';
    return t('cp_lever_range_text', [String(this.minLevel), String(this.maxLevel)]);
  }

  private typedLevel(text: string): ExactDecimal | null {
    return text === '' ? null : tryParseExactDecimal(text);
  }

  /** The slider let go at a share of the maximum. */
  setSliderShare(share: number): void {
    const level = Math.trunc(share * this.maxLevel);
    this.level = level <= 0 ? 1 : level;
    this.inputController.text = String(this.level);
    this.setLeverCeiling();
  }

  setLeverCeiling(): void {
    const ceiling = this.config.leverCeiling;
    if (!ceiling) return;
    const value = findValueForKey(ceiling as Record<string, unknown>, this.level) ?? '';
    const shown = NumUtils.showSNormal(
      value,
      this.provider.getContractMarginCoinPrecisionById(this.contractId),
    );
    if (this.provider.getContractUint() === 1) {
      this.maxPositionText = shown;
      return;
    }
    const multiplier = this.provider.getContractMultiplierById(this.contractId);
    const contracts = tryParseExactDecimal(shown.replaceAll(',', ''));
    const m = tryParseExactDecimal(multiplier);
    // Whole contracts, cut, without separators; the division stays exact.
    this.maxPositionText =
      contracts === null || m === null || m.isZero()
        ? '0'
        : contracts.div(m).toDecimalPlaces(0, ExactDecimal.ROUND_DOWN).toFixed();
  }

  /** The unit of `maxPositionText`: the contract's coin, or contracts when orders count them. */
  get maxPositionUnit(): string {
    return this.provider.getContractUint() === 1
      ? this.provider.getContractMultiplierCoinById(this.contractId)
      : t('cp_overview_text9');
  }

  setInputFocused(focused: boolean): void {
    this.isInputFocused = focused;
  }
}
