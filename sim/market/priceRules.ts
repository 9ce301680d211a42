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

/** The place of the last rule set before `ms` (a list in time order), or -1. */
function lastBefore(list: readonly PriceRule[], ms: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]!.from < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}

/** Told the first second whose price a change of a symbol's rules may have moved. */
export type RulesChanged = (symbol: string, fromSecond: number) => void;

export class PriceRules {
  private readonly bySymbol = new Map<string, PriceRule[]>();
  private readonly listeners = new Set<RulesChanged>();
  /** What `before` worked out, by symbol and second: the rules it took in, `first` up to `upTo`. */
  private readonly kept = new Map<
    string,
    Map<number, { first: number; upTo: number; offsets: Map<number, [number, number]> }>
  >();

  /** Calls `listener` on every change of the record; the returned function stops it. */
  watch(listener: RulesChanged): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(symbol: string, fromMs: number): void {
    const fromSecond = Math.floor(fromMs / 1000);
    for (const listener of this.listeners) listener(symbol, fromSecond);
  }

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
    const kept = list.slice(0, lastBefore(list, now) + 1);
    kept.push({ ...latest, from: now });
    this.bySymbol.set(symbol, kept);
    this.dropKept(symbol, now);
    this.changed(symbol, now);
    return kept;
  }

  /** The rule in force now. */
  current(symbol: string, now: number): PriceRule {
    return this.rulesOf(symbol, now).at(-1) ?? PLAIN;
  }

  /** Sets a symbol's price rule from `now` on; one set at the same moment gives way to it. */
  set(symbol: string, rule: Omit<PriceRule, 'from'>, now: number): void {
    const list = this.rulesOf(symbol, now);
    let popped = false;
    while ((list.at(-1)?.from ?? Number.NEGATIVE_INFINITY) >= now) {
      list.pop();
      popped = true;
    }
    if (popped) this.dropKept(symbol, now);
    const latest = list.at(-1) ?? PLAIN;
    if (latest.offset === rule.offset && latest.heldAt === rule.heldAt) {
      if (popped) this.changed(symbol, now);
      return;
    }
    list.push({ ...rule, from: now });
    this.bySymbol.set(symbol, list);
    this.changed(symbol, now);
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
    return list[lastBefore(list, ms)] ?? PLAIN;
  }

  /** The rule of a whole second: the last one set by its end, so a price moved now moves this second. */
  atSecond(symbol: string, s: number, now: number): PriceRule {
    const list = this.rulesOf(symbol, now);
    return list[lastBefore(list, (s + 1) * 1000)] ?? PLAIN;
  }

  /**
   * The rules in force for part of second `s` before the one that holds it (controls set within
   * it), at which trades of its first moments were made: by the second whose walk each prices
   * (`heldAt`, else `s`), their lowest and highest offset. Kept per second and taken on as more
   * controls come in it, so a second of thousands of controls is not read again for each.
   */
  before(symbol: string, s: number, now: number): ReadonlyMap<number, readonly [number, number]> {
    const list = this.rulesOf(symbol, now);
    const first = lastBefore(list, s * 1000);
    const last = lastBefore(list, (s + 1) * 1000);
    let bySecond = this.kept.get(symbol);
    if (!bySecond) {
      bySecond = new Map();
      this.kept.set(symbol, bySecond);
    }
    let kept = bySecond.get(s);
    if (!kept || kept.first !== first || kept.upTo > last) {
      kept = { first, upTo: first, offsets: new Map() };
      bySecond.set(s, kept);
    }
    for (; kept.upTo < last; kept.upTo++) {
      const rule = list[kept.upTo] ?? PLAIN;
      const at = rule.heldAt ?? s;
      const range = kept.offsets.get(at);
      kept.offsets.set(
        at,
        range
          ? [Math.min(range[0], rule.offset), Math.max(range[1], rule.offset)]
          : [rule.offset, rule.offset],
      );
    }
    return kept.offsets;
  }

  /** Forgets what was kept of the seconds from `fromMs` on, whose rules were taken back. */
  private dropKept(symbol: string, fromMs: number): void {
    const bySecond = this.kept.get(symbol);
    if (!bySecond) return;
    for (const s of bySecond.keys()) if (s >= Math.floor(fromMs / 1000)) bySecond.delete(s);
  }

  /** The seconds from..to (inclusive) cut into runs of one rule each, oldest first. */
  spans(symbol: string, from: number, to: number, now: number): RuleSpan[] {
    const list = this.rulesOf(symbol, now);
    const out: RuleSpan[] = [];
    let end = to;
    // Of two rules set in one second, the later holds that second: the earlier are stepped over.
    for (let i = lastBefore(list, (to + 1) * 1000); i >= 0 && end >= from; ) {
      const start = secondOf(list[i]!);
      out.push({ from: Math.max(from, start), to: end, rule: list[i]! });
      end = start - 1;
      i = lastBefore(list, start * 1000);
    }
    if (end >= from) out.push({ from, to: end, rule: PLAIN });
    return out.reverse();
  }
}
