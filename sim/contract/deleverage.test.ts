import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, HOUSE_USER, LEAD_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { orderRequest as order } from './book';
import { recordsOf } from './records';
import { D, type Dec, groupedPrice } from './specs';

// An insurance fund that cannot pay a gap: the bankrupt position goes at its bankrupt price and
// the opposite positions give way at that price, the most profitable and leveraged first.

let sim: Sim;
const clock = 1_700_000_000_000;

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const engine = () => sim.state.contracts;
const spec = () => engine().spec(1);
const wallet = (uid: string) => engine().book(uid).wallet('USDT');
const fund = () => engine().insurance.balance('USDT');
const moveBy = (offset: number) =>
  sim.state.market.offsetPrice(sim.state.market.find(spec().inst.symbol)!, offset);

/** The USDT over every contract wallet and the fund: what no fill may change. */
function total(): Dec {
  let sum = fund();
  for (const book of engine().users) sum = sum.add(book.wallet('USDT'));
  return sum;
}

function noneBelowZero(): void {
  for (const book of engine().users)
    for (const [coin, amount] of book.wallets) expect(amount.gte(0), `${book.uid} ${coin}`).toBe(true);
  for (const coin of engine().marginCoins()) expect(engine().insurance.balance(coin).gte(0)).toBe(true);
}

/** A cross 50x long of 140 contracts on 200 USDT. */
function openLong(): void {
  const second = engine().book(SECOND_USER.uid);
  second.openContract = true;
  second.wallets.set('USDT', new D(200));
  second.settingsOf(spec()).nowLevel = 50;
  engine().placeOrder(SECOND_USER.uid, order({ side: 'BUY', volume: '140', leverage: 50 }));
}

/** The price 30 % down for one tick, then back; answers the mark the tick reached. */
function carry(): Dec {
  moveBy(-0.3 * engine().last(spec()).toNumber());
  sim.sockets.tick();
  expect(engine().book(SECOND_USER.uid).positions).toEqual([]);
  const mark = engine().mark(spec());
  moveBy(0);
  return mark;
}

function gap(): Dec {
  openLong();
  return carry();
}

describe('an empty insurance fund deleverages', () => {
  it('three gaps drain the fund to nothing; on the next the opposite shorts give way by rank at the bankrupt price', () => {
    // Alone in the book, so only the accounts of the test hold this contract.
    for (const book of engine().users) book.positions = [];
    const start = fund();
    gap();
    const shortfall = start.sub(fund());
    expect(shortfall.gt(0)).toBe(true);
    // What is left pays one gap and half of the next.
    engine().insurance.move('USDT', shortfall.mul('1.5').sub(fund()), clock);
    gap();
    gap();
    // The third gap took what was left: the fund holds at most the crumbs of one price step.
    expect(fund().gte(0) && fund().lt('0.02')).toBe(true);
    noneBelowZero();

    // Two shorts on the other side: the demo user's at 20x ranks before the lead trader's at 5x.
    engine().placeOrder(DEMO_USER.uid, order({ side: 'SELL', volume: '100', leverage: 20 }));
    const lead = engine().book(LEAD_USER.uid);
    lead.settingsOf(spec()).nowLevel = 5;
    engine().placeOrder(LEAD_USER.uid, order({ side: 'SELL', volume: '100', leverage: 5 }));
    const demo = engine().book(DEMO_USER.uid);
    openLong();
    const notices: [string, string, string][] = [];
    const stop = engine().onChange((uid, channels, notice) => {
      if (notice) notices.push([uid, channels[0]!, notice]);
    });
    const before = total();
    const house = wallet(HOUSE_USER.uid);
    const fundBefore = fund();
    const marked = new Map<string, number>();
    for (const uid of [DEMO_USER.uid, LEAD_USER.uid])
      marked.set(uid, recordsOf(engine().book(uid)).fills.length);
    const mark = carry();
    stop();

    const second = recordsOf(engine().book(SECOND_USER.uid));
    const liquidation = second.orders.at(-1)!;
    expect(liquidation.source).toBe(6);
    const bankrupt = liquidation.avgPrice;
    // Closed at its bankrupt price, above the mark the gap reached: the fund paid its crumbs at most.
    expect(bankrupt.gt(mark)).toBe(true);
    expect(fund().gte(0) && fund().lte(fundBefore)).toBe(true);
    expect(wallet(SECOND_USER.uid).toFixed()).toBe('0');

    const given = (uid: string) =>
      recordsOf(engine().book(uid))
        .fills.slice(marked.get(uid))
        .map((f) => [f.side, f.open, f.price.toFixed(), f.volume.toFixed()]);
    expect(given(DEMO_USER.uid)).toEqual([['BUY', 'CLOSE', bankrupt.toFixed(), '100']]);
    expect(given(LEAD_USER.uid)).toEqual([['BUY', 'CLOSE', bankrupt.toFixed(), '40']]);
    expect(demo.positions).toEqual([]);
    expect(lead.positions.map((p) => [p.side, p.volume.toFixed()])).toEqual([['SELL', '60']]);
    const own = (uid: string) => recordsOf(engine().book(uid)).orders.at(-1)!;
    expect([own(DEMO_USER.uid).source, own(LEAD_USER.uid).source]).toEqual([11, 11]);

    const at = groupedPrice(spec(), bankrupt);
    expect(notices.filter(([, channel]) => channel === 'adl_tips')).toEqual([
      [DEMO_USER.uid, 'adl_tips', `BTCUSDT short reduced by 100 contracts at ${at} by auto-deleveraging`],
      [LEAD_USER.uid, 'adl_tips', `BTCUSDT short reduced by 40 contracts at ${at} by auto-deleveraging`],
    ]);

    // The market maker clears only what the positions closed: the bankrupt loss at that price in,
    // the reduced shorts' profit out.
    const paidIn = liquidation.realized.neg().sub(fund().sub(fundBefore));
    const paidOut = [DEMO_USER.uid, LEAD_USER.uid]
      .map((uid) => own(uid).realized)
      .reduce((sum, v) => sum.add(v), new D(0));
    expect(paidOut.gt(0)).toBe(true);
    expect(wallet(HOUSE_USER.uid).sub(house).toFixed()).toBe(paidIn.sub(paidOut).toFixed());
    expect(total().toFixed()).toBe(before.toFixed());
    noneBelowZero();
  });
});
