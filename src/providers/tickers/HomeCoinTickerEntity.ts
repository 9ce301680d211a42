import type { CoinListItem } from '../../models/PublicIndexV6Entity';
import { TickNotifier } from './TickNotifier';
import { type TickMap, tickOfText, tickTexts } from './tickFields';

const TEXT_KEYS = ['close', 'rose', 'amount'] as const;
const scratch: (string | null)[] = [null, null, null];

/** One row of a home ranking list: the index's item, its display name and price decimals. */
export class HomeCoinTickerEntity {
  readonly tickNotifier: TickNotifier<HomeCoinTickerEntity>;

  constructor(
    readonly item: CoinListItem,
    readonly showName: string,
    readonly precision: number,
  ) {
    this.tickNotifier = new TickNotifier(this);
  }

  /** The channel of the symbol as the index sent it (its case kept). */
  get marketChannelTicker(): string {
    return `market_${this.item.symbol ?? ''}_ticker`;
  }

  updateTick(text: string): boolean {
    let tick: TickMap;
    try {
      tick = tickOfText(text);
    } catch {
      return false;
    }
    return this.applyTick(tick);
  }

  applyTick(tick: TickMap): boolean {
    if (!tickTexts(tick, TEXT_KEYS, scratch)) return false;
    this.item.close = scratch[0] ?? null;
    this.item.rose = scratch[1] ?? null;
    this.item.amount = scratch[2] ?? null;
    this.item.volume = tick?.vol ?? null;
    this.tickNotifier.notify();
    return true;
  }
}
