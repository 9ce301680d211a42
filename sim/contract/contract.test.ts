// biome-ignore-all lint/suspicious/noExplicitAny: replies and frames are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, HOUSE_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { futuresOrder, postControl, postSigned, TestSocket } from '../testing';
import { recordsOf } from './records';

let sim: Sim;
/**
 * Time stands still for the whole suite, so an expiry can be compared to the millisecond.
 */
const NOW = 1_700_000_000_000;
/**
 * Sent with the signed requests that act for the demo account.
 */
const login = { 'exchange-token': DEMO_USER.token };

// With hour-long timers the ticks come from the tests, so a pushed frame can be traced to the step
// that caused it.
beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

/**
 * Returns just the parsed body. A refusal is read from its code, with "0" for success, so each
 * caller has to check the code itself.
 */
const post = async (path: string, params: Record<string, unknown> = {}) =>
  (await postSigned(sim, 'futuresappapi', path, params, login)).json;

const control = async (body: object) => (await postControl(sim, body)).json;

/** The BTC contract's last price now. */
const last = () => sim.state.contracts.last(sim.state.contracts.spec(1));

/**
 * An isolated limit order of 100 unless overridden; the spread comes last, so the caller's fields
 * win. Unit "2" counts contracts for a limit order but the value for a market order, so a market
 * order meant in contracts has to pass orderUnit "0".
 */
const order = (o: Record<string, unknown> = {}) =>
  futuresOrder({ orderUnit: '2', positionType: '2', type: '1', volume: '100', ...o });

/**
 * Logs in and waits for the answer before asking for private channels, then waits for one frame on
 * each. When it returns, the subscriptions are in force and a change made next cannot be missed.
 */
async function userSocket(channels: string[]) {
  const s = await TestSocket.open(sim, 'wsfapi');
  s.send({ event: 'sub', params: { channel: 'login', token: DEMO_USER.token } });
  await s.next((f) => f.channel === 'login');
  for (const channel of channels) {
    s.send({ event: 'sub', params: { channel, cb_id: '' } });
    await s.next((f) => f.channel === channel);
  }
  return s;
}

describe('contract metadata', () => {
  it('lists the eleven USDT contracts and five of other kinds (one simulated), with decimal depth counts and a full limit record', async () => {
    // Sent without the login header: the contract list needs no account.
    const reply = (await postSigned(sim, 'futuresappapi', '/common/public_info', {})).json;
    const list = reply.data.contractList;
    expect(list).toHaveLength(16);
    expect(
      list.filter((c: any) => c.classification === 4).map((c: any) => [c.subSymbol, c.marginCoin]),
    ).toEqual([['s_btcusdt', 'SUSDT']]);
    // Takes BTC by its place in the list, so the order of the contracts is part of what is
    // checked.
    const btc = list[0];
    expect([btc.multiplier, btc.coinResultVo.depth, btc.capitalFrequency]).toEqual([0.001, ['1', '0'], 8]);
    expect(list[1].coinResultVo.depth).toEqual(['2', '1', '0']);
    // Extra fields are allowed; the test fails when one of these is absent.
    expect(Object.keys(btc.coinResultVo)).toEqual(
      expect.arrayContaining([
        'symbolPricePrecision',
        'minOrderVolume',
        'minOrderMoney',
        'maxMarketVolume',
        'maxLimitVolume',
        'marginCoinPrecision',
      ]),
    );
  });

  it('answers the user settings with the ceilings in the exchange order, and keeps setting changes', async () => {
    const res = await postSigned(sim, 'futuresappapi', '/user/get_user_config', { contractId: '1' }, login);
    // Checked on the raw text because parsing loses the order: JavaScript lists integer-like keys
    // in ascending order, so the parsed object would read 20, 50, 100, 125 whatever was sent.
    expect(res.text).toMatch(
      /"leverOriginCeiling":\{"50":"1000000","20":"5000000","125":"50000","100":"250000"\}/,
    );
    expect(res.json.data).toMatchObject({
      nowLevel: 20,
      marginModel: 1,
      coUnit: 1,
      openContract: 1,
      couponTag: 0,
    });
    expect((await post('/user/level_edit', { contractId: '1', nowLevel: '50' })).code).toBe('0');
    // A refused leverage must leave the earlier one in place, which is why the reading below still
    // finds 50.
    expect((await post('/user/level_edit', { contractId: '1', nowLevel: '500' })).code).toBe('10078');
    expect((await post('/user/margin_model_edit', { contractId: '1', marginModel: '2' })).code).toBe('0');
    // Receiving the coupon turns couponTag from 0 to 1.
    expect((await post('/user/receive_coupon')).code).toBe('0');
    const after = (await post('/user/get_user_config', { contractId: '1' })).data;
    expect([after.nowLevel, after.marginModel, after.couponTag]).toEqual([50, 2, 1]);
  });
});

describe('orders and positions', () => {
  it('rests a limit order below the price, fills it when the price comes down, and pushes each change', async () => {
    const s = await userSocket(['orders', 'position', 'balance']);
    // 100 below the price, so the order crosses nothing and rests. toFixed(1) keeps to the one
    // decimal place of the contract's price.
    const price = last().sub(100).toFixed(1);
    const placed = await post('/order/order_create', order({ price }));
    expect(placed.code).toBe('0');
    const orders = await s.next((f) => f.channel === 'orders' && f.data.orderList.length === 1);
    expect(orders.data.orderList[0]).toMatchObject({
      price,
      volume: '100',
      open: 'OPEN',
      side: 'BUY',
      contractId: 1,
    });
    // The order's full value, not its margin: 100 contracts of 0.001 BTC are 0.1 BTC, so a price
    // of 69,900 gives "6990.0000".
    expect(orders.data.orderList[0].orderBalance).toBe(new Decimal(price).mul('0.1').toFixed(4));
    // Falls 100 past the limit. The fill waits for the tick, and the position still shows the
    // limit price as its average, not the lower market price.
    await control({ action: 'contractPrice', contractId: 1, offset: -200 });
    sim.sockets.tick();
    const position = await s.next((f) => f.channel === 'position' && f.data.currentPositions.length === 1);
    const p = position.data.currentPositions[0];
    expect([p.positionVolume, p.openAvgPrice, p.orderSide, p.positionType, p.leverageLevel]).toEqual([
      '100',
      price,
      'BUY',
      2,
      20,
    ]);
    // 100 contracts of 0.001 BTC: margin 0.1 x price / 20; liquidation as the app estimates it.
    expect(p.holdAmount).toBe(
      new Decimal(price).mul('0.1').div(20).toDecimalPlaces(4, Decimal.ROUND_UP).toFixed(4),
    );
    // The filled order must also be pushed away, as an empty list, or a client would go on showing
    // it.
    expect(await s.next((f) => f.channel === 'orders' && f.data.orderList.length === 0)).toBeTruthy();
    // Open positions are pushed at every tick.
    s.frames.length = 0;
    // The frames received so far were dropped just before, so the position frame awaited next has
    // to come from this tick, with no trade behind it.
    sim.sockets.tick();
    await s.next((f) => f.channel === 'position');
    s.close();
  });

  it('refuses what the account cannot carry', async () => {
    // Far beyond the wallet as well, yet the answer is the size code: the size limit is applied
    // before the balance.
    expect((await post('/order/order_create', order({ type: '2', volume: '1000000000' }))).code).toBe(
      '10063',
    );
    // Each refusal has its own code.
    expect(
      (await post('/order/order_create', order({ type: '2', volume: '90000', leverageLevel: '1' }))).code,
    ).toBe('10079');
    // With the setting at 1x the same order passes the leverage check and reaches the balance:
    // 90,000 USDT at 1x needs 90,000 of margin against a wallet of 10,000.
    await post('/user/level_edit', { contractId: '1', nowLevel: '1' });
    expect(
      (await post('/order/order_create', order({ type: '2', volume: '90000', leverageLevel: '1' }))).code,
    ).toBe('10061');
    // Back to 20x, so the orders below are not refused for their leverage and each meets the check
    // it is meant for.
    await post('/user/level_edit', { contractId: '1', nowLevel: '20' });
    // Nothing is held, so no contract can be closed.
    expect((await post('/order/order_create', order({ open: 'CLOSE', side: 'SELL', type: '2' }))).code).toBe(
      '10068',
    );
    expect((await post('/order/order_create', order({ price: '1' }))).code).toBe('10065');
    // Unit "0" counts contracts, which come whole, so half of one is a bad volume.
    expect(
      (await post('/order/order_create', order({ type: '2', orderUnit: '0', volume: '0.5' }))).code,
    ).toBe('10071');
    // Text that is no number is refused with the general code, whereas a number out of range has a
    // code of its own.
    expect((await post('/order/order_create', order({ price: 'abc' }))).code).toBe('10400');
    await control({ action: 'contractUser', riskBlocked: true });
    expect((await post('/order/order_create', order({ type: '2' }))).code).toBe('1006500');
    // Lifts the risk block in the same call, so the refusal below can come from the closed account
    // alone.
    await control({ action: 'contractUser', openContract: false, riskBlocked: false });
    expect((await post('/order/order_create', order({ type: '2' }))).code).toBe('10062');
  });

  it('closes at market, changes isolated margin, and liquidates at the liquidation price', async () => {
    expect(
      (await post('/order/order_create', order({ type: '2', volume: '1000', orderUnit: '0' }))).code,
    ).toBe('0');
    // The position's own id and margin are needed for the changes below.
    let assets = (await post('/position/get_assets_list', { onlyAccount: '0' })).data;
    const p = assets.positionList[0];
    const change = (type: string, amount: string) =>
      post('/position/change_position_margin', { contractId: '1', type, amount, positionId: String(p.id) });
    // A fresh position holds just the margin it needs, so not even 1 can be taken out.
    expect((await change('2', '-1')).code).toBe('10076');
    expect((await change('1', '100')).code).toBe('0');
    // More than the wallet can spare. The code differs from that of a malformed amount, which is
    // 10400.
    expect((await change('1', '1000000')).code).toBe('10061');
    assets = (await post('/position/get_assets_list', { onlyAccount: '0' })).data;
    // Exactly the accepted 100: the two refused changes left no trace in the margin.
    expect(new Decimal(assets.positionList[0].holdAmount).sub(p.holdAmount).toFixed()).toBe('100');
    // Read after the addition, because more margin moves the liquidation price further away.
    const reduce = new Decimal(assets.positionList[0].reducePrice);
    const wallet = new Decimal(assets.accountList.find((a: any) => a.originalCoin === 'USDT').walletBalance);
    // Below the liquidation price: the position is gone and its margin with it.
    await control({ action: 'contractPrice', contractId: 1, offset: reduce.sub(last()).sub(50).toNumber() });
    sim.sockets.tick();
    assets = (await post('/position/get_assets_list', { onlyAccount: '0' })).data;
    expect(assets.positionList).toEqual([]);
    const after = new Decimal(assets.accountList.find((a: any) => a.originalCoin === 'USDT').walletBalance);
    expect(after.lt(wallet)).toBe(true);
    // The account can still trade after a liquidation, here with a short that close_all_position
    // then clears.
    expect(
      (await post('/order/order_create', order({ type: '2', volume: '10', side: 'SELL', orderUnit: '0' })))
        .code,
    ).toBe('0');
    expect((await post('/order/close_all_position', { contractId: '1' })).code).toBe('0');
    expect((await post('/position/get_assets_list', { onlyAccount: '0' })).data.positionList).toEqual([]);
  });

  describe('isolated margin change', () => {
    // Opens 1,000 contracts, so 1 BTC at 20x, and returns the position id as text, as the form
    // parameters are sent. The leverage leaves enough in the wallet for additions.
    async function isolated() {
      expect(
        (await post('/order/order_create', order({ type: '2', volume: '1000', orderUnit: '0' }))).code,
      ).toBe('0');
      const assets = (await post('/position/get_assets_list', { onlyAccount: '0' })).data;
      return String(assets.positionList[0].id);
    }
    // Margin, usable amount and wallet balance together: an equal triple before and after shows
    // that nothing moved between them.
    const held = async () => {
      const assets = (await post('/position/get_assets_list', { onlyAccount: '0' })).data;
      const wallet = assets.accountList.find((a: any) => a.originalCoin === 'USDT');
      return [assets.positionList[0].holdAmount, wallet.canUseAmount, wallet.walletBalance];
    };
    const change = (positionId: string, type: string, amount: string) =>
      post('/position/change_position_margin', { contractId: '1', type, amount, positionId });

    // Type "1" adds a plain positive amount and type "2" removes one written with a minus sign.
    // The texts with spaces or an exponent are ones a lenient number parser would accept, and
    // "-0.00" is zero in spite of its sign.
    it.each([
      ['a negative addition', '1', '-1'],
      ['a zero addition', '1', '0'],
      ['a zero removal', '2', '-0.00'],
      ['no number', '1', 'abc'],
      ['an empty amount', '1', ''],
      ['NaN', '1', 'NaN'],
      ['an exponent', '1', '1e2'],
      ['a space before', '1', ' 5'],
      ['a space after', '1', '5 '],
      ['spaces around a removal', '2', ' 1 '],
      ['a removal without its sign', '2', '5'],
      ['a removal with a space after its sign', '2', '- 5'],
      ['an addition with a sign', '1', '+5'],
      ['more places than USDT keeps', '1', '1.123456789'],
      ['a removal with more places than USDT keeps', '2', '-1.12345'],
      ['an unknown type', '3', '1'],
    ])('refuses %s with 10400 and moves nothing', async (_, type, amount) => {
      const id = await isolated();
      // Puts in 10 that could be taken out again. Without it a removal could fail because there is
      // no spare margin, and the test would not show that the text was refused.
      expect((await change(id, '1', '10')).code).toBe('0');
      const before = await held();
      expect((await change(id, type, amount)).code).toBe('10400');
      expect(await held()).toEqual(before);
    });

    it('adds a positive amount and removes what the margin sheet sends: new less current', async () => {
      // A fresh position has nothing to give back, so the addition has to come before the two
      // removals.
      const id = await isolated();
      const margin = async () => new Decimal((await held())[0]);
      const start = await margin();
      expect((await change(id, '1', '100.5')).code).toBe('0');
      expect((await margin()).sub(start).toFixed()).toBe('100.5');
      expect((await change(id, '2', '-2.25')).code).toBe('0');
      expect((await change(id, '2', '-1')).code).toBe('0');
      // 100.5 - 2.25 - 1 = 97.25: the removals add up, each measured from the margin at that
      // moment and not from the start.
      expect((await margin()).sub(start).toFixed()).toBe('97.25');
    });
  });

  it('nets an opposite opening against the position in one-way mode, and holds both sides in hedge mode', async () => {
    const open = (side: string, volume: string) =>
      post('/order/order_create', order({ type: '2', orderUnit: '0', side, volume }));
    // Reduces each position to its side and volume, so one comparison also shows how many there
    // are.
    const held = async () =>
      ((await post('/position/get_assets_list', { onlyAccount: '0' })).data.positionList as any[]).map(
        (p) => [p.orderSide, p.positionVolume],
      );
    const wallet = async () =>
      new Decimal(
        (await post('/position/get_assets_list', { onlyAccount: '0' })).data.accountList.find(
          (a: any) => a.originalCoin === 'USDT',
        ).walletBalance,
      );
    expect((await open('BUY', '100')).code).toBe('0');
    // Read after the opening, so the drop checked below is not the opening's own fee.
    const before = await wallet();
    expect((await open('SELL', '60')).code).toBe('0');
    expect(await held()).toEqual([['BUY', '40']]);
    // The netted part closes as a close would: its fee leaves the wallet.
    expect((await wallet()).lt(before)).toBe(true);
    // Larger than the 40 still long: 40 of the 100 close the position and the other 60 open a
    // short.
    expect((await open('SELL', '100')).code).toBe('0');
    expect(await held()).toEqual([['SELL', '60']]);
    // Exactly the size of the short, so nothing is left over and no empty position stays in the
    // list.
    expect((await open('BUY', '60')).code).toBe('0');
    expect(await held()).toEqual([]);

    // The switch to hedge mode is made while nothing is held. The other fields are sent at their
    // default values, so the mode is the one setting that changes.
    await post('/user/edit_user_page_config', {
      contractId: '1',
      positionModel: '2',
      pcSecondConfirm: '1',
      coUnit: '1',
      expireTime: '14',
      priceBasis: '1',
    });
    await open('BUY', '100');
    await open('SELL', '60');
    // Sorted because the order of the two sides is not part of the rule.
    expect((await held()).sort()).toEqual([
      ['BUY', '100'],
      ['SELL', '60'],
    ]);
  });

  it('lists a position at the mark its profit is made on, apart from the last price', async () => {
    expect(
      (await post('/order/order_create', order({ type: '2', volume: '1000', orderUnit: '0' }))).code,
    ).toBe('0');
    // With hold the last price stays where it was put, so the same figure can be expected before
    // and after the tick while the mark moves.
    const held = await control({ action: 'contractPrice', contractId: 1, offset: 300, hold: true });
    // The mark's premium moves each tick: the first one after a reset sets it off the last price.
    expect(held.mark).not.toBe(held.last);
    // Checks once before and once after a tick, as the listing has to follow the mark at both
    // times.
    for (const tick of [false, true]) {
      if (tick) sim.sockets.tick();
      // Read after the tick of this round; a mark taken before it would be out of date.
      const mark = sim.state.contracts.mark(sim.state.contracts.spec(1)).toFixed(1);
      const p = (await post('/position/get_assets_list', { onlyAccount: '0' })).data.positionList[0];
      expect([p.indexPrice, p.lastPrice]).toEqual([mark, held.last]);
      // 1,000 contracts of 0.001 BTC.
      const profit = new Decimal(p.indexPrice).sub(p.openAvgPrice).toDecimalPlaces(4, Decimal.ROUND_DOWN);
      // With a size of 1 BTC the profit is simply the price difference, cut toward zero to four
      // places: a mark 305.1 above the average shows "305.1000".
      expect(p.unRealizedAmount).toBe(profit.toFixed(4));
    }
  });

  it('pays funding at the mark price: a long pays, the wallet and the position record it', async () => {
    await post('/order/order_create', order({ type: '2', volume: '1000', orderUnit: '0' }));
    // Read after the opening, so the opening fee is not part of the difference.
    const before = sim.state.contracts.book(DEMO_USER.uid).wallet('USDT');
    // Taken before the funding runs, as this is the price the payment is worked out on.
    const mark = sim.state.contracts.mark(sim.state.contracts.spec(1));
    await control({ action: 'funding' });
    const after = sim.state.contracts.book(DEMO_USER.uid).wallet('USDT');
    // 1,000 contracts are 1 BTC and the rate is 0.0001. A mark of 70,012.3 gives 7.00123, cut down
    // to 7.0012.
    expect(before.sub(after).toFixed()).toBe(
      mark.mul('1').mul('0.0001').toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed(),
    );
    const p = (await post('/position/get_assets_list', { onlyAccount: '0' })).data.positionList[0];
    // The position records a payment as a negative figure, so its sign is turned before it is
    // compared with the wallet's drop.
    expect(new Decimal(p.capitalFee).neg().toFixed()).toBe(before.sub(after).toFixed());
  });
});

describe('the contractUser control', () => {
  // Returned as text, so what is kept is a snapshot that later moves cannot alter.
  const house = () => sim.state.contracts.book(HOUSE_USER.uid).wallet('USDT').toFixed();
  const demo = () => sim.state.contracts.book(DEMO_USER.uid);
  // The simulator's own account of the money, compared as a whole before and after.
  const ledger = async () => (await control({ action: 'ledger' })).ledger;
  // A market opening of 500 USDT at 20x, which the coupon's trial funds alone would carry.
  const small = () => post('/order/order_create', order({ type: '2', positionType: '1', volume: '500' }));

  it('sets the wallet the engine trades from: an emptied one refuses an order, on the ledger and the record', async () => {
    // The coupon comes first to make the refusal meaningful: 500 USDT at 20x needs 25 of margin,
    // which the trial funds could carry, but a wallet at zero still refuses the order.
    expect((await post('/user/receive_coupon')).code).toBe('0');
    const [sum, before] = [await ledger(), house()];
    expect(await control({ action: 'contractUser', balance: '0' })).toEqual({ ok: true });
    expect((await small()).code).toBe('10061');
    // The change is booked as a flow like other moves of money, with the difference as its amount
    // and the new balance beside it.
    const flows = recordsOf(demo()).flows;
    expect([flows.at(-1)!.type, flows.at(-1)!.amount.toFixed(), flows.at(-1)!.balance.toFixed()]).toEqual([
      2,
      '-10000',
      '0',
    ]);
    // What is taken from the wallet goes to the market maker's account, so a balance set by a test
    // creates and destroys nothing.
    expect(new Decimal(house()).sub(before).toFixed()).toBe('10000');
    expect(await control({ action: 'contractUser', balance: '2500.5' })).toEqual({ ok: true });
    expect(recordsOf(demo()).flows.at(-1)!.balance.toFixed()).toBe('2500.5');
    // The same order as the one refused above, so the wallet is what made the difference.
    expect((await small()).code).toBe('0');
    // Equal even after two balance changes and a trade with its fee, as each of them moves money
    // from one holder to another.
    expect(await ledger()).toEqual(sum);
  });

  it.each([
    ['a negative balance', '-1'],
    ['no number', 'abc'],
    ['more places than USDT keeps', '1.123456789'],
    ['less than the open position holds', '1'],
  ])('refuses %s and moves nothing', async (_, balance) => {
    // Opened before the snapshot so that the last row has something to collide with: the position
    // holds about 25 USDT, and a balance of 1 would not cover it.
    expect((await small()).code).toBe('0');
    const [sum, wallet, flows] = [
      await ledger(),
      demo().wallet('USDT').toFixed(),
      recordsOf(demo()).flows.length,
    ];
    expect((await control({ action: 'contractUser', balance })).error).toBeTruthy();
    // The number of flows is compared too, since a refused change must not leave an entry behind.
    expect([await ledger(), demo().wallet('USDT').toFixed(), recordsOf(demo()).flows.length]).toEqual([
      sum,
      wallet,
      flows,
    ]);
  });
});

describe('trigger orders', () => {
  it('fires a conditional order when the price crosses its trigger, and closes at an attached take-profit', async () => {
    const s = await userSocket(['trigger_orders', 'position']);
    // Below the price, so the order waits for a fall; the fall of 100 further down passes it by
    // 50.
    const trigger = last().sub(50).toFixed(1);
    const placed = await post(
      '/order/order_create',
      order({ isConditionOrder: 'true', type: '2', triggerPrice: trigger, orderUnit: '0' }),
    );
    expect(placed.code).toBe('0');
    const pending = await s.next(
      (f) => f.channel === 'trigger_orders' && f.data.triggerOrderList.length === 1,
    );
    // The trigger price is pushed as a number, although it was sent as text.
    expect(pending.data.triggerOrderList[0]).toMatchObject({
      triggerPrice: Number(trigger),
      volume: 100,
      type: 2,
      open: 'OPEN',
    });
    await control({ action: 'contractPrice', contractId: 1, offset: -100 });
    sim.sockets.tick();
    // The fired trigger leaves its list, and the market order it placed shows up as a position.
    await s.next((f) => f.channel === 'trigger_orders' && f.data.triggerOrderList.length === 0);
    await s.next((f) => f.channel === 'position' && f.data.currentPositions.length === 1);
    // Closes the first position, so the second half starts flat and the position awaited at the
    // end is the new one.
    await post('/order/close_all_position');
    // A market order with a take-profit above the price: the exit rests until the price gets there.
    const tp = last().add(80).toFixed(1);
    // The exit is not given a side: it is derived as a closing SELL because the order opens a
    // long.
    await post('/order/order_create', order({ type: '2', orderUnit: '0', takerProfitTrigger: tp }));
    const exits = await s.next((f) => f.channel === 'trigger_orders' && f.data.triggerOrderList.length === 1);
    expect(exits.data.triggerOrderList[0]).toMatchObject({ side: 'SELL', open: 'CLOSE', triggerType: 2 });
    // Takes the price above the trigger, which was set 80 over the price at the time; the tick
    // then closes the position.
    await control({ action: 'contractPrice', contractId: 1, offset: 100 });
    sim.sockets.tick();
    await s.next((f) => f.channel === 'position' && f.data.currentPositions.length === 0);
    s.close();
  });
});

describe('a plan order’s take-profit and stop-loss', () => {
  // A function, so the trigger is taken from the price at the moment of the call, after the reset,
  // and lies 50 below it.
  const plan = (o: Record<string, unknown> = {}) =>
    order({
      isConditionOrder: 'true',
      type: '2',
      orderUnit: '0',
      triggerPrice: last().sub(50).toFixed(1),
      isOto: 'true',
      ...o,
    });

  it('are kept with the plan order and set on the position its order opens once it fires', async () => {
    const s = await userSocket(['trigger_orders', 'position']);
    // Set wide apart, so the fall that fires the plan order reaches neither of them.
    const [tp, sl] = [last().add(500).toFixed(1), last().sub(800).toFixed(1)];
    const placed = await post(
      '/order/order_create',
      plan({ takerProfitTrigger: tp, stopLossTrigger: sl, expireTime: '1' }),
    );
    expect(placed.code).toBe('0');
    const pending = (
      await s.next((f) => f.channel === 'trigger_orders' && f.data.triggerOrderList.length === 1)
    ).data.triggerOrderList[0];
    // One day is 24 x 3,600 x 1,000 = 86,400,000 ms. The attached prices come back without
    // trailing zeros, so the expected texts are normalised the same way.
    expect([pending.expireTime - NOW, pending.otoOrder]).toEqual([
      86_400_000,
      expect.objectContaining({
        takerProfitTrigger: new Decimal(tp).toFixed(),
        stopLossTrigger: new Decimal(sl).toFixed(),
      }),
    ]);
    // Passes the plan's trigger at 50 below but stays well short of the stop-loss at 800 below.
    await control({ action: 'contractPrice', contractId: 1, offset: -100 });
    sim.sockets.tick();
    // Two entries: the plan order has left the list and its take-profit and stop-loss have taken
    // its place.
    const exits = await s.next((f) => f.channel === 'trigger_orders' && f.data.triggerOrderList.length === 2);
    expect(
      exits.data.triggerOrderList.map((t: any) => [
        t.triggerType,
        t.triggerPrice,
        t.side,
        t.open,
        t.type,
        t.volume,
      ]),
    ).toEqual(
      expect.arrayContaining([
        [2, Number(tp), 'SELL', 'CLOSE', 2, 100],
        [1, Number(sl), 'SELL', 'CLOSE', 2, 100],
      ]),
    );
    // The stop-loss closes the position when the price falls to it.
    await control({ action: 'contractPrice', contractId: 1, offset: -1000 });
    // The price is now below the stop-loss, so the tick closes the whole position of 100.
    sim.sockets.tick();
    await s.next((f) => f.channel === 'position' && f.data.currentPositions.length === 0);
    s.close();
  });

  it.each([
    [
      'on a closing order',
      { open: 'CLOSE', stopLossTrigger: '60000' },
      '10060',
      'A closing order carries no take-profit or stop-loss',
    ],
    [
      'closing at a limit price',
      { takerProfitTrigger: '90000', takerProfitType: '1', takerProfitPrice: '90000' },
      '10059',
      'A take-profit or stop-loss of an order closes at the market price',
    ],
    ['at 0', { stopLossTrigger: '0' }, '10060', 'The stop-loss price must be above 0'],
    [
      'with a validity not offered',
      { takerProfitTrigger: '90000', expireTime: '3' },
      '10400',
      'The order validity is not valid',
    ],
  ])('are refused %s with words, nothing booked', async (_, o, code, words) => {
    const before = await control({ action: 'ledger' });
    // Each row breaks one rule of an otherwise valid plan order. The validity of 3 days fails
    // because 1, 7, 14 and 30 are the ones offered.
    const reply = await post('/order/order_create', plan(o));
    expect([reply.code, reply.msg]).toEqual([code, words]);
    const book = sim.state.contracts.book(DEMO_USER.uid);
    // Looks into the account itself, as the reply's code alone would not show a trigger or a
    // reservation left behind.
    expect([book.triggers, book.orders, await control({ action: 'ledger' })]).toEqual([[], [], before]);
  });
});

describe('pushes and socket faults', () => {
  it('carries the last price beside index, tag price and rates, and the mark moves each tick', async () => {
    // Opened without a login, since this channel carries market data and no account's.
    const s = await TestSocket.open(sim, 'wsfapi');
    s.send({ event: 'sub', params: { channel: 'index_tag_fund_price' } });
    // No reply to the subscription is awaited here, so the pause gives the server time to register
    // it before the first tick.
    await new Promise((r) => setTimeout(r, 50));
    const marks: string[] = [];
    for (let i = 0; i < 3; i++) {
      sim.sockets.tick();
      const f = await s.next((x) => x.channel === 'index_tag_fund_price');
      // One entry per contract, the same 16 that the metadata lists.
      expect(Object.keys(f.data)).toHaveLength(16);
      expect(f.data['1']).toMatchObject({ newPrice: last().toFixed(1), currentFundRate: '0.0001' });
      marks.push(f.data['1'].tagPrice);
    }
    // Asks for two different marks out of three, so a tick that happens to repeat one does not
    // fail the test.
    expect(new Set(marks).size).toBeGreaterThan(1);
    s.close();
  });

  it('pushes risk notices, a position frame that is not ok, and frames that cannot be read', async () => {
    const s = await userSocket(['liquidation_tips', 'position']);
    await control({ action: 'riskNotice', channel: 'liquidation_tips', text: 'margin low' });
    // Skips frames with empty data, which carry no notice.
    expect((await s.next((f) => f.channel === 'liquidation_tips' && f.data !== '')).data).toBe('margin low');
    await post('/order/order_create', order({ type: '2' }));
    await s.next((f) => f.channel === 'position' && f.status === 'ok');
    // The fault lasts for one frame: the next tick's push fails and the one checked at the end is
    // ok again.
    await control({ action: 'positionFault', times: 1 });
    sim.sockets.tick();
    expect((await s.next((f) => f.channel === 'position')).status).toBe('fail');
    // One frame that cannot be unpacked and one that unpacks to broken JSON: two ways to fail,
    // each counted as unreadable by the socket.
    const sent = await control({ action: 'badFrame', family: 'wsfapi', kind: 'gzip' });
    await control({ action: 'badFrame', family: 'wsfapi', kind: 'json' });
    expect(sent.sent).toBeGreaterThanOrEqual(1);
    sim.sockets.tick();
    // The connection has to survive the bad frames and still deliver the next position.
    expect((await s.next((f) => f.channel === 'position')).status).toBe('ok');
    expect(s.unreadable).toBe(2);
    s.close();
  });

  it("writes a test's fields over the pushed positions and accounts, names they do not have changing nothing", async () => {
    const s = await userSocket(['position', 'balance']);
    await post('/order/order_create', order({ type: '2' }));
    // Kept from before the override, to compare the field names with afterwards.
    const own = await s.next((f) => f.channel === 'position' && f.data?.currentPositions?.length === 1);
    // Parsed, so "__proto__" is a name of the body as it is on the wire.
    const fields = JSON.parse(
      '{"marginRate":"Infinity","indexPrice":null,"__proto__":"x","constructor":"y"}',
    );
    // The fields have to be an object; a bare text is refused.
    const refused = await control({ action: 'pushFields', channel: 'position', fields: 'marginRate' });
    expect(refused.error).toBeDefined();
    expect((await control({ action: 'pushFields', channel: 'position', fields })).ok).toBe(true);
    sim.sockets.tick();
    const pushed = (await s.next((f) => f.channel === 'position')).data.currentPositions[0];
    expect(pushed.marginRate).toBe('Infinity');
    expect(pushed.indexPrice).toBeNull();
    // The same names in the same order: "constructor" was not added as a field.
    expect(Object.keys(pushed)).toEqual(Object.keys(own.data.currentPositions[0]));
    // A prototype swapped through "__proto__" would not show among the keys, so it is checked on
    // its own.
    expect(Object.getPrototypeOf(pushed)).toBe(Object.prototype);
    // The channel name is looked up too, so a name that exists on a prototype must not pass for a
    // channel.
    expect((await control({ action: 'pushFields', channel: '__proto__', fields })).error).toBeDefined();
    await control({ action: 'pushFields', channel: 'balance', fields: { canUseAmount: 'NaN', nope: '1' } });
    // Changes the wallet, which is what triggers a balance push; the override by itself is seen at
    // the next one.
    await control({ action: 'contractUser', balance: '500' });
    // Frames pushed before the control still wait in the socket: the altered one comes after them.
    const usdt = (f: any) => f.data.find((a: any) => a.originalCoin === 'USDT');
    const accounts = await s.next((f) => f.channel === 'balance' && usdt(f)?.canUseAmount === 'NaN');
    expect(usdt(accounts)).not.toHaveProperty('nope');
    // An empty set of fields ends the override, and the next tick pushes the position's real
    // figures again.
    await control({ action: 'pushFields', channel: 'position', fields: {} });
    sim.sockets.tick();
    expect((await s.next((f) => f.channel === 'position')).data.currentPositions[0].marginRate).not.toBe(
      'Infinity',
    );
    s.close();
  });
});
