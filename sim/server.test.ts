/*
 * Starts one exchange simulator on a free port and checks over real HTTP how it routes by Host
 * header, verifies signatures and logins, treats other origins, injects faults, stamps its clock
 * and publishes domain lists. The server is shared by the whole suite, while its state is reset
 * before each test. Routes are kept apart from that state: three are added at start, and tests
 * that need their own add them under fresh paths. API tests mostly sign a call with the current
 * salt, send it to a family host and read the envelope code, because many refusals still come with
 * HTTP status 200.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ecb } from '@noble/ciphers/aes.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { domainListKey } from '../src/config';
import { DEMO_USER } from './accounts';
import { SimCode } from './http/envelope';
import { type Sim, startSim } from './server';
import { postSigned, signed, simFetch } from './testing';

let sim: Sim;
/**
 * Made while the module loads, so the directory and its page exist before `beforeAll` hands them
 * to the server.
 */
const appDir = mkdtempSync(join(tmpdir(), 'sim-app-'));
writeFileSync(join(appDir, 'index.html'), '<div data-testid="root-view"></div>');

beforeAll(async () => {
  // Port 0 lets the system choose, and `startSim` writes the chosen port into its domains, so
  // tests must take host and port from `sim`. The one-minute intervals keep ticks and pings from
  // running in the middle of a short test.
  sim = await startSim({
    port: 0,
    staticDir: appDir,
    tickMs: 60_000,
    pingMs: 60_000,
    // A frozen clock lets the Date tests compare exact values: what moves the time is
    // `shiftClock`, not the length of the run.
    now: () => 1_700_000_000_000,
  });
  // Handlers return bare data, which the server wraps in a success envelope. This one hands back
  // the merged query and body parameters, so a test can see what the server parsed.
  sim.routes.add({ family: 'appapi', path: 'test/echo', handler: (req) => ({ params: req.params }) });
  sim.routes.add({ family: 'appapi', path: 'test/query', method: 'GET', handler: () => 'fine' });
  // With `auth: 'user'` the server refuses a call without a known login before it gets here, so
  // `req.user` is set when this runs.
  sim.routes.add({ family: 'appapi', path: 'test/private', auth: 'user', handler: (req) => req.user?.uid });
});
afterAll(() => sim.close());
// The running server holds this same state object, so a reset needs no restart. The clock tests
// depend on it: their shifts add up and must start from zero in each case.
beforeEach(() => sim.state.reset());

/**
 * The token alone identifies the user. It claims no user id, so the comparison of ids is skipped
 * unless a test adds `X-Uid` or `userId`.
 */
const login = { 'exchange-token': DEMO_USER.token };

describe('host routing', () => {
  it('serves the app on the bare domain, also for its routes', async () => {
    for (const path of ['/', '/market/detail']) {
      const res = await simFetch(sim, '', path);
      expect(res.status).toBe(200);
      expect(res.text).toContain('root-view');
    }
    // URL parsing folds the dot segments, so the app host sees `/etc/passwd`. The colon in `root:`
    // matters, since the app page itself contains `root-view`.
    expect((await simFetch(sim, '', '/../../etc/passwd')).text).not.toContain('root:');
  });

  it.each(['appapi', 'futuresappapi', 'otcappapi', 'www', 'ws', 'wsfapi', 'futuresws', ''])(
    'serves the speed-test file on %s',
    async (family) => {
      const res = await simFetch(sim, family, '/static/checked.bmp?v=1700000000');
      expect(res.status).toBe(200);
      // A BMP file begins with the bytes "BM". Status 200 alone would not tell the picture from
      // the app page on the bare domain.
      expect(res.body.subarray(0, 2).toString()).toBe('BM');
    },
  );

  it('keeps each family to its own routes and refuses unknown domains', async () => {
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).json.code).toBe('0');
    // Routes are looked up by family as well as path, so a path known to `appapi` is a 404 with an
    // envelope here.
    const other = await postSigned(sim, 'futuresappapi', '/test/echo', {});
    expect([other.status, other.json.code]).toEqual([404, SimCode.notFound]);
    // The connection goes to the loopback address while the Host header names a domain outside the
    // simulator's list. That is answered with 421 before any route, signature or login is looked
    // at.
    const res = await new Promise<number>((resolve) => {
      import('node:http').then(({ request }) =>
        request({ host: '127.0.0.1', port: sim.port, path: '/', headers: { Host: 'evil.example:1' } }, (r) =>
          resolve(r.statusCode ?? 0),
        ).end(),
      );
    });
    expect(res).toBe(421);
  });
});

describe('envelope and signature', () => {
  it('accepts a signed JSON body and keeps big numbers exact', async () => {
    // The body is written as text because this id is above 2^53: as a JavaScript number it would
    // lose its last digits before being sent.
    const body = `{"id":12345678901234567890,"price":"1.50","time":"1","sign":"x"}`;
    const params = { id: '12345678901234567890', price: '1.50', time: '1' };
    // The signature covers the id as its digits and the same time, 1, that the body carries. If
    // the server rounded the id while parsing, the check would fail.
    const sign = signed(params, sim.state.salt, 1).sign as string;
    const res = await simFetch(sim, 'appapi', '/test/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body.replace('"x"', `"${sign}"`),
    });
    expect(res.json.code).toBe('0');
    // Looks at the raw text, so that parsing on the test's side cannot hide or cause a changed
    // digit.
    expect(res.text).toContain('"id":12345678901234567890');
  });

  it('accepts a signed map as query parameters of a GET and as a form body', async () => {
    const query = new URLSearchParams(signed({ a: '1' }, sim.state.salt) as Record<string, string>);
    expect((await simFetch(sim, 'appapi', `/test/query?${query}`)).json).toEqual({
      code: '0',
      msg: 'suc',
      data: 'fine',
    });
    const form = await simFetch(sim, 'appapi', '/test/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: query.toString(),
    });
    expect(form.json.code).toBe('0');
    // When the body has parameters, the signature is checked against the body alone. The extra
    // `v=1` still reaches the handler's parameters but does not spoil the sign.
    const withQuery = await simFetch(sim, 'appapi', '/test/echo?v=1', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: query.toString(),
    });
    expect(withQuery.json.code).toBe('0');
  });

  it.each([
    ['without a sign', JSON.stringify({ a: '1', time: '1' })],
    ['with a wrong sign', JSON.stringify({ a: '1', time: '1', sign: '0'.repeat(32) })],
    ['with nothing', ''],
  ])('refuses a request %s', async (_name, body) => {
    // In the empty case both body and query yield no parameters, so the check runs on an empty map
    // and must fail as well.
    const res = await simFetch(sim, 'appapi', '/test/echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.json).toMatchObject({ code: SimCode.badSign, data: null });
  });
});

describe('login and user id', () => {
  // `X-Uid` and `userId` both count as claimed ids. Once one is present, the token must belong to
  // a user, else the answer is `loginExpired`, and each claimed id must equal that user's, else
  // `userMismatch`. The first row claims nothing and passes without a login, as the echo route
  // asks for none.
  it.each([
    ['no user id and no login', {}, {}, '0'],
    ['the login user id', { ...login, 'X-Uid': DEMO_USER.uid }, { userId: DEMO_USER.uid }, '0'],
    ['another user id header', { ...login, 'X-Uid': '10000099' }, {}, SimCode.userMismatch],
    ['another userId parameter', login, { userId: '10000099' }, SimCode.userMismatch],
    ['a user id without login', { 'X-Uid': DEMO_USER.uid }, {}, SimCode.loginExpired],
    [
      'a user id with an unknown token',
      { 'exchange-token': 'nope', 'X-Uid': DEMO_USER.uid },
      {},
      SimCode.loginExpired,
    ],
  ])('answers %s', async (_name, headers, params, code) => {
    expect((await postSigned(sim, 'appapi', '/test/echo', params, headers)).json.code).toBe(code);
  });

  it('answers a private call with 10002 unless logged in', async () => {
    // No id is claimed here, so this refusal comes from the route's own `auth` setting.
    expect((await postSigned(sim, 'appapi', '/test/private', {})).json.code).toBe(SimCode.loginExpired);
    expect((await postSigned(sim, 'appapi', '/test/private', {}, login)).json).toMatchObject({
      code: '0',
      data: DEMO_USER.uid,
    });
  });
});

describe('CORS', () => {
  // A function, because the body of `describe` runs while tests are collected, before `beforeAll`
  // has set `sim`.
  const origin = () => `http://${sim.domain}`;

  it('allows the app origin and the headers it asks for', async () => {
    const res = await simFetch(sim, 'appapi', '/test/echo', {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Headers': 'exchange-token,x-uid,build-qz' },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin());
    // `build-qz` is not in the server's fallback list, so a match shows that the requested headers
    // are echoed back.
    expect(res.headers['access-control-allow-headers']).toBe('exchange-token,x-uid,build-qz');
    const post = await postSigned(sim, 'appapi', '/test/echo', {}, { Origin: origin() });
    expect(post.headers['access-control-allow-origin']).toBe(origin());
    // The page reads the exchange's clock from the Date header only when it is exposed.
    expect(post.headers['access-control-expose-headers']).toBe('Date');
  });

  it.each(['https://localhost', 'capacitor://localhost'])(
    'answers the packaged app at %s, whose control calls it refuses',
    async (app) => {
      const res = await simFetch(sim, 'appapi', '/test/echo', {
        method: 'OPTIONS',
        headers: { Origin: app, 'Access-Control-Request-Headers': 'exchange-token' },
      });
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(app);
      const post = await postSigned(sim, 'appapi', '/test/echo', {}, { Origin: app });
      expect(post.headers['access-control-allow-origin']).toBe(app);
      expect(post.headers['access-control-expose-headers']).toBe('Date');
      // The content type is JSON on purpose: another type would give 415, and the 403 below would
      // not show that the origin was refused. The API hosts use a wider origin check than the
      // control endpoint.
      const control = await simFetch(sim, '', '/__control', {
        method: 'POST',
        headers: { Origin: app, 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'clearFaults' }),
      });
      expect(control.status).toBe(403);
    },
  );

  it("lets the app on each line read the built-in domain's mirror files and address echoes, never the control answers", async () => {
    const files = ['/__mirror/one/raw/prod/docs/domain.json', '/__ip/1', '/__ip/2'];
    const allowed = async (origin: string, path: string) =>
      (await simFetch(sim, '', path, { headers: { Origin: origin } })).headers['access-control-allow-origin'];
    for (const line of sim.state.lineDomains) {
      for (const path of files)
        expect(await allowed(`http://${line}`, path), `${line} ${path}`).toBe(`http://${line}`);
      const control = await simFetch(sim, '', '/__control', {
        method: 'POST',
        headers: { Origin: `http://${line}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'clearFaults' }),
      });
      // Without this header a browser keeps the answer from the page that asked.
      expect(control.headers['access-control-allow-origin']).toBeUndefined();
    }
    for (const path of files) expect(await allowed('http://evil.example', path)).toBeUndefined();
  });

  it('gives a foreign origin nothing', async () => {
    const res = await simFetch(sim, 'appapi', '/test/echo', {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example' },
    });
    expect(res.status).toBe(403);
    const post = await postSigned(sim, 'appapi', '/test/echo', {}, { Origin: 'http://evil.example' });
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('control endpoint', () => {
  // Sends no Origin header, as a test runner would, and declares JSON, without which the endpoint
  // answers 415.
  const control = (body: object) =>
    simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json);

  it('injects a reply code for a number of requests, then answers normally', async () => {
    // A `code` fault answers with HTTP 200 and this code in place of the handler. `times: 1` is
    // used up by the first matching request.
    await control({ action: 'fault', path: 'test/echo', code: '10002', times: 1 });
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).json.code).toBe('10002');
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).json.code).toBe('0');
  });

  it('injects an HTTP status until reset', async () => {
    // Without `times` the fault stays, which the two 503 answers show. `*` matches any path, here
    // within one family.
    await control({ action: 'fault', path: '*', family: 'appapi', status: 503 });
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).status).toBe(503);
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).status).toBe(503);
    await control({ action: 'reset' });
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).status).toBe(200);
  });

  it('delays a path and then answers it normally', async () => {
    // 50 ms is far below the server's bound for carrying out a request. A delay reaching that
    // bound would end in a 504 with the handler never called.
    await control({ action: 'delay', path: 'test/echo', delayMs: 50, times: 1 });
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).json.code).toBe('0');
    expect((await simFetch(sim, '', '/__control')).json.faults).toEqual([]);
  });

  it('carries out a delayed request whose client left during the delay, with the body it sent', async () => {
    const seen: unknown[] = [];
    sim.routes.add({
      family: 'appapi',
      path: 'test/left',
      handler: (req) => void seen.push(req.params.amount),
    });
    await control({ action: 'delay', path: 'test/left', delayMs: 200, times: 1 });
    const body = JSON.stringify(signed({ amount: '5' }, sim.state.salt));
    const req = httpRequest({
      host: '127.0.0.1',
      port: sim.port,
      path: '/test/left',
      method: 'POST',
      headers: { Host: `appapi.${sim.domain}`, 'Content-Type': 'application/json' },
    });
    // Destroying the request raises an error event, which Node would throw if nobody listened.
    req.on('error', () => {});
    // The client leaves about 50 ms after sending, well within the 200 ms delay. The server has
    // read the body before it starts waiting, so the handler still gets `amount`.
    req.end(body, () => setTimeout(() => req.destroy(), 50));
    // No answer will arrive to wait for, so the test polls what the handler recorded.
    await vi.waitFor(() => expect(seen).toEqual(['5']), { timeout: 5_000 });
  });

  it('runs the handler and then loses its answer: a status, a reset, a reply that is no envelope', async () => {
    let handled = 0;
    // Returns its running count, so the data of a later answer tells how often the handler has
    // run.
    sim.routes.add({ family: 'appapi', path: 'test/taken', handler: () => ++handled });
    // `lose` differs from a plain `status` or `code` fault: the handler runs first, and its answer
    // is then replaced or cut off.
    await control({ action: 'fault', path: 'test/taken', lose: 'status', times: 1 });
    expect((await postSigned(sim, 'appapi', '/test/taken', {})).status).toBe(500);
    await control({ action: 'fault', path: 'test/taken', lose: 'text', times: 1 });
    const text = await postSigned(sim, 'appapi', '/test/taken', {});
    expect([text.status, text.text.startsWith('<html>')]).toEqual([200, true]);
    await control({ action: 'fault', path: 'test/taken', lose: 'reset', times: 1 });
    await expect(postSigned(sim, 'appapi', '/test/taken', {})).rejects.toThrow();
    // Three calls took effect although none returned its envelope. The next one, with the faults
    // used up, is therefore number 4.
    expect(handled).toBe(3);
    expect((await postSigned(sim, 'appapi', '/test/taken', {})).json).toMatchObject({ code: '0', data: 4 });
  });

  it('refuses an unknown action', async () => {
    expect(await control({ action: 'explode' })).toEqual({ error: 'unknown action' });
  });

  // A page on another site can send a simple POST (a form, or fetch without a preflight).
  it.each([
    ['from a foreign page', { Origin: 'http://evil.example', 'Content-Type': 'application/json' }, 403],
    ['as a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['as plain text', { 'Content-Type': 'text/plain' }, 415],
    ['without a content type', {}, 415],
  ])('refuses a command %s', async (_name, headers: Record<string, string>, status) => {
    // A valid command that would turn the next API call into a 503 if carried out, so the 200 at
    // the end proves that it was refused and not merely answered with an error.
    const fault = JSON.stringify({ action: 'fault', path: '*', status: 503 });
    const res = await simFetch(sim, '', '/__control', { method: 'POST', headers, body: fault });
    expect(res.status).toBe(status);
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).status).toBe(200);
  });

  // The `charset` part of the content type must not stop it from counting as JSON.
  it("takes a command from the app's own page", async () => {
    const res = await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { Origin: `http://${sim.domain}`, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ action: 'fault', path: 'test/echo', code: '10002', times: 1 }),
    });
    expect(res.status).toBe(200);
    expect((await postSigned(sim, 'appapi', '/test/echo', {})).json.code).toBe('10002');
  });
});

describe('the Date header', () => {
  // Every answer, of every host and kind, carries the exchange's clock, moved by shiftClock.
  it.each([
    ['a signed call', 'appapi', '/test/echo'],
    ['an unknown path', 'futuresappapi', '/no/such/path'],
    ['an unknown path', 'otcappapi', '/no/such/path'],
    ['a web call', 'www', '/no/such/path'],
    ['a picture', 'captcha', '/static/checked.bmp'],
    ['the app', '', '/'],
    ['the control endpoint', '', '/__control'],
  ])('stamps %s on %s with the exchange clock', async (_kind, family, path) => {
    // Shifts add up: -300,000 ms gives 1,699,999,700,000, and +600,000 ms then gives
    // 1,700,000,300,000. Had the second replaced the first, the end would be 1,700,000,600,000.
    for (const ms of [-300_000, 600_000]) {
      await simFetch(sim, '', '/__control', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'shiftClock', ms }),
      });
      const res =
        family === 'appapi' ? await postSigned(sim, family, path, {}) : await simFetch(sim, family, path);
      expect(res.headers.date).toBe(new Date(sim.state.serverNow()).toUTCString());
    }
    expect(sim.state.serverNow()).toBe(1_700_000_300_000);
  });

  it('stamps an injected failure and a preflight too', async () => {
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'shiftClock', ms: 300_000 }),
    });
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'fault', path: 'test/echo', status: 503, times: 1 }),
    });
    const failed = await postSigned(sim, 'appapi', '/test/echo', {});
    // Preflights are answered before faults are taken, so this one gets its normal answer whatever
    // faults are set.
    const preflight = await simFetch(sim, 'appapi', '/test/echo', {
      method: 'OPTIONS',
      headers: { Origin: `http://${sim.domain}` },
    });
    expect([failed.status, failed.headers.date, preflight.headers.date]).toEqual([
      503,
      new Date(1_700_000_300_000).toUTCString(),
      new Date(1_700_000_300_000).toUTCString(),
    ]);
  });
});

describe('domain lists', () => {
  it('serves mirror files that decrypt to the lines', async () => {
    // The `prod` branch stands for the `online` domain list, to which the server adds its real
    // port. That makes it equal to `lineDomains`.
    const res = await simFetch(sim, '', '/__mirror/two/refs/heads/prod/docs/domain.json');
    // The file's `data` is base64 text of AES-ECB output, so it is decoded first and then
    // decrypted with the UTF-8 bytes of the shared key.
    const plain = ecb(new TextEncoder().encode(domainListKey)).decrypt(Buffer.from(res.json.data, 'base64'));
    expect(JSON.parse(new TextDecoder().decode(plain))).toEqual(sim.state.lineDomains);
  });

  it('answers the routing endpoint with the lines', async () => {
    // A plain GET without sign or login, which this route must accept.
    const res = await simFetch(sim, 'futuresappapi', '/settings/domain-routing?domain_type=3');
    expect(res.json).toMatchObject({ code: '0', data: { domain_list: sim.state.lineDomains } });
  });
});
