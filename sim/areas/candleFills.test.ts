// biome-ignore-all lint/suspicious/noExplicitAny: replies and frames of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { futuresOrder, postControl, postSigned, TestSocket } from '../testing';

// The candles are made of the trades: a fill of two accounts' orders far from the market's walk
// is in the high or low, the volume and the turnover of every candle of its time (each period, a
// page's "req" and the live push) and in the 24 h ticker, and stays there once its candles close,
// through a reset, until its day has passed.

let sim: Sim;
const START = 1_700_000_000_000;
let clock = START;

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());

const D = (v: Decimal.Value) => new Decimal(v);
const PERIODS = ['1min', '5min', '60min', '1day', '1month'];

async function call(family: 'appapi' | 'futuresappapi', path: string, params: object, token: string) {
  const res = await postSigned(sim, family, path, params as Record<string, unknown>, {
    'exchange-token': token,
  });
  return parse(res.text) as any;
}

/** The figures of a candle or ticker that fills move, as decimals. */
const figures = (c: any) => ({
  high: D(String(c.high)),
  low: D(String(c.low)),
  vol: D(String(c.vol ?? c.volume)),
  amount: D(String(c.amount)),
});

/** Every reading of an instrument's candles of its current time and its ticker, on one socket family. */
async function readings(family: 'ws' | 'futuresws', symbol: string) {
  const socket = await TestSocket.open(sim, family);
  try {
    const out: Record<string, ReturnType<typeof figures>> = {};
    for (const period of PERIODS) {
      const channel = `market_${symbol}_kline_${period}`;
      socket.send({ event: 'req', params: { channel, endIdx: 0, pageSize: 3, cb_id: period } });
      const page = (await socket.next((f) => f.event_rep === 'req' && f.cb_id === period)).data as any[];
      out[`${period} req`] = figures(page.at(-1));
      socket.send({ event: 'sub', params: { channel } });
      // Frames are taken in order: once a later answer is in, the sub was taken.
      socket.send({ event: 'req', params: { channel, endIdx: 0, pageSize: 1, cb_id: `${period} sub` } });
      await socket.next((f) => f.event_rep === 'req' && f.cb_id === `${period} sub`);
      sim.sockets.tick();
      out[`${period} push`] = figures((await socket.next((f) => f.channel === channel && f.tick)).tick);
      socket.send({ event: 'unsub', params: { channel } });
    }
    const channel = `market_${symbol}_ticker`;
    socket.send({ event: 'sub', params: { channel } });
    out['ticker push'] = figures((await socket.next((f) => f.channel === channel && f.tick)).tick);
    socket.send({ event: 'unsub', params: { channel } });
    if (family === 'ws') {
      const index = (await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data;
      out['ticker REST'] = figures(index.header_symbol.find((t: any) => t.symbol === symbol));
    }
    return out;
  } finally {
    socket.close();
  }
}

/** The 1-minute candle of a minute (its open second) from a page that ends with it. */
async function minuteCandle(family: 'ws' | 'futuresws', symbol: string, minuteId: number) {
  const socket = await TestSocket.open(sim, family);
  try {
    const channel = `market_${symbol}_kline_1min`;
    socket.send({ event: 'req', params: { channel, endIdx: minuteId + 60, pageSize: 2, cb_id: 'm' } });
    const page = (await socket.next((f) => f.event_rep === 'req' && f.cb_id === 'm')).data as any[];
    expect(page.at(-1).id).toBe(minuteId);
    return page.at(-1);
  } finally {
    socket.close();
  }
}

describe('a fill of the books in the candles and the ticker', () => {
  it('takes a pair’s fill far below the walk into every candle of its time and the ticker, and keeps it there', async () => {
    clock = START;
    sim.state.reset();
    const btc = sim.state.market.find('btcusdt')!;
    const buys = sim.state.market.depth(btc, 0).buys;
    const far = D(buys.at(-1)![0]).times('0.9').toFixed(2);
    const before = await readings('ws', 'btcusdt');
    for (const r of Object.values(before)) expect(r.low.gt(far)).toBe(true);

    // Another account's buy rests far under the market maker's bids; a market sell goes through them all into it.
    await postControl(sim, { action: 'deposit', uid: SECOND_USER.uid, coin: 'USDT', amount: '100000' });
    await postControl(sim, { action: 'deposit', uid: DEMO_USER.uid, coin: 'BTC', amount: '10' });
    const rest = { symbol: 'btcusdt', side: 'BUY', type: '1', price: far, volume: '0.5' };
    expect((await call('appapi', '/order/create', rest, SECOND_USER.token)).code).toBe('0');
    const makerBids = buys.reduce((sum, [, qty]) => sum.plus(String(qty)), D(0));
    clock += 300;
    const volume = makerBids.plus('0.2').toFixed(6);
    const sell = { symbol: 'btcusdt', side: 'SELL', type: '2', volume };
    expect((await call('appapi', '/order/create', sell, DEMO_USER.token)).code).toBe('0');
    const fills = sim.state.accounts.get(DEMO_USER.uid)!.finishedOrders.at(-1)!.fills!;
    expect(fills.at(-1)?.price).toBe(far);
    const dealt = fills.reduce((sum, f) => sum.plus(f.volume), D(0));
    const turnover = fills.reduce((sum, f) => sum.plus(D(f.price).times(f.volume)), D(0));
    expect(dealt.toFixed()).toBe(volume);

    const after = await readings('ws', 'btcusdt');
    for (const [reading, was] of Object.entries(before)) {
      expect(after[reading], reading).toEqual({
        high: was.high,
        low: D(far),
        vol: was.vol.plus(dealt),
        amount: was.amount.plus(turnover),
      });
    }

    // Closed, through a reset (which empties the trade history's fills), its minute reads the same.
    const minuteId = Math.floor(START / 60_000) * 60;
    clock += 120_000;
    const closedBefore = await minuteCandle('ws', 'btcusdt', minuteId);
    expect(D(String(closedBefore.low)).toFixed()).toBe(far);
    expect((await postControl(sim, { action: 'reset' })).status).toBe(200);
    expect(await minuteCandle('ws', 'btcusdt', minuteId)).toEqual(closedBefore);
    const day = await readings('ws', 'btcusdt');
    expect(day['ticker REST']!.low.toFixed()).toBe(far);
    expect(day['ticker push']!.low.toFixed()).toBe(far);
    expect(day['1day req']!.low.toFixed()).toBe(far);
    // A day on, the ticker's day no longer holds it; the day's candle still does.
    clock += 86_400_000;
    const next = await readings('ws', 'btcusdt');
    expect(next['ticker REST']!.low.gt(far)).toBe(true);
    expect(next['ticker push']!.low.gt(far)).toBe(true);
    expect(next['1month req']!.low.toFixed()).toBe(far);
  });

  it('takes a contract fill into the candles and the ticker in coin, its turnover too', async () => {
    clock = START;
    sim.state.reset();
    const before = await readings('futuresws', 'e_btcusdt');
    clock += 450;
    const order = futuresOrder({ volume: '77' });
    const spec = sim.state.contracts.spec(1);
    const ask = sim.state.contracts.quote(spec).ask;
    expect((await call('futuresappapi', '/order/order_create', order, DEMO_USER.token)).code).toBe('0');
    const coins = D(77).times(spec.multiplier);
    const after = await readings('futuresws', 'e_btcusdt');
    for (const [reading, was] of Object.entries(before)) {
      expect(after[reading], reading).toEqual({
        high: Decimal.max(was.high, ask),
        low: was.low,
        vol: was.vol.plus(coins),
        amount: was.amount.plus(coins.times(ask)),
      });
    }
  });
});
