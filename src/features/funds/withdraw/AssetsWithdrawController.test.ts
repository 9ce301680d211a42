import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  broken,
  controllerTestBed,
  envelope,
  logIn,
  refused,
  storeJson,
} from '../../../base/controllerTestKit';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { ASSETS_OVERVIEW, type AssetsOverviewSource } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { LoadState } from '../../../core/state/LoadState';
import { nav, registry } from '../../../kit';
import { AssetEquityEntity } from '../../../models/AssetEquityEntity';
import { CostEntity } from '../../../models/CostEntity';
import { CurrencyAccountBalanceEntity } from '../../../models/CurrencyAccountBalanceEntity';
import { WithdrawResultEntity } from '../../../models/WithdrawResultEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../../widgets/launch/SecurityConfirmSheetEntity';
import { ADDRESS_BOOK_PICKER, type AddressBookPickerArgs } from '../addressBookPicker';
import { AssetsWithdrawController, shortContract, sortFollowCoins } from './AssetsWithdrawController';

const follow = (name: string, chain: string, open: number, sort: number, tagType = 0) => ({
  name,
  mainChainName: chain,
  mainChainSymbol: chain,
  withdrawOpen: open,
  sort,
  tagType,
});

const MARKET = {
  coinList: {
    USDT: { name: 'USDT', showPrecision: 4, tagType: 0, innerTransferFee: 0 },
    ETH: { name: 'ETH', showPrecision: 4, tagType: 0 },
    XRP: { name: 'XRP', showPrecision: 4, tagType: 2 },
  },
  followCoinList: {
    USDT: {
      'USDT-BEP20': follow('USDT-BEP20', 'BEP20', 0, 1),
      'USDT-TRC20': follow('USDT-TRC20', 'TRC20', 1, 1),
      'USDT-ERC20': follow('USDT-ERC20', 'ERC20', 1, 2),
    },
    XRP: { XRP: follow('XRP', 'Ripple', 1, 1, 2) },
  },
};

const COST = { defaultFee: '1', withdraw_min: '10', withdraw_max: '1000', contractAddress: 'TR7NHqjeKQxGT' };
const BALANCES = {
  allCoinMap: {
    USDT: { coinName: 'USDT', normal_balance: '1234.5' },
    XRP: { coinName: 'XRP', normal_balance: '50' },
  },
};

const cost = (json: Record<string, unknown>) => answer(CostEntity.fromJson(json));
const equity = (json: Record<string, unknown>) => answer(AssetEquityEntity.fromJson(json));
const result = (json: Record<string, unknown>) => answer(WithdrawResultEntity.fromJson(json));

let bed: ReturnType<typeof controllerTestBed>;
let api: Record<string, ReturnType<typeof vi.fn>>;
let sheets: { scene: number; requestId: string; confirm: (e: SecurityConfirmSheetEntity) => void }[];
let confirms: { data: unknown; ok: () => void }[];

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

function profile(fields: Record<string, unknown>) {
  return UserInfoProvider.instance.saveUserInfo(
    JSON.stringify({ id: 1, googleStatus: 0, isOpenMobileCheck: 1, ...fields }),
  );
}

/** The withdraw screen's controller, opened on a coin and loaded. */
async function open(coin = 'USDT', type = AssetsWithdrawType.withdraw, coinList?: unknown[]) {
  void nav.push('/assets/WithdrawalPage', {
    arguments: { coinList: coinList ?? [{ coinName: coin }], type },
  });
  await flush();
  const c = registry.put(AssetsWithdrawController, new AssetsWithdrawController());
  vi.spyOn(c, 'showConfirm').mockImplementation((data, ok) => void confirms.push({ data, ok }));
  vi.spyOn(c, 'authPermissionWarningDialog').mockImplementation(() => {});
  await flush();
  return c;
}

/** Leaves the screen, so that the next one opens afresh. */
async function reopen() {
  nav.back();
  await flush();
}

const sheetCodes = (fields: Partial<SecurityConfirmSheetEntity>): SecurityConfirmSheetEntity => ({
  capitalPwd: '',
  loginPwd: '',
  smsCode: '',
  emailCode: '',
  googleCode: '',
  ...fields,
});

function type(
  c: AssetsWithdrawController,
  field: 'address' | 'amount' | 'tag' | 'email' | 'phone' | 'uid',
  text: string,
) {
  const controllers = {
    address: c.addressController,
    amount: c.amountController,
    tag: c.tagController,
    email: c.emailController,
    phone: c.phoneController,
    uid: c.uidController,
  };
  controllers[field].text = text;
  if (field === 'address') c.onAddressTyped();
  if (field === 'amount') c.onAmountTyped(text);
  if (field === 'tag') c.onTagTextFieldValueChanged();
  if (field === 'email') c.onEmailTextFieldValueChanged();
  if (field === 'phone') c.onPhoneTextFieldValueChanged();
  if (field === 'uid') c.onUidTextFieldValueChanged();
}

beforeEach(async () => {
  bed = controllerTestBed();
  nav.configure({
    pages: [
      '/',
      '/assets/AssetsWithdrawSelectCoinPage',
      '/assets/WithdrawalPage',
      '/assets/AssetsWithdrawSuccessPage',
      '/login',
    ].map((name) => ({ name, page: () => null })),
    initialRoute: '/',
    unknownRoute: { name: '/unknown', page: () => null },
  });
  logIn();
  await profile({});
  storeJson('market_info', MARKET);
  vi.spyOn(RateProvider.instance, 'getSpotCoinPriceByCoin').mockImplementation(
    (coin, amount) => `$${coin}:${amount}`,
  );
  sheets = [];
  confirms = [];
  vi.spyOn(GetExtension, 'showSelectMainnetDialog').mockImplementation(() => {});
  vi.spyOn(GetExtension, 'showSecurityVerificationSheet').mockImplementation(
    (confirm, scene, o) => void sheets.push({ scene, requestId: o?.requestId ?? '', confirm }),
  );
  api = {
    getcost: vi.fn(() => cost(COST)),
    getEquity: vi.fn(() => equity({ withdrawAmount: 5000, canUseAmount: 5000 })),
    currencyAccountBalanceList: vi.fn(() => answer(CurrencyAccountBalanceEntity.fromJson(BALANCES))),
    getCountryCode: vi.fn(() => answer('CN')),
    addWithdrawAddrValidate: vi.fn(() => answer(null)),
    innerTransferUserAuth: vi.fn(() => answer(null)),
    preDoWithdraw: vi.fn(() => answer(null)),
    doWithdrawV6: vi.fn(() => result({ isOpenUserCheck: false })),
    innerTransferDoWithdrawV2: vi.fn(() => answer(null)),
    doWithdraw: vi.fn(() => result({})),
  };
  registry.put(ExchangeApi, api as unknown as ExchangeApi);
});
afterEach(() => bed.teardown());

/** The parameters of a call's last request, without the signature. */
function sent(name: string): Record<string, unknown> {
  const params = { ...(api[name]!.mock.calls.at(-1)![0] as Record<string, unknown>) };
  delete params.time;
  delete params.sign;
  return params;
}

describe('loading', () => {
  it('lists the networks open first, picks the first open one and opens the picker once', async () => {
    const c = await open();
    expect(c.chainList.map((e) => [e.title, e.status])).toEqual([
      ['TRC20', 1],
      ['ERC20', 1],
      ['BEP20', 0],
    ]);
    expect([c.symbol, c.chainName, c.loadState, c.availableBalance]).toEqual([
      'USDT-TRC20',
      'TRC20',
      LoadState.State_Success,
      '1,234.5',
    ]);
    expect(GetExtension.showSelectMainnetDialog).toHaveBeenCalledTimes(1);
    expect(sent('getcost')).toEqual({ symbol: 'USDT-TRC20' });
    expect(sent('getEquity')).toEqual({ symbol: 'USDT' });
  });

  it('sorts by open, then sort, then name; a closed list opens with no preselection', () => {
    const sorted = sortFollowCoins([
      follow('c', 'B', 1, 2),
      follow('a', 'Z', 0, 0),
      follow('b', 'A', 1, 2),
      follow('d', 'C', 1, 1),
    ]);
    expect(sorted.map((f) => f.name)).toEqual(['d', 'b', 'c', 'a']);
  });

  it.each([
    ['a failed cost', 'getcost'],
    ['a failed balance', 'currencyAccountBalanceList'],
    ['an equity without data', 'getEquity'],
  ])('%s shows the error view, and retry loads all three again', async (_, call) => {
    api[call]!.mockImplementationOnce(() => (call === 'getEquity' ? answer(null) : refused()));
    const c = await open();
    expect(c.loadState).toBe(LoadState.State_Error);
    c.onErrorRetry();
    await flush();
    expect(c.loadState).toBe(LoadState.State_Success);
    expect(api.getcost).toHaveBeenCalledTimes(2);
  });

  it('an empty coin list is the error view and sends nothing', async () => {
    const c = await open('USDT', AssetsWithdrawType.withdraw, []);
    expect(c.loadState).toBe(LoadState.State_Error);
    expect(api.getcost).not.toHaveBeenCalled();
  });

  it.each([
    [0, true],
    [-1, true],
    [0.01, false],
    [undefined, false],
  ])('a daily limit of %s asks for identity verification: %s', async (limit, asks) => {
    api.getEquity!.mockImplementation(() => equity(limit === undefined ? {} : { withdrawAmount: limit }));
    const c = await open();
    expect(vi.mocked(c.authPermissionWarningDialog).mock.calls.length > 0).toBe(asks);
    expect(c.loadState).toBe(LoadState.State_Success);
  });

  it('an internal transfer has no networks, no tag and the coin as its symbol', async () => {
    const c = await open('XRP', AssetsWithdrawType.innerTransfer);
    expect([c.chainList.length, c.isShowTag, c.symbol, c.getWithdrawFee()]).toEqual([
      0,
      false,
      'XRP',
      '0 XRP',
    ]);
  });
});

describe('network choice', () => {
  it('the same network changes nothing; another empties the form and reloads only the cost', async () => {
    const c = await open();
    type(c, 'address', 'TAddr');
    c.onChainPicked(0);
    expect(c.addressController.text).toBe('TAddr');
    api.getcost!.mockImplementationOnce(() => cost({ ...COST, defaultFee: '5' }));
    c.onChainPicked(1);
    await flush();
    expect([c.addressController.text, c.symbol, c.getWithdrawFee()]).toEqual(['', 'USDT-ERC20', '5 USDT']);
    expect([api.getEquity!.mock.calls.length, api.currencyAccountBalanceList!.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('a failed cost on a change keeps the previous fee and only toasts', async () => {
    const c = await open();
    api.getcost!.mockImplementationOnce(() => broken());
    c.onChainPicked(1);
    await flush();
    expect([c.getWithdrawFee(), c.loadState, bed.toasts.length]).toEqual([
      '1 USDT',
      LoadState.State_Success,
      1,
    ]);
  });
});

describe('amounts', () => {
  it.each([
    ['100', '99', '99 USDT', true],
    ['0.5', '-0.5', '-0.5 USDT', true],
    ['1,234.5', '1233.5', '1,233.5 USDT', true],
    ['1234.50001', '1233.50001', '1,233.5 USDT', false],
    ['0', '', '--', true],
    ['', '', '--', true],
  ])('%s typed: receive %j, shown %j, enough %s', async (typed, receive, shown, enough) => {
    const c = await open();
    type(c, 'amount', typed);
    expect([c.receiveAmount, c.getActualReceiptAmount(), c.isBalanceEnough]).toEqual([
      receive,
      shown,
      enough,
    ]);
  });

  it('"all" puts the shown balance in and computes with it', async () => {
    const c = await open();
    c.fillAll();
    expect([c.amountController.text, c.receiveAmount]).toEqual(['1,234.5', '1233.5']);
  });

  it.each([
    ['TR7NHqjeKQxGT', 'QxGT'],
    ['abcd', 'abcd'],
    ['--', '--'],
  ])('contract %s shows %s', (contract, shown) => {
    expect(shortContract(contract)).toBe(shown);
  });

  it("an agent's USDT is its commission balances, with the popover's two parts; other coins stay spot", async () => {
    await profile({ userType: 6 });
    const overview = {
      rebateUsdtBalance: '10.129',
      profitShareUsdtBalance: '2',
      getCommissionRebateBalance: () => '12.129',
    } as unknown as AssetsOverviewSource;
    registry.put(ASSETS_OVERVIEW, overview);
    const usdt = await open();
    expect([usdt.showsAgentBalance, usdt.availableBalance]).toEqual([true, '12.129']);
    await reopen();
    const xrp = await open('XRP');
    expect([xrp.showsAgentBalance, xrp.availableBalance]).toEqual([false, '50']);
  });
});

describe('inputs and the button', () => {
  it.each([
    ['withdraw', AssetsWithdrawType.withdraw, { address: 'a', amount: '1' }, true],
    ['withdraw without address', AssetsWithdrawType.withdraw, { amount: '1' }, false],
    ['blank address counts', AssetsWithdrawType.withdraw, { address: ' ', amount: '1' }, true],
    ['inner by e-mail', AssetsWithdrawType.innerTransfer, { email: 'x@y.z', amount: '1' }, true],
    ['inner without amount', AssetsWithdrawType.innerTransfer, { email: 'x@y.z' }, false],
  ] as const)('%s: enabled %s', async (_, kind, fields, enabled) => {
    const c = await open('USDT', kind);
    for (const [field, text] of Object.entries(fields)) type(c, field as 'address', text);
    expect(c.isButtonEnabled).toBe(enabled);
  });

  it('a required tag holds the button until it is filled', async () => {
    const c = await open('XRP');
    type(c, 'address', 'rAddr');
    type(c, 'amount', '30');
    expect(c.isButtonEnabled).toBe(false);
    type(c, 'tag', '7');
    expect(c.isButtonEnabled).toBe(true);
  });

  it.each([
    ['1390', true, '+86', '请输入有效的手机号，手机号不得包含空格或特殊符号'],
    ['139', false, '', 'login_register_text_13'],
    ['13900000002', true, '+86', ''],
    ['10000000000', true, '+86', '请输入有效的手机号，手机号不得包含空格或特殊符号'],
  ])('phone %s: prefix %s %s, on leaving %j', async (number, prefix, dial, error) => {
    const c = await open('USDT', AssetsWithdrawType.innerTransfer);
    c.onTabChanged(1);
    type(c, 'phone', number);
    expect([c.isShowCountry, c.isShowCountry ? c.dialCode : '']).toEqual([prefix, dial]);
    await c.judgeAccount();
    expect(c.phoneError).toBe(error);
    type(c, 'amount', '1');
    expect(c.isButtonEnabled).toBe(error === '');
  });
});

describe('address sources', () => {
  it.each([
    ['addr_tag', 'addr', 'tag'],
    ['addr', 'addr', ''],
    // The tag is all after the first "_": a tag holding "_" is never cut.
    ['addr_tag_more', 'addr', 'tag_more'],
  ])('an entry %s fills address %s and tag %s', async (stored, address, tag) => {
    const c = await open('XRP');
    const picked: AddressBookPickerArgs[] = [];
    registry.put(ADDRESS_BOOK_PICKER, (args: AddressBookPickerArgs) => void picked.push(args));
    c.selectAddressBook();
    expect(picked[0]).toMatchObject({ coinName: 'XRP', symbol: 'XRP', addressId: -1 });
    picked[0]!.onChosen({ id: 4, address: stored, trustType: 1 });
    expect([c.addressController.text, c.tagController.text, c.addressId, c.isTrustedAddress]).toEqual([
      address,
      tag,
      4,
      true,
    ]);
  });

  it.each([
    [false, -1, false],
    [true, 4, true],
  ])(
    'typing after a trusted entry with the white list %s keeps id %i, trusted %s',
    async (whiteList, id, trusted) => {
      await profile({ withdrawWhitelistFlag: whiteList ? 1 : 0 });
      const c = await open();
      c.takeAddressBookEntry({ id: 4, address: 'TAddr', trustType: 1 });
      type(c, 'address', 'TAddrX');
      expect([c.addressId, c.isTrustedAddress]).toEqual([id, trusted]);
    },
  );

  it('a scanned address replaces the entry in use; a scan closed without one changes nothing', async () => {
    const c = await open();
    c.takeAddressBookEntry({ id: 4, address: 'TAddr', trustType: 1 });
    const scan = vi.spyOn(Routes, 'pushPageBackParams').mockResolvedValueOnce(null);
    await c.scanAddress();
    expect([scan.mock.calls[0]?.[0], c.addressId]).toEqual(['/ex_scan_Page', 4]);
    scan.mockResolvedValueOnce({ address: 'TScanned' });
    await c.scanAddress();
    expect([c.addressController.text, c.addressId, c.isTrustedAddress]).toEqual(['TScanned', -1, false]);
  });
});

describe('the checks', () => {
  type Case = [
    string,
    Record<string, unknown>,
    Record<string, string>,
    string | null,
    string | null,
    boolean,
  ];
  // name, profile, inputs, field, message, toast
  const cases: Case[] = [
    [
      'no second factor',
      { isOpenMobileCheck: 0 },
      { address: 'a', amount: '100' },
      null,
      'assets_unbind_verify_warn',
      true,
    ],
    ['no address', {}, { amount: '100' }, 'address', '请输入提现地址', false],
    ['no amount', {}, { address: 'a' }, 'amount', '请输入提现数量', false],
    [
      'under the minimum',
      {},
      { address: 'a', amount: '9.99' },
      null,
      'assets_withdraw_minvalue_error_tip',
      true,
    ],
    ['at the minimum', {}, { address: 'a', amount: '10' }, null, null, false],
    [
      'over the maximum',
      {},
      { address: 'a', amount: '1000.0001' },
      null,
      'assets_withdraw_maxvalue_error_tip',
      true,
    ],
    [
      'over the balance by a hair',
      {},
      { address: 'a', amount: '1234.5000001' },
      'amount',
      'assets_withdraw_balance_not_enough',
      true,
    ],
    ['the whole balance', {}, { address: 'a', amount: '1234.5' }, null, null, false],
  ];
  it.each(cases)('%s', async (_, fields, inputs, field, message, toast) => {
    await profile(fields);
    api.getcost!.mockImplementation(() => cost({ ...COST, withdraw_max: '10000' }));
    const c = await open();
    if (_ === 'over the maximum') c.costEntity = { ...c.costEntity, withdrawMax: '1000' };
    for (const [k, v] of Object.entries(inputs)) type(c, k as 'address', v);
    const failure = await c.firstFailedCheck();
    expect(failure === null ? null : [failure.field ?? null, failure.message, failure.toast]).toEqual(
      message === null ? null : [field, message, toast],
    );
  });

  it('a fee above the amount fails on the receive amount; a missing fee and a missing maximum refuse', async () => {
    api.getcost!.mockImplementation(() => cost({ defaultFee: '20', withdraw_min: '1', withdraw_max: '100' }));
    const c = await open();
    type(c, 'address', 'a');
    type(c, 'amount', '10');
    expect((await c.firstFailedCheck())?.message).toBe('assets_withdraw_greater_than_zero');
    c.costEntity = { ...c.costEntity, defaultFee: null };
    type(c, 'amount', '10');
    expect((await c.firstFailedCheck())?.message).toBe('assets_withdraw_no_fee');
    c.costEntity = { ...c.costEntity, withdrawMax: null };
    expect((await c.firstFailedCheck())?.message).toBe('assets_withdraw_maxvalue_error_tip');
  });

  it('a required empty tag stops before the amount; recipients check their own input', async () => {
    const xrp = await open('XRP');
    type(xrp, 'address', 'r');
    expect((await xrp.firstFailedCheck())?.field).toBe('tag');
    await reopen();
    const inner = await open('USDT', AssetsWithdrawType.innerTransfer);
    inner.onTabChanged(2);
    const failure = (await inner.firstFailedCheck())!;
    inner.applyCheck(failure);
    expect([failure.field, inner.uidError, inner.uidInputHeight]).toEqual(['uid', '请输入接收方UID', 66]);
  });
});

describe('submission', () => {
  async function ready(kind = AssetsWithdrawType.withdraw, coin = 'USDT') {
    const c = await open(coin, kind);
    if (kind === AssetsWithdrawType.withdraw) type(c, 'address', 'TAddr');
    type(c, 'amount', '100');
    return c;
  }

  it('on chain: checks, confirm, validation, registration, sheet 1017, the codes, the success page', async () => {
    const c = await ready();
    c.remarkController.text = 'rent';
    await c.addrValidate();
    expect(confirms[0]!.data).toEqual({
      realAmount: '99',
      realAmountLegal: '$USDT:99',
      showCoinName: 'USDT',
      chainName: 'TRC20',
      withDrawAmount: '100 USDT',
      fee: '1 USDT',
      confirmIllustrate: '请选择与接收平台一致的网络，以免造成资金损失',
      type: AssetsWithdrawType.withdraw,
      address: 'TAddr',
      receiverAccount: '',
      memo: '',
      remark: 'rent',
      tabIndex: 0,
    });
    expect(api.addWithdrawAddrValidate).not.toHaveBeenCalled();
    confirms[0]!.ok();
    await flush();
    expect(sent('addWithdrawAddrValidate')).toEqual({ coinSymbol: 'USDT-TRC20', address: 'TAddr' });
    const registration = sent('preDoWithdraw');
    expect(Object.keys(registration)).toEqual([
      'requestId',
      'symbol',
      'amount',
      'description',
      'type',
      'addressId',
      'inputAddress',
    ]);
    expect(registration).toMatchObject({
      symbol: 'USDT-TRC20',
      amount: '99',
      description: 'rent',
      type: 'chain',
      addressId: '',
      inputAddress: 'TAddr',
    });
    expect(registration.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(sheets.map((s) => [s.scene, s.requestId])).toEqual([[1017, registration.requestId]]);
    sheets[0]!.confirm(sheetCodes({ loginPwd: 'never', emailCode: '123456', capitalPwd: 'Fund-1' }));
    await flush();
    const final = sent('doWithdrawV6');
    expect(Object.keys(final)).toEqual(['requestId', 'emailAuthCode', 'capitalPassword']);
    expect(final.requestId).toBe(registration.requestId);
    expect(bed.toasts).toContain('success: assets_withdraw_success');
    expect(nav.currentRoute?.name).toBe('/assets/AssetsWithdrawSuccessPage');
    expect(nav.currentRoute?.arguments).toEqual({
      showCoinName: 'USDT',
      amount: '99',
      type: AssetsWithdrawType.withdraw,
    });
  });

  it('internal by phone: the dialling code on the sheet, the number alone as the recipient, sheet 1020', async () => {
    const c = await ready(AssetsWithdrawType.innerTransfer);
    c.onTabChanged(1);
    type(c, 'phone', '13900000002');
    await c.addrValidate();
    expect(confirms[0]!.data).toMatchObject({
      receiverAccount: '+86 13900000002',
      tabIndex: 1,
      chainName: '',
    });
    confirms[0]!.ok();
    await flush();
    expect(sent('innerTransferUserAuth')).toEqual({ transferUid: '13900000002' });
    expect(Object.keys(sent('preDoWithdraw'))).toEqual([
      'requestId',
      'symbol',
      'amount',
      'description',
      'type',
      'transferUid',
    ]);
    expect(sent('preDoWithdraw')).toMatchObject({ symbol: 'USDT', amount: '100', type: 'internal' });
    sheets[0]!.confirm(sheetCodes({ smsCode: '1', googleCode: '2' }));
    await flush();
    expect(Object.keys(sent('innerTransferDoWithdrawV2'))).toEqual([
      'requestId',
      'smsAuthCode',
      'googleCode',
    ]);
    expect(sheets[0]!.scene).toBe(1020);
    expect(bed.toasts).toContain('success: assets_internal_transfer_tip_success');
  });

  it.each([
    ['the trusted entry as stored', 'TAddr', false, 'doWithdraw'],
    ['a trusted entry edited under the white list', 'TAddrX', true, 'preDoWithdraw'],
  ])('%s takes %s', async (_, typed, whiteList, road) => {
    await profile({ withdrawWhitelistFlag: whiteList ? 1 : 0 });
    const c = await ready();
    c.takeAddressBookEntry({ id: 9, address: 'TAddr', trustType: 1 });
    if (typed !== 'TAddr') type(c, 'address', typed);
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    expect(api[road]).toHaveBeenCalledTimes(1);
    if (road === 'doWithdraw') {
      expect(Object.keys(sent('doWithdraw'))).toEqual([
        'fee',
        'symbol',
        'amount',
        'description',
        'addressId',
        'address',
        'trustType',
      ]);
      expect(sent('doWithdraw')).toMatchObject({ fee: '1', amount: '99', addressId: '9', trustType: '' });
      expect(sheets).toEqual([]);
    } else {
      // The entry's id stays with the verified road.
      expect(sent('preDoWithdraw')).toMatchObject({ addressId: '9', inputAddress: 'TAddrX' });
    }
  });

  it('an edited trusted entry (white list off) is verified like a typed address', async () => {
    const c = await ready();
    c.takeAddressBookEntry({ id: 9, address: 'TAddr', trustType: 1 });
    type(c, 'address', 'TAddrY');
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    expect([api.doWithdraw!.mock.calls.length, sent('preDoWithdraw').addressId]).toEqual([0, '']);
  });

  it('a shown, filled tag travels joined to the address in every request and the analytics', async () => {
    const c = await open('XRP');
    type(c, 'address', 'rAddr');
    type(c, 'tag', '42');
    type(c, 'amount', '30');
    api.getcost!.mockImplementation(() => cost(COST));
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    expect([sent('addWithdrawAddrValidate').address, sent('preDoWithdraw').inputAddress]).toEqual([
      'rAddr_42',
      'rAddr_42',
    ]);
    sheets[0]!.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    const event = SensorsAnalytics.recorded.find((e) => e.name === 'Submit_withdraw');
    expect(event?.properties).toMatchObject({ token: 'XRP', address: 'rAddr_42', transfer_type: '链上转账' });
    expect(JSON.stringify(event?.properties)).not.toContain('"1"');
  });

  it.each([
    ['a refused validation', 'addWithdrawAddrValidate', () => refused()],
    ['a failed registration', 'preDoWithdraw', () => broken()],
    ['a refused completion', 'doWithdrawV6', () => refused('20006')],
  ])('%s toasts and keeps the form and the screen', async (_, call, reply) => {
    const c = await ready();
    api[call]!.mockImplementation(reply as () => Promise<unknown>);
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    sheets[0]?.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    expect([bed.toasts.length > 0, c.amountController.text, nav.currentRoute?.name]).toEqual([
      true,
      '100',
      '/assets/WithdrawalPage',
    ]);
  });

  it('a closed confirm sheet or security sheet sends nothing further', async () => {
    const c = await ready();
    await c.addrValidate();
    await flush();
    expect(api.addWithdrawAddrValidate).not.toHaveBeenCalled();
    confirms[0]!.ok();
    await flush();
    expect(api.doWithdrawV6).not.toHaveBeenCalled();
  });

  it('a user check closes only the withdraw screen; success closes the coin list under it, never the main page', async () => {
    void nav.push('/assets/AssetsWithdrawSelectCoinPage');
    await flush();
    const c = await ready();
    api.doWithdrawV6!.mockImplementationOnce(() => result({ isOpenUserCheck: true }));
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    sheets[0]!.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/assets/AssetsWithdrawSelectCoinPage']);
    expect(bed.toasts.filter((t) => t.startsWith('success'))).toEqual([]);

    const again = await ready();
    await again.addrValidate();
    confirms[1]!.ok();
    await flush();
    sheets[1]!.confirm(sheetCodes({ emailCode: '1' }));
    await flush();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/assets/AssetsWithdrawSuccessPage']);
  });

  it('an expired login (10002) ends the login and tells the app', async () => {
    const c = await ready();
    api.addWithdrawAddrValidate!.mockImplementation(() => Promise.resolve(envelope(null, '10002')));
    await c.addrValidate();
    confirms[0]!.ok();
    await flush();
    expect([bed.codes.includes(1002), api.preDoWithdraw!.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('lifetime', () => {
  it('closing mid-load leaves no timer, listener or late write', async () => {
    let late: ((v: unknown) => void) | undefined;
    api.getcost!.mockImplementation(() => new Promise((r) => (late = r)));
    const c = await open();
    registry.delete(AssetsWithdrawController);
    late?.(envelope(CostEntity.fromJson(COST)));
    await flush();
    const rerun = vi.spyOn(c, 'setButtonEnabled');
    c.phoneError = 'x';
    c.phoneFocusNode.unfocus();
    expect([c.isClosed, c.loadState, c.costEntity.defaultFee ?? null, rerun.mock.calls.length]).toEqual([
      true,
      LoadState.State_Loading,
      null,
      0,
    ]);
  });
});
