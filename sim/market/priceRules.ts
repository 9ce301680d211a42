// What the price controls set, kept as a record of moments: each rule holds from the millisecond
// it was set until the next one, so a price moved now leaves every earlier second, candle and
// trade as it was. The record outlives a reset, which only sets the plain walk from its moment on.

/** How an instrument's price stands from one moment on. */
export interface PriceRule {
  /** The exchange's millisecond it was set at. */
  from: number;
  /** Added to the walk's price. */
  offset: number;
  /** While held, the second whose walk the price stands at; none: the price walks. */
  heldAt?: number;
}

/** The seeded walk, as it stands before any control. */
const PLAIN: PriceRule = { from: Number.NEGATIVE_INFINITY, offset: 0 };

/** One run of whole seconds (inclusive) under one rule. */
export interface RuleSpan {
  from: number;
  to: number;
  rule: PriceRule;
}

const secondOf = (rule: PriceRule) => Math.floor(rule.from / 1000);

export class PriceRules {
  private readonly bySymbol = new Map<string, PriceRule[]>();

  /**
   * A symbol's rules, oldest first. None lies ahead of the clock: when it has moved back past the
   * latest, that one (the controls as they stand) holds from the clock's new moment, so a held
   * pair stays held.
   */
  private rulesOf(symbol: string, now: number): PriceRule[] {
    const list = this.bySymbol.get(symbol);
    if (!list) return [];
    const latest = list.at(-1);
    if (latest === undefined || latest.from <= now) return list;
    const kept = list.filter((r) => r !== latest && r.from < now);
    kept.push({ ...latest, from: now });
    this.bySymbol.set(symbol, kept);
    return kept;
  }

  /** The rule in force now. */
  current(symbol: string, now: number): PriceRule {
    return this.rulesOf(symbol, now).at(-1) ?? PLAIN;
  }

  /** Sets a symbol's price rule from `now` on; one set at the same moment gives way to it. */
  set(symbol: string, rule: Omit<PriceRule, 'from'>, now: number): void {
    const list = this.rulesOf(symbol, now);
    while ((list.at(-1)?.from ?? Number.NEGATIVE_INFINITY) >= now) list.pop();
    const latest = list.at(-1) ?? PLAIN;
    if (latest.offset === rule.offset && latest.heldAt === rule.heldAt) return;
    list.push({ ...rule, from: now });
    this.bySymbol.set(symbol, list);
  }

  /** The plain walk again from `now` on, for every symbol a control moved. */
  reset(now: number): void {
    for (const symbol of this.bySymbol.keys()) this.set(symbol, { offset: 0 }, now);
  }

  /**
   * The rule a trade made at a millisecond was priced by: a trade of the very moment a rule was set
   * was already made (the history at that moment holds it), so the rule holds only after it.
   */
  atMs(symbol: string, ms: number, now: number): PriceRule {
    const list = this.rulesOf(symbol, now);
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.from < ms) return list[i]!;
    return PLAIN;
  }

  /** The rule of a whole second: the last one set by its end, so a price moved now moves this second. */
  atSecond(symbol: string, s: number, now: number): PriceRule {
    const list = this.rulesOf(symbol, now);
    for (let i = list.length - 1; i >= 0; i--) if (secondOf(list[i]!) <= s) return list[i]!;
    return PLAIN;
  }

  /** The seconds from..to (inclusive) cut into runs of one rule each, oldest first. */
  spans(symbol: string, from: number, to: number, now: number): RuleSpan[] {
    const list = this.rulesOf(symbol, now);
    const out: RuleSpan[] = [];
    let end = to;
    for (let i = list.length - 1; i >= 0 && end >= from; i--) {
      const start = secondOf(list[i]!);
      // Of two rules set in one second, the later holds that second.
      if (start > end) continue;
      out.push({ from: Math.max(from, start), to: end, rule: list[i]! });
      end = start - 1;
    }
    if (end >= from) out.push({ from, to: end, rule: PLAIN });
    return out.reverse();
  }
}
