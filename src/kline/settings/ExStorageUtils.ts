import { kvStore } from '../../kit/store/KeyValueStore';

/** The chart package's typed access to the app's key-value container. */
export class ExStorageUtils {
  static readonly klineTimeScaleKey = 'kline_time_scale';
  static readonly klineTimeIdKey = 'kline_time_id';
  static readonly klinePositionPriceKey = 'kline_position_price';
  static readonly klineDetailListKey = 'show_kline_detail_list';
  static readonly mainIndicatorsKey = 'show_kline_main_indicatos_list';
  static readonly secondaryIndicatorsKey = 'show_kline_secondary_indicatos_list';
  static readonly volIndicatorStatusKey = 'show_kline_vol_indicatos_status';

  static putObject(key: string, value: string | boolean | number): void {
    kvStore().set(key, value);
  }

  /** The stored text; "" when absent or not a text. */
  static getString(key: string): string {
    const v = kvStore().get(key);
    return typeof v === 'string' ? v : '';
  }

  /** The stored flag; `def` (else false) when absent or not a flag. */
  static getBoolean(key: string, def?: boolean): boolean {
    const v = kvStore().get(key);
    return typeof v === 'boolean' ? v : (def ?? false);
  }

  /** The stored integer; -1 when absent or not a number. */
  static getInt(key: string): number {
    const v = kvStore().get(key);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : -1;
  }

  /** The stored value, or `def` when the key is absent. */
  static getObject(key: string, def: unknown): unknown {
    const store = kvStore();
    return store.has(key) ? store.get(key) : def;
  }

  /** The chosen interval's key, or "line" for the line chart; "15min" until one is chosen. */
  static getKlineTimeScale(): string {
    const v = kvStore().get(ExStorageUtils.klineTimeScaleKey);
    return typeof v === 'string' ? v : '15min';
  }

  static setKlineTimeScale(scale: string): void {
    kvStore().set(ExStorageUtils.klineTimeScaleKey, scale);
  }

  static setKlineTimeId(id: number): void {
    kvStore().set(ExStorageUtils.klineTimeIdKey, Math.trunc(id));
  }

  static getKlineShowPositionPrice(): boolean {
    return ExStorageUtils.getBoolean(ExStorageUtils.klinePositionPriceKey, false);
  }

  static setKlineShowPositionPrice(show: boolean): void {
    kvStore().set(ExStorageUtils.klinePositionPriceKey, show);
  }
}
