/*
 * Checks how the contract provider turns stored texts into lists, settings, labels and links, and
 * which defaults it gives when a document, a contract or a field is absent. Each test starts from
 * empty storage, writes the documents it needs and reads them back through the one shared
 * provider. That provider keeps the decoded contract document between calls, so several tests
 * write twice to show that a new text takes effect without a reset. An absent document gives
 * defaults, whereas an unreadable one makes the reads throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makerSiteBase } from '../config';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { ContractPublicInfoEntity } from '../models/ContractPublicInfoEntity';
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
    // The first two defaults look at odds but are both intended by the callers' arithmetic: an
    // unset unit reads as 2 (contracts), while `isCont` is true only for a stored 2.
    expect([c.getContractUint(), c.isCont(), c.getContractExpireTime(), c.getContractisOpen()]).toEqual([
      2,
      false,
      1,
      false,
    ]);
    // A stored JSON null counts as nothing stored, unlike the array in a later test, which throws.
    store('contract_public_info', 'null');
    expect(c.getContractCoinList()).toEqual([]);
  });

  it('sorts the stored contracts unless asked not to, an absent "sort" counting as 0', () => {
    // The last contract has no "sort", so it counts as 0 and moves from the end of the stored
    // order to the front of the sorted one.
    store('contract_public_info', {
      contractList: [contract(3), contract(1), { id: 7 }],
      marginCoinList: ['USDT'],
    });
    expect(c.getContractCoinList().map((x) => x.id)).toEqual([7, 1, 3]);
    expect(c.getContractCoinList({ isSort: false }).map((x) => x.id)).toEqual([3, 1, 7]);
    expect(c.getContractMarginCoinList()).toEqual(['USDT']);
  });

  // The result is a sorted set: kinds 2, 1, none and 2 become 0, 1 and 2.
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
    // The text is valid JSON, but its top level is an array, so decoding fails instead of giving
    // an empty list.
    store('contract_public_info', '[1]');
    expect(() => c.getContractCoinList()).toThrow();
  });

  it('reads the user configuration on each call', () => {
    // The unit is stored as text and the open flag as a number; they still come back as the number
    // 2 and as true.
    store('contract_user_info', '{"coUnit": "2", "openContract": 1, "expireTime": 7}');
    expect([c.getContractUint(), c.isCont(), c.getContractisOpen(), c.getContractExpireTime()]).toEqual([
      2,
      true,
      true,
      7,
    ]);
    // The new document replaces the old one whole, so the open flag, now absent, falls back to
    // false.
    store('contract_user_info', '{"coUnit": 1}');
    expect([c.isCont(), c.getContractisOpen()]).toEqual([false, false]);
  });

  it('keeps the local favourites joined by ",", blank items dropped and others as stored', () => {
    // Only the blank items are dropped; the space in " 2" stays, so an id is matched with its
    // spaces.
    store('contract_favorite_coin_collect', '1,, 2,,3');
    expect(c.getFavoriteCoinCollect()).toEqual(['1', ' 2', '3']);
    store('contract_favorite_coin_collect', '5');
    // A new favourite goes in front of the stored ones, giving "9,5".
    expect(c.addCoinToFavoriteCoinCollect('9')).toBe(true);
    expect(S.getString('contract_favorite_coin_collect')).toBe('9,5');
    // The spy starts after the first successful add, so it sees only the two calls that change
    // nothing: adding a listed id and deleting an absent one. Both return false and must not
    // write.
    const put = vi.spyOn(S, 'putObject');
    expect(c.addCoinToFavoriteCoinCollect('5')).toBe(false);
    expect(c.deleteCoinFromFavoriteCoinCollect('4')).toBe(false);
    expect(put).not.toHaveBeenCalled();
    expect(c.deleteCoinFromFavoriteCoinCollect('9')).toBe(true);
    const done = vi.fn();
    // Resetting to no ids clears the stored favourites and reports true to the callback once.
    c.resetFavoriteCoinCollectsByCoinIds([], { resultCallback: done });
    expect([S.getString('contract_favorite_coin_collect'), done.mock.calls]).toEqual(['', [[true]]]);
  });

  it('looks contracts up by id, with the defaults of an unlisted id or an absent field', () => {
    // Contract 5 has its fields filled in, 6 leaves most of them out, and 7 has a multiplier small
    // enough to be written with an exponent.
    store('contract_public_info', {
      contractList: [
        contract(5, {
          contractOtherName: 'BTCUSDT',
          quote: 'USDT',
          marginCoin: 'USDT',
          originalCoin: 'USDT',
          multiplierCoin: 'BTC',
          subSymbol: 'e_btcusdt',
          multiplier: 0.001,
          capitalFrequency: 8,
          capitalStartTime: 1700000000000,
          maxLever: 125,
          minLever: 1,
          deliveryKind: '2',
          classification: 1,
          coinResultVo: {
            symbolPricePrecision: 2,
            marginCoinPrecision: 4,
            minOrderMoney: 0.01,
            depth: ['4', 'x', '2'],
          },
        }),
        contract(6, {
          multiplier: 1,
          classification: 4,
          originalCoin: 'SUSDT',
          coinResultVo: { marginCoinPrecision: 3 },
        }),
        contract(7, { multiplier: 0.0000001, classification: 1 }),
      ],
    });
    // The results are compared by position, so a getter added or moved here needs the same change
    // in all three expected lists.
    const row = (id: number) => [
      c.getContractNameById(id),
      c.getContractQuoteById(id),
      c.getContractMarginCoinById(id),
      c.getContractOriginalMarginCoinById(id),
      c.getContractMultiplierCoinById(id),
      c.getContractSubSymbolById(id),
      c.getContractMultiplierById(id),
      c.getContractMultiplierPrecisionById(id),
      c.getContractSymbolPricePrecisionById(id),
      c.getContractMarginCoinPrecisionById(id),
      c.getContractMinMoneyPrecisionById(id),
      c.getContractCapitalFrequencyById(id),
      c.getContractCapitalStartTimeById(id),
      c.getContractMaxLevel(id),
      c.getContractMinLevel(id),
      c.getContractMinimumPriceById(id),
      c.getContractDeliveryKindById(id),
    ];
    // Places are counted from the decimal text: 0.001 gives 3, and the minimum order money 0.01
    // gives 2.
    expect(row(5)).toEqual([
      'BTCUSDT',
      'USDT',
      'USDT',
      'USDT',
      'BTC',
      'e_btcusdt',
      '0.001',
      3,
      2,
      4,
      2,
      8,
      1700000000000,
      125,
      1,
      '0.01 USDT',
      'cp_extra_text123',
    ]);
    // A listed contract with absent fields gets "--" for names and 0 for most numbers. Its whole
    // multiplier is written "1.0" and so counts one place.
    expect(row(6)).toEqual([
      '--',
      '--',
      '--',
      'SUSDT',
      '--',
      '',
      '1.0',
      1,
      0,
      3,
      1,
      0,
      0,
      0,
      0,
      '1 --',
      'cp_extra_text121',
    ]);
    // For an unlisted id the multiplier getter gives "1", whereas the calculation formulas use 0
    // for such a contract and throw where they divide by it.
    expect(row(99)).toEqual([
      '--',
      '--',
      '--',
      '--',
      '--',
      '',
      '1',
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
      '1 --',
      'cp_extra_text121',
    ]);
    // The text "1e-7" has no decimal point, so its places count as 0 even though the value is far
    // below 1.
    expect([c.getContractMultiplierById(7), c.getContractMultiplierPrecisionById(7)]).toEqual(['1e-7', 0]);
    expect(c.getContractCoinById(99)).toBeUndefined();
    // `value` is the position in the depth list and `status` the number of places, so "4" becomes
    // the step 0.0001. The unreadable "x" keeps its position and counts as 0 places, a step of 1.
    expect(c.getContractDepthDataById(5)).toEqual([
      { title: '0.0001', value: 0, status: 4 },
      { title: '1', value: 1, status: 0 },
      { title: '0.01', value: 2, status: 2 },
    ]);
    expect([c.getContractDepthDataById(6), c.getContractDepthDataById(99)]).toEqual([[], []]);
    // The coin name is matched by exact case: "usdt" does not find contract 5, which has 4 places,
    // and gives 0.
    expect([
      c.getContractMarginCoinPrecisionByOriginCoin('SUSDT'),
      c.getContractMarginCoinPrecisionByOriginCoin('usdt'),
    ]).toEqual([3, 0]);
    expect(c.getContractTypeList()).toEqual([1, 4]);
  });

  it('takes the stored current contract while it is listed, else the first in sort order', () => {
    expect(c.getLastContractId()).toBe(-1);
    store('contract_public_info', { contractList: [contract(3), contract(2)] });
    expect(c.getLastContractId()).toBe(2);
    // A stored id wins over the sort order only while its contract is listed; 3 is, but 9 below is
    // not, so the result returns to 2.
    S.putObject('contract_current_contract_id', 3);
    expect(c.getLastContractId()).toBe(3);
    S.putObject('contract_current_contract_id', 9);
    expect(c.getLastContractId()).toBe(2);
  });

  it('reads the unit, price basis and confirmation settings with their defaults', () => {
    store('contract_public_info', { contractList: [contract(1, { multiplierCoin: 'BTC' })] });
    expect([c.getContractUintStr(1), c.getPriceBasis(), c.getContractSecondConfirm()]).toEqual([
      'cp_overview_text9',
      1,
      true,
    ]);
    store('contract_user_info', { coUnit: 1 });
    // 0 and false are real settings here and must not be mistaken for absent ones, whose defaults
    // are 1 and true.
    S.putObject('contract_price_basis', 0);
    S.putObject('contract_second_confirm', false);
    expect([c.getContractUintStr(1), c.getPriceBasis(), c.getContractSecondConfirm()]).toEqual([
      'BTC',
      0,
      false,
    ]);
  });

  it('labels order sides and types', () => {
    // The side and the action are compared by exact case, so "open" in lower case has no label.
    expect([
      c.getOrderSideBySide('BUY', 'OPEN'),
      c.getOrderSideBySide('SELL', 'OPEN'),
      c.getOrderSideBySide('BUY', 'CLOSE'),
      c.getOrderSideBySide('SELL', 'CLOSE'),
      c.getOrderSideBySide('BUY', 'open'),
    ]).toEqual(['cp_overview_text13', 'cp_overview_text14', 'cp_extra_text4', 'cp_extra_text5', '']);
    // Numbers 8 and 11 have no label and give an empty text; the others give a label key or a
    // fixed text.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => c.getOrderTypeByType(n))).toEqual([
      'cp_overview_text3',
      'cp_overview_text4',
      'IOC',
      'FOK',
      'cp_post_only_tip_title',
      'cp_extra_text6',
      '仓位合并',
      '',
      '系统平仓',
      '系统交割',
      '',
    ]);
    // The sheet sends 2 for a take-profit ("cp_order_text62") and 1 for a stop-loss.
    expect([1, 2, 3, 4, 5].map((n) => c.getConditionOrderTypeByType(n))).toEqual([
      'cp_order_text63',
      'cp_order_text62',
      'cp_order_text69',
      'cp_order_text69',
      '',
    ]);
  });

  it('builds the guide and agreement links with the language only when it is one of the app', () => {
    const guide = '/support/swap/usd-m-perpetual-futures-guide-app';
    expect(c.getContractGuideUrl()).toBe(`${makerSiteBase}/${guide}`);
    // The stored language uses an underscore, while the link needs a hyphen: "zh_CN" becomes
    // "zh-CN".
    S.putObject('lan', 'zh_CN');
    expect(c.getContractGuideUrl()).toBe(`${makerSiteBase}/zh-CN${guide}`);
    expect(c.getContractServiceAgreementUrl()).toBe(
      `${makerSiteBase}/zh-CN/support/swap/futures-service-agreement`,
    );
    // A value that is not a language of the app gives the same link as no stored language.
    S.putObject('lan', '../evil?x=');
    expect(c.getContractGuideUrl()).toBe(`${makerSiteBase}/${guide}`);
  });

  it('decodes a stored document once per text, sees a write at once and hands out read-only records', () => {
    // The spy still runs the real parser, so it counts decodes without changing the results.
    const parse = vi.spyOn(ContractPublicInfoEntity, 'parse');
    store('contract_public_info', { contractList: [contract(1, { contractOtherName: 'A' })] });
    // Five lookups and one list read share a single decode, because the stored text has not
    // changed.
    for (let i = 0; i < 5; i++) c.getContractNameById(1);
    c.getContractCoinList();
    expect(parse).toHaveBeenCalledTimes(1);
    store('contract_public_info', { contractList: [contract(1, { contractOtherName: 'B' })] });
    expect(c.getContractNameById(1)).toBe('B');
    expect(parse).toHaveBeenCalledTimes(2);
    const record = c.getContractCoinById(1)!;
    // Callers share the decoded record, so it is frozen; a write throws rather than changing what
    // later reads see.
    expect(() => {
      record.contractOtherName = 'changed';
    }).toThrow(TypeError);
    S.removeObject('contract_public_info');
    expect(c.getContractCoinList()).toEqual([]);
  });

  it('keeps failing on an unreadable document until it is replaced', () => {
    store('contract_public_info', '{"contractList": [');
    expect(() => c.getContractNameById(1)).toThrow();
    // The second call shows that a failed decode is not remembered as an empty document.
    expect(() => c.getContractNameById(1)).toThrow();
    // This check answers false where the other reads throw, so a caller can test the document
    // first.
    expect(c.hasReadablePublicInfo()).toBe(false);
    store('contract_public_info', { contractList: [contract(1)] });
    expect(c.hasReadablePublicInfo()).toBe(true);
  });
});
