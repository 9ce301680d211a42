/*
 * Checks that callers of the providers cannot alter the decoded documents they share. One
 * table-driven test changes what a getter handed out and expects the next read to be unaffected;
 * another expects writes to contract records and settings to throw. The last one checks that
 * removing the profile also drops its decoded value. Each test starts from a fresh store and
 * writes the documents it needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ContractInfoProvider } from './ContractInfoProvider';
import { PublicInfoProvider } from './PublicInfoProvider';
import { freshProviders, store } from './providersTestKit';
import { RateProvider } from './RateProvider';
import { UserInfoProvider } from './UserInfoProvider';

// The providers read their documents once per stored text and share what they read, frozen: what
// they hand out is either the caller's own copy or, for the contract metadata, read-only.
describe('entities handed out by the providers', () => {
  beforeEach(() => {
    freshProviders();
  });

  // These three are taken once, while the tests are being collected, and so outlive each store
  // swap. UserInfoProvider is looked up through its instance at every use instead, because
  // freshProviders resets it.
  const publicInfo = PublicInfoProvider.instance;
  const contracts = ContractInfoProvider.instance;
  const rates = RateProvider.instance;

  // Each row holds a name, a change made to handed-out values, and a read whose result must be the
  // same before and after that change.
  it.each<[string, () => void, () => unknown]>([
    [
      'the public configuration',
      () => {
        const doc = publicInfo.getPublicInfoMap()!;
        doc.contractOpen = '0';
        doc.limitCountryList!.push('1');
        publicInfo.getLimitCountryList().push('2');
      },
      () => [publicInfo.getContractisOpen(), publicInfo.getLimitCountryList()],
    ],
    [
      'the rate entry of the market document',
      () => {
        publicInfo.getRateByLanguage()!.BTC = 1;
      },
      () => publicInfo.getRateByCoinName('BTC'),
    ],
    [
      'the contract lists',
      () => {
        // Reversing, popping and pushing touch only the arrays, not the records inside, which stay
        // read-only. On a shared frozen array these calls would throw.
        contracts.getContractCoinList({ isSort: false }).reverse();
        contracts.getContractCoinList().pop();
        contracts.getContractMarginCoinList().push('X');
      },
      () => [
        contracts.getContractCoinList().map((c) => c.id),
        contracts.getContractCoinList({ isSort: false }).map((c) => c.id),
        contracts.getContractMarginCoinList(),
      ],
    ],
    [
      'the rates',
      () => {
        // Writes two levels below the entity, so a shallow copy would not do: the nested object
        // would still be the frozen one.
        (rates.getMarketRateEntity()!.rate!.en_US as Record<string, unknown>).lang_logo = '€';
      },
      () => rates.getCurrentLegalCoinSymbol(),
    ],
    [
      'the profile',
      () => {
        UserInfoProvider.instance.getUserInfo()!.email = 'changed';
      },
      () => UserInfoProvider.instance.getEmail(),
    ],
  ])('%s: changes by a caller stay its own', (_name, change, read) => {
    // Every row gets all the documents. The contracts are stored as ids 2, 1 but sort as 1, 2, so
    // the sorted and the stored order can be told apart.
    store('public_info', { contractOpen: '1', limitCountryList: ['86'] });
    store('market_info', { rate: { zh_CN: { BTC: '7.5' } } });
    store('contract_public_info', {
      contractList: [
        { id: 2, sort: 2 },
        { id: 1, sort: 1 },
      ],
      marginCoinList: ['USDT'],
    });
    store('contract_user_info', { coUnit: 2 });
    store('spot_rate_info', { rate: { en_US: { lang_logo: '$' } } });
    store('user_info', { email: 'a@b.c' });
    // Reading first sets the baseline and gets the documents decoded before the change is made.
    const before = read();
    change();
    expect(read()).toEqual(before);
  });

  it('hands out the contract records and settings read-only: a change fails and leaves them as stored', () => {
    store('contract_public_info', {
      contractList: [{ id: 1, sort: 1, coinResultVo: { symbolPricePrecision: 2 } }],
    });
    store('contract_user_info', { coUnit: 2 });
    const record = contracts.getContractCoinList()[0]!;
    expect(() => {
      record.sort = 9;
    }).toThrow(TypeError);
    // The freeze reaches nested objects too, so a write inside coinResultVo throws just as one on
    // the record does.
    expect(() => {
      record.coinResultVo!.symbolPricePrecision = 8;
    }).toThrow(TypeError);
    expect(() => {
      contracts.getContractUserInfo().coUnit = 1;
    }).toThrow(TypeError);
    // The stored 1, 2 and 2 remain, not the attempted 9, 8 and 1.
    expect([
      record.sort,
      contracts.getContractSymbolPricePrecisionById(1),
      contracts.getContractUint(),
    ]).toEqual([1, 2, 2]);
  });

  it('forgets a removed profile at once', async () => {
    await UserInfoProvider.instance.saveUserInfo('{"id":7,"email":"a@b.c"}');
    // This read gets the profile decoded, so the checks after the removal would catch an old value
    // still being served. The numeric id 7 comes back as text.
    expect(UserInfoProvider.instance.getUserId()).toBe('7');
    await UserInfoProvider.instance.saveUserInfo(null);
    expect([UserInfoProvider.instance.getUserId(), UserInfoProvider.instance.getUserInfo()]).toEqual([
      '',
      null,
    ]);
  });
});
