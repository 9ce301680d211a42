/*
 * Checks how the provider turns stored documents into answers: each test writes "public_info",
 * "market_info" or a single setting, then reads it back through the accessors. The instance is
 * captured once for the whole suite, so isolation rests on the reset before each test, not on a
 * new provider. Later stores within one test must therefore show up in the next read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { t } from '../core/i18n/Translator';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { PublicInfoProvider } from './PublicInfoProvider';
import { freshProviders, store } from './providersTestKit';

const p = PublicInfoProvider.instance;

describe('PublicInfoProvider', () => {
  beforeEach(() => freshProviders());

  it('answers every accessor with its default on an empty store', () => {
    expect(p.getPublicInfoMap()).toBeNull();
    expect(p.getSafeSettingHour()).toBe('48');
    expect(p.getVerifyType()).toBe('0');
    for (const open of [
      p.getContractisOpen(),
      p.getOtcisOpen(),
      p.getLeverisOpen(),
      p.getMemberShipLevelOpen(),
      p.getisEnforceGoogleAuth(),
      p.getSafeWithdrawIsOpen(),
      p.getShowTaskCenter(),
    ])
      expect(open).toBe(false);
    expect(p.getLimitCountryList()).toEqual([]);
    expect(p.getSpotLanList()).toEqual([]);
    expect(p.getDefaultCountryCode()).toBe('');
    expect(p.getCurrentLan()).toBe('en_US');
    expect(p.getCurrentKlineTimeScale()).toBe('15min');
    expect(p.getRateByLanguage()).toBeNull();
    expect(p.getRateByCoinName('BTC')).toBe('');
    expect(p.getCurLegalPrecision()).toBe(0);
  });

  it('decodes the stored configuration on every read', () => {
    store('public_info', { contractOpen: '1', verificationType: '2', limitCountryList: ['86'] });
    expect(p.getContractisOpen()).toBe(true);
    expect(p.getVerifyType()).toBe('2');
    expect(p.getLimitCountryList()).toEqual(['86']);
    // The second document replaces the first whole, with no merging: it has no limitCountryList,
    // so the earlier '86' must not survive.
    store('public_info', { contractOpen: '0' });
    expect(p.getContractisOpen()).toBe(false);
    expect(p.getLimitCountryList()).toEqual([]);
  });

  // The hour counts only while is_open is '1'. An open lock without an hour gives the empty text,
  // not '48', and a closed lock ignores its own '24'.
  it.each([
    [{ is_open: '1', hour: '24' }, true, '24'],
    [{ is_open: '1' }, true, ''],
    [{ is_open: '0', hour: '24' }, false, '48'],
  ])('reads the withdrawal lock %j', (safe, open, hour) => {
    store('public_info', { update_safe_withdraw: safe });
    expect(p.getSafeWithdrawIsOpen()).toBe(open);
    expect(p.getSafeSettingHour()).toBe(hour);
  });

  it('stores the language list, and keeps it when a configuration has none', async () => {
    await p.saveSpotLanList('[{"name":"English","id":"en_US"}]');
    // Null resolves without writing, so the list stored one line above must still be there.
    await p.saveSpotLanList(null);
    const list = p.getSpotLanList();
    expect(list.map((l) => [l.name, l.id, l.langLogo])).toEqual([['English', 'en_US', null]]);
  });

  it('builds ten time scales with exact, case-sensitive labels', () => {
    const scales = p.getKlineTimeScale();
    expect(scales.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(scales.filter((s) => s.isLine).map((s) => s.timeScale)).toEqual(['line']);
    expect(scales[3]).toEqual({ index: 3, timeScale: '15min', showText: t('kline_15min'), isLine: false });
    // Lookup is by exact own key: '1Min' differs from '1min' in case, and the hour scale is keyed
    // '60min'. 'constructor' would reach an inherited Object member if the own-key check were
    // dropped.
    expect(p.subTime2ShowTime('1Min')).toBe('');
    expect(p.subTime2ShowTime('1h')).toBe('');
    expect(p.subTime2ShowTime('constructor')).toBe('');
  });

  it.each([
    [1, t('现货账户')],
    [4, t('杠杆账户')],
    [0, '--'],
    [5, '--'],
  ])('names account kind %i', (kind, name) => {
    expect(p.getTransferAccountName(kind)).toBe(name);
  });

  describe('fiat value of a BTC amount', () => {
    beforeEach(() =>
      store('market_info', { rate: { zh_CN: { BTC: 400000.5, coin_precision: '2' }, en_US: { BTC: 1 } } }),
    );

    // A single digit is answered with '--' before any rate is read. The rest are multiplied and
    // cut, not rounded up: 0.123 × 400000.5 = 49200.0615 gives 49200.06.
    it.each([
      ['0', '--'],
      ['7', '--'],
      ['10', '4000005.00'],
      ['0.00000000', '0.00'],
      ['0.123', '49200.06'],
    ])('of %s is %s', (amount, value) => {
      expect(p.getLegalByCoinName(amount)).toBe(value);
    });

    // The en_US entry holds a BTC rate of 1, so reading the wrong language would show here.
    it('reads the rate and precision of the zh_CN entry', () => {
      expect(p.getRateByCoinName('BTC')).toBe('400000.5');
      expect(p.getCurLegalPrecision()).toBe(2);
    });

    // The two gaps differ. An entry without BTC yields the text "null", which the multiplication
    // rejects; with no entry at all the rate is the empty text and the precision 0, which gives
    // '0'.
    it('fails on an entry without a BTC rate, and counts a missing entry as 0', () => {
      store('market_info', { rate: { zh_CN: { ETH: 1 } } });
      expect(() => p.getLegalByCoinName('10')).toThrow();
      store('market_info', { rate: {} });
      expect(p.getLegalByCoinName('10')).toBe('0');
    });
  });

  it('keeps the settings it writes', async () => {
    await p.saveCurrentLan('zh_CN');
    await p.saveCurrentKlineTimeScale('1day');
    expect([p.getCurrentLan(), p.getCurrentKlineTimeScale()]).toEqual(['zh_CN', '1day']);
    // Written straight to storage, since the provider only reads this flag.
    ExCommonStorageUtils.putObject('showTaskCenter', true);
    expect(p.getShowTaskCenter()).toBe(true);
  });
});
