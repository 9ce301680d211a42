import type { ContractEngine } from '../contract/engine';
import { settleSeededBalances } from '../contract/recordSeeds';
import { COPY_FLOW } from '../contract/records';
import { D, TAKER_FEE } from '../contract/specs';
import type { CopyDesk } from './copyState';

// Every copy is a position of the contract engine, in an account of its own that the follower's
// futures wallet funds. The copies the exchange starts with are opened there when it seeds, before
// any request, so no read ever opens an account or moves a balance.

const MARK = ':copy:';

/** The engine account of one copy of a follower. */
export function copyAccount(followerUid: string, copyId: number): string {
  return `${followerUid}${MARK}${copyId}`;
}

/** The follower whose copy an engine account is; null for any other account. */
export function followerOfCopy(uid: string): string | null {
  const at = uid.indexOf(MARK);
  return at < 0 ? null : uid.slice(0, at);
}

/**
 * Opens the seeded copies of a follower as positions of the engine: each in its own isolated
 * account at the copy's leverage, filled by the market maker at the lead's open price, its margin
 * and opening fee moved there from the follower's futures wallet. The wallet is seeded with what
 * it held before its copies took their share, so it reads as it always has. Their follows' exits
 * (a 100 % profit, a 50 % loss) lie past the reach of the unmoved price walk at 10x, so the copies
 * stay open until a close or a moved market ends them.
 */
export function seedCopyPositions(engine: ContractEngine, desk: CopyDesk, followerUid: string): void {
  const follower = engine.book(followerUid);
  for (const p of desk.book(followerUid).positions) {
    const coin = p.spec.marginCoin;
    const value = p.open.times(p.volume).times(p.spec.multiplier);
    const cost = value
      .div(p.lever)
      .toDecimalPlaces(p.spec.marginPlaces, D.ROUND_UP)
      .plus(value.times(TAKER_FEE).toDecimalPlaces(p.spec.marginPlaces, D.ROUND_UP));
    follower.wallets.set(coin, follower.wallet(coin).plus(cost));
    const uid = copyAccount(followerUid, p.id);
    const account = engine.book(uid);
    account.openContract = true;
    const settings = account.settingsOf(p.spec);
    settings.nowLevel = p.lever;
    settings.marginModel = 2;
    // Dated when the copy opened, so the follower's history reads as it happened.
    const flow = { out: COPY_FLOW.transfer, in: COPY_FLOW.transfer, contractId: p.spec.id, at: p.createTime };
    engine.shift(followerUid, uid, coin, cost, flow);
    const position = engine.seedOpening(
      uid,
      { contractId: p.spec.id, side: p.side, volume: p.volume, positionType: 2, leverage: p.lever },
      p.open,
    );
    const spare = engine.free(account, coin);
    if (!spare.isZero()) engine.shift(uid, followerUid, coin, spare, flow);
    settleSeededBalances(account);
    p.account = uid;
    p.margin = position.margin;
    p.basis = position.margin.plus(position.fees);
  }
  // The copies' transfers join the seeded history, which ends at the wallet as before.
  settleSeededBalances(follower);
}
