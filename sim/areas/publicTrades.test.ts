// biome-ignore-all lint/suspicious/noExplicitAny: replies and frames of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, LEAD_USER, SECOND_USER } from '../accounts';
import { recordsOf } from '../contract/records';
import { type Sim, startSim } from '../server';
import { futuresOrder, postControl, postSigned, TestSocket } from '../testing';

// Every fill of a book is a public trade: on the pair's trade channel at the next push and in the
// history its "req" answers, at the fill's price, size, taker's side and time.

let sim: Sim;
const START = 1_700_000_000_000;
let clock = START;
/** How far the clock moves on at every read (a busy machine's clock, which a second read shows). */
let ticking = 0;

beforeAll(async () => {
  const now = () => {
    clock += ticking;
    return clock;
  };
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = START;
  sim.state.reset();
});

const D = (v: Decimal.Value) => new Decimal(v);
const SPOT = 'market_btcusdt_trade_ticker';
const CONTRACT = 'market_e_btcusdt_trade_ticker';

async function call(
  family: 'appapi' | 'futuresappapi',
  path: string,
  params: object,
  token: string = DEMO_USER.token,
) {
  const res = await postSigned(sim, family, path, params as Record<string, unknown>, {
    'exchange-token': token,
  });
  return parse(res.text) as any;
}

/** A trade socket as the app opens it: the history first, then the live pushes. */
async function tradeSocket(family: 'ws' | 'futuresws', channel: string) {
  const s = await TestSocket.open(sim, family);
  let cb = 0;
  const history = async () => {
    const id = `h${++cb}`;
    s.send({ event: 'req', params: { channel, cb_id: id } });
    return (await s.next((f) => f.event_rep === 'req' && f.cb_id === id)).data as any[];
  };
  const first = await history();
  s.send({ event: 'sub', params: { channel, cb_id: '1' } });
  // Frames come in order: once a later answer is in, the sub was taken.
  await history();
  /** The trades of one tick's push (none: an empty list). */
  const push = async () => {
    sim.sockets.tick();
    const mark = `p${++cb}`;
    s.send({ event: 'req', params: { channel, cb_id: mark } });
    await s.next((f) => f.event_rep === 'req' && f.cb_id === mark);
    return s.frames.splice(0).flatMap((f) => (f.channel === channel && f.tick ? f.tick.data : []));
  };
  return { s, first, history, push };
}

describe('every fill is a trade', () => {
  it('pushes a market sell of 0.4321 BTC as a 0.4321 trade at the next push, and keeps it in the history', async () => {
    const btc = sim.state.market.find('btcusdt')!;
    // Another account's buy at the top of the book holds the whole sell at one price.
    const top = D(sim.state.market.depth(btc, 0).buys[0]![0]).plus('0.01').toFixed(2);
    await postControl(sim, { action: 'deposit', uid: SECOND_USER.uid, coin: 'USDT', amount: '40000' });
    const rest = await call(
      'appapi',
      '/order/create',
      {
        symbol: 'btcusdt',
        side: 'BUY',
        type: '1',
        price: top,
        volume: '0.5',
      },
      SECOND_USER.token,
    );
    expect(rest.code).toBe('0');
    const { s, push, history } = await tradeSocket('ws', SPOT);
    clock += 300;
    const sold = await call('appapi', '/order/create', {
      symbol: 'btcusdt',
      side: 'SELL',
      type: '2',
      volume: '0.4321',
    });
    expect(sold.code).toBe('0');
    clock += 200;
    const pushed = await push();
    const fill = pushed.filter((t) => D(t.vol).eq('0.4321'));
    expect(fill).toEqual([
      expect.objectContaining({ side: 'SELL', price: top, vol: '0.432100', ts: START + 300 }),
    ]);
    expect(D(fill[0].amount).eq(D(top).times('0.4321'))).toBe(true);
    expect((await history()).find((t) => t.id === fill[0].id)).toEqual(fill[0]);
    // Pushed once: the next push does not carry it again.
    clock += 1_000;
    expect((await push()).map((t) => t.id)).not.toContain(fill[0].id);
    s.close();
  });

  it('pushes one trade per level a market order walks, on the taker’s side, summing to what it dealt', async () => {
    const { s, push } = await tradeSocket('ws', SPOT);
    const bought = await call('appapi', '/order/create', {
      symbol: 'btcusdt',
      side: 'BUY',
      type: '2',
      volume: '400',
    });
    expect(bought.code).toBe('0');
    const order = sim.state.accounts.get(DEMO_USER.uid)!.finishedOrders.at(-1)!;
    expect(order.fills!.length).toBeGreaterThan(1);
    const pushed = await push();
    const fills = pushed.filter((t) => t.ts === START && t.id % 1_000_000 >= 500_000);
    expect(fills.map((t) => [t.side, D(t.price).toFixed(), D(t.vol).toFixed()]).reverse()).toEqual(
      order.fills!.map((f) => ['BUY', f.price, f.volume]),
    );
    s.close();
  });

  it('pushes a contract buy of 77 as a trade of 77 contracts at the next push, and keeps it in the history', async () => {
    const { s, push, history } = await tradeSocket('futuresws', CONTRACT);
    clock += 450;
    const placed = await call('futuresappapi', '/order/order_create', futuresOrder({ volume: '77' }));
    expect(placed.code).toBe('0');
    const spec = sim.state.contracts.spec(1);
    const ask = sim.state.contracts.quote(spec).ask.toFixed(spec.inst.pricePrecision);
    const pushed = await push();
    const fill = pushed.filter((t) => t.vol === '77');
    expect(fill).toEqual([expect.objectContaining({ side: 'BUY', price: ask, ts: START + 450 })]);
    expect(D(fill[0].amount).eq(D(ask).times(77).times(spec.multiplier))).toBe(true);
    expect((await history()).find((t) => t.id === fill[0].id)).toEqual(fill[0]);
    // The market's own contract trades are whole contracts too.
    for (const t of pushed) expect(D(t.vol).isInteger() && D(t.vol).gte(1)).toBe(true);
    s.close();
  });

  it('pushes the market maker’s take of a resting contract order and a liquidation, each on the taker’s side', async () => {
    const { s, push } = await tradeSocket('futuresws', CONTRACT);
    const engine = sim.state.contracts;
    const spec = engine.spec(1);
    const price = engine.last(spec).sub(100).toFixed(1);
    const open = { contractId: '1', isCheckLiq: '1', orderUnit: '0', positionType: '2', open: 'OPEN' };
    const placed = await call('futuresappapi', '/order/order_create', {
      ...open,
      side: 'BUY',
      type: '1',
      leverageLevel: '20',
      price,
      volume: '100',
      isConditionOrder: 'false',
      triggerPrice: '',
    });
    expect(placed.code).toBe('0');
    expect((await push()).filter((t) => t.vol === '100')).toEqual([]);
    // The quote comes down to the resting buy: the market maker sells into it at its price.
    sim.state.market.offsetPrice(spec.inst, -200);
    clock += 1_000;
    expect((await push()).filter((t) => t.vol === '100')).toEqual([
      expect.objectContaining({ side: 'SELL', price, ts: clock }),
    ]);
    // Past the liquidation price the long is sold off at the mark.
    const position = (await call('futuresappapi', '/position/get_assets_list', { onlyAccount: '0' })).data
      .positionList[0];
    sim.state.market.offsetPrice(
      spec.inst,
      D(position.reducePrice).sub(engine.last(spec)).sub(250).toNumber(),
    );
    clock += 1_000;
    const liquidated = (await push()).filter((t) => t.vol === '100');
    expect(liquidated).toEqual([expect.objectContaining({ side: 'SELL', ts: clock })]);
    expect(D(liquidated[0].price).lt(position.reducePrice)).toBe(true);
    expect(
      (await call('futuresappapi', '/position/get_assets_list', { onlyAccount: '0' })).data.positionList,
    ).toEqual([]);
    s.close();
  });
});

describe('the moment of a trade', () => {
  const CONTRACT_ORDER = {
    contractId: '1',
    isCheckLiq: '1',
    orderUnit: '0',
    positionType: '2',
    open: 'OPEN',
    leverageLevel: '20',
    isConditionOrder: 'false',
    triggerPrice: '',
  };

  it('is its fill’s, on a clock that moves on at every read', async () => {
    ticking = 1;
    try {
      const engine = sim.state.contracts;
      const spec = engine.spec(1);
      // A market buy that walks the spot book, a contract resting order another account's market
      // order takes, the market maker taking the rest, then a liquidation.
      const spot = await call('appapi', '/order/create', {
        symbol: 'btcusdt',
        side: 'BUY',
        type: '2',
        volume: '400',
      });
      expect(spot.code).toBe('0');
      const atAsk = engine.quote(spec).ask.toFixed(spec.inst.pricePrecision);
      const resting = { ...CONTRACT_ORDER, side: 'SELL', type: '1', price: atAsk, volume: '30' };
      expect((await call('futuresappapi', '/order/order_create', resting, LEAD_USER.token)).code).toBe('0');
      const taking = { ...CONTRACT_ORDER, side: 'BUY', type: '2', price: '0', volume: '80' };
      expect((await call('futuresappapi', '/order/order_create', taking)).code).toBe('0');
      const position = (await call('futuresappapi', '/position/get_assets_list', { onlyAccount: '0' })).data
        .positionList[0];
      sim.state.market.offsetPrice(
        spec.inst,
        D(position.reducePrice).sub(engine.last(spec)).sub(250).toNumber(),
      );
      sim.sockets.tick();
      expect(engine.book(DEMO_USER.uid).positions).toEqual([]);

      const trades = (symbol: string) =>
        new Set(
          sim.state.trades
            .recent(sim.state.market.find(symbol)!, 500, clock)
            .filter((t) => t.id % 1_000_000 >= 500_000)
            .map((t) => `${t.ts} ${D(t.price).toFixed()}`),
        );
      const spotFills = sim.state.accounts.get(DEMO_USER.uid)!.finishedOrders.at(-1)!.fills!;
      const contractFills = [DEMO_USER.uid, LEAD_USER.uid].flatMap((uid) =>
        recordsOf(engine.book(uid)).fills.filter((f) => f.ctime >= START),
      );
      expect(spotFills.length).toBeGreaterThan(1);
      // Maker and taker of the taken order, the market maker's fill, the liquidation.
      expect(contractFills.length).toBe(4);
      const made = [
        ...spotFills.map((f) => ['spot', `${f.timeLong} ${D(f.price).toFixed()}`] as const),
        ...contractFills.map((f) => ['contract', `${f.ctime} ${f.price.toFixed()}`] as const),
      ];
      const spotTrades = trades('btcusdt');
      const contractTrades = trades(spec.inst.symbol);
      expect(made.filter(([kind, key]) => !(kind === 'spot' ? spotTrades : contractTrades).has(key))).toEqual(
        [],
      );
    } finally {
      ticking = 0;
    }
  });
});

describe('trade ids', () => {
  it('are unique across pairs and contracts, and a new socket or a dropped one never repeats one for another trade', async () => {
    const channels: ['ws' | 'futuresws', string][] = [
      ['ws', SPOT],
      ['ws', 'market_ethusdt_trade_ticker'],
      ['futuresws', CONTRACT],
      ['futuresws', 'market_e_ethusdt_trade_ticker'],
    ];
    const byId = new Map<number, string>();
    const seen = (trades: any[], channel: string) => {
      for (const t of trades) {
        const key = `${channel} ${t.ts} ${t.side} ${t.price} ${t.vol}`;
        expect(byId.get(t.id) ?? key).toBe(key);
        byId.set(t.id, key);
      }
    };
    const fills = async () => {
      expect(
        (await call('appapi', '/order/create', { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '50' }))
          .code,
      ).toBe('0');
      const contract = await call('futuresappapi', '/order/order_create', {
        contractId: '1',
        isCheckLiq: '1',
        orderUnit: '0',
        positionType: '1',
        open: 'OPEN',
        side: 'SELL',
        type: '2',
        leverageLevel: '20',
        price: '0',
        volume: '3',
        isConditionOrder: 'false',
        triggerPrice: '',
      });
      expect(contract.code).toBe('0');
    };
    const round = async (sendOnce: Set<number>) => {
      const sockets = await Promise.all(channels.map(([family, channel]) => tradeSocket(family, channel)));
      for (const [i, t] of sockets.entries()) seen(t.first, channels[i]![1]);
      for (let n = 0; n < 4; n++) {
        await fills();
        clock += 700;
        for (const [i, t] of sockets.entries()) {
          const pushed = await t.push();
          seen(pushed, channels[i]![1]);
          // A push carries only trades this exchange has not pushed before.
          // A fill's id is never given again; the market's own trades are the same trade by one id.
          for (const trade of pushed.filter((t) => t.id % 1_000_000 >= 500_000)) {
            expect(sendOnce.has(trade.id)).toBe(false);
            sendOnce.add(trade.id);
          }
        }
      }
      return sockets;
    };
    const pushedOnce = new Set<number>();
    const first = await round(pushedOnce);
    // Every socket dropped, then the app comes back on new ones.
    expect((await postControl(sim, { action: 'dropSockets' })).status).toBe(200);
    for (const t of first) t.s.close();
    clock += 2_000;
    const again = await round(pushedOnce);
    for (const t of again) t.s.close();
    // A reset empties the books' fills, not the ids they took: the same fills again, at the same
    // moments, take new ones.
    expect((await postControl(sim, { action: 'reset' })).status).toBe(200);
    clock = START;
    for (const t of await round(pushedOnce)) t.s.close();
    expect(pushedOnce.size).toBeGreaterThanOrEqual(3 * 4 * 2);
  });
});
