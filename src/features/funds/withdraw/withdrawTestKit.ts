/*
 * Prepares and drives the withdraw screen in tests, with its API calls mocked. setUpWithdrawBed
 * has to run first: it builds the bed, routes, profile, market and fake API, and fills the
 * exported bindings that the other helpers use. After that, open pushes the route and creates the
 * controller, type fills its form, and sent reads back what a mocked call received. The security
 * sheet and the confirm dialog are not drawn; their callbacks are collected in arrays so that a
 * test can fire them by hand.
 */
import { vi } from 'vitest';
import { answer, controllerTestBed, logIn, storeJson } from '../../../base/controllerTestKit';
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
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
import { AssetsWithdrawController } from './AssetsWithdrawController';

// The withdraw screen's test bed: its market, its API's answers, and the hands that fill its form.

export const follow = (name: string, chain: string, open: number, sort: number, tagType = 0) => ({
  name,
  mainChainName: chain,
  mainChainSymbol: chain,
  withdrawOpen: open,
  sort,
  tagType,
});

/**
 * USDT has three chains: BEP20 has withdrawOpen 0 but the same sort value, 1, as TRC20, so order
 * alone does not tell them apart. ETH has no followCoinList entry at all, and XRP is the coin with
 * a non-zero tagType.
 */
export const MARKET = {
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

export const COST = {
  defaultFee: '1',
  withdraw_min: '10',
  withdraw_max: '1000',
  contractAddress: 'TR7NHqjeKQxGT',
};
export const BALANCES = {
  allCoinMap: {
    USDT: { coinName: 'USDT', normal_balance: '1234.5' },
    XRP: { coinName: 'XRP', normal_balance: '50' },
  },
};

/**
 * The JSON goes through the entity's own fromJson, so the controller under test gets parsed
 * entities and not raw objects.
 */
export const cost = (json: Record<string, unknown>) => answer(CostEntity.fromJson(json));
export const equity = (json: Record<string, unknown>) => answer(AssetEquityEntity.fromJson(json));
export const result = (json: Record<string, unknown>) => answer(WithdrawResultEntity.fromJson(json));

/**
 * These are live bindings: importers see whatever setUpWithdrawBed assigned last, and undefined
 * before its first run.
 */
export let bed: ReturnType<typeof controllerTestBed>;
export let api: Record<string, ReturnType<typeof vi.fn>>;
export let sheets: { scene: number; requestId: string; confirm: (e: SecurityConfirmSheetEntity) => void }[];
export let confirms: { data: unknown; ok: () => void }[];

/**
 * Six zero-delay timers in a row give chained promises and follow-up timers time to finish. It
 * needs real timers, because under fake ones the await would not end by itself.
 */
export const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Given fields are spread last and win over the defaults: profile({ googleStatus: 1 }) saves id 1,
 * googleStatus 1 and isOpenMobileCheck 1.
 */
export function profile(fields: Record<string, unknown>) {
  return UserInfoProvider.instance.saveUserInfo(
    JSON.stringify({ id: 1, googleStatus: 0, isOpenMobileCheck: 1, ...fields }),
  );
}

/** The withdraw screen's controller, opened on a coin and loaded. */
export async function open(coin = 'USDT', type = AssetsWithdrawType.withdraw, coinList?: unknown[]) {
  // The route goes in before the controller is created, so the arguments are already there when
  // the controller starts.
  void nav.push('/assets/WithdrawalPage', {
    arguments: { coinList: coinList ?? [{ coinName: coin }], type },
  });
  await flush();
  const c = registry.put(AssetsWithdrawController, new AssetsWithdrawController());
  // The ok callback is stored and not called, so the test decides if and when the user confirms.
  vi.spyOn(c, 'showConfirm').mockImplementation((data, ok) => void confirms.push({ data, ok }));
  vi.spyOn(c, 'authPermissionWarningDialog').mockImplementation(() => {});
  await flush();
  return c;
}

/** Leaves the screen, so that the next one opens afresh. */
export async function reopen() {
  nav.back();
  await flush();
}

/**
 * Codes that a test does not name stay empty strings, and the named ones replace them through the
 * spread.
 */
export const sheetCodes = (fields: Partial<SecurityConfirmSheetEntity>): SecurityConfirmSheetEntity => ({
  capitalPwd: '',
  loginPwd: '',
  smsCode: '',
  emailCode: '',
  googleCode: '',
  ...fields,
});

export function type(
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
  // The text is set before the handler runs, so a handler that reads its controller sees the new
  // value. The amount handler also gets the text as an argument.
  controllers[field].text = text;
  if (field === 'address') c.onAddressTyped();
  if (field === 'amount') c.onAmountTyped(text);
  if (field === 'tag') c.onTagTextFieldValueChanged();
  if (field === 'email') c.onEmailTextFieldValueChanged();
  if (field === 'phone') c.onPhoneTextFieldValueChanged();
  if (field === 'uid') c.onUidTextFieldValueChanged();
}

/** The bed every withdraw test starts on: a logged-in profile, the market, the API's answers. */
export async function setUpWithdrawBed(): Promise<void> {
  bed = controllerTestBed();
  // The pages render null because these tests need the route names and not the page contents.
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
  // The price text spells out its inputs: coin USDT with amount 5 reads "$USDT:5", so an assertion
  // shows which values were passed.
  vi.spyOn(RateProvider.instance, 'getSpotCoinPriceByCoin').mockImplementation(
    (coin, amount) => `$${coin}:${amount}`,
  );
  // New arrays on each setup keep one test's callbacks out of the next. The mocks read the binding
  // when they are called, so they push into the current array.
  sheets = [];
  confirms = [];
  vi.spyOn(GetExtension, 'showSelectMainnetDialog').mockImplementation(() => {});
  vi.spyOn(GetExtension, 'showSecurityVerificationSheet').mockImplementation(
    (confirm, scene, o) => void sheets.push({ scene, requestId: o?.requestId ?? '', confirm }),
  );
  // Each answer is built inside its function, so repeated calls do not share an entity. A test can
  // replace a single endpoint after setup.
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
  // The cast is needed because the fake has just the calls listed above; any other endpoint is
  // undefined on it.
  registry.put(ExchangeApi, api as unknown as ExchangeApi);
}

/** The parameters of a call's last request, without the signature. */
export function sent(name: string): Record<string, unknown> {
  // Works on a copy, so the deletes below leave the recorded call intact. A name that was not
  // called yet throws here, which fails the test at once.
  const params = { ...(api[name]!.mock.calls.at(-1)![0] as Record<string, unknown>) };
  delete params.time;
  delete params.sign;
  return params;
}
