/*
 * Runs the margin loan controllers and their text helpers against a faked exchange, checking what
 * the user sees, what is sent and which bus codes follow. A typical test puts a fake API and a
 * margin account in the shared registry, builds a controller, calls onInit, types an amount and
 * submits it. That order matters, because the controllers take the account and the API from the
 * registry. Expected results are read from the controller's fields, the fake's recorded calls, and
 * the toasts and codes gathered by the test bed. Typed amounts and amounts sent are compared as
 * text, so a rounding or grouping slip shows up as a different string.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  broken,
  controllerTestBed,
  deferred,
  envelope,
  refused,
  storeJson,
} from '../../../base/controllerTestKit';
import { MARGIN_LOANS } from '../../../base/routes/featureTokens';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { LoadState } from '../../../core/state/LoadState';
import { registry } from '../../../kit';
import { BorrowRecord } from '../../../models/BorrowRecord';
import { FinanceList } from '../../../models/FinanceList';
import { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { BorrowRecordListType } from '../../../providers/BorrowRecordListType';
import { LevelRepaymentDialogPushFromType } from '../../../providers/LevelRepaymentDialogPushFromType';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { TradeType, tradeTypeText } from '../../../providers/TradeType';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { SpotTradeCurrentEntrustTabController } from '../SpotTradeCurrentEntrustTabController';
import { spotModule } from '../spotRoutes';
import { supportUserIndex } from '../tools/SpotTradeTopWindowController';
import { BorrowRecordListController } from './BorrowRecordListController';
import { reloadAfterRepay } from './BorrowRecordListPage';
import { LeverBorrowController } from './LeverBorrowController';
import { LeverRepaymentController } from './LeverRepaymentController';
import { checkLoanAmount } from './loanAmountCheck';
import {
  isBaseCoinLoan,
  loanAmountText,
  loanStatusText,
  oweTotal,
  ratePercent,
  returnPrecision,
} from './loanFormat';

/**
 * Replaced before each test, so the exact toast lists and code orders compared below hold only
 * what the running test caused.
 */
let bed: ReturnType<typeof controllerTestBed>;

/**
 * Lets chained promises run by giving up ten microtask turns. It advances no timers and does not
 * wait for a module chunk to load, which is why the lazily loaded filter test further down polls
 * with vi.waitFor instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The default answers succeed with no data and the loan list is empty, so a test overrides only
 * the call it is about. The returned mocks are the same objects the registry holds: changing one
 * after a controller is built still affects its next request.
 */
function fakeApi() {
  const api = {
    getLeverAccountByCoin: vi.fn((_p: Record<string, unknown>, _o?: unknown) =>
      answer<LeverBalanceLeverMapItem>(null),
    ),
    leverFinanceBorrow: vi.fn((_p: Record<string, unknown>, _o?: unknown) => answer<unknown>(null)),
    leverFinanceReturn: vi.fn((_p: Record<string, unknown>, _o?: unknown) => answer<unknown>(null)),
    getLeverBorrowNew: vi.fn((_kind: string, _p: Record<string, unknown>, _o?: unknown) =>
      answer(BorrowRecord.fromJson({ financeList: [], count: 0, pageSize: 10 })),
    ),
  };
  // The cast to never lets this partial object stand in for the full API type; a method not listed
  // above would be undefined when called.
  registry.put(ExchangeApi, api as never);
  return api;
}

const account = (json: Record<string, unknown>) => LeverBalanceLeverMapItem.fromJson(json);
const loan = (json: Record<string, unknown>) => FinanceList.fromJson(json);

/** The margin screen's open-orders record, holding the pair account on screen. */
function marginScreen(item: LeverBalanceLeverMapItem): void {
  registry.put(SpotTradeCurrentEntrustTabController, { leverAccount: item } as never, {
    tag: tradeTypeText(TradeType.lever),
  });
}

/**
 * Base and quote differ on purpose, so that reading the wrong side fails. The base amounts have
 * nine decimals against a precision of 4, which makes a cut visible (0.123456789 shows as 0.1234),
 * and the quote precision 6.7 must come out as 6.
 */
const BTC = {
  symbol: 'btcusdt',
  name: 'BTC/USDT',
  baseCoin: 'BTC',
  quoteCoin: 'USDT',
  baseCanBorrow: 0.123456789,
  quoteCanBorrow: 1234.5,
  baseReturnPrecision: 4,
  quoteReturnPrecision: 6.7,
  baseMinBorrow: 0.001,
  quoteMinBorrow: 10,
  baseNormalBalance: 0.123456789,
  quoteNormalBalance: 12345.5,
  rate: 0.0005,
};

/** Texts that hold no amount, with the words a tap on the greyed button puts under the field. */
const NO_AMOUNT: [string, string, string | null][] = [
  ['', 'cp_extra_text34', null],
  ['0', '数量须大于0', null],
  ['0.', '数量须大于0', null],
  ['.', '请输入有效数量', null],
];
/**
 * Matches the exact text, not the value: "0." counts as no amount here, while "00012" does not,
 * because it reads as 12.
 */
const holdsNoAmount = (typed: string) => NO_AMOUNT.some(([text]) => text === typed);

/** A tap on a loan form's button, greyed or bright as it stands; true when it stood greyed. */
async function tapLoanButton(
  form: { missingAmount: string; explainGreyed(): void },
  bright: () => Promise<unknown>,
): Promise<boolean> {
  // An empty missingAmount means the button is bright and the request may go out. Otherwise the
  // tap only asks the form to explain itself, so no request is made on that path.
  if (form.missingAmount === '') {
    await bright();
    return false;
  }
  form.explainGreyed();
  return true;
}

beforeEach(() => {
  bed = controllerTestBed();
});

afterEach(() => bed.teardown());

describe('loan texts', () => {
  it.each([
    ['12345.5', '12,345.5'],
    ['5', '5'],
    ['2100.00', '2,100'],
    ['0.0000001', '0.0000001'],
    ['1e-7', '0.0000001'],
    [null, '0'],
  ])('amount %s shows %s', (value, text) => {
    // Grouping applies to the whole part, trailing zeros are dropped and exponent text is written
    // out: "2100.00" becomes "2,100" and "1e-7" becomes "0.0000001". A null amount reads as "0",
    // not as a dash.
    expect(loanAmountText(value)).toBe(text);
  });

  it.each([
    ['1.00001', '0.0003', '1.00031'],
    ['0.1', '0.2', '0.3'],
    ['12345.5', null, '12,345.5'],
    [null, null, '0'],
  ])('owed %s plus %s is %s', (owe, interest, text) => {
    // The sum has to be a decimal one. In binary floating point 0.1 + 0.2 gives
    // 0.30000000000000004, and that tail would reach the screen. A null part counts as zero.
    expect(loanAmountText(oweTotal(owe, interest))).toBe(text);
  });

  it.each([
    ['0.0005', '+0.05%'],
    ['0.001', '+0.1%'],
    ['0.00001', '+0%'],
    ['0.0003', '+0.03%'],
    ['0', '0.00%'],
    [null, '0.00%'],
  ])('rate %s shows %s', (rate, text) => {
    // The rate is a fraction shown as a percentage with at most two decimals. A tiny rate keeps
    // its plus sign though its digits vanish: 0.00001 is 0.001%, shown as "+0%". Zero and null
    // take the separate form "0.00%".
    expect(ratePercent(rate)).toBe(text);
  });

  it.each([
    [3, 'assets_level_coin_detail_return_in_full'],
    [7, 'assets_level_leverage_wearStore_end'],
    [9, ''],
    [null, ''],
  ])('status %s shows "%s"', (status, text) => {
    expect(loanStatusText(status)).toBe(text);
  });

  it.each([
    ['BTC', 'BTC/USDT', true],
    ['USDT', 'BTC/USDT', false],
    ['USDT', null, false],
    [null, null, true],
  ])('a loan of %s on %s is of the base coin: %s', (coin, name, base) => {
    // The answer picks the side of the account whose balance and precision apply. With no pair
    // name a named coin is not the base coin, but a missing coin on a missing name counts as base.
    expect(isBaseCoinLoan(coin, name)).toBe(base);
  });

  it.each([
    ['6.7', 6],
    [null, 8],
    ['0', 0],
  ])('precision %s gives %s', (value, places) => {
    // The fraction is dropped, not rounded, so 6.7 gives 6. Only a missing value falls back to 8;
    // a real "0" must stay 0, so a plain falsy test would break this.
    expect(returnPrecision(value)).toBe(places);
  });
});

describe('a loan amount as typed', () => {
  // Order decides the message. 1,000.6 is over both of the first two limits and reports the first,
  // moreThanOwed, while 800.01 passes the first and fails the second. A null max sets no limit,
  // unlike a max that is present but unreadable.
  const limits = [
    { max: '1,000.5', problem: 'moreThanOwed' as const },
    { max: '800', problem: 'moreThanAvailable' as const },
    { max: null, problem: 'moreThanBorrowable' as const },
  ];
  it.each([
    ['  12.5 ', '12.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['0,800', 'unreadable'],
    ['1,00', 'unreadable'],
    ['+5', 'unreadable'],
    ['5 5', 'unreadable'],
    ['.', 'unreadable'],
    ['-', 'unreadable'],
    ['-0', 'zero'],
    ['800', '800'],
    ['800.01', 'moreThanAvailable'],
    ['1,000.6', 'moreThanOwed'],
    ['1.125', 'decimals'],
    ['1.1200', '1.12'],
    ['1.1201', 'decimals'],
    ['1.123456789', '1.123456789'],
  ])('"%s" at two places reads as %s', (typed, outcome) => {
    // The last argument is a whole amount exempt from the two-place rule. That is why
    // "1.123456789" passes while "1.125" fails. Trailing zeros do not count as decimals either:
    // "1.1200" becomes "1.12", but "1.1201" is refused.
    const check = checkLoanAmount(typed, 2, limits, '1.123456789');
    expect(check.ok ? check.amount : check.problem).toBe(outcome);
  });

  // An unreadable limit must block rather than be skipped, otherwise a garbled balance would let
  // through an amount of any size. Here "1" is itself a valid amount, so the refusal comes from
  // the limit alone.
  it.each(['NaN', '1e400', '--', '0x10'])('a limit the exchange sent as %s lets no amount through', (max) => {
    const check = checkLoanAmount('1', 2, [{ max, problem: 'moreThanAvailable' }]);
    expect(check.ok ? check.amount : check.problem).toBe('limitUnread');
  });
});

describe('borrowing', () => {
  // The margin screen's record goes into the registry before onInit, so the controller starts with
  // that account instead of waiting for an answer.
  function borrowPage(item = account(BTC)) {
    marginScreen(item);
    const c = new LeverBorrowController();
    c.onInit();
    return c;
  }

  it.each([
    ['a loan the records did not hold before: taken, named, the field empties', true, 'borrow_found'],
    [
      'only the older loan of the same amount: not taken, the field keeps the amount',
      false,
      'borrow_not_found',
    ],
  ])('a lost answer read back: %s', async (_name, taken, named) => {
    const api = fakeApi();
    // Loan times are set relative to the real clock: the older loan lies two minutes back and the
    // new one just after the start. Both have the same pair, coin and amount, so only the id and
    // the time tell them apart.
    const now = Date.now();
    const row = (id: number, ctime: number) => ({
      id,
      symbol: 'btcusdt',
      coin: 'BTC',
      borrowMoney: 0.05,
      ctime,
    });
    const older = row(999, now - 120_000);
    const page = (rows: unknown[]) => answer(BorrowRecord.fromJson({ financeList: rows }));
    // The first two reads show just the older loan whatever the case. In the taken case the new
    // loan appears from the third read on, so a single look at the records after the lost answer
    // is not enough to find it.
    api.getLeverBorrowNew
      .mockImplementationOnce(() => page([older]))
      .mockImplementationOnce(() => page([older]))
      .mockImplementation(() => page(taken ? [row(1000, now + 50), older] : [older]));
    api.leverFinanceBorrow.mockImplementation(() => broken<unknown>());
    const c = borrowPage();
    c.setAmountText('0.05');
    await c.leverFinanceBorrow();
    expect(bed.toasts).toEqual(['borrow_answer_lost', named]);
    expect(c.amountText).toBe(taken ? '' : '0.05');
    // The records show the loan just taken: the same again within the minute asks first.
    const ask = vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(() => {});
    api.leverFinanceBorrow.mockImplementation(() => answer<unknown>(null));
    c.setAmountText('0.05');
    await c.leverFinanceBorrow();
    // The dialog is mocked to do nothing, so the question stays unanswered. After a loan that was
    // found, the repeat asks once and sends nothing, leaving one request in total. After one that
    // was not found, it goes straight out as the second request.
    expect([ask.mock.calls.length, api.leverFinanceBorrow.mock.calls.length]).toEqual(
      taken ? [1, 1] : [0, 2],
    );
  });

  it('shows the side’s values at its precision and sends the server’s whole amount for "全部"', async () => {
    const api = fakeApi();
    const c = borrowPage();
    expect([c.coin, c.canBorrow, c.minBorrow, c.rate, c.inputPrecision]).toEqual([
      'BTC',
      '0.1234',
      '0.001',
      '+0.05%',
      4,
    ]);
    // The field shows the amount cut to 4 places, but the request carries the full 0.123456789.
    // Sending the shown text would leave 0.000056789 unborrowed.
    c.setAll();
    expect(c.amountText).toBe('0.1234');
    await c.leverFinanceBorrow();
    expect(api.leverFinanceBorrow.mock.calls[0]![0]).toMatchObject({
      symbol: 'btcusdt',
      amount: '0.123456789',
      coin: 'BTC',
    });
    // Typing the cut text by hand counts as taking everything too: "0.1234" equals the shown
    // maximum, so the full amount is sent again.
    c.setAmountText('0.1234');
    await c.leverFinanceBorrow();
    expect(api.leverFinanceBorrow.mock.calls[1]![0]).toMatchObject({ amount: '0.123456789' });
    // Side 1 is the quote coin. Switching empties the field, because an amount typed for BTC means
    // nothing in USDT, and the precision follows: 6.7 becomes 6.
    c.setSide(1);
    expect([c.coin, c.amountText, c.inputPrecision]).toEqual(['USDT', '', 6]);
    // Grouping commas are accepted when typed and removed before sending, so "1,234.4" goes out as
    // "1234.4".
    c.setAmountText('1,234.4');
    await c.leverFinanceBorrow();
    expect(api.leverFinanceBorrow.mock.calls[2]![0]).toMatchObject({ amount: '1234.4', coin: 'USDT' });
  });

  it.each(['NaN', '1e400'])(
    'a borrowable amount %s reads "--": "全部" fills nothing and no loan is taken',
    async (text) => {
      const api = fakeApi();
      // The refreshed account holds the same bad text as the opening one; otherwise the fake's
      // default answer would decide the outcome. "1e400" is well-formed text but overflows a
      // JavaScript number to Infinity, so checking for NaN alone would not catch it.
      api.getLeverAccountByCoin.mockImplementation(async () =>
        envelope(account({ ...BTC, baseCanBorrow: text })),
      );
      const c = borrowPage(account({ ...BTC, baseCanBorrow: text }));
      await settle();
      expect(c.canBorrow).toBe('--');
      c.setAll();
      expect([c.amountText, c.errorText]).toEqual(['', 'available_unread']);
      c.setAmountText('0.01');
      await c.leverFinanceBorrow();
      expect(api.leverFinanceBorrow).not.toHaveBeenCalled();
    },
  );

  it('opened from the margin screen: its account at once, then what the exchange allows now, which "全部" takes', async () => {
    const api = fakeApi();
    // Holding the answer back lets the test see the screen while the request is still open: the
    // old 0.1234 shows first, and "全部" uses the new 0.1 once the answer is in.
    const now = deferred<ReturnType<typeof envelope<LeverBalanceLeverMapItem>>>();
    api.getLeverAccountByCoin.mockImplementation(() => now.promise);
    const c = borrowPage();
    expect(c.canBorrow).toBe('0.1234');
    expect(api.getLeverAccountByCoin.mock.calls[0]![0]).toMatchObject({ symbol: 'btcusdt' });
    now.resolve(envelope(account({ ...BTC, baseCanBorrow: 0.1 })));
    await settle();
    c.setAll();
    expect(c.amountText).toBe('0.1');
    await c.leverFinanceBorrow();
    expect(api.leverFinanceBorrow.mock.calls[0]![0]).toMatchObject({ amount: '0.1', coin: 'BTC' });
  });

  it('after a borrowing: toast, the account asked again, the field empty, 1052 then 1015', async () => {
    const api = fakeApi();
    const c = borrowPage();
    await settle();
    // Opening the page already asked for the account. Clearing that call makes the later
    // expectation prove a fresh request after the borrowing.
    api.getLeverAccountByCoin.mockClear();
    c.setAmountText('0.01');
    await c.leverFinanceBorrow();
    expect(bed.toasts).toEqual(['借贷成功']);
    expect(api.getLeverAccountByCoin).toHaveBeenCalledWith(
      expect.objectContaining({ symbol: 'btcusdt' }),
      expect.anything(),
    );
    expect(c.amountText).toBe('');
    // Other codes are filtered out, so only the order of these two is fixed: the loan notice comes
    // before the balance reload.
    expect(
      bed.codes.filter((code) => code === AppBusCode.LEVER_LOAN_TAKEN || code === AppBusCode.RELOAD_BALANCES),
    ).toEqual([AppBusCode.LEVER_LOAN_TAKEN, AppBusCode.RELOAD_BALANCES]);
  });

  it.each([
    [
      '"200"',
      () => Promise.resolve(envelope(null, '200', 'The smallest borrowing is 10 USDT')),
      'The smallest borrowing is 10 USDT',
      1,
    ],
    ['another code', () => refused<unknown>('10400'), '', 1],
    // Lost, then read back: the loans show no such loan.
    ['a failed connection', () => broken<unknown>(), '', 2],
  ])('a refusal with %s puts under the field: "%s"', async (_name, reply, text, toasts) => {
    const api = fakeApi();
    api.leverFinanceBorrow.mockImplementation(reply as never);
    const c = borrowPage();
    c.setAmountText('0.05');
    await c.leverFinanceBorrow();
    // The server's own words go under the field only when it answers "200" with a message. The
    // other two cases leave the field's message empty and speak through toasts: one for another
    // code, two for a failed connection, since that one reports the lost answer and then the
    // result of reading it back.
    expect(c.errorText).toBe(text);
    expect(c.amountText).toBe('0.05');
    expect(bed.toasts).toHaveLength(toasts);
    // A side switch keeps the message; the next keystroke clears it.
    c.setSide(1);
    expect(c.errorText).toBe(text);
    c.setAmountText('1');
    expect(c.errorText).toBe('');
  });

  it.each([
    ['', 'cp_extra_text34'],
    ['0', '数量须大于0'],
    ['0.0000', '数量须大于0'],
    ['-5', '数量不能为负数'],
    ['-0.01', '数量不能为负数'],
    ['abc', '请输入有效数量'],
    ['1,5', '请输入有效数量'],
    ['1e-3', '请输入有效数量'],
    ['0.01234', '最多4位小数'],
    ['0.1235', '超过可借数量'],
  ])('a borrowing of "%s" sends nothing and says "%s" under the field', async (typed, message) => {
    const api = fakeApi();
    const c = borrowPage();
    c.setAmountText(typed);
    // The submit is called directly, bypassing the greyed button, so the check inside it has to
    // stop these by itself. "0.01234" is within the limit and fails on its fifth decimal, while
    // "0.1235" has four decimals and fails because it exceeds 0.123456789.
    await c.leverFinanceBorrow();
    expect([c.errorText, c.amountText]).toEqual([message, typed]);
    expect(api.leverFinanceBorrow).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual([]);
  });

  // The USDT side: 1,234.5 can be borrowed at 6 places.
  it.each([...NO_AMOUNT, ['00012', '', '12'], ['12.5', '', '12.5'], ['1234.6', '超过可借数量', null]])(
    'Borrow with "%s": greyed with its words, or bright and sends %s',
    async (typed, words, sent) => {
      const api = fakeApi();
      const c = borrowPage();
      // The side is chosen before typing because a switch clears the field. In the other order,
      // the amounts below would be gone by the time of the tap.
      c.setSide(1);
      c.setAmountText(typed);
      const greyed = await tapLoanButton(c, () => c.leverFinanceBorrow());
      expect([greyed, c.errorText]).toEqual([holdsNoAmount(typed), words]);
      expect(api.leverFinanceBorrow.mock.calls.map((call) => call[0].amount)).toEqual(
        sent === null ? [] : [sent],
      );
      expect(bed.toasts).toEqual(sent === null ? [] : ['借贷成功']);
    },
  );

  it('without the margin screen starts from the stored margin pair and asks for its account', async () => {
    storeJson('market_info', {
      market: {
        USDT: {
          'ETH/USDT': {
            symbol: 'ethusdt',
            name: 'ETH/USDT',
            showName: 'ETH/USDT',
            isShow: 1,
            isOpenLever: 1,
          },
        },
      },
      marketSort: ['USDT'],
    });
    // Both the stored market list and the selection mark the pair as open for margin. With no
    // margin screen in the registry, this selection is what the controller starts from.
    MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(
      PublicInfoMarketCoinItem.fromJson({ symbol: 'ethusdt', name: 'ETH/USDT', isOpenLever: 1 }),
      TradeType.lever,
    );
    const api = fakeApi();
    api.getLeverAccountByCoin.mockImplementation(() =>
      answer(account({ ...BTC, symbol: 'ethusdt', baseCoin: 'ETH' })),
    );
    const c = new LeverBorrowController();
    c.onInit();
    await settle();
    expect(api.getLeverAccountByCoin.mock.calls[0]![0]).toMatchObject({ symbol: 'ethusdt' });
    expect([c.symbol, c.coin]).toEqual(['ethusdt', 'ETH']);
    // Choosing the pair already shown is a no-op, so the request count stays at one.
    c.changeSymbol('ethusdt');
    expect(api.getLeverAccountByCoin).toHaveBeenCalledTimes(1);
  });

  it('an account without precisions counts 8 decimals; one not read yet is "--", an empty one read borrows "0"', async () => {
    const api = fakeApi();
    const c = borrowPage(account({ symbol: 'btcusdt', baseCanBorrow: 1.123456789123 }));
    expect([c.inputPrecision, c.canBorrow]).toEqual([8, '1.12345678']);
    // The first screen's record is removed because the next borrowPage registers its own account
    // under the same tag.
    registry.delete(SpotTradeCurrentEntrustTabController, {
      tag: tradeTypeText(TradeType.lever),
      force: true,
    });
    const empty = borrowPage(account({}));
    // "--" means not read yet and "0" means read and empty. The same empty account gives dashes
    // here, and after the answer below gives "0" and "0.00%". The coin stays "--", as the answer
    // names none.
    expect([empty.canBorrow, empty.minBorrow, empty.coin, empty.rate]).toEqual(['--', '--', '--', '--']);
    api.getLeverAccountByCoin.mockImplementation(() => Promise.resolve(envelope(account({}))));
    empty.changeSymbol('btcusdt');
    await settle();
    expect([empty.canBorrow, empty.coin, empty.rate]).toEqual(['0', '--', '0.00%']);
  });
});

describe('repayment', () => {
  // The debt totals 1.00031, which has five decimals against a coin precision of 4 and is far
  // above the 0.123456789 held. With the default account, then, the available balance is the limit
  // reached first.
  const BTC_LOAN = {
    id: 47,
    coin: 'BTC',
    showName: 'BTC/USDT',
    symbol: 'btcusdt',
    oweAmount: 1.00001,
    oweInterest: 0.0003,
  };

  // The exchangeLevel origin makes the controller take balance and precision from the margin
  // screen's account; the assets pages hand theirs in through the constructor.
  function sheet(item = account(BTC)) {
    marginScreen(item);
    const c = new LeverRepaymentController(LevelRepaymentDialogPushFromType.exchangeLevel);
    c.onInit();
    return c;
  }

  it('owes principal and interest exactly; "全部" fills that; the available balance is cut to the coin', () => {
    fakeApi();
    const c = sheet();
    const l = loan(BTC_LOAN);
    expect(c.getOweAmount(l)).toBe('1.00031');
    // "全部" fills the debt uncut, although the available balance is cut to the coin's 4 places.
    // Cutting 1.00031 to 1.0003 would leave a remainder of 0.00001 owed.
    c.setAll(l);
    expect(c.amountText).toBe('1.00031');
    expect(c.getPrecision(l)).toBe(4);
    expect(c.getNormalBalance(l, 4)).toBe('0.1234');
    const usdt = loan({ ...BTC_LOAN, coin: 'USDT', oweAmount: 12345.5, oweInterest: 0 });
    expect([c.getOweAmount(usdt), c.getPrecision(usdt), c.getNormalBalance(usdt, 6)]).toEqual([
      '12,345.5',
      6,
      '12,345.5',
    ]);
  });

  it.each([
    ['a debt', { oweAmount: 'NaN' }, {}],
    ['an interest', { oweInterest: '1e400' }, {}],
    ['an available balance', {}, { baseNormalBalance: 'Infinity' }],
  ])('%s that cannot be read: "全部" fills nothing and no repayment goes out', async (_name, owed, held) => {
    const api = fakeApi();
    const c = sheet(account({ ...BTC, ...held }));
    const l = loan({ ...BTC_LOAN, ...owed });
    // Typed before setAll so that an unreadable debt can be seen to leave the field alone. Only
    // the debt cases check this, since an unreadable balance does not stop the debt from being
    // known.
    c.setAmountText('0.01');
    c.setAll(l);
    if (Object.keys(owed).length > 0) expect([c.getOweAmount(l), c.amountText]).toEqual(['--', '0.01']);
    expect(await c.leverFinanceReturn(l)).toBe(false);
    expect(c.errorText).toBe('available_unread');
    expect(api.leverFinanceReturn).not.toHaveBeenCalled();
  });

  it.each([
    ['0.1235', '可用余额不足'],
    ['abc', '请输入有效数量'],
    ['-5', '数量不能为负数'],
    ['0', '数量须大于0'],
    ['', 'cp_extra_text34'],
    ['0.12345', '最多4位小数'],
    ['0.1234', ''],
  ])('%s: "%s" under the field', async (typed, message) => {
    const api = fakeApi();
    const c = sheet();
    c.setAmountText(typed);
    const ok = await c.leverFinanceReturn(loan(BTC_LOAN));
    expect(ok).toBe(message === '');
    expect(c.errorText).toBe(message);
    // The typed text stays even after a successful repayment, unlike borrowing, which empties its
    // field.
    expect(c.amountText).toBe(typed);
    expect(api.leverFinanceReturn).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(bed.toasts).toEqual(ok ? ['归还成功'] : []);
    if (ok) {
      // Key order is checked as well as content, because toMatchObject ignores order. JavaScript
      // keeps string keys in insertion order, so building the request differently would break
      // this.
      expect(Object.keys(api.leverFinanceReturn.mock.calls[0]![0]).slice(0, 2)).toEqual(['id', 'amount']);
      // The id travels as text. The amount is exactly what was typed: 0.1234 is not widened to the
      // full 0.123456789 held, as the borrowing form would do.
      expect(api.leverFinanceReturn.mock.calls[0]![0]).toMatchObject({ id: '47', amount: '0.1234' });
      expect(
        bed.codes.filter(
          (code) => code === AppBusCode.LEVER_LOAN_REPAID || code === AppBusCode.RELOAD_BALANCES,
        ),
      ).toEqual([AppBusCode.LEVER_LOAN_REPAID, AppBusCode.RELOAD_BALANCES]);
    }
  });

  it.each([...NO_AMOUNT, ['00000.1', '', '0.1'], ['0.1234', '', '0.1234'], ['0.1235', '可用余额不足', null]])(
    'Confirm with "%s": greyed with its words, or bright and sends %s',
    async (typed, words, sent) => {
      const api = fakeApi();
      const c = sheet();
      c.setAmountText(typed);
      const greyed = await tapLoanButton(c, () => c.leverFinanceReturn(loan(BTC_LOAN)));
      expect([greyed, c.errorText]).toEqual([holdsNoAmount(typed), words]);
      expect(api.leverFinanceReturn.mock.calls.map((call) => call[0].amount)).toEqual(
        sent === null ? [] : [sent],
      );
    },
  );

  it('takes "全部", the whole debt at all its decimals, but not more than is owed', async () => {
    const api = fakeApi();
    // A balance of 5 puts the available limit out of reach, leaving the debt to decide. "1.0004"
    // fits the 4 places and is refused only for exceeding 1.00031.
    const c = sheet(account({ ...BTC, baseNormalBalance: 5 }));
    const l = loan(BTC_LOAN);
    c.setAmountText('1.0004');
    expect(await c.leverFinanceReturn(l)).toBe(false);
    expect(c.errorText).toBe('超过应还数量');
    c.setAll(l);
    expect(c.errorText).toBe('');
    // Five decimals pass here despite the precision of 4, because the text equals the whole debt.
    // The same number of decimals in "0.12345" is refused in the table above.
    expect(await c.leverFinanceReturn(l)).toBe(true);
    expect(api.leverFinanceReturn.mock.calls[0]![0]).toMatchObject({ amount: '1.00031' });
  });

  it('a failed repayment keeps the typed amount and does not close the sheet', async () => {
    const api = fakeApi();
    api.leverFinanceReturn.mockImplementation(() => refused<unknown>('10400'));
    const c = sheet();
    c.setAmountText('0.1');
    expect(await c.leverFinanceReturn(loan(BTC_LOAN))).toBe(false);
    expect(c.amountText).toBe('0.1');
    expect(bed.codes).not.toContain(AppBusCode.LEVER_LOAN_REPAID);
  });

  it('from the assets pages reads the repayable balance they give', async () => {
    const api = fakeApi();
    // No margin screen is registered, so the handed-in balance is the only source. Its precision
    // of 4 also wins over the 6 that a USDT loan would get from the margin account.
    const c = new LeverRepaymentController(LevelRepaymentDialogPushFromType.assetLevel, {
      amount: '2,000.123456',
      precision: 4,
    });
    c.onInit();
    const l = loan({ ...BTC_LOAN, coin: 'USDT' });
    expect([c.getPrecision(l), c.getNormalBalance(l, 4)]).toEqual([4, '2,000.1234']);
    c.setAmountText('2,000.1235');
    expect(await c.leverFinanceReturn(l)).toBe(false);
    expect(api.leverFinanceReturn).not.toHaveBeenCalled();
    // With no balance handed in, the precision falls back to 8 and the available amount is "0",
    // not a dash.
    const none = new LeverRepaymentController(LevelRepaymentDialogPushFromType.assetLevel);
    none.onInit();
    expect([none.getPrecision(l), none.getNormalBalance(l, 8)]).toEqual([8, '0']);
  });

  it.each([
    ['the debt fell by the amount: made, named, the sheet closes', 0.90031, true, 'repay_found'],
    ['the debt is as it was: not made, the sheet shows that debt', 1.00001, false, 'repay_not_found'],
  ])('a lost answer read back: %s', async (_name, oweAfter, made, named) => {
    const api = fakeApi();
    const held = (oweAmount: number, oweInterest: number) =>
      answer(
        BorrowRecord.fromJson({
          financeList: [{ ...BTC_LOAN, oweAmount, oweInterest, interest: 0.0003, borrowMoney: 1 }],
        }),
      );
    // The first read supplies the debt before the repayment and later reads the debt after it. The
    // totals are compared: 1.00031 less the 0.1 sent is 0.90031, and the interest is set to 0
    // there so the sum comes out exactly.
    api.getLeverBorrowNew
      .mockImplementationOnce(() => held(1.00001, 0.0003))
      .mockImplementation(() => (made ? held(oweAfter, 0) : held(oweAfter, 0.0003)));
    api.leverFinanceReturn.mockImplementation(() => broken<unknown>());
    const c = sheet();
    // The row owes 2 on purpose, a figure the exchange never returns, so the final check can pass
    // only if the sheet took over the debt it read back.
    const shown = loan({ ...BTC_LOAN, oweAmount: 2, oweInterest: 0 });
    c.setAmountText('0.1');
    expect(await c.leverFinanceReturn(shown)).toBe(made);
    expect(bed.toasts).toEqual(['repay_answer_lost', named]);
    // The sheet shows the debt the exchange holds, not the row it opened with.
    expect(c.getOweAmount(c.shownLoan(shown))).toBe(made ? '0.90031' : '1.00031');
    // Only a repayment made is one the same again within the minute asks about.
    const ask = vi.spyOn(GetExtension, 'showCommonDialog').mockImplementation(() => {});
    api.leverFinanceReturn.mockImplementation(() => answer<unknown>(null));
    c.setAmountText('0.1');
    // Not awaited, because the mocked dialog never answers and the test should not depend on the
    // call finishing while the question is open.
    void c.leverFinanceReturn(shown);
    await settle();
    expect(ask).toHaveBeenCalledTimes(made ? 1 : 0);
    if (made) expect(ask.mock.calls[0]![1]?.content).toMatch(/^repay_same_again/);
  });

  it('a loan of another pair than the margin screen’s reads its own pair’s account', async () => {
    const api = fakeApi();
    api.getLeverAccountByCoin.mockImplementation(() =>
      answer(account({ symbol: 'ethusdt', baseCoin: 'ETH', baseNormalBalance: 3.5, baseReturnPrecision: 2 })),
    );
    const c = sheet();
    const eth = loan({ id: 5, coin: 'ETH', showName: 'ETH/USDT', symbol: 'ethusdt' });
    c.prepare(eth);
    await settle();
    expect(api.getLeverAccountByCoin.mock.calls[0]![0]).toMatchObject({ symbol: 'ethusdt' });
    expect([c.getPrecision(eth), c.getNormalBalance(eth, 2)]).toEqual([2, '3.5']);
    // Going back to the margin screen's own pair needs no request, so the count stays at the one
    // made for ETH.
    c.prepare(loan(BTC_LOAN));
    expect(api.getLeverAccountByCoin).toHaveBeenCalledTimes(1);
  });
});

describe('loan lists', () => {
  it.each([
    [BorrowRecordListType.current, 'new'],
    [BorrowRecordListType.history, 'history'],
  ])('%s asks "/lever/borrow/%s" with page, pageSize 10 and symbol, in that order', async (type, kind) => {
    const api = fakeApi();
    const list = new BorrowRecordListController(type);
    await list.requestData();
    const [sent, params] = api.getLeverBorrowNew.mock.calls[0]!;
    expect(sent).toBe(kind);
    // The key order is part of what is tested. "time" and "sign" are left out, as they are not
    // among the list's own parameters.
    expect(Object.keys(params).filter((k) => k !== 'time' && k !== 'sign')).toEqual([
      'page',
      'pageSize',
      'symbol',
    ]);
    expect(params).toMatchObject({ page: '1', pageSize: '10', symbol: '' });
  });

  it('a failed page is the error view; a page without "financeList" is empty; the placeholder is the sample loan', async () => {
    const api = fakeApi();
    const list = new BorrowRecordListController(BorrowRecordListType.current);
    api.getLeverBorrowNew.mockImplementationOnce(() => refused<BorrowRecord>('10500'));
    await list.refreshData();
    expect(list.viewState).toBe(LoadState.State_Error);
    api.getLeverBorrowNew.mockImplementationOnce(() => answer(BorrowRecord.fromJson({ count: 0 })));
    await list.refreshData();
    // A missing list counts as a successful empty page, so the user sees an empty list and not the
    // error view left by the failed load before it.
    expect([list.viewState, list.items.length]).toEqual([LoadState.State_Success, 0]);
    const fake = list.fakeItemData();
    // The id is a bigint, so it must be compared with 47n; toEqual does not treat it as equal to
    // the number 47.
    expect([fake.id, fake.ctime, loanAmountText(oweTotal(fake.oweAmount, fake.oweInterest))]).toEqual([
      47n,
      1725936002000,
      '1.00031',
    ]);
    list.onClose();
  });
});

describe('the loan views the assets pages reach', () => {
  it('repay through the spot area’s sheet and narrow a registered list to a pair', async () => {
    const api = fakeApi();
    // The module registers its views first, because the lookup by token on the next step needs
    // them to be there.
    spotModule.register?.(registry);
    const views = registry.find(MARGIN_LOANS);
    const sheet = vi.spyOn(GetExtension, 'showLeverRepaymentDialog').mockResolvedValue(true);
    const l = loan({ id: 1, coin: 'USDT' });
    const balance = { amount: '5', precision: 2 };
    expect(await views.showLeverRepaymentDialog(l, 'assetLevel', balance)).toBe(true);
    expect(sheet).toHaveBeenCalledWith(l, LevelRepaymentDialogPushFromType.assetLevel, balance);
    // A sheet closed without a result gives undefined, which has to reach the caller as a plain
    // false.
    sheet.mockResolvedValue(undefined);
    expect(await views.showLeverRepaymentDialog(l, 'exchangeLevel')).toBe(false);
    // The tag must match this text exactly, since the filter call passes only "history" and a
    // pair, not the list itself.
    registry.put(BorrowRecordListController, new BorrowRecordListController(BorrowRecordListType.history), {
      tag: 'BorrowRecordListType.history',
    });
    await settle();
    views.filterBorrowRecords('history', 'btcusdt');
    // The filter finds the list once the slots' chunk has loaded, which can take a while cold.
    await vi.waitFor(() => expect(api.getLeverBorrowNew).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    // Narrowing to a pair starts again at page 1. The last call is read because the first of the
    // two was the unfiltered load.
    expect(api.getLeverBorrowNew.mock.calls.at(-1)![1]).toMatchObject({ page: '1', symbol: 'btcusdt' });
    // The test itself may wait as long as the chunk may take, cold, on a busy machine.
  }, 15_000);
});

describe('closing the repayment sheet', () => {
  it.each([
    [true, 1],
    [undefined, 0],
    [false, 0],
    ['true', 0],
  ])('with %s reloads the list %s times', (result, times) => {
    const list = { refreshData: vi.fn(() => Promise.resolve()) };
    // Only the boolean true reloads. The text "true" does not, so a loosely truthy dialog result
    // causes no extra request.
    reloadAfterRepay(result, list);
    expect(list.refreshData).toHaveBeenCalledTimes(times);
  });
});

describe('more window tiles', () => {
  // A tile's position becomes the index of its option once hidden ones are skipped. For spot with
  // an agent, option 1 is left out, so the second tile maps to 2; for lever, the agent flag in
  // this table skips nothing and the second tile stays 1.
  it.each([
    [TradeType.spot, true, [0, 2, 3]],
    [TradeType.spot, false, [0, 1, 2, 3]],
    [TradeType.grid, true, [0, 2]],
    [TradeType.lever, true, [0, 1, 2]],
  ])('%s, agent %s maps the shown tiles to %o', (type, agent, mapped) => {
    const shown = agent && type !== TradeType.lever ? mapped.length : mapped.length;
    expect(Array.from({ length: shown }, (_, i) => supportUserIndex(i, type, agent))).toEqual(mapped);
  });
});
