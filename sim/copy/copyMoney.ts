import { HOUSE_USER } from '../accounts';
import type { ContractBook } from '../contract/book';
import { D, type Dec, ZERO } from '../contract/specs';
import type { Leader } from './copyState';

const COIN = 'USDT';

function add(book: ContractBook, amount: Dec): void {
  book.wallets.set(COIN, book.wallet(COIN).plus(amount));
}

/** What the copy desk moves money with: the accounts' books and the insurance fund. */
export interface CopyMoney {
  book(uid: string): ContractBook;
  readonly insurance: { move(coin: string, amount: Dec, now: number): void };
}

/**
 * Settles a closed copy in the futures wallets: the follower gets the copy's margin back and the
 * profit (or pays the loss), which the market maker clears as it clears every closing fill; of a
 * profit the trader's share (`assignProfitRate`, cut to 8 places) moves on to the trader. A copy
 * is isolated: it loses at most `cap`, the margin of what closes (the margin given back, or as
 * listed for a copy that holds none), and a copy holding no margin takes its loss from the wallet
 * as far as the wallet holds, the fund paying the rest. Returns the share paid and the profit
 * settled. Nothing is created: what leaves one account enters another.
 */
export function settleCopyClose(
  money: CopyMoney,
  followerUid: string,
  leader: Leader,
  profit: Dec,
  margin: Dec = ZERO,
  cap: Dec = margin,
  now = 0,
): { share: Dec; profit: Dec } {
  const settled = D.max(profit, D.max(cap, ZERO).negated());
  const share = settled.gt(0)
    ? settled.times(leader.assignProfitRate).toDecimalPlaces(8, D.ROUND_DOWN)
    : ZERO;
  const follower = money.book(followerUid);
  const back = margin.plus(settled).minus(share);
  const moved = back.lt(0) ? D.max(back, D.min(follower.wallet(COIN).negated(), ZERO)) : back;
  add(follower, moved);
  if (share.gt(0)) add(money.book(leader.uid), share);
  add(money.book(HOUSE_USER.uid), settled.negated());
  // What the follower's wallet could not pay of a loss.
  money.insurance.move(COIN, back.minus(moved), now);
  return { share, profit: settled };
}

/**
 * A liquidated copy that loses `loss` at its liquidation price: its margin is gone (a seeded copy
 * that holds none gives its listed margin `cap` from the wallet, as far as the wallet holds), the
 * market maker gets the loss, and the insurance fund what the loss leaves of the margin, paying
 * what the loss passes it.
 */
export function settleCopyLiquidation(
  money: CopyMoney,
  followerUid: string,
  loss: Dec,
  held: Dec | undefined,
  cap: Dec,
  now: number,
): void {
  let released = held ?? ZERO;
  if (held === undefined) {
    const follower = money.book(followerUid);
    released = D.min(cap, D.max(follower.wallet(COIN), ZERO));
    add(follower, released.negated());
  }
  add(money.book(HOUSE_USER.uid), loss);
  money.insurance.move(COIN, released.minus(loss), now);
}
