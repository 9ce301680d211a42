/*
 * Drives the controllers of the futures transfer records, the coin picker and the transfer result
 * page without rendering them. Before each case a new test bed is set up and a `ContractApi` with
 * a mocked `getTransferRecord` goes into the registry. Cases replace single replies with
 * `mockImplementationOnce`, let the load finish, then compare the controller's state and the
 * parameters that `sent` reads from the mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed } from '../../../base/controllerTestKit';
import { Refresh } from '../../../base/list/BaseRefreshController';
import { LoadState } from '../../../core/state/LoadState';
import { nav, registry } from '../../../kit';
import { ContractApi } from '../../../net/api/ContractApi';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { RateProvider } from '../../../providers/RateProvider';
import {
  AssetsContractTransferRecordController,
  RECORD_RANGE_MS,
  recordAmountText,
  recordParams,
} from './AssetsContractTransferRecordController';
import { AssetsTransferResultController } from './AssetsTransferResultPage';
import { TradingPairController } from './TradingPairController';

/**
 * A fixed clock, handed to the records controller, so the bounds of its date range can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;
const row = (amount: string) => ({ amount, coinSymbol: 'USDT', createdAtTime: NOW, status: 1 });
/**
 * `count` stays 99 whatever the rows, so the `noMore` footer expected after an empty page cannot
 * come from the count.
 */
const page = (...amounts: string[]) => answer({ financeList: amounts.map(row), count: 99 });

let bed: ReturnType<typeof controllerTestBed>;
let getTransferRecord: ReturnType<typeof vi.fn>;

beforeEach(() => {
  bed = controllerTestBed();
  // The standing reply is two rows for whichever page is asked; a one-time reply covers a single
  // call, then this one applies again.
  getTransferRecord = vi.fn(() => page('1', '2'));
  registry.put(ContractApi, { getTransferRecord } as unknown as ContractApi);
  // USDT has 4 decimals and any other coin 0, which is what the cut amounts in the text cases rest
  // on.
  vi.spyOn(ContractInfoProvider.instance, 'getContractMarginCoinPrecisionByOriginCoin').mockImplementation(
    (coin) => ({ USDT: 4, BTC: 0 })[coin] ?? 0,
  );
});
afterEach(() => bed.teardown());

/**
 * Each zero timeout lets the pending promise callbacks run, and five rounds cover chained ones. It
 * needs real timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * `time` and `sign` are dropped because `recordParams` does not contain them, so the rest can be
 * compared as a whole.
 */
const sent = (call: number) => {
  const { time: _t, sign: _s, ...rest } = getTransferRecord.mock.calls[call]![0] as Record<string, unknown>;
  return rest;
};

async function openRecords(): Promise<AssetsContractTransferRecordController> {
  void nav.push('/assets/AssetsContractTransferRecordPage');
  registry.lazyPut(
    AssetsContractTransferRecordController,
    () => new AssetsContractTransferRecordController(() => NOW),
  );
  // `lazyPut` only stores the factory; the controller is built here and its first load follows. A
  // one-time reply meant for that load must be set before `openRecords` is called.
  const c = registry.find(AssetsContractTransferRecordController);
  await settle();
  return c;
}

describe('record texts', () => {
  // Amounts are cut, not rounded: 1234.56789 at 4 decimals reads 1,234.5678, where rounding would
  // give 1,234.5679. Text that is no number reads "--", while an empty amount or coin gives an
  // empty text.
  it.each([
    ['1234.56789', 'USDT', '1,234.5678'],
    ['1234.56789', 'BTC', '1,234'],
    ['5.10', 'USDT', '5.1'],
    ['12.5', 'DOGE', '12'],
    ['abc', 'USDT', '--'],
    ['', 'USDT', ''],
    ['5', '', ''],
  ])('%o of %o reads %o', (amount, coin, expected) => {
    expect(recordAmountText(amount, coin)).toBe(expected);
  });

  // Without a range the two times are sent as empty strings rather than left out.
  it.each([
    [null, 1, { startTimeMillis: '', endTimeMillis: '' }],
    [{ start: 10, end: 20 }, 3, { startTimeMillis: '10', endTimeMillis: '20' }],
  ])('the request of range %o, page %i', (range, n, times) => {
    expect(recordParams(range, n, 20)).toEqual({
      coinSymbol: '',
      transactionScene: 'contract_transfer',
      ...times,
      page: String(n),
      pageSize: '20',
    });
  });
});

describe('the futures transfer records', () => {
  it('asks page 1 without a range, then carries the confirmed range into pulls and further pages', async () => {
    const c = await openRecords();
    expect(sent(0)).toEqual(recordParams(null, 1, 20));
    expect([c.pageState, c.records.length]).toEqual([LoadState.State_Success, 2]);
    expect(c.minDateTime.getTime()).toBe(NOW - RECORD_RANGE_MS);
    expect(c.maxDateTime.getTime()).toBe(NOW);
    const start = new Date(NOW - 7 * 86_400_000);
    c.setRange(start, new Date(NOW));
    // Checked before `settle`, so the loading state has to be set by `setRange` itself and not by
    // the reply.
    expect(c.pageState).toBe(LoadState.State_Loading);
    await settle();
    const range = { start: start.getTime(), end: NOW };
    expect(sent(1)).toEqual(recordParams(range, 1, 20));
    await c.onLoadMore();
    await c.onLoadRefresh();
    // Calls 0 and 1 were the first load and the new range, so 2 is the load-more and 3 the
    // refresh.
    expect([sent(2), sent(3)]).toEqual([recordParams(range, 2, 20), recordParams(range, 1, 20)]);
    // The load-more had brought the list to four rows; two are left because the refresh replaces
    // them.
    expect(c.records.length).toBe(2);
  });

  // The last column is the page reached: a failure stays on 1, so the next try asks for page 2
  // again, while an answer without rows still moves to 2.
  it.each([
    ['fails', () => broken(), ['1', '2'], 'failed', 1],
    ['answers no data', () => answer(null), ['1', '2'], 'noMore', 2],
    ['answers an empty page', () => page(), ['1', '2'], 'noMore', 2],
    ['answers rows', () => page('3'), ['1', '2', '3'], 'idle', 2],
  ])('a load-more that %s keeps the rows shown', async (_, reply, amounts, footer, pageAfter) => {
    const c = await openRecords();
    // Set after the first load, so the reply goes to the load-more.
    getTransferRecord.mockImplementationOnce(reply);
    await c.onLoadMore();
    expect([c.records.map((r) => r.amount), c.listRefresh.footerState, c.page, c.pageState]).toEqual([
      amounts,
      footer,
      pageAfter,
      LoadState.State_Success,
    ]);
  });

  it.each([
    ['fails', () => broken(), LoadState.State_Error],
    ['answers no data', () => answer(null), LoadState.State_Empty],
    ['answers no rows', () => page(), LoadState.State_Empty],
  ])('a first load that %s shows its state; retry asks page 1 again', async (_, reply, state) => {
    // Set before opening, so the first load receives this reply and the retry gets the standing
    // two rows.
    getTransferRecord.mockImplementationOnce(reply);
    const c = await openRecords();
    expect(c.pageState).toBe(state);
    c.onErrorRetry();
    expect(c.pageState).toBe(LoadState.State_Loading);
    await settle();
    expect([c.pageState, sent(1).page, c.records.length]).toEqual([LoadState.State_Success, '1', 2]);
  });

  it('replaces the rows on a pull and answers a pull-up again after a failed one', async () => {
    const c = await openRecords();
    getTransferRecord.mockImplementationOnce(() => broken());
    await c.onLoadMore();
    getTransferRecord.mockImplementationOnce(() => page('3'));
    await c.onLoadMore();
    // Call 2 repeats page 2 after the failed call 1, and its single row joins the two already
    // shown.
    expect([sent(2).page, c.records.length]).toEqual(['2', 3]);
    getTransferRecord.mockImplementationOnce(() => page('9'));
    await c.onLoadMore();
    // Four rows are held at this point; the pull has to drop the added "3" and "9".
    await c.requestPageData(Refresh.pull);
    expect(c.records.map((r) => r.amount)).toEqual(['1', '2']);
  });
});

describe('the coin picker', () => {
  const rows = [
    { balance: '0.123456789', coinName: 'USDT' },
    { balance: '1234.5', coinName: 'BTC' },
    { balance: 'x', coinName: 'BUSD' },
  ];
  it('filters by any part of the name, ignoring case, and shows every row again when cleared', () => {
    const c = new TradingPairController(rows, 8);
    // The controller is built directly here, not through the registry, so the case runs `onInit`
    // itself before filtering.
    c.onInit();
    c.filterData('uS');
    expect(c.filterCoinList.map((r) => r.coinName)).toEqual(['USDT', 'BUSD']);
    c.filterData('zz');
    expect(c.filterCoinList).toEqual([]);
    c.filterData('');
    expect(c.filterCoinList.map((r) => r.coinName)).toEqual(['USDT', 'BTC', 'BUSD']);
  });

  // At 8 decimals 0.123456789 becomes 0.12345678, with no rounding up. 1234.5 is grouped but not
  // padded with zeros, and "x" reads "--".
  it.each([
    [8, ['0.12345678', '1,234.5', '--']],
    [2, ['0.12', '1,234.5', '--']],
  ])('shows the balances at %i decimals, cut', (precision, texts) => {
    const c = new TradingPairController(rows, precision);
    expect(rows.map((r) => c.balanceText(r))).toEqual(texts);
  });

  it('shows the balance text under a coin without a fiat rate', () => {
    vi.spyOn(RateProvider.instance, 'getSpotExchangeRateByCoin').mockReturnValue(null);
    // The balance comes back as given, with nine decimals, although the controller was made with a
    // precision of 8.
    expect(new TradingPairController(rows, 8).fiatText(rows[0]!)).toBe('0.123456789');
  });
});

describe('the result page', () => {
  // An unknown account code reads "--". So do values of the wrong type, such as "3" for an account
  // or the number 10 for an amount, and values that are absent.
  it.each([
    [
      { formAccount: 3, toAccount: 1, amount: '10', coinSymbol: 'USDT' },
      ['合约账户', '现货账户', '10', 'USDT'],
    ],
    [{ formAccount: 9, toAccount: 1, amount: '10', coinSymbol: 'USDT' }, ['--', '现货账户', '10', 'USDT']],
    [{ formAccount: '3', amount: 10 }, ['--', '--', '--', '--']],
  ])('reads %o', (args, expected) => {
    // The controller takes no constructor arguments, so the route's arguments must be in place
    // before `find` builds it.
    void nav.push('/assets/AssetsTransferResultPage', { arguments: args });
    registry.lazyPut(AssetsTransferResultController, () => new AssetsTransferResultController());
    const c = registry.find(AssetsTransferResultController);
    expect([c.accountName(c.formAccount), c.accountName(c.toAccount), c.amount, c.coinSymbol]).toEqual(
      expected,
    );
  });
});
