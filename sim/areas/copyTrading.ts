import { D, type Dec, ZERO } from '../contract/specs';
import {
  type ClosedLead,
  type CopyPosition,
  closedProfit,
  DAY,
  DEFAULT_AVATARS,
  type Follower,
  type FollowerBook,
  type FollowSettings,
  LEADABLE_CONTRACTS,
  type Leader,
  linearProfit,
  marginOf,
  ratio,
} from '../copy/copyState';
import { SimCode, SimError } from '../http/envelope';
import { paramText } from '../http/params';
import type { SimState } from '../state';
import { closeCopyFor, copyLiquidationPrice, desk } from './copyLead';
import { cardPicture } from './pictures';
import type { RouteTable, SimRequest } from './router';

// The copy-trading service ("fe-ex-api/cptrade/" on the contract host). Paged reads and the avatar
// calls are signed; "follow/" and "leader/" calls need a login and act for the token's user only.

const BASE = 'fe-ex-api/cptrade/';

export { closeCopyFor, desk } from './copyLead';

const bad = (msg: string) => new SimError(SimCode.badRequest, msg);
/** Leading switched on before the lead-trader agreement was accepted. */
export const AGREEMENT_NOT_ACCEPTED = '20101';

/** The refusals of a follow, each with its own code. */
export const FOLLOW_CODES = {
  outOfRange: '30401',
  followType: '30402',
  symbol: '30403',
  full: '30404',
  notLeading: '30405',
  already: '30406',
  noFutures: '30407',
  notFollowing: '30408',
  margin: '30409',
} as const;
const refuse = (code: keyof typeof FOLLOW_CODES, msg: string) => new SimError(FOLLOW_CODES[code], msg);

/** The ranges a follow must keep, as "follow/before_follow" sends them. */
export const FOLLOW_RANGES = {
  fixedAmountMax: '5000',
  fixedAmountMin: '10',
  fixedRateMax: '10',
  fixedRateMin: '0.1',
  followAmountMax: '100000',
  followAmountMin: '50',
  stopProfitRateMin: '0',
  stopProfitRateMax: '5',
  stopLossRateMin: '0',
  stopLossRateMax: '1',
} as const;

function inRange(value: Dec, min: string, max: string, name: string): Dec {
  if (value.lt(min) || value.gt(max)) throw refuse('outOfRange', `${name} must be within ${min} and ${max}`);
  return value;
}

function wholeParam(req: SimRequest, name: string, fallback?: number, max = 1_000_000): number {
  const text = paramText(req.params[name]);
  if (text === '' && fallback !== undefined) return fallback;
  if (!/^\d+$/.test(text)) throw bad(`bad ${name}`);
  const n = Number(text);
  if (n < 1 || n > max) throw bad(`bad ${name}`);
  return n;
}

function paging(req: SimRequest) {
  return { pageNum: wholeParam(req, 'pageNum', 1), pageSize: wholeParam(req, 'pageSize', 10, 100) };
}

function paged<T>(req: SimRequest, rows: readonly T[], row: (r: T) => unknown) {
  const { pageNum, pageSize } = paging(req);
  const slice = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { count: rows.length, pageNum, pageSize, list: slice.map(row) };
}

function days(req: SimRequest): number {
  const text = paramText(req.params.days);
  if (text !== '7' && text !== '30' && text !== '90') throw bad('days must be 7, 30 or 90');
  return Number(text);
}

/** The refusals of "leader/lead_setting_save", each with its own code. */
export const LEAD_SETTING_CODES = { noSymbol: '30410', symbol: '30411', intro: '30412' } as const;
export const LEAD_INTRO_MAX = 100;

/** The contracts a trader may lead: the first USDT-margined ones. */
function leadable(req: SimRequest) {
  return req.state.contracts.specs
    .filter((s) => s.inst.quote === 'USDT' && s.inst.name.startsWith('E-'))
    .slice(0, LEADABLE_CONTRACTS);
}

function leaderParam(req: SimRequest): Leader {
  const uid = paramText(req.params.leaderUserId);
  const leader = /^\d+$/.test(uid) ? desk(req.state).leader(uid) : undefined;
  if (!leader) throw bad('unknown lead trader');
  return leader;
}

function ownLeader(req: SimRequest): Leader {
  const leader = desk(req.state).leader(req.user!.uid);
  if (!leader) throw bad('not a lead trader');
  return leader;
}

function decimalParam(
  req: SimRequest,
  name: string,
  { zeroOk = false, emptyAs }: { zeroOk?: boolean; emptyAs?: string } = {},
): Dec {
  let text = paramText(req.params[name]).trim();
  if (text === '' && emptyAs !== undefined) text = emptyAs;
  if (!/^\d+(\.\d+)?$/.test(text)) throw bad(`bad ${name}`);
  const value = new D(text);
  if (!zeroOk && value.isZero()) throw bad(`bad ${name}`);
  return value;
}

function contractIds(req: SimRequest, name: string): number[] {
  const raw = req.params[name];
  if (!Array.isArray(raw) || raw.length === 0) throw bad(`${name} must be a list of contract ids`);
  const ids = raw.map((v) => paramText(v));
  if (ids.some((t) => !/^\d+$/.test(t))) throw bad(`${name} must be a list of contract ids`);
  return [...new Set(ids.map(Number))];
}

const text = (d: Dec) => d.toFixed();
// An approved upload is already a whole address.
const picture = (req: SimRequest, path: string) =>
  path === '' || /^https?:\/\//.test(path) ? path : `http://www.${req.domain}${path}`;
const contractSymbol = (name: string) => name.replace(/^E-/, '');

function mark(req: SimRequest, p: { spec: CopyPosition['spec'] }): Dec {
  return req.state.contracts.mark(p.spec);
}

// ---- figures of a lead trader, all from the positions ----

function windowed(leader: Leader, now: number, span: number): ClosedLead[] {
  return leader.closed.filter((p) => p.closeTime >= now - span * DAY);
}

function dailyCurve(leader: Leader, now: number, span: number) {
  const start = Math.floor(now / DAY) * DAY - (span - 1) * DAY;
  const points: { time: number; amount: Dec }[] = [];
  let sum = ZERO;
  const sorted = windowed(leader, now, span).sort((a, b) => a.closeTime - b.closeTime);
  let k = 0;
  for (let d = 0; d < span; d++) {
    const end = start + (d + 1) * DAY;
    while (k < sorted.length && sorted[k]!.closeTime < end) sum = sum.plus(closedProfit(sorted[k++]!));
    points.push({ time: start + d * DAY, amount: sum });
  }
  return points;
}

/** A trader's return-rate series by day: the summed profit over its principal. */
function rateSeries(leader: Leader, now: number, span: number) {
  return dailyCurve(leader, now, span).map((p) => ({
    time: p.time,
    profitRate: ratio(p.amount, leader.principal),
  }));
}

/** A trader's profit-amount series by day: the summed profit of the positions closed so far. */
function amountSeries(leader: Leader, now: number, span: number) {
  return dailyCurve(leader, now, span).map((p) => ({ time: p.time, profitAmount: text(p.amount) }));
}

type LeaderLookup = (req: SimRequest) => Leader;

/**
 * The chart reads of a trader by "days", the same on the public detail and the trader's own
 * centre; only how the trader is found differs (the "leaderUserId" asked for, or the login).
 */
const chartHandlers = (find: LeaderLookup) => ({
  profitRate: (req: SimRequest) => rateSeries(find(req), req.state.serverNow(), days(req)),
  profitAmount: (req: SimRequest) => amountSeries(find(req), req.state.serverNow(), days(req)),
  positionDistribute: (req: SimRequest) =>
    positionSpread(windowed(find(req), req.state.serverNow(), days(req))),
});

const publicCharts = chartHandlers(leaderParam);
const ownCharts = chartHandlers(ownLeader);

function positionSpread(closed: readonly ClosedLead[]) {
  return closed.map((p) => ({
    holdTime: Math.floor((p.closeTime - p.openTime) / 60_000),
    amount: text(closedProfit(p).toDecimalPlaces(8, D.ROUND_DOWN)),
  }));
}

function currencyShares(leader: Leader) {
  const counts = new Map<string, number>();
  for (const p of leader.closed)
    counts.set(contractSymbol(p.spec.inst.name), (counts.get(contractSymbol(p.spec.inst.name)) ?? 0) + 1);
  const total = new D(leader.closed.length);
  const ranked = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  // Eleven named coins at most; the rest share one slice.
  const named = ranked.length > 11 ? ranked.slice(0, 11) : ranked;
  const rest = ranked.slice(named.length).reduce((n, [, c]) => n + c, 0);
  const rows = named.map(([coinName, c]) => ({ coinName, rate: ratio(new D(c), total) }));
  if (rest > 0) rows.push({ coinName: 'Other', rate: '0' });
  // The last slice takes what the cut places left, so that the shares add up to 1.
  const used = rows.slice(0, -1).reduce((s, r) => s.plus(r.rate), ZERO);
  if (rows.length > 0) rows[rows.length - 1]!.rate = text(new D(1).minus(used));
  return rows;
}

function winLoss(closed: readonly ClosedLead[]) {
  let win = 0;
  let fail = 0;
  let profit = ZERO;
  for (const p of closed) {
    const v = closedProfit(p);
    profit = profit.plus(v);
    if (v.gt(0)) win++;
    else if (v.lt(0)) fail++;
  }
  return { win, fail, profit, winRate: ratio(new D(win), new D(win + fail)) };
}

function leaderRow(req: SimRequest, leader: Leader) {
  const d = desk(req.state);
  const now = req.state.serverNow();
  const month = winLoss(windowed(leader, now, 30));
  const all = winLoss(leader.closed);
  const uid = req.user?.uid;
  return {
    leaderUserId: Number(leader.uid),
    nickName: leader.nickName,
    imgUrl: picture(req, leader.imgUrl),
    totalFollower: leader.totalFollower,
    curFollower: d.followerCount(leader),
    profitRateMonth: ratio(month.profit, leader.principal),
    totalProfit: text(all.profit.toDecimalPlaces(2, D.ROUND_DOWN)),
    winRate: all.winRate,
    assignProfitRate: text(leader.assignProfitRate),
    followStatus: uid !== undefined && d.book(uid).follows.has(leader.uid) ? 1 : 0,
    leadDays: Math.floor((now - leader.leadSince) / DAY),
    leadSymbolList: leader.symbols.map((id) => {
      const spec = req.state.contracts.spec(id);
      return {
        symbol: contractSymbol(spec.inst.name).replace('-', ''),
        symbolImageUrl: '',
        onSelect: false,
        showSymbolName: contractSymbol(spec.inst.name),
      };
    }),
    leadSymbolCount: leader.symbols.length,
    profitRateList: dailyCurve(leader, now, 30).map((p) => ({
      time: p.time,
      profitRate: ratio(p.amount, leader.principal),
    })),
    isLeadSelf: uid === leader.uid ? 1 : 0,
    highestProfit: text(
      leader.closed.reduce((m, p) => D.max(m, closedProfit(p)), ZERO).toDecimalPlaces(2, D.ROUND_DOWN),
    ),
  };
}

type Row = ReturnType<typeof leaderRow>;

/** The traders the lists show: those leading now. */
function listedLeaders(req: SimRequest): Leader[] {
  return desk(req.state).leaders.filter((l) => l.leadStatus === 1);
}
const SORTS: Record<string, (a: Row, b: Row) => number> = {
  '1': (a, b) => new D(b.totalProfit).cmp(a.totalProfit),
  '2': (a, b) => new D(b.profitRateMonth).cmp(a.profitRateMonth),
  '3': (a, b) => new D(b.winRate).cmp(a.winRate),
  '4': (a, b) => b.curFollower - a.curFollower,
};

/** A copy's row; with the follower's uid its liquidation price too (the desk liquidates it there). */
function positionRow(req: SimRequest, p: CopyPosition, followerUid?: string) {
  const price = mark(req, p);
  const unrealized = linearProfit(p.spec, p.side, p.volume, p.open, price);
  const margin = marginOf(p.spec, p.volume, p.open, p.lever);
  return {
    id: p.id,
    contractId: p.spec.id,
    contractName: p.spec.inst.name,
    contractOtherName: contractSymbol(p.spec.inst.name),
    symbol: contractSymbol(p.spec.inst.name),
    positionVolume: p.volume,
    volume: text(new D(p.volume).times(p.spec.multiplier)),
    canCloseVolume: p.volume,
    closeVolume: 0,
    openAvgPrice: text(p.open),
    indexPrice: text(req.state.contracts.index(p.spec)),
    reducePrice: followerUid === undefined ? '0' : text(copyLiquidationPrice(req.state, followerUid, p)),
    holdAmount: text(margin),
    marginRate: '0',
    realizedAmount: '0',
    returnRate: ratio(unrealized, margin),
    orderSide: p.side,
    positionType: p.positionType,
    canUseAmount: '0',
    canSubMarginAmount: '0',
    openRealizedAmount: '0',
    keepRate: '0.005',
    maxFeeRate: '0.00075',
    unRealizedAmount: text(unrealized.toDecimalPlaces(8, D.ROUND_DOWN)),
    leverageLevel: p.lever,
    positionBalance: text(p.open.times(p.volume).times(p.spec.multiplier)),
    tradeFee: '0',
    capitalFee: '0',
    closeProfit: '0',
    settleProfit: '0',
    shareAmount: '0',
    historyRealizedAmount: '0',
    profitRealizedAmount: '0',
    openAmount: text(margin),
    adlLevel: 1,
    trialFeeAmount: '0',
    createTime: p.createTime,
    updateTime: p.updateTime,
  };
}

/** The live figures of a lead position that is a position of the trader's contract account. */
function engineFigures(req: SimRequest, leader: Leader, positionId: number) {
  const engine = req.state.contracts;
  const book = engine.existingBook(leader.uid);
  const p = book?.positions.find((x) => x.id === positionId);
  if (!book || !p) return {};
  const spec = engine.spec(p.contractId);
  const unrealized = engine.unrealized(spec, p);
  return {
    positionVolume: p.volume.toNumber(),
    volume: text(engine.amount(spec, p)),
    canCloseVolume: p.volume.minus(engine.closingVolume(book, p)).toNumber(),
    openAvgPrice: text(p.openAvgPrice.toDecimalPlaces(spec.inst.pricePrecision + 4, D.ROUND_DOWN)),
    reducePrice: text(engine.reducePrice(book, spec, p)),
    holdAmount: text(p.margin),
    openAmount: text(p.margin),
    returnRate: ratio(unrealized, p.margin),
    unRealizedAmount: text(unrealized.toDecimalPlaces(8, D.ROUND_DOWN)),
    realizedAmount: text(p.realized),
    tradeFee: text(p.fees),
    capitalFee: text(p.funding),
    leverageLevel: p.leverage,
    positionType: p.positionType,
  };
}

/** Whether an address is one "common/upload_img" handed out to this user. */
function ownUpload(req: SimRequest, address: string): boolean {
  const prefix = `http://appapi.${req.domain}/common/kyc_image?name=`;
  if (!address.startsWith(prefix)) return false;
  return req.state.person.identity.image(address.slice(prefix.length))?.uid === req.user!.uid;
}

function closeCopy(req: SimRequest, book: FollowerBook, p: CopyPosition): void {
  closeCopyFor(req.state, req.user!.uid, book, p);
}

function followSettings(req: SimRequest, leader: Leader, first: boolean): FollowSettings {
  const type = paramText(req.params.followType);
  if (type !== '3' && type !== '4') throw refuse('followType', 'followType must be 3 or 4');
  const followType = Number(type) as 3 | 4;
  const amountName = first ? 'singleFollow' : followType === 3 ? 'fixedAmount' : 'fixedRate';
  const r = FOLLOW_RANGES;
  const value =
    followType === 3
      ? inRange(decimalParam(req, amountName), r.fixedAmountMin, r.fixedAmountMax, amountName)
      : inRange(decimalParam(req, amountName), r.fixedRateMin, r.fixedRateMax, amountName);
  const symbols = contractIds(req, 'followSymbolList');
  if (symbols.some((id) => !leader.symbols.includes(id)))
    throw refuse('symbol', 'the trader does not lead that contract');
  const followAmount = first
    ? inRange(decimalParam(req, 'followAmount'), r.followAmountMin, r.followAmountMax, 'followAmount')
    : desk(req.state).book(req.user!.uid).follows.get(leader.uid)!.settings.followAmount;
  if (followType === 3 && value.gt(followAmount))
    throw refuse('outOfRange', 'the amount per order exceeds the follow amount');
  // A ratio of 0 (or none) sets no take-profit or stop-loss; others keep the ranges (in percent).
  const ratio = (name: string, min: string, max: string) => {
    const v = decimalParam(req, name, { zeroOk: true, emptyAs: '0' });
    return v.isZero() ? v : inRange(v, min, max, name);
  };
  return {
    followType,
    fixedAmount: followType === 3 ? value : null,
    fixedRate: followType === 4 ? value : null,
    followAmount,
    stopProfitRate: ratio('stopProfitRate', r.stopProfitRateMin, r.stopProfitRateMax),
    stopLossRate: ratio('stopLossRate', r.stopLossRateMin, r.stopLossRateMax),
    symbols,
  };
}

function leaderStatistics(req: SimRequest, leader: Leader) {
  const now = req.state.serverNow();
  const all = winLoss(leader.closed);
  const d = desk(req.state);
  return {
    leadTotalProfit: text(all.profit.toDecimalPlaces(2, D.ROUND_DOWN)),
    leadProfitRate: ratio(all.profit, leader.principal),
    leadTotalAmount: text(leader.principal),
    winCount: all.win,
    failCount: all.fail,
    historyFollower: d.followerCount(leader) + d.endedFollows(leader),
    tradeFrequency: Math.floor((windowed(leader, now, 90).length * 7) / 90),
    winRate: all.winRate,
    lastLeadTime: leader.closed[0]?.closeTime ?? 0,
  };
}

/** A user's name in copy trading without a nickname of its own: the account's, or its masked e-mail. */
function shownName(req: SimRequest, uid: string): string {
  const account = req.state.accounts.get(uid);
  if (account?.nickName) return account.nickName;
  return account?.email ? `${account.email.slice(0, 3)}***` : uid;
}

/** Every current follower of a trader, newest first: the exchange's users who follow and the seeded. */
function followersOf(req: SimRequest, leader: Leader): Follower[] {
  const users: Follower[] = [];
  for (const [uid, book] of desk(req.state).allBooks()) {
    const follow = book.follows.get(leader.uid);
    if (!follow) continue;
    users.push({
      uid,
      nickName: book.nickName || shownName(req, uid),
      imgUrl: book.imgUrl ?? '',
      followType: follow.settings.followType,
      since: follow.since,
      followAmount: follow.settings.followAmount,
      profit: follow.realized,
      assigned: follow.shared ?? ZERO,
    });
  }
  return [...users, ...leader.followers].sort((a, b) => b.since - a.since);
}

const latestFollowers = (req: SimRequest, leader: Leader) =>
  followersOf(req, leader)
    .slice(0, 10)
    .map((f) => ({ nickName: f.nickName, imgUrl: picture(req, f.imgUrl), followTime: String(f.since) }));

const followerProfits = (req: SimRequest, leader: Leader) =>
  leader.followers.map((f) => ({
    followerUserId: Number(f.uid),
    nickName: f.nickName,
    imgUrl: picture(req, f.imgUrl),
    followProfit: text(f.profit),
  }));

function closedRow(p: ClosedLead) {
  return {
    contractName: p.spec.inst.name,
    id: p.posId,
    leverageLevel: p.lever,
    orderSide: p.side,
    positionType: p.positionType,
    openAvgPrice: text(p.open),
    closeAvgPrice: text(p.close),
    currentPrice: text(p.close),
    profitRate: ratio(closedProfit(p), marginOf(p.spec, p.volume, p.open, p.lever)),
    createTime: p.openTime,
    closePostionTime: p.closeTime,
  };
}

function tapeHistoryRow(
  req: SimRequest,
  p: ClosedLead | (ClosedLead & { leaderUid: string; followTime: number }),
) {
  const leader = 'leaderUid' in p ? desk(req.state).leader(p.leaderUid) : undefined;
  const profit = text(closedProfit(p).toDecimalPlaces(8, D.ROUND_DOWN));
  return {
    contractName: p.spec.inst.name,
    leverageLevel: p.lever,
    orderSide: p.side,
    positionType: p.positionType,
    openAvgPrice: text(p.open),
    closeAvgPrice: text(p.close),
    profitAmount: profit,
    closePositionTime: p.closeTime,
    positionVolume: String(p.volume),
    volume: text(new D(p.volume).times(p.spec.multiplier)),
    posId: p.posId,
    leaderNickName: leader?.nickName ?? '',
    leaderUserId: leader ? Number(leader.uid) : 0,
    leaderImageUrl: leader ? picture(req, leader.imgUrl) : '',
    openPosTime: p.openTime,
    followProfit: leader ? profit : '',
    followTime: 'followTime' in p ? p.followTime : 0,
  };
}

/** A user's copy-trading book, for the control commands. */
export function userBookOf(state: SimState, uid: string): FollowerBook {
  return desk(state).book(uid);
}

function userBook(req: SimRequest): FollowerBook {
  return desk(req.state).book(req.user!.uid);
}

function followTotals(req: SimRequest, book: FollowerBook) {
  let amount = ZERO;
  let realized = ZERO;
  for (const f of book.follows.values()) {
    amount = amount.plus(f.settings.followAmount);
    realized = realized.plus(f.realized);
  }
  let unrealized = ZERO;
  for (const p of book.positions)
    unrealized = unrealized.plus(linearProfit(p.spec, p.side, p.volume, p.open, mark(req, p)));
  return { amount, realized, unrealized: unrealized.toDecimalPlaces(8, D.ROUND_DOWN) };
}

type Op = {
  path: string;
  method: 'GET' | 'POST';
  signed?: boolean;
  user?: boolean;
  handler: (req: SimRequest) => unknown;
};

const ops: Op[] = [
  // ---- any trader ----
  {
    path: 'market/userType',
    method: 'GET',
    handler: (req) => ({ userType: req.user && desk(req.state).leader(req.user.uid) ? 2 : 1 }),
  },
  {
    path: 'market/leader_detail_head',
    method: 'GET',
    handler: (req) => {
      const leader = leaderParam(req);
      const row = leaderRow(req, leader);
      return {
        leadDays: row.leadDays,
        totalFollower: row.totalFollower,
        curFollower: row.curFollower,
        assignProfitRate: row.assignProfitRate,
        leaderUserId: row.leaderUserId,
        nickName: row.nickName,
        imgUrl: row.imgUrl,
        intro: leader.intro,
        // The viewer's own head: no follow bar.
        followStatus: req.user?.uid === leader.uid ? 2 : row.followStatus,
      };
    },
  },
  {
    path: 'market/leader_detail/leader_statistics',
    method: 'GET',
    handler: (req) => {
      const leader = leaderParam(req);
      const now = req.state.serverNow();
      return {
        latestFollowerList: latestFollowers(req, leader),
        followerProfitList: followerProfits(req, leader),
        leaderStatistics: leaderStatistics(req, leader),
        positionDistribute: positionSpread(windowed(leader, now, 30)),
        profitRateList: rateSeries(leader, now, 30),
        currencyPreferenceList: currencyShares(leader),
      };
    },
  },
  {
    path: 'market/leader_detail/position_distribute_chart',
    method: 'GET',
    handler: publicCharts.positionDistribute,
  },
  {
    path: 'market/top_leader',
    method: 'GET',
    handler: (req) => {
      const rows = listedLeaders(req).map((l) => leaderRow(req, l));
      const top = (sort: string, n: number) => [...rows].sort(SORTS[sort]).slice(0, n);
      return {
        topSelectionList: rows.slice(0, 3),
        highestProfitRateList: top('2', 5),
        highestWinningRateList: top('3', 5),
        highestProfitList: top('1', 7),
      };
    },
  },
  {
    path: 'market/leader_detail/latest_follower_list',
    method: 'GET',
    handler: (req) => latestFollowers(req, leaderParam(req)),
  },
  {
    path: 'market/leader_detail/follower_profit_list',
    method: 'GET',
    handler: (req) => followerProfits(req, leaderParam(req)),
  },
  {
    path: 'market/leader_list',
    method: 'GET',
    signed: true,
    handler: (req) => {
      const sort = paramText(req.params.sortType) || '1';
      const compare = SORTS[sort];
      if (!compare) throw bad('sortType must be 1 to 4');
      const search = paramText(req.params.searchLeader).trim().toLowerCase();
      const rows = listedLeaders(req)
        .filter((l) => search === '' || l.nickName.toLowerCase().includes(search))
        .map((l) => leaderRow(req, l))
        .sort(compare);
      return paged(req, rows, (r) => r);
    },
  },
  {
    path: 'market/leader_detail/follow_profit',
    method: 'GET',
    signed: true,
    handler: (req) => {
      const leader = leaderParam(req);
      return paged(req, leader.followers, (f) => ({
        nickName: f.nickName,
        imgUrl: picture(req, f.imgUrl),
        followAmount: text(f.followAmount),
        followTotalProfit: text(f.profit),
      }));
    },
  },
  {
    path: 'market/leader_detail/current_lead_pos',
    method: 'GET',
    signed: true,
    handler: (req) => {
      const leader = leaderParam(req);
      return paged(req, leader.open, (p) => {
        const price = req.state.contracts.mark(p.spec);
        const profit = linearProfit(p.spec, p.side, p.volume, p.open, price);
        return {
          contractName: p.spec.inst.name,
          id: p.id,
          leverageLevel: p.lever,
          orderSide: p.side,
          positionType: p.positionType,
          openAvgPrice: text(p.open),
          closeAvgPrice: '',
          currentPrice: text(price),
          profitRate: ratio(profit, marginOf(p.spec, p.volume, p.open, p.lever)),
          createTime: p.openTime,
          closePostionTime: 0,
        };
      });
    },
  },
  {
    path: 'market/leader_detail/his_lead_pos',
    method: 'GET',
    signed: true,
    handler: (req) => paged(req, leaderParam(req).closed, closedRow),
  },
  {
    path: 'market/leader_detail/profit_rate_chart',
    method: 'GET',
    handler: publicCharts.profitRate,
  },
  // ---- profile pictures ----
  {
    path: 'avatar/default',
    method: 'GET',
    signed: true,
    handler: (req) => DEFAULT_AVATARS.map((p) => picture(req, p)),
  },
  {
    path: 'avatar/save',
    method: 'POST',
    signed: true,
    user: true,
    handler: (req) => {
      const nickName = paramText(req.params.nickName).trim();
      const length = [...new Intl.Segmenter().segment(nickName)].length;
      if (length < 1 || length > 20) throw bad('the nickname takes 1 to 20 characters');
      const userType = paramText(req.params.userType);
      const leader = desk(req.state).leader(req.user!.uid);
      if (userType !== (leader ? '2' : '1')) throw bad('userType does not match the user');
      const isDefault = paramText(req.params.isDefault) === 'true';
      const chosen = paramText(req.params.defaultAvatarUrl);
      const uploaded = paramText(req.params.uploadFileUrl);
      const book = userBook(req);
      let imgUrl: string | null = null;
      if (isDefault) {
        const path = DEFAULT_AVATARS.find((p) => picture(req, p) === chosen);
        if (!path) throw bad('unknown default avatar');
        imgUrl = path;
      } else if (uploaded !== '') {
        if (!/^https?:\/\//.test(uploaded)) throw bad('bad uploadFileUrl');
        // Only a picture this user uploaded, or the one already under review, may be sent.
        if (uploaded !== book.reviewingUrl && !ownUpload(req, uploaded))
          throw bad('not an upload of this user');
        book.reviewingUrl = uploaded;
      }
      book.nickName = nickName;
      if (imgUrl !== null) book.imgUrl = imgUrl;
      if (leader) {
        leader.nickName = nickName;
        if (imgUrl !== null) leader.imgUrl = imgUrl;
      }
      return null;
    },
  },
  // ---- the follower ----
  {
    path: 'follow/user_info',
    method: 'GET',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const totals = followTotals(req, book);
      return {
        nickName: book.nickName ?? req.user!.nickName,
        imgUrl: picture(req, book.imgUrl ?? ''),
        unrealizedProfit: text(totals.unrealized),
        curFollowCount: String(book.follows.size),
        followTotalProfit: text(totals.realized),
      };
    },
  },
  {
    path: 'follow/detail_header',
    method: 'GET',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const totals = followTotals(req, book);
      const today = Math.floor(req.state.serverNow() / DAY) * DAY;
      const todays = book.finished.filter((p) => p.closeTime >= today);
      return {
        imgUrl: picture(req, book.imgUrl ?? ''),
        nickName: book.nickName ?? req.user!.nickName,
        isReviewing: book.reviewingUrl !== null,
        reviewingUrl: book.reviewingUrl ?? '',
        netProfit: text(totals.realized),
        holdProfit: text(totals.unrealized),
        curFollowAmount: text(totals.amount),
        todayFollowTimes: todays.length,
        todayWinTimes: todays.filter((p) => closedProfit(p).gt(0)).length,
      };
    },
  },
  {
    path: 'follow/detail/follow_statistics',
    method: 'GET',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const totals = followTotals(req, book);
      const results = book.finished.map(closedProfit);
      const wins = results.filter((v) => v.gt(0)).length;
      const decided = results.filter((v) => !v.isZero()).length;
      const profit = totals.realized.plus(book.ended.reduce((s, e) => s.plus(e.profit), ZERO));
      const now = req.state.serverNow();
      const start = Math.floor(now / DAY) * DAY - 29 * DAY;
      return {
        followStatistics: {
          totalFollowAmount: text(totals.amount),
          totalFollowProfit: text(profit),
          totalProfitRate: ratio(profit, totals.amount),
          totalWinRate: ratio(new D(wins), new D(decided)),
          curFollowCount: book.follows.size,
          hisFollowCount: book.ended.length,
          lastOpenPosTime: book.positions.reduce((m, p) => Math.max(m, p.createTime), 0),
        },
        profitRateList: Array.from({ length: 30 }, (_, d) => ({
          time: start + d * DAY,
          profitAmount: text(
            book.finished
              .filter((p) => p.closeTime < start + (d + 1) * DAY)
              .reduce((s, p) => s.plus(closedProfit(p)), ZERO),
          ),
        })),
      };
    },
  },
  {
    path: 'follow/before_follow',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const row = leaderRow(req, leader);
      const mine = userBook(req).follows.get(leader.uid);
      return {
        leaderDetail: {
          nickName: row.nickName,
          imgUrl: row.imgUrl,
          leadDays: row.leadDays,
          intro: leader.intro,
          winRate: row.winRate,
          assignProfitRate: row.assignProfitRate,
          totalFollower: row.totalFollower,
          curFollower: row.curFollower,
          profitRate: ratio(winLoss(leader.closed).profit, leader.principal),
          totalProfit: row.totalProfit,
          currencyPreferenceList: currencyShares(leader),
          profitRateList: row.profitRateList,
          followSymbolList: leader.symbols.map((id) => ({
            imageUrl: '',
            contractId: id,
            contractName: req.state.contracts.spec(id).inst.name,
            isFollow: mine?.settings.symbols.includes(id) ? 1 : 0,
          })),
        },
        followSetting: { ...FOLLOW_RANGES },
        myFollowSetting: mine
          ? {
              followType: mine.settings.followType,
              fixedAmount: mine.settings.fixedAmount ? text(mine.settings.fixedAmount) : '',
              fixedRate: mine.settings.fixedRate ? text(mine.settings.fixedRate) : '',
              stopProfitRate: text(mine.settings.stopProfitRate),
              stopLossRate: text(mine.settings.stopLossRate),
              followAmount: text(mine.settings.followAmount),
            }
          : null,
      };
    },
  },
  {
    path: 'follow/save_follow',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const d = desk(req.state);
      const book = userBook(req);
      if (leader.uid === req.user!.uid) throw refuse('notLeading', 'a trader cannot follow himself');
      if (leader.leadStatus !== 1) throw refuse('notLeading', 'the trader does not lead now');
      if (book.follows.has(leader.uid)) throw refuse('already', 'already following this trader');
      if (d.followerCount(leader) >= leader.totalFollower)
        throw refuse('full', 'the trader takes no more followers');
      if (!req.state.contracts.book(req.user!.uid).openContract)
        throw refuse('noFutures', 'open a futures account first');
      const settings = followSettings(req, leader, true);
      const contract = req.state.contracts.book(req.user!.uid);
      const committed = [...book.follows.values()].reduce((s, f) => s.plus(f.settings.followAmount), ZERO);
      if (committed.plus(settings.followAmount).gt(req.state.contracts.available(contract, 'USDT')))
        throw refuse('margin', 'the follow amount exceeds the available margin');
      book.follows.set(leader.uid, {
        leaderUid: leader.uid,
        settings,
        since: req.state.serverNow(),
        realized: ZERO,
      });
      return null;
    },
  },
  {
    path: 'follow/setting_save',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const follow = userBook(req).follows.get(leader.uid);
      if (!follow) throw refuse('notFollowing', 'not following this trader');
      follow.settings = followSettings(req, leader, false);
      return null;
    },
  },
  {
    path: 'follow/detail/profit_amount_chart',
    method: 'GET',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const span = days(req);
      const start = Math.floor(req.state.serverNow() / DAY) * DAY - (span - 1) * DAY;
      let sum = ZERO;
      return Array.from({ length: span }, (_, d) => {
        for (const p of book.finished) {
          if (p.closeTime >= start + d * DAY && p.closeTime < start + (d + 1) * DAY)
            sum = sum.plus(closedProfit(p));
        }
        return { time: start + d * DAY, profitAmount: text(sum) };
      });
    },
  },
  {
    path: 'follow/close_position',
    method: 'POST',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const posId = paramText(req.params.posId);
      const leaderUid = paramText(req.params.leaderUserId);
      const p = book.positions.find((q) => String(q.id) === posId && q.leaderUid === leaderUid);
      if (!p) throw bad('no such copy position');
      closeCopy(req, book, p);
      return null;
    },
  },
  {
    path: 'follow/detail/cur_pos_list_app',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      paging(req);
      const book = userBook(req);
      // The whole list at once: the app reads no further page.
      return [...book.follows.values()].map((f) => {
        const leader = desk(req.state).leader(f.leaderUid)!;
        const positions = book.positions.filter((p) => p.leaderUid === f.leaderUid);
        const unrealized = positions.reduce(
          (s, p) => s.plus(linearProfit(p.spec, p.side, p.volume, p.open, mark(req, p))),
          ZERO,
        );
        return {
          leaderUserId: Number(leader.uid),
          leaderImageUrl: picture(req, leader.imgUrl),
          leaderNickName: leader.nickName,
          followAmount: text(f.settings.followAmount),
          totalProfit: text(f.realized.plus(unrealized).toDecimalPlaces(8, D.ROUND_DOWN)),
          followPosCount: positions.length,
          posList: positions.map((p) => positionRow(req, p, req.user!.uid)),
        };
      });
    },
  },
  {
    path: 'follow/detail/his_pos_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => paged(req, userBook(req).finished, (p) => tapeHistoryRow(req, p)),
  },
  {
    path: 'follow/detail/current_follow_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      const now = req.state.serverNow();
      return paged(req, [...userBook(req).follows.values()], (f) => {
        const leader = desk(req.state).leader(f.leaderUid)!;
        return {
          leaderUserId: Number(leader.uid),
          leaderNickName: leader.nickName,
          leaderImgUrl: picture(req, leader.imgUrl),
          assignProfitRate: text(leader.assignProfitRate),
          followAmount: text(f.settings.followAmount),
          totalProfit: text(f.realized),
          followDays: Math.floor((now - f.since) / DAY),
          followStartTime: f.since,
        };
      });
    },
  },
  {
    path: 'follow/detail/history_follow_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) =>
      paged(req, userBook(req).ended, (e) => {
        const leader = desk(req.state).leader(e.leaderUid)!;
        return {
          leaderUserId: Number(leader.uid),
          leaderNickName: leader.nickName,
          leaderImgUrl: picture(req, leader.imgUrl),
          followAmount: text(e.followAmount),
          totalProfit: text(e.profit),
          followStartTime: e.since,
          followEndTime: e.until,
        };
      }),
  },
  {
    path: 'follow/close_all_position',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const book = userBook(req);
      if (!book.follows.has(leader.uid)) throw bad('not following this trader');
      for (const p of book.positions.filter((q) => q.leaderUid === leader.uid)) closeCopy(req, book, p);
      return null;
    },
  },
  {
    path: 'follow/cancel_follow',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const book = userBook(req);
      const follow = book.follows.get(leader.uid);
      if (!follow) throw bad('not following this trader');
      for (const p of book.positions.filter((q) => q.leaderUid === leader.uid)) closeCopy(req, book, p);
      book.follows.delete(leader.uid);
      book.ended.unshift({
        leaderUid: leader.uid,
        followAmount: follow.settings.followAmount,
        profit: follow.realized,
        since: follow.since,
        until: req.state.serverNow(),
      });
      return null;
    },
  },
  // ---- the lead trader's own centre ----
  {
    path: 'leader/user_info',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const d = desk(req.state);
      const open = leader.open.reduce((s, p) => s.plus(marginOf(p.spec, p.volume, p.open, p.lever)), ZERO);
      return {
        nickName: leader.nickName,
        imgUrl: picture(req, leader.imgUrl),
        leadDays: Math.floor((req.state.serverNow() - leader.leadSince) / DAY),
        totalFollower: leader.totalFollower,
        curFollower: d.followerCount(leader),
        totalAssignProfit: text(leader.assignHistory.reduce((s, a) => s.plus(a.amount), ZERO)),
        currentLead: text(open),
        leadStatus: leader.leadStatus,
        isFirstPage: leader.isFirstPage,
        isAgreeAgreement: leader.isAgreeAgreement,
      };
    },
  },
  {
    path: 'leader/lead_status_switch',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const status = paramText(req.params.leadStatus);
      if (status !== '0' && status !== '1') throw bad('leadStatus must be 0 or 1');
      if (status === '1' && leader.isAgreeAgreement !== 1)
        throw new SimError(AGREEMENT_NOT_ACCEPTED, 'accept the lead-trader agreement first');
      leader.leadStatus = Number(status) as 0 | 1;
      return null;
    },
  },
  {
    path: 'leader/change_first_page',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const type = paramText(req.params.type);
      if (type === '1') leader.isFirstPage = 0;
      else if (type === '2') leader.isAgreeAgreement = 1;
      else throw bad('type must be 1 or 2');
      return null;
    },
  },
  {
    path: 'leader/detail/assign_profit_statistics',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const today = Math.floor(req.state.serverNow() / DAY) * DAY;
      const yesterday = leader.assignHistory.filter((a) => a.time >= today - DAY && a.time < today);
      return {
        yesAssignProfit: text(yesterday.reduce((s, a) => s.plus(a.amount), ZERO)),
        totalAssignProfit: text(leader.assignHistory.reduce((s, a) => s.plus(a.amount), ZERO)),
      };
    },
  },
  {
    path: 'leader/detail_head',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const all = winLoss(leader.closed);
      const hold = leader.open.reduce(
        (s, p) => s.plus(linearProfit(p.spec, p.side, p.volume, p.open, req.state.contracts.mark(p.spec))),
        ZERO,
      );
      const row = leaderRow(req, leader);
      return {
        nickName: leader.nickName,
        imgUrl: row.imgUrl,
        leadDays: row.leadDays,
        curFollower: row.curFollower,
        totalFollower: row.totalFollower,
        assignProfitRate: row.assignProfitRate,
        intro: leader.intro,
        totalAssignProfit: text(leader.assignHistory.reduce((s, a) => s.plus(a.amount), ZERO)),
        netProfit: text(all.profit.toDecimalPlaces(2, D.ROUND_DOWN)),
        curLeadAmount: text(
          leader.open.reduce((s, p) => s.plus(marginOf(p.spec, p.volume, p.open, p.lever)), ZERO),
        ),
        holdPosProfit: text(hold.toDecimalPlaces(8, D.ROUND_DOWN)),
        profitRate: ratio(all.profit, leader.principal),
      };
    },
  },
  {
    path: 'leader/lead_setting',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const usdt = leadable(req);
      return {
        symbolList: usdt.map((s) => ({
          contractName: s.inst.name,
          contractId: s.id,
          imageUrl: '',
          isLead: leader.symbols.includes(s.id) ? 1 : 0,
        })),
        totalSymbolCount: usdt.length,
        leadCount: leader.symbols.length,
        intro: leader.intro,
        imageUrl: picture(req, leader.imgUrl),
        nickName: leader.nickName,
        isReviewing: userBook(req).reviewingUrl !== null,
        reviewingUrl: userBook(req).reviewingUrl ?? '',
      };
    },
  },
  {
    path: 'leader/detail/leader_statistics',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const now = req.state.serverNow();
      const s = leaderStatistics(req, leader);
      return {
        leaderStatistics: {
          leadTotalProfit: s.leadTotalProfit,
          leadProfitRate: s.leadProfitRate,
          leadTotalAmount: s.leadTotalAmount,
          winCount: s.winCount,
          failCount: s.failCount,
          winRate: s.winRate,
          curFollower: desk(req.state).followerCount(leader),
          tradeTImeWeek: windowed(leader, now, 7).length,
          tradeFrequency: s.tradeFrequency,
          profitNetValue: text(leader.principal.plus(s.leadTotalProfit)),
        },
        latestFollowerList: latestFollowers(req, leader),
        currencyPreferenceList: currencyShares(leader),
        profitAmountList: amountSeries(leader, now, 30),
        profitRateList: rateSeries(leader, now, 30),
      };
    },
  },
  {
    path: 'leader/lead_setting_save',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const intro = paramText(req.params.intro);
      if ([...new Intl.Segmenter().segment(intro)].length > LEAD_INTRO_MAX)
        throw new SimError(
          LEAD_SETTING_CODES.intro,
          `the introduction takes at most ${LEAD_INTRO_MAX} characters`,
        );
      const raw = req.params.symbolList;
      if (Array.isArray(raw) && raw.length === 0)
        throw new SimError(LEAD_SETTING_CODES.noSymbol, 'choose at least one contract to lead');
      const symbols = contractIds(req, 'symbolList');
      const offered = new Set(leadable(req).map((s) => s.id));
      if (symbols.some((id) => !offered.has(id)))
        throw new SimError(LEAD_SETTING_CODES.symbol, 'that contract is not open to leading');
      leader.intro = intro;
      // Kept in the order of the offered list; later copies follow the new choice.
      leader.symbols = leadable(req)
        .map((s) => s.id)
        .filter((id) => symbols.includes(id));
      return null;
    },
  },
  {
    path: 'leader/detail/assign_profit_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) =>
      paged(req, ownLeader(req).assignHistory, (a) => ({
        assignTime: a.time,
        assignProfitRate: text(a.rate),
        assignProfitAmount: text(a.amount),
      })),
  },
  {
    path: 'leader/detail/current_lead_pos',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      return paged(req, leader.open, (p) => {
        const row = positionRow(req, {
          id: p.id,
          leaderUid: leader.uid,
          spec: p.spec,
          side: p.side,
          positionType: p.positionType,
          lever: p.lever,
          volume: p.volume,
          open: p.open,
          createTime: p.openTime,
          updateTime: p.openTime,
        });
        return p.engine ? { ...row, ...engineFigures(req, leader, p.id) } : row;
      });
    },
  },
  {
    path: 'leader/detail/his_lead_pos',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => paged(req, ownLeader(req).closed, (p) => tapeHistoryRow(req, p)),
  },
  {
    path: 'leader/detail/follow_user_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      const now = req.state.serverNow();
      return paged(req, followersOf(req, ownLeader(req)), (f) => ({
        nickName: f.nickName,
        imgUrl: picture(req, f.imgUrl),
        followType: f.followType,
        followTime: Math.floor((now - f.since) / DAY),
        followAmount: text(f.followAmount),
        followTotalProfit: text(f.profit),
        assignProfitAmount: text(f.assigned),
      }));
    },
  },
  {
    path: 'leader/detail/profit_rate_chart',
    method: 'GET',
    user: true,
    handler: ownCharts.profitRate,
  },
  {
    path: 'leader/detail/profit_amount_chart',
    method: 'GET',
    user: true,
    handler: ownCharts.profitAmount,
  },
];

/** The paths this service answers, after its base. */
export const COPY_TRADING_PATHS = ops.map((o) => o.path);

export function registerCopyTrading(routes: RouteTable): void {
  for (const op of ops) {
    routes.add({
      family: 'futuresappapi',
      path: BASE + op.path,
      method: op.method,
      signed: op.signed ?? false,
      auth: op.user ? 'user' : 'optional',
      handler: op.handler,
    });
  }
  DEFAULT_AVATARS.forEach((path, i) => {
    routes.add({
      family: 'www',
      path: path.replace(/^\//, ''),
      method: 'GET',
      signed: false,
      handler: () =>
        cardPicture(['#7132f4', '#1e88e5', '#14b881', '#eb4747', '#f0b90b', '#5a6270'][i]!, 64, 64),
    });
  });
}
