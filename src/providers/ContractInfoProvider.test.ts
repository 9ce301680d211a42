import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { ContractInfoProvider } from './ContractInfoProvider';
import { contract, freshProviders, store } from './providersTestKit';

const c = ContractInfoProvider.instance;

describe('ContractInfoProvider', () => {
  beforeEach(() => freshProviders());

  it('gives the defaults with nothing stored', () => {
    expect([c.getContractCoinList(), c.getContractMarginCoinList(), c.getFavoriteCoinCollect()]).toEqual([
      [],
      [],
      [],
    ]);
    expect([c.getContractUint(), c.isCont(), c.getContractExpireTime(), c.getContractisOpen()]).toEqual([
      2,
      false,
      1,
      false,
    ]);
    store('contract_public_info', 'null');
    expect(c.getContractCoinList()).toEqual([]);
  });

  it('sorts the stored contracts unless asked not to, an absent "sort" counting as 0', () => {
    store('contract_public_info', {
      contractList: [contract(3), contract(1), { id: 7 }],
      marginCoinList: ['USDT'],
    });
    expect(c.getContractCoinList().map((x) => x.id)).toEqual([7, 1, 3]);
    expect(c.getContractCoinList({ isSort: false }).map((x) => x.id)).toEqual([3, 1, 7]);
    expect(c.getContractMarginCoinList()).toEqual(['USDT']);
  });

  it('lists the stored kinds once each, ascending, a contract without one as 0', () => {
    expect(c.getContractTypeList()).toEqual([]);
    store('contract_public_info', {
      contractList: [
        contract(1, { classification: 2 }),
        contract(2, { classification: 1 }),
        contract(3),
        contract(4, { classification: 2 }),
      ],
    });
    expect(c.getContractTypeList()).toEqual([0, 1, 2]);
  });

  it('fails on a stored document that is not a JSON object', () => {
    store('contract_public_info', '[1]');
    expect(() => c.getContractCoinList()).toThrow();
  });

  it('reads the user configuration on each call', () => {
    store('contract_user_info', '{"coUnit": "2", "openContract": 1, "expireTime": 7}');
    expect([c.getContractUint(), c.isCont(), c.getContractisOpen(), c.getContractExpireTime()]).toEqual([
      2,
      true,
      true,
      7,
    ]);
    store('contract_user_info', '{"coUnit": 1}');
    expect([c.isCont(), c.getContractisOpen()]).toEqual([false, false]);
  });

  it('keeps the local favourites joined by ",", blank items dropped and others as stored', () => {
    store('contract_favorite_coin_collect', '1,, 2,,3');
    expect(c.getFavoriteCoinCollect()).toEqual(['1', ' 2', '3']);
    store('contract_favorite_coin_collect', '5');
    expect(c.addCoinToFavoriteCoinCollect('9')).toBe(true);
    expect(S.getString('contract_favorite_coin_collect')).toBe('9,5');
    const put = vi.spyOn(S, 'putObject');
    expect(c.addCoinToFavoriteCoinCollect('5')).toBe(false);
    expect(c.deleteCoinFromFavoriteCoinCollect('4')).toBe(false);
    expect(put).not.toHaveBeenCalled();
    expect(c.deleteCoinFromFavoriteCoinCollect('9')).toBe(true);
    const done = vi.fn();
    c.resetFavoriteCoinCollectsByCoinIds([], { resultCallback: done });
    expect([S.getString('contract_favorite_coin_collect'), done.mock.calls]).toEqual(['', [[true]]]);
  });
});
