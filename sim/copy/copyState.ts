import type { ContractSpec, Dec } from '../contract/specs';
import { D, ZERO } from '../contract/specs';

// The copy-trading desk of the local exchange: lead traders with their closed and open lead
// positions and followers, and each follower's follows, copy positions and finished copies.
// Figures are computed from the positions in exact decimals; nothing shown is a fixed answer.

export const DAY = 86_400_000;
const MINUTE = 60_000;

/**
 * What the earlier closing fills of a position closed before the rest went: its volume, its value
 * at the open and at the close prices (volume times price, summed) and the profit, exact.
 */
export interface PartsClosed {
  volume: number;
  openValue: Dec;
  closeValue: Dec;
  profit: Dec;
}

export interface ClosedLead {
  posId: number;
  spec: ContractSpec;
  side: 'BUY' | 'SELL';
  positionType: 1 | 2;
  lever: number;
  /** Whole contracts. */
  volume: number;
  open: Dec;
  close: Dec;
  openTime: number;
  closeTime: number;
  /**
   * The summed profit of its closing fills, for a position closed in several (whose open and close
   * are then averages, cut to the price's places); a position closed at once has none.
   */
  profit?: Dec;
}

export interface OpenLead {
  id: number;
  spec: ContractSpec;
  side: 'BUY' | 'SELL';
  positionType: 1 | 2;
  lever: number;
  volume: number;
  open: Dec;
  openTime: number;
  /** Whether it is a position of the trader's contract account (its id the position's). */
  engine?: boolean;
  /** What closed of it while the rest stayed open. */
  parts?: PartsClosed;
}

export interface Follower {
  uid: string;
  nickName: string;
  imgUrl: string;
  followType: 3 | 4;
  /** When the follow began. */
  since: number;
  followAmount: Dec;
  profit: Dec;
  /** Share of the profit paid to the trader. */
  assigned: Dec;
}

export interface Leader {
  uid: string;
  nickName: string;
  imgUrl: string;
  intro: string;
  /** Follower cap. */
  totalFollower: number;
  assignProfitRate: Dec;
  /** Contract ids the trader leads. */
  symbols: number[];
  principal: Dec;
  closed: ClosedLead[];
  open: OpenLead[];
  followers: Follower[];
  leadSince: number;
  leadStatus: 0 | 1;
  isFirstPage: 0 | 1;
  isAgreeAgreement: 0 | 1;
  assignHistory: { time: number; rate: Dec; amount: Dec }[];
}

export interface CopyPosition {
  id: number;
  leaderUid: string;
  spec: ContractSpec;
  side: 'BUY' | 'SELL';
  positionType: 1 | 2;
  lever: number;
  volume: number;
  open: Dec;
  createTime: number;
  updateTime: number;
  /** The margin its position holds, from the follower's futures wallet; none before it opens. */
  margin?: Dec;
  /** Its own contract account, whose one isolated position it is; none before it opens. */
  account?: string;
  /** The lead position it copies; it closes with it, and in part as it closes in part. */
  leadId?: number;
  /** What closed of it while the rest stayed open. */
  parts?: PartsClosed;
  /**
   * What the follower's futures wallet paid into the copy (its margin and opening fee) and has
   * not yet had set against what came back; a closing fill releases its share.
   */
  basis?: Dec;
  /** The follower's wallet change from the copy's closing fills so far: back, less basis and share. */
  net?: Dec;
}

export interface FollowSettings {
  followType: 3 | 4;
  fixedAmount: Dec | null;
  fixedRate: Dec | null;
  followAmount: Dec;
  stopProfitRate: Dec;
  stopLossRate: Dec;
  symbols: number[];
}

export interface Follow {
  leaderUid: string;
  settings: FollowSettings;
  since: number;
  realized: Dec;
  /** Profit share paid to the trader out of this follow's closed copies. */
  shared?: Dec;
}

export interface FinishedCopy {
  posId: number;
  leaderUid: string;
  spec: ContractSpec;
  side: 'BUY' | 'SELL';
  positionType: 1 | 2;
  lever: number;
  volume: number;
  open: Dec;
  close: Dec;
  openTime: number;
  closeTime: number;
  followTime: number;
  /** As a closed lead position's: the summed profit of a copy closed in several fills. */
  profit?: Dec;
  /**
   * What the copy moved the follower's futures wallet by: what came back of it, less what went
   * in (margin and opening fee) and the trader's share; funding and closing fees are inside.
   */
  net?: Dec;
}

export interface FollowerBook {
  follows: Map<string, Follow>;
  positions: CopyPosition[];
  finished: FinishedCopy[];
  ended: { leaderUid: string; followAmount: Dec; profit: Dec; since: number; until: number }[];
  nickName: string | null;
  imgUrl: string | null;
  reviewingUrl: string | null;
}

/** The pictures the profile editor offers. */
export const DEFAULT_AVATARS = [1, 2, 3, 4, 5, 6].map((n) => `/static/avatar/default-${n}.png`);

/** Profit of a linear position closed (or valued) at `price`. */
export function linearProfit(
  spec: ContractSpec,
  side: 'BUY' | 'SELL',
  volume: number,
  open: Dec,
  price: Dec,
): Dec {
  const diff = side === 'BUY' ? price.minus(open) : open.minus(price);
  return diff.times(volume).times(spec.multiplier);
}

/** Margin of a position: its value at the open price over the leverage, cut to 8 places. */
export function marginOf(spec: ContractSpec, volume: number, open: Dec, lever: number): Dec {
  return open.times(volume).times(spec.multiplier).div(lever).toDecimalPlaces(8, D.ROUND_DOWN);
}

function rng(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1_103_515_245 + 12_345) >>> 0;
    return s / 2 ** 32;
  };
}

const NICKS = [
  'Atlas',
  'Boreal',
  'Cobalt',
  'Delta Nine',
  'Ember',
  'Fjord',
  'Granite',
  'Halcyon',
  'Iris',
  'Juniper',
  'Kestrel',
];

const INTROS = [
  '',
  'Trend following on the majors.',
  'Swing trades.\nTight stops.',
  'Three rules:\n1. Size small\n2. Cut losers\n3. Let winners run',
  'Mean reversion on alts.\nDaily review.\nNo news trading.\nLeverage at most 10x.',
  'Macro view first.\nThen the chart.\nThen the entry.\nThen the stop.\nThen patience.',
];

/** How many contracts the exchange opens to leading: the first USDT contracts. */
export const LEADABLE_CONTRACTS = 8;

/**
 * The seeded desk over 90 days: a dozen lead traders (the twelfth the second seeded user, a new
 * lead trader) and the seeded lead trader who leads now, with three contracts, two followers and
 * no payout yet; its open lead positions are its contract account's.
 */
export class CopyDesk {
  readonly leaders: Leader[] = [];
  private readonly books = new Map<string, FollowerBook>();
  /** The order the books were opened in: of two follows of one moment, the earlier book's is listed first. */
  private readonly bookOrder = new Map<string, number>();
  /** Per trader, the exchange's users who follow now, newest follow first, re-filed as they follow and stop. */
  private readonly following = new Map<string, CurrentFollow[]>();
  /** Per trader, how many of the exchange's users followed and stopped. */
  private readonly stopped = new Map<string, number>();
  private nextId = 900_000;

  constructor(
    specs: readonly ContractSpec[],
    now: number,
    seed: number,
    secondUser: { uid: string; nickName: string },
    demoUid: string,
    leadUser: { uid: string; nickName: string },
  ) {
    const usdt = specs.filter((s) => s.inst.quote === 'USDT' && s.inst.name.startsWith('E-'));
    const random = rng(seed * 7919 + 17);
    const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;
    for (let i = 0; i < 13; i++) {
      const own = i === 11;
      const active = i === 12;
      const symbolCount = i === 0 ? usdt.length : active ? 3 : 1 + (i % 6);
      const symbols = usdt.slice(i % 3, (i % 3) + symbolCount).map((s) => s.id);
      while (symbols.length < symbolCount) symbols.push(usdt[symbols.length]!.id);
      const leader: Leader = {
        uid: own ? secondUser.uid : active ? leadUser.uid : String(20_000_001 + i),
        nickName: own ? secondUser.nickName : active ? leadUser.nickName : NICKS[i]!,
        // one picture that does not load, one trader without a picture
        imgUrl: i === 3 ? '/static/avatar/missing.png' : i === 4 ? '' : DEFAULT_AVATARS[i % 6]!,
        intro: active ? INTROS[5]! : INTROS[i % INTROS.length]!,
        totalFollower: i === 2 ? 3 : active ? 100 : 100 + i * 10,
        assignProfitRate: new D(i % 2 === 0 ? '0.1' : '0.08'),
        symbols,
        principal: new D(10_000 + i * 2_500),
        closed: [],
        open: [],
        followers: [],
        leadSince: now - (95 + i * 7) * DAY,
        // The seeded user is a new lead trader: the introduction not yet seen, the agreement not
        // accepted, leading off.
        leadStatus: own ? 0 : 1,
        isFirstPage: own ? 1 : 0,
        isAgreeAgreement: own ? 0 : 1,
        assignHistory: [],
      };
      const count = 40 + i * 3;
      for (let k = 0; k < count; k++) {
        const contractId = i === 0 ? symbols[k % symbols.length] : pick(symbols);
        const spec = specs.find((s) => s.id === contractId)!;
        const base = new D(spec.inst.basePrice);
        const places = spec.inst.pricePrecision;
        const move = (random() - (i % 4 === 3 ? 0.55 : 0.42)) * 0.06;
        const open = base.times(1 + (random() - 0.5) * 0.1).toDecimalPlaces(places, D.ROUND_DOWN);
        const close = open.times(1 + move).toDecimalPlaces(places, D.ROUND_DOWN);
        const closeTime = now - Math.floor(random() * 89 * DAY) - MINUTE;
        const held = Math.floor(5 + random() * 3_000) * MINUTE;
        leader.closed.push({
          posId: this.id(),
          spec,
          side: move >= 0 === random() < 0.7 ? 'BUY' : 'SELL',
          positionType: random() < 0.5 ? 1 : 2,
          lever: pick([5, 10, 20, 25]),
          volume: 1 + Math.floor(random() * 50),
          open,
          close,
          openTime: closeTime - held,
          closeTime,
        });
      }
      // the side was chosen after the move: a winning trade is long on a rise, short on a fall
      leader.closed.sort((a, b) => b.closeTime - a.closeTime);
      for (let k = 0; k < (active ? 0 : 1 + (i % 3)); k++) {
        const spec = specs.find((s) => s.id === symbols[k % symbols.length])!;
        leader.open.push({
          id: this.id(),
          spec,
          side: k % 2 === 0 ? 'BUY' : 'SELL',
          positionType: 1,
          lever: 10,
          volume: 3 + k,
          open: new D(spec.inst.basePrice)
            .times(k % 2 === 0 ? '0.98' : '1.02')
            .toDecimalPlaces(spec.inst.pricePrecision),
          openTime: now - (k + 1) * 3 * 3_600_000,
        });
      }
      const followerCount = i === 2 ? 3 : active ? 2 : 5 + (i % 4);
      for (let f = 0; f < followerCount; f++) {
        // The active trader's followers have paid no share yet: one lost, one broke even.
        const profit = active
          ? new D(f === 0 ? '-20.5' : 0)
          : f % 3 === 0
            ? new D(120 + f * 7.5)
            : f % 3 === 1
              ? ZERO
              : new D(-35.25 - f);
        leader.followers.push({
          uid: String(30_000_001 + i * 100 + f),
          nickName: `Follower ${i + 1}-${f + 1}`,
          imgUrl: f === 1 ? '' : DEFAULT_AVATARS[(i + f) % 6]!,
          followType: f % 2 === 0 ? 3 : 4,
          since: now - (f + 1) * 4 * DAY - i * 3_600_000,
          followAmount: new D(500 + f * 250),
          profit,
          assigned: profit.gt(0)
            ? profit.times(leader.assignProfitRate).toDecimalPlaces(8, D.ROUND_DOWN)
            : ZERO,
        });
      }
      leader.followers.sort((a, b) => b.since - a.since);
      for (let d = 1; d <= (active ? 0 : 10); d++) {
        const amount = new D(d * 3.5 + i).toDecimalPlaces(2);
        leader.assignHistory.push({ time: now - d * DAY, rate: leader.assignProfitRate, amount });
      }
      this.leaders.push(leader);
    }
    // The full trader's cap is reached.
    const full = this.leaders[2]!;
    full.totalFollower = full.followers.length;

    const demo = this.book(demoUid);
    for (const [index, count] of [
      [0, 2],
      [1, 1],
    ] as const) {
      const leader = this.leaders[index]!;
      this.follow(demoUid, {
        leaderUid: leader.uid,
        settings: {
          followType: 3,
          fixedAmount: new D(100),
          fixedRate: null,
          followAmount: new D(2_000),
          stopProfitRate: new D('1'),
          stopLossRate: new D('0.5'),
          symbols: [...leader.symbols],
        },
        since: now - (10 + index) * DAY,
        realized: new D(index === 0 ? '42.5' : '-12.75'),
      });
      for (let k = 0; k < count; k++) {
        const lead = leader.open[k % leader.open.length]!;
        demo.positions.push({
          id: this.id(),
          leaderUid: leader.uid,
          spec: lead.spec,
          side: lead.side,
          positionType: 2, // copies are isolated, whatever the trader's mode
          lever: lead.lever,
          volume: 1 + k,
          open: lead.open,
          createTime: lead.openTime,
          updateTime: lead.openTime + MINUTE,
        });
      }
    }
    const past = this.leaders[5]!;
    this.stopped.set(past.uid, (this.stopped.get(past.uid) ?? 0) + 1);
    demo.ended.push({
      leaderUid: past.uid,
      followAmount: new D(800),
      profit: new D('15.5'),
      since: now - 40 * DAY,
      until: now - 20 * DAY,
    });
    for (const lead of past.closed.slice(0, 3)) {
      demo.finished.push({
        posId: this.id(),
        leaderUid: past.uid,
        spec: lead.spec,
        side: lead.side,
        positionType: lead.positionType,
        lever: lead.lever,
        volume: 1,
        open: lead.open,
        close: lead.close,
        openTime: lead.openTime,
        closeTime: lead.closeTime,
        followTime: now - 40 * DAY,
      });
    }
  }

  id(): number {
    return ++this.nextId;
  }

  leader(uid: string): Leader | undefined {
    return this.leaders.find((l) => l.uid === uid);
  }

  book(uid: string): FollowerBook {
    let book = this.books.get(uid);
    if (!book) {
      book = {
        follows: new Map(),
        positions: [],
        finished: [],
        ended: [],
        nickName: null,
        imgUrl: null,
        reviewingUrl: null,
      };
      this.books.set(uid, book);
      this.bookOrder.set(uid, this.bookOrder.size);
    }
    return book;
  }

  /** Every user's book with its user id. */
  allBooks(): [string, FollowerBook][] {
    return [...this.books.entries()];
  }

  /** A user starts following a trader. */
  follow(uid: string, follow: Follow): void {
    const book = this.book(uid);
    if (book.follows.has(follow.leaderUid)) this.unlist(uid, book.follows.get(follow.leaderUid)!);
    book.follows.set(follow.leaderUid, follow);
    let list = this.following.get(follow.leaderUid);
    if (!list) {
      list = [];
      this.following.set(follow.leaderUid, list);
    }
    const entry = { uid, follow, order: this.bookOrder.get(uid)! };
    list.splice(this.placeOf(list, entry), 0, entry);
  }

  /** A user stops following a trader: the follow goes to the book's ended ones, newest first. */
  unfollow(uid: string, leaderUid: string, until: number): void {
    const book = this.book(uid);
    const follow = book.follows.get(leaderUid);
    if (!follow) return;
    this.unlist(uid, follow);
    book.follows.delete(leaderUid);
    this.stopped.set(leaderUid, (this.stopped.get(leaderUid) ?? 0) + 1);
    book.ended.unshift({
      leaderUid,
      followAmount: follow.settings.followAmount,
      profit: follow.realized,
      since: follow.since,
      until,
    });
  }

  /** The exchange's users who follow a trader now, newest follow first. */
  currentFollows(leader: Leader): readonly CurrentFollow[] {
    return this.following.get(leader.uid) ?? [];
  }

  private unlist(uid: string, follow: Follow): void {
    const list = this.following.get(follow.leaderUid);
    if (!list) return;
    const at = this.placeOf(list, { uid, follow, order: this.bookOrder.get(uid)! });
    if (list[at]?.follow === follow) list.splice(at, 1);
  }

  /** The first place in a trader's list whose follow is not newer than this one, found by halves. */
  private placeOf(list: readonly CurrentFollow[], entry: CurrentFollow): number {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const m = list[mid]!;
      const newer =
        m.follow.since > entry.follow.since ||
        (m.follow.since === entry.follow.since && m.order < entry.order);
      if (newer) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The exchange's users who followed this trader and stopped. */
  endedFollows(leader: Leader): number {
    return this.stopped.get(leader.uid) ?? 0;
  }

  /** Current followers: the seeded ones and the exchange's users who follow now. */
  followerCount(leader: Leader): number {
    return leader.followers.length + this.currentFollows(leader).length;
  }
}

export interface CurrentFollow {
  uid: string;
  follow: Follow;
  order: number;
}

/** Profit of a closed lead position (or finished copy). */
export function closedProfit(p: ClosedLead): Dec {
  return p.profit ?? linearProfit(p.spec, p.side, p.volume, p.open, p.close);
}

/** A finished copy's profit as the follower got it: its wallet change, or its profit when seeded so. */
export function copyNet(p: ClosedLead & { net?: Dec }): Dec {
  return p.net ?? closedProfit(p);
}

/** Adds a closing fill that leaves the rest of a position open to what closed of it before. */
export function addPart(
  parts: PartsClosed | undefined,
  p: { spec: ContractSpec; side: 'BUY' | 'SELL'; open: Dec },
  volume: number,
  price: Dec,
): PartsClosed {
  const before = parts ?? { volume: 0, openValue: ZERO, closeValue: ZERO, profit: ZERO };
  return {
    volume: before.volume + volume,
    openValue: before.openValue.plus(p.open.times(volume)),
    closeValue: before.closeValue.plus(price.times(volume)),
    profit: before.profit.plus(linearProfit(p.spec, p.side, volume, p.open, price)),
  };
}

/**
 * The figures of a closed position from its last closing fill (`volume` at `close`, the position
 * opened at `open`) and what closed of it before: the whole volume, the average open and close
 * prices (cut to the price's places) and the summed profit. A position closed at once keeps the
 * fill's figures and needs no profit of its own.
 */
export function closedFigures(
  parts: PartsClosed | undefined,
  p: { spec: ContractSpec; side: 'BUY' | 'SELL' },
  last: { volume: number; open: Dec; close: Dec },
): { volume: number; open: Dec; close: Dec; profit?: Dec } {
  if (!parts || parts.volume === 0) return { ...last };
  const volume = parts.volume + last.volume;
  const places = p.spec.inst.pricePrecision;
  const average = (value: Dec, price: Dec) =>
    value.plus(price.times(last.volume)).div(volume).toDecimalPlaces(places, D.ROUND_DOWN);
  return {
    volume,
    open: average(parts.openValue, last.open),
    close: average(parts.closeValue, last.close),
    profit: parts.profit.plus(linearProfit(p.spec, p.side, last.volume, last.open, last.close)),
  };
}

/**
 * Contracts of a copy holding `held` to close when its lead position closes `closed` of the
 * `before` it held: the same share, cut down to whole steps of `step` contracts. Never the whole
 * copy (that closes with the rest of the lead position); 0 when the share is below a step.
 */
export function copyShareToClose(held: number, closed: Dec, before: Dec, step: number): number {
  if (held <= 0 || closed.lte(0) || before.lte(closed)) return 0;
  // Below the whole: held x closed / before < held while closed < before.
  return new D(held).times(closed).divToInt(before).divToInt(step).times(step).toNumber();
}

/** A ratio cut to 4 places ("0.1234"); 0 over nothing. */
export function ratio(part: Dec, whole: Dec): string {
  if (whole.isZero()) return '0';
  return part.div(whole).toDecimalPlaces(4, D.ROUND_DOWN).toFixed();
}
