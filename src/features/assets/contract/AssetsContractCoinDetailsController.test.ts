/*
 * Checks the details controller against stubbed account and flow requests: which page and list
 * states result, what is sent, and how figures read. A test first arranges the stubs, then calls
 * open, which pushes the route, registers the controller and waits for both requests. The two
 * requests run one after the other, so an outcome of the first decides whether the second is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../../core/state/LoadState';
import { nav, registry } from '../../../kit';
import { TransList } from '../../../models/AssetsContractCoinTransListEntity';
import { ContractAssetsListAccountList as Account } from '../../../models/ContractAssetsListEntity';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { signedFlowAmount } from '../assetsFormat';
import { failure, ok, settle, standUp } from '../assetsTestKit';
import { AssetsContractCoinDetailsController } from './AssetsContractCoinDetailsController';

const USDT = Account.fromJson({
  symbol: 'USDT',
  originalCoin: 'USDT',
  totalAmount: '100.123456',
  totalTrialBalanceMap: { '20': '5', '100': '2.5', '5': '1' },
});
/**
 * Ids run from 0 to n - 1; flows(3) gives the three rows the retry test counts.
 */
const flows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    TransList.fromJson({ id: i, amount: '-1.5', type: 'fee', cTimestamp: 0 }),
  );

let kit: ReturnType<typeof standUp>;
/**
 * The same object as kit.contract under a looser type, so stubs added here are the ones the
 * controller calls.
 */
let api: Record<string, ReturnType<typeof vi.fn>>;

async function open(args = { originalCoin: 'USDT', symbol: 'USDT' }) {
  // The route comes first because onInit reads the coin and symbol from the navigator's arguments.
  void nav.push('/assets/AssetsTransferPage', { arguments: args });
  await settle();
  const c = new AssetsContractCoinDetailsController();
  // Registering starts the controller's lifecycle, and the settle after it lets the account
  // request and then the flow request finish.
  registry.put(AssetsContractCoinDetailsController, c);
  await settle();
  return c;
}

beforeEach(() => {
  kit = standUp();
  api = kit.contract as unknown as Record<string, ReturnType<typeof vi.fn>>;
  api.getPositionAssetsList = vi.fn(() => Promise.resolve(ok({ accountList: [USDT] })));
  api.getContractTransactionList = vi.fn(() => Promise.resolve(ok({ transList: flows(3) })));
  vi.spyOn(ContractInfoProvider.instance, 'getContractMarginCoinPrecisionByOriginCoin').mockReturnValue(2);
});
afterEach(() => kit.tearDown());

describe('the details page states', () => {
  // The last two columns are the expected page state and list state. An account answer without
  // data still loads the flows, hence a page error beside a successful list; failed flows give the
  // reverse.
  it.each([
    ['rows', () => {}, LoadState.State_Success, LoadState.State_Success],
    [
      'no rows',
      () => api.getContractTransactionList.mockResolvedValue(ok({ transList: [] })),
      LoadState.State_Success,
      LoadState.State_Empty,
    ],
    [
      'flows fail',
      () => api.getContractTransactionList.mockResolvedValue(failure()),
      LoadState.State_Success,
      LoadState.State_Error,
    ],
    [
      'account without data',
      () => api.getPositionAssetsList.mockResolvedValue(ok(null)),
      LoadState.State_Error,
      LoadState.State_Success,
    ],
  ])('%s', async (_name, arrange, page, list) => {
    // Must precede open, which sends the requests.
    arrange();
    const c = await open();
    expect([c.pageState, c.listState]).toEqual([page, list]);
  });

  it('a failed account load replaces the page and loads no flows; retry reloads both', async () => {
    api.getPositionAssetsList.mockResolvedValue(failure());
    const c = await open();
    // A failed request, unlike an answer without data, stops before the flows.
    expect(c.pageState).toBe(LoadState.State_Error);
    expect(api.getContractTransactionList).not.toHaveBeenCalled();
    api.getPositionAssetsList.mockResolvedValue(ok({ accountList: [USDT] }));
    c.onErrorRetry();
    await settle();
    expect([c.pageState, c.flowList.length]).toEqual([LoadState.State_Success, 3]);
  });

  it('asks by margin coin, every type, first page of 20; a foreign symbol keeps the balances', async () => {
    const c = await open({ originalCoin: 'USDT', symbol: 'EXUSDT' });
    // The first argument holds the signed parameters; toMatchObject leaves room for fields added
    // by signing.
    expect(api.getPositionAssetsList.mock.calls[0]![0]).toMatchObject({
      marginCoin: 'USDT',
      onlyAccount: '1',
    });
    expect(api.getContractTransactionList.mock.calls[0]![0]).toMatchObject({
      symbol: 'USDT',
      type: '',
      page: '1',
      limit: '20',
    });
    // No account in the answer has the symbol EXUSDT, so the blank initial account stays, yet the
    // page counts as loaded.
    expect(c.account.totalAmount).toBeNull();
    expect(c.pageState).toBe(LoadState.State_Success);
  });
});

describe('the details figures', () => {
  it('trial funds: sorted by ceiling, summed exactly', async () => {
    const c = await open();
    // Ordering the ceilings as text would give 100, 20, 5.
    expect(c.trialBalance.sortedBalance.map(([k]) => k)).toEqual(['5', '20', '100']);
    // 1 + 5 + 2.5 = 8.5.
    expect(c.getTrialFeeAmount()).toBe('8.5');
    expect(c.getValue(c.account.totalAmount ?? '0', 2)).toBe('100.12');
    expect(c.getValue('', 2)).toBe('--');
  });

  // Surplus digits are cut, not rounded: 12.345 reads 12.34. An unsigned amount gains a plus, a
  // lone sign reads as zero, and missing text gives "--".
  it.each([
    ['-12.5', '-12.5'],
    ['+12.345', '+12.34'],
    ['12.5', '+12.5'],
    ['-', '-0'],
    ['', '--'],
    [null, '--'],
    ['-1234567.891', '-1,234,567.89'],
  ])('flow amount %s reads %s', (text, shown) => {
    expect(signedFlowAmount(text, 2)).toBe(shown);
  });
});
