import { KEntity } from './KEntity';

/** One candle and every indicator value computed for it. */
export class KLineEntity extends KEntity {
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  amount: number | undefined;
  /** Open time in seconds since the epoch; a live update finds its candle by it. */
  id: number;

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
