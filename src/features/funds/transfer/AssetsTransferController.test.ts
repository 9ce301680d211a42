/*
 * Runs the real transfer controller against faked APIs, sheets and frame clock. Before each test
 * the fakes are registered and the provider answers fixed; open() then pushes the route, builds
 * the controller through the registry and waits for its balance loads. The tests act as the page
 * would, by picking, swapping, typing and sending, and check the controller's state together with
 * the request parameters, toasts, bus codes and navigation. A test that needs another first answer
 * must set it before open(), since loading starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed, deferred, envelope } from '../../../base/controllerTestKit';
import { ExEvent } from '../../../core/bus/ExEvent';
import { LoadState } from '../../../core/state/LoadState';
import { numberFieldReading } from '../../../design/input/numberFieldReading';
import { nav, registry } from '../../../kit';
import { NumberInputRule } from '../../../lib/input/NumberInputRule';
import type { NumberFormat } from '../../../lib/input/phoneNumberFormat';
import { collapsedValue } from '../../../lib/input/TextEditingValue';
import { ContarctTransferEntity } from '../../../models/ContarctTransferEntity';
import type { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { moneyActions } from '../../../net/money/MoneyActionGuard';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../../providers/PublicInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { AssetsTransferController, SWAP_DISTANCE, type TransferViews } from './AssetsTransferController';
import type { FrameClock } from './SwapAnimation';

/**
 * The balances have more decimals than may be sent, so cutting shows: USDT has five against a
 * futures precision of 4, BTC nine against 8. EXUSD is held here and in futures, so its absence
 * from the offered coins proves it is left out on purpose.
 */
const SPOT = {
  allCoinMap: {
    USDT: { normalBalance: '1234.56789' },
    BTC: { normalBalance: '0.123456789' },
    EXUSD: { normalBalance: '5' },
  },
};
/**
 * USDT is the one coin left in common with spot once EXUSD is excluded.
 */
const FUTURES = {
  accountList: [
    { originalCoin: 'USDT', canUseAmount: '300.5' },
    { originalCoin: 'EXUSD', canUseAmount: '7' },
  ],
};
/**
 * The normal balances repeat the spot ones and are shown when spot is the source. The canTransfer
 * values are what may leave margin and are shown after a swap, so the two directions give
 * different amounts: 0.12345678 and 0.04999 BTC.
 */
const MARGIN = {
  leverMap: {
    'BTC/USDT': {
      baseCoin: 'BTC',
      quoteCoin: 'USDT',
      baseExNormalBalance: '0.123456789',
      quoteEXNormalBalance: '1234.56789',
      baseCanTransfer: '0.04999',
      quoteCanTransfer: '0',
    },
  },
};

/** A frame clock the test steps by hand. */
class StepClock implements FrameClock {
  /**
   * Moves only through step(), so animation tests don't depend on real time.
   */
  time = 0;
  private queue: (() => void)[] = [];
  now = () => this.time;
  request = (callback: () => void) => {
    this.queue.push(callback);
    // The cancel function removes the callback by identity, which lets pending show whether a
    // disposed animation really took back its frame.
    return () => {
      this.queue = this.queue.filter((c) => c !== callback);
    };
  };
  get pending(): number {
    return this.queue.length;
  }
  /**
   * Time moves first, so the callbacks read the new time. The queue is emptied before they run: a
   * callback that asks for another frame is held for the next step instead of running again in
   * this one.
   */
  step(ms: number): void {
    this.time += ms;
    const due = this.queue;
    this.queue = [];
    for (const c of due) c();
  }
}

/**
 * Everything below is assigned anew before each test, so call counts and captured lists start from
 * nothing.
 */
let bed: ReturnType<typeof controllerTestBed>;
let exchange: Record<string, ReturnType<typeof vi.fn>>;
let contract: Record<string, ReturnType<typeof vi.fn>>;
let views: { openContractDialog: ReturnType<typeof vi.fn>; coinPicker: ReturnType<typeof vi.fn> };
let clock: StepClock;
/**
 * The bottom lists in the order they were opened. Calling pick(i) stands for a tap on row i, and
 * checked is the preselected row or null.
 */
let lists: { entries: unknown[]; pick: (i: number) => void; checked: number | null }[];

beforeEach(() => {
  bed = controllerTestBed();
  // By default each endpoint succeeds; a test replaces just the answers it is about.
  exchange = {
    currencyAccountBalanceList: vi.fn(() => answer(SPOT)),
    leverBalance: vi.fn(() => answer(MARGIN)),
    futuresTransfer: vi.fn(() => answer(null)),
    leverTransfer: vi.fn(() => answer(null)),
  };
  contract = {
    getPositionAssetsList: vi.fn(() => answer(FUTURES)),
    getTransferRecord: vi.fn(() => answer(ContarctTransferEntity.fromJson({ financeList: [] }))),
  };
  registry.put(ExchangeApi, exchange as unknown as ExchangeApi);
  registry.put(ContractApi, contract as unknown as ContractApi);
  // Futures and margin are both offered and the futures account is open, which makes the account
  // list spot, futures, margin at indexes 0, 1 and 2.
  vi.spyOn(PublicInfoProvider.instance, 'getContractisOpen').mockReturnValue(true);
  vi.spyOn(PublicInfoProvider.instance, 'getLeverisOpen').mockReturnValue(true);
  vi.spyOn(ContractInfoProvider.instance, 'getContractisOpen').mockReturnValue(true);
  // Four decimals for USDT and none for other coins, so a test that used the wrong coin's
  // precision would show it.
  vi.spyOn(ContractInfoProvider.instance, 'getContractMarginCoinPrecisionByOriginCoin').mockImplementation(
    (coin) => (coin === 'USDT' ? 4 : 0),
  );
  // One market symbol is known; others give null, the case in which the controller keeps the text
  // it was given.
  vi.spyOn(MarketInfoProvider.instance, 'getMarketCoinBySymbol').mockImplementation((symbol) =>
    symbol === 'btcusdt' ? ({ name: 'BTC/USDT' } as PublicInfoMarketCoinItem) : null,
  );
  views = { openContractDialog: vi.fn(), coinPicker: vi.fn() };
  clock = new StepClock();
  lists = [];
  // Records the dialog instead of showing it. The entries are copied so that a later change to the
  // controller's array can't alter what was captured.
  vi.spyOn(GetExtension, 'showBottomListDialog').mockImplementation((entries, pick, options) => {
    lists.push({ entries: [...entries], pick, checked: options?.currentSelected ?? null });
  });
});

afterEach(() => bed.teardown());

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Opens the page with its route arguments and waits for the balances. */
async function open(args: Record<string, unknown> = { type: 1 }): Promise<AssetsTransferController> {
  // The route has to be pushed first, because the controller reads its arguments from nav while it
  // is being set up.
  void nav.push('/assets/AssetsTransferPage', { arguments: args });
  registry.lazyPut(
    AssetsTransferController,
    () => new AssetsTransferController(views as unknown as TransferViews, clock),
  );
  const controller = registry.find(AssetsTransferController);
  // Several turns, since a load passes through a chain of awaits before the state changes.
  for (let i = 0; i < 5; i++) await settle();
  return controller;
}

/**
 * Drops the time and sign entries so that the remaining parameters can be compared exactly.
 */
const withoutSign = (map: unknown) =>
  Object.fromEntries(
    Object.entries(map as Record<string, unknown>).filter(([k]) => k !== 'time' && k !== 'sign'),
  );

describe('opening the page', () => {
  it('loads the three accounts and offers the futures coins but EXUSD, at margin-coin precision', async () => {
    const c = await open({ type: 1, coin: 'USDT' });
    expect(c.loadState).toBe(LoadState.State_Success);
    // Account codes in these tests: 1 is spot, 3 is futures and 4 is margin.
    expect([c.fromAccountType, c.toAccountType]).toEqual([1, 3]);
    expect(c.transferableCoins).toEqual(['USDT']);
    expect([c.selectedCoin, c.availableAmount, c.inputPrecision]).toEqual(['USDT', '1,234.56789', 4]);
    // The two account calls carry opposite flags: "1" for futures and "0" for margin.
    expect(withoutSign(contract.getPositionAssetsList!.mock.calls[0]![0])).toEqual({ onlyAccount: '1' });
    expect(withoutSign(exchange.leverBalance!.mock.calls[0]![0])).toEqual({ onlyAccount: '0' });
  });

  it('turns a market symbol into its pair before it meets the margin balances', async () => {
    const c = await open({ type: 4, coin: 'btcusdt' });
    // The balance 0.123456789 is cut to eight decimals, not rounded; rounding would give
    // 0.12345679, more than the account holds.
    expect([c.leverSymbol, c.leverSelectedCoin, c.availableAmount]).toEqual([
      'BTC/USDT',
      'BTC',
      '0.12345678',
    ]);
    expect(c.leverCoinList.map((t) => [t.coin, t.amount])).toEqual([
      ['BTC', '0.12345678'],
      ['USDT', '1,234.56789'],
    ]);
  });

  it('shows "--" with no coin in common, and a tap then sends nothing', async () => {
    // Futures now holds EXUSD alone, which is not offered, so no coin remains to be transferred.
    contract.getPositionAssetsList!.mockImplementation(() =>
      answer({ accountList: [{ originalCoin: 'EXUSD' }] }),
    );
    const c = await open();
    expect([c.selectedCoin, c.coinShowName, c.availableAmount]).toEqual(['--', '--', '--']);
    expect(bed.toasts).toEqual(['transfer_10']);
    c.amountController.text = '1';
    await c.submission.transfer();
    expect(exchange.futuresTransfer).not.toHaveBeenCalled();
    // One toast came from the load and the second from the tap.
    expect(bed.toasts).toEqual(['transfer_10', 'transfer_10']);
  });

  it('offers the open-futures dialog when futures is the "to" account and it is closed', async () => {
    // Futures is still offered as a product here; it is the user's own account that is not open.
    // Its balance is therefore not requested.
    vi.mocked(ContractInfoProvider.instance.getContractisOpen).mockReturnValue(false);
    const c = await open({ type: 3 });
    expect(contract.getPositionAssetsList).not.toHaveBeenCalled();
    expect(views.openContractDialog).toHaveBeenCalledTimes(1);
    // Futures picked for the upper row: the dialog again, the pick dropped.
    c.pickAccount('first', 1);
    expect(views.openContractDialog).toHaveBeenCalledTimes(2);
    expect([c.fromAccountType, c.toAccountType]).toEqual([1, 3]);
  });
});

describe('balance loads', () => {
  // Three kinds of failure: a broken request, a successful answer without data and a refusal by
  // code. Each is set for one call, so the retry meets the normal answers.
  it.each([
    ['spot', () => exchange.currencyAccountBalanceList!.mockImplementationOnce(() => broken())],
    [
      'futures without data',
      () => contract.getPositionAssetsList!.mockImplementationOnce(() => answer(null)),
    ],
    [
      'margin refused',
      () => exchange.leverBalance!.mockImplementationOnce(() => Promise.resolve(envelope(null, '500'))),
    ],
  ])('a failed %s load shows the failed view; retry loads every account again', async (_, fail) => {
    // Has to come before open(), which starts the load that is meant to fail.
    fail();
    const c = await open();
    expect(c.loadState).toBe(LoadState.State_Error);
    c.onErrorRetry();
    // Checked without waiting: the retry goes back to loading in the same turn as the tap.
    expect(c.loadState).toBe(LoadState.State_Loading);
    for (let i = 0; i < 5; i++) await settle();
    expect(c.loadState).toBe(LoadState.State_Success);
    // Two spot calls in all three cases, also where spot itself had succeeded, because a retry
    // asks for each account again.
    expect(exchange.currencyAccountBalanceList).toHaveBeenCalledTimes(2);
  });

  it('3008 in a futures pair reloads everything; in a margin pair only the futures balance', async () => {
    const futures = await open({ type: 1 });
    // Holds back the spot answer so that the loading state can be seen before the reload ends.
    const reload = deferred<ReturnType<typeof envelope>>();
    exchange.currencyAccountBalanceList!.mockImplementationOnce(() => reload.promise);
    ExEvent.fire(3008);
    await settle();
    expect(futures.loadState).toBe(LoadState.State_Loading);
    reload.resolve(envelope(SPOT));
    for (let i = 0; i < 5; i++) await settle();
    expect(futures.loadState).toBe(LoadState.State_Success);
    expect(exchange.currencyAccountBalanceList).toHaveBeenCalledTimes(2);
    // The first controller must go before the second part, or it would answer the next 3008 as
    // well and spoil the counts; lazily registering again then gives a fresh one.
    registry.delete(AssetsTransferController);
    nav.back();

    const margin = await open({ type: 4, coin: 'BTC/USDT' });
    // Baselines, since the first part has already called both endpoints.
    const [spotCalls, futuresCalls] = [
      exchange.currencyAccountBalanceList!.mock.calls.length,
      contract.getPositionAssetsList!.mock.calls.length,
    ];
    margin.amountController.text = '0.1';
    ExEvent.fire(3008);
    expect(margin.loadState).toBe(LoadState.State_Success);
    await settle();
    expect(exchange.currencyAccountBalanceList).toHaveBeenCalledTimes(spotCalls);
    expect(contract.getPositionAssetsList).toHaveBeenCalledTimes(futuresCalls + 1);
    // A full reload would have chosen the coin again and emptied the field, so the kept "0.1"
    // shows that the futures balance was refreshed quietly.
    expect([margin.selectedCoin, margin.amountController.text]).toEqual(['BTC', '0.1']);
  });
});

describe('accounts and swap', () => {
  it('slides the rows 0 to 62 over 300 ms, back on a second swap, at once back on a pick', async () => {
    const c = await open();
    c.swapTransfer();
    expect([c.fromAccountType, c.toAccountType, c.isSwapped]).toEqual([3, 1, true]);
    expect([c.selectedCoin, c.availableAmount]).toEqual(['USDT', '300.5']);
    clock.step(150);
    // Half the time is half the way, 31 of 62.
    expect(c.swapOffset).toBeCloseTo(SWAP_DISTANCE / 2, 5);
    clock.step(150);
    // The rows have traded places, 2 and 64, and no further frame is asked for.
    expect([c.swapOffset, c.firstRowTop, c.secondRowTop, clock.pending]).toEqual([62, 64, 2, 0]);
    c.swapTransfer();
    clock.step(75);
    // After a quarter of the time a steady slide back would be at 46.5; being above 50 shows that
    // the movement starts slowly.
    expect(c.swapOffset).toBeGreaterThan(50);
    clock.step(225);
    expect(c.swapOffset).toBe(0);
    c.swapTransfer();
    clock.step(300);
    // The second row sits in the upper place: picking margin there needs a pair first.
    c.changeToAccount();
    // The second row still carries the futures name although it is drawn above, so index 1 is
    // checked.
    expect(lists[0]!.checked).toBe(1);
    // Row 2 is margin. Picking it opens the pair list as a second list, with no pair checked, and
    // the sides stay as they were until a pair is tapped.
    lists[0]!.pick(2);
    expect(lists[1]!.checked).toBeNull();
    lists[1]!.pick(0);
    // The swapped second row was the source, so margin becomes "from" and spot stays "to". The
    // rows return to their normal places at once, without frames.
    expect([c.fromAccountType, c.toAccountType, c.isSwapped, c.swapOffset, clock.pending]).toEqual([
      4,
      1,
      false,
      0,
      0,
    ]);
    expect([c.fromAccountName, c.toAccountName, c.leverSymbol]).toEqual([
      'asset_level',
      'transfer_5',
      'BTC/USDT',
    ]);
    // Margin is the source now, so the tiles show what may leave it instead of the spot balances.
    expect(c.leverCoinList.map((t) => t.amount)).toEqual(['0.04999', '0']);
  });

  it('keeps spot and futures when the pair list is dismissed', async () => {
    const c = await open();
    c.changeToAccount();
    lists[0]!.pick(2);
    // The second list was opened but its pick isn't called, which is how a dismissed list looks to
    // the controller.
    expect(lists).toHaveLength(2);
    expect([c.fromAccountType, c.toAccountType, c.leverSymbol]).toEqual([1, 3, '']);
  });

  it('hands the picker the "from" rows at the "from" precision; a pick changes the coin', async () => {
    const c = await open();
    c.swapTransfer();
    c.showSelectCoinSheet();
    // The fake picker receives the rows, the precision and the callback; the test calls the
    // callback itself in place of a tap.
    const [rows, precision, onPicked] = views.coinPicker.mock.calls[0]!;
    expect([rows, precision]).toEqual([[{ balance: '300.5', coinName: 'USDT' }], 4]);
    (onPicked as (coin: string) => void)('USDT');
    expect(c.coin).toBe('USDT');
  });
});

describe('the transfer', () => {
  it.each([
    [
      { type: 1 },
      false,
      'futuresTransfer',
      { amount: '1234.5678', coinSymbol: 'USDT', transferType: 'wallet_to_contract' },
    ],
    [
      { type: 1 },
      true,
      'futuresTransfer',
      { amount: '300.5', coinSymbol: 'USDT', transferType: 'contract_to_wallet' },
    ],
    [
      { type: 4, coin: 'BTC/USDT' },
      false,
      'leverTransfer',
      { amount: '0.12345678', fromAccount: '1', toAccount: '2', coinSymbol: 'BTC', symbol: 'btcusdt' },
    ],
    [
      { type: 4, coin: 'BTC/USDT' },
      true,
      'leverTransfer',
      { amount: '0.04999', fromAccount: '2', toAccount: '1', coinSymbol: 'BTC', symbol: 'btcusdt' },
    ],
  ])('%o swapped %s sends the maximum by %s', async (args, swap, call, params) => {
    // The table gives the route arguments, whether to swap, the endpoint and its parameters. The
    // spot maximum 1,234.56789 is cut to 1234.5678 for futures, while 300.5 already fits. Margin
    // transfers name the accounts "1" for spot and "2" for margin, and the pair travels as
    // "btcusdt".
    const c = await open(args);
    if (swap) c.swapTransfer();
    c.fillMaximum();
    expect(c.amountNotEmpty).toBe(true);
    await c.submission.transfer();
    expect(withoutSign(exchange[call]!.mock.calls[0]![0])).toEqual(params);
    // Success shows one toast, fires both bus codes and leaves the page, so nothing remains to
    // pop.
    expect([bed.toasts, bed.codes, nav.canPop]).toEqual([['transfer_11'], [1015, 1050], false]);
  });

  // [phone's format, the amount as the user left it in the field, the amount sent or null]
  it.each<[NumberFormat, string, string | null]>([
    ['decimalComma', '1,234.5', '1234.5'],
    ['decimalComma', '1.234,5', '1234.5'],
    ['decimalComma', '1.234,', '1234'],
    ['decimalComma', '12,', '12'],
    ['decimalComma', '9,100', null],
    ['decimalComma', '1.234', null],
    ['decimalPoint', '12.', '12'],
    ['decimalPoint', '12,5', null],
  ])('on a %s phone %j typed sends %j', async (format, typed, sent) => {
    const c = await open();
    // Four decimals and the phone's format decide the reading. With a decimal comma, "1,234.5" is
    // clear because two different separators appear, but "9,100" and "1.234" could each be a
    // grouped whole number or a decimal, so they count as no amount instead of being guessed.
    c.amountController.readsNumbers(numberFieldReading(new NumberInputRule(4, format), true));
    // Puts the text in as typing leaves it, with the caret at the end.
    c.amountController.setValue(collapsedValue(typed, typed.length));
    c.checkInput();
    // An unreadable amount counts as empty, just as if nothing had been typed.
    expect(c.amountNotEmpty).toBe(sent !== null);
    await c.submission.transfer();
    const calls = exchange.futuresTransfer!.mock.calls.map((call) => withoutSign(call[0]).amount);
    expect(calls).toEqual(sent === null ? [] : [sent]);
  });

  it('refuses in place, sending nothing', async () => {
    const c = await open();
    // The second amount exceeds the balance of 1,234.56789 by 0.00001, so even the smallest excess
    // is refused before a request is made.
    for (const [typed, toast] of [
      ['0', 'cp_extra_text37'],
      ['1,234.5679', 'common_tip_balanceNotEnough'],
    ]) {
      c.amountController.text = typed!;
      await c.submission.transfer();
      expect(bed.toasts.at(-1)).toBe(toast);
    }
    expect(exchange.futuresTransfer).not.toHaveBeenCalled();
  });

  it('keeps the page and every value when the exchange refuses, and shows its words', async () => {
    // A refusal is a definite answer: the transfer did not happen, so the exchange's message is
    // shown and the user can correct the amount and try again.
    exchange.futuresTransfer!.mockImplementation(() =>
      Promise.resolve(envelope(null, '10121', 'The amount is more than the account can transfer')),
    );
    const c = await open();
    c.amountController.text = '5';
    c.checkInput();
    await c.submission.transfer();
    expect(bed.toasts).toEqual(['The amount is more than the account can transfer']);
    expect([nav.canPop, c.isClosed, c.amountController.text, c.selectedCoin, c.amountNotEmpty]).toEqual([
      true,
      false,
      '5',
      'USDT',
      true,
    ]);
    expect(bed.codes).toEqual([]);
  });

  // Same direction, coin and amount as the transfer under test but twenty seconds old, so it must
  // not be taken for the new one.
  const older = { status: 1, coinSymbol: 'USDT', amount: '5', createdAtTime: Date.now() - 20_000 };
  /** The spot–futures moves as read in turn (the note before the send, the read-back, ...); the last stays. */
  const movesInTurn = (...pages: Record<string, unknown>[][]) =>
    contract.getTransferRecord!.mockImplementation(() =>
      answer(ContarctTransferEntity.fromJson({ financeList: pages.length > 1 ? pages.shift()! : pages[0]! })),
    );

  // the moves read back after the lost answer, then what the screen says and whether it stays
  it.each([
    [
      'a move since the send',
      [{ ...older, createdAtTime: Date.now() }, older],
      ['transfer_answer_lost', 'transfer_11'],
      false,
    ],
    ['only the older identical move', [older], ['transfer_answer_lost', 'transfer_not_made'], true],
  ])('a lost answer is settled from the records: %s', async (_, after, toasts, stays) => {
    // The request fails without an answer, which leaves open whether the money moved.
    exchange.futuresTransfer!.mockImplementation(() => broken());
    // The first page is the one read before sending, the second the one read after the answer was
    // lost; comparing them is what tells a new move from an old one.
    movesInTurn([older], after);
    const c = await open();
    c.amountController.text = '5';
    await c.submission.transfer();
    expect([bed.toasts, nav.canPop, c.amountController.text]).toEqual([toasts, stays, '5']);
    // The transfer went out once, and the records settled it, so nothing is left blocking the next
    // one.
    expect([exchange.futuresTransfer!.mock.calls.length, moneyActions.isUnsettled('transfer')]).toEqual([
      1,
      false,
    ]);
  });

  it('after a lost answer sends nothing until the records have answered, saying what to check', async () => {
    exchange.futuresTransfer!.mockImplementation(() => broken());
    // The records can't be read either, before or after the send, so the outcome stays unknown.
    contract.getTransferRecord!.mockImplementation(() => broken());
    const c = await open();
    c.amountController.text = '5';
    await c.submission.transfer();
    // The second tap tries the records again instead of sending; a blind resend could move the
    // money twice.
    await c.submission.transfer();
    expect([exchange.futuresTransfer!.mock.calls.length, bed.toasts]).toEqual([
      1,
      ['transfer_answer_lost', 'transfer_still_unknown'],
    ]);
    // The records answer now and hold no move, which proves that the transfer was not made.
    movesInTurn([]);
    exchange.futuresTransfer!.mockImplementation(() => answer(null));
    // This tap settles the old transfer and sends nothing, so the call count stays at 1. The next
    // tap is the one that sends again.
    await c.submission.transfer();
    expect([exchange.futuresTransfer!.mock.calls.length, bed.toasts.at(-1)]).toEqual([
      1,
      'transfer_not_made',
    ]);
    await c.submission.transfer();
    expect([exchange.futuresTransfer!.mock.calls.length, bed.toasts.at(-1)]).toEqual([2, 'transfer_11']);
  });

  it('a transfer whose screen is left while it is in flight still goes, and says so', async () => {
    const pending = deferred<ReturnType<typeof envelope>>();
    let signal: AbortSignal | undefined;
    // Keeps the abort signal, if one is passed, to check later that closing the screen didn't
    // cancel the request.
    exchange.futuresTransfer!.mockImplementation((_p: unknown, o?: { signal?: AbortSignal }) => {
      signal = o?.signal;
      return pending.promise;
    });
    const c = await open();
    c.amountController.text = '5';
    // Not awaited: the request has to be in flight while the screen goes.
    const running = c.submission.transfer();
    await settle();
    // The screen goes, as its route does when the phone's back leaves it.
    registry.delete(AssetsTransferController);
    expect(c.isClosed).toBe(true);
    pending.resolve(envelope(null));
    await running;
    // The toast, the bus codes and the settled state must come even though the controller is
    // closed, since the money did move.
    expect([signal?.aborted ?? false, bed.toasts, bed.codes, moneyActions.isUnsettled('transfer')]).toEqual([
      false,
      ['transfer_11'],
      [1015, 1050],
      false,
    ]);
  });

  it('covers the page with the loading overlay while the transfer runs', async () => {
    const pending = deferred<ReturnType<typeof envelope>>();
    exchange.futuresTransfer!.mockImplementation(() => pending.promise);
    const c = await open();
    c.amountController.text = '5';
    const running = c.submission.transfer();
    // Read straight after the call, so the overlay has to open before the first await, leaving no
    // moment for a second tap.
    expect(nav.isDialogOpen).toBe(true);
    pending.resolve(envelope(null));
    await running;
    expect(nav.isDialogOpen).toBe(false);
  });
});

it('ends its animation, its listener and its bus subscription when deleted', async () => {
  const c = await open();
  c.swapTransfer();
  clock.step(100);
  // Taken in mid-slide; the same value at the end shows that no frame moved the rows after the
  // controller was deleted.
  const offset = c.swapOffset;
  registry.delete(AssetsTransferController);
  expect(clock.pending).toBe(0);
  clock.step(200);
  ExEvent.fire(3008);
  await settle();
  // One futures call, the one made on opening: the deleted controller no longer reacts to 3008.
  expect([c.swapOffset, contract.getPositionAssetsList!.mock.calls.length]).toEqual([offset, 1]);
});
