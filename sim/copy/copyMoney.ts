import type { ContractBook } from '../contract/book';
import { D, type Dec, ZERO } from '../contract/specs';
import type { Leader } from './copyState';

const COIN = 'USDT';

function add(book: ContractBook, amount: Dec): void {
  book.wallets.set(COIN, book.wallet(COIN).plus(amount));
}

/**
 * Settles a closed copy in the futures wallets: the follower gets the copy's margin back and the
 * profit (or pays the loss); of a profit the trader's share (`assignProfitRate`, cut to 8 places)
 * moves on to the trader. A copy is isolated: it loses at most `cap`, the margin of what closes
 * (the margin given back, or as listed for a copy that holds none), and never takes the wallet
 * below zero. Returns the share paid and the profit settled (the loss as far as the cap).
 * Nothing is created: what leaves one wallet enters another.
 */
export function settleCopyClose(
  books: { book(uid: string): ContractBook },
  followerUid: string,
  leader: Leader,
  profit: Dec,
  margin: Dec = ZERO,
  cap: Dec = margin,
): { share: Dec; profit: Dec } {
  const settled = D.max(profit, D.max(cap, ZERO).negated());
  const share = settled.gt(0)
    ? settled.times(leader.assignProfitRate).toDecimalPlaces(8, D.ROUND_DOWN)
    : ZERO;
  const follower = books.book(followerUid);
  const back = margin.plus(settled).minus(share);
  // A copy that holds no margin takes its loss from the wallet, as far as the wallet holds.
  const moved = back.lt(0) ? D.max(back, D.min(follower.wallet(COIN).negated(), ZERO)) : back;
  add(follower, moved);
  if (share.gt(0)) add(books.book(leader.uid), share);
  return { share, profit: settled };
}

/** Takes a new copy's margin from the follower's futures wallet. */
export function holdCopyMargin(
  books: { book(uid: string): ContractBook },
  followerUid: string,
  margin: Dec,
): void {
  add(books.book(followerUid), margin.negated());
}
