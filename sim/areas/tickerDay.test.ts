// biome-ignore-all lint/suspicious/noExplicitAny: frames and answers of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../server';
import { postControl, postSigned, TestSocket } from '../testing';

// A ticker's 24 h high, low and volume are those of the market's own 1-minute candles over the
// same day, the open minute's last seconds in, on the home index and on both market sockets, as
// price controls move a pair and a contract.

let sim: Sim;
let clock = 1_700_000_000_250;

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());

type Family = 'ws' | 'futuresws';

/** The day of an instrument as its 1,440 newest 1-minute candles give it. */
async function dayOfCandles(socket: TestSocket, symbol: string) {
  socket.send({
    event: 'req',
    params: { channel: `market_${symbol}_kline_1min`, endIdx: 0, pageSize: 1440, cb_id: symbol },
  });
  const candles = (await socket.next((f) => f.event_rep === 'req' && f.cb_id === symbol)).data as any[];
  expect(candles).toHaveLength(1440);
  const min = (values: number[]) => Decimal.min(...values.map(String));
  const max = (values: number[]) => Decimal.max(...values.map(String));
  return {
    high: max(candles.map((c) => c.high)),
    low: min(candles.map((c) => c.low)),
    vol: candles.reduce((sum, c) => sum.plus(String(c.vol)), new Decimal(0)),
  };
}

async function socketTicker(socket: TestSocket, symbol: string) {
  const channel = `market_${symbol}_ticker`;
  socket.send({ event: 'sub', params: { channel } });
  const frame = await socket.next((f) => f.channel === channel && f.tick !== undefined);
  socket.send({ event: 'unsub', params: { channel } });
  return frame.tick;
}

/** Every ticker read, REST and socket, against the candles at one moment of the exchange's clock. */
async function expectTickersOfCandles(when: string): Promise<void> {
  const index = (await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data;
  const hot = index.home_recommend_list.find((l: any) => l.key === 'hot').list;
  const rest: any[] = [...index.header_symbol, ...hot];
  expect(rest.map((t) => t.symbol)).toContain('btcusdt');
  const sockets: Record<Family, TestSocket> = {
    ws: await TestSocket.open(sim, 'ws'),
    futuresws: await TestSocket.open(sim, 'futuresws'),
  };
  try {
    const read: [string, Family, any][] = [
      ...rest.map((t): [string, Family, any] => [t.symbol, 'ws', { ...t, vol: t.volume }]),
      ['btcusdt', 'ws', await socketTicker(sockets.ws, 'btcusdt')],
      ['e_btcusdt', 'futuresws', await socketTicker(sockets.futuresws, 'e_btcusdt')],
      ['e_ethusdt', 'futuresws', await socketTicker(sockets.futuresws, 'e_ethusdt')],
    ];
    for (const [symbol, family, tick] of read) {
      const day = await dayOfCandles(sockets[family], symbol);
      const figures = (high: Decimal.Value, low: Decimal.Value, vol: Decimal.Value) =>
        [high, low, vol].map((v) => new Decimal(v).toFixed());
      expect(figures(tick.high, tick.low, tick.vol), `${symbol} on ${family} ${when}`).toEqual(
        figures(day.high, day.low, day.vol),
      );
    }
  } finally {
    sockets.ws.close();
    sockets.futuresws.close();
  }
}

describe('the 24 h ticker', () => {
  it('is the day of the 1-minute candles, REST and socket, before and after price controls', async () => {
    await expectTickersOfCandles('untouched');
    const steps: [string, object, number][] = [
      ['a spot offset', { action: 'spotPrice', symbol: 'btcusdt', offset: -3000 }, 20_000],
      ['a held spot price', { action: 'spotPrice', symbol: 'btcusdt', offset: 2500, hold: true }, 130_000],
      ['a spot price let go', { action: 'holdPrice', symbol: 'btcusdt', on: false }, 45_000],
      ['a contract offset', { action: 'contractPrice', contractId: 1, offset: -4000 }, 3_700_000],
      ['a held contract price', { action: 'contractPrice', contractId: 1, offset: 900, hold: true }, 61_000],
      ['a reset', { action: 'reset' }, 25_000],
    ];
    for (const [name, control, later] of steps) {
      expect((await postControl(sim, control)).status, name).toBe(200);
      await expectTickersOfCandles(`at ${name}`);
      clock += later;
      await expectTickersOfCandles(`${later} ms after ${name}`);
    }
    // The clock moved back lives seconds again under the controls as they stand.
    expect((await postControl(sim, { action: 'shiftClock', ms: -200_000 })).status).toBe(200);
    await expectTickersOfCandles('on a clock moved back');
  });
});
