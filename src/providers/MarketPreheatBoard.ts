import type { MarketPreheatEntity } from '../models/MarketNewSymbolEntity';

/**
 * The pairs counting down to their launch, as the home page last loaded them, with the server's
 * clock of that answer. The home page writes it; the trade screens read it when they load a pair.
 */
export class MarketPreheatBoard {
  private static _instance: MarketPreheatBoard | undefined;

  static get instance(): MarketPreheatBoard {
    MarketPreheatBoard._instance ??= new MarketPreheatBoard();
    return MarketPreheatBoard._instance;
  }

  private pairs: readonly MarketPreheatEntity[] = [];
  /** Server time minus local time of the answer, in milliseconds. */
  private offset = 0;

  set(pairs: readonly MarketPreheatEntity[], serverTimeOffset: number): void {
    this.pairs = [...pairs];
    this.offset = serverTimeOffset;
  }

  get list(): readonly MarketPreheatEntity[] {
    return this.pairs;
  }

  get serverTimeOffset(): number {
    return this.offset;
  }

  clear(): void {
    this.set([], 0);
  }
}
