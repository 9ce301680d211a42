// biome-ignore-all lint/suspicious/noExplicitAny: frames of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postControl, postSigned, TestSocket } from '../testing';

// A price control moves prices from its moment on: the trades made before it (the market's own
// and the books' fills) and the candles closed before it stay as every history answer gave them.

let sim: Sim;
const START = 1_700_000_000_250;
let clock = START;

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());

const MARKETS = [
  {
    family: 'ws',
    symbol: 'btcusdt',
    trades: 'market_btcusdt_trade_ticker',
    candles: 'market_btcusdt_kline_1min',
  },
  {
    family: 'futuresws',
    symbol: 'e_btcusdt',
    trades: 'market_e_btcusdt_trade_ticker',
    candles: 'market_e_btcusdt_kline_1min',
  },
] as const;

/** Every trade and closed candle any answer gave, by its id, as it was first given. */
const seen = new Map<string, string>();

/** Reads both markets' trade history and 1-minute candles; each must be as it was first given. */
async function readPast(when: string): Promise<void> {
  for (const m of MARKETS) {
    const s = await TestSocket.open(sim, m.family);
    const req = async (params: object) => {
      s.send({ event: 'req', params: { ...params, cb_id: when } });
      return (await s.next((f) => f.event_rep === 'req' && Array.isArray(f.data))).data as any[];
    };
    const trades = await req({ channel: m.trades });
    const candles = await req({ channel: m.candles, endIdx: 0, pageSize: 40 });
    s.close();
    const second = Math.floor(clock / 1000);
    const closed = candles.filter((c) => c.id + 60 <= second);
    expect(trades.length).toBe(30);
    expect(closed.length).toBeGreaterThan(30);
    const given = [
      ...trades.map((t) => [`trade ${t.id}`, t] as const),
      ...closed.map((c) => [`${m.candles} ${c.id}`, c] as const),
    ];
    for (const [key, value] of given) {
      const text = JSON.stringify(value);
      expect(seen.get(key) ?? text, `${key} ${when}`).toBe(text);
      seen.set(key, text);
    }
  }
}

/** Puts the clock on the moment of the market's next own trade, the one a control could reprice. */
function onNextOwnTrade(): void {
  const inst = sim.state.market.find('btcusdt')!;
  const next = sim.state.trades.ownBetween(inst, clock, clock + 60_000).at(-1);
  clock = next!.ts;
}

describe('the past of the market', () => {
  it('keeps every trade and closed candle through each price control and a reset', async () => {
    // Fills of both books among the trades.
    const bought = await postSigned(
      sim,
      'appapi',
      '/order/create',
      { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '400' },
      { 'exchange-token': DEMO_USER.token },
    );
    expect(bought.json.code).toBe('0');
    expect((await postControl(sim, { action: 'contractOpen', volume: '100' })).status).toBe(200);
    const spotClose = () => new Decimal(sim.state.market.ticker(sim.state.market.find('btcusdt')!).close);
    const contractLast = () => sim.state.contracts.last(sim.state.contracts.spec(1));

    const steps: [string, object][] = [
      ['spot offset', { action: 'spotPrice', symbol: 'btcusdt', offset: -3000 }],
      ['spot hold', { action: 'spotPrice', symbol: 'btcusdt', offset: -3000, hold: true }],
      ['spot let go', { action: 'holdPrice', symbol: 'btcusdt', on: false }],
      ['spot held', { action: 'holdPrice', symbol: 'btcusdt', on: true }],
      ['contract offset', { action: 'contractPrice', contractId: 1, offset: 500 }],
      ['contract hold', { action: 'contractPrice', contractId: 1, offset: -200, hold: true }],
      ['reset', { action: 'reset' }],
    ];
    for (const [name, control] of steps) {
      onNextOwnTrade();
      await readPast(`before the ${name}`);
      const [spot, contract] = [spotClose(), contractLast()];
      expect((await postControl(sim, control)).status).toBe(200);
      // The control moves the price of its own second on.
      if (name === 'spot offset') expect(spotClose().toFixed()).toBe(spot.minus(3000).toFixed());
      if (name === 'contract offset') expect(contractLast().toFixed()).toBe(contract.plus(500).toFixed());
      await readPast(`at the ${name}`);
      for (const step of [400, 61_000]) {
        clock += step;
        await readPast(`${step} ms after the ${name}`);
      }
    }
  });
});
