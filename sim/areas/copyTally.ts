import { D, type Dec, ZERO } from '../contract/specs';
import { type ClosedLead, closedProfit, DAY, type Leader, ratio } from '../copy/copyState';
import { contractSymbol } from './copyParams';
import { RecordIndex } from './recordPages';

// A trader's closed lead positions only grow, each new one at the front of its list: their figures
// are kept as they close (wins, losses, profit, the highest, the count per coin, the profit per day)
// and the positions are filed by their close time, so a trader's statistics cost what a new
// trader's do however many positions closed. Profits are exact decimals, so a sum kept in any order
// is the sum of the whole.

export interface WinLoss {
  win: number;
  fail: number;
  profit: Dec;
}

interface Tally {
  /** Positions filed so far, counted from the oldest (the end of the list). */
  seen: number;
  /** The order each was written in: the list's order is the newest written first. */
  written: Map<ClosedLead, number>;
  byClose: RecordIndex<ClosedLead>;
  all: WinLoss;
  highest: Dec;
  /** Per coin, its positions and the newest written of them. */
  coins: Map<string, { count: number; newest: number }>;
  days: Map<number, WinLoss>;
  lastDay: number;
}

// Kept per list, so a list put in another's place is tallied afresh.
const tallies = new WeakMap<readonly ClosedLead[], Tally>();

const none = (): WinLoss => ({ win: 0, fail: 0, profit: ZERO });

function count(into: WinLoss, profit: Dec): void {
  into.profit = into.profit.plus(profit);
  if (profit.gt(0)) into.win++;
  else if (profit.lt(0)) into.fail++;
}

function add(into: WinLoss, more: WinLoss): void {
  into.profit = into.profit.plus(more.profit);
  into.win += more.win;
  into.fail += more.fail;
}

function tallyOf(leader: Leader): Tally {
  const list = leader.closed;
  let t = tallies.get(list);
  if (!t || t.seen > list.length) {
    t = {
      seen: 0,
      written: new Map(),
      byClose: new RecordIndex({ key: () => '', time: (p) => p.closeTime }),
      all: none(),
      highest: ZERO,
      coins: new Map(),
      days: new Map(),
      lastDay: Number.NEGATIVE_INFINITY,
    };
    tallies.set(list, t);
  }
  while (t.seen < list.length) {
    const seq = t.seen++;
    const p = list[list.length - 1 - seq]!;
    const profit = closedProfit(p);
    t.written.set(p, seq);
    t.byClose.add(p, seq);
    count(t.all, profit);
    t.highest = D.max(t.highest, profit);
    const coin = contractSymbol(p.spec.inst.name);
    const held = t.coins.get(coin);
    if (held) {
      held.count++;
      held.newest = seq;
    } else t.coins.set(coin, { count: 1, newest: seq });
    const day = Math.floor(p.closeTime / DAY);
    let onDay = t.days.get(day);
    if (!onDay) {
      onDay = none();
      t.days.set(day, onDay);
    }
    count(onDay, profit);
    t.lastDay = Math.max(t.lastDay, day);
  }
  return t;
}

const every = () => true;

function between(t: Tally, from: number, to: number): ClosedLead[] {
  return t.byClose.page({ keep: every, from, to, skip: 0, take: null }).rows;
}

/** Every closed position's wins, losses and profit. */
export function allTime(leader: Leader): WinLoss {
  return tallyOf(leader).all;
}

export function winRateOf(w: WinLoss): string {
  return ratio(new D(w.win), new D(w.win + w.fail));
}

/** The wins, losses and profit of the positions closed in the last `span` days (or later). */
export function windowTotals(leader: Leader, now: number, span: number): WinLoss {
  const t = tallyOf(leader);
  const from = now - span * DAY;
  const firstDay = Math.floor(from / DAY);
  const out = none();
  // The window's first day from its moment on, then whole days.
  for (const p of between(t, from, (firstDay + 1) * DAY - 1)) count(out, closedProfit(p));
  for (let day = firstDay + 1; day <= t.lastDay; day++) {
    const onDay = t.days.get(day);
    if (onDay) add(out, onDay);
  }
  return out;
}

/** How many positions closed in the last `span` days (or later). */
export function closedSince(leader: Leader, now: number, span: number): number {
  return tallyOf(leader).byClose.page({ keep: every, from: now - span * DAY, skip: 0, take: 0 }).count;
}

/** The positions closed in the last `span` days (or later), newest written first, as the list holds them. */
export function closedWithin(leader: Leader, now: number, span: number): ClosedLead[] {
  const t = tallyOf(leader);
  return between(t, now - span * DAY, Number.POSITIVE_INFINITY).sort(
    (a, b) => t.written.get(b)! - t.written.get(a)!,
  );
}

/**
 * The summed profit by day of the last `span` days (today the last): each day's point holds every
 * position closed in the window before the day's end.
 */
export function dailyCurve(leader: Leader, now: number, span: number): { time: number; amount: Dec }[] {
  const t = tallyOf(leader);
  const start = Math.floor(now / DAY) * DAY - (span - 1) * DAY;
  // The window opens inside the day before the first point's.
  let sum = ZERO;
  for (const p of between(t, now - span * DAY, start - 1)) sum = sum.plus(closedProfit(p));
  const points: { time: number; amount: Dec }[] = [];
  for (let d = 0; d < span; d++) {
    const onDay = t.days.get(start / DAY + d);
    if (onDay) sum = sum.plus(onDay.profit);
    points.push({ time: start + d * DAY, amount: sum });
  }
  return points;
}

/** The highest profit of a closed position, 0 when none made one. */
export function highestProfit(leader: Leader): Dec {
  return tallyOf(leader).highest;
}

/** Positions per coin, the coin of the newest written position first among equal counts' order. */
export function coinCounts(leader: Leader): { total: number; ranked: [string, number][] } {
  const t = tallyOf(leader);
  const ranked = [...t.coins.entries()]
    .sort((a, b) => b[1].count - a[1].count || b[1].newest - a[1].newest)
    .map(([coin, c]): [string, number] => [coin, c.count]);
  return { total: t.seen, ranked };
}
