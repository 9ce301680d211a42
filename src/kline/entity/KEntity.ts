// Computed values of a candle, grouped by indicator. A single value stays
// undefined until first computed; the maps are keyed by period and keep
// insertion order.

export interface CandleEntity {
  /** MA of close per MA period that is on, plus the BOLL period's average. */
  maValues: Map<number, number>;
  emaValues: Map<number, number>;
  bollUpper: number | undefined;
  bollMiddle: number | undefined;
  bollLower: number | undefined;
}

export interface VolumeEntity {
  volMa5: number | undefined;
  volMa10: number | undefined;
}

export interface KDJEntity {
  kdjK: number | undefined;
  kdjD: number | undefined;
  kdjJ: number | undefined;
}

export interface RSIEntity {
  rsiValues: Map<number, number>;
  /** Running average of the absolute close-to-close change, per period. */
  rsiChangeAverages: Map<number, number>;
  /** Running average of the close-to-close gain, per period. */
  rsiGainAverages: Map<number, number>;
}

export interface WREntity {
  /** WR of the last WR line computed for this candle. */
  wr: number | undefined;
  wrValues: Map<number, number>;
}

export interface MACDEntity {
  dif: number | undefined;
  dea: number | undefined;
  macd: number | undefined;
  emaShort: number | undefined;
  emaLong: number | undefined;
}

/** Every computed value of one candle. All fields are set here so every candle has the same shape. */
export class KEntity implements CandleEntity, VolumeEntity, KDJEntity, RSIEntity, WREntity, MACDEntity {
  maValues = new Map<number, number>();
  emaValues = new Map<number, number>();
  bollUpper: number | undefined = undefined;
  bollMiddle: number | undefined = undefined;
  bollLower: number | undefined = undefined;
  volMa5: number | undefined = undefined;
  volMa10: number | undefined = undefined;
  kdjK: number | undefined = undefined;
  kdjD: number | undefined = undefined;
  kdjJ: number | undefined = undefined;
  rsiValues = new Map<number, number>();
  rsiChangeAverages = new Map<number, number>();
  rsiGainAverages = new Map<number, number>();
  wr: number | undefined = undefined;
  wrValues = new Map<number, number>();
  dif: number | undefined = undefined;
  dea: number | undefined = undefined;
  macd: number | undefined = undefined;
  emaShort: number | undefined = undefined;
  emaLong: number | undefined = undefined;
}
