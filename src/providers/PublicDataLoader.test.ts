/*
 * Runs `loadPublicData` against in-memory APIs and checks what it leaves behind: stored texts,
 * values read back through the providers, bus events and toasts. `fakeExchange` builds answers
 * that all succeed, and a test replaces single ones to make a request fail. The providers are
 * renewed before each test, so a document stored by one load stays visible to a later load of the
 * same test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { parseJson } from '../lib/json/losslessJson';
import { ContractPublicInfoEntity } from '../models/ContractPublicInfoEntity';
import { ContractUserConfigEntity } from '../models/ContractUserConfigEntity';
import { PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import { PublicInfoRateEntity } from '../models/PublicInfoRateEntity';
import { PublicInfoV5Entity } from '../models/PublicInfoV5Entity';
import { TaskCenterInfoEntity } from '../models/TaskCenterInfoEntity';
import { ContractInfoProvider } from './ContractInfoProvider';
import { MarketInfoProvider } from './MarketInfoProvider';
import { loadPublicData } from './PublicDataLoader';
import { PublicInfoProvider } from './PublicInfoProvider';
import type { ApiParams } from './providerApis';
import { contract, failed, freshProviders, marketDoc, ok, pair } from './providersTestKit';
import { RateProvider } from './RateProvider';

/**
 * Each call creates new mocks, so an override or a recorded call belongs to one test's object.
 * Only the country code varies; the other answers are fixed, with a single pair, contract and
 * language.
 */
function fakeExchange(countryCode: string) {
  return {
    exchangeApi: {
      publicInfoV5: vi.fn((_params: ApiParams) =>
        ok(
          PublicInfoV5Entity.fromJson({
            contractOpen: '1',
            lan: { lanList: [{ name: 'English', id: 'en_US' }] },
            unknownKey: 'dropped',
          }),
        ),
      ),
      publicInfoMarket: vi.fn((_params: ApiParams) =>
        ok(PublicInfoMarketEntity.fromJson(marketDoc({ USDT: [pair('btcusdt')] }))),
      ),
      rate: vi.fn((_params: ApiParams) =>
        ok(
          PublicInfoRateEntity.fromJson({
            rate: { en_US: { USDT: 1, lang_logo: '$', coin_precision: '2' } },
          }),
        ),
      ),
      rewardCenterInfo: vi.fn((_params: ApiParams) => ok(TaskCenterInfoEntity.fromJson({ confSwitch: 1 }))),
      getCountryCode: vi.fn((_params: ApiParams) => ok(countryCode)),
    },
    contractApi: {
      getPublicInfo: vi.fn((_params: ApiParams) =>
        ok(ContractPublicInfoEntity.fromJson({ contractList: [contract(1)] })),
      ),
      getUserConfig: vi.fn((_params: ApiParams) => ok(ContractUserConfigEntity.create())),
    },
  };
}

describe('loadPublicData', () => {
  let bus: ReturnType<typeof freshProviders>;
  beforeEach(() => {
    bus = freshProviders();
  });

  it('on a fresh start stores every public document under its key and finds the IP country', async () => {
    const apis = fakeExchange('us');
    const ip = await loadPublicData(apis);
    expect(ip?.code).toBe('us');
    // The lower-case code "us" is returned as received, while the country found for it carries
    // "US", so the look-up ignores case.
    expect([ip?.country?.countryCode, ip?.country?.dialingCode]).toEqual(['US', '+1']);
    // The stored text comes from the decoded entity: a key the entity does not know is gone from
    // it.
    expect(parseJson(S.getString('public_info'))).not.toHaveProperty('unknownKey');
    expect(PublicInfoProvider.instance.getContractisOpen()).toBe(true);
    expect(parseJson(S.getString('spot_lan_list'))).toEqual([{ name: 'English', id: 'en_US' }]);
    expect(S.getBoolean('showTaskCenter')).toBe(true);
    expect(MarketInfoProvider.instance.getMarketCoinList().map((p) => p.symbol)).toEqual(['btcusdt']);
    expect(ContractInfoProvider.instance.getContractCoinList().map((c) => c.id)).toEqual([1]);
    // Amount 2 times the USDT rate 1 gives 2; `coin_precision` "2" pads it to 2.00 and `lang_logo`
    // puts the "$" in front.
    expect(RateProvider.instance.getSpotCoinPriceByCoin('USDT', '2', { isCurrency: true })).toBe('$2.00');
    // Looks at the first argument of the first rate call; `toMatchObject` lets further parameters
    // pass.
    expect(apis.exchangeApi.rate.mock.calls[0]![0]).toMatchObject({ fiat: '' });
    expect([
      bus.fired(AppBusCode.SPOT_MARKET_INFO_REFRESHED),
      bus.fired(AppBusCode.CONTRACT_INFO_REFRESHED),
    ]).toEqual([1, 1]);
    expect(bus.toasts).toEqual([]);
  });

  it('gives no country for an empty IP country, and none at all when that request fails', async () => {
    // An empty code is still an answer, so the result is an object with a null country; only a
    // failed request makes the whole result null.
    expect(await loadPublicData(fakeExchange(''))).toEqual({ code: '', country: null });
    const apis = fakeExchange('us');
    // Although the first load of this test succeeded, the second must give null, so no earlier
    // country is reused.
    apis.exchangeApi.getCountryCode.mockImplementation(() => failed());
    expect(await loadPublicData(apis)).toBeNull();
  });

  it('goes on with the other loads when the configuration fails, and keeps the stored one', async () => {
    // Stored before the load, so that there is an older configuration to fall back on.
    await S.putObject('public_info', '{"contractOpen":"1"}');
    const apis = fakeExchange('cn');
    apis.exchangeApi.publicInfoV5.mockImplementation(() => failed('Not found'));
    const ip = await loadPublicData(apis);
    expect(ip?.country?.dialingCode).toBe('+86');
    // The configuration request failed, so the "1" behind this true can only come from the text
    // stored above.
    expect(PublicInfoProvider.instance.getContractisOpen()).toBe(true);
    expect(MarketInfoProvider.instance.getMarketCoinList()).toHaveLength(1);
    // The failure's message is shown exactly once, and the loads that succeeded add no toast.
    expect(bus.toasts).toEqual(['Not found']);
  });
});
