import Decimal from 'decimal.js';
import type { Account } from '../accounts';
import { fillFigures } from '../http/envelope';

// Every account's tasks and daily check-in. Days are the exchange's days in UTC+8.

export interface TaskRecord {
  id: number;
  taskType: number;
  taskCategory: number;
  status: number;
  targetValue: string;
  targetCoin: string;
  rewardAmount: string;
  rewardCoin: string;
  rewardType: number;
  period: number;
  taskName: string;
  taskInfo: string;
  /** When a done task (status 2) was done; for any other, when it ends or must be claimed. */
  remindTime: number;
}

export interface CheckInState {
  /** Server day of the last check-in, or null. */
  lastDay: number | null;
  run: number;
}

export interface TaskBook {
  tasks: TaskRecord[];
  checkIn: CheckInState;
  /** When the trade task started: orders filled after it count. */
  since: number;
}

/** The reward of each day of the check-in cycle, day 1 first. */
export const CHECK_IN_REWARDS = ['0.1', '0.2', '0.3', '0.5', '0.8', '1', '2'];
export const CHECK_IN_COIN = 'USDT';
/** Quote turnover the trade task asks for. */
export const TRADE_TARGET_USDT = '10';
export const TRADE_TASK_ID = 1;
export const KYC_TASK_ID = 9;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The exchange's day number of a moment, days starting at midnight UTC+8. */
export function serverDay(millis: number): number {
  return Math.floor((millis + 8 * HOUR) / DAY);
}

/** What a task that pays once done says of its reward (its figures filled in, in English here). */
export const REWARD_ONCE_DONE = 'Reward of {amount} {coin} once done';

type Seed = [number, number, number, number, string, string, string, string, number, string];

// [id, taskType, category, status, target, targetCoin, reward, rewardCoin, rewardType, name]
const SEEDS: readonly Seed[] = [
  [TRADE_TASK_ID, 0, 0, 4, TRADE_TARGET_USDT, 'USDT', '5', 'USDT', 0, 'Trade spot'],
  [2, 0, 1, 1, '100', 'USDT', '2', 'USDT', 1, 'Trade on margin'],
  [3, 1, 2, 2, '50', 'USDT', '1', 'USDT', 2, 'Trade ETFs'],
  [4, 1, 3, 3, '500', 'USDT', '8', 'USDT', 0, 'Trade contracts'],
  [5, 1, 4, 4, '100', 'USDT', '3', 'USDT', 0, 'First deposit'],
  [6, 0, 5, 5, '1', 'USDT', '1', 'USDT', 0, 'Deposit again'],
  [7, 1, 6, 6, '1', 'USDT', '1', 'USDT', 1, 'Daily bonus'],
  [8, 1, 7, 2, '1', '', '2', 'USDT', 0, ''],
  [KYC_TASK_ID, 1, 8, 4, '1', '', '6', 'USDT', 0, ''],
  [10, 0, 0, 7, '1000', 'USDT', '10', 'USDT', 0, 'Weekly spot'],
  [11, 1, 3, 8, '1000', 'USDT', '10', 'USDT', 0, 'Monthly contracts'],
];

/** The name of the seeded task of a category (the first named one); undefined where none is named. */
export function seededTaskName(taskCategory: number): string | undefined {
  return SEEDS.find((seed) => seed[2] === taskCategory && seed[9] !== '')?.[9];
}

export function seededTaskBook(now: number): TaskBook {
  return {
    tasks: SEEDS.map(
      ([
        id,
        taskType,
        taskCategory,
        status,
        targetValue,
        targetCoin,
        rewardAmount,
        rewardCoin,
        rewardType,
        taskName,
      ]) => ({
        id,
        taskType,
        taskCategory,
        status,
        targetValue,
        targetCoin,
        rewardAmount,
        rewardCoin,
        rewardType,
        period: 7,
        taskName,
        taskInfo:
          taskType === 1 ? fillFigures(REWARD_ONCE_DONE, { amount: rewardAmount, coin: rewardCoin }) : '',
        // A task done before the account came here was done a day ago, never in the future.
        remindTime: status === 2 ? now - DAY : now + 7 * DAY,
      }),
    ),
    checkIn: { lastDay: null, run: 0 },
    since: now,
  };
}

/** Quote turnover of the spot orders the user filled since the task started. */
export function tradedSince(user: Account, since: number): Decimal {
  return user.finishedOrders
    .filter((o) => !o.margin && o.endLong >= since)
    .reduce((sum, o) => sum.plus(o.dealMoney || '0'), new Decimal(0));
}

/** Moves tasks that wait on something the exchange can see to claimable once it is there. */
export function settleTasks(book: TaskBook, user: Account, authLevel: number): void {
  for (const task of book.tasks) {
    if (task.status !== 4) continue;
    if (task.id === KYC_TASK_ID && authLevel === 1) task.status = 0;
    if (task.id === TRADE_TASK_ID && tradedSince(user, book.since).gte(task.targetValue)) task.status = 0;
  }
}

/** The run shown today: a run whose last day is before yesterday has ended. */
export function currentRun(state: CheckInState, today: number): number {
  if (state.lastDay === null || state.lastDay < today - 1) return 0;
  return state.run;
}

/** Checks in for `today`; the reward of the day, or null when already checked in. */
export function checkIn(state: CheckInState, today: number): string | null {
  if (state.lastDay === today) return null;
  state.run = currentRun(state, today) + 1;
  state.lastDay = today;
  return CHECK_IN_REWARDS[(state.run - 1) % CHECK_IN_REWARDS.length]!;
}
