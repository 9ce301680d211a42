import type { ContractBook } from '../contract/book';
import { D, type Dec, ZERO } from '../contract/specs';
import type { Leader } from './copyState';

const COIN = 'USDT';

function add(book: ContractBook, amount: Dec): void {
  book.wallets.set(COIN, book.wallet(COIN).plus(amount));
}

/**
 * Settles a closed copy in the futures wallets: the follower gets the copy's margin back and the
 * profit (or pays the loss);
 * of a profit the trader's share (`assignProfitRate`, cut to 8 places) moves on to the trader.
 * Returns the share paid. Nothing is created or lost: what leaves one wallet enters another.
 */
export function settleCopyClose(
  books: { book(uid: string): ContractBook },
  followerUid: string,
  leader: Leader,
  profit: Dec,
  margin: Dec = ZERO,
): Dec {
  const share = profit.gt(0) ? profit.times(leader.assignProfitRate).toDecimalPlaces(8, D.ROUND_DOWN) : ZERO;
  add(books.book(followerUid), margin.plus(profit).minus(share));
  if (share.gt(0)) add(books.book(leader.uid), share);
  return share;
}

/** Takes a new copy's margin from the follower's futures wallet. */
export function holdCopyMargin(
  books: { book(uid: string): ContractBook },
  followerUid: string,
  margin: Dec,
): void {
  add(books.book(followerUid), margin.negated());
}
