// biome-ignore-all lint/suspicious/noExplicitAny: replies and frames of the server under test are arbitrary JSON
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AGENT_USER, DEMO_USER, LEAD_USER } from './accounts';
import type { Route, SimRequest } from './areas/router';
import { SimCode } from './http/envelope';
import { type Sim, startSim } from './server';
import { postControl, postSigned, type SimResponse, signed, simFetch, TestSocket } from './testing';

// Names every plain object answers for. Sent wherever a request carries text, each must be one
// more unknown word: the call answers what it answers for an ordinary word of the same shape.
const MEMBER_NAMES = ['constructor', '__proto__', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
/** The two kinds of member: a function every object has, and the prototype itself. */
const MEMBER_KINDS = ['constructor', '__proto__'];

/** An ordinary word of the same shape as a member name ("__proto__" gives "__xxxxx__"). */
const plainWord = (name: string) => name.replace(/[a-z]/g, 'x').replace(/[A-Z]/g, 'X');

/** A text with each member name put back as its plain word, cased alike, to compare two answers. */
const asPlain = (text: string) =>
  MEMBER_NAMES.reduce(
    (t, name) => t.split(name.toLowerCase()).join(plainWord(name).toLowerCase()),
    text.toLowerCase(),
  );

/** Parameters the sign or the login check reads before any handler: not the route's own. */
const CHECKED_BEFORE = new Set(['time', 'sign', 'userId', 'toJSON']);
const SIGNED_AT = 1_700_000_000_000;

/** Values the seeded exchange takes, so a call goes on past one parameter to read the next. */
const TAKEN: Readonly<Record<string, string>> = {
  symbol: 'btcusdt',
  symbols: 'btcusdt',
  coinSymbol: 'USDT',
  coinName: 'USDT',
  coin: 'USDT',
  valuationCoinSymbol: 'USDT',
  contractId: '1',
  page: '1',
  pageNum: '1',
  pageSize: '10',
  limit: '10',
  side: 'BUY',
  type: '1',
  leaderUserId: LEAD_USER.uid,
  lang: 'en_US',
  volume: '1',
  price: '60000',
  amount: '1',
  sortType: '1',
  positionType: '1',
  positionModel: '1',
  marginModel: '1',
};
/** A value the exchange takes for a parameter of this account's call, if one is known. */
const taken = (key: string, who: Login) =>
  key === 'uid' ? who.uid : Object.hasOwn(TAKEN, key) ? TAKEN[key] : undefined;

/** The seeded accounts whose calls go further than others': any user, a broker, a lead trader. */
type Login = { uid: string; token: string };
const LOGINS: readonly Login[] = [DEMO_USER, AGENT_USER, LEAD_USER];

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({
    port: 0,
    staticDir: null,
    tickMs: 3_600_000,
    pingMs: 3_600_000,
    now: () => SIGNED_AT,
  });
});
afterAll(() => sim.close());

/**
 * The parameters a route's handler reads, found by calling it with a map that notes every name
 * asked for: first with none given, then with the names noted so far given values the exchange
 * takes (a plain word where none is known), until no new name is read. Also whether it asks who
 * is calling: a call that never does answers every account alike.
 */
async function paramsRead(route: Route, who: Login): Promise<{ keys: string[]; asksWho: boolean }> {
  const read = new Set<string>();
  let asksWho = false;
  for (let round = 0; round < 4; round++) {
    const before = read.size;
    const known = new Set(read);
    const params = new Proxy({} as Record<string, unknown>, {
      get: (_, key) => {
        if (typeof key !== 'string' || CHECKED_BEFORE.has(key)) return undefined;
        read.add(key);
        return known.has(key) ? (taken(key, who) ?? 'xxxx') : undefined;
      },
      has: (_, key) => {
        if (typeof key !== 'string' || CHECKED_BEFORE.has(key)) return false;
        read.add(key);
        return known.has(key);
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
      get token() {
        asksWho = true;
        return who.token;
      },
      get user() {
        asksWho = true;
        return sim.state.accounts.byToken(who.token);
      },
      state: sim.state,
    };
    try {
      await route.handler(req);
    } catch {
      // A refusal is what most of these calls get; the names read before it count.
    }
    if (round > 0 && read.size === before) break;
  }
  if (!sim.state.accounts.byToken(who.token)) sim.state.reset();
  return { keys: [...read], asksWho };
}

/**
 * Calls a route as the app does, signed, with the given parameters and language. A call that logs
 * the account out ends the test's login: the seeds begin again.
 */
async function call(
  route: Route,
  who: Login,
  params: Record<string, unknown>,
  language: string,
  extra: Record<string, string> = {},
): Promise<SimResponse> {
  const sent = signed(params, sim.state.salt, SIGNED_AT) as Record<string, string>;
  const headers = { ...extra, 'exchange-language': language, 'exchange-token': who.token };
  const res =
    route.method === 'GET'
      ? await simFetch(sim, route.family, `/${route.path}?${new URLSearchParams(sent)}`, { headers })
      : await simFetch(sim, route.family, `/${route.path}`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(sent),
        });
  if (!sim.state.accounts.byToken(who.token)) sim.state.reset();
  return res;
}

const isEnvelope = (res: SimResponse) =>
  res.json !== undefined && typeof res.json.code === 'string' && typeof res.json.msg === 'string';

/** Each key given an object keyed by every member name (by their plain words for a plain word). */
function objectsFor(keys: readonly string[], word: string): Record<string, unknown> {
  const odd = plainWord(word) !== word;
  const value = Object.fromEntries(MEMBER_NAMES.map((n) => [odd ? n : plainWord(n), word]));
  return Object.fromEntries(keys.map((k) => [k, value]));
}

/** What a reply says, its figures as for a plain word: its status, and its code and words. */
const envelopeSaid = (res: SimResponse) =>
  isEnvelope(res)
    ? asPlain(`HTTP ${res.status} ${res.json.code} ${res.json.msg}`)
    : `HTTP ${res.status} ${res.json === undefined ? 'no JSON' : 'no envelope'}`;

/** A whole answer, its figures as for a plain word. */
const wholeSaid = (res: SimResponse) => asPlain(`HTTP ${res.status} ${res.text}`);

/**
 * How two answers part, "" when they agree: the first to a member name, the second to its plain
 * word. Calls that count (wrong passwords, a logout) may part them by what came before, so a pair
 * that parts is asked again, each call of the same seeded exchange. Whole answers are compared
 * where the call answers one plain word alike twice; where it does not (a new secret, a new
 * challenge each time), its status, code and words.
 */
async function parting(
  ask: (word: string) => Promise<SimResponse>,
  name: string,
  said?: (res: SimResponse) => string,
  route?: { unsteady: boolean },
): Promise<string> {
  const once = async (fromSeeds: boolean, read: (res: SimResponse) => string) => {
    if (fromSeeds) sim.state.reset();
    const odd = read(await ask(name));
    if (fromSeeds) sim.state.reset();
    const plain = read(await ask(plainWord(name)));
    return odd === plain ? '' : `${odd.slice(0, 300)}\n    plain: ${plain.slice(0, 300)}`;
  };
  const read = said ?? (route?.unsteady ? envelopeSaid : wholeSaid);
  if ((await once(false, read)) === '') return '';
  const told = await once(true, read);
  if (told === '' || read !== wholeSaid) return told;
  sim.state.reset();
  const first = wholeSaid(await ask(plainWord(name)));
  sim.state.reset();
  if (first === wholeSaid(await ask(plainWord(name)))) return told;
  if (route) route.unsteady = true;
  return once(true, envelopeSaid);
}

describe('member names in a request are data', () => {
  const families = ['appapi', 'futuresappapi', 'www', 'otcappapi', 'captcha', 'ws', 'wsfapi', 'futuresws'];

  it('sweeps every route of the table', () => {
    const routes = sim.routes.all();
    expect(routes.length).toBeGreaterThan(400);
    expect(routes.filter((r) => !families.includes(r.family))).toEqual([]);
  });

  // Each family is its own sweep, so one slow machine never runs a single test past its time.
  it.each(families)(
    'answers every %s route with a member name in the language and its parameters as for a plain word',
    { timeout: 60_000 },
    async (family) => {
      const parted: string[] = [];
      for (const route of sim.routes.all().filter((r) => r.family === family)) {
        const steadiness = { unsteady: false };
        for (const who of LOGINS) {
          const { keys, asksWho } = await paramsRead(route, who);
          if (who !== DEMO_USER && !asksWho) continue;
          const where = `${route.family} ${route.method} ${route.path} as ${who.uid}`;
          const takenAll = Object.fromEntries(keys.map((k) => [k, taken(k, who) ?? 'xxxx']));
          type Variant = [
            what: string,
            names: readonly string[],
            ask: (word: string) => Promise<SimResponse>,
          ];
          const variants: Variant[] = [
            // Every parameter at once, and the language.
            [
              'all',
              who === DEMO_USER ? MEMBER_NAMES : MEMBER_KINDS,
              (word) => call(route, who, Object.fromEntries(keys.map((k) => [k, word])), word),
            ],
            // Each parameter alone, the others as the exchange takes them.
            ...keys.map(
              (key): Variant => [
                key,
                MEMBER_KINDS,
                (word) => call(route, who, { ...takenAll, [key]: word }, 'en_US'),
              ],
            ),
          ];
          // Every parameter an object whose keys are member names ("toString", "valueOf"...).
          if (who === DEMO_USER && route.method !== 'GET' && keys.length > 0)
            variants.push([
              'objects',
              ['constructor'],
              (word) => call(route, who, objectsFor(keys, word), 'en_US'),
            ]);
          // The language of a call the exchange takes (with no parameters, the first is that call).
          if (keys.length > 0)
            variants.push(['language', MEMBER_KINDS, (word) => call(route, who, takenAll, word)]);
          for (const [what, names, ask] of variants)
            for (const name of names) {
              const told = await parting(ask, name, undefined, steadiness);
              if (told !== '') parted.push(`${where} [${keys.join(',')}] ${what}=${name}: ${told}`);
            }
        }
      }
      expect(parted).toEqual([]);
      const after = await postSigned(sim, 'futuresappapi', '/common/public_info', {});
      expect(after.json?.code).toBe(SimCode.ok);
    },
  );

  it.each(MEMBER_NAMES)('reads the login, user and origin headers named %s as unknown ones', async (name) => {
    const path = '/common/public_info';
    const cases: [Record<string, string>, number, string][] = [
      [{ 'exchange-token': name }, 200, SimCode.ok],
      [{ 'exchange-token': name, 'X-Uid': DEMO_USER.uid }, 200, SimCode.loginExpired],
      [{ 'exchange-token': DEMO_USER.token, 'X-Uid': name }, 200, SimCode.userMismatch],
      [{ 'exchange-language': name, 'X-Uid': name }, 200, SimCode.loginExpired],
    ];
    for (const [headers, status, code] of cases) {
      const res = await postSigned(sim, 'futuresappapi', path, {}, headers);
      expect([res.status, res.json?.code], JSON.stringify(headers)).toEqual([status, code]);
    }
    // A page of no origin of the exchange is refused its preflight and its answer's origin.
    const preflight = await simFetch(sim, 'futuresappapi', path, {
      method: 'OPTIONS',
      headers: { Origin: name },
    });
    expect(preflight.status).toBe(403);
    const res = await postSigned(sim, 'futuresappapi', path, {}, { Origin: name });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const control = await simFetch(sim, '', '/__control', { headers: { Origin: name } });
    expect(control.status).toBe(403);
  });

  it.each(MEMBER_NAMES)("answers the app host's named paths for %s as for any unknown name", async (name) => {
    // A mirror list of a branch the exchange does not publish.
    for (const mirror of ['one/raw', 'two/refs/heads'])
      expect((await simFetch(sim, '', `/__mirror/${mirror}/${name}/docs/domain.json`)).status).toBe(404);
    // A coin's mark, drawn in one of the spare colours like any coin without its own.
    const lower = name.toLowerCase();
    if (/^[a-z0-9]{1,12}$/.test(lower)) {
      const mark = await simFetch(sim, '', `/static/coin/${lower}.svg`);
      expect(mark.status).toBe(200);
      expect(mark.text).not.toContain('function');
      expect(mark.text).toMatch(/fill="#[0-9a-fA-F]{3,8}"/);
    }
  });

  it('answers a call whose answer cannot be written with a 500 envelope, in the language it names, and goes on', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    sim.routes.add({ family: 'appapi', path: 'test/unwritable', handler: () => circular });
    sim.routes.add({
      family: 'appapi',
      path: 'test/throws',
      handler: () => {
        throw new TypeError('a fault of the exchange');
      },
    });
    for (const path of ['/test/unwritable', '/test/throws'])
      for (const language of ['constructor', 'ru_RU', '']) {
        const res = await postSigned(sim, 'appapi', path, {}, { 'exchange-language': language });
        expect([res.status, res.json?.code], `${path} ${language}`).toEqual([500, SimCode.internal]);
        expect(typeof res.json.msg).toBe('string');
      }
    expect((await postSigned(sim, 'futuresappapi', '/common/public_info', {})).json?.code).toBe(SimCode.ok);
  });
});

describe('member names in socket frames are data', () => {
  beforeEach(() => sim.state.reset());

  it('refuses a socket handshake whose address cannot be read, and goes on', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      const raw = connect(sim.port, '127.0.0.1', () =>
        raw.write(
          `GET http://[ HTTP/1.1\r\nHost: ws.${sim.domain}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
            'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
        ),
      );
      let text = '';
      raw.on('data', (d) => {
        text += d.toString('utf8');
      });
      raw.on('close', () => resolve(text));
      raw.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 4\d\d /);
    const socket = await TestSocket.open(sim, 'ws');
    socket.send({ ping: 1 });
    expect(await socket.next((f) => f.pong === 1)).toEqual({ pong: 1 });
    socket.close();
  });

  /** Frames of each member name: as an event, a channel, a part of a channel, a field. */
  const oddFrames = (name: string): object[] => [
    { event: name, params: { channel: name } },
    { event: name, params: { channel: 'market_btcusdt_ticker' } },
    ...['sub', 'req', 'unsub', 'sub_batch'].flatMap((event) =>
      [
        name,
        `market_${name}_ticker`,
        `market_${name}_trade_ticker`,
        `market_${name}_depth_step0`,
        `market_btcusdt_depth_step${name}`,
        `market_${name}_kline_1min`,
        `market_btcusdt_kline_${name}`,
        `market_e_${name}_kline_1min`,
      ].map((channel) => ({ event, params: { channel, cb_id: name, endIdx: name, pageSize: name } })),
    ),
    { event: 'sub', params: { channel: 'login', token: name } },
    {
      event: 'req',
      params: { channel: 'market_btcusdt_kline_1min', cb_id: name, endIdx: name, pageSize: name },
    },
    { [name]: name },
    { ping: name, params: name },
  ];

  it.each(['ws', 'wsfapi', 'futuresws'] as const)(
    'keeps a %s socket answering through them',
    async (family) => {
      const socket = await TestSocket.open(sim, family);
      try {
        for (const name of MEMBER_NAMES) {
          for (const frame of oddFrames(name)) socket.send(frame);
          socket.socket.send(`{"__proto__":{"event":"sub"},"params":{"__proto__":{"channel":"${name}"}}}`);
        }
        // A batch goes on past a channel it cannot answer.
        const channel = {
          ws: 'market_btcusdt_ticker',
          futuresws: 'market_e_btcusdt_ticker',
          wsfapi: 'orders',
        }[family];
        socket.send({
          event: 'sub_batch',
          params: { channel: `market_btcusdt_kline_constructor,${channel}` },
        });
        expect(await socket.next((f) => f.channel === channel)).toBeDefined();
        socket.send({ ping: 7 });
        expect(await socket.next((f) => f.pong === 7)).toEqual({ pong: 7 });
        // No frame answered a member name as if it named a pair, a period or a step.
        const named = socket.frames.filter(
          (f) => typeof f.channel === 'string' && MEMBER_NAMES.some((n) => f.channel.includes(n)),
        );
        expect(named).toEqual([]);
      } finally {
        socket.close();
      }
    },
  );
});

/**
 * The control actions and the fields they read, as the control sources write them: each
 * `action === "..."` or `case "..."` of a file that reads `body.action` or holds a control
 * command, and each `body.<field>` there.
 */
function controlVocabulary(): { actions: string[]; fields: string[] } {
  const files = [
    ...readdirSync(__dirname).map((f) => join(__dirname, f)),
    ...readdirSync(join(__dirname, 'areas')).map((f) => join(__dirname, 'areas', f)),
  ].filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const actions = new Set<string>();
  const fields = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('body.action') && !/export function \w+Control\(/.test(text)) continue;
    for (const m of text.matchAll(/(?:action [!=]== |case )'(\w+)'/g)) actions.add(m[1]!);
    for (const m of text.matchAll(/\bbody\.(\w+)/g)) fields.add(m[1]!);
  }
  fields.delete('action');
  return { actions: [...actions].sort(), fields: [...fields].sort() };
}

describe('member names in control actions are data', () => {
  const { actions, fields } = controlVocabulary();

  it('finds the actions and fields of the control endpoint', () => {
    expect(actions).toEqual(
      expect.arrayContaining(['reset', 'networkName', 'spotPrice', 'withdrawStatus', 'fill']),
    );
    expect(fields).toEqual(expect.arrayContaining(['uid', 'symbol', 'name', 'chain', 'contractId']));
  });

  it('answers a body that is no JSON object with its refusal', async () => {
    for (const body of ['null', '[]', '"reset"', '7', '{"action":{"__proto__":{"action":"reset"}}}']) {
      const res = await simFetch(sim, '', '/__control', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect([res.status, typeof res.json?.error], body).toEqual([400, 'string']);
    }
  });

  it('answers each action with member names in its fields as with plain words, and an unknown action as one', async () => {
    const parted: string[] = [];
    const said = (res: SimResponse) =>
      res.status >= 500
        ? `failed: ${res.text.slice(0, 120)}`
        : res.json === undefined
          ? `${res.status} ${res.text.slice(0, 80)}`
          : asPlain(`${res.status} ${res.json.error ?? ''}`);
    const compare = async (what: string, body: (word: string) => object, name: string) => {
      const told = await parting((word) => postControl(sim, body(word)), name, said);
      if (told !== '') parted.push(`${what} ${name}: ${told}`);
    };
    for (const name of MEMBER_KINDS) {
      await compare('action', (word) => ({ action: word }), name);
      for (const action of actions) {
        await compare(
          action,
          (word) => ({ action, ...Object.fromEntries(fields.map((f) => [f, word])) }),
          name,
        );
        // With the account and the pair known, the fields after them are read too.
        await compare(
          `${action} (known account)`,
          (word) => ({
            action,
            ...Object.fromEntries(fields.map((f) => [f, word])),
            uid: DEMO_USER.uid,
            symbol: 'btcusdt',
            contractId: 1,
          }),
          name,
        );
        // Every field an object whose keys are member names.
        await compare(
          `${action} (objects)`,
          (word) => ({ action, ...objectsFor(fields, word), uid: DEMO_USER.uid }),
          name,
        );
      }
    }
    sim.state.reset();
    sim.sockets.drop();
    expect(parted).toEqual([]);
    expect((await simFetch(sim, '', '/__control')).status).toBe(200);
    expect((await postSigned(sim, 'futuresappapi', '/common/public_info', {})).json?.code).toBe(SimCode.ok);
  });
});

describe('request text is never answered back', () => {
  // A mark no seeded text holds; answers are read without case, as a coin or a pair is upper-cased.
  const MARK = `zq${Math.random().toString(36).slice(2, 8)}mark`;
  const carries = (res: SimResponse) => res.text.toLowerCase().includes(MARK);
  // The network checks answer what they are sent by design: the client's own checks of its
  // signing and of its envelope reading.
  const ANSWERS_WHAT_IT_IS_SENT = new Set(['net_check/echo', 'net_check/code']);
  type Headers = Record<string, string>;
  /** The other headers the exchange reads: the browser's, the address it came from, a bearer's. */
  const MARKED_HEADERS: Headers = {
    'User-Agent': `Mozilla/5.0 (${MARK}) Chrome/150.0 ${MARK}`,
    'X-Forwarded-For': MARK,
    Authorization: `Bearer ${MARK}`,
  };

  it.each(['appapi', 'futuresappapi', 'www', 'otcappapi', 'captcha'])(
    'answers no %s route with the text of its language, a header or a parameter in it',
    { timeout: 120_000 },
    async (family) => {
      const echoes: string[] = [];
      const routes = sim.routes
        .all()
        .filter((r) => r.family === family && !ANSWERS_WHAT_IT_IS_SENT.has(r.path));
      for (const route of routes) {
        for (const who of LOGINS) {
          const { keys, asksWho } = await paramsRead(route, who);
          if (who !== DEMO_USER && !asksWho) continue;
          const where = `${route.family} ${route.method} ${route.path} as ${who.uid}`;
          const takenAll = Object.fromEntries(keys.map((k) => [k, taken(k, who) ?? 'xxxx']));
          type Ask = [what: string, params: Record<string, unknown>, language: string, headers?: Headers];
          const asks: Ask[] = [
            ['all', Object.fromEntries(keys.map((k) => [k, MARK])), MARK, MARKED_HEADERS],
            ['language', takenAll, MARK],
            ['other headers', takenAll, 'en_US', MARKED_HEADERS],
            ...keys.map((k): Ask => [k, { ...takenAll, [k]: MARK }, 'en_US']),
          ];
          // What one call stores may be what the next call of the same route answers, as it
          // should; the seeds begin again for each route and account.
          sim.state.reset();
          for (const [what, params, language, headers] of asks) {
            const res = await call(route, who, params, language, headers);
            if (carries(res)) echoes.push(`${where} ${what}: ${res.text.slice(0, 200)}`);
          }
        }
      }
      expect(echoes).toEqual([]);
    },
  );
});
