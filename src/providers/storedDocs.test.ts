import { beforeEach, describe, expect, it } from 'vitest';
import { ContractInfoProvider } from './ContractInfoProvider';
import { PublicInfoProvider } from './PublicInfoProvider';
import { freshProviders, store } from './providersTestKit';
import { RateProvider } from './RateProvider';
import { UserInfoProvider } from './UserInfoProvider';

// The providers read their documents once per stored text and share what they read; what they
// hand out must stay the caller's own.
describe('entities handed out by the providers', () => {
  beforeEach(() => {
    freshProviders();
  });

  const publicInfo = PublicInfoProvider.instance;
  const contracts = ContractInfoProvider.instance;
  const rates = RateProvider.instance;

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
      'the contracts and the contract settings',
      () => {
        contracts.getContractCoinList({ isSort: false })[0]!.sort = 9;
        contracts.getContractMarginCoinList().push('X');
        contracts.getContractUserInfo().coUnit = 1;
      },
      () => [
        contracts.getContractCoinList().map((c) => c.id),
        contracts.getContractMarginCoinList(),
        contracts.getContractUint(),
      ],
    ],
    [
      'the rates',
      () => {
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
    const before = read();
    change();
    expect(read()).toEqual(before);
  });

  it('forgets a removed profile at once', async () => {
    await UserInfoProvider.instance.saveUserInfo('{"id":7,"email":"a@b.c"}');
    expect(UserInfoProvider.instance.getUserId()).toBe('7');
    await UserInfoProvider.instance.saveUserInfo(null);
    expect([UserInfoProvider.instance.getUserId(), UserInfoProvider.instance.getUserInfo()]).toEqual([
      '',
      null,
    ]);
  });
});
