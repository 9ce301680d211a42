/*
 * Checks the persistent store against localStorage. The usual course is to open a store, change
 * it, flush, and open a second store over the same storage to see what arrived there. Both share
 * the test's in-memory key holder unless another is passed, so sealed entries open again, and
 * errors gathers the contexts they report. Where space matters, DeviceStorage sits between the
 * store and localStorage, refusing writes past a quota and recording the names of accepted ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ENTRY_PREFIX,
  LEGACY_STORE_ENTRY,
  PersistentKeyValueStore,
  type PersistentStoreOptions,
} from './PersistentKeyValueStore';
import { PreferencesBackend, type StoreBackend } from './PreferencesBackend';
import { SecretCipher } from './SecretCipher';
import { MemorySecretKeyHolder } from './SecretKeyHolder';

const RAW_PREFIX = 'CapacitorStorage.';
/** What a browser lets one origin keep in localStorage: about 5 M characters, names included. */
const BROWSER_QUOTA = 5_000_000;

/** localStorage through the preferences plugin, refusing writes past a quota as a browser does. */
class DeviceStorage implements StoreBackend {
  readonly writes: string[] = [];
  private readonly inner = new PreferencesBackend();
  constructor(private readonly quota = Number.POSITIVE_INFINITY) {}
  get(name: string) {
    return this.inner.get(name);
  }
  async set(name: string, value: string) {
    const raw = RAW_PREFIX + name;
    let used = 0;
    // The entry being replaced is left out of the count, since its old text makes way for the new
    // one.
    for (const [k, v] of Object.entries(localStorage)) if (k !== raw) used += k.length + String(v).length;
    if (used + raw.length + value.length > this.quota) {
      // Thrown before the inner write, so a refused value leaves the older text under that name in
      // place.
      throw new DOMException(`Setting the value of '${name}' exceeded the quota.`, 'QuotaExceededError');
    }
    this.writes.push(name);
    await this.inner.set(name, value);
  }
  remove(name: string) {
    return this.inner.remove(name);
  }
  names() {
    return this.inner.names();
  }
}

/**
 * A zero timer set after the store's own zero timer fires after it, so the store's persist has
 * been started by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const rawStorage = () => Object.values(localStorage).join('\n');

describe('PersistentKeyValueStore', () => {
  let keyHolder: MemorySecretKeyHolder;
  let errors: string[];
  beforeEach(() => {
    localStorage.clear();
    keyHolder = new MemorySecretKeyHolder();
    errors = [];
  });
  // Without a backend the store falls back to PreferencesBackend, which has no quota check of its
  // own. The options are spread last, so a test can replace the key holder.
  const open = (backend?: StoreBackend, options: PersistentStoreOptions = {}) =>
    PersistentKeyValueStore.open({
      keyHolder,
      backend,
      onError: (_e, context) => errors.push(context),
      ...options,
    });

  it('reads a write synchronously and keeps it after reopening', async () => {
    const store = await open();
    store.set('lan', 'zh_CN');
    store.set('favorite_coin_collect', ['btcusdt', 'ethusdt']);
    store.set('rise_fall_color', 1);
    expect(store.get('lan')).toBe('zh_CN');
    store.remove('rise_fall_color');
    expect(store.has('rise_fall_color')).toBe(false);
    // The second store knows only what device storage holds, so the background write must have
    // finished first.
    await store.flush();

    const again = await open();
    expect(again.get('lan')).toBe('zh_CN');
    expect(again.get('favorite_coin_collect')).toEqual(['btcusdt', 'ethusdt']);
    expect(again.has('rise_fall_color')).toBe(false);
  });

  it('never puts a secret or a balance document into raw storage and opens them again after reopening', async () => {
    const store = await open();
    const sealed = {
      token: 'tok-3f9a8c7d2e',
      quick_token: 'qt-77aa11bb',
      local_gesture_password: '1-5-9-6-3',
      user_info: { uid: 'uid-998877', email: 'someone@example.com' },
      currency_balance_list: [{ coin: 'BTC', normal: '1.23456789' }],
      lever_balance_list: { total: '777.0001' },
      contract_balance_list: [{ symbol: 'USDT', balance: '4242.42' }],
      home_total_balance: 31337.5,
      contract_user_info: { accountEquity: '9090.9' },
    };
    for (const [k, v] of Object.entries(sealed)) store.set(k, v);
    store.set('host', 'exchange.localhost');
    await store.flush();

    const raw = rawStorage();
    // The unsealed host shows that the entries did reach raw storage; otherwise the checks below
    // would pass on an empty one.
    expect(raw).toContain('exchange.localhost');
    for (const needle of [
      'tok-3f9a8c7d2e',
      'qt-77aa11bb',
      '1-5-9-6-3',
      'uid-998877',
      'someone@example.com',
      '1.23456789',
      '777.0001',
      '4242.42',
      '31337',
      '9090.9',
    ]) {
      expect(raw).not.toContain(needle);
    }
    const again = await open();
    for (const [k, v] of Object.entries(sealed)) expect(again.get(k)).toEqual(v);
  });

  it('moves the old single-entry container into entries of their own, even when it nearly fills the quota', async () => {
    const cipher = new SecretCipher(keyHolder);
    // At 4,800,000 characters the document cannot be stored twice within 5,000,000, so the old
    // container has to go before the document gets an entry of its own.
    const document = 'd'.repeat(BROWSER_QUOTA - 200_000);
    localStorage.setItem(
      RAW_PREFIX + LEGACY_STORE_ENTRY,
      JSON.stringify({
        v: 1,
        plain: { token: 'old-clear-token', lan: 'zh_CN', market_info: document },
        sealed: { quick_token: await cipher.seal('quick_token', JSON.stringify('qt-sealed-1')) },
      }),
    );
    const device = new DeviceStorage(BROWSER_QUOTA);
    const store = await open(device);
    expect([store.get('token'), store.get('lan'), store.get('quick_token')]).toEqual([
      'old-clear-token',
      'zh_CN',
      'qt-sealed-1',
    ]);
    // This persist writes the three short entries beside the old container, then removes it, and
    // only then writes market_info into the room that was freed.
    await store.flush();
    expect(localStorage.getItem(RAW_PREFIX + LEGACY_STORE_ENTRY)).toBeNull();
    expect(rawStorage()).not.toContain('old-clear-token');
    expect(errors).toEqual([]);

    const again = await open(device);
    expect([again.get('token'), again.get('lan'), again.get('quick_token')]).toEqual([
      'old-clear-token',
      'zh_CN',
      'qt-sealed-1',
    ]);
    expect(again.get('market_info')).toBe(document);

    // The secret key lost (site data partly cleared): the secrets are gone, the rest stays.
    const otherKey = await open(device, { keyHolder: new MemorySecretKeyHolder() });
    expect([otherKey.has('token'), otherKey.has('quick_token'), otherKey.get('lan')]).toEqual([
      false,
      false,
      'zh_CN',
    ]);
  });

  describe('with device storage full of a server document', () => {
    const restart = (device: StoreBackend) => open(device);

    it('still logs out and keeps the language when the document is too big to store', async () => {
      const device = new DeviceStorage(BROWSER_QUOTA);
      const store = await open(device);
      store.set('token', 'tok-1');
      store.set('lan', 'en_US');
      await store.flush();
      // Larger than the whole quota, so no clearing could make it fit. The language set after it
      // is still stored, because short entries are written before documents.
      store.set('market_info', 'm'.repeat(6_000_000));
      store.set('lan', 'zh_CN');
      await store.flush();
      store.remove('token');
      await store.flush();

      const after = await restart(device);
      expect([after.has('token'), after.get('lan'), after.has('market_info')]).toEqual([
        false,
        'zh_CN',
        false,
      ]);
      // One report only: the failed key is no longer marked as changed, so the flush after the
      // removal does not try the document again.
      expect(errors).toEqual(['entry "market_info" could not be written']);
    });

    it('gives up the stored document for a later login and language', async () => {
      const device = new DeviceStorage(BROWSER_QUOTA);
      const store = await open(device);
      // Leaves 66 characters free: the entry text takes 4,999,903 with its marker and quotes, and
      // its raw name 31. The sealed token needs 74 (a name of 25, a marker and 48 of base64), so
      // it is refused until the document is dropped.
      store.set('public_info', 'p'.repeat(BROWSER_QUOTA - 100));
      await store.flush();
      store.set('token', 'tok-2');
      store.set('lan', 'ko_KR');
      await store.flush();

      const after = await restart(device);
      expect([after.get('token'), after.get('lan'), after.has('public_info')]).toEqual([
        'tok-2',
        'ko_KR',
        false,
      ]);
      // Only the stored copy was given up; the running store still serves the document from
      // memory.
      expect(store.has('public_info')).toBe(true);
      expect(errors[0]).toBe('document "public_info" dropped from device storage to make room for "token"');
    });

    it('does not bring back an older document when its newer text cannot be stored', async () => {
      const device = new DeviceStorage(BROWSER_QUOTA);
      const store = await open(device);
      store.set('market_info', 'old');
      await store.flush();
      // The refused write alone would leave "old" on the device, so the store has to remove that
      // entry itself.
      store.set('market_info', 'n'.repeat(6_000_000));
      await store.flush();
      expect((await restart(device)).has('market_info')).toBe(false);
    });
  });

  it('persists the changes of one turn together, each key once, and a later write carries the latest state', async () => {
    const device = new DeviceStorage();
    const store = await open(device);
    store.set('a', 1);
    store.set('b', 2);
    store.set('a', 3);
    // Lets the timer fire on its own, so the flush below only waits for a persist already under
    // way.
    await nextTurn();
    await store.flush();
    expect(device.writes.sort()).toEqual([`${ENTRY_PREFIX}a`, `${ENTRY_PREFIX}b`]);

    store.set('token', 't1');
    // Awaiting a resolved promise runs microtasks but no timer, so both token values fall into the
    // same persist and t1 is never written.
    await Promise.resolve();
    store.set('token', 't2');
    store.remove('b');
    await store.flush();
    expect(device.writes.filter((n) => n === `${ENTRY_PREFIX}token`)).toHaveLength(1);
    const again = await open();
    expect([again.get('a'), again.get('token'), again.has('b')]).toEqual([3, 't2', false]);
  });

  it('starts without what is damaged instead of failing start-up', async () => {
    localStorage.setItem(RAW_PREFIX + LEGACY_STORE_ENTRY, '{not json');
    localStorage.setItem(`${RAW_PREFIX}${ENTRY_PREFIX}lan`, 'p"zh_CN"');
    // Has the marker of a plain entry, but its JSON is cut off, so parsing fails and the key stays
    // out of memory.
    localStorage.setItem(`${RAW_PREFIX}${ENTRY_PREFIX}token`, 'p{"secret-tok');
    const store = await open();
    expect(store.keys()).toEqual(['lan']);
    expect(errors.join()).not.toContain('secret-tok');
    // Loading marked the damaged token as changed; with no value in memory, this persist removes
    // its entry.
    await store.flush();
    expect(rawStorage()).not.toContain('secret-tok');
  });
});
