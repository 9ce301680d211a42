import Decimal from 'decimal.js';
import type { Account } from '../accounts';
import { ownEntry } from '../http/ownEntry';

// A broker's book: its role and rates, its team three levels deep, and every fill, deposit and
// withdrawal of the broker and its team. The answers of the broker calls are sums over it.

export type Engine = 'contract' | 'spot';

export interface TeamMember {
  uid: number;
  account: string;
  /** Empty when the member never chose one. */
  nickname: string;
  /** 1 for a direct invitee, 2 and 3 below them. */
  level: number;
  /** An account of the exchange: its own trades count, as they fill. */
  real?: boolean;
  /** The broker role given to the member; 0 for an ordinary user. */
  roleId: number;
  /** The share of a broker added by the book's owner, a decimal percentage ("12.5"); absent otherwise. */
  rate?: Decimal;
  /** The uid of whoever invited the member: the book's owner for level 1. */
  inviter: number;
  /** When the member registered. */
  registered: number;
}

export interface BrokerFill {
  engine: Engine;
  uid: number;
  /** 0 for the broker's own fill. */
  level: number;
  time: number;
  volume: Decimal;
  fee: Decimal;
  /** Realised profit of a contract fill. */
  profit: Decimal;
}

export interface Flow {
  uid: number;
  time: number;
  amount: Decimal;
}

export interface BrokerRole {
  id: number;
  name: string;
  /** Role name per language tag ("en-US"), as the exchange sends it: a JSON text. */
  lang: Record<string, string>;
}

export interface BrokerBook {
  roleType: number;
  role: BrokerRole;
  /** The broker's own rate, used for level 0, and the rates of levels 1 to 3. */
  ownRate: Decimal;
  scales: Decimal[];
  displayTeamProfit: boolean;
  disableAddSubCoAgent: boolean;
  emptyRanking: boolean;
  /** The role counts answer with maps that are no JSON objects. */
  brokenRoleMaps: boolean;
  /** The role ids the broker may hand out. */
  offeredRoles: number[];
  team: TeamMember[];
  fills: BrokerFill[];
  deposits: Flow[];
  withdrawals: Flow[];
}

export const DAY_MS = 86_400_000;
const SEEDED_DAYS = 120;

/** A small deterministic generator, so that every reset seeds the same book. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

export const BROKER_ROLES: readonly BrokerRole[] = [
  {
    id: 1,
    name: '黄金经纪人',
    lang: {
      'en-US': 'Gold broker',
      'en-AU': 'Gold broker',
      'zh-CN': '黄金经纪人',
      'zh-TW': '黃金經紀人',
      'ko-KR': '골드 브로커',
      'ru-RU': 'Золотой брокер',
      'es-ES': 'Bróker oro',
      'pt-PT': 'Corretor ouro',
      'tr-TR': 'Altın broker',
      'vi-VN': 'Đại lý Vàng',
    },
  },
  {
    id: 2,
    name: '白银经纪人',
    lang: {
      'en-US': 'Silver broker',
      'en-AU': 'Silver broker',
      'zh-CN': '白银经纪人',
      'zh-TW': '白銀經紀人',
      'ko-KR': '실버 브로커',
      'ru-RU': 'Серебряный брокер',
      'es-ES': 'Bróker plata',
      'pt-PT': 'Corretor prata',
      'tr-TR': 'Gümüş broker',
      'vi-VN': 'Đại lý Bạc',
    },
  },
  // Named in fewer languages, as a newly added role is: the others read its English name.
  { id: 3, name: '青铜经纪人', lang: { 'en-US': 'Bronze broker', 'zh-CN': '青铜经纪人' } },
];

/**
 * A role's name in the language the request asks for ("exchange-language", "en_US"), else its
 * English name.
 */
export function roleNameIn(role: BrokerRole, language: string): string {
  const tag = language.replaceAll('_', '-');
  return ownEntry(role.lang, tag) ?? ownEntry(role.lang, 'en-US') ?? role.name;
}

/** The rate of a fill's level: the broker's own rate at level 0, the level's scale below. */
export function levelRate(book: BrokerBook, level: number): Decimal {
  if (level === 0) return book.ownRate;
  return book.scales[level - 1] ?? new Decimal(0);
}

export function rebateOf(book: BrokerBook, fill: BrokerFill): Decimal {
  return fill.fee.mul(levelRate(book, fill.level));
}

const TEAM_NAMES = [
  'Ada',
  '',
  'Kenji',
  'Lina',
  '',
  'Omar',
  'Pia',
  '',
  'Rui',
  'Sven',
  'Tao',
  '',
  'Uma',
  'Vik',
  'Wen',
  '',
  'Xia',
  'Yuri',
  'Zoe',
  '',
  'Bea',
  'Cai',
];

/** Roles of the seeded members: some hold role 1 or 3, the rest are ordinary users. */
const SEEDED_ROLES = [1, 0, 3, 0];

function seedTeam(brokerUid: number, now: number): TeamMember[] {
  const team: TeamMember[] = [];
  // Each level-2 member was invited by the level-1 member before it, each level-3 by the level 2.
  for (let i = 0; i < TEAM_NAMES.length; i++) {
    const uid = brokerUid * 100 + i + 1;
    const level = (i % 3) + 1;
    team.push({
      uid,
      account: `sub${i + 1}@exchange.localhost`,
      nickname: TEAM_NAMES[i]!,
      level,
      roleId: SEEDED_ROLES[i % SEEDED_ROLES.length]!,
      inviter: level === 1 ? brokerUid : uid - 1,
      registered: now - (SEEDED_DAYS + 10 - i) * DAY_MS,
    });
  }
  return team;
}

/** The book of a new broker, seeded with 120 days of fills and flows up to `now`. */
export function seedBook(account: Account, now: number): BrokerBook {
  const uid = Number(account.uid);
  const random = generator(uid);
  const team = seedTeam(uid, now);
  const book: BrokerBook = {
    roleType: 1,
    role: BROKER_ROLES[0]!,
    ownRate: new Decimal('0.3'),
    scales: [new Decimal('0.3'), new Decimal('0.1'), new Decimal('0.05')],
    displayTeamProfit: true,
    disableAddSubCoAgent: false,
    emptyRanking: false,
    brokenRoleMaps: false,
    offeredRoles: [1, 3],
    team,
    fills: [],
    deposits: [],
    withdrawals: [],
  };
  const traders = [{ uid, level: 0 }, ...team.map((m) => ({ uid: m.uid, level: m.level }))];
  for (let day = SEEDED_DAYS; day >= 0; day--) {
    for (const t of traders) {
      if (random() < 0.45) continue;
      for (const engine of ['contract', 'spot'] as const) {
        if (random() < 0.3) continue;
        const volume = new Decimal(Math.floor(random() * 500_000) + 1000).div(100);
        const fee = volume.mul('0.0006').toDecimalPlaces(8, Decimal.ROUND_DOWN);
        const profit =
          engine === 'contract'
            ? new Decimal(Math.floor(random() * 20_000) - 9_000).div(100)
            : new Decimal(0);
        // Within its own calendar day (today's up to `now`), so that a period of N days holds N
        // seeded days whatever the hour the book is seeded at.
        const from = dayBefore(now, day);
        const span = day === 0 ? Math.max(1, now - 1000 - from) : DAY_MS;
        const time = from + Math.floor(random() * span);
        book.fills.push({ engine, uid: t.uid, level: t.level, time, volume, fee, profit });
      }
    }
    if (day % 10 === 0) {
      for (const m of team) {
        book.deposits.push({
          uid: m.uid,
          time: now - day * DAY_MS,
          amount: new Decimal(Math.floor(random() * 900_000) + 10_000).div(1000),
        });
        if (random() < 0.5)
          book.withdrawals.push({
            uid: m.uid,
            time: now - day * DAY_MS,
            amount: new Decimal(Math.floor(random() * 300_000) + 1_000).div(1000),
          });
      }
    }
  }
  return book;
}

/** Local midnight of the day `time` falls in. */
/** Local midnight of the day `days` before `time`'s. */
function dayBefore(time: number, days: number): number {
  const d = new Date(time);
  d.setDate(d.getDate() - days);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function dayStart(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** Local midnight of the first day of `time`'s month. */
export function monthStart(time: number): number {
  const d = new Date(time);
  d.setDate(1);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

function sum(values: Decimal[]): Decimal {
  return values.reduce((a, b) => a.add(b), new Decimal(0));
}

export interface Window {
  from: number;
  to: number;
}

export function inWindow(time: number, w: Window): boolean {
  return time >= w.from && time < w.to;
}

/** The broker's figures of one engine over its book, as the overview shows them. */
export function overview(book: BrokerBook, engine: Engine, now: number) {
  const today = dayStart(now);
  const yesterday: Window = { from: dayStart(today - 1), to: today };
  const dayBefore: Window = { from: dayStart(yesterday.from - 1), to: yesterday.from };
  const month: Window = { from: monthStart(now), to: Number.POSITIVE_INFINITY };
  const fills = book.fills.filter((f) => f.engine === engine);
  const own = fills.filter((f) => f.level === 0);
  const lower = fills.filter((f) => f.level > 0);
  const rebate = (list: BrokerFill[]) => sum(list.map((f) => rebateOf(book, f)));
  const volume = (list: BrokerFill[]) => sum(list.map((f) => f.volume));
  const profit = (list: BrokerFill[]) => sum(list.map((f) => f.profit));
  const within = (list: BrokerFill[], w: Window) => list.filter((f) => inWindow(f.time, w));
  const yesterdayEarners = new Set(within(lower, yesterday).map((f) => f.uid));
  return {
    amountTotal: rebate(fills),
    amountSub: rebate(lower),
    amountYesterday: rebate(within(fills, yesterday)),
    amountBYesterday: rebate(within(fills, dayBefore)),
    volumeTotal: volume(fills),
    volumeYesterday: volume(within(own, yesterday)),
    volumeMonth: volume(within(own, month)),
    teamVolumeYesterday: volume(within(fills, yesterday)),
    teamVolumeMonth: volume(within(fills, month)),
    teamProfitYesterday: profit(within(fills, yesterday)),
    teamProfitMonth: profit(within(fills, month)),
    countBonus: yesterdayEarners.size,
    deposits: sum(book.deposits.map((d) => d.amount)),
    withdrawals: sum(book.withdrawals.map((d) => d.amount)),
  };
}

/** Lower-level users by their rebate of the last seven days (today included), largest first. */
export function weeklyRanking(
  book: BrokerBook,
  now: number,
): { uid: number; username: string; amount: Decimal }[] {
  const from = dayStart(now) - 6 * DAY_MS;
  const byUid = new Map<number, Decimal>();
  for (const f of book.fills) {
    if (f.level === 0 || f.engine !== 'contract' || f.time < from) continue;
    byUid.set(f.uid, (byUid.get(f.uid) ?? new Decimal(0)).add(rebateOf(book, f)));
  }
  return [...byUid.entries()]
    .map(([uid, amount]) => ({ uid, username: book.team.find((m) => m.uid === uid)?.account ?? '', amount }))
    .sort((a, b) => b.amount.comparedTo(a.amount) || a.uid - b.uid);
}
