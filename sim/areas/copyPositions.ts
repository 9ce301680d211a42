import { orderRequest, type Position } from '../contract/book';
import type { PositionEvent } from '../contract/engineBase';
import { COPY_FLOW } from '../contract/records';
import { type ContractSpec, D, type Dec, groupedPrice, shownName, TAKER_FEE, ZERO } from '../contract/specs';
import { copyAccount, followerOfCopy } from '../copy/copyAccounts';
import {
  addPart,
  type CopyDesk,
  type CopyPosition,
  closedFigures,
  type FollowerBook,
  linearProfit,
} from '../copy/copyState';
import type { SimState } from '../state';

// A copy is a position of the contract engine: each copy has an account of its own there, funded
// from the follower's futures wallet, holding one isolated position that real fills open, reduce
// and close against the contract book. What the account holds past the margin of what stays open
// goes back to the follower with every closing fill; the trader's share of a profit then moves
// from the follower's wallet to the trader's. The engine liquidates a copy as it liquidates every
// isolated position, and pays its funding. The seeded copies open in accounts of their own too,
// when the exchange seeds (`copy/copyAccounts.ts`), and settle from then on as every other copy.

/** The copy's position in its account, when it holds one. */
export function copyPositionOf(state: SimState, p: CopyPosition): Position | undefined {
  return p.account ? state.contracts.existingBook(p.account)?.positions[0] : undefined;
}

/**
 * Opens `volume` contracts of a copy at the market in a new account of the follower's: the
 * account gets what the opening costs at the quote (margin and fee), the order fills against the
 * book, and what the fill left over goes back. Null when the follower's futures wallet cannot pay,
 * or the engine refuses the order; nothing moves then.
 */
export function openCopyPosition(
  state: SimState,
  followerUid: string,
  copyId: number,
  lead: { spec: ContractSpec; side: 'BUY' | 'SELL'; lever: number },
  volume: number,
): Position | null {
  const engine = state.contracts;
  const { spec, side, lever } = lead;
  const coin = spec.marginCoin;
  const quote = engine.quote(spec);
  // The engine checks the cost at the last price, and a buy fills at the ask above it.
  const price = D.max(side === 'BUY' ? quote.ask : quote.bid, engine.last(spec));
  const value = price.times(volume).times(spec.multiplier);
  const cost = value
    .div(lever)
    .toDecimalPlaces(spec.marginPlaces, D.ROUND_UP)
    .plus(value.times(TAKER_FEE).toDecimalPlaces(spec.marginPlaces, D.ROUND_UP));
  if (engine.available(engine.book(followerUid), coin).lt(cost)) return null;
  const uid = copyAccount(followerUid, copyId);
  const account = engine.book(uid);
  account.openContract = true;
  const settings = account.settingsOf(spec);
  settings.nowLevel = lever;
  settings.marginModel = 2;
  const flow = { out: COPY_FLOW.transfer, in: COPY_FLOW.transfer, contractId: spec.id };
  engine.shift(followerUid, uid, coin, cost, flow);
  try {
    engine.placeOrder(
      uid,
      orderRequest({ contractId: spec.id, side, volume: String(volume), positionType: 2, leverage: lever }),
    );
  } catch {
    // refused: the money goes back
  }
  const position = account.positions[0];
  const spare = position ? engine.free(account, coin) : account.wallet(coin);
  if (spare.gt(0)) engine.shift(uid, followerUid, coin, spare, flow);
  return position ?? null;
}

/** Closes `volume` contracts of a copy (the whole copy without one) at the market, through the book. */
export function closeCopyPosition(state: SimState, p: CopyPosition, volume?: number): void {
  const position = copyPositionOf(state, p);
  if (!p.account || !position) return;
  if (volume === undefined || volume >= position.volume.toNumber()) {
    state.contracts.closeAtMarket(p.account, () => true);
    return;
  }
  state.contracts.placeOrder(p.account, {
    contractId: p.spec.id,
    side: p.side === 'BUY' ? 'SELL' : 'BUY',
    open: 'CLOSE',
    type: 2,
    price: '0',
    volume: String(volume),
    orderUnit: '0',
    positionType: 2,
    leverage: p.lever,
    isConditionOrder: false,
    triggerPrice: '',
    takeProfit: '',
    stopLoss: '',
  });
}

/** The profit over the margin of a copy's position at the mark price; null for a copy without one. */
export function copyReturnRate(state: SimState, p: CopyPosition): Dec | null {
  const position = copyPositionOf(state, p);
  if (!position || position.margin.isZero()) return null;
  const spec = p.spec;
  return state.contracts.unrealized(spec, position).div(position.margin);
}

/**
 * A closing fill of a copy's position (or its liquidation): the account gives back what the rest
 * no longer needs, the follow books the profit, the trader gets its share of a profit from the
 * follower's wallet, and a copy gone whole joins the finished ones, listed with the profit the
 * engine paid for its fills. Ignores other accounts.
 */
export function onCopyFill(state: SimState, d: CopyDesk, e: PositionEvent): void {
  const followerUid = followerOfCopy(e.uid);
  if (followerUid === null || e.kind === 'open') return;
  const book = d.book(followerUid);
  const p = book.positions.find((q) => q.account === e.uid);
  if (!p) return;
  const engine = state.contracts;
  const coin = p.spec.marginCoin;
  const now = state.serverNow();
  const closedMargin = (p.margin ?? ZERO).minus(e.kind === 'reduce' ? e.position.margin : ZERO);
  // The profit the engine paid the account for the fill, cut as it cuts it.
  const fillProfit = linearProfit(p.spec, p.side, e.volume.toNumber(), e.position.openAvgPrice, e.price)
    .times(p.spec.marginRate)
    .toDecimalPlaces(p.spec.marginPlaces, D.ROUND_DOWN);
  // An isolated position loses at most the margin of what closes; a liquidated one loses all of it.
  const capped = e.liquidated === true || fillProfit.lt(closedMargin.negated());
  const profit = capped ? closedMargin.negated() : fillProfit;
  const account = engine.book(e.uid);
  const back = e.kind === 'close' ? account.wallet(coin) : engine.free(account, coin);
  engine.shift(e.uid, followerUid, coin, back, {
    out: COPY_FLOW.transfer,
    in: COPY_FLOW.transfer,
    contractId: p.spec.id,
  });
  const share = payShare(state, d, followerUid, p, profit, now);
  // What the follower's wallet got from this fill, net of what it paid in for the part closed.
  const basis = p.basis ?? ZERO;
  const released =
    e.kind === 'close'
      ? basis
      : basis.times(e.volume).div(e.position.volume.plus(e.volume)).toDecimalPlaces(8, D.ROUND_DOWN);
  const net = back.minus(share).minus(released);
  if (p.basis !== undefined) {
    p.basis = basis.minus(released);
    p.net = (p.net ?? ZERO).plus(net);
  }
  const follow = book.follows.get(p.leaderUid);
  if (follow) follow.realized = follow.realized.plus(p.basis !== undefined ? net : profit);
  const recorded = (p.parts?.profit ?? ZERO).plus(profit);
  if (e.kind === 'reduce') {
    p.parts = { ...addPart(p.parts, p, e.volume.toNumber(), e.price), profit: recorded };
    p.volume = e.position.volume.toNumber();
    p.margin = e.position.margin;
    p.updateTime = now;
    return;
  }
  finishCopy(book, p, e.price, recorded, now);
  if (e.liquidated)
    engine.notice(
      followerUid,
      'liquidation_tips',
      `${shownName(p.spec)} ${p.side === 'BUY' ? 'long' : 'short'} copy liquidated at ${groupedPrice(p.spec, e.price)}`,
    );
}

/** Of a profit, the trader's share moves from the follower's futures wallet to the trader's; returns it. */
function payShare(
  state: SimState,
  d: CopyDesk,
  followerUid: string,
  p: CopyPosition,
  profit: Dec,
  now: number,
): Dec {
  const leader = d.leader(p.leaderUid);
  if (!leader || profit.lte(0)) return ZERO;
  // Cut at the coin's places, so the follower keeps the crumbs and every wallet stays at them.
  const share = profit.times(leader.assignProfitRate).toDecimalPlaces(p.spec.marginPlaces, D.ROUND_DOWN);
  if (share.lte(0)) return ZERO;
  state.contracts.shift(followerUid, leader.uid, p.spec.marginCoin, share, {
    out: COPY_FLOW.shareWithheld,
    in: COPY_FLOW.sharePaid,
    contractId: p.spec.id,
  });
  leader.assignHistory.unshift({ time: now, rate: leader.assignProfitRate, amount: share });
  const follow = d.book(followerUid).follows.get(p.leaderUid);
  if (follow) follow.shared = (follow.shared ?? ZERO).plus(share);
  return share;
}

/**
 * A copy gone whole leaves the open copies for the finished ones, with every part it closed in;
 * `recorded` is the profit it is listed with when a cap changed it.
 */
export function finishCopy(
  book: FollowerBook,
  p: CopyPosition,
  price: Dec,
  recorded: Dec | undefined,
  now: number,
): void {
  const figures = closedFigures(p.parts, p, { volume: p.volume, open: p.open, close: price });
  const profit = recorded ?? figures.profit;
  book.positions = book.positions.filter((q) => q !== p);
  book.finished.unshift({
    posId: p.id,
    leaderUid: p.leaderUid,
    spec: p.spec,
    side: p.side,
    positionType: p.positionType,
    lever: p.lever,
    volume: figures.volume,
    open: figures.open,
    close: figures.close,
    openTime: p.createTime,
    closeTime: now,
    followTime: book.follows.get(p.leaderUid)?.since ?? p.createTime,
    ...(profit ? { profit } : {}),
    ...(p.net !== undefined ? { net: p.net } : {}),
  });
}
