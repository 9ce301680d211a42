import { closeCopyFor, desk, userBookOf } from './areas/copyTrading';
import { D, ZERO } from './contract/specs';
import { holdCopyMargin } from './copy/copyMoney';
import { type CopyPosition, type Leader, marginOf, type OpenLead } from './copy/copyState';
import type { SimState } from './state';

/**
 * A position the trader opens now is copied into every follower's book that follows the contract:
 * a fixed margin (type 3) buys the whole contracts it pays for at the trader's leverage, a multiple
 * (type 4) copies the trader's volume times it. A copy that would pass the follow's maximum, or
 * that the follower's futures wallet cannot pay for, is not opened. Returns the copies opened.
 */
export function mirrorOpen(state: SimState, leader: Leader, lead: OpenLead): CopyPosition[] {
  const d = desk(state);
  const opened: CopyPosition[] = [];
  const now = state.serverNow();
  for (const [uid, book] of d.allBooks()) {
    const follow = book.follows.get(leader.uid);
    if (!follow?.settings.symbols.includes(lead.spec.id)) continue;
    const s = follow.settings;
    const perContract = lead.open.times(lead.spec.multiplier);
    const volume =
      s.followType === 3
        ? (s.fixedAmount ?? ZERO).times(lead.lever).div(perContract).floor().toNumber()
        : new D(lead.volume)
            .times(s.fixedRate ?? ZERO)
            .floor()
            .toNumber();
    if (volume < 1) continue;
    const margin = marginOf(lead.spec, volume, lead.open, lead.lever);
    const used = book.positions
      .filter((p) => p.leaderUid === leader.uid)
      .reduce((sum, p) => sum.plus(p.margin ?? marginOf(p.spec, p.volume, p.open, p.lever)), ZERO);
    if (used.plus(margin).gt(s.followAmount)) continue;
    const contracts = state.contracts;
    if (contracts.available(contracts.book(uid), 'USDT').lt(margin)) continue;
    holdCopyMargin(contracts, uid, margin);
    const copy: CopyPosition = {
      id: d.id(),
      leaderUid: leader.uid,
      spec: lead.spec,
      side: lead.side,
      positionType: lead.positionType,
      lever: lead.lever,
      volume,
      open: lead.open,
      createTime: now,
      updateTime: now,
      margin,
    };
    book.positions.push(copy);
    opened.push(copy);
  }
  return opened;
}

/**
 * The control commands of copy trading, for tests: approve the avatar a user uploaded (the
 * review ends and the picture becomes the profile's). Null for an action that is not one of these.
 */
export function copyControl(
  body: Record<string, unknown>,
  state: SimState,
): { status: number; body: object } | null {
  switch (body.action) {
    case 'copyApproveAvatar': {
      const uid = typeof body.uid === 'string' ? body.uid : '';
      const book = userBookOf(state, uid);
      if (!book.reviewingUrl) return { status: 400, body: { error: 'no avatar under review' } };
      book.imgUrl = book.reviewingUrl;
      const leader = desk(state).leader(uid);
      if (leader) leader.imgUrl = book.reviewingUrl;
      book.reviewingUrl = null;
      return { status: 200, body: { ok: true } };
    }
    case 'copyTraderOpen': {
      // The trader opens a position now, at the mark price; followers' copies open with it.
      const leader = desk(state).leader(typeof body.leaderUid === 'string' ? body.leaderUid : '');
      if (!leader) return { status: 400, body: { error: 'unknown leaderUid' } };
      const contractId = body.contractId === undefined ? leader.symbols[0] : Number(body.contractId);
      const spec = state.contracts.specs.find((x) => x.id === contractId);
      if (!spec || !leader.symbols.includes(spec.id))
        return { status: 400, body: { error: 'the trader does not lead it' } };
      const lead: OpenLead = {
        id: desk(state).id(),
        spec,
        side: body.side === 'SELL' ? 'SELL' : 'BUY',
        positionType: 1,
        lever: Number(body.lever ?? 10),
        volume: Number(body.volume ?? 5),
        open: state.contracts.mark(spec),
        openTime: state.serverNow(),
      };
      leader.open.push(lead);
      const copies = mirrorOpen(state, leader, lead);
      return {
        status: 200,
        body: {
          ok: true,
          copies: copies.map((c) => ({ id: c.id, volume: c.volume, margin: c.margin?.toFixed() })),
        },
      };
    }
    case 'copyTraderClose': {
      // The trader closes every open position now: the copies of them close at the mark price too.
      const uid = typeof body.leaderUid === 'string' ? body.leaderUid : '';
      const leader = desk(state).leader(uid);
      if (!leader) return { status: 400, body: { error: 'unknown leaderUid' } };
      leader.open = [];
      let closed = 0;
      for (const [follower, book] of desk(state).allBooks())
        for (const p of book.positions.filter((q) => q.leaderUid === uid)) {
          closeCopyFor(state, follower, book, p);
          closed += 1;
        }
      return { status: 200, body: { ok: true, closed } };
    }
    default:
      return null;
  }
}
