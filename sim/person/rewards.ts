import Decimal from 'decimal.js';
import { seededTaskName } from './tasks';

// The rewards an account has earned and not yet moved to spot, every reward it received, and its
// withdrawals of rewards. Amounts are decimal text.

export interface RewardGrant {
  coin: string;
  amount: string;
}

export interface RewardRecord {
  id: number;
  coin: string;
  amount: string;
  taskType: number;
  taskCategory: number;
  rewardType: number;
  receiveTime: number;
  /** Absent on the records whose title the app derives from the task kind. */
  taskName?: string;
}

export interface WithdrawRecord {
  id: number;
  coin: string;
  amount: string;
  withdrawTime: number;
}

export interface RewardBook {
  pending: RewardGrant[];
  records: RewardRecord[];
  withdrawals: WithdrawRecord[];
}

/** Fewest USDT a withdrawal of the rewards needs. */
export const REWARD_MINIMUM_USDT = '10';
/** A reward coin that no pair of the exchange lists. */
export const UNLISTED_REWARD_COIN = 'KVT';

const DAY = 86_400_000;

/** What a new account holds: some rewards short of the minimum, 45 received, two withdrawals. */
export function seededRewardBook(now: number): RewardBook {
  const records: RewardRecord[] = [];
  for (let i = 0; i < 45; i++) {
    // Named as the task of its category is, so the name reads in the reader's language.
    const taskName = i % 5 === 0 ? undefined : seededTaskName(i % 9);
    records.push({
      id: 45 - i,
      coin: i % 9 === 4 ? 'usdt' : 'USDT',
      amount: new Decimal(i + 1).div(10).toFixed(),
      taskType: i % 4,
      taskCategory: i % 9,
      rewardType: i % 3,
      receiveTime: now - (i + 1) * DAY,
      ...(taskName === undefined ? {} : { taskName }),
    });
  }
  return {
    pending: [
      { coin: 'USDT', amount: '3' },
      { coin: 'USDT', amount: '1.5' },
      { coin: 'usdt', amount: '0.5' },
      { coin: UNLISTED_REWARD_COIN, amount: '7' },
    ],
    records,
    withdrawals: [
      { id: 2, coin: 'USDT', amount: '100', withdrawTime: now - 2 * DAY },
      { id: 1, coin: 'USDT', amount: '0.0000001', withdrawTime: now - 3 * DAY },
    ],
  };
}

/** The USDT worth of the rewards waiting, by the given price of a coin (USDT in any case is 1). */
export function pendingUsdt(book: RewardBook, priceOf: (coin: string) => Decimal): Decimal {
  return book.pending.reduce(
    (sum, g) => sum.plus(new Decimal(g.amount).times(g.coin.toUpperCase() === 'USDT' ? 1 : priceOf(g.coin))),
    new Decimal(0),
  );
}

/** USDT still missing before a withdrawal is allowed; 0 when there is enough. */
export function shortfall(book: RewardBook, priceOf: (coin: string) => Decimal): Decimal {
  return Decimal.max(0, new Decimal(REWARD_MINIMUM_USDT).minus(pendingUsdt(book, priceOf)));
}
