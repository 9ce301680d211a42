import { KEntity } from './KEntity';

/** One candle and every indicator value computed for it. */
export class KLineEntity extends KEntity {
  // Declared rather than defined: a defined field starts as undefined, which
  // would make every later price a boxed number.
  declare open: number;
  declare high: number;
  declare low: number;
  declare close: number;
  declare vol: number;
  declare amount: number | undefined;
  /** Open time in seconds since the epoch; a live update finds its candle by it. */
  declare id: number;

  constructor(
    open: number,
    high: number,
    low: number,
    close: number,
    vol: number,
    amount: number | undefined,
    id: number,
  ) {
    super();
    this.open = open;
    this.high = high;
    this.low = low;
    this.close = close;
    this.vol = vol;
    this.amount = amount;
    this.id = id;
  }

  toJson(): Record<string, number | null> {
    return {
      id: this.id,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      vol: this.vol,
      amount: this.amount ?? null,
      count: null,
      orderIsBuy: null,
      orderIsSell: null,
      orderPrice: null,
      orderVol: null,
    };
  }

  override toString(): string {
    return (
      'MarketModel{open: ' +
      this.open +
      ', high: ' +
      this.high +
      ', low: ' +
      this.low +
      ', close: ' +
      this.close +
      ', vol: ' +
      this.vol +
      ', id: ' +
      this.id +
      ', orderIsBuy: null, orderIsSell: null}'
    );
  }
}
