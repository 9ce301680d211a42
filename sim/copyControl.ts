import { desk, mirrorOpen } from './areas/copyLead';
import { closeCopyPosition } from './areas/copyPositions';
import { userBookOf } from './areas/copyTrading';
import { orderRequest } from './contract/book';
import type { OpenLead } from './copy/copyState';
import { paramText } from './http/params';
import type { SimState } from './state';

/** Every exchange user's copies of a trader's positions, as the controls answer them. */
function copiesOf(state: SimState, leaderUid: string) {
  return desk(state)
    .allBooks()
    .flatMap(([, book]) => book.positions.filter((p) => p.leaderUid === leaderUid))
    .map((c) => ({ id: c.id, volume: c.volume, margin: c.margin?.toFixed() }));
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
      const contractId =
        body.contractId === undefined ? leader.symbols[0] : Number(paramText(body.contractId));
      const spec = state.contracts.specs.find((x) => x.id === contractId);
      if (!spec || !leader.symbols.includes(spec.id))
        return { status: 400, body: { error: 'the trader does not lead it' } };
      const side = body.side === 'SELL' ? 'SELL' : 'BUY';
      const lever = Number(paramText(body.lever ?? 10));
      const volume = Number(paramText(body.volume ?? 5));
      const account = state.contracts.book(leader.uid);
      if (account.openContract) {
        // A trader with a contract account opens a real position: the engine's fill makes it a
        // lead position and copies it.
        account.settingsOf(spec).nowLevel = lever;
        const before = new Set(copiesOf(state, leader.uid).map((c) => c.id));
        try {
          state.contracts.placeOrder(
            leader.uid,
            orderRequest({
              contractId: spec.id,
              side,
              volume: String(volume),
              positionType: 1,
              leverage: lever,
            }),
          );
        } catch (e) {
          return { status: 400, body: { error: e instanceof Error ? e.message : 'refused' } };
        }
        return {
          status: 200,
          body: { ok: true, copies: copiesOf(state, leader.uid).filter((c) => !before.has(c.id)) },
        };
      }
      const lead: OpenLead = {
        id: desk(state).id(),
        spec,
        side,
        positionType: 1,
        lever,
        volume,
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
      // The trader closes every open position now: the copies of them close at the market too.
      const uid = typeof body.leaderUid === 'string' ? body.leaderUid : '';
      const leader = desk(state).leader(uid);
      if (!leader) return { status: 400, body: { error: 'unknown leaderUid' } };
      // Engine positions close at market; their copies close with them.
      if (state.contracts.book(uid).openContract)
        state.contracts.closeAtMarket(uid, (p) => leader.open.some((l) => l.engine && l.id === p.id));
      leader.open = [];
      let closed = 0;
      for (const [, book] of desk(state).allBooks())
        for (const p of book.positions.filter((q) => q.leaderUid === uid)) {
          closeCopyPosition(state, p);
          closed += 1;
        }
      return { status: 200, body: { ok: true, closed } };
    }
    default:
      return null;
  }
}
