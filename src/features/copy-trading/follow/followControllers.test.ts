/*
 * Checks the controllers behind the follower's copy-trading pages by replacing calls on
 * CopyTraderRequest.api with spies and watching requests, bus events and toasts. Putting a
 * controller into the registry starts its first load, so spies, and listeners meant to catch that
 * load, have to be in place beforehand. Each test then drives the controller through its public
 * methods, through events or through the clock. Failures come in two kinds, a refusal by the
 * server and a lost answer, and the tests pin how differently the two are followed up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, deferred } from '../../../base/controllerTestKit';
import { Event } from '../../../core/bus/Event';
import { registry } from '../../../kit';
import { FollowCurrentPositionEntity, TradingDetailHeaderEntity } from '../../../models/copy';
import { QueuedNotSucceeded } from '../../../net/api/QueuedOperation';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { NetError, NetErrorType } from '../../../net/NetError';
import {
  FollowHeaderSuccessEvent,
  RefreshCancelKolEvent,
  RefreshKolListEvent,
  RefreshProceedCountEvent,
} from '../copyTradingTypes';
import { ProceedTradingController, TradingTraderCurrentController } from './followLists';
import { HEADER_REFRESH_MS, MyTradingController, TradingFollowInfoController } from './myTradingControllers';

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
});
// Real timers come back even when a test fails halfway, so a faked clock cannot leak into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  bed.teardown();
});

const group = (leaderUserId: number, count = 1) =>
  FollowCurrentPositionEntity.fromJson({ leaderUserId, followPosCount: count, posList: [] });
/**
 * Lets chained promise callbacks run without moving any clock. One turn is not enough, because an
 * answer passes through several awaits before it reaches the items.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('current copy positions', () => {
  it('keeps a group expanded across reloads; a newer reload wins over a late answer', async () => {
    const list = vi.spyOn(CopyTraderRequest.api, 'requestFollowCurrentPositionList');
    list.mockResolvedValueOnce([group(1), group(2)]);
    const c = registry.put(ProceedTradingController, new ProceedTradingController());
    await flush();
    c.toggleUnfold(c.items[0]!);
    // The once-answers are used up in call order: the first refresh below gets the pending
    // promise, the second gets the three groups.
    const late = deferred<FollowCurrentPositionEntity[]>();
    list.mockReturnValueOnce(late.promise).mockResolvedValueOnce([group(2), group(1, 3), group(9)]);
    void c.refreshData();
    void c.refreshData();
    await flush();
    // The order is that of the newer answer. Group 1 is a new object, yet stays open because
    // requestData copies the flag over by leaderUserId; group 9 has no predecessor and starts
    // folded.
    expect(c.items.map((g) => [g.leaderUserId, g.isUnfold?.get()])).toEqual([
      [2n, false],
      [1n, true],
      [9n, false],
    ]);
    // This answer belongs to generation 2 while the counter already stands at 3, so requestData
    // returns a promise that never settles and the three groups stay.
    late.resolve([group(5)]);
    await flush();
    expect(c.items).toHaveLength(3);
  });

  it('every reload tells the counters first; a close reloads when it answers or its answer was lost, not after a refusal', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestFollowCurrentPositionList').mockResolvedValue([]);
    const told: string[] = [];
    // Subscribed before the controller exists, because its first load already fires the event.
    Event.eventBus.on(RefreshProceedCountEvent, () => told.push('count'));
    const c = registry.put(ProceedTradingController, new ProceedTradingController());
    await flush();
    expect(told).toEqual(['count']);
    const close = vi
      .spyOn(CopyTraderRequest.api, 'requestCloseFollowPosition')
      .mockRejectedValueOnce(new QueuedNotSucceeded('40003', 'no such copy'));
    // A refusal means the copy was not closed, so there is nothing to reload and the count stays
    // at 1.
    await c.requestClosePosition(7n, 1n);
    expect(told).toHaveLength(1);
    // After a cut connection the close may or may not have happened, so the list is read back,
    // which raises the count to 2.
    close.mockRejectedValueOnce(new NetError(NetErrorType.connectionError, 'cut'));
    await c.requestClosePosition(7n, 1n);
    await flush();
    expect([told.length, bed.toasts]).toEqual([2, ['copy_close_answer_lost']]);
    // Cuts the record back to one entry, so the close-all below makes it two and the stopped
    // follow three.
    told.length = 1;
    vi.spyOn(CopyTraderRequest.api, 'requestCloseAllPosition').mockResolvedValueOnce(true);
    await c.requestCloseAllPosition(1n);
    expect(told).toHaveLength(2);
    Event.eventBus.fire(new RefreshCancelKolEvent());
    await flush();
    expect(told).toHaveLength(3);
  });

  // One load at the start plus polls at 10, 20 and 30 s make four calls. The clock is faked before
  // the controller is put, so that its poll runs on the fake timers.
  it('polls every 10 s for the life of the list', async () => {
    vi.useFakeTimers();
    const list = vi.spyOn(CopyTraderRequest.api, 'requestFollowCurrentPositionList').mockResolvedValue([]);
    registry.put(ProceedTradingController, new ProceedTradingController());
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(list).toHaveBeenCalledTimes(4);
  });
});

describe('stopping a follow', () => {
  it('on success toasts, reloads and tells the other lists; a failure changes nothing', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestFollowCurrentLeaderList').mockResolvedValue([]);
    const c = registry.put(TradingTraderCurrentController, new TradingTraderCurrentController());
    const told: string[] = [];
    Event.eventBus.on(RefreshCancelKolEvent, () => told.push('cancel'));
    Event.eventBus.on(RefreshKolListEvent, () => told.push('kol'));
    const stop = vi
      .spyOn(CopyTraderRequest.api, 'requestFollowCancelLeader')
      .mockRejectedValueOnce(new QueuedNotSucceeded('40002', 'not following this trader'));
    // A refused stop must not reach the success branch: no toast, and neither event goes out.
    await c.confirmCancel(3n);
    expect([bed.toasts, told]).toEqual([[], []]);
    stop.mockResolvedValueOnce(true);
    await c.confirmCancel(3n);
    expect(stop).toHaveBeenLastCalledWith({ leaderUserId: 3n }, { quietWhenLost: true });
    // The cancel event goes out before the kol event, the order in which the controller's stopped
    // helper fires them.
    expect([bed.toasts, told]).toEqual([['success: 成功'], ['cancel', 'kol']]);
  });

  it('after a lost answer reads the list again: the trader gone from it reads as stopped', async () => {
    const list = vi.spyOn(CopyTraderRequest.api, 'requestFollowCurrentLeaderList').mockResolvedValue([]);
    const c = registry.put(TradingTraderCurrentController, new TradingTraderCurrentController());
    await Promise.resolve();
    const told: string[] = [];
    Event.eventBus.on(RefreshKolListEvent, () => told.push('kol'));
    const stop = vi
      .spyOn(CopyTraderRequest.api, 'requestFollowCancelLeader')
      .mockRejectedValue(new NetError(NetErrorType.badResponse, 'Internal server error'));
    // Taken after the first load, so that the difference below counts just the read that follows
    // the lost answer.
    const reads = list.mock.calls.length;
    await c.confirmCancel(3n);
    // The stop is sent once and not repeated after the lost answer. The single extra read is
    // readBack's, and the kol event comes from there too, without the success toast that belongs
    // to onDone.
    expect([bed.toasts, told, list.mock.calls.length - reads, stop.mock.calls.length]).toEqual([
      ['follow_stop_answer_lost'],
      ['kol'],
      1,
      1,
    ]);
  });
});

describe('my copy trading header and statistics', () => {
  it('asks 30 s after appearing, stops when hidden, and at once after a profile save', async () => {
    vi.useFakeTimers();
    const head = vi
      .spyOn(CopyTraderRequest.api, 'requestFollowDetailHeader')
      .mockResolvedValue(TradingDetailHeaderEntity.fromJson({ nickName: 'Ann' }));
    const c = registry.put(MyTradingController, new MyTradingController());
    await vi.advanceTimersByTimeAsync(0);
    expect(head).toHaveBeenCalledTimes(1);
    // Appearing starts the poll but asks nothing at once: the next request is due a full period
    // later, which the steps of 29,999 ms and 1 ms pin exactly.
    c.onAppear();
    await vi.advanceTimersByTimeAsync(HEADER_REFRESH_MS - 1);
    expect(head).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(head).toHaveBeenCalledTimes(2);
    c.onDisappear();
    await vi.advanceTimersByTimeAsync(HEADER_REFRESH_MS * 3);
    expect(head).toHaveBeenCalledTimes(2);
    // The profile event has its own subscription, independent of the poll, so it loads the header
    // even while the page is hidden.
    Event.eventBus.fire(new FollowHeaderSuccessEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(head).toHaveBeenCalledTimes(3);
    expect(c.headDetail.nickName).toBe('Ann');
  });

  // The value is an index into CHART_PERIODS, not a number of days: 0 gives 7 and 2 gives 90.
  // Undefined, a sheet left without a choice, falls back to index 1 and so 30.
  it.each([
    [0, 7],
    [2, 90],
    [undefined, 30],
  ])('period %s sends %i days and renews the chart when it answers', async (value, days) => {
    vi.spyOn(CopyTraderRequest.api, 'requestFollowStatistics').mockResolvedValue(null);
    const chart = vi.spyOn(CopyTraderRequest.api, 'requestFollowProfitAmountChart').mockResolvedValue([]);
    const c = registry.put(TradingFollowInfoController, new TradingFollowInfoController());
    await flush();
    // Read after the flush because the statistics answer, even a null one, raises the key too;
    // read earlier, the difference would be 2.
    const key = c.amountChartKey;
    await c.choosePeriod(value);
    expect(chart).toHaveBeenCalledWith({ days });
    expect(c.amountChartKey).toBe(key + 1);
  });
});
