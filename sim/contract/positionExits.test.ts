// biome-ignore-all lint/suspicious/noExplicitAny: replies are arbitrary JSON
import type Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postControl, postSigned } from '../testing';
import { orderRequest } from './book';
import { EXIT_CODE } from './positionExits';

/**
 * Drives the order call that sets take-profit and stop-loss on a position through signed requests,
 * then checks the outcome mostly in the engine's own book. One simulator serves all the tests, and
 * before each of them the clock, the state and the two seeded positions are put back. Its tick and
 * ping intervals are an hour, far longer than a run, so the tests call `engine().step()`
 * themselves when triggers should be looked at. Prices are taken relative to the current mark,
 * which leaves the cases free of fixed market levels.
 */
let sim: Sim;
/**
 * The simulator reads this variable through the `now` closure at each call, so assigning to it
 * moves the simulator's time.
 */
let clock = 1_700_000_000_000;
const login = { 'exchange-token': DEMO_USER.token };

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
// The clock goes back first because the expiry test moves it days ahead; seeding must follow the
// reset, which would otherwise drop the positions.
beforeEach(async () => {
  clock = 1_700_000_000_000;
  sim.state.reset();
  await control({ action: 'seedPositions' });
});

const post = async (path: string, params: Record<string, unknown> = {}) =>
  (await postSigned(sim, 'futuresappapi', path, params, login)).json;

const control = async (body: object) => (await postControl(sim, body)).json;

/**
 * Looked up at each call instead of kept in a variable, so a test works on what the state holds
 * after the latest reset.
 */
const engine = () => sim.state.contracts;
const book = () => engine().book(DEMO_USER.uid);
/**
 * The `!` only quiets the compiler: once the position is closed this gives undefined, which the
 * firing test relies on.
 */
const positionOf = (contractId: number) => book().positions.find((p) => p.contractId === contractId)!;
const mark = (contractId: number) => engine().mark(engine().spec(contractId));

interface Entry {
  triggerType: string;
  price?: string;
  volume?: string;
  triggerPrice: string | Decimal;
  type?: string;
}

/** The long on contract 1 unless told; entries with the sheet's keys. */
function exits(entries: Entry[], o: Record<string, unknown> = {}) {
  // `o.contractId` does double duty: it picks the position that fills the defaults here and,
  // through the spread below, also replaces the field in the request.
  const p = positionOf(Number(o.contractId ?? 1));
  // Unless told otherwise an entry closes all 100 seeded contracts at market (type 2) and lasts 7
  // days; the price '0' matters only to a limit entry, type 1.
  const list = entries.map((e) => ({
    triggerType: e.triggerType,
    price: e.price ?? '0',
    volume: e.volume ?? '100',
    triggerPrice: String(e.triggerPrice),
    type: e.type ?? '2',
    expiredTime: '7',
  }));
  // `...o` comes last so that a case can spoil exactly one field, such as `side` or
  // `orderListStr`, while the rest stays valid.
  return post('/order/condition_create', {
    contractId: String(p.contractId),
    positionId: String(p.id),
    positionType: String(p.positionType),
    open: 'CLOSE',
    leverageLevel: '20',
    orderUnit: '2',
    side: p.side === 'BUY' ? 'SELL' : 'BUY',
    orderListStr: JSON.stringify(list),
    ...o,
  });
}

describe('take-profit and stop-loss of a position', () => {
  it('seeds a cross long and an isolated short with trial funds', () => {
    expect(book().positions.map((p) => [p.contractId, p.side, p.positionType, p.volume.toFixed()])).toEqual([
      [1, 'BUY', 1, '100'],
      [2, 'SELL', 2, '100'],
    ]);
    expect(book().trial.get('20')?.toFixed()).toBe('50');
  });

  // Both entries ask for the full 100 contracts. That passes because the volume is limited per
  // trigger type, not over the two together. The expiry is exact, 7 * 86,400,000 ms after `clock`,
  // since the clock stands still during the request.
  it('books one trigger per entry, bound to the position, expiring after the days asked', async () => {
    const m = mark(1);
    const reply = await exits([
      { triggerType: '2', triggerPrice: m.add(100) },
      { triggerType: '1', triggerPrice: m.sub(100), type: '1', price: m.sub(110).toFixed() },
    ]);
    expect(reply.code).toBe('0');
    const p = positionOf(1);
    expect(
      book().triggers.map((t) => [t.triggerType, t.type, t.side, t.open, t.positionId, t.expireTime - clock]),
    ).toEqual([
      [2, 2, 'SELL', 'CLOSE', p.id, 7 * 86_400_000],
      [1, 1, 'SELL', 'CLOSE', p.id, 7 * 86_400_000],
    ]);
    const listed = await post('/order/trigger_order_list_V2');
    expect(listed.data.trigOrderList).toHaveLength(2);
  });

  // Each row gives a name, the entries, the request fields to override and the expected code. The
  // table is built before the simulator starts, so a price near the mark is written as text like
  // 'm+50'. The first two rows can use a trigger price of '1' because position and side are
  // checked before the list is parsed.
  it.each([
    [
      'a foreign position',
      [{ triggerType: '2', triggerPrice: '1' }],
      { positionId: '424242' },
      EXIT_CODE.foreignPosition,
    ],
    ['the opening side', [{ triggerType: '2', triggerPrice: '1' }], { side: 'BUY' }, EXIT_CODE.wrongSide],
    [
      'a take-profit below the mark of a long',
      [{ triggerType: '2', triggerPrice: 'm-50' }],
      {},
      EXIT_CODE.profitSide,
    ],
    [
      'a stop-loss above the mark of a long',
      [{ triggerType: '1', triggerPrice: 'm+50' }],
      {},
      EXIT_CODE.lossSide,
    ],
    [
      'an unpriced limit',
      [{ triggerType: '2', triggerPrice: 'm+50', type: '1', price: '0' }],
      {},
      EXIT_CODE.unpriced,
    ],
    [
      'a volume over the closable',
      [{ triggerType: '2', triggerPrice: 'm+50', volume: '101' }],
      {},
      EXIT_CODE.overClosable,
    ],
    [
      'a volume in parts of a contract',
      [{ triggerType: '2', triggerPrice: 'm+50', volume: '0.5' }],
      {},
      EXIT_CODE.badVolume,
    ],
    ['a list that is not JSON', [], { orderListStr: '[{' }, EXIT_CODE.badList],
  ])('refuses %s and books nothing', async (_name, entries, o, code) => {
    const m = mark(1);
    // 'm-50' becomes the mark plus Number('-50'), so 50 below it; text without the leading m
    // passes unchanged.
    const price = (text: string) => (text.startsWith('m') ? m.add(Number(text.slice(1))) : text);
    const reply = await exits(
      entries.map((e) => ({ ...e, triggerPrice: price(e.triggerPrice) })),
      o,
    );
    expect(reply.code).toBe(code);
    // Nothing may be left behind by a refusal: the whole list is checked before the first trigger
    // is made.
    expect(book().triggers).toEqual([]);
  });

  it('refuses a stop-loss past the liquidation price of the isolated short', async () => {
    const p = positionOf(2);
    const liquidation = engine().reducePrice(book(), engine().spec(2), p);
    // Needed for the case to mean anything: with the liquidation price above the mark, a stop 1
    // beyond it is on the right side for a short, so only the liquidation check can refuse it.
    expect(liquidation.gt(mark(2))).toBe(true);
    const reply = await exits([{ triggerType: '1', triggerPrice: liquidation.add(1) }], { contractId: 2 });
    expect(reply.code).toBe(EXIT_CODE.pastLiquidation);
  });

  it('a short takes profit below the mark and stops above it', async () => {
    const m = mark(2);
    const reply = await exits(
      [
        { triggerType: '2', triggerPrice: m.sub(10) },
        { triggerType: '1', triggerPrice: m.add(10) },
      ],
      { contractId: 2 },
    );
    expect(reply.code).toBe('0');
  });

  // The first step must leave the trigger alone, as the mark is still short of the 20 it needs.
  // After the price is moved by 200 the second step fires it, and its default volume of 100 takes
  // the whole position away.
  it('fires on the mark and closes the position at market', async () => {
    await exits([{ triggerType: '2', triggerPrice: mark(1).add(20) }]);
    engine().step();
    expect(book().triggers).toHaveLength(1);
    await control({ action: 'contractPrice', contractId: 1, offset: 200 });
    engine().step();
    expect(positionOf(1)).toBeUndefined();
    expect(book().triggers).toEqual([]);
  });

  // The trigger lies 5000 above the mark so that time alone removes it. One millisecond before the
  // seven days are over it still stands; at exactly `expireTime` it is gone.
  it('expires a trigger after its days', async () => {
    await exits([{ triggerType: '2', triggerPrice: mark(1).add(5000) }]);
    clock += 7 * 86_400_000 - 1;
    engine().step();
    expect(book().triggers).toHaveLength(1);
    clock += 1;
    engine().step();
    expect(book().triggers).toEqual([]);
  });

  // Without `orderListStr` the request must not reach the list parser, so the refusal of the
  // unknown contract may carry any code but `badList`.
  it('without an order list keeps answering the order form as before', async () => {
    const reply = await post('/order/condition_create', { contractId: '99', side: 'BUY', open: 'OPEN' });
    expect(reply.code).not.toBe('0');
    expect(reply.code).not.toBe(EXIT_CODE.badList);
  });
});

describe('the demo user', () => {
  it('has an https invitation link and code', async () => {
    const reply = (await postSigned(sim, 'appapi', '/common/user_info', {}, login)).json;
    expect(reply.data.inviteUrl).toMatch(/^https:\/\//);
    expect(reply.data.inviteCode).toBe(`I${DEMO_USER.uid}`);
  });
});

describe('what may still be closed', () => {
  it('reserves nothing for take-profit and stop-loss: the sheet reads what a close may take', async () => {
    const m = mark(1);
    const volumes = async () => {
      const p = (await post('/position/get_assets_list')).data.positionList.find(
        (q: any) => q.contractId === 1,
      );
      return [p.canCloseVolume, p.canStopCloseVolume];
    };
    await exits([
      { triggerType: '2', triggerPrice: m.add(100), volume: '100' },
      { triggerType: '1', triggerPrice: m.sub(100), volume: '100' },
    ]);
    // Two triggers of 100 each leave both figures at 100. The sell placed next, at 1.4 times the
    // mark, is too high to fill and rests, so its 30 contracts bring both down to 70.
    expect(await volumes()).toEqual(['100', '100']);
    // A resting close holds its volume, for both.
    engine().placeOrder(
      DEMO_USER.uid,
      orderRequest({ side: 'SELL', open: 'CLOSE', type: 1, price: m.mul('1.4').toFixed(1), volume: '30' }),
    );
    expect(await volumes()).toEqual(['70', '70']);
    // What is left closes whole.
    engine().closeAtMarket(DEMO_USER.uid, (p) => p.contractId === 1);
    expect(book().positions.filter((p) => p.contractId === 1)).toEqual([]);
  });
});
