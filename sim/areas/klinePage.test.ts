// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../server';
import { postSigned, TestSocket } from '../testing';
import { CANDLE_REQ_FAULT } from './marketSockets';

let sim: Sim;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => 1_700_000_000_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

async function introduce(params: Record<string, unknown>) {
  const res = await postSigned(sim, 'appapi', '/common/coinSymbol_introduce', params);
  return JSON.parse(res.text) as any;
}

describe('coin profiles', () => {
  it.each([
    ['BTC', { shortName: 'BTC', publishAmount: '21000000', officialUrl: 'https://bitcoin.org' }],
    ['eth', { shortName: 'ETH', officialUrl: 'https://ethereum.org', blockchainUrl: undefined }],
  ])('answers the profile of %s with its amounts as text', async (coin, expected) => {
    const body = await introduce({ coinSymbol: coin });
    expect(body.code).toBe('0');
    expect(body.data).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v)));
    if ('blockchainUrl' in expected) expect(body.data.blockchainUrl).toBeUndefined();
  });

  it.each([[{ coinSymbol: 'DOGE' }], [{}]])('answers code 0 without data for %j', async (params) => {
    const body = await introduce(params);
    expect([body.code, body.data ?? null]).toEqual(['0', null]);
  });
});

describe('candle requests', () => {
  const req = (endIdx: number) => ({
    event: 'req',
    params: { channel: 'market_btcusdt_kline_15min', endIdx, cb_id: '1', pageSize: 300 },
  });

  it('pages back from an exclusive end, oldest first, 300 at a time', async () => {
    const ws = await TestSocket.open(sim, 'ws');
    ws.send(req(0));
    const newest = await ws.next((f) => f.event_rep === 'req' && Array.isArray(f.data));
    const ids: number[] = newest.data.map((c: any) => c.id);
    expect(ids.length).toBe(300);
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
    ws.send(req(ids[0]!));
    const older = await ws.next((f) => f.event_rep === 'req' && Array.isArray(f.data));
    const olderIds: number[] = older.data.map((c: any) => c.id);
    expect(Math.max(...olderIds)).toBeLessThan(ids[0]!);
    ws.socket.close();
  });

  it('leaves a request unanswered, or answers with the test’s frame, while its fault holds', async () => {
    const ws = await TestSocket.open(sim, 'ws');
    sim.state.faults.add({ path: CANDLE_REQ_FAULT, times: 1 });
    sim.state.faults.add({ path: CANDLE_REQ_FAULT, times: 1, data: { data: 'not a list' } });
    ws.send(req(0));
    const replaced = await ws.next((f) => f.event_rep !== undefined || f.data !== undefined);
    expect(replaced).toEqual({ channel: 'market_btcusdt_kline_15min', data: 'not a list' });
    ws.send(req(0));
    await expect(ws.next((f) => f.data !== undefined, 300)).rejects.toThrow('no matching frame');
    ws.send(req(0));
    expect((await ws.next((f) => Array.isArray(f.data))).data.length).toBe(300);
    ws.socket.close();
  });

  it('every 15-minute candle of 600 holds each of its per-second prices, open and close its ends', async () => {
    const ws = await TestSocket.open(sim, 'ws');
    ws.send(req(0));
    const newest = (await ws.next((f) => f.event_rep === 'req' && Array.isArray(f.data))).data as any[];
    ws.send(req(newest[0].id));
    const older = (await ws.next((f) => f.event_rep === 'req' && Array.isArray(f.data))).data as any[];
    ws.socket.close();
    const market = sim.state.market;
    const inst = market.find('btcusdt')!;
    const now = market.second();
    const candles = [...older, ...newest];
    expect(candles).toHaveLength(600);
    const outside: string[] = [];
    for (const c of candles) {
      const end = Math.min(c.id + 899, now);
      expect([c.open, c.close]).toEqual([market.priceAt(inst, c.id), market.priceAt(inst, end)]);
      for (let s = c.id; s <= end; s++) {
        const p = market.priceAt(inst, s);
        if (p < c.low || p > c.high) outside.push(`${s}: ${p} not in ${c.low}..${c.high}`);
      }
    }
    expect(outside.slice(0, 3)).toEqual([]);
  });

  it.each([
    ['15min', 900],
    ['1day', 86_400],
  ])('the %s history has a start: the page before it is short, the next empty', async (period, length) => {
    const ws = await TestSocket.open(sim, 'ws');
    const ask = async (endIdx: number) => {
      ws.send({
        event: 'req',
        params: { channel: `market_btcusdt_kline_${period}`, endIdx, cb_id: '1', pageSize: 300 },
      });
      return (await ws.next((f) => f.event_rep === 'req' && Array.isArray(f.data))).data as any[];
    };
    const first = sim.state.market.historyStart - (sim.state.market.historyStart % length);
    const page = await ask(first + 100 * length);
    expect(page.map((c) => c.id)).toEqual(Array.from({ length: 100 }, (_, i) => first + i * length));
    expect(await ask(first)).toEqual([]);
    ws.socket.close();
  });
});
