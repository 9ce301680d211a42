// biome-ignore-all lint/suspicious/noExplicitAny: frames of the server under test are arbitrary JSON
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../server';
import { TestSocket } from '../testing';

let sim: Sim;
const START = 1_700_000_000_000;
let clock = START;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());

describe('latest trades', () => {
  const channel = 'market_btcusdt_trade_ticker';
  const ids = (trades: any[]) => trades.map((t) => t.id);

  it('answers the trades made by now and pushes each later one once, however the ticks fall', async () => {
    const s = await TestSocket.open(sim, 'ws');
    const answer = async (cb: string) => {
      s.send({ event: 'req', params: { channel, cb_id: cb } });
      return s.next((f) => f.event_rep === 'req' && f.cb_id === cb);
    };
    // The app asks for the history, then subscribes; a trade later in this second is not made yet.
    clock = START + 400;
    const history = await answer('1');
    s.send({ event: 'sub', params: { channel, cb_id: '1' } });
    // The sub is taken once a request sent after it is answered.
    await answer('1b');
    expect(history.data).toHaveLength(30);
    expect(new Set(ids(history.data)).size).toBe(30);
    expect(history.data.every((t: any) => t.ts <= clock)).toBe(true);

    // Ticks close together in one second, and late ones that skip a second or more.
    for (const step of [100, 100, 300, 2_300, 50, 900, 1_000, 3_100, 10, 10, 700, 1_800, 4_000]) {
      clock += step;
      sim.sockets.tick();
    }
    // Frames come in order: once this answer is in, so are the pushes before it.
    await answer('2');
    const frames = s.frames.filter((f) => f.channel === channel && f.tick);
    for (const f of frames) expect(f.tick.data.every((t: any) => t.ts <= f.ts)).toBe(true);
    const pushed = frames.flatMap((f) => f.tick.data);
    const inst = sim.state.market.find('btcusdt')!;
    const made = sim.state.trades.ownBetween(inst, START + 400, clock);
    expect(made.length).toBeGreaterThan(5);
    expect(ids(pushed).sort()).toEqual(ids(made).sort());
    expect(ids(pushed).filter((id) => ids(history.data).includes(id))).toEqual([]);
    s.close();
  });
});
