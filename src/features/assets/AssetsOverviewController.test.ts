/*
 * Tests the assets overview controller, which joins two requests, the account totals and the trial
 * balances, into one set of figures and rows. beforeEach only prepares good answers; a test that
 * needs the controller calls start itself, after setting the user type, the stored coin or the
 * failing mock it is about. Loads are then made by hand, through the bus or by moving the timers.
 * Pending answers hold a request open, so that a test can change the coin, hide the page or delete
 * the controller before the answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../base/routes/Routes';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { nav, registry } from '../../kit';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { TrialBalanceEntity } from '../../models/TrialBalanceEntity';
import { netHooks } from '../../net/netHooks';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { AssetsController } from './AssetsController';
import { AssetsOverviewController, readTrialAnswer } from './AssetsOverviewController';
import { failure, ok, Pending, settle, standUp } from './assetsTestKit';

/**
 * Trial amounts must reach the controller as lossless numbers; an amount given as plain text is
 * refused, as a case further down shows.
 */
const n = (text: string) => new LosslessNumber(text);

/**
 * The empty leverBalance checks that a missing amount reads 0, the zero activeBalance leaves out
 * the airdrop row, and 12.5 plus 7.25 gives the 19.75 expected below.
 */
const TOTALS = {
  totalbalance: '1234.56789',
  totalUsdtBalance: '1234.56789',
  balance: '1234.56789',
  futuresBalance: '0',
  futuresTrialBalance: '100',
  leverBalance: '',
  activeBalance: '0',
  commissionRebateBalance: '12.5',
  profitBalance: '7.25',
  commissionRebateUsdtBalance: '12.5',
  profitUsdtBalance: '7.25',
};

let kit: ReturnType<typeof standUp>;
let controller: AssetsOverviewController;

/**
 * Sets both answers, because a load takes its figures from the two requests together. It replaces
 * whatever these mocks were told before.
 */
function answerWith(
  totals: object = TOTALS,
  trial: unknown = { '50': n('30'), '20': n('50'), '100': n('20') },
) {
  kit.exchange.totalAccountBalance.mockResolvedValue(ok(totals));
  kit.contract.getTrialBalance.mockResolvedValue(ok(trial));
}

async function start() {
  controller = registry.put(AssetsOverviewController, new AssetsOverviewController(), { permanent: true });
  await settle();
  return controller;
}

beforeEach(() => {
  kit = standUp();
  answerWith();
});
afterEach(() => kit.tearDown());

describe('the overview load', () => {
  // Codes 1, 3 and 4 are there in each case. An airdrop above zero adds 7, and an agent adds 5 and
  // 6 after it; 0 and empty text add nothing, while 0.0001 is enough.
  it.each([
    ['a plain user', false, '0', ['1', '3', '4']],
    ['a plain user with an airdrop of 0.0001', false, '0.0001', ['1', '3', '4', '7']],
    ['a plain user with an empty airdrop', false, '', ['1', '3', '4']],
    ['an agent', true, '0', ['1', '3', '4', '5', '6']],
    ['an agent with an airdrop', true, '0.0001', ['1', '3', '4', '7', '5', '6']],
  ])('lists the rows of %s in their fixed order', async (_who, agent, airdrop, codes) => {
    UserInfoProvider.instance.isUserType6 = agent;
    answerWith({ ...TOTALS, activeBalance: airdrop });
    await start();
    await controller.requestPageData();
    expect(controller.accountBalanceList.map((r) => r.assetsType)).toEqual(codes);
  });

  it('cuts the totals to the coin precision and writes the row texts, a missing amount as 0', async () => {
    await start();
    await controller.requestPageData();
    expect(controller.loadState).toBe(LoadState.State_Success);
    expect(controller.totalBalanceValue).toBe('1234.56');
    expect(controller.usdtTotalBalance).toBe('1234.56');
    expect(S.getObject('home_total_balance')).toBe('1234.56');
    expect(controller.accountBalanceList.map((r) => r.totalBalance)).toEqual([
      '1,234.56 USDT',
      '0 USDT',
      '0 USDT',
    ]);
    expect(controller.accountBalanceList[2]!.totalBalanceLegal).toBe('$USDT:0');
    expect(controller.trialTotalBalance).toBe('100');
    // The keys are in numeric order: as text, 100 would come before 20.
    expect(controller.trialBalance.sortedBalance.map(([k]) => k)).toEqual(['20', '50', '100']);
    expect(controller.getCommissionRebateBalance(2)).toBe('19.75');
  });

  it('values in the coin chosen when the answers arrive', async () => {
    await start();
    // The request leaves with USDT, and the coin turns to BTC while the answer is held back. The
    // figures must follow the coin at arrival: BTC cuts 0.123456789 to eight places, where the two
    // places of USDT would leave 0.12.
    const total = new Pending<ReturnType<typeof ok>>();
    kit.exchange.totalAccountBalance.mockReturnValue(total.promise);
    const load = controller.requestPageData();
    registry.find(AssetsController).valuationSymbol = 'BTC';
    total.resolve(ok({ ...TOTALS, totalbalance: '0.123456789' }));
    await load;
    expect([controller.valuationSymbol, controller.totalBalanceValue]).toEqual(['BTC', '0.12345678']);
    expect(kit.exchange.totalAccountBalance.mock.calls[0]![0]).toMatchObject({ valuationCoinSymbol: 'USDT' });
  });

  it('loads in the stored coin without making the tab controller (its tabs wait for the public configuration)', async () => {
    S.putObject('assets_default_symbol', 'BTC');
    await start();
    await controller.requestPageData();
    expect(kit.exchange.totalAccountBalance.mock.calls[0]![0]).toMatchObject({ valuationCoinSymbol: 'BTC' });
    // The coin has to come straight from storage: a load that went through the tab controller
    // would have left one in the registry.
    expect(registry.isCreated(AssetsController)).toBe(false);
  });

  it('does nothing while logged out', async () => {
    await start();
    kit.exchange.totalAccountBalance.mockClear();
    UserInfoProvider.instance.isLogin = false;
    await controller.requestPageData();
    expect(kit.exchange.totalAccountBalance).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('shows the error view on a failed first load, the skeleton on retry, then the figures', async () => {
    kit.exchange.totalAccountBalance.mockResolvedValue(failure());
    await start();
    await controller.requestPageData();
    expect(controller.loadState).toBe(LoadState.State_Error);
    const total = new Pending<ReturnType<typeof ok>>();
    kit.exchange.totalAccountBalance.mockReturnValue(total.promise);
    // Not awaited: the loading state lasts only while the total is held back, so it is read before
    // the answer is released.
    controller.onErrorRetry();
    expect(controller.loadState).toBe(LoadState.State_Loading);
    total.resolve(ok(TOTALS));
    await settle();
    expect(controller.loadState).toBe(LoadState.State_Success);
  });

  // Either request failing, or a trial answer of the wrong shape, must discard the whole load, so
  // that new totals are not shown beside old trial balances or the other way round.
  it.each([
    ['the trial request failing alone', () => kit.contract.getTrialBalance.mockResolvedValue(failure())],
    ['a trial amount that is text', () => kit.contract.getTrialBalance.mockResolvedValue(ok({ '20': '5' }))],
    ['a trial answer that is no object', () => kit.contract.getTrialBalance.mockResolvedValue(ok([1]))],
    ['the total failing', () => kit.exchange.totalAccountBalance.mockResolvedValue(failure())],
  ])('keeps the last figures when %s', async (_case, breakIt) => {
    await start();
    await controller.requestPageData();
    const rows = controller.accountBalanceList;
    breakIt();
    kit.exchange.totalAccountBalance.mockClear();
    answerWith({ ...TOTALS, balance: '9' }, { '20': n('1') });
    // answerWith has just overwritten the break, so it is applied again. One answer is now good
    // and new while the other is broken; rows equal to the old ones show that no part of the new
    // answer reached them.
    breakIt();
    await controller.requestPageData();
    expect(controller.loadState).toBe(LoadState.State_Success);
    expect(controller.accountBalanceList).toEqual(rows);
  });

  it('an expired login (10002) takes the login road and the assets tab goes home in USDT', async () => {
    const expired = vi.fn();
    // netHooks is shared by whatever imports it, so the hook is kept and put back in finally, even
    // when an expectation fails.
    const hooks = netHooks.onLoginExpired;
    netHooks.onLoginExpired = expired;
    const home = vi.spyOn(Routes, 'pushToHomePage').mockImplementation(() => {});
    try {
      await start();
      const assets = registry.find(AssetsController);
      kit.exchange.totalAccountBalance.mockResolvedValue(failure('10002'));
      // The coin change's reload (1015) meets the expired login.
      assets.onTotalBalanceSymbolChanged('BTC');
      await settle();
      expect(expired).toHaveBeenCalledTimes(1);
      expect([home.mock.calls.length > 0, assets.valuationSymbol]).toEqual([true, 'USDT']);
    } finally {
      netHooks.onLoginExpired = hooks;
    }
  });

  it('toasts for a load asked for, never for a poll', async () => {
    kit.exchange.totalAccountBalance.mockResolvedValue(failure());
    await start();
    const toast = vi.mocked(AppToast.show);
    // Drops any toasts from the start-up, as the mock was already failing then. What is compared
    // is a poll, marked by loopFlag, with a load asked for.
    toast.mockClear();
    await controller.requestPageData({ loopFlag: true });
    expect(toast).not.toHaveBeenCalled();
    await controller.requestPageData();
    expect(toast).toHaveBeenCalled();
  });
});

describe('polling', () => {
  it('polls every 3 s only while visible and stops at the first tick that finds it hidden', async () => {
    await start();
    const calls = () => kit.exchange.totalAccountBalance.mock.calls.length;
    const before = calls();
    await vi.advanceTimersByTimeAsync(9_000);
    // Started at ready, the timer finds the page hidden and stops itself.
    expect(calls()).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
    controller.onAppear();
    await settle();
    // Appearing loads at once, and the two ticks in the next 6 s make it three.
    expect(calls()).toBe(before + 1);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(calls()).toBe(before + 3);
    controller.onDisappear();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(calls()).toBe(before + 3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips a tick while a total request is in flight', async () => {
    await start();
    controller.onAppear();
    await settle();
    const slow = new Pending<ReturnType<typeof ok>>();
    kit.exchange.totalAccountBalance.mockReturnValue(slow.promise);
    // This tick starts the held request, and count includes it. The two ticks that follow must
    // send nothing, and the first one after the answer loads again.
    await vi.advanceTimersByTimeAsync(3_000);
    const count = kit.exchange.totalAccountBalance.mock.calls.length;
    await vi.advanceTimersByTimeAsync(6_000);
    expect(kit.exchange.totalAccountBalance.mock.calls.length).toBe(count);
    slow.resolve(ok(TOTALS));
    await settle();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(kit.exchange.totalAccountBalance.mock.calls.length).toBe(count + 1);
  });

  it('leaves no timer, subscription or callback behind when deleted', async () => {
    await start();
    controller.onAppear();
    const slow = new Pending<ReturnType<typeof ok>>();
    kit.exchange.totalAccountBalance.mockReturnValue(slow.promise);
    await vi.advanceTimersByTimeAsync(3_000);
    registry.delete(AssetsOverviewController, { force: true });
    // The answer comes after the deletion; a balance of 42 would show in the rows if the late
    // callback still wrote them.
    slow.resolve(ok({ ...TOTALS, balance: '42' }));
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.accountBalanceList.some((r) => r.totalBalance === '42 USDT')).toBe(false);
    ExEvent.fire(1015);
    await settle();
    expect(kit.exchange.totalAccountBalance.mock.calls.length).toBeLessThan(10);
  });
});

describe('bus codes', () => {
  // 1008 is heard as well, but it makes the controller reread the stored flag and sends no
  // request.
  it.each([
    [1000, true],
    [1004, true],
    [10151, true],
    [1015, true],
    [1019, false],
    [1008, false],
  ])('code %i reloads: %s', async (code, reloads) => {
    await start();
    kit.exchange.totalAccountBalance.mockClear();
    ExEvent.fire(code);
    await settle();
    expect(kit.exchange.totalAccountBalance.mock.calls.length > 0).toBe(reloads);
  });

  it('1008 reads the stored flag again; the eye flips it, stores it and fires 1008', async () => {
    await start();
    expect(controller.isShowAssets).toBe(true);
    controller.hideShowAssets();
    await settle();
    // Despite the key's name, the stored value means shown: hiding the figures stores false, and
    // storing true brings them back at the next 1008.
    expect([controller.isShowAssets, S.getBoolean('is_hide_assets')]).toEqual([false, false]);
    expect(kit.codes.map((c) => c.code)).toContain(1008);
    S.putObject('is_hide_assets', true);
    ExEvent.fire(1008);
    await settle();
    expect(controller.isShowAssets).toBe(true);
  });

  it('a sync reload closes the overlay it opened, also when the page was hidden meanwhile', async () => {
    await start();
    controller.isPageVisible = true;
    const slow = new Pending<ReturnType<typeof ok>>();
    kit.exchange.totalAccountBalance.mockReturnValue(slow.promise);
    const base = nav.top;
    ExEvent.fire(1015, { sync: true });
    await settle();
    expect(nav.top).not.toBe(base);
    // Hiding the page while the request is open must not keep the overlay from closing: the load
    // closes what it opened, whatever the visibility is by then.
    controller.onDisappear();
    slow.resolve(ok(TOTALS));
    await settle();
    expect(nav.top).toBe(base);
  });

  it('a reload without the sync flag opens no overlay', async () => {
    await start();
    controller.isPageVisible = true;
    const base = nav.top;
    ExEvent.fire(1015, { other: true });
    await settle();
    expect(nav.top).toBe(base);
    expect(kit.exchange.totalAccountBalance).toHaveBeenCalled();
  });
});

describe('readTrialAnswer and the trial entity', () => {
  it('keeps the answer order and sorts by the numeric key', () => {
    // Text order would give 100, 20, 5. An empty object, checked at the end, is a valid answer
    // with no entries, not a failed one.
    const trial = readTrialAnswer({ '100': n('1'), '20': n('2'), '5': n('3') })!;
    expect(trial.sortedBalance).toEqual([
      ['5', '3'],
      ['20', '2'],
      ['100', '1'],
    ]);
    expect(new TrialBalanceEntity().sortedBalance).toEqual([]);
    expect(new TrialBalanceEntity({}).sortedBalance).toEqual([]);
    expect(new TrialBalanceEntity().toJson()).toEqual({ balance: null });
    expect(readTrialAnswer({})!.sortedBalance).toEqual([]);
  });
});

describe('actions', () => {
  it('opens the tab of a row by its code, nothing for the others', async () => {
    await start();
    const assets = registry.find(AssetsController);
    // The steps build on each other: 3 leaves the tab at index 2, and the codes after it must
    // leave it there.
    for (const [code, index] of [
      ['4', 3],
      ['1', 1],
      ['3', 2],
      ['5', 2],
      ['7', 2],
      ['', 2],
    ] as const) {
      controller.skipToAssetsForAccountType(code);
      expect(assets.tabController.index).toBe(index);
    }
  });

  it('transfer opens its page with {"type": 1}', async () => {
    await start();
    controller.transferAction();
    await settle();
    expect(nav.current).toBe('/assets/AssetsTransferPage');
    expect(nav.arguments).toEqual({ type: 1 });
  });
});
