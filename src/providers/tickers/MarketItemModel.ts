import { action, makeObservable, observableRef } from 'mobx';
import { MarketInfoProvider } from '../MarketInfoProvider';
import { type Flushable, markDirty } from './showFlush';

const CLOSE = 1;
const VOL = 2;
const AMOUNT = 4;
const ROSE = 8;

export interface MarketItemModelOptions {
  close?: string | null;
  vol?: string | null;
  amount?: string | null;
  rose?: string | null;
  /** When not given, the pair's display name in the market metadata. */
  showName?: string | null;
  precision?: number;
  isFavorite?: boolean | null;
}

/**
 * The live values of one spot pair: the raw values of the latest push and the shown values the
 * rows draw. Shown values follow their raw ones through the shared flush, so a burst of pushes
 * within one turn repaints the row once with the newest value.
 */
export class MarketItemModel implements Flushable {
  readonly symbol: string;
  close: string | null;
  vol: string | null;
  amount: string | null;
  rose: string | null;
  /** The coin icon address; the favourites list fills it in. */
  icon = '';
  readonly precision: number;
  readonly showName: string;
  readonly base: string;
  readonly quote: string;
  showClose: string | null;
  showVol: string | null;
  showAmount: string | null;
  showRose: string | null;
  isFavorite: boolean | null;
  dirty = 0;

  constructor(symbol: string, options: MarketItemModelOptions = {}) {
    this.symbol = symbol;
    this.close = options.close ?? null;
    this.vol = options.vol ?? null;
    this.amount = options.amount ?? null;
    this.rose = options.rose ?? null;
    this.showName = options.showName ?? MarketInfoProvider.instance.getShowNameBySymbol(symbol);
    this.precision = options.precision ?? 2;
    const parts = this.showName.split('/');
    this.base = parts[0] ?? '';
    this.quote = parts.length === 2 ? parts[1]! : '';
    this.showClose = this.close;
    this.showVol = this.vol;
    this.showAmount = this.amount;
    this.showRose = this.rose;
    this.isFavorite = options.isFavorite ?? null;
    makeObservable(this, {
      close: observableRef,
      vol: observableRef,
      amount: observableRef,
      rose: observableRef,
      showClose: observableRef,
      showVol: observableRef,
      showAmount: observableRef,
      showRose: observableRef,
      isFavorite: observableRef,
      update: action,
      setFavorite: action,
    });
  }

  /** Takes the raw values of one push; a value the push lacks becomes none. */
  update(close: string | null, rose: string | null, vol: string | null, amount: string | null): void {
    let bits = 0;
    if (close !== this.close) {
      this.close = close;
      bits |= CLOSE;
    }
    if (rose !== this.rose) {
      this.rose = rose;
      bits |= ROSE;
    }
    if (vol !== this.vol) {
      this.vol = vol;
      bits |= VOL;
    }
    if (amount !== this.amount) {
      this.amount = amount;
      bits |= AMOUNT;
    }
    if (bits !== 0) markDirty(this, bits);
  }

  setFavorite(value: boolean | null): void {
    this.isFavorite = value;
  }

  flushShown(): void {
    const bits = this.dirty;
    if (bits & CLOSE) this.showClose = this.close;
    if (bits & VOL) this.showVol = this.vol;
    if (bits & AMOUNT) this.showAmount = this.amount;
    if (bits & ROSE) this.showRose = this.rose;
  }
}
