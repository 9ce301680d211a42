import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../core/i18n/Translator';
import { entity, str } from '../../lib/json/schema';
import { GENERIC_ERROR_KEY } from '../errorText';
import { HttpClient } from '../HttpClient';
import { NetClient } from '../NetClient';
import { NetErrorType } from '../NetError';
import { type FakeReply, failure, freshNetStack } from '../netTestKit';
import { rowsOf, untypedPayload } from './ApiOperation';
import { lazyEntities } from './lazyEntities';
import { queuedApiOf, queuedRows } from './QueuedOperation';
import { typedClientOf } from './TypedApiClient';

// Rows whose entity module loads with their first request: the module below stands for a chunk
// the test lets arrive, or fail, when it chooses.

const Coin = entity('Coin', { symbol: str, name: str });

function chunk() {
  const state = { loads: 0, failNext: false, release: () => {} };
  const load = () => {
    state.loads += 1;
    if (state.failNext) {
      state.failNext = false;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    return new Promise<{ Coin: typeof Coin; notAnEntity: number }>((resolve) => {
      state.release = () => resolve({ Coin, notAnEntity: 1 });
    });
  };
  return { state, lazy: lazyEntities(load) };
}

let reply: FakeReply;
let seen: Awaited<ReturnType<typeof freshNetStack>>['seen'];
beforeEach(async () => {
  reply = { body: { code: '0', msg: 'suc', data: { symbol: 'btcusdt', name: 'BTC' } } };
  ({ seen } = await freshNetStack(() => reply));
});

const op = rowsOf('appapi');

describe('a typed row whose entity is named lazily', () => {
  it('loads the reader with the request, waits for it and reads the reply; later calls load nothing', async () => {
    const { state, lazy } = chunk();
    class Api extends typedClientOf({
      coin: op.post('c', lazy.entity('Coin')),
      coins: op.post('l', lazy.list('Coin')),
    }) {}
    const api = new Api(NetClient._instance.connection, null);
    const call = api.coin({});
    expect(state.loads).toBe(1);
    await expect.poll(() => seen.length).toBe(1);
    let settled = false;
    void call.finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    state.release();
    const result = await call;
    expect(result.data).toEqual({ symbol: 'btcusdt', name: 'BTC' });
    expect(Coin.is(result.data)).toBe(true);
    reply = { body: { code: '0', msg: 'suc', data: [{ symbol: 'eth' }] } };
    expect((await api.coins({})).data).toEqual([{ symbol: 'eth', name: null }]);
    expect(state.loads).toBe(1);
  });

  it('fails a reply that needs a reader that did not load as a bad reply, and the next request loads it again', async () => {
    const { state, lazy } = chunk();
    class Api extends typedClientOf({ coin: op.post('c', lazy.entity('Coin')) }) {}
    const api = new Api(NetClient._instance.connection, null);
    state.failNext = true;
    const error = await failure(api.coin({}));
    expect([error.type, error.text]).toEqual([NetErrorType.badResponse, t(GENERIC_ERROR_KEY)]);
    // A reply without "data" needs no reader: it succeeds as it did.
    reply = { body: { code: '0', msg: 'suc', data: null } };
    state.failNext = true;
    expect((await api.coin({})).data).toBeNull();
    reply = { body: { code: '0', msg: 'suc', data: { symbol: 'btcusdt' } } };
    const again = api.coin({});
    await expect.poll(() => state.loads).toBe(3);
    state.release();
    expect((await again).data).toEqual({ symbol: 'btcusdt', name: null });
  });

  it('leaves a refusal the refusal it was, whatever becomes of the reader', async () => {
    const { state, lazy } = chunk();
    class Api extends typedClientOf({
      coin: op.post('c', lazy.entity('Coin')),
      plain: op.post('p', untypedPayload),
    }) {}
    const api = new Api(NetClient._instance.connection, null);
    reply = { body: { code: '10001', msg: 'refused', data: null } };
    const expected = await failure(api.plain({}));
    state.failNext = true;
    const error = await failure(api.coin({}));
    expect([error.type, error.code, error.text]).toEqual([expected.type, '10001', expected.text]);
  });
});

describe('a queued row whose entity is named lazily', () => {
  it('rejects when the reader did not load instead of hanging, then reads with the reader loaded', async () => {
    const { state, lazy } = chunk();
    const client = new HttpClient('http://futuresappapi.exchange.localhost:8787/');
    const api = queuedApiOf(
      { coin: queuedRows.get('x', lazy.entity('Coin')), coins: queuedRows.postList('y', lazy.list('Coin')) },
      () => client,
    );
    state.failNext = true;
    const error = await api.coin().then(
      () => null,
      (e: unknown) => e as Error,
    );
    expect(error?.cause).toMatchObject({ message: /dynamically imported module/ });
    // No rows to read: the empty list, as before.
    state.failNext = true;
    expect(await api.coins()).toEqual([]);
    const again = api.coin();
    await expect.poll(() => state.loads).toBe(3);
    state.release();
    expect(await again).toEqual({ symbol: 'btcusdt', name: 'BTC' });
  });
});
