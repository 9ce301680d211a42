import { PeriodValues } from './PeriodValues';

// Computed values of a candle, grouped by indicator. A single value is NaN
// until first computed (a number field that never holds anything else is
// stored unboxed, so writing it allocates nothing); the maps are keyed by
// period and keep insertion order.

export interface CandleEntity {
  /** MA of close per MA period that is on, plus the BOLL period's average. */
  maValues: PeriodValues;
  emaValues: PeriodValues;
  bollUpper: number;
  bollMiddle: number;
  bollLower: number;
}

export interface VolumeEntity {
  volMa5: number;
  volMa10: number;
}

export interface KDJEntity {
  kdjK: number;
  kdjD: number;
  kdjJ: number;
}

export interface RSIEntity {
  rsiValues: PeriodValues;
  /** Running average of the absolute close-to-close change, per period. */
  rsiChangeAverages: PeriodValues;
  /** Running average of the close-to-close gain, per period. */
  rsiGainAverages: PeriodValues;
}

export interface WREntity {
  /** WR of the last WR line computed for this candle. */
  wr: number;
  wrValues: PeriodValues;
}

export interface MACDEntity {
  dif: number;
  dea: number;
  macd: number;
  emaShort: number;
  emaLong: number;
}

/** Every computed value of one candle. All fields are set here so every candle has the same shape. */
export class KEntity implements CandleEntity, VolumeEntity, KDJEntity, RSIEntity, WREntity, MACDEntity {
  maValues = new PeriodValues();
  emaValues = new PeriodValues();
  bollUpper: number = Number.NaN;
  bollMiddle: number = Number.NaN;
  bollLower: number = Number.NaN;
  volMa5: number = Number.NaN;
  volMa10: number = Number.NaN;
  kdjK: number = Number.NaN;
  kdjD: number = Number.NaN;
  kdjJ: number = Number.NaN;
  rsiValues = new PeriodValues();
  rsiChangeAverages = new PeriodValues();
  rsiGainAverages = new PeriodValues();
  wr: number = Number.NaN;
  wrValues = new PeriodValues();
  dif: number = Number.NaN;
  dea: number = Number.NaN;
  macd: number = Number.NaN;
  emaShort: number = Number.NaN;
  emaLong: number = Number.NaN;
}
