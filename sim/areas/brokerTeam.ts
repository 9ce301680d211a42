import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import type { Account } from '../accounts';
import { type FailureText, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { belowZeroText, decimalText, paramText } from '../http/params';
import type { SimState } from '../state';
import {
  BROKER_ROLES,
  type BrokerBook,
  type BrokerFill,
  levelRate,
  rebateOf,
  roleNameIn,
} from './brokerBook';
import type { SimRequest } from './router';

// The broker's team calls: the lower levels with their figures over a range, adding a broker,
// and the payouts, per-user commissions and single rebates, all summed from the broker's book.

/** Refusals of the team calls; the app has a text for each code. */
export const BrokerCode = {
  badParam: '10400',
  noSuchUser: '100106',
  roleNotOffered: '10470',
  badShare: '10471',
  selfAdd: '10472',
  inTree: '10473',
  noPermission: '10474',
} as const;

const n = (d: Decimal) => new LosslessNumber(d.toString());

function bad(what: FailureText): never {
  throw new SimError(BrokerCode.badParam, what);
}

/** A whole number sent as a JSON number. */
function intParam(v: unknown, name: FieldKey, fallback?: number): number {
  if (v === undefined && fallback !== undefined) return fallback;
  const digits = typeof v === 'number' || v instanceof LosslessNumber ? paramText(v) : null;
  if (digits === null || !/^-?\d+$/.test(digits))
    bad(said('{name} must be a whole number', { name: field(name) }));
  return Number(digits);
}

/** A whole number sent as text of digits. */
function digitText(v: unknown, name: FieldKey): number {
  if (typeof v !== 'string' || !/^\d+$/.test(v))
    bad(said('{name} must be written in digits', { name: field(name) }));
  return Number(v);
}

function pageOf<T>(req: SimRequest, rows: readonly T[], defaultSize: number): T[] {
  const page = intParam(req.params.page, 'page', 1);
  const size = intParam(req.params.pageSize, 'pageSize', defaultSize);
  if (page < 1 || size < 1 || size > 100) bad('the page must be from 1 and the page size from 1 to 100');
  return rows.slice((page - 1) * size, page * size);
}

function sum(values: Decimal[]): Decimal {
  return values.reduce((a, b) => a.add(b), new Decimal(0));
}

const within = (time: number, from: number, to: number) => time >= from && time <= to;

/** Contract fills in [from, to], both ends included. */
function contractFills(book: BrokerBook, from: number, to: number): BrokerFill[] {
  return book.fills.filter((f) => f.engine === 'contract' && within(f.time, from, to));
}

/**
 * Role counts: every role the exchange names (in the request's language, else in English), and
 * the roles the broker's team holds.
 */
export function subRoleCounts(book: BrokerBook, language: string) {
  const translation: Record<string, string> = {};
  for (const r of BROKER_ROLES) translation[String(r.id)] = roleNameIn(r, language);
  if (book.brokenRoleMaps) return { role_translation_map: 'none', group_list: [] };
  const groups: Record<string, number> = {};
  for (const m of book.team) {
    if (m.roleId === 0) continue;
    groups[String(m.roleId)] = (groups[String(m.roleId)] ?? 0) + 1;
  }
  return { role_translation_map: translation, group_list: groups };
}

/** The lower levels with their figures over the asked range, 20 a page. */
export function subAgentList(req: SimRequest, book: BrokerBook) {
  const p = req.params;
  const from = digitText(p.startDate, 'startDate');
  const to = digitText(p.endDate, 'endDate');
  if (from > to) bad('the period starts after it ends');
  const uidsText = paramText(p.queryUids);
  if (!/^(\d+(,\d+)*)?$/.test(uidsText)) bad(said('{name} is not valid', { name: field('queryUids') }));
  const uids = uidsText === '' ? null : new Set(uidsText.split(',').map(Number));
  const roleText = paramText(p.queryRoleIds);
  if (!/^-?\d+$/.test(roleText)) bad(said('{name} is not valid', { name: field('queryRoleIds') }));
  const role = Number(roleText);
  const direct = intParam(p.directType, 'directType', 0);
  if (direct !== 0 && direct !== 1 && direct !== 2)
    bad(said('{name} is not valid', { name: field('directType') }));
  const fills = contractFills(book, from, to);
  const rows = book.team
    .filter((m) => uids === null || uids.has(m.uid))
    .filter((m) => role === -1 || m.roleId === role)
    .filter((m) => direct === 0 || (direct === 1 ? m.level === 1 : m.level > 1))
    .map((m) => {
      const mine = fills.filter((f) => f.uid === m.uid);
      const flows = (list: { uid: number; time: number; amount: Decimal }[]) =>
        sum(list.filter((d) => d.uid === m.uid && within(d.time, from, to)).map((d) => d.amount));
      return {
        uid: m.uid,
        nickname: m.nickname,
        role_id: m.roleId,
        roleName: BROKER_ROLES.find((r) => r.id === m.roleId)?.name ?? '',
        registerNum: book.team.filter((o) => o.inviter === m.uid).length,
        depositChainAmount: n(flows(book.deposits)),
        withdrawChainAmount: n(flows(book.withdrawals)),
        totalRealizedProfit: n(sum(mine.map((f) => f.profit))),
        totalTradeAmount: n(sum(mine.map((f) => f.volume))),
        feeAmount: n(sum(mine.map((f) => f.fee))),
      };
    });
  const list = pageOf(req, rows, 20);
  return { list, count: rows.length, total: rows.length, displayTeamProfit: book.displayTeamProfit };
}

/** The roles the broker may hand out. */
export function rangeDropList(book: BrokerBook) {
  return {
    list: BROKER_ROLES.filter((r) => book.offeredRoles.includes(r.id)).map((r) => ({
      id: r.id,
      roleInfo: r.name,
      roleInfoLang: JSON.stringify(r.lang),
    })),
  };
}

/**
 * Adds a direct broker below the caller: the role must be one offered, the share a decimal
 * percentage in (0, own rate × 100], the account (uid, e-mail or phone) an existing one that is
 * neither the caller nor anyone's lower level nor a broker, and the caller allowed to add.
 */
export function addSubBroker(
  req: SimRequest,
  owner: Account,
  book: BrokerBook,
  inAnyTree: (uid: number) => boolean,
  bookOf: (account: Account) => BrokerBook,
) {
  const p = req.params;
  if (paramText(p.status) !== '1') bad(said('{name} is not valid', { name: field('status') }));
  if (paramText(p.id) !== '0') bad(said('{name} is not valid', { name: field('id') }));
  if (book.disableAddSubCoAgent) throw new SimError(BrokerCode.noPermission, 'adding brokers is not allowed');
  const roleId = intParam(p.roleId, 'roleId');
  const role = BROKER_ROLES.find((r) => r.id === roleId);
  if (!role || !book.offeredRoles.includes(roleId))
    throw new SimError(BrokerCode.roleNotOffered, 'the role is not offered');
  const shareText = paramText(p.returnScale);
  const share = decimalText(shareText) !== null ? new Decimal(shareText) : null;
  // A share below 0 is a number all the same: what it lacks is being above 0.
  if (!share && belowZeroText(shareText))
    throw new SimError(BrokerCode.badShare, 'the share must be above 0');
  if (!share) throw new SimError(BrokerCode.badShare, 'the share is no decimal number');
  if (share.lte(0)) throw new SimError(BrokerCode.badShare, 'the share must be above 0');
  const ownShare = book.ownRate.mul(100);
  if (share.gt(ownShare))
    throw new SimError(
      BrokerCode.badShare,
      said('the share is above the own rate of {share} %', { share: ownShare.toFixed() }),
    );
  const who = paramText(p.roleInfo).trim();
  const state: SimState = req.state;
  const target = (/^\d+$/.test(who) ? state.accounts.get(who) : undefined) ?? state.accounts.findByLogin(who);
  if (!target) throw new SimError(BrokerCode.noSuchUser, 'no such account');
  if (target.uid === owner.uid) throw new SimError(BrokerCode.selfAdd, 'the broker itself');
  if (inAnyTree(Number(target.uid)) || target.coAgentStatus !== null)
    throw new SimError(BrokerCode.inTree, 'the account is in a broker tree already');
  book.team.unshift({
    uid: Number(target.uid),
    account: target.email || target.mobile,
    nickname: target.nickName,
    level: 1,
    real: true,
    roleId,
    rate: share,
    inviter: Number(owner.uid),
    registered: state.serverNow(),
  });
  // The new broker's own programme: its role, and the share as its own rate.
  target.coAgentStatus = 1;
  const own = bookOf(target);
  own.role = role;
  own.ownRate = share.div(100);
  own.team = [];
  own.fills = own.fills.filter((f) => f.level === 0);
  own.deposits = [];
  own.withdrawals = [];
  return null;
}

/** A period of integer milliseconds under the two keys, both ends included. */
function period(req: SimRequest, fromKey: FieldKey, toKey: FieldKey): [number, number] {
  const from = intParam(req.params[fromKey], fromKey);
  const to = intParam(req.params[toKey], toKey);
  if (from > to) bad('the period starts after it ends');
  return [from, to];
}

function dayStart(time: number): number {
  const d = new Date(time);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** One payout a day: the day's rebates of every level, newest day first, 10 a page. */
export function bonusRecords(req: SimRequest, book: BrokerBook) {
  const [from, to] = period(req, 'start_time', 'end_time');
  const byDay = new Map<number, BrokerFill[]>();
  for (const f of contractFills(book, from, to)) {
    const day = dayStart(f.time);
    byDay.set(day, [...(byDay.get(day) ?? []), f]);
  }
  const rows = [...byDay.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([day, fills]) => {
      const total = sum(fills.map((f) => rebateOf(book, f)));
      return {
        time: day,
        amount_return: n(total),
        amount_total: n(total),
        amount_sub: n(sum(fills.filter((f) => f.level > 0).map((f) => rebateOf(book, f)))),
        tradeVolume: n(sum(fills.map((f) => f.volume))),
        coin: 'USDT',
      };
    });
  return { mapList: pageOf(req, rows, 10), count: rows.length };
}

/** Each lower-level user's rebates and volume over the period, 10 a page. */
export function userCommissions(req: SimRequest, book: BrokerBook) {
  const [from, to] = period(req, 'startDate', 'endDate');
  const uid = paramText(req.params.uid);
  const username = paramText(req.params.username);
  const fills = contractFills(book, from, to);
  const rows = book.team
    .filter((m) => (uid === '' || String(m.uid) === uid) && (username === '' || m.account === username))
    .map((m) => {
      const mine = fills.filter((f) => f.uid === m.uid);
      return {
        uid: m.uid,
        username: m.account,
        nickname: m.nickname,
        time: m.registered,
        amount: n(sum(mine.map((f) => rebateOf(book, f)))),
        tradeVolume: n(sum(mine.map((f) => f.volume))),
        coin: 'USDT',
        source: 1,
        type: m.level,
      };
    });
  return { mapList: pageOf(req, rows, 10), count: rows.length };
}

/** Every single rebate of the period, newest first, filtered by inviter, trader and level. */
export function rebateDetails(req: SimRequest, owner: Account, book: BrokerBook) {
  const [from, to] = period(req, 'start_time', 'end_time');
  const inviter = paramText(req.params.account);
  const trader = paramText(req.params.sub_account);
  const levelText = paramText(req.params.level);
  if (!/^(\d+)?$/.test(levelText)) bad(said('{name} is not valid', { name: field('level') }));
  const level = levelText === '' ? null : Number(levelText);
  const ownAccount = owner.email || owner.mobile;
  const accountOf = (uid: number) =>
    uid === Number(owner.uid) ? ownAccount : (book.team.find((m) => m.uid === uid)?.account ?? '');
  const rows = contractFills(book, from, to)
    .filter((f) => level === null || f.level === level)
    .map((f) => {
      const member = book.team.find((m) => m.uid === f.uid);
      return { f, inviter: member ? accountOf(member.inviter) : ownAccount, trader: accountOf(f.uid) };
    })
    .filter((r) => (inviter === '' || r.inviter === inviter) && (trader === '' || r.trader === trader))
    .sort((a, b) => b.f.time - a.f.time)
    .map(({ f, inviter: by, trader: from }) => ({
      time: f.time,
      account: by,
      sub_account: from,
      sub_level: f.level,
      fee: n(f.fee),
      amount_scale: n(levelRate(book, f.level)),
      amount_return: n(rebateOf(book, f)),
      sub_volume: n(f.volume),
      selfVolume: n(f.level === 0 ? f.volume : new Decimal(0)),
      bonus_type: 1,
      coin: 'USDT',
    }));
  return { mapList: pageOf(req, rows, 10), count: rows.length };
}

/** The deepest level the programme pays: one scale per level. */
export function supportLevel(book: BrokerBook) {
  return { supportMaxLevel: book.scales.length };
}
