import Decimal from 'decimal.js';
import { type Account, DEMO_USER } from '../accounts';
import { indexOfList, type RecordShape } from './recordPages';

// The moves between a user's spot and futures accounts, kept in the order they were written and
// listed newest first by their time (of one moment, the later written first), as the futures host
// lists them. The demo user starts with 30 of them over the last 250 days.

export interface FuturesTransferRecord {
  /** 1 into the futures account, 2 out of it. */
  status: 1 | 2;
  coinSymbol: string;
  /** Decimal text, exactly the amount moved. */
  amount: string;
  createdAtTime: number;
}

const DAY_MS = 86_400_000;
export const SEEDED_RECORDS = 30;
export const SEEDED_SPAN_DAYS = 250;

const records = new WeakMap<Account, FuturesTransferRecord[]>();

function seeded(now: number): FuturesTransferRecord[] {
  const list: FuturesTransferRecord[] = [];
  const step = Math.floor((SEEDED_SPAN_DAYS * DAY_MS) / SEEDED_RECORDS);
  for (let i = 0; i < SEEDED_RECORDS; i++) {
    // Some hours back from the first, then evenly spread to 250 days ago.
    const createdAtTime = now - 3 * 3_600_000 - i * step;
    const amount = new Decimal(i + 1).times('37.125').plus(i % 3 === 0 ? '0.5' : '0.0625');
    list.push({ status: i % 2 === 0 ? 1 : 2, coinSymbol: 'USDT', amount: amount.toFixed(), createdAtTime });
  }
  // Written oldest first.
  return list.reverse();
}

/** The user's spot–futures moves, oldest written first (the demo user's seeded at the first look). */
function futuresTransfersOf(user: Account, now: number): FuturesTransferRecord[] {
  let list = records.get(user);
  if (!list) {
    list = user.uid === DEMO_USER.uid ? seeded(now) : [];
    records.set(user, list);
  }
  return list;
}

export function recordFuturesTransfer(user: Account, record: FuturesTransferRecord): void {
  futuresTransfersOf(user, record.createdAtTime).push(record);
}

const TRANSFER_SHAPE: RecordShape<FuturesTransferRecord> = {
  key: (r) => r.coinSymbol,
  time: (r) => r.createdAtTime,
};

/** The user's moves of a coin (any for "") within a time range, newest first: a page and the count. */
export function futuresTransferPage(
  user: Account,
  now: number,
  ask: { coin: string; from: number; to: number; skip: number; take: number },
): { count: number; rows: FuturesTransferRecord[] } {
  return indexOfList(futuresTransfersOf(user, now), TRANSFER_SHAPE).page({
    keep: (r) => ask.coin === '' || r.coinSymbol === ask.coin,
    from: ask.from,
    to: ask.to,
    skip: ask.skip,
    take: ask.take,
  });
}
