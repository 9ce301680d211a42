import { D, type Dec, ZERO } from '../contract/specs';
import {
  type ClosedLead,
  type CopyPosition,
  closedProfit,
  copyNet,
  DAY,
  type Follower,
  type FollowerBook,
  type FollowSettings,
  type Leader,
  linearProfit,
  marginOf,
  ratio,
} from '../copy/copyState';
import { said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { paramText } from '../http/params';
import type { SimState } from '../state';
import { copyLiquidationPrice, desk } from './copyLead';
import {
  COPY_COIN,
  contractIds,
  contractSymbol,
  copyAmount,
  days,
  FOLLOW_RANGES,
  inRange,
  leaderParam,
  mark,
  ownLeader,
  picture,
  refuse,
  text,
} from './copyParams';
import { closeCopyPosition, copyPositionOf } from './copyPositions';
import {
  allTime,
  closedSince,
  closedWithin,
  coinCounts,
  dailyCurve,
  highestProfit,
  windowTotals,
  winRateOf,
} from './copyTally';
import type { SimRequest } from './router';

// The figures and rows the copy-trading answers are made of, all from the positions.

// ---- figures of a lead trader, all from the positions ----

/** A trader's return-rate series by day: the summed profit over its principal. */
export function rateSeries(leader: Leader, now: number, span: number) {
  return dailyCurve(leader, now, span).map((p) => ({
    time: p.time,
    profitRate: ratio(p.amount, leader.principal),
  }));
}

/** A trader's profit-amount series by day: the summed profit of the positions closed so far. */
export function amountSeries(leader: Leader, now: number, span: number) {
  return dailyCurve(leader, now, span).map((p) => ({ time: p.time, profitAmount: text(p.amount) }));
}

export type LeaderLookup = (req: SimRequest) => Leader;

/**
 * The chart reads of a trader by "days", the same on the public detail and the trader's own
 * centre; only how the trader is found differs (the "leaderUserId" asked for, or the login).
 */
export const chartHandlers = (find: LeaderLookup) => ({
  profitRate: (req: SimRequest) => rateSeries(find(req), req.state.serverNow(), days(req)),
  profitAmount: (req: SimRequest) => amountSeries(find(req), req.state.serverNow(), days(req)),
  positionDistribute: (req: SimRequest) =>
    positionSpread(closedWithin(find(req), req.state.serverNow(), days(req))),
});

export const publicCharts = chartHandlers(leaderParam);
export const ownCharts = chartHandlers(ownLeader);

export function positionSpread(closed: readonly ClosedLead[]) {
  return closed.map((p) => ({
    holdTime: Math.floor((p.closeTime - p.openTime) / 60_000),
    amount: text(closedProfit(p).toDecimalPlaces(8, D.ROUND_DOWN)),
  }));
}

export function currencyShares(leader: Leader) {
  const counts = coinCounts(leader);
  const total = new D(counts.total);
  const ranked = counts.ranked;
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

export function leaderRow(req: SimRequest, leader: Leader) {
  const d = desk(req.state);
  const now = req.state.serverNow();
  const month = windowTotals(leader, now, 30);
  const all = allTime(leader);
  const uid = req.user?.uid;
  return {
    leaderUserId: Number(leader.uid),
    nickName: leader.nickName,
    imgUrl: picture(req, leader.imgUrl),
    totalFollower: leader.totalFollower,
    curFollower: d.followerCount(leader),
    profitRateMonth: ratio(month.profit, leader.principal),
    totalProfit: text(all.profit.toDecimalPlaces(2, D.ROUND_DOWN)),
    winRate: winRateOf(all),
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
    highestProfit: text(highestProfit(leader).toDecimalPlaces(2, D.ROUND_DOWN)),
  };
}

export type Row = ReturnType<typeof leaderRow>;

/** The traders the lists show: those leading now. */
export function listedLeaders(req: SimRequest): Leader[] {
  return desk(req.state).leaders.filter((l) => l.leadStatus === 1);
}
/** The trader list's orders by "sortType"; it holds no other key, "constructor" included. */
export const SORTS: Readonly<Record<string, (a: Row, b: Row) => number>> = Object.assign(
  Object.create(null),
  {
    '1': (a: Row, b: Row) => new D(b.totalProfit).cmp(a.totalProfit),
    '2': (a: Row, b: Row) => new D(b.profitRateMonth).cmp(a.profitRateMonth),
    '3': (a: Row, b: Row) => new D(b.winRate).cmp(a.winRate),
    '4': (a: Row, b: Row) => b.curFollower - a.curFollower,
  },
);

/** A copy's row; with the follower's uid its liquidation price too (the engine liquidates it there). */
export function positionRow(req: SimRequest, p: CopyPosition, followerUid?: string) {
  const price = mark(req, p);
  // A copy reads its position in its engine account; a seeded trader's lead position is figured
  // from its record.
  const own = copyPositionOf(req.state, p);
  const unrealized = own
    ? req.state.contracts.unrealized(p.spec, own, price)
    : linearProfit(p.spec, p.side, p.volume, p.open, price);
  const margin = own?.margin ?? marginOf(p.spec, p.volume, p.open, p.lever);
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
    // A position's "indexPrice" is the mark its profit is made on.
    indexPrice: text(price),
    reducePrice: followerUid === undefined ? '0' : text(copyLiquidationPrice(req.state, p)),
    holdAmount: text(margin),
    marginRate: '0',
    realizedAmount: own ? text(own.realized) : '0',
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
    tradeFee: own ? text(own.fees) : '0',
    capitalFee: own ? text(own.funding) : '0',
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
export function engineFigures(req: SimRequest, leader: Leader, positionId: number) {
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
export function ownUpload(req: SimRequest, address: string): boolean {
  const prefix = `http://appapi.${req.domain}/common/kyc_image?name=`;
  if (!address.startsWith(prefix)) return false;
  return req.state.person.identity.image(address.slice(prefix.length))?.uid === req.user!.uid;
}

export function closeCopy(req: SimRequest, p: CopyPosition): void {
  closeCopyPosition(req.state, p);
}

export function followSettings(req: SimRequest, leader: Leader, first: boolean): FollowSettings {
  const type = paramText(req.params.followType);
  if (type !== '3' && type !== '4')
    throw refuse('followType', said('{name} is not valid', { name: field('followType') }));
  const followType = Number(type) as 3 | 4;
  const amountName = first ? 'singleFollow' : followType === 3 ? 'fixedAmount' : 'fixedRate';
  const r = FOLLOW_RANGES;
  const value =
    followType === 3
      ? inRange(
          copyAmount(req, amountName, { money: true }),
          r.fixedAmountMin,
          r.fixedAmountMax,
          amountName,
          COPY_COIN,
        )
      : inRange(copyAmount(req, amountName), r.fixedRateMin, r.fixedRateMax, amountName);
  const symbols = contractIds(req, 'followSymbolList');
  if (symbols.some((id) => !leader.symbols.includes(id)))
    throw refuse('symbol', 'the trader does not lead that contract');
  const followAmount = first
    ? inRange(
        copyAmount(req, 'followAmount', { money: true }),
        r.followAmountMin,
        r.followAmountMax,
        'followAmount',
        COPY_COIN,
      )
    : desk(req.state).book(req.user!.uid).follows.get(leader.uid)!.settings.followAmount;
  if (followType === 3 && value.gt(followAmount))
    throw refuse(
      'outOfRange',
      said('The amount per order is above the follow amount of {amount} {coin}', {
        amount: followAmount.toFixed(),
        coin: COPY_COIN,
      }),
    );
  // A ratio of 0 (or none) sets no take-profit or stop-loss; others keep the ranges (in percent).
  const ratio = (name: FieldKey, min: string, max: string) => {
    const v = copyAmount(req, name, { zeroOk: true, emptyAs: '0' });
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

export function leaderStatistics(req: SimRequest, leader: Leader) {
  const now = req.state.serverNow();
  const all = allTime(leader);
  const d = desk(req.state);
  return {
    leadTotalProfit: text(all.profit.toDecimalPlaces(2, D.ROUND_DOWN)),
    leadProfitRate: ratio(all.profit, leader.principal),
    leadTotalAmount: text(leader.principal),
    winCount: all.win,
    failCount: all.fail,
    historyFollower: d.followerCount(leader) + d.endedFollows(leader),
    tradeFrequency: Math.floor((closedSince(leader, now, 90) * 7) / 90),
    winRate: winRateOf(all),
    lastLeadTime: leader.closed[0]?.closeTime ?? 0,
  };
}

/** A user's name in copy trading without a nickname of its own: the account's, or its masked e-mail. */
export function shownName(req: SimRequest, uid: string): string {
  const account = req.state.accounts.get(uid);
  if (account?.nickName) return account.nickName;
  return account?.email ? `${account.email.slice(0, 3)}***` : uid;
}

/**
 * The current followers of a trader from the `skip`th newest, `take` of them: the exchange's users
 * who follow and the seeded, merged by when they began (of one moment, the users first).
 */
export function followersOf(req: SimRequest, leader: Leader, skip: number, take: number): Follower[] {
  const users = desk(req.state).currentFollows(leader);
  const seeded = leader.followers;
  const rows: Follower[] = [];
  let u = 0;
  let s = 0;
  for (let walked = 0; walked < skip + take && (u < users.length || s < seeded.length); walked++) {
    const user = users[u];
    const takeUser = user !== undefined && (s >= seeded.length || user.follow.since >= seeded[s]!.since);
    if (takeUser) u++;
    else s++;
    if (walked < skip) continue;
    if (!takeUser) {
      rows.push(seeded[s - 1]!);
      continue;
    }
    const { uid, follow } = user;
    const book = desk(req.state).book(uid);
    rows.push({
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
  return rows;
}

export const latestFollowers = (req: SimRequest, leader: Leader) =>
  followersOf(req, leader, 0, 10).map((f) => ({
    nickName: f.nickName,
    imgUrl: picture(req, f.imgUrl),
    followTime: String(f.since),
  }));

export const followerProfits = (req: SimRequest, leader: Leader) =>
  leader.followers.map((f) => ({
    followerUserId: Number(f.uid),
    nickName: f.nickName,
    imgUrl: picture(req, f.imgUrl),
    followProfit: text(f.profit),
  }));

export function closedRow(p: ClosedLead) {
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

export function tapeHistoryRow(
  req: SimRequest,
  p: ClosedLead | (ClosedLead & { leaderUid: string; followTime: number; net?: Dec }),
) {
  const leader = 'leaderUid' in p ? desk(req.state).leader(p.leaderUid) : undefined;
  const profit = text(closedProfit(p).toDecimalPlaces(8, D.ROUND_DOWN));
  // A copy's own figure is what its follower's wallet got from it, fees and the trader's share out.
  const followProfit = 'leaderUid' in p ? text(copyNet(p).toDecimalPlaces(8, D.ROUND_DOWN)) : '';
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
    followProfit: leader ? followProfit : '',
    followTime: 'followTime' in p ? p.followTime : 0,
  };
}

/** A user's copy-trading book, for the control commands. */
export function userBookOf(state: SimState, uid: string): FollowerBook {
  return desk(state).book(uid);
}

export function userBook(req: SimRequest): FollowerBook {
  return desk(req.state).book(req.user!.uid);
}

export function followTotals(req: SimRequest, book: FollowerBook) {
  let amount = ZERO;
  let realized = ZERO;
  for (const f of book.follows.values()) {
    amount = amount.plus(f.settings.followAmount);
    realized = realized.plus(f.realized);
  }
  let unrealized = ZERO;
  for (const p of book.positions)
    unrealized = unrealized.plus(linearProfit(p.spec, p.side, p.volume, p.open, mark(req, p)));
  // Every follow's profit as the follower got it, the stopped follows' among them.
  const total = book.ended.reduce((sum, e) => sum.plus(e.profit), realized);
  return { amount, realized, total, unrealized: unrealized.toDecimalPlaces(8, D.ROUND_DOWN) };
}
