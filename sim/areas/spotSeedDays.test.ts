import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { Accounts, DEMO_USER } from '../accounts';
import { Market } from '../market/market';
import { seedDemoTrading } from '../spot/spotAccounts';
import { historyOf } from './spotRecords';

// The demo user's resting orders were placed on a fixed day, while the order history is laid out
// back from the exchange's start. Once a resting order is cancelled it sits in that history, and a
// person (or a journey) tells it from the seeded orders by what its row shows: its date and its fill.

const DAY = 86_400_000;
// From the first of the world's days to the last, with daylight saving and a half-hour zone.
const ZONES = [
  'UTC',
  'Pacific/Kiritimati',
  'Etc/GMT+12',
  'Asia/Shanghai',
  'America/New_York',
  'Australia/Lord_Howe',
];
const dayIn = (zone: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: zone, month: '2-digit', day: '2-digit' });

function seeded(start: number) {
  const demo = new Accounts(() => start).get(DEMO_USER.uid)!;
  seedDemoTrading(demo);
  return { resting: demo.orders, history: historyOf(demo, new Market(1, () => start), start) };
}

/**
 * Starts that put a seeded order on the minute a resting order was placed, in this year's
 * calendar: the newest, a middle and the oldest seeded order's distance back from the start, read
 * at a start whose history comes nowhere near a resting order's day.
 */
function startsOnRestingDays(): [string, number][] {
  const quiet = Date.UTC(2027, 5, 1);
  const { resting, history } = seeded(quiet);
  const picked = [history[0]!, history[Math.floor(history.length / 2)]!, history.at(-1)!];
  return resting.flatMap((order, n) =>
    picked.map((row, i): [string, number] => {
      const placed = new Date(order.timeLong);
      const onDay = Date.UTC(
        2026,
        placed.getUTCMonth(),
        placed.getUTCDate(),
        placed.getUTCHours(),
        placed.getUTCMinutes(),
      );
      return [`resting order ${n}’s day, seeded order ${i}`, onDay + (quiet - row.timeLong)];
    }),
  );
}

describe('the seeded order history beside the resting orders', () => {
  it.each<[string, number]>([
    ['now', Date.now()],
    ['1 January 00:03', Date.UTC(2027, 0, 1, 0, 3)],
    ['29 February 12:00', Date.UTC(2028, 1, 29, 12, 0)],
    ['31 December 23:57', Date.UTC(2026, 11, 31, 23, 57)],
    ...startsOnRestingDays(),
  ])('started at %s, no seeded order shows a resting order’s date or its fill', (_, start) => {
    const { resting, history } = seeded(start);
    expect(resting.length).toBeGreaterThan(0);
    for (const order of resting) {
      for (const zone of ZONES) {
        const day = dayIn(zone).format(order.timeLong);
        const same = history.filter((row) => dayIn(zone).format(row.timeLong) === day);
        expect(
          same.map((row) => new Date(row.timeLong).toISOString()),
          `${day} in ${zone}`,
        ).toEqual([]);
      }
      // The fill a row reads as "dealt / amount" of the same pair and account.
      const twins = history.filter(
        (row) =>
          row.symbol === order.symbol &&
          row.margin === order.margin &&
          new Decimal(row.dealVolume).eq(order.dealVolume) &&
          new Decimal(row.volume).eq(order.volume),
      );
      expect(twins.map((row) => row.id)).toEqual([]);
    }
    // Still laid out back from the start over some 200 days, none after it.
    const times = history.map((row) => row.timeLong);
    expect(Math.max(...times)).toBeLessThanOrEqual(start);
    expect(start - Math.min(...times)).toBeLessThan(200 * DAY);
  });
});
