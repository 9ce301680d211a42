// biome-ignore-all lint/suspicious/noExplicitAny: frames and answers of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Trade } from '../market/market';
import { type Sim, startSim } from '../server';
import { postControl, postSigned, TestSocket } from '../testing';

// The market's own trades print inside the candles of their time: each within the 1-minute
// candle of its minute as it stands when the trade is made and as it finally closes, and so within
// the 24 h ticker's low and high, through offsets, holds and a reset set at the very moment of a
// trade and a few moments apart.

let sim: Sim;
const START = 1_700_003_000_250;
let clock = START;

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());

const MARKETS = [
  { symbol: 'btcusdt', family: 'ws' },
  { symbol: 'ethusdt', family: 'ws' },
  { symbol: 'solusdt', family: 'ws' },
  { symbol: 'e_btcusdt', family: 'futuresws' },
] as const;

/** Every own trade of each market made since the start, oldest first. */
const made = new Map<string, Trade[]>(MARKETS.map((m) => [m.symbol, []]));
let readUpTo = START;

/** The market's own trades of each market made since the last reading, kept in `made`. */
function newTrades(): Map<string, Trade[]> {
  const out = new Map<string, Trade[]>();
  for (const { symbol } of MARKETS) {
    const inst = sim.state.market.find(symbol)!;
    const fresh: Trade[] = [];
    for (let s = Math.floor(readUpTo / 1000); s <= Math.floor(clock / 1000); s++)
      for (const trade of sim.state.trades.ownAt(inst, s))
        if (trade.ts > readUpTo && trade.ts <= clock) fresh.push(trade);
    out.set(symbol, fresh);
    made.get(symbol)!.push(...fresh);
  }
  readUpTo = clock;
  return out;
}

/** Each trade within the 1-minute candle (a "req" page of the socket) of its minute. */
async function expectInCandles(trades: Map<string, Trade[]>, when: string): Promise<void> {
  for (const { symbol, family } of MARKETS) {
    const list = trades.get(symbol)!;
    if (list.length === 0) continue;
    const socket = await TestSocket.open(sim, family);
    const channel = `market_${symbol}_kline_1min`;
    socket.send({ event: 'req', params: { channel, endIdx: 0, pageSize: 1440, cb_id: when } });
    const page = (await socket.next((f) => f.event_rep === 'req' && f.cb_id === when)).data as any[];
    socket.close();
    const byId = new Map(page.map((c) => [c.id as number, c]));
    const outside = list.filter((t) => {
      const candle = byId.get(Math.floor(t.ts / 60_000) * 60);
      return (
        !candle || new Decimal(t.price).lt(String(candle.low)) || new Decimal(t.price).gt(String(candle.high))
      );
    });
    expect(outside.slice(0, 3), `${symbol} ${when}: ${outside.length} of ${list.length} outside`).toEqual([]);
  }
}

/** The 24 h ticker of each market, REST and socket, holds every trade of its day. */
async function expectInTickers(when: string): Promise<void> {
  const index = (await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data;
  for (const { symbol, family } of MARKETS) {
    const socket = await TestSocket.open(sim, family);
    const channel = `market_${symbol}_ticker`;
    socket.send({ event: 'sub', params: { channel } });
    const tickers = [(await socket.next((f) => f.channel === channel && f.tick)).tick];
    socket.close();
    const rest = index.header_symbol.find((t: any) => t.symbol === symbol);
    if (rest) tickers.push(rest);
    const prices = made.get(symbol)!.map((t) => new Decimal(t.price));
    const [low, high] = [Decimal.min(...prices), Decimal.max(...prices)];
    for (const tick of tickers)
      expect(
        new Decimal(tick.low).lte(low) && new Decimal(tick.high).gte(high),
        `${symbol} ${when}: ${tick.low}..${tick.high} against trades ${low}..${high}`,
      ).toBe(true);
  }
}

/** Puts the clock on the moment of a market's next own trade: a control then follows it in its second. */
function onNextOwnTrade(symbol: string): void {
  const inst = sim.state.market.find(symbol)!;
  clock = sim.state.trades.ownBetween(inst, clock, clock + 60_000).at(-1)!.ts;
}

describe("the market's own trades", () => {
  it('print within their 1-minute candles and the 24 h ticker over hours of price controls', async () => {
    const btcOffset = (offset: number, hold?: boolean) => ({
      action: 'spotPrice',
      symbol: 'btcusdt',
      offset,
      hold,
    });
    // Each control opens an hour; [symbol, controls set 300 ms apart (several: within one second)].
    const hours: [string, object[]][] = [
      ['btcusdt', [btcOffset(-3000)]],
      ['ethusdt', [{ action: 'spotPrice', symbol: 'ethusdt', offset: 40, hold: true }]],
      ['e_btcusdt', [{ action: 'contractPrice', contractId: 1, offset: 500 }]],
      ['btcusdt', [btcOffset(-500), btcOffset(700)]],
      ['btcusdt', [{ action: 'holdPrice', symbol: 'btcusdt', on: true }]],
      ['ethusdt', [{ action: 'holdPrice', symbol: 'ethusdt', on: false }]],
      ['e_btcusdt', [{ action: 'contractPrice', contractId: 1, offset: -200, hold: true }]],
      ['btcusdt', [btcOffset(1200, true), { action: 'holdPrice', symbol: 'btcusdt', on: false }]],
      ['btcusdt', [{ action: 'reset' }]],
      ['ethusdt', [{ action: 'spotPrice', symbol: 'ethusdt', offset: -25 }]],
    ];
    for (const [symbol, controls] of hours) {
      const hourEnd = clock + 3_600_000;
      onNextOwnTrade(symbol);
      for (const [i, control] of controls.entries()) {
        if (i > 0) clock += 300;
        expect((await postControl(sim, control)).status).toBe(200);
      }
      const name = JSON.stringify(controls);
      await expectInCandles(newTrades(), `at ${name}`);
      for (const step of [1, 400, 30_000, 61_000]) {
        clock += step;
        await expectInCandles(newTrades(), `${step} ms after ${name}`);
      }
      clock = hourEnd;
      await expectInCandles(newTrades(), `an hour after ${name}`);
      await expectInTickers(`an hour after ${name}`);
    }
    // The candles as they closed still hold every trade of their minutes.
    await expectInCandles(made, 'at the end');
  });
});
