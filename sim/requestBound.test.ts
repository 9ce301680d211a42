/*
 * Tests that a request still unfinished when its time bound runs out is answered 504 and never
 * carried out, not even later. A shared simulator with a 1.5 s bound serves the quick cases.
 * Faults queued through the control endpoint hold a request, and balances or the `handled` list
 * then show whether its handler ran. The last suite starts its own simulator with the default
 * bound and takes over half a minute.
 */
import { request as httpRequest } from 'node:http';
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from './accounts';
import { type Sim, startSim } from './server';
import { postControl, postSigned, type SimResponse, signed } from './testing';

// The bound is shortened here so the cases run in a moment; the exchange's own is 30 s.
const BOUND_MS = 1_500;
let sim: Sim;
let handled: string[] = [];

beforeAll(async () => {
  // Port 0 takes any free port. With one-hour tick and ping periods, neither comes due while the
  // tests run.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, requestBoundMs: BOUND_MS });
  sim.routes.add({
    family: 'appapi',
    path: 'test/record',
    handler: (req) => void handled.push(String(req.params.n)),
  });
});
afterAll(() => sim.close());
beforeEach(() => {
  // Undoes transfers and clock shifts, so each case starts from the seeded balances.
  sim.state.reset();
  handled = [];
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const spotUsdt = () => sim.state.accounts.get(DEMO_USER.uid)!.balances.get('USDT')!.normal;
const transfer = () =>
  postSigned(
    sim,
    'appapi',
    '/app/co_transfer',
    { coinSymbol: 'USDT', amount: '10', transferType: 'wallet_to_contract' },
    { 'exchange-token': DEMO_USER.token },
  );

describe('the request bound', () => {
  // The middle figure is the delay; a delay equal to the bound already counts as too late.
  it.each([
    ['within the bound', 800, 200, true],
    ['past the bound', 2_200, 504, false],
    ['exactly at the bound', BOUND_MS, 504, false],
  ])('a transfer delayed %s is carried out only then', async (_name, delayMs, status, moved) => {
    const before = spotUsdt();
    await postControl(sim, { action: 'fault', path: 'app/co_transfer', delayMs, times: 1 });
    const sentAt = performance.now();
    const res = await transfer();
    const answeredAfter = performance.now() - sentAt;
    expect(res.status).toBe(status);
    // A dropped request is answered at the bound, not after the delay that held it.
    expect(answeredAfter).toBeGreaterThanOrEqual(Math.min(delayMs, BOUND_MS) - 20);
    // The ceiling of 1,900 ms tells an answer given at the bound from one given after the 2,200 ms
    // delay.
    if (!moved) expect(answeredAfter).toBeLessThan(BOUND_MS + 400);
    // Past the delay too, a dropped transfer has moved nothing.
    await sleep(Math.max(0, delayMs - answeredAfter) + 200);
    // Balances are decimal strings, so the expected one is built with `Decimal` and compared as
    // text.
    expect(spotUsdt()).toBe(moved ? new Decimal(before).sub(10).toFixed() : before);
  });

  it('drops a request whose client left before the bound, never carrying it out later', async () => {
    await postControl(sim, { action: 'fault', path: 'test/record', delayMs: 2_200, times: 1 });
    const req = post('test/record');
    // The client leaves 50 ms after the whole body is handed over, so the request is complete and
    // only its answer is abandoned. The 2.5 s sleep then outlasts both the bound and the delay.
    req.end(JSON.stringify(signed({ n: 'left' }, sim.state.salt)), () => setTimeout(() => req.destroy(), 50));
    await sleep(2_500);
    expect(handled).toEqual([]);
  });

  it('counts from the moment the request came in: a body that trickles in past the bound is dropped', async () => {
    const req = post('test/record');
    const answer = reply(req);
    const body = JSON.stringify(signed({ n: 'slow' }, sim.state.salt));
    // Sends the headers and five characters but leaves the request open, with no fault queued: the
    // missing body alone holds it.
    req.write(body.slice(0, 5));
    // Answered at the bound, while the rest of the body is still to come.
    expect((await answer).status).toBe(504);
    req.end(body.slice(5));
    await sleep(200);
    expect(handled).toEqual([]);
  });

  it('stamps a held answer with the exchange clock at the moment it is answered', async () => {
    await postControl(sim, { action: 'fault', path: 'test/record', delayMs: 1_200, times: 1 });
    await postControl(sim, { action: 'shiftClock', ms: 300_000 });
    // Wall-clock time, not `performance.now()`, because it is compared with a date header.
    const sentAt = Date.now();
    const res = await postSigned(sim, 'appapi', '/test/record', { n: 'late' });
    // The header has whole seconds: answered 1.2 s after the send, it reads at least 0.2 s past
    // the send, which a stamp taken on arrival cannot.
    const stamped = Date.parse(String(res.headers.date)) - 300_000;
    // Sent at 0.799 s and answered at 1.999 s, the header reads 1 s, which is 0.201 s past the
    // send.
    expect(stamped).toBeGreaterThanOrEqual(sentAt + 200);
    expect(handled).toEqual(['late']);
  });
});

function post(path: string) {
  const req = httpRequest({
    host: '127.0.0.1',
    port: sim.port,
    path: `/${path}`,
    method: 'POST',
    headers: { Host: `appapi.${sim.domain}`, 'Content-Type': 'application/json' },
  });
  // Destroying a request, or writing to one already answered, can emit an error, which would be
  // thrown if nothing listened.
  req.on('error', () => {});
  return req;
}

function reply(req: ReturnType<typeof httpRequest>): Promise<Pick<SimResponse, 'status'>> {
  return new Promise((resolve) => req.on('response', (res) => resolve({ status: res.statusCode ?? 0 })));
}

describe("the exchange's own bound", () => {
  it('carries out a transfer held 25 s at 25 s, and drops one held 35 s at 30 s for good', {
    timeout: 60_000,
  }, async () => {
    // No `requestBoundMs` is passed, so the default bound applies.
    const own = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
    try {
      const demo = own.state.accounts.get(DEMO_USER.uid)!;
      const spot = () => demo.balances.get('USDT')!.normal;
      const pair = () => demo.margin.get('btcusdt')!.quote.normal;
      const before = [spot(), pair()];
      await postControl(own, { action: 'fault', path: 'app/co_transfer', delayMs: 25_000, times: 1 });
      await postControl(own, { action: 'fault', path: 'lever/finance/transfer', delayMs: 35_000, times: 1 });
      const login = { 'exchange-token': DEMO_USER.token };
      const sentAt = performance.now();
      // The status, and whether the answer came within the five seconds from `at`.
      const answered = (at: number) => (res: SimResponse) => {
        // Measured as each answer arrives, so awaiting the two in turn does not distort the times.
        // For 30, an answer at 35 s fails.
        const seconds = (performance.now() - sentAt) / 1000;
        return [res.status, seconds >= at && seconds < at + 5];
      };
      // Both transfers are started before either is awaited, so the holds overlap and the test
      // fits its 60 s limit.
      const futures = postSigned(
        own,
        'appapi',
        '/app/co_transfer',
        { coinSymbol: 'USDT', amount: '10', transferType: 'wallet_to_contract' },
        login,
      ).then(answered(25));
      const margin = postSigned(
        own,
        'appapi',
        '/lever/finance/transfer',
        { symbol: 'btcusdt', coinSymbol: 'USDT', amount: '10', fromAccount: '1', toAccount: '2' },
        login,
      ).then(answered(30));
      // One second before the first hold ends, nothing may have moved yet.
      await sleep(24_000);
      expect(spot()).toBe(before[0]);
      expect(await futures).toEqual([200, true]);
      expect(await margin).toEqual([504, true]);
      // Waits until the dropped transfer's 35 s delay has passed, when a late run would show in
      // the balances.
      await sleep(Math.max(0, 35_500 - (performance.now() - sentAt)));
      expect([spot(), pair()]).toEqual([new Decimal(before[0]!).sub(10).toFixed(), before[1]]);
    } finally {
      await own.close();
    }
  });
});
