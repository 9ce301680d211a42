import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { FocusNode } from '../../design/input/FocusNode';
import { TextEditingController } from '../../design/input/TextEditingController';
import { nav } from '../../kit';
import { kvStore } from '../../kit/store/KeyValueStore';
import type { IndicatorsEntity } from '../../kline/settings/IndicatorsEntity';
import { KlineIndicatorType } from '../../kline/settings/KlineIndicatorType';
import { NumericOperations } from '../../lib/num/NumericOperations';
import { ExchangeApi } from '../../net/api/ExchangeApi';

/** The group an edit screen was opened for: the route arguments' "type". */
export function editedTypeOf(args: unknown): KlineIndicatorType {
  if (args !== null && typeof args === 'object') {
    const type = (args as { type?: unknown }).type;
    if (type instanceof KlineIndicatorType) return type;
    // A group named by its text (a route opened from outside the app).
    if (typeof type === 'string') {
      const found = KlineIndicatorType.groups.find((g) => g.name === type || String(g) === type);
      if (found) return found;
    }
  }
  return KlineIndicatorType.ma;
}

function integerOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const n = Number.parseInt(trimmed, 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The edit screen of one indicator group: its lines with their parameter texts. Edits stay in
 * memory until the complete button stores them; reset stores the defaults at once.
 */
export class KlineIndicatorsModifyController extends BaseController<unknown, ExchangeApi> {
  textControllers: TextEditingController[] = [];
  focusNodes: FocusNode[] = [];
  indicators: IndicatorsEntity[] = [];
  editedType: KlineIndicatorType = KlineIndicatorType.ma;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      indicators: observableRef,
      setIndicatorData: action,
      refreshIndicators: action,
      toggleOpen: action,
      reset: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.editedType = editedTypeOf(nav.arguments);
    this.setIndicatorData();
  }

  setIndicatorData(): void {
    this.textControllers = [];
    this.focusNodes = [];
    const lines = this.editedType.getIndicatorData();
    this.textControllers = lines.map((line) => new TextEditingController(String(Math.trunc(line.num))));
    this.focusNodes = lines.map(() => new FocusNode());
    this.indicators = lines;
  }

  /** Builds the screen's list again. */
  refreshIndicators(): void {
    this.indicators = [...this.indicators];
  }

  toggleOpen(index: number): void {
    const line = this.indicators[index];
    if (!line) return;
    line.isOpen = !line.isOpen;
    this.refreshIndicators();
  }

  /** The plus and minus buttons: a step of one that stops at the bounds; an empty field gets the minimum. */
  numbersOperations(operation: NumericOperations, index: number): void {
    const line = this.indicators[index];
    const field = this.textControllers[index];
    if (!line || !field) return;
    if (field.text !== '') {
      const n = integerOf(field.text);
      this.digitalLegalVerification(index, operation === NumericOperations.adding ? n + 1 : n - 1);
      return;
    }
    const min = line.indicatorType?.minValue ?? 1;
    field.text = String(min);
    line.num = min;
  }

  /**
   * One line's parameter. A step (`countTx`) stops at its kind's bounds and is written back. A typed
   * text stays as typed: within the bounds it is the line's value; beyond them the field says the
   * bounds (`rangeText`) and the group cannot be completed until it is mended.
   */
  digitalLegalVerification(index: number, countTx?: number): void {
    const line = this.indicators[index];
    const field = this.textControllers[index];
    if (!line || !field) return;
    const kind = line.indicatorType ?? KlineIndicatorType.ma;
    if (countTx === undefined) {
      if (field.text !== '' && this.rangeText(index) === '') line.num = integerOf(field.text);
      return;
    }
    let value = countTx;
    if (!(value <= kind.maxValue)) value = kind.maxValue;
    if (value < kind.minValue) value = kind.minValue;
    field.text = String(value);
    line.num = value;
  }

  /** The words under a line's field while its text lies beyond its kind's bounds. */
  rangeText(index: number): string {
    const line = this.indicators[index];
    const text = this.textControllers[index]?.text ?? '';
    if (!line || text === '') return '';
    const kind = line.indicatorType ?? KlineIndicatorType.ma;
    const value = integerOf(text);
    return value >= kind.minValue && value <= kind.maxValue
      ? ''
      : t('kline_range_text', [String(kind.minValue), String(kind.maxValue)]);
  }

  /** Every line holds a value within its bounds, so the group can be stored as shown. */
  get canComplete(): boolean {
    return this.textControllers.every((field, index) => field.text !== '' && this.rangeText(index) === '');
  }

  /** Stores every line of the group, on or off, as shown. */
  saveIndicators(): void {
    kvStore().set(
      this.editedType.getStoreKey(),
      JSON.stringify(this.indicators.map((line) => line.toJson())),
    );
  }

  /** Stores the group's defaults at once and shows them. */
  reset(): void {
    this.editedType.setDefaultData();
    this.setIndicatorData();
    this.refreshIndicators();
  }
}
