// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from './accounts';
import type { Route, SimRequest } from './areas/router';
import { SimCode } from './http/envelope';
import { type Sim, startSim } from './server';
import { postSigned, type SimResponse, signed, simFetch } from './testing';

// Names every plain object answers for. Sent wherever a request carries text, each must be one
// more unknown word: the call answers what it answers for an ordinary word of the same shape.
const MEMBER_NAMES = ['constructor', '__proto__', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/** An ordinary word of the same shape as a member name ("__proto__" gives "__xxxxx__"). */
const plainWord = (name: string) => name.replace(/[a-z]/g, 'x').replace(/[A-Z]/g, 'X');

/** An answer with each member name put back as its plain word, cased alike, to compare the two. */
const asPlain = (text: string) =>
  MEMBER_NAMES.reduce(
    (t, name) => t.split(name.toLowerCase()).join(plainWord(name).toLowerCase()),
    text.toLowerCase(),
  );

/** Parameters the sign or the login check reads before any handler: not the route's own. */
const CHECKED_BEFORE = new Set(['time', 'sign', 'userId', 'toJSON']);
const SIGNED_AT = 1_700_000_000_000;

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({
    port: 0,
    staticDir: null,
    tickMs: 60_000,
    pingMs: 60_000,
    now: () => 1_700_000_000_000,
  });
});
afterAll(() => sim.close());

/**
 * The parameters a route's handler reads, found by calling it with a map that notes every name
 * asked for: first with none given, then with every name noted so far given a member name, until
 * no new name is read.
 */
async function paramsRead(route: Route): Promise<string[]> {
  const read = new Set<string>();
  for (const given of [undefined, ...MEMBER_NAMES.slice(0, 2)]) {
    const params = new Proxy({} as Record<string, unknown>, {
      get: (_, key) => {
        if (typeof key !== 'string' || CHECKED_BEFORE.has(key)) return undefined;
        read.add(key);
        return given;
      },
      has: (_, key) => {
        if (typeof key === 'string' && !CHECKED_BEFORE.has(key)) read.add(key);
        return given !== undefined;
      },
    });
    const req: SimRequest = {
      family: route.family,
      domain: sim.domain,
      method: route.method === 'ANY' ? 'POST' : route.method,
      path: route.path,
      query: new URLSearchParams(),
      headers: {},
      params,
      rawBody: Buffer.alloc(0),
      token: DEMO_USER.token,
      user: sim.state.accounts.byToken(DEMO_USER.token),
      state: sim.state,
    };
    try {
      await route.handler(req);
    } catch {
      // A refusal is what most of these calls get; the names read before it count.
    }
  }
  return [...read];
}

/**
 * Calls a route as the app does, signed, every given parameter set to `word`, in language
 * `language`. A call that logs the account out ends the test's login: the seeds begin again.
 */
async function call(
  route: Route,
  keys: readonly string[],
  word: string,
  language: string,
): Promise<SimResponse> {
  const params = signed(Object.fromEntries(keys.map((k) => [k, word])), sim.state.salt, SIGNED_AT);
  const headers = { 'exchange-language': language, 'exchange-token': DEMO_USER.token };
  const res =
    route.method === 'GET'
      ? await simFetch(
          sim,
          route.family,
          `/${route.path}?${new URLSearchParams(params as Record<string, string>)}`,
          {
            headers,
          },
        )
      : await simFetch(sim, route.family, `/${route.path}`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(params),
        });
  if (!sim.state.accounts.byToken(DEMO_USER.token)) sim.state.reset();
  return res;
}

/** How the answers to a member name and to its plain word differ; "" when they agree. */
async function compare(
  route: Route,
  keys: readonly string[],
  name: string,
  fromSeeds = false,
): Promise<string> {
  if (fromSeeds) sim.state.reset();
  const odd = await call(route, keys, name, name);
  if (fromSeeds) sim.state.reset();
  const plain = await call(route, keys, plainWord(name), plainWord(name));
  if (odd.status !== plain.status) return `HTTP ${odd.status}, plain ${plain.status}`;
  if (isEnvelope(plain) !== isEnvelope(odd)) return odd.text.slice(0, 80);
  if (isEnvelope(plain) && answerOf(odd) !== answerOf(plain))
    return `${answerOf(odd)}, plain ${answerOf(plain)}`;
  return '';
}

/** What a reply says, its figures as for a plain word: its code and its words. */
const answerOf = (res: SimResponse) => asPlain(`${res.json.code} ${res.json.msg}`);

const isEnvelope = (res: SimResponse) =>
  res.json !== undefined && typeof res.json.code === 'string' && typeof res.json.msg === 'string';

describe('member names in a request are data', () => {
  it('answers every route with a member name in the language header and in each parameter as for a plain word', async () => {
    const routes = sim.routes.all();
    expect(routes.length).toBeGreaterThan(0);
    const differ: string[] = [];
    for (const route of routes) {
      const keys = await paramsRead(route);
      for (const name of MEMBER_NAMES) {
        const where = `${route.family} ${route.method} ${route.path} [${keys.join(',')}] ${name}`;
        let told = await compare(route, keys, name);
        // Calls that count (wrong passwords, a logout) may part the two by what came before:
        // both are asked again, each of the same seeded exchange.
        if (told !== '') told = await compare(route, keys, name, true);
        if (told !== '') differ.push(`${where}: ${told}`);
      }
    }
    expect(differ).toEqual([]);
    const after = await postSigned(sim, 'futuresappapi', '/common/public_info', {});
    expect(after.json?.code).toBe(SimCode.ok);
  });
});
