/*
 * Checks the task and reward centres from pure rules up to live controllers. The rule tests are
 * tables of inputs and expected texts, keys or jumps. The list tests replace the API with
 * functions that log each request and answer from a table the test can swap between steps, so
 * paging, failures and bus events can be followed by the page numbers asked for. The totals tests
 * skip the network and hand parsed JSON straight to the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed, refused } from '../../base/controllerTestKit';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { translator } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppToast } from '../../design';
import { registry } from '../../kit';
import { parseJson } from '../../lib/json/losslessJson';
import { RewardCenterIndexEntity } from '../../models/RewardCenterIndexEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RewardCenterIndexController } from './RewardCenterIndexController';
import { RewardDetailsController } from './RewardDetailsController';
import { RewardTobeWithdrawnController } from './RewardTobeWithdrawnController';
import { RewardWithdrawnRecordController } from './RewardWithdrawnRecordController';
import { getTaskTitle, rewardUsdtText, withdrawAmountText } from './rewardRules';
import { TaskRewardTypeEvent } from './TaskRewardTypeEvent';
import {
  checkInAmount,
  getTaskActionStatus,
  isKycOrRegisterTaskCanTap,
  noticeKey,
  showTimeBlock,
  streakText,
  taskFigureText,
  taskJump,
  taskTimeText,
} from './taskRules';

describe('task rules', () => {
  const seven = ['1', '2', '3', '4', '5', '6', '7'];
  // Runs count from 1, so run 3 reads index 2. Run 8 is past the seven rewards, and 0 or null
  // comes before the first day; these show "0".
  it.each([
    [3, '3'],
    [7, '7'],
    [8, '0'],
    [0, '0'],
    [null, '0'],
  ])('check-in run %j shows %s', (run, amount) => expect(checkInAmount(seven, run)).toBe(amount));

  it('an empty reward list shows 0', () => expect(checkInAmount([], 1)).toBe('0'));

  // "12.50" keeps its last zero because plain digits are shown as sent. "1e-7" is not plain, so it
  // is written out in full. The 40-digit figure must keep every digit, which a JS number could
  // not. Null and the empty text count as left out, not as unreadable.
  it.each([
    ['NaN', '--'],
    ['Infinity', '--'],
    ['1e400', '--'],
    ['0x10', '--'],
    ['12.50', '12.50'],
    ['1234567890123456789012345678901234567890', '1,234,567,890,123,456,789,012,345,678,901,234,567,890'],
    ['1e-7', '0.0000001'],
    [null, 'missing'],
    ['', 'missing'],
  ])('a reward or progress figure %j shows %s', (text, shown) =>
    expect(taskFigureText(text, 'missing')).toBe(shown),
  );

  // The plural form follows the locale: in Russian 22 takes the "few" form, while English 11 takes
  // the general one. The whole run is marked, so 11 gives "#%11%#" and not two marked ones.
  it.each([
    ['en_US', '1', '#%1%# day in a row'],
    ['en_US', '11', '#%11%# days in a row'],
    ['ru_RU', '22', '#%22%# дня подряд'],
  ])('in %s a check-in run of %s reads %j, its count marked', (locale, run, text) => {
    translator.install({
      en_US: { task_centerk_11: '%s days in a row', 'task_centerk_11#one': '%s day in a row' },
      ru_RU: {
        task_centerk_11: '%s дня подряд',
        'task_centerk_11#one': '%s день подряд',
        'task_centerk_11#few': '%s дня подряд',
        'task_centerk_11#many': '%s дней подряд',
      },
    });
    translator.setLocale(locale);
    try {
      expect(streakText(run)).toBe(text);
    } finally {
      // The translator is shared by the tests, so it is reset even when the expectation throws.
      translator.reset();
    }
  });

  // The order of the checks matters: a logged-out user gets the login or identity text whatever
  // the status, so status 2 does not read as finished in the first two rows. Status 3 is decided
  // by category, and status 9, which has no text, gives an empty label.
  it.each([
    [{ taskType: 1, rewardType: 0, taskCategory: 7, status: 2 }, false, 'timed_task_detail_text43'],
    [{ taskType: 1, rewardType: 0, taskCategory: 8, status: 2 }, false, 'timed_task_detail_text55'],
    [{ taskType: 1, rewardType: 0, taskCategory: 8, status: 4 }, true, 'timed_task_detail_text55'],
    [{ taskType: 1, rewardType: 0, taskCategory: 7, status: 3 }, true, 'timed_task_detail_text29'],
    [{ taskType: 1, rewardType: 0, taskCategory: 0, status: 3 }, true, 'task_centerk_55'],
    [{ taskType: 1, rewardType: 0, taskCategory: 0, status: 0 }, true, '去领取'],
    [{ taskType: 1, rewardType: 0, taskCategory: 0, status: 4 }, true, '去完成'],
    [{ taskType: 1, rewardType: 0, taskCategory: 0, status: 5 }, true, '奖励已过期'],
    [{ taskType: 1, rewardType: 0, taskCategory: 0, status: 8 }, true, 'task_center_timed_task_end'],
    [{ taskType: 1, rewardType: 0, taskCategory: 0, status: 9 }, true, ''],
  ])('%j (logged in %j) reads %j', (task, loggedIn, text) =>
    expect(getTaskActionStatus(task, loggedIn)).toBe(text),
  );

  // With a login only states 0 and 4 enable the button. The last row is on despite state 2,
  // because a logged-out tap leads to login.
  it.each([
    [{ taskType: 1, taskCategory: 8, rewardType: 0, status: 4 }, true, true],
    [{ taskType: 1, taskCategory: 8, rewardType: 0, status: 0 }, true, true],
    [{ taskType: 1, taskCategory: 8, rewardType: 0, status: 1 }, true, false],
    [{ taskType: 1, taskCategory: 8, rewardType: 0, status: 2 }, false, true],
  ])('the identity card with %j (logged in %j) is enabled: %j', (task, loggedIn, on) =>
    expect(isKycOrRegisterTaskCanTap(task, loggedIn)).toBe(on),
  );

  // Categories 5 and 6 lie between known ones but lead nowhere, just like the unknown 99.
  it.each([
    [0, { kind: 'spot', tradeType: 'spot' }],
    [1, { kind: 'spot', tradeType: 'lever' }],
    [2, { kind: 'spot' }],
    [3, { kind: 'contract' }],
    [4, { kind: 'route', name: '/assets/AssetsSelectCoinPage' }],
    [5, null],
    [6, null],
    [7, { kind: 'login' }],
    [8, { kind: 'route', name: '/person/RealCertificationPage' }],
    [99, null],
  ])('category %i leads to %j', (category, jump) => expect(taskJump(category)).toEqual(jump));

  // Task type is checked first, so type 0 hides the block even with a token. Category 0 shows it
  // for any status, here 9 without a token. Category 7 goes by status alone, while category 8
  // needs both a fitting status and a token.
  it.each([
    [{ taskType: 0, taskCategory: 0, status: 0, rewardType: 0 }, true, false],
    [{ taskType: 1, taskCategory: 0, status: 9, rewardType: 0 }, false, true],
    [{ taskType: 1, taskCategory: 7, status: 2, rewardType: 0 }, true, true],
    [{ taskType: 1, taskCategory: 7, status: 0, rewardType: 0 }, true, false],
    [{ taskType: 1, taskCategory: 8, status: 4, rewardType: 0 }, true, true],
    [{ taskType: 1, taskCategory: 8, status: 4, rewardType: 0 }, false, false],
  ])('%j with a token %j shows the time: %j', (task, token, shown) =>
    expect(showTimeBlock(task, token)).toBe(shown),
  );

  it('task times are told in UTC+8, and "--" on tab 1 without a login', () => {
    // 16:30:05 UTC plus eight hours is 00:30:05 on the next day, so the date has to roll over
    // together with the hour.
    expect(taskTimeText(Date.UTC(2026, 0, 1, 16, 30, 5), '-1', true)).toBe('2026-01-02 00:30:05 (UTC+8)');
    expect(taskTimeText(Date.UTC(2026, 0, 1), '1', false)).toBe('--');
  });

  // The tab "-1" returns null before the claim mode is looked at. Mode 0 then wins over the tab,
  // and only other modes tell "0" from "1".
  it.each([
    ['-1', 1, null],
    ['1', 0, 'task_centerk_17'],
    ['0', 1, 'task_centerk_19'],
    ['1', 1, 'task_centerk_18'],
  ])('tab %s with claim mode %i notes %j', (type, mode, key) => expect(noticeKey(type, mode)).toBe(key));
});

describe('reward rules', () => {
  // The title depends on the pair: type 3 has one with category 3 but none with category 4. A null
  // type gives an empty title.
  it.each([
    [1, 8, 'KYC'],
    [0, 6, 'task_centerk_33'],
    [2, 5, 'timed_task_detail_text41'],
    [3, 3, 'timed_task_detail_text49'],
    [3, 4, ''],
    [null, 0, ''],
  ])('type %j category %j is titled %j', (type, category, title) =>
    expect(getTaskTitle(type, category)).toBe(title),
  );

  // Whole amounts get ".0". JS prints 0.000001 plainly but switches to an exponent at 1e-7 and at
  // 1e21, and those forms are kept as they are.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [0, '0.0'],
    [1e21, '1e+21'],
    [Infinity, '--'],
  ])('a withdrawal of %d prints %s', (amount, text) => expect(withdrawAmountText(amount)).toBe(text));
});

describe('the reward lists', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  // Answers by call name. They are looked up at request time, so a test can replace them after the
  // controller is built.
  let pages: Record<string, () => Promise<unknown>>;
  const asked: Record<string, unknown>[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    bed = controllerTestBed();
    asked.length = 0;
    const call = (name: string) =>
      vi.fn((params: Record<string, unknown>) => {
        // Logged before the answer is made, so refused and broken requests count too.
        asked.push({ name, page: params.page });
        return pages[name]!();
      });
    registry.put(ExchangeApi, {
      userRewardUnWithdraw: call('unWithdraw'),
      userRewardRecords: call('records'),
      userWithdrawRecords: call('withdrawals'),
    } as never);
  });
  afterEach(() => {
    bed.teardown();
    vi.useRealTimers();
  });

  // `pages` must be set before this runs, because the first load happens while the timers are
  // advanced here.
  async function start<C>(make: () => C, type: new () => C): Promise<C> {
    registry.lazyPut(type, make);
    const c = registry.find(type);
    await vi.advanceTimersByTimeAsync(0);
    return c;
  }

  it('tab 0 keeps the first row of a coin over every page; "usdt" is another coin', async () => {
    // Each amount is the row's index within its page, which shows the row that was kept: "USDT"
    // keeps 0 from the first page, and neither the 1 beside it nor the 0 of the second page
    // replaces it.
    const rows = (...coins: string[]) =>
      answer({ unWithdrawList: coins.map((coin, i) => ({ coin, unWithdrawAmount: String(i) })) });
    pages = { unWithdraw: () => rows('USDT', 'USDT', 'usdt') };
    const c = await start(() => new RewardTobeWithdrawnController(), RewardTobeWithdrawnController);
    pages = { unWithdraw: () => rows('USDT', 'KVT') };
    await c.onLoadMore();
    expect(c.rewardList.map((r) => [r.coin, r.showName, r.unWithdrawAmount])).toEqual([
      ['USDT', 'USDT', '0'],
      ['usdt', 'usdt', '2'],
      ['KVT', 'KVT', '1'],
    ]);
  });

  it('a refusal keeps rows and state; a failed pull-up is asked for again by the next one', async () => {
    // A count of 45 against 20 rows leaves more to load, so a pull-up really sends a request.
    const list = (n: number) =>
      answer({ count: 45, list: Array.from({ length: n }, (_, i) => ({ id: i, coin: 'USDT' })) });
    pages = { records: () => list(20) };
    const c = await start(() => new RewardDetailsController(), RewardDetailsController);
    pages = { records: () => refused('10500') };
    await c.onLoadMore();
    expect([c.rewardList.length, c.loadState, c.page]).toEqual([20, LoadState.State_Success, 1]);
    pages = { records: () => broken() };
    await c.onLoadMore();
    expect([c.rewardList.length, c.page]).toEqual([20, 1]);
    pages = { records: () => list(20) };
    await c.onLoadMore();
    // The page moves on only after a success: page 1 opens the list, then page 2 is asked for
    // three times, as the refusal and the broken answer leave `page` at 1.
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '2', '2']);
    expect(bed.toasts.length).toBe(2);
  });

  it('a first load that fails shows the failed face; its retry loads page 1', async () => {
    pages = { withdrawals: () => refused('10500') };
    const c = await start(() => new RewardWithdrawnRecordController(), RewardWithdrawnRecordController);
    // With no rows to keep, a refusal turns into the error state, unlike a refused pull-up on a
    // filled list.
    expect(c.loadState).toBe(LoadState.State_Error);
    pages = { withdrawals: () => answer({ count: 1, list: [{ coin: 'USDT', amount: 100 }] }) };
    c.onErrorRetry();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.loadState, c.rewardList.length]).toEqual([LoadState.State_Success, 1]);
  });

  // Only an incomplete list is loaded again: 40 of 45 rows asks once, 45 of 45 asks for nothing.
  it.each([
    [45, 40, true],
    [45, 45, false],
  ])('selecting tab 1 with %i held and %i loaded reloads: %j', async (count, loaded, reloads) => {
    pages = { records: () => answer({ count, list: Array.from({ length: loaded }, (_, i) => ({ id: i })) }) };
    await start(() => new RewardDetailsController(), RewardDetailsController);
    // Drops the opening request, so that only what the event causes is counted.
    asked.length = 0;
    Event.eventBus.fire(new TaskRewardTypeEvent(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.length).toBe(reloads ? 1 : 0);
  });

  it('a withdrawal reloads tabs 0 and 2 at page 1, not tab 1; closing ends their subscriptions', async () => {
    pages = {
      unWithdraw: () => answer({ unWithdrawList: [] }),
      records: () => answer({ count: 0, list: [] }),
      withdrawals: () => answer({ count: 0, list: [] }),
    };
    await start(() => new RewardTobeWithdrawnController(), RewardTobeWithdrawnController);
    await start(() => new RewardDetailsController(), RewardDetailsController);
    await start(() => new RewardWithdrawnRecordController(), RewardWithdrawnRecordController);
    // All three controllers are listening by now; clearing their first loads leaves just the
    // requests made by the withdrawal event.
    asked.length = 0;
    ExEvent.fire(AppBusCode.REWARD_WITHDRAWN);
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([
      { name: 'unWithdraw', page: '1' },
      { name: 'withdrawals', page: '1' },
    ]);
    // After deletion the same event, and a tab selection, must reach no controller; a subscription
    // left open would show up as a new entry in `asked`.
    registry.deleteAll({ force: true });
    asked.length = 0;
    ExEvent.fire(AppBusCode.REWARD_WITHDRAWN);
    Event.eventBus.fire(new TaskRewardTypeEvent(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the reward centre totals', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  beforeEach(() => {
    bed = controllerTestBed();
    registry.put(ExchangeApi, {} as never);
  });
  afterEach(() => bed.teardown());

  it('a shortfall past what a number holds reads "--" in the words of a tap on the greyed button', () => {
    const shown = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    const controller = new RewardCenterIndexController();
    // The reader takes 1e400 as sent; as a JS number it is Infinity.
    controller.applyWithdrawInfo(
      RewardCenterIndexEntity.fromJson(
        parseJson('{"totalWithdrawnUsdt":1,"withdrawPendingUsdt":1e400,"leftWithdrawPendingUsdt":1e400}'),
      ),
    );
    // An infinite shortfall keeps the button off, and the explanation must show "--" in place of
    // the amount.
    expect(controller.withdrawEnabled).toBe(false);
    controller.explainWithdrawDisabled();
    expect(shown.mock.calls.map((call) => call[0])).toEqual([expect.stringContaining(' -- USDT ')]);
  });

  // A total left out counts as 0, and with no shortfall withdrawing is enabled. Unreadable text
  // becomes NaN, not 0, so the button stays off; "0x10" is not taken as 16. `toEqual` treats NaN
  // as equal to NaN.
  it.each([
    ['sent as text', '{"withdrawPendingUsdt":"12.5","leftWithdrawPendingUsdt":"5"}', 12.5, 5, false],
    ['left out', '{}', 0, 0, true],
    ['no number', '{"withdrawPendingUsdt":"NaN","leftWithdrawPendingUsdt":"0x10"}', NaN, NaN, false],
  ])('totals %s read as the balance and shortfall they are', (_, json, balance, remain, enabled) => {
    const controller = new RewardCenterIndexController();
    controller.applyWithdrawInfo(RewardCenterIndexEntity.fromJson(parseJson(json)));
    expect([controller.balanceTarget, controller.remainAmount, controller.withdrawEnabled]).toEqual([
      balance,
      remain,
      enabled,
    ]);
  });

  // The places are an upper limit, not padding: 5 at four places stays "5", and 1234.5 at two
  // gains a group comma but no extra zero.
  it.each([
    [5, 4, '5'],
    [1234.5, 2, '1,234.5'],
    [Infinity, 4, '--'],
    [NaN, 4, '--'],
  ])('a total of %d at %d places reads %j', (amount, places, text) =>
    expect(rewardUsdtText(amount, places)).toBe(text),
  );
});
