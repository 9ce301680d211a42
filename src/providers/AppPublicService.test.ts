/*
 * Runs the public loaders against mocked API calls and checks what they leave behind: stored
 * documents, bus events, toasts and callbacks. The common rule is that a changed document is
 * stored and announced, while an unchanged, empty or failed reply leaves the stored one alone.
 * Each test starts from fresh providers, then swaps a mock's reply between two loads to show what
 * the second one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { parseJson } from '../lib/json/losslessJson';
import { ContractPublicInfoEntity } from '../models/ContractPublicInfoEntity';
import { ContractUserConfigEntity } from '../models/ContractUserConfigEntity';
import { PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import { TaskCenterInfoEntity } from '../models/TaskCenterInfoEntity';
import { AppPublicService } from './AppPublicService';
import { ContractInfoProvider } from './ContractInfoProvider';
import { MarketInfoProvider } from './MarketInfoProvider';
import type { ApiParams } from './providerApis';
import { contract, failed, freshProviders, marketDoc, ok, pair, store } from './providersTestKit';

/**
 * The extra fields join the document beside one fixed pair, so a test can change a single part and
 * keep the pairs equal.
 */
const market = (extra: Record<string, unknown> = {}) =>
  PublicInfoMarketEntity.fromJson(marketDoc({ USDT: [pair('btcusdt')] }, extra));
/**
 * Called without arguments it gives an empty contract list that still carries a wsUrl.
 */
const contracts = (...list: Record<string, unknown>[]) =>
  ContractPublicInfoEntity.fromJson({ contractList: list, wsUrl: 'wss://x' });

function setup() {
  // Each call builds a new entity, so two loads return equal content in different objects; a
  // loader comparing by reference would take the second for a change.
  const exchangeApi = {
    publicInfoMarket: vi.fn((_params: ApiParams) => ok(market())),
    rewardCenterInfo: vi.fn((_params: ApiParams) => ok(TaskCenterInfoEntity.fromJson({ confSwitch: 1 }))),
  };
  const contractApi = {
    getPublicInfo: vi.fn((_params: ApiParams) => ok(contracts(contract(1)))),
    getUserConfig: vi.fn((_params: ApiParams) =>
      ok(ContractUserConfigEntity.fromJson({ openContract: '1', coUnit: 1 })),
    ),
  };
  return { exchangeApi, contractApi, service: new AppPublicService({ exchangeApi, contractApi }) };
}

describe('AppPublicService', () => {
  let bus: ReturnType<typeof freshProviders>;
  beforeEach(() => {
    bus = freshProviders();
  });

  describe('market metadata', () => {
    it('stores a new reply and fires 11 once; the same reply again stores and fires nothing', async () => {
      const { service } = setup();
      const onSuccess = vi.fn();
      await service.getMarketInfo({ onSuccess });
      const stored = ExCommonStorageUtils.getString('market_info');
      expect(MarketInfoProvider.instance.getMarketCoinList().map((p) => p.symbol)).toEqual(['btcusdt']);
      // Spied on after the first load, so it sees the writes of the second load alone.
      const put = vi.spyOn(ExCommonStorageUtils, 'putObject');
      await service.getMarketInfo({ onSuccess });
      // Lets a pending event arrive before the count; otherwise a late second one could be missed.
      await Promise.resolve();
      expect(put).not.toHaveBeenCalled();
      expect(ExCommonStorageUtils.getString('market_info')).toBe(stored);
      expect(bus.fired(AppBusCode.SPOT_MARKET_INFO_REFRESHED)).toBe(1);
      // The caller hears of both replies, although the second one stored nothing.
      expect(onSuccess).toHaveBeenCalledTimes(2);
      expect(onSuccess.mock.calls[1]![0]).toMatchObject({ marketSort: ['USDT'] });
    });

    // Each row leaves the pairs untouched and alters one other part, so a comparison that looked
    // at the pairs alone would miss the change.
    it.each([
      ['coin list', { coinList: { BTC: { name: 'BTC', icon: 'new.png' } } }],
      ['follow coins', { followCoinList: { USDT: { 'USDT-TRC20': { name: 'USDT-TRC20' } } } }],
      ['rates', { rate: { zh_CN: { BTC: 7 } } }],
      ['market order', { marketSort: ['USDT', 'BTC'] }],
    ])('stores a reply whose %s alone changed', async (_, change) => {
      const { service, exchangeApi } = setup();
      await service.getMarketInfo();
      exchangeApi.publicInfoMarket.mockImplementation(() => ok(market(change)));
      await service.getMarketInfo();
      // One event for the first load and one for the changed reply.
      expect(bus.fired(AppBusCode.SPOT_MARKET_INFO_REFRESHED)).toBe(2);
      const doc = parseJson(ExCommonStorageUtils.getString('market_info')) as Record<string, unknown>;
      expect(doc).toMatchObject(change);
    });

    it('replaces an unreadable stored document', async () => {
      // This parses as JSON but has the wrong shape, with a number under market. The load must not
      // stumble over it while comparing, and has to write the new reply.
      store('market_info', '{"market": 5}');
      await setup().service.getMarketInfo();
      expect(bus.fired(AppBusCode.SPOT_MARKET_INFO_REFRESHED)).toBe(1);
    });

    it('on failure shows no toast, keeps the document and calls onError', async () => {
      // The stored pair differs from the btcusdt of the default reply, so finding ethusdt
      // afterwards proves that the document was kept.
      store('market_info', marketDoc({ USDT: [pair('ethusdt')] }));
      const { service, exchangeApi } = setup();
      exchangeApi.publicInfoMarket.mockImplementation(() => failed());
      const onError = vi.fn();
      const onSuccess = vi.fn();
      await service.getMarketInfo({ onError, onSuccess });
      // One onError, no onSuccess and no toast; a failed contract metadata load, by contrast, does
      // show one.
      expect([onError.mock.calls.length, onSuccess.mock.calls.length, bus.toasts]).toEqual([1, 0, []]);
      expect(MarketInfoProvider.instance.getMarketCoinList()[0]!.symbol).toBe('ethusdt');
      expect(bus.fired(AppBusCode.SPOT_MARKET_INFO_REFRESHED)).toBe(0);
    });

    it('hands a reply without data to onSuccess and stores nothing', async () => {
      const { service, exchangeApi } = setup();
      // A successful reply without data is no failure: onSuccess gets the null.
      exchangeApi.publicInfoMarket.mockImplementation(() => ok<PublicInfoMarketEntity>(null));
      const onSuccess = vi.fn();
      await service.getMarketInfo({ onSuccess });
      expect(onSuccess).toHaveBeenCalledWith(null);
      expect(ExCommonStorageUtils.getString('market_info')).toBe('');
    });
  });

  describe('contract metadata', () => {
    it('with nothing stored, stores nothing for an empty contract list', async () => {
      const { service, contractApi } = setup();
      contractApi.getPublicInfo.mockImplementation(() => ok(contracts()));
      await service.getContractPublicInfo();
      expect(ExCommonStorageUtils.getString('contract_public_info')).toBe('');
      expect(bus.fired(AppBusCode.CONTRACT_INFO_REFRESHED)).toBe(0);
    });

    it('stores a changed contract list and fires 12 once per change', async () => {
      const { service, contractApi } = setup();
      await service.getContractPublicInfo();
      // The same list a second time must not add an event, so the count below stays at 1.
      await service.getContractPublicInfo();
      expect(bus.fired(AppBusCode.CONTRACT_INFO_REFRESHED)).toBe(1);
      // Adding contract 2 makes the list differ, which raises the count to 2.
      contractApi.getPublicInfo.mockImplementation(() => ok(contracts(contract(1), contract(2))));
      await service.getContractPublicInfo();
      expect(bus.fired(AppBusCode.CONTRACT_INFO_REFRESHED)).toBe(2);
      expect(ContractInfoProvider.instance.getContractCoinList().map((c) => c.id)).toEqual([1, 2]);
    });

    it('shows the failure as a toast and calls onError', async () => {
      const { service, contractApi } = setup();
      contractApi.getPublicInfo.mockImplementation(() => failed('Not found'));
      const onError = vi.fn();
      await service.getContractPublicInfo({ onError });
      expect(bus.toasts).toEqual(['Not found']);
      expect(onError).toHaveBeenCalledOnce();
    });

    it('asks for the user configuration of contract "0" and stores it, without a toast on failure', async () => {
      const { service, contractApi } = setup();
      await service.getUserConfig();
      // The id is the text "0", not a number; the loose match ignores the other request fields.
      expect(contractApi.getUserConfig.mock.calls[0]![0]).toMatchObject({ contractId: '0' });
      expect(ContractInfoProvider.instance.getContractisOpen()).toBe(true);
      contractApi.getUserConfig.mockImplementation(() => failed());
      await service.getUserConfig();
      expect(bus.toasts).toEqual([]);
      contractApi.getUserConfig.mockImplementation(() => ok<ContractUserConfigEntity>(null));
      await service.getUserConfig();
      // Still open after a failure and then a null reply, so neither overwrote the configuration
      // of the first load.
      expect(ContractInfoProvider.instance.getContractisOpen()).toBe(true);
    });
  });

  // Just the number 1 turns the switch on; a missing field and a reply without data both count as
  // off.
  it.each([
    [{ confSwitch: 1 }, true],
    [{ confSwitch: 0 }, false],
    [{}, false],
    [null, false],
  ])('stores the task-centre switch of %j', async (data, shown) => {
    const { service, exchangeApi } = setup();
    exchangeApi.rewardCenterInfo.mockImplementation(() =>
      ok(data === null ? null : TaskCenterInfoEntity.fromJson(data)),
    );
    await service.getRewardCenterInfo();
    // The fallback is the opposite of the expected value, so the check fails if nothing was
    // stored. For confSwitch 1 it reads with false and must get true.
    expect(ExCommonStorageUtils.getBoolean('showTaskCenter', !shown)).toBe(shown);
  });

  it('signs every request', async () => {
    const { service, exchangeApi } = setup();
    await service.getMarketInfo();
    // This call adds no parameters of its own, so the signature fields are all there is; sorting
    // makes the key order irrelevant.
    expect(Object.keys(exchangeApi.publicInfoMarket.mock.calls[0]![0] as object).sort()).toEqual([
      'sign',
      'time',
    ]);
  });
});
