import { kvStore } from '../../kit/store/KeyValueStore';
import { ExStorageUtils } from '../settings/ExStorageUtils';
import type { IndicatorsEntity } from '../settings/IndicatorsEntity';
import { KlineIndicatorType } from '../settings/KlineIndicatorType';

interface Cached {
  raw: unknown;
  lines: IndicatorsEntity[];
}

/**
 * The shown lines of every indicator group and the stored main-overlay choice, read once per
 * paint. A group is decoded again only when its stored text changed, so a paint costs no JSON
 * parsing in the usual case.
 */
export class ShownIndicators {
  ma: IndicatorsEntity[] = [];
  ema: IndicatorsEntity[] = [];
  boll: IndicatorsEntity[] = [];
  macd: IndicatorsEntity[] = [];
  kdj: IndicatorsEntity[] = [];
  rsi: IndicatorsEntity[] = [];
  wr: IndicatorsEntity[] = [];
  /** Which overlays the stored main choice holds; an unknown name counts as MA. */
  mainMA = false;
  mainEMA = false;
  mainBOLL = false;

  private readonly cache = new Map<KlineIndicatorType, Cached>();
  private mainRaw: string | undefined;

  refresh(): void {
    const T = KlineIndicatorType;
    this.ma = this.read(T.ma);
    this.ema = this.read(T.ema);
    this.boll = this.read(T.boll);
    this.macd = this.read(T.macd);
    this.kdj = this.read(T.kdj);
    this.rsi = this.read(T.rsi);
    this.wr = this.read(T.wr);
    const main = ExStorageUtils.getString(ExStorageUtils.mainIndicatorsKey);
    if (main !== this.mainRaw) {
      this.mainRaw = main;
      this.mainMA = this.mainEMA = this.mainBOLL = false;
      for (const name of main.split(',')) {
        if (name === '') continue;
        if (name === 'EMA') this.mainEMA = true;
        else if (name === 'BOLL') this.mainBOLL = true;
        else this.mainMA = true;
      }
    }
  }

  private read(type: KlineIndicatorType): IndicatorsEntity[] {
    const key = type.getStoreKey();
    const raw = kvStore().get(key);
    const cached = this.cache.get(type);
    if (cached !== undefined && raw === cached.raw && typeof raw === 'string') return cached.lines;
    const lines = type.getShowIndicatorData();
    // Reading may have replaced a damaged value by the defaults.
    this.cache.set(type, { raw: kvStore().get(key), lines });
    return lines;
  }
}

/** The one snapshot every chart reads: the store is shared, so is what it holds. */
export const shownIndicators = new ShownIndicators();
