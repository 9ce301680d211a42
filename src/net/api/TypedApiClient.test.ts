/*
 * Checks the typed clients from call to wire and back. Each test calls a catalogue row or a small
 * probe client, then looks either at the requests the fake server recorded in `seen` or at the
 * result or error the call ended with. The server answers with the shared `reply`, which a test
 * replaces before its call when the default success will not do. Both variables are set anew
 * before each test, so indexes into `seen` count from that test's first request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../core/i18n/Translator';
import { GENERIC_ERROR_KEY } from '../errorText';
import { NetClient } from '../NetClient';
import { NetErrorType } from '../NetError';
import { type FakeReply, failure, freshNetStack, type SeenRequest } from '../netTestKit';
import { RequestParams } from '../RequestParams';
import { rowsOf, textPayload, untypedPayload } from './ApiOperation';
import { ExchangeApi } from './ExchangeApi';
import { PCApi } from './PCApi';
import { combineBaseUrls, typedClientOf } from './TypedApiClient';

// The request each row makes, seen at a fake server behind the real connection and its chain.

let seen: SeenRequest[];
let reply: FakeReply;
/**
 * A success envelope, with code "0" and a null "data" unless the test passes one.
 */
const ok = (data: unknown = null): FakeReply => ({ body: { code: '0', msg: 'suc', data } });

beforeEach(async () => {
  reply = ok();
  // The callback reads `reply` when it runs, not now, so a later assignment in a test still takes
  // effect.
  ({ seen } = await freshNetStack(() => reply));
});

const signed = () => new RequestParams().put('k', 'v').getRequestBody();

const probe = rowsOf('appapi');
/**
 * `plain` and `slashed` differ in the leading slash alone, and `text` has a reader that throws on
 * a "data" that is not a string.
 */
class ProbeApi extends typedClientOf({
  plain: probe.post('a/b', untypedPayload),
  slashed: probe.post('/a/b', untypedPayload),
  text: probe.post('t', textPayload),
}) {}

describe('base URL and path', () => {
  // The relative case keeps "/x/" because the connection's base ends in a slash: "api/" resolves
  // to "/x/api/".
  it.each([
    ['absent', null, 'http://conn.example/x/'],
    ['blank', '  ', 'http://conn.example/x/'],
    ['relative', 'api/', 'http://conn.example/x/api/'],
    ['absolute', 'http://other.example/y/', 'http://other.example/y/'],
  ])('takes a %s base URL', (_name, baseUrl, expected) => {
    expect(combineBaseUrls('http://conn.example/x/', baseUrl)).toBe(expected);
  });

  it('reaches one URL whether or not the path has a leading slash', async () => {
    const api = new ProbeApi(NetClient._instance.connection, 'http://appapi.exchange.localhost:8787/');
    await api.plain(signed());
    await api.slashed(signed());
    expect(seen[0]!.url).toBe('http://appapi.exchange.localhost:8787/a/b');
    expect(seen[1]!.url).toBe(seen[0]!.url);
  });

  // The piece replaces "{}" in the row's path, and operationPath then makes doubled slashes
  // single, so an empty prefix still gives "/order/create".
  it('puts the caller’s prefix in front of a shared path', async () => {
    const api = new ExchangeApi();
    await api.createOrder('lever/', signed());
    await api.createOrder('', signed());
    await api.getLeverBorrowNew('history', signed());
    expect(seen.map((s) => new URL(s.url).pathname)).toEqual([
      '/lever/order/create',
      '/order/create',
      '/lever/borrow/history',
    ]);
  });
});

describe('parameters and time-outs', () => {
  it('sends a GET map as the query and no body', async () => {
    // Kept in a variable because the expectation compares the time and sign of this very map with
    // what was sent.
    const body = signed();
    await new ExchangeApi().getVersionV1(body);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      data: undefined,
      query: { k: 'v', time: body.time, sign: body.sign },
    });
  });

  it('gives a plain call the connection’s 15 seconds', async () => {
    await new ExchangeApi().publicInfoV5(signed());
    expect(seen[0]!.config.timeout).toBe(15_000);
    expect(JSON.parse(String(seen[0]!.data))).toMatchObject({ k: 'v' });
  });

  it('gives the options form only the time-outs it is given', async () => {
    const api = new ExchangeApi();
    await api.uploadImg(signed());
    await api.uploadImg(signed(), { timeout: 5_000, headers: { 'Content-Type': 'text/plain' } });
    await api.indexV7(signed(), NetClient.buildOptionsWithCacheOption('refreshForceCache'));
    await api.indexV7(signed());
    // In call order: the row's own 60 seconds, the caller's 5 seconds over the row's, the 15
    // seconds set by the built cache options, and 0, axios's "no limit", where neither caller nor
    // row gives one.
    expect(seen.map((s) => s.config.timeout)).toEqual([60_000, 5_000, 15_000, 0]);
    // The connection's JSON type wins over the caller's.
    expect(seen[1]!.headers['Content-Type']).toMatch(/^application\/json/);
  });
});

describe('reading the reply', () => {
  // The first cases fail while the envelope is read, the last in the payload's reader;
  // sendOperation catches both and throws the same kind of NetError.
  it.each([
    ['no body', { body: '' }, 'plain'],
    ['an HTML page', { body: '<html>gateway</html>' }, 'plain'],
    ['a JSON list', { body: [1, 2] }, 'plain'],
    ['a "msg" that is no text', { body: { code: '0', msg: 7, data: null } }, 'plain'],
    ['a text payload that is no text', ok(42), 'text'],
  ] as const)('fails a reply with %s as a bad response with the generic text', async (_name, body, row) => {
    reply = body as FakeReply;
    const api = new ProbeApi(NetClient._instance.connection, null);
    const error = await failure(row === 'text' ? api.text(signed()) : api.plain(signed()));
    expect([error.type, error.text]).toEqual([NetErrorType.badResponse, t(GENERIC_ERROR_KEY)]);
    // The technical reason goes to the log and the error's cause, so none of its words may show up
    // in the user's text.
    expect(error.text).not.toMatch(/envelope|body|msg/);
    expect(error.code).toBeUndefined();
  });

  // The value is 2^53 + 1, which a JavaScript number cannot hold exactly, so it must stay a
  // string.
  it('passes an untyped payload on as it came', async () => {
    reply = ok(['9007199254740993']);
    const result = await new ExchangeApi().createOrder('', signed());
    expect(result.data).toEqual(['9007199254740993']);
  });
});

describe('cancelling', () => {
  // One case for each place the signal can travel: the second argument, the third after a path
  // piece, inside the axios options, or the third after the authorization.
  it.each([
    ['a plain call', (signal: AbortSignal) => new ExchangeApi().publicInfoV5(signed(), { signal })],
    [
      'a call with a path piece',
      (signal: AbortSignal) => new ExchangeApi().createOrder('', signed(), { signal }),
    ],
    ['the options form', (signal: AbortSignal) => new ExchangeApi().uploadImg(signed(), { signal })],
    ['the content service', (signal: AbortSignal) => new PCApi().getAnnouncements({}, undefined, { signal })],
  ])('ends %s as a cancellation, before it is sent or while it waits for the reply', async (_name, call) => {
    const before = new AbortController();
    before.abort();
    // With the signal aborted beforehand the call must fail without the server seeing a request.
    expect((await failure(call(before.signal))).type).toBe(NetErrorType.cancel);
    expect(seen).toHaveLength(0);

    // The reply takes 20 ms and the abort comes after 5, so it lands while the call is waiting.
    reply = { ...ok(), delayMs: 20 };
    const during = new AbortController();
    // Started without awaiting, so that the abort timer can be set while the call is under way.
    const pending = failure(call(during.signal));
    setTimeout(() => during.abort(), 5);
    expect((await pending).type).toBe(NetErrorType.cancel);
  });
});
