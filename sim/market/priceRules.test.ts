import { describe, expect, it } from 'vitest';
import { type PriceRule, PriceRules, type RuleSpan } from './priceRules';
import { rng } from './rng';

// The record is looked up by time; a plain reading walks every rule from the newest, as the
// record's own words say it must be read. A long record, with rules set at one millisecond, many
// in one second, long gaps and the clock moved back, must read the same both ways.

const PLAIN: PriceRule = { from: Number.NEGATIVE_INFINITY, offset: 0 };
const secondOf = (r: PriceRule) => Math.floor(r.from / 1000);

/** The record kept as a plain list, every change and lookup a walk over all of it. */
class PlainRecord {
  list: PriceRule[] = [];

  private settle(now: number): void {
    const latest = this.list.at(-1);
    if (latest && latest.from > now)
      this.list = [...this.list.filter((r) => r.from < now), { ...latest, from: now }];
  }

  current(now: number): PriceRule {
    this.settle(now);
    return this.list.at(-1) ?? PLAIN;
  }

  set(rule: Omit<PriceRule, 'from'>, now: number): void {
    this.settle(now);
    this.list = this.list.filter((r) => r.from < now);
    const latest = this.list.at(-1) ?? PLAIN;
    if (latest.offset !== rule.offset || latest.heldAt !== rule.heldAt)
      this.list.push({ ...rule, from: now });
  }

  atMs(ms: number, now: number): PriceRule {
    this.settle(now);
    return [...this.list].reverse().find((r) => r.from < ms) ?? PLAIN;
  }

  atSecond(s: number, now: number): PriceRule {
    this.settle(now);
    return [...this.list].reverse().find((r) => secondOf(r) <= s) ?? PLAIN;
  }

  spans(from: number, to: number, now: number): RuleSpan[] {
    this.settle(now);
    const out: RuleSpan[] = [];
    let end = to;
    for (const rule of [...this.list].reverse()) {
      if (end < from) break;
      // Of two rules set in one second, the later holds that second.
      if (secondOf(rule) > end) continue;
      out.push({ from: Math.max(from, secondOf(rule)), to: end, rule });
      end = secondOf(rule) - 1;
    }
    if (end >= from) out.push({ from, to: end, rule: PLAIN });
    return out.reverse();
  }
}

const plainRule = (r: PriceRule) => ({ from: r.from, offset: r.offset, heldAt: r.heldAt });
const plainSpans = (spans: RuleSpan[]) => spans.map((s) => ({ ...s, rule: plainRule(s.rule) }));

describe('the record of price controls', () => {
  it.each([1, 2, 3])('reads a long record (seed %i) as a plain walk over every rule does', (seed) => {
    const random = rng(seed);
    const rules = new PriceRules();
    const plain = new PlainRecord();
    const symbol = 'btcusdt';
    let now = 1_700_000_000_000;
    for (let i = 0; i < 4000; i++) {
      const step = random();
      // Mostly forward, often within one millisecond or second, sometimes the clock moved back.
      if (step < 0.25) now += 0;
      else if (step < 0.6) now += Math.floor(random() * 400);
      else if (step < 0.99) now += Math.floor(random() * 90_000);
      else now -= Math.floor(random() * 120_000);
      const kind = random();
      const held = plain.current(now).heldAt;
      expect(plainRule(rules.current(symbol, now))).toEqual(plainRule(plain.current(now)));
      const offset = Math.round((random() - 0.5) * 40);
      const rule =
        kind < 0.45
          ? { offset, ...(held === undefined ? {} : { heldAt: held }) }
          : kind < 0.9
            ? {
                offset: plain.current(now).offset,
                ...(random() < 0.5 ? { heldAt: Math.floor(now / 1000) } : {}),
              }
            : { offset: 0 };
      rules.set(symbol, rule, now);
      plain.set(rule, now);
      if (i % 40 !== 0) continue;
      const first = plain.list[0]?.from ?? now;
      for (let k = 0; k < 30; k++) {
        const ms = Math.floor(first - 5_000 + random() * (now - first + 10_000));
        // At a rule's own moment too, where the two lookups part.
        const at =
          k % 3 === 0 && plain.list.length > 0
            ? plain.list[Math.floor(random() * plain.list.length)]!.from
            : ms;
        const s = Math.floor(at / 1000);
        expect(plainRule(rules.atMs(symbol, at, now)), `atMs ${at}`).toEqual(plainRule(plain.atMs(at, now)));
        expect(plainRule(rules.atSecond(symbol, s, now)), `atSecond ${s}`).toEqual(
          plainRule(plain.atSecond(s, now)),
        );
      }
      const from = Math.floor(first / 1000) - 3;
      const to = Math.floor(now / 1000) + 3;
      const start = from + Math.floor(random() * (to - from));
      expect(plainSpans(rules.spans(symbol, start, to, now))).toEqual(
        plainSpans(plain.spans(start, to, now)),
      );
    }
    expect(plain.list.length).toBeGreaterThan(1000);
  });
});
