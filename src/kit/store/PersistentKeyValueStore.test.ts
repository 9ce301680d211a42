import { beforeEach, describe, expect, it } from 'vitest';
import { PersistentKeyValueStore, STORE_ENTRY } from './PersistentKeyValueStore';
import { PreferencesBackend, type StoreBackend } from './PreferencesBackend';
import { MemorySecretKeyHolder } from './SecretKeyHolder';

class CountingBackend implements StoreBackend {
  readonly writes: string[] = [];
  constructor(private readonly inner: StoreBackend = new PreferencesBackend()) {}
  get(name: string) {
    return this.inner.get(name);
  }
  async set(name: string, value: string) {
    this.writes.push(value);
    await this.inner.set(name, value);
  }
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const rawStorage = () => Object.values(localStorage).join('\n');

describe('PersistentKeyValueStore', () => {
  let keyHolder: MemorySecretKeyHolder;
  beforeEach(() => {
    localStorage.clear();
    keyHolder = new MemorySecretKeyHolder();
  });
  const open = (backend?: StoreBackend) => PersistentKeyValueStore.open({ keyHolder, backend });

  it('reads a write synchronously and keeps it after reopening', async () => {
    const store = await open();
    store.set('lan', 'zh_CN');
    store.set('favorite_coin_collect', ['btcusdt', 'ethusdt']);
    store.set('rise_fall_color', 1);
    expect(store.get('lan')).toBe('zh_CN');
    store.remove('rise_fall_color');
    expect(store.has('rise_fall_color')).toBe(false);
    await store.flush();

    const again = await open();
    expect(again.get('lan')).toBe('zh_CN');
    expect(again.get('favorite_coin_collect')).toEqual(['btcusdt', 'ethusdt']);
    expect(again.has('rise_fall_color')).toBe(false);
  });

  it('never puts a secret into raw storage and opens it again after reopening', async () => {
    const store = await open();
    const secrets = {
      token: 'tok-3f9a8c7d2e',
      quick_token: 'qt-77aa11bb',
      local_gesture_password: '1-5-9-6-3',
      user_info: { uid: 'uid-998877', email: 'someone@example.com' },
    };
    for (const [k, v] of Object.entries(secrets)) store.set(k, v);
    store.set('host', 'exchange.localhost');
    await store.flush();

    const raw = rawStorage();
    expect(raw).toContain('exchange.localhost');
    for (const needle of [
      'tok-3f9a8c7d2e',
      'qt-77aa11bb',
      '1-5-9-6-3',
      'uid-998877',
      'someone@example.com',
    ]) {
      expect(raw).not.toContain(needle);
    }
    const again = await open();
    for (const [k, v] of Object.entries(secrets)) expect(again.get(k)).toEqual(v);
  });

  it('seals a secret found in the clear and drops one whose key is gone', async () => {
    localStorage.setItem(
      `CapacitorStorage.${STORE_ENTRY}`,
      JSON.stringify({ v: 1, plain: { token: 'old-clear-token', lan: 'en_US' }, sealed: {} }),
    );
    const store = await open();
    expect(store.get('token')).toBe('old-clear-token');
    await store.flush();
    expect(rawStorage()).not.toContain('old-clear-token');

    const errors: string[] = [];
    const otherKey = await PersistentKeyValueStore.open({
      keyHolder: new MemorySecretKeyHolder(),
      onError: (_e, context) => errors.push(context),
    });
    expect(otherKey.has('token')).toBe(false);
    expect(otherKey.get('lan')).toBe('en_US');
    expect(errors.join()).not.toContain('old-clear-token');
  });

  it('persists the changes of one turn in one write, and a later write carries the latest state', async () => {
    const backend = new CountingBackend();
    const store = await open(backend);
    store.set('a', 1);
    store.set('b', 2);
    store.set('a', 3);
    await nextTurn();
    await store.flush();
    expect(backend.writes).toHaveLength(1);
    expect(JSON.parse(backend.writes[0]).plain).toEqual({ a: 3, b: 2 });

    store.set('token', 't1');
    await Promise.resolve();
    store.set('token', 't2');
    store.remove('b');
    await store.flush();
    expect(backend.writes).toHaveLength(2);
    expect((await open()).get('token')).toBe('t2');
    expect((await open()).has('b')).toBe(false);
  });

  it('starts empty on a damaged container instead of failing start-up', async () => {
    localStorage.setItem(`CapacitorStorage.${STORE_ENTRY}`, '{not json');
    const store = await PersistentKeyValueStore.open({ keyHolder, onError: () => {} });
    expect(store.keys()).toEqual([]);
  });
});
