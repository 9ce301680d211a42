/*
 * Checks how the contract engine matches orders and moves money, on one simulator shared by the
 * whole suite. A test places orders for an account, shifts the price with moveBy, then has the
 * engine act, by a socket tick or a direct call such as closeAtMarket or fund. Fills are read back
 * from the account's records, money from its wallet and the insurance fund. The helpers look the
 * engine up at each call, so they follow the state that the reset before each test leaves.
 * Balances to compare with must be read before the step under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, FEE_USER, HOUSE_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { TestSocket } from '../testing';
import { orderRequest, trialOf } from './book';
import { recordsOf } from './records';
import { D, type Dec, groupedPrice } from './specs';

// The contract book: every account's orders meet in one book per contract, the market maker is
// the other side of what no account takes, and every coin moves between accounts.

let sim: Sim;
/**
 * Milliseconds, moved by hand. The simulator reads it through a closure, so an assignment here is
 * seen at its next look at the time.
 */
let clock = 1_700_000_000_000;

// Port 0 lets the system pick a free port. The timers are an hour long, so a tick comes from the
// test that asks for it and not in the middle of one.
beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
// The clock goes back first, so the reset runs at the start time even after a test that advanced
// it. The second account gets its 5,000 USDT here, before a test takes its total, so this new
// money is not seen as a change.
beforeEach(() => {
  clock = 1_700_000_000_000;
  sim.state.reset();
  const second = engine().book(SECOND_USER.uid);
  second.openContract = true;
  second.wallets.set('USDT', new D(5_000));
});

const engine = () => sim.state.contracts;
const spec = () => engine().spec(1);
/**
 * The wallet still includes the margin of open positions. Decimals are immutable, so a balance
 * kept in a variable stays the figure from before a later move.
 */
const wallet = (uid: string) => engine().book(uid).wallet('USDT');

const order = orderRequest;

/** The USDT over every contract wallet and the fund: what no fill may change. */
function total(): Dec {
  // Margin is not added, since it is still inside the wallet and would count twice. Trial funds
  // are left out as well.
  let sum = engine().insurance.balance('USDT');
  for (const book of engine().users) sum = sum.add(book.wallet('USDT'));
  return sum;
}

/**
 * Shifts the price without running the engine's tick: resting orders and liquidations wait for
 * sim.sockets.tick().
 */
const moveBy = (offset: number) =>
  sim.state.market.offsetPrice(sim.state.market.find(spec().inst.symbol)!, offset);

describe('one book per contract', () => {
  it('fills a marketable limit order at the market maker’s quote, not at its own price', () => {
    const { ask, bid } = engine().quote(spec());
    // A limit 35 % above the ask crosses at once. At an ask of 70,000 it would allow 94,500, so a
    // fill near 70,000 shows that the limit is just a ceiling.
    engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', type: 1, price: ask.mul('1.35').toFixed(1) }));
    const [long] = engine().book(DEMO_USER.uid).positions;
    // The average may differ from the ask by 0.1 %, which is 70 at 70,000; the limit itself is far
    // outside that.
    expect(long!.openAvgPrice.sub(ask).abs().div(ask).lte('0.001')).toBe(true);
    engine().placeOrder(SECOND_USER.uid, order({ side: 'SELL', type: 1, price: bid.mul('0.7').toFixed(1) }));
    expect(engine().book(SECOND_USER.uid).positions[0]!.openAvgPrice.toFixed()).toBe(bid.toFixed());
  });

  it('takes other accounts’ resting orders first, best price then earliest, each at its price', () => {
    const { ask } = engine().quote(spec());
    const demo = engine().book(DEMO_USER.uid);
    // Inside the maker's quote: two sells at one price (the earlier first) and one a tick better.
    const at = ask.sub('0.2');
    const early = engine().placeOrder(
      DEMO_USER.uid,
      order({ side: 'SELL', type: 1, price: at.toFixed(1), volume: '3' }),
    );
    // Gives the second order a later time, so that at an equal price the first one has priority.
    clock += 1;
    const late = engine().placeOrder(
      DEMO_USER.uid,
      order({ side: 'SELL', type: 1, price: at.toFixed(1), volume: '3' }),
    );
    expect(demo.orders.map((o) => o.id)).toEqual([early, late]);
    // settingsOf creates the entry on first use and returns the stored object, so this write sets
    // the account to one-way mode for the contract.
    engine().book(SECOND_USER.uid).settingsOf(spec()).positionModel = 1;
    // 8 contracts are more than the two resting orders hold: 3 + 3 come from them and the last 2
    // from the market maker at its ask.
    engine().placeOrder(SECOND_USER.uid, order({ side: 'BUY', volume: '8' }));
    const fills = recordsOf(engine().book(SECOND_USER.uid)).fills.map((f) => [
      f.price.toFixed(),
      f.volume.toFixed(),
    ]);
    expect(fills).toEqual([
      [at.toFixed(), '3'],
      [at.toFixed(), '3'],
      [ask.toFixed(), '2'],
    ]);
    // The demo user's orders were taken as the resting side, the earlier one whole first.
    const taken = recordsOf(demo)
      .fills.filter((f) => f.orderId === early || f.orderId === late)
      .map((f) => [f.orderId, f.role, f.volume.toFixed()]);
    // Picked by order id, because the demo account's records may hold fills from before this test.
    expect(taken).toEqual([
      [early, 'maker', '3'],
      [late, 'maker', '3'],
    ]);
    // An order filled whole leaves the list, and both fills merge into one short of 3 + 3 = 6.
    expect(demo.orders).toEqual([]);
    expect(demo.positions[0]!.volume.toFixed()).toBe('6');
  });

  it('shows the accounts’ resting orders in the public book with the market maker’s levels', async () => {
    const { ask } = engine().quote(spec());
    const at = ask.sub('0.2');
    // Both accounts rest before the socket subscribes, so the first depth frame has to show them,
    // summed into one level: 7 + 5 = 12.
    engine().placeOrder(DEMO_USER.uid, order({ side: 'SELL', type: 1, price: at.toFixed(1), volume: '7' }));
    engine().placeOrder(SECOND_USER.uid, order({ side: 'SELL', type: 1, price: at.toFixed(1), volume: '5' }));
    const socket = await TestSocket.open(sim, 'futuresws');
    const channel = `market_${spec().inst.symbol}_depth_step0`;
    socket.send({ event: 'sub', params: { channel, cb_id: '' } });
    const { tick } = await socket.next((f) => f.channel === channel);
    socket.close();
    expect(tick.asks[0]).toEqual([at.toNumber(), 12]);
    const prices = tick.asks.map(([p]: [number, number]) => p);
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself. The comparator is needed for number order.
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));
  });

  it.each([
    ['BUY', 'SELL'],
    ['SELL', 'BUY'],
  ] as const)(
    'rests a %s limit inside the maker’s quote until another account’s market order takes it at its price',
    (side, other) => {
      const { ask, bid } = engine().quote(spec());
      // A tick inside the quote, on the far side of the last price from where it would rest anyway.
      const price = side === 'BUY' ? ask.sub('0.1') : bid.add('0.1');
      // Strictly between bid and ask, so the order crosses nothing on arrival and has to rest.
      expect(price.gt(bid) && price.lt(ask)).toBe(true);
      const demo = engine().book(DEMO_USER.uid);
      const id = engine().placeOrder(
        DEMO_USER.uid,
        order({ side, type: 1, price: price.toFixed(1), volume: '4' }),
      );
      // A tick with no price move must not fill it: the market maker's quote has not reached the
      // price.
      sim.sockets.tick();
      expect(demo.positions).toEqual([]);
      expect(demo.orders.map((o) => o.id)).toEqual([id]);
      const levels = engine().restingLevels(spec().id);
      // Levels are keyed by the price as text without trailing zeros, so a price of 70000.0 is
      // found under "70000".
      expect((side === 'BUY' ? levels.buys : levels.asks).get(price.toFixed())?.toFixed()).toBe('4');
      // Takes 3 of the 4, so the resting order stays in the list with 3 dealt and 1 open.
      engine().placeOrder(SECOND_USER.uid, order({ side: other, volume: '3' }));
      const taken = recordsOf(engine().book(SECOND_USER.uid)).fills.map((f) => [
        f.price.toFixed(),
        f.volume.toFixed(),
      ]);
      expect(taken).toEqual([[price.toFixed(), '3']]);
      expect(demo.positions[0]!.openAvgPrice.toFixed()).toBe(price.toFixed());
      expect(demo.orders[0]!.dealVolume.toFixed()).toBe('3');
    },
  );

  it('works out a merged position’s opening amount once, from the exact fills', () => {
    // 1 at a and 2 at a + 0.7: 3a + 1.4 is an even number, so the amount is exact at 4 places.
    const k = Math.floor(engine().last(spec()).toNumber() / 2) * 2 - 60;
    const a = new D(k).add('0.2');
    for (const [price, volume] of [
      [a, '1'],
      [a.add('0.7'), '2'],
    ] as const)
      engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', type: 1, price: price.toFixed(1), volume }));
    // Both limits lie roughly 60 under the price, so a fall of 200 passes them and the tick fills
    // both.
    moveBy(-200);
    sim.sockets.tick();
    const [p] = engine().book(DEMO_USER.uid).positions;
    expect(p!.volume.toFixed()).toBe('3');
    const exact = a.mul(3).add('1.4').mul('0.001').div(20);
    // Guards the chosen numbers: with more places the comparison below would depend on rounding.
    expect(exact.decimalPlaces()).toBeLessThanOrEqual(4);
    expect(engine().openAmount(spec(), p!).toFixed(4)).toBe(exact.toFixed(4));
  });
});

describe('money between accounts', () => {
  it('pays fees to the fee account and clears profit with the market maker, to the coin', () => {
    const before = total();
    const fees = wallet(FEE_USER.uid);
    const house = wallet(HOUSE_USER.uid);
    // The account may already have fills, so the sums below skip this many and cover the opening
    // and the close.
    const seeded = recordsOf(engine().book(DEMO_USER.uid)).fills.length;
    engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', volume: '50' }));
    moveBy(300);
    // The predicate picks which positions to close; this one accepts each position.
    engine().closeAtMarket(DEMO_USER.uid, () => true);
    const fills = recordsOf(engine().book(DEMO_USER.uid)).fills.slice(seeded);
    const fee = fills.reduce((s, f) => s.add(f.fee), new D(0));
    const profit = fills.reduce((s, f) => s.add(f.realized), new D(0));
    // 50 contracts are 0.05 BTC, so a rise of 300 brings about 15 USDT less the spread. Without a
    // profit the next checks would not show the market maker paying.
    expect(profit.gt(0)).toBe(true);
    expect(wallet(FEE_USER.uid).sub(fees).toFixed()).toBe(fee.toFixed());
    expect(house.sub(wallet(HOUSE_USER.uid)).toFixed()).toBe(profit.toFixed());
    expect(total().toFixed()).toBe(before.toFixed());
  });

  it('takes a cross loss past the wallet from the fund: the wallet ends at zero, never below', () => {
    const demo = engine().book(DEMO_USER.uid);
    engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', volume: '40' }));
    // What is left in the wallet besides the position's margin is spent elsewhere.
    demo.wallets.set('USDT', demo.positions[0]!.margin);
    // Read after the wallet was overwritten, because that write takes money out with no other
    // side.
    const before = total();
    const fund = engine().insurance.balance('USDT');
    // At 20x the margin is 5 % of the value, so a 10 % fall loses about twice what the wallet
    // holds. The fund has to bear the rest.
    moveBy(-0.1 * engine().last(spec()).toNumber());
    engine().closeAtMarket(DEMO_USER.uid, () => true);
    expect(wallet(DEMO_USER.uid).toFixed()).toBe('0');
    expect(engine().insurance.balance('USDT').lt(fund)).toBe(true);
    expect(total().toFixed()).toBe(before.toFixed());
    const [point] = engine().insurance.history('USDT', 1);
    expect(point!.amount.toFixed()).toBe(engine().insurance.balance('USDT').toFixed());
  });

  it('liquidates an isolated position: its margin is gone, the loss to the market maker, the rest to the fund', () => {
    const demo = engine().book(DEMO_USER.uid);
    // An order's leverage has to match the contract's setting, so the setting is raised to 50
    // first.
    demo.settingsOf(spec()).nowLevel = 50;
    engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', volume: '40', leverage: 50, positionType: 2 }));
    const p = demo.positions[0]!;
    const margin = p.margin;
    const walletAfterOpen = wallet(DEMO_USER.uid);
    const house = wallet(HOUSE_USER.uid);
    // Asked for while the position is open, as it depends on the margin and the average price.
    const at = engine().reducePrice(demo, spec(), p);
    const fund = engine().insurance.balance('USDT');
    const before = total();
    const notices: string[] = [];
    // Returns the function that ends the listening; it is called right after the tick, so later
    // changes add no notice.
    const stop = engine().onChange((uid, _, notice) => {
      if (uid === DEMO_USER.uid && notice) notices.push(notice);
    });
    // Just past the liquidation price: the loss there is less than the margin.
    moveBy(at.sub(engine().last(spec())).toNumber() - 1);
    sim.sockets.tick();
    stop();
    expect(demo.positions).toEqual([]);
    const paid = walletAfterOpen.sub(wallet(DEMO_USER.uid));
    const gained = wallet(HOUSE_USER.uid).sub(house);
    expect(paid.toFixed()).toBe(margin.toFixed());
    // The margin splits in two. If it is 56 and the loss 40, the market maker gains 40 and the
    // fund 16.
    expect(engine().insurance.balance('USDT').sub(fund).toFixed()).toBe(margin.sub(gained).toFixed());
    expect(gained.gt(0) && gained.lt(margin)).toBe(true);
    expect(total().toFixed()).toBe(before.toFixed());
    // Named as the app shows the contract, at the mark the tick reached, grouped at its places.
    const mark = engine().mark(spec());
    expect(mark.lte(at)).toBe(true);
    expect(notices).toEqual([`BTCUSDT long liquidated at ${groupedPrice(spec(), mark)}`]);
    expect(notices[0]).toMatch(/ at \d{1,3}(,\d{3})+\.\d$/);
  });

  it('pays what an empty wallet cannot from the position’s trial funds, never going below zero', () => {
    const second = engine().book(SECOND_USER.uid);
    second.wallets.set('USDT', new D(0));
    second.trial.set('20', new D('50'));
    second.trial.set('100', new D('20'));
    const before = total();
    // More than the trial funds at 20x can hold: refused with the exchange's code, nothing moved.
    expect(() => engine().placeOrder(SECOND_USER.uid, order({ side: 'BUY', volume: '40' }))).toThrow(
      expect.objectContaining({ code: '10061' }),
    );
    // At 20x, 15 contracts take 0.00075 of the price: 52.5 at 70,000. That is more than the 50
    // coupon and less than both together, so the second coupon is drawn on too. The refused 40
    // would have needed 140.
    engine().placeOrder(SECOND_USER.uid, order({ side: 'BUY', volume: '15' }));
    const p = second.positions[0]!;
    const fee = p.fees;
    expect(wallet(SECOND_USER.uid).toFixed()).toBe('0');
    // The coupon holds the margin and paid the opening fee.
    expect(trialOf(p).toFixed()).toBe(p.margin.toFixed());
    expect(fee.gt(0)).toBe(true);
    // Both coupons reach 20x: the narrower one is spent first, the 100x one keeps the rest.
    expect([...second.trial.keys()]).toEqual(['100']);
    expect(second.trial.get('100')!.toFixed()).toBe(new D(70).sub(p.margin).sub(fee).toFixed());
    engine().fund();
    // Negative means paid. The wallet stays at 0, so the trial funds bore it.
    expect(p.funding.lt(0)).toBe(true);
    expect(wallet(SECOND_USER.uid).toFixed()).toBe('0');
    engine().closeAtMarket(SECOND_USER.uid, () => true);
    expect(wallet(SECOND_USER.uid).gte(0)).toBe(true);
    // What the coupon did not pay comes back to the account's trial funds.
    const back = [...second.trial.values()].reduce((sum, v) => sum.add(v), new D(0));
    expect(back.gt(20) && back.lt(70)).toBe(true);
    // total() leaves trial funds out, so what the coupons paid may add nothing to the sum on
    // balance.
    expect(total().toFixed()).toBe(before.toFixed());
  });

  it.each([
    // the gap against a cross 50x long of 140 contracts on 200 USDT, and whether the fund pays
    ['2 %', 0.02, false],
    ['8 %', 0.08, true],
    ['30 %', 0.3, true],
  ])(
    'closes a position a gap of %s carried past its liquidation price at the market, the fund paying past the wallet',
    (_, gap, fundPays) => {
      const second = engine().book(SECOND_USER.uid);
      second.wallets.set('USDT', new D(200));
      second.settingsOf(spec()).nowLevel = 50;
      engine().placeOrder(SECOND_USER.uid, order({ side: 'BUY', volume: '140', leverage: 50 }));
      const p = second.positions[0]!;
      // Alone in the book, so the fund and the market maker move for this position only.
      for (const book of engine().users) if (book !== second) book.positions = [];
      const before = total();
      const fund = engine().insurance.balance('USDT');
      const house = wallet(HOUSE_USER.uid);
      const walletBefore = wallet(SECOND_USER.uid);
      moveBy(-gap * engine().last(spec()).toNumber());
      sim.sockets.tick();
      expect(second.positions).toEqual([]);
      const mark = engine().mark(spec());
      const close = recordsOf(second).fills.at(-1)!;
      expect(close.price.toFixed()).toBe(mark.toFixed());
      // p was kept from before the tick, as the position has left the list. The loss is cut toward
      // zero at four places, the figure the market maker receives.
      const loss = p.openAvgPrice.sub(mark).mul(engine().amount(spec(), p)).toDecimalPlaces(4, D.ROUND_DOWN);
      const paid = walletBefore.sub(wallet(SECOND_USER.uid));
      expect(wallet(SECOND_USER.uid).gte(0)).toBe(true);
      expect(wallet(HOUSE_USER.uid).sub(house).toFixed()).toBe(loss.toFixed());
      const moved = engine().insurance.balance('USDT').sub(fund);
      // One formula for both outcomes: a wallet that pays more than the loss leaves the fund the
      // rest, one that pays less makes it negative. A loss of 784 with 195 paid moves the fund by
      // -589.
      expect(moved.toFixed()).toBe(paid.sub(loss).toFixed());
      expect(moved.lt(0)).toBe(fundPays);
      if (fundPays) expect(wallet(SECOND_USER.uid).toFixed()).toBe('0');
      const [point] = engine().insurance.history('USDT', 1);
      expect(point!.amount.toFixed()).toBe(engine().insurance.balance('USDT').toFixed());
      expect(total().toFixed()).toBe(before.toFixed());
    },
  );

  it('pays funding between the holders, the market maker holding the other side', () => {
    engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', volume: '30' }));
    engine().placeOrder(SECOND_USER.uid, order({ side: 'SELL', volume: '12' }));
    const before = total();
    // Both wallets are read after the openings, so the trading fees are not mistaken for funding.
    const demo = wallet(DEMO_USER.uid);
    const second = wallet(SECOND_USER.uid);
    // The long of 30 pays and the short of 12 receives. The 18 between them is the market maker's
    // side, without which the sum would not balance.
    engine().fund();
    expect(wallet(DEMO_USER.uid).lt(demo)).toBe(true);
    expect(wallet(SECOND_USER.uid).gt(second)).toBe(true);
    expect(total().toFixed()).toBe(before.toFixed());
  });
});
