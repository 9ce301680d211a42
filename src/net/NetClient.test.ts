/*
 * Follows requests through the shared connection, from the headers and host put on them to the way
 * a reply is accepted, refused or cached. Values written to `kvStore` play the part of the stored
 * login, language, line and environment, and `stack.seen` holds what arrived at the fake
 * transport. Failures are read as errors with a text, a type and, for envelopes, a code. The cache
 * group counts the requests that arrived to tell a cached answer from a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInDomain } from '../config';
import { ExEvent } from '../core/bus/ExEvent';
import type { ExMessageEvent } from '../core/bus/ExMessageEvent';
import { files } from '../kit/files/files';
import { kvStore } from '../kit/store/KeyValueStore';
import { BrokerRequest } from './BrokerRequest';
import { NetClient } from './NetClient';
import { NetErrorType } from './NetError';
import { netHooks } from './netHooks';
import { type FakeReply, failure, fakeAdapter, freshNetStack, type SeenRequest } from './netTestKit';
import { RequestParams } from './RequestParams';
import { ResponseCacheStore } from './ResponseCache';

let answer: (req: SeenRequest) => FakeReply = () => ({ body: { code: '0', msg: 'suc', data: null } });
let stack: Awaited<ReturnType<typeof freshNetStack>>;

beforeEach(async () => {
  // Restores the plain success, so a reply assigned in one test does not carry over to the next.
  answer = () => ({ body: { code: '0', msg: 'suc', data: null } });
  stack = await freshNetStack((req) => answer(req));
});

describe('default and login headers', () => {
  // The first request runs with empty storage and shows the defaults: an empty token and en_US.
  it('sends the device headers and the current token and language on every request', async () => {
    await stack.connection.post('common/x', {});
    // Changed on the same connection: both values are read for each request, not when the client
    // is made.
    kvStore().set('token', 'tok-1');
    kvStore().set('lan', 'zh_CN');
    await stack.connection.post('common/x', {});
    const [first, second] = stack.seen;
    expect(first!.headers).toMatchObject({
      'Content-Type': 'application/json;charset=utf-8',
      'Platform-QZ': 'Android',
      'Platform-QZ-Num': '3',
      'exchange-client': 'app',
      appChannel: 'Android APK',
      clientType: 'Android',
      'exchange-token': '',
      'exchange-language': 'en_US',
      timezone: NetClient.getUserTimeZone(),
    });
    // The same device id goes out under both names and must not be empty.
    expect(first!.headers['UUID-QZ']).toBe(first!.headers['device-id']);
    expect(first!.headers['UUID-QZ']).not.toBe('');
    expect(second!.headers).toMatchObject({ 'exchange-token': 'tok-1', 'exchange-language': 'zh_CN' });
  });

  // Positive minutes lie east of UTC, the opposite sign to the offset of a JavaScript Date. Part
  // hours are cut towards zero: 330 / 60 = 5.5 gives UTC+5, and -210 / 60 = -3.5 gives UTC-3,
  // where rounding down would give UTC-4. Zero is written with a plus.
  it.each([
    [480, 'UTC+8'],
    [-300, 'UTC-5'],
    [0, 'UTC+0'],
    [330, 'UTC+5'],
    [-210, 'UTC-3'],
    [345, 'UTC+5'],
    [-570, 'UTC-9'],
  ])('writes an offset of %i minutes as %s', (minutes, text) => {
    expect(NetClient.getUserTimeZone(minutes)).toBe(text);
  });

  it('adds "X-Uid" only while logged in, with every digit of the id', async () => {
    await stack.connection.post('common/x', {});
    kvStore().set('token', 'tok-1');
    // Stored as raw text because the id is larger than a JavaScript number can hold exactly;
    // parsing it as a number would change its last digits.
    kvStore().set('user_info', '{"id":12345678901234567890,"userType":1}');
    await stack.connection.post('common/x', {});
    // With no token stored the header is absent altogether, not empty.
    expect(stack.seen[0]!.headers['X-Uid']).toBeUndefined();
    expect(stack.seen[1]!.headers['X-Uid']).toBe('12345678901234567890');
  });
});

describe('host rewrite', () => {
  it('moves API hosts to the stored line, port included, and keeps the web host on the built-in domain', async () => {
    // The port is part of the stored line and has to appear in the rewritten URLs.
    kvStore().set('host', 'line2.example:9000');
    await stack.connection.post('/common/x', {});
    // A base URL given with the call is rewritten too: the built-in domain is swapped for the line
    // and the futuresappapi prefix stays.
    await stack.connection.post(
      'common/y',
      {},
      { baseURL: `http://futuresappapi.${builtInDomain('online')}/` },
    );
    await BrokerRequest.httpClient.post('fe-ex-api/co/agent/info', {});
    expect(stack.seen.map((r) => r.url)).toEqual([
      'http://appapi.line2.example:9000/common/x',
      'http://futuresappapi.line2.example:9000/common/y',
      `http://www.${builtInDomain('online')}/fe-ex-api/co/agent/info`,
    ]);
  });

  // The caller passes the map as `data`, and the connection moves it to the query, so a GET leaves
  // without a body.
  it('sends the signed map of a GET as query parameters', async () => {
    const params = new RequestParams().put('k', 5).getRequestBody();
    await stack.connection.get('common/aboutUS', { data: params });
    const [req] = stack.seen;
    expect(req!.data).toBeUndefined();
    // The number 5 arrives as text; time and sign must be the very values made by the signing, or
    // the signature would not match.
    expect(req!.query).toEqual({ k: '5', time: params.time, sign: params.sign });
  });
});

describe('status and transport failures', () => {
  // The status decides the text even when the reply has an envelope, as in the 404 row with code
  // 10404. Status 204 fails although it is in the 2xx range. A lost connection and a bad
  // certificate share one text, so just the type tells them apart.
  it.each<[string, FakeReply, string, NetErrorType]>([
    ['400', { status: 400 }, 'Bad request', NetErrorType.badResponse],
    ['401', { status: 401 }, 'Unauthorized', NetErrorType.badResponse],
    ['403', { status: 403 }, 'Forbidden', NetErrorType.badResponse],
    ['404', { status: 404, body: { code: '10404' } }, 'Not found', NetErrorType.badResponse],
    ['500', { status: 500 }, 'Internal server error', NetErrorType.badResponse],
    ['502', { status: 502 }, 'Bad gateway', NetErrorType.badResponse],
    ['503', { status: 503 }, 'Service unavailable', NetErrorType.badResponse],
    ['418', { status: 418 }, 'Received invalid status code: 418', NetErrorType.badResponse],
    ['204', { status: 204 }, 'Non-200 status code: 204', NetErrorType.badResponse],
    [
      'a time-out',
      { fail: 'timeout' },
      'Receive timeout in connection with API server',
      NetErrorType.receiveTimeout,
    ],
    ['a lost connection', { fail: 'network' }, 'Unexpected error occurred', NetErrorType.connectionError],
    ['a cancel', { fail: 'cancel' }, 'Request to API server was cancelled', NetErrorType.cancel],
    ['a bad certificate', { fail: 'certificate' }, 'Unexpected error occurred', NetErrorType.badCertificate],
  ])('turns %s into "%s"', async (_name, reply, text, type) => {
    answer = () => reply;
    const error = await failure(stack.connection.post('common/x', {}));
    expect(error.error).toBe(text);
    expect(error.type).toBe(type);
  });
});

describe('envelope check', () => {
  // This check is looser than the one in the queued client: bodies without a code pass here, and
  // code "200" is not a failure. Clients built on the connection judge such replies themselves.
  it.each([
    ['code 0 as a number', { code: 0, data: 1 }],
    ['code "0"', { code: '0', data: 1 }],
    ['code "200"', { code: '200', data: 1 }],
    ['an object without code', { announcements: [] }],
    ['a null code', { code: null }],
    ['a list', [1, 2]],
  ])('lets %s pass', async (_name, body) => {
    answer = () => ({ body });
    await expect(stack.connection.post('common/x', {})).resolves.toMatchObject({ data: body });
  });

  // The rows show where the text comes from. 3725 seconds is 3600 + 120 + 5, hence 1 hour 2
  // minutes 5 seconds, while 59 seconds shows no larger units. Outside online an untranslated code
  // is added in brackets, as in "x (99999)". The message of code 10400 is shown trimmed, but that
  // of 10500 gives way to the general text.
  it.each([
    ['a translated code', 'online', { code: '2073', msg: 'x', data: null }, 'This nickname is already taken'],
    [
      'an untranslated code outside online',
      'test',
      { code: 99999, msg: '' },
      'Request failed, please try again later (99999)',
    ],
    ['an untranslated code online', 'online', { code: '99999' }, 'Request failed, please try again later'],
    // A refusal says why: the app's text of its code, else the exchange's own words.
    [
      'a translated refusal',
      'online',
      { code: '10094', msg: 'stop-loss on the wrong side' },
      'The stop-loss trigger price must be on the loss side of the mark price',
    ],
    ['an untranslated refusal', 'online', { code: '10400', msg: ' more than is owed ' }, 'more than is owed'],
    ['a refusal outside online', 'test', { code: 99999, msg: 'x' }, 'x (99999)'],
    [
      'a failure that is no refusal',
      'online',
      { code: '10500', msg: 'NullPointerException' },
      'Request failed, please try again later',
    ],
    [
      'a lock duration',
      'online',
      { code: '160000', data: { left: '3725', other: 'x' } },
      'The account is locked, please try again in 1 hour 2 minutes 5 seconds',
    ],
    [
      'attempts and a lock duration',
      'online',
      { code: '160001', data: { n: '3', t: 59 } },
      'Wrong password, 3 attempts left before a lock of 59 seconds',
    ],
    ['a server message', 'online', { code: '20708', msg: 'Too many tries today' }, 'Too many tries today'],
    [
      'an empty server message',
      'online',
      { code: '20709', msg: null },
      'Request failed, please try again later',
    ],
  ])('fails %s with its text', async (_name, env, body, text) => {
    // The environment must be stored before the request, because it affects the text made for the
    // failure.
    kvStore().set('localEnv', env);
    answer = () => ({ body });
    const error = await failure(stack.connection.post('common/x', {}));
    expect(error.error).toBe(text);
    expect(error.type).toBe(NetErrorType.unknown);
    // The error holds the code as text, so the number 99999 becomes "99999".
    expect(error.code).toBe(String(body.code));
    // The reply stays on the error, so a caller can still read its data.
    expect(error.response?.data).toEqual(body);
  });

  // An expired login does three things in a fixed relation: the stored login goes first, then the
  // page opens, and the bus message follows.
  it('clears the login, opens the login page and fires 1002 when the login has expired', async () => {
    // The first four keys belong to the login and must go; quick_token is there to show that the
    // clearing is selective.
    for (const [k, v] of Object.entries({
      token: 'tok-1',
      user_info: '{"id":1}',
      contract_user_info: '{}',
      home_total_balance: 12.5,
      quick_token: 'quick-1',
    }))
      kvStore().set(k, v);
    const opened = vi.fn();
    // Records whether the token still exists at the moment the page opens; the expected false
    // proves that it was cleared before.
    netHooks.onLoginExpired = () => opened(kvStore().has('token'));
    const heard: ExMessageEvent[] = [];
    const stop = ExEvent.listen((m) => heard.push(m));
    answer = () => ({ body: { code: '10002', msg: 'login expired' } });
    // The finally block removes the bus listener even when an assertion fails.
    try {
      const error = await failure(stack.connection.post('common/x', {}));
      // The bus delivers after the current step, so one timer turn has to pass before `heard` is
      // complete.
      await new Promise((r) => setTimeout(r, 0));
      expect(error.error).toBe('Your login has expired, please log in again');
      expect(opened).toHaveBeenCalledExactlyOnceWith(false);
      expect(heard.map((m) => m.code)).toEqual([1002]);
      expect(
        ['token', 'user_info', 'contract_user_info', 'home_total_balance'].some((k) => kvStore().has(k)),
      ).toBe(false);
      // The quick token outlives the expired login.
      expect(kvStore().get('quick_token')).toBe('quick-1');
    } finally {
      stop();
    }
  });
});

describe('response cache of the home index', () => {
  // Goes up with each reply made by the transport, so an unchanged number means that the answer
  // came from the cache.
  let version = 0;
  // Runs after the outer set-up and replaces its plain reply with the counting one.
  beforeEach(() => {
    version = 0;
    answer = () => ({
      body: { code: '0', msg: 'suc', data: { version: ++version, id: '12345678901234567890' } },
    });
  });
  // The same path is used for both policies, so they share one cache entry.
  const index = (policy: 'forceCache' | 'refreshForceCache', body: object = { timeType: '1' }) =>
    stack.connection.post('/common/index_v7', body, NetClient.buildOptionsWithCacheOption(policy));

  // The versions run 1, 1, 2, 2 over two requests sent. The second call has another timeType and
  // still gets version 1, because the key of a POST leaves the body out. The refresh goes to the
  // server and replaces the entry, which the last call then reads.
  it('answers from the cache once it holds the reply, and refreshes it on request', async () => {
    expect((await index('forceCache')).data.data.version).toBe(1);
    expect((await index('forceCache', { timeType: '2' })).data.data).toEqual({
      version: 1,
      id: '12345678901234567890',
    });
    expect(stack.seen).toHaveLength(1);
    expect((await index('refreshForceCache')).data.data.version).toBe(2);
    expect((await index('forceCache')).data.data.version).toBe(2);
    expect(stack.seen).toHaveLength(2);
  });

  it('a request sent while the cache opens waits for it and is answered from it', async () => {
    // Fills the stored cache that the second client opens later.
    await index('forceCache');
    const store = files();
    let opened = () => {};
    // Keeps the folder lookup pending, and with it the opening of the cache, until the test calls
    // `opened`.
    vi.spyOn(store, 'folderPath').mockImplementation(
      () =>
        new Promise((resolve) => {
          opened = () => resolve('/tmp');
        }),
    );
    // This transport can only fail, so a successful answer must have come from the cache.
    const fake = fakeAdapter(() => ({ body: { code: '10500', msg: 'down' } }));
    const next = new NetClient({ adapter: fake.adapter });
    // Not awaited here: the call stays pending until the cache is open.
    const early = next.connection.post(
      '/common/index_v7',
      {},
      { ...NetClient.buildOptionsWithCacheOption('forceCache') },
    );
    // A plain request does not wait for the cache.
    await next.connection.post('/common/other', {}).catch(() => undefined);
    // The cached call was made first but has not reached the transport; just the plain one has.
    expect(fake.seen.map((r) => new URL(r.url).pathname)).toEqual(['/common/other']);
    opened();
    expect((await early).data.data.version).toBe(1);
    // The count is still one, so the early call was answered without being sent.
    expect(fake.seen).toHaveLength(1);
  });

  // Had the plain reply been stored, the last call would give version 1; had the failed envelope
  // been stored, it would give no version. Version 7 and three sent requests show that neither
  // was.
  it('stores nothing for plain requests or failed envelopes', async () => {
    await stack.connection.post('/common/index_v7', {});
    answer = () => ({ body: { code: '10500', msg: 'down' } });
    await failure(index('forceCache'));
    answer = () => ({ body: { code: '0', data: { version: 7 } } });
    expect((await index('forceCache')).data.data.version).toBe(7);
    expect(stack.seen).toHaveLength(3);
  });

  // Leaving the host out lets a stored reply be found again after the app moves to another line.
  it('keys GET requests by path and query, other requests by path alone, never by host', () => {
    const key = NetClient.customCacheKeyBuilder;
    expect(key({ url: '/a', method: 'get', params: { x: '1' } })).not.toBe(
      key({ url: '/a', method: 'get', params: { x: '2' } }),
    );
    expect(key({ url: '/a', method: 'post', data: { x: '1' } })).toBe(key({ url: '/a', method: 'post' }));
    expect(key({ url: '/a', method: 'post', baseURL: 'http://appapi.one.example/' })).toBe(
      key({ url: '/a', method: 'post', baseURL: 'http://appapi.two.example/' }),
    );
    // The 5 at the start of the third group marks a name-based UUID, so equal input gives an equal
    // key.
    expect(key({ url: '/a', method: 'post' })).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-/);
  });

  it('drops entries older than their staleness limit', async () => {
    // The store takes its clock as a function, so the test moves time by changing this number of
    // milliseconds.
    let now = 1_000_000;
    const store = new ResponseCacheStore(files(), () => now);
    const key = NetClient.customCacheKeyBuilder({ url: '/common/index_v7', method: 'post' });
    // The limit is given in seconds: 259,200 is three days, or 259,200,000 on the millisecond
    // clock.
    await store.write(key, { data: { code: '0' }, status: 200, headers: {} } as never, 259_200);
    now += 259_200_000 - 1;
    expect(await store.read(key)).not.toBeNull();
    // One millisecond before the limit the entry is still readable; at exactly the limit it is
    // gone.
    now += 1;
    expect(await store.read(key)).toBeNull();
  });
});

// The hooks object is shared by the whole module, so a hook set in one test would otherwise still
// run in the next.
afterEach(() => {
  netHooks.onLoginExpired = () => undefined;
});
