/*
 * Starts one simulated server for the whole suite, sends analytics batches to its collector over
 * HTTP and reads back through the control endpoint what was kept. The small helpers build requests
 * that are valid by default, so a test spells out just the part it changes. State is reset before
 * each test because the server, its kept events and its pending faults are shared by them all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { analyticsToken } from '../../src/config';
import { type Sim, startSim } from '../server';
import { simFetch } from '../testing';

let sim: Sim;
beforeAll(async () => {
  // Both intervals are one hour, far longer than the suite runs, so no periodic work should land
  // in the middle of a test.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

/**
 * A record that passes every check of readBatch: a known type, a non-empty name, a numeric time
 * and an object for properties. The refusal cases below spoil one of these at a time.
 */
const event = (name: string) => ({
  type: 'track',
  event: name,
  time: 1,
  distinct_id: 'a',
  properties: { x: 1 },
});
const batch = (...names: string[]) => JSON.stringify({ events: names.map(event) });
/**
 * A query passed in replaces the default entirely, so it has to carry its own project and token.
 */
const address = (query = `project=production&token=${analyticsToken}`) => `/__collector/sa?${query}`;
const post = (body: string, path = address()) =>
  simFetch(sim, '', path, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json as Record<string, unknown>);
const collected = async () =>
  ((await control({ action: 'collected' })).events as { event?: string; project: string }[]).map(
    (e) => `${e.project}:${e.event}`,
  );

describe('the analytics collector', () => {
  it('keeps posted batches and batches sent as the data of a GET, for the control to read; a reset empties it', async () => {
    expect((await post(batch('$AppStart', '$AppViewScreen'))).status).toBe(200);
    // The batch must be percent-encoded: its JSON could otherwise be cut or altered when the URL
    // is split into parameters.
    const query = `project=default&token=${analyticsToken}&data=${encodeURIComponent(batch('$AppEnd'))}`;
    expect((await simFetch(sim, '', address(query))).status).toBe(200);
    expect(await collected()).toEqual([
      'production:$AppStart',
      'production:$AppViewScreen',
      'default:$AppEnd',
    ]);
    await control({ action: 'reset' });
    expect(await collected()).toEqual([]);
  });

  // An empty array stands in for missing properties because typeof reports it as an object; the
  // separate array check has to catch it.
  it.each([
    ['a wrong token', batch('a'), address('project=production&token=ffffffffffffffff'), 403],
    ['an unknown project', batch('a'), address(`project=x&token=${analyticsToken}`), 400],
    ['another path', batch('a'), `/__collector/other?project=production&token=${analyticsToken}`, 404],
    ['a body that is no JSON', '{', address(), 400],
    ['no events', JSON.stringify({ events: [] }), address(), 400],
    ['an event of no known type', JSON.stringify({ events: [{ ...event('a'), type: 'x' }] }), address(), 400],
    ['a track without a name', JSON.stringify({ events: [{ ...event(''), event: '' }] }), address(), 400],
    [
      'an event without properties',
      JSON.stringify({ events: [{ ...event('a'), properties: [] }] }),
      address(),
      400,
    ],
  ])('refuses %s with %i and keeps nothing of the batch', async (_what, body, path, status) => {
    expect((await post(body, path)).status).toBe(status);
    expect(await collected()).toEqual([]);
  });

  // The wildcard fault is set first, so a collector that took faults of other families would spend
  // it on the first post. Batch "a" is dropped because a plain status answers before parsing,
  // while "b" is stored before its reply is lost.
  it('takes faults that name it: a status keeps nothing, a lost answer keeps the batch; others pass it by', async () => {
    await control({ action: 'fault', path: '*', code: '10500', times: 1 });
    await control({ action: 'fault', path: '__collector/sa', family: 'collector', status: 503, times: 1 });
    expect((await post(batch('a'))).status).toBe(503);
    await control({ action: 'fault', path: '__collector/sa', family: 'collector', lose: 'status', times: 1 });
    expect((await post(batch('b'))).status).toBe(500);
    expect((await post(batch('c'))).status).toBe(200);
    expect(await collected()).toEqual(['production:b', 'production:c']);
    // The fault for every family is still there for the exchange's own calls.
    expect(sim.state.faults.all()).toMatchObject([{ path: '*', code: '10500' }]);
  });
});
