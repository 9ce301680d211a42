/*
 * Checks the lead centre's controller: which tab opens, how a text height becomes a line count,
 * and when the header loads. The API call is replaced by a spy and the clock by fake timers, so a
 * test decides when an answer arrives and when a poll is due. Putting the controller in the
 * registry starts the first load, which is why the call counts begin at one. The text measurement
 * is injected as a function returning a fixed height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../../base/controllerTestKit';
import { ContractCreateOrderEvent } from '../../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../../core/bus/Event';
import { registry } from '../../../kit';
import { TapeDetailHeadEntity } from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { RefreshTraderHeaderEvent } from '../copyTradingTypes';
import { initialTab, LEAD_HEADER_REFRESH_MS, linesOf, MyOrderController } from './MyOrderController';

/**
 * Lets pending promise callbacks run without moving the fake clock. Several turns are needed
 * because an answer passes through more than one promise step before the controller applies it.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};
const head = (nickName: string, intro = '') => TapeDetailHeadEntity.fromJson({ nickName, intro });

describe('lead centre', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  beforeEach(() => {
    bed = controllerTestBed();
    vi.useFakeTimers();
  });
  // Real timers come back before the bed is torn down, so fake time does not leak into the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    bed.teardown();
  });

  // A missing type and 'x' both become NaN, and 1.5 is not a whole number, so these cases fall
  // back to tab 0.
  it.each([
    [{ type: 2 }, 2],
    [{ type: 3 }, 3],
    [{}, 0],
    [{ type: 1.5 }, 0],
    [{ type: 'x' }, 0],
    [{ type: null }, 0],
    [null, 0],
  ])('arguments %j open tab %i', (args, tab) => {
    expect(initialTab(args)).toBe(tab);
  });

  // Heights round up to whole lines of 18: 36 is exactly 2 lines, while 37 / 18 is just over 2 and
  // gives 3.
  it.each([
    [0, 0],
    [18, 1],
    [36, 2],
    [37, 3],
  ])('a height of %i needs %i lines', (height, lines) => {
    expect(linesOf(height)).toBe(lines);
  });

  it('a failed first load keeps the skeleton; the next event loads', async () => {
    const load = vi
      .spyOn(CopyTraderRequest.api, 'requestTapeDetailHead')
      .mockRejectedValueOnce(new Error('x'));
    // The measured height of 54 gives 54 / 18 = 3 lines, the count expected at the end.
    const c = registry.put(MyOrderController, new MyOrderController({ type: 0 }, () => 54));
    // Called by hand to subscribe to the bus; without it the event below would start no load.
    c.onReady();
    await flush();
    expect(c.loading).toBe(true);
    load.mockResolvedValue(head('Lead', 'long'));
    Event.eventBus.fire(new ContractCreateOrderEvent());
    await flush();
    expect([c.loading, c.headDetail.nickName, c.introLines]).toEqual([false, 'Lead', 3]);
  });

  it('polls only while the header is visible, and drops a superseded answer', async () => {
    // The promise executor runs at once, so answerFirst is already set when the test calls it.
    let answerFirst!: (v: TapeDetailHeadEntity) => void;
    const load = vi
      .spyOn(CopyTraderRequest.api, 'requestTapeDetailHead')
      .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
      .mockResolvedValue(head('newer'));
    const c = registry.put(MyOrderController, new MyOrderController({ type: 0 }, () => 18));
    c.onReady();
    // Starts load 2 while load 1 is still open. Load 2 answers first, and the late "older" answer
    // must then be ignored.
    Event.eventBus.fire(new RefreshTraderHeaderEvent());
    await flush();
    answerFirst(head('older'));
    await flush();
    expect(c.headDetail.nickName).toBe('newer');

    c.onAppear();
    // The two calls are the first load and the event's load; appearing only starts the period and
    // loads nothing itself.
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(LEAD_HEADER_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(3);
    c.onDisappear();
    await vi.advanceTimersByTimeAsync(3 * LEAD_HEADER_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('the poll rests while the header is collapsed under the bar; expanding it starts a new period', async () => {
    const load = vi.spyOn(CopyTraderRequest.api, 'requestTapeDetailHead').mockResolvedValue(head('Lead'));
    const c = registry.put(MyOrderController, new MyOrderController({ type: 0 }, () => 18));
    c.onAppear();
    // Stops one millisecond before the tick is due, so collapsing has to cancel a poll that has
    // nearly run out.
    await vi.advanceTimersByTimeAsync(LEAD_HEADER_REFRESH_MS - 1);
    c.setHeaderCollapsed(true);
    await vi.advanceTimersByTimeAsync(3 * LEAD_HEADER_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(1);
    // Shown again while collapsed (back from a pushed page): still resting.
    c.onDisappear();
    c.onAppear();
    await vi.advanceTimersByTimeAsync(LEAD_HEADER_REFRESH_MS);
    expect(load).toHaveBeenCalledTimes(1);
    // Expanding grants a full new period: no load after 29,999 ms, one at 30,000 ms.
    c.setHeaderCollapsed(false);
    await vi.advanceTimersByTimeAsync(LEAD_HEADER_REFRESH_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    registry.delete(MyOrderController);
    // Removing the controller must also stop its poll, so no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer without data shows the default introduction measured', async () => {
    vi.spyOn(CopyTraderRequest.api, 'requestTapeDetailHead').mockResolvedValue(null);
    const measured: string[] = [];
    const c = registry.put(
      MyOrderController,
      new MyOrderController({ type: 0 }, (text) => {
        measured.push(text);
        return 18;
      }),
    );
    await flush();
    // The default text is measured once, which shows that a null answer still goes through the
    // measuring step.
    expect(measured).toEqual(['忙着赚钱，未设置简介～']);
    expect(c.headDetail.leadDays ?? 0).toBe(0);
  });
});
