/*
 * Runs the follow settings controller against mocked requests. Tests usually start from `open`,
 * which builds a controller for one follow status, feeds it a load answer and waits until it is
 * applied. They then write the input texts directly and call the change or check method by hand,
 * because the controller listens to focus, not to text. Results are read from the error texts, the
 * button flag, the request body and the toasts collected by `bed`. The last group covers the
 * contract choice that feeds both the button and the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../../base/controllerTestKit';
import { nav } from '../../../kit';
import { FollowSettingInfoEntity } from '../../../models/copy';
import { QueuedNotSucceeded } from '../../../net/api/QueuedOperation';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { NetError, NetErrorType } from '../../../net/NetError';
import { agreementLanguage, TradeSettingController, TradingCopyMode } from './TradeSettingController';

/**
 * Both ends of a range are allowed values. Per-order messages print these bounds with grouping
 * commas (5,000), while messages for the maximum print them raw (100000), so expected texts differ
 * in style.
 */
const RANGES = {
  fixedAmountMin: '10',
  fixedAmountMax: '5000',
  fixedRateMin: '0.1',
  fixedRateMax: '10',
  followAmountMin: '50',
  followAmountMax: '100000',
  stopProfitRateMin: '1',
  stopProfitRateMax: '500',
  stopLossRateMin: '1',
  stopLossRateMax: '100',
};
/**
 * Ids follow the position: the marks [0, 1, 0] give contracts 100, 101 and 102 with only 101
 * marked. There are five names, so a sixth mark would have none.
 */
const symbols = (marks: number[]) =>
  marks.map((isFollow, i) => ({
    imageUrl: '',
    contractId: 100 + i,
    contractName: ['E-BTC-USDT', 'E-ETH-USDT', 'E-SOL-USDT', 'E-BTCDOM-USDT', 'E-XRP-USDT'][i]!,
    isFollow,
  }));
/**
 * Building through `fromJson` makes the tests use parsed entities: ids passed here as plain
 * numbers are expected back as bigints such as 101n.
 */
const info = (
  marks: number[],
  saved: Record<string, unknown> | null = null,
  ranges: object | null = RANGES,
) =>
  FollowSettingInfoEntity.fromJson({
    leaderDetail: { nickName: 'Ann', followSymbolList: symbols(marks) },
    followSetting: ranges,
    myFollowSetting: saved,
  });

let bed: ReturnType<typeof controllerTestBed>;
// Several tests compare the whole toast list, so each one needs a new bed with no toasts from the
// test before.
beforeEach(() => {
  bed = controllerTestBed();
});
afterEach(() => bed.teardown());

/**
 * The default answer is built anew on every call, so toggling a contract in one test can't leak
 * into another. Status 0 selects all three contracts; another status keeps only the marked 101.
 */
async function open(followStatus: number, answer = info([0, 1, 0])) {
  vi.spyOn(CopyTraderRequest.api, 'requestFollowBeforeInfo').mockResolvedValue(answer);
  const c = new TradeSettingController({ uid: 7, followStatus });
  c.onInit();
  c.onReady();
  // The load is applied in a promise callback, after `onInit` and `onReady` have returned.
  // Yielding twice lets it land; without this the test would see empty ranges and no contracts. No
  // timer is involved, so this also works under fake timers.
  await Promise.resolve();
  await Promise.resolve();
  return c;
}

describe('follow settings', () => {
  it('loads the marks and the saved settings by follow status', async () => {
    const saved = {
      followType: 3,
      fixedAmount: '1234.5678',
      fixedRate: '',
      followAmount: '0.00012345',
      stopProfitRate: '',
      stopLossRate: '5',
    };
    // With status 0 the saved settings are ignored even though the answer holds them: the inputs
    // stay empty and every contract is chosen, whatever its mark.
    const first = await open(0, info([0, 1, 0], saved));
    expect(first.choice.choiceSymbolCount).toBe(3);
    expect(first.choice.isAllChoice).toBe(true);
    expect(first.amountEditingController.text).toBe('');
    const edit = await open(1, info([0, 1, 0], saved));
    expect(edit.choice.chosenList.map((e) => e.contractId)).toEqual([101n]);
    expect(edit.choice.isAllChoice).toBe(false);
    expect(edit.copyMode).toBe(TradingCopyMode.amount);
    // Saved values are shortened for display by cutting, not rounding: 1234.5678 becomes 1,234.56.
    // Small values keep more decimals, and a blank saved value shows as 0.
    expect(
      [
        edit.amountEditingController,
        edit.maxEditingController,
        edit.profitEditingController,
        edit.lossEditingController,
      ].map((i) => i.text),
    ).toEqual(['1,234.56', '0.000123', '0', '5']);
    // Any saved type other than 3 opens as a rate, and that includes having no saved settings at
    // all.
    const bare = await open(1, info([1], null));
    expect(bare.copyMode).toBe(TradingCopyMode.rate);
    expect(bare.amountEditingController.text).toBe('0');
  });

  // Commas are dropped before comparing, so 1,500 passes and 100,001 exceeds 100000. Text that
  // isn't a number counts as 0 and fails as too low. The rows 0.1, 50 and 100 sit exactly on a
  // bound and pass.
  it.each([
    // mode, input, text, error after losing the focus
    [TradingCopyMode.amount, 'amount', '', '请输入跟单额度10~5,000 USDT'],
    [TradingCopyMode.amount, 'amount', '9.99', '请输入跟单额度10~5,000 USDT'],
    [TradingCopyMode.amount, 'amount', '1,500', ''],
    [TradingCopyMode.amount, 'amount', 'abc', '请输入跟单额度10~5,000 USDT'],
    [TradingCopyMode.rate, 'amount', '11', '请输入跟单倍率0.1~10'],
    [TradingCopyMode.rate, 'amount', '0.1', ''],
    [TradingCopyMode.amount, 'max', '', '请输入最大跟单额度50-100000 USDT'],
    [TradingCopyMode.amount, 'max', '100,001', '最大跟单额度范围50-100000 USDT'],
    [TradingCopyMode.amount, 'max', '50', ''],
    [TradingCopyMode.amount, 'profit', '', '请输入止盈比例'],
    [TradingCopyMode.amount, 'profit', '0.5', '止盈比例不能低于 1%'],
    [TradingCopyMode.amount, 'profit', '501', '止盈比例不能超出 500%'],
    [TradingCopyMode.amount, 'loss', '0', '止损比例不能低于 1%'],
    [TradingCopyMode.amount, 'loss', '100', ''],
  ] as const)('%s %s input %j: %j', async (mode, field, text, error) => {
    const c = await open(0);
    c.setCopyMode(mode);
    const input = {
      amount: c.amountEditingController,
      max: c.maxEditingController,
      profit: c.profitEditingController,
      loss: c.lossEditingController,
    }[field];
    const check = {
      amount: (f: boolean) => c.checkAmount(f),
      max: (f: boolean) => c.checkMax(f),
      profit: (f: boolean) => c.checkProfit(f),
      loss: (f: boolean) => c.checkLoss(f),
    }[field];
    const shown = {
      amount: () => c.amountErrorText,
      max: () => c.maxErrorText,
      profit: () => c.profitErrorText,
      loss: () => c.lossErrorText,
    }[field];
    input.text = text;
    // False stands for leaving the field, which validates it. True stands for entering it, which
    // clears the message without looking at the text, so even a bad value shows no error then.
    check(false);
    expect(shown()).toBe(error);
    check(true);
    expect(shown()).toBe('');
  });

  // Each row types into one field only, so the button stays off in all of them, even where the
  // typed value is in range. In the last two rows the message appears under the other, untouched
  // field.
  it.each([
    ['a maximum below its range, while typing', { max: '10' }, { max: /^最大跟单额度范围/ }],
    ['a maximum in range', { max: '1000' }, { max: /^$/ }],
    ['a per-order amount above its range', { amount: '99999' }, { amount: /^请输入跟单额度/ }],
    ['a per-order amount with the maximum still empty', { amount: '20' }, { max: /^请输入最大跟单额度/ }],
    ['a maximum with the per-order amount still empty', { max: '1000' }, { amount: /^请输入跟单额度/ }],
  ] as const)('the greyed button is explained under the field: %s', async (_name, typed, said) => {
    // The hint under an empty neighbour field is given only when the status isn't 1, and only
    // while that field has no focus, as here.
    const c = await open(0);
    const t = typed as { amount?: string; max?: string };
    if (t.max !== undefined) {
      c.maxEditingController.text = t.max;
      c.maxChanged();
    }
    if (t.amount !== undefined) {
      c.amountEditingController.text = t.amount;
      c.amountChanged();
    }
    const s = said as { amount?: RegExp; max?: RegExp };
    if (s.amount) expect(c.amountErrorText).toMatch(s.amount);
    if (s.max) expect(c.maxErrorText).toMatch(s.max);
    expect(c.checkBtnState).toBe(false);
  });

  it('counts an absent maximum as 0 and shows the ranges as 0 before the load', async () => {
    // Only the minimum is supplied. The missing maximum reads as 0, so 20 is above it and the
    // message shows the range 10~0.
    const c = await open(0, info([1], null, { fixedAmountMin: '10' }));
    c.amountEditingController.text = '20';
    c.checkAmount(false);
    expect(c.amountErrorText).toBe('请输入跟单额度10~0 USDT');
    // `onInit` is not called, so nothing is requested and the hints come from the empty initial
    // info.
    const none = new TradeSettingController({ uid: 1 });
    expect([none.amountHintText, none.maxAmountHintText]).toEqual(['请输入跟单额度0~0', '最大跟单额度0~0']);
  });

  it.each([
    ['all filled', '100', '1000', '', '', 1, true],
    ['no per-order', '', '1000', '', '', 1, false],
    ['no maximum', '100', '', '', '', 1, false],
    ['an amount error', '100', '1000', 'x', '', 1, false],
    ['a maximum error', '100', '1000', '', 'x', 1, false],
    ['no contract', '100', '1000', '', '', 0, false],
  ])('confirm button: %s', async (_name, amount, max, amountError, maxError, chosen, enabled) => {
    // Status 1 matters twice. It keeps the marks, so a mark of 0 really leaves no contract chosen,
    // and it stops the button update from writing its own hint into an empty field's error, so
    // each row tests one cause.
    const c = await open(1, info([chosen]));
    c.amountEditingController.text = amount;
    c.maxEditingController.text = max;
    c.amountErrorText = amountError;
    c.maxErrorText = maxError;
    c.changeCheckBtnState();
    expect(c.checkBtnState).toBe(enabled);
  });

  it.each([
    ['an amount under its range', '0', '2000', '请输入跟单额度10~5,000 USDT'],
    ['a maximum over its range', '100', '200000', '最大跟单额度范围50-100000 USDT'],
  ])(
    'a tap on the greyed button with %s names the range and opens nothing',
    async (_n, amount, max, said) => {
      const c = await open(0);
      c.amountEditingController.text = amount;
      c.maxEditingController.text = max;
      // The texts were set without the change methods, so no error is stored yet and this update
      // still finds the form complete. The checks that run inside `confirmTapped` find the bad
      // value and turn the button off.
      c.changeCheckBtnState();
      const opened = vi.fn();
      c.confirmTapped(opened);
      // The empty profit and loss inputs get errors too, but only the first problem is shown, in
      // the order amount, maximum, profit, loss. Hence exactly one toast.
      expect([opened.mock.calls.length, bed.toasts]).toEqual([0, [said]]);
    },
  );

  // A first follow sends the per-order value as `singleFollow` along with the maximum. An edit
  // leaves the maximum out and fills one of `fixedAmount` and `fixedRate`, blanking the other.
  it.each([
    [
      'first follow, amount',
      0,
      TradingCopyMode.amount,
      {
        leaderUserId: 7n,
        followType: 3,
        singleFollow: '1500',
        followAmount: '20000',
        stopProfitRate: '0',
        stopLossRate: '5',
        followSymbolList: [100n, 101n, 102n],
      },
    ],
    [
      'first follow, rate',
      2,
      TradingCopyMode.rate,
      {
        leaderUserId: 7n,
        followType: 4,
        singleFollow: '1500',
        followAmount: '20000',
        stopProfitRate: '0',
        stopLossRate: '5',
        followSymbolList: [101n],
      },
    ],
    [
      'edit, amount',
      1,
      TradingCopyMode.amount,
      {
        leaderUserId: 7n,
        followType: 3,
        fixedAmount: '1500',
        fixedRate: '',
        stopProfitRate: '0',
        stopLossRate: '5',
        followSymbolList: [101n],
      },
    ],
    [
      'edit, rate',
      1,
      TradingCopyMode.rate,
      {
        leaderUserId: 7n,
        followType: 4,
        fixedAmount: '',
        fixedRate: '1500',
        stopProfitRate: '0',
        stopLossRate: '5',
        followSymbolList: [101n],
      },
    ],
  ] as const)('sends %s', async (_name, status, mode, body) => {
    const c = await open(status);
    c.setCopyMode(mode);
    c.amountEditingController.text = '1,500';
    c.maxEditingController.text = '20,000';
    // 900 is over the limit of 500, so the check stores an error and the body carries 0 instead of
    // the typed ratio. The loss ratio has no error and goes out as 5.
    c.profitEditingController.text = '900';
    c.checkProfit(false);
    c.lossEditingController.text = '5';
    const save = vi
      .spyOn(CopyTraderRequest.api, status === 1 ? 'requestFollowSettingSave' : 'requestFollowSaveCopyOrder')
      .mockResolvedValue(true);
    await (status === 1 ? c.requestSaveDataFollow() : c.requestKOLFollow());
    // Comparing entries rather than objects makes the order of the keys count as well.
    expect(Object.entries(save.mock.calls[0]![0]!)).toEqual(Object.entries(body));
    expect(bed.toasts).toEqual([status === 1 ? 'success: 保存成功' : 'success: 跟单成功']);
  });

  it('a second tap while the follow is on its way sends nothing more; a later one sends again', async () => {
    const c = await open(0);
    c.amountEditingController.text = '100';
    // The real resolver is assigned only once the mocked send runs, so `answer` may be called only
    // after the first request has started.
    let answer: (ok: boolean) => void = () => {};
    const save = vi
      .spyOn(CopyTraderRequest.api, 'requestFollowSaveCopyOrder')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const first = c.requestKOLFollow();
    await c.requestKOLFollow();
    answer(true);
    await first;
    // The second tap says why it sent nothing.
    expect([save.mock.calls.length, bed.toasts]).toEqual([1, ['money_busy', 'success: 跟单成功']]);
    // A false answer brings no success toast; the second recorded call proves that the finished
    // first follow no longer blocks a new one.
    save.mockResolvedValue(false);
    await c.requestKOLFollow();
    expect(save.mock.calls.length).toBe(2);
  });

  it('a refused send toasts nothing more and keeps the inputs', async () => {
    const c = await open(0);
    c.amountEditingController.text = '100';
    vi.spyOn(CopyTraderRequest.api, 'requestFollowSaveCopyOrder').mockRejectedValue(
      new QueuedNotSucceeded('40001', 'already following this trader'),
    );
    // A refusal is a definite answer, so the trader's head must not be read back.
    const head = vi.spyOn(CopyTraderRequest.api, 'requestLeaderDetailHead');
    await c.requestKOLFollow();
    expect([bed.toasts, c.amountEditingController.text, head.mock.calls.length]).toEqual([[], '100', 0]);
  });

  // what the trader's head says after the lost answer, then the toasts and whether the page closed
  it.each([
    ['copied', 1, ['follow_answer_lost', 'success: 跟单成功'], true],
    ['not copied', 0, ['follow_answer_lost'], false],
  ])('a lost answer reads the trader back: %s', async (_, followStatus, toasts, closed) => {
    const c = await open(0);
    c.amountEditingController.text = '100';
    // This failure leaves the outcome unknown. The head is read instead of sending again: status 1
    // counts as success and closes the page, status 0 leaves it open with the input kept.
    const save = vi
      .spyOn(CopyTraderRequest.api, 'requestFollowSaveCopyOrder')
      .mockRejectedValue(new NetError(NetErrorType.badResponse, 'Internal server error'));
    vi.spyOn(CopyTraderRequest.api, 'requestLeaderDetailHead').mockResolvedValue({ followStatus } as never);
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    await c.requestKOLFollow();
    expect([bed.toasts, back.mock.calls.length > 0, c.amountEditingController.text]).toEqual([
      toasts,
      closed,
      '100',
    ]);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('a copy-type change empties the inputs; an edit keeps its saved maximum for the button', async () => {
    const saved = {
      followType: 4,
      fixedRate: '2',
      followAmount: '3000',
      stopProfitRate: '1',
      stopLossRate: '1',
    };
    const c = await open(1, info([1], saved));
    c.amountErrorText = 'x';
    c.setCopyMode(TradingCopyMode.amount);
    // Changing the mode leaves the inputs alone; this call empties them. In an edit it then puts
    // the saved maximum back, as the button needs a non-empty maximum even though the edit doesn't
    // send it.
    c.clearTextController();
    expect([c.amountEditingController.text, c.profitEditingController.text, c.amountErrorText]).toEqual([
      '',
      '',
      '',
    ]);
    expect(c.maxEditingController.text).toBe('3,000');
    c.amountEditingController.text = '20';
    c.amountChanged();
    expect(c.checkBtnState).toBe(true);
    const first = await open(0);
    first.maxEditingController.text = '100';
    first.clearTextController();
    expect(first.maxEditingController.text).toBe('');
  });

  it('texts follow the copy type and the typed value', async () => {
    const c = await open(0);
    expect(c.amountTipText).toBe('每次跟随交易员开仓投入#%--%#USDT的保证金。');
    c.amountEditingController.text = '1,500';
    expect([c.amountTipText, c.confirmFollowTypeText]).toEqual([
      '每次跟随交易员开仓投入#%1,500%#USDT的保证金。',
      '固定额度 1,500 USDT',
    ]);
    c.setCopyMode(TradingCopyMode.rate);
    expect(c.confirmFollowTypeText).toBe('固定比例 1,500 倍');
    expect([agreementLanguage('zh_CN'), agreementLanguage('xx_YY'), agreementLanguage('')]).toEqual([
      'zh-CN',
      'en-US',
      'en-US',
    ]);
  });
});

describe('contract choice', () => {
  it('keeps count, flag and chosen list in step with the marks', async () => {
    const c = await open(1, info([1, 1, 0, 0, 0]));
    const ch = c.choice;
    expect([ch.choiceSymbolCount, ch.isAllChoice]).toEqual([2, false]);
    ch.toggle(ch.allSymbolList[4]!);
    ch.toggle(ch.allSymbolList[2]!);
    // The chosen list keeps the order of the full list, not of the taps: 104 was toggled before
    // 102 but comes after it.
    expect(ch.chosenList.map((e) => e.contractId)).toEqual([100n, 101n, 102n, 104n]);
    ch.toggle(ch.allSymbolList[2]!);
    ch.toggle(ch.allSymbolList[2]!);
    expect(ch.choiceSymbolCount).toBe(4);
    ch.updatePairDataList('eth');
    expect(ch.showSymbolList.map((e) => e.contractName)).toEqual(['E-ETH-USDT']);
    // The filter shows one contract at this point, yet choosing all marks all five. Calling it
    // again when everything is chosen clears every mark.
    ch.allChoiceSymbolList();
    expect([ch.choiceSymbolCount, ch.isAllChoice, ch.chosenList.length]).toEqual([5, true, 5]);
    ch.allChoiceSymbolList();
    expect([ch.choiceSymbolCount, ch.isAllChoice, ch.chosenList.length]).toEqual([0, false, 0]);
    expect(c.checkBtnState).toBe(false);
    expect(c.requestBody(true).followSymbolList).toEqual([]);
  });

  it('filters 500 ms after the last keystroke; a name in lower case never matches', async () => {
    vi.useFakeTimers();
    try {
      const c = await open(0);
      // Returns a cancel function, which lets a new keystroke drop the filter run still waiting
      // from the one before.
      const schedule = (ms: number, fn: () => void) => {
        const id = setTimeout(fn, ms);
        return () => clearTimeout(id);
      };
      c.choice.setSearchText('b', schedule);
      vi.advanceTimersByTime(300);
      c.choice.setSearchText('btc', schedule);
      vi.advanceTimersByTime(499);
      // This is 799 ms after the first keystroke and 499 ms after the second. Had the run for "b"
      // not been cancelled, it would have fired at 500 ms and left only one contract.
      expect(c.choice.showSymbolList).toHaveLength(3);
      vi.advanceTimersByTime(1);
      expect(c.choice.showSymbolList.map((e) => e.contractName)).toEqual(['E-BTC-USDT']);
      c.choice.setSearchText('', schedule);
      vi.advanceTimersByTime(500);
      expect(c.choice.showSymbolList).toHaveLength(3);
      // Only the search text is raised to upper case; the name is compared as it stands, so BTC
      // isn't found in e-btc-usdt.
      c.choice.allSymbolList[0]!.contractName = 'e-btc-usdt';
      c.choice.updatePairDataList('btc');
      expect(c.choice.showSymbolList).toEqual([]);
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the stopped clock.
      vi.useRealTimers();
    }
  });
});
