import { beforeEach, describe, expect, it } from 'vitest';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { PersistentKeyValueStore } from '../../kit/store/PersistentKeyValueStore';
import { MemorySecretKeyHolder } from '../../kit/store/SecretKeyHolder';
import { logRedactor } from '../log/LogRedactor';
import { ExCommonStorageUtils as S } from './ExCommonStorageUtils';

describe('ExCommonStorageUtils', () => {
  beforeEach(() => setKvStore(new MemoryKeyValueStore()));

  it('gives the getters their defaults for a missing key or a stored null', async () => {
    await S.putObject('nulled', null);
    for (const key of ['missing', 'nulled']) {
      expect(S.getString(key)).toBe('');
      expect(S.getString(key, 'en_US')).toBe('en_US');
      expect(S.getInt(key)).toBe(-1);
      expect(S.getInt(key, 2)).toBe(2);
      expect(S.getBoolean(key)).toBe(false);
      expect(S.getBoolean(key, true)).toBe(true);
      expect(S.getObject(key)).toBeNull();
      expect(S.getObject(key, [])).toEqual([]);
    }
    expect(S.getNum()).toBeNull();
  });

  it('returns a stored value of the right kind over any default', () => {
    S.putObject('lan', '');
    S.putObject('contract_second_confirm', false);
    S.putObject('rise_fall_color', 0);
    S.putObject('home_total_balance', 12.5);
    expect(S.getString('lan', 'en_US')).toBe('');
    expect(S.getBoolean('contract_second_confirm', true)).toBe(false);
    expect(S.getInt('rise_fall_color', 1)).toBe(0);
    expect(S.getNum()).toBe(12.5);
  });

  it.each([
    ['getString', 5],
    ['getInt', '5'],
    ['getInt', 1.5],
    ['getBoolean', 'true'],
  ] as const)('%s fails on a stored %j', (getter, stored) => {
    S.putObject('k', stored);
    expect(() => S[getter]('k')).toThrow(TypeError);
  });

  it('shows a put at once, forgets a removed key, and keeps values across a reopen', async () => {
    const keyHolder = new MemorySecretKeyHolder();
    localStorage.clear();
    setKvStore(await PersistentKeyValueStore.open({ keyHolder }));
    const pending = S.putObject('assets_default_symbol', 'BTC');
    expect(S.getString('assets_default_symbol', 'USDT')).toBe('BTC');
    await pending;
    S.putObject('token', 'abcd-token-1234');
    S.putObject('is_hide_assets', true);
    S.removeObject('is_hide_assets');
    expect(S.getBoolean('is_hide_assets')).toBe(false);
    await kvStore().flush();

    setKvStore(await PersistentKeyValueStore.open({ keyHolder }));
    expect(S.getString('assets_default_symbol')).toBe('BTC');
    expect(S.getString('token')).toBe('abcd-token-1234');
    expect(S.getObject('is_hide_assets')).toBeNull();
    expect(logRedactor.maskText('sent abcd-token-1234')).toBe('sent ***');
  });
});
