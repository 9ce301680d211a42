/*
 * Drives the countdown service on a fake clock and checks what its listeners receive. Ticks come
 * from an interval and deliveries from microtasks, so most tests advance time with the async form,
 * which lets both run. The services stay in a static map between tests; a running number therefore
 * gives each test keys of its own. Life-cycle changes are sent by hand through the listeners that
 * the attached subscription collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppLifecycleStateName, CountdownService } from './CountdownService';

let lifecycleListeners: Array<(state: AppLifecycleStateName) => void> = [];
let detach: () => void;
let keySeq = 0;

const lifecycle = (state: AppLifecycleStateName) => {
  for (const l of lifecycleListeners) l(state);
};

/** A fresh service and everything it emits. */
function started(durationMs: number, start = Date.now()) {
  // A reused key would return an earlier test's service, whose `initialize` does nothing the
  // second time.
  const service = CountdownService.of(`end-${keySeq++}`);
  const values: number[] = [];
  service.remainingStream.listen((v) => values.push(v));
  service.initialize(start, durationMs);
  return { service, values };
}

beforeEach(() => {
  // The fake clock moves `Date.now` and the interval together, so remaining times come out as
  // exact multiples of the tick.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  lifecycleListeners = [];
  detach = CountdownService.attachLifecycle((listener) => {
    lifecycleListeners.push(listener);
    return () => {
      lifecycleListeners = lifecycleListeners.filter((l) => l !== listener);
    };
  });
});

afterEach(() => {
  detach();
  vi.useRealTimers();
});

describe('CountdownService ticking', () => {
  it('emits every 500 ms until zero and then stops', async () => {
    const { values } = started(10_000);
    await vi.advanceTimersByTimeAsync(500);
    expect(values).toEqual([9_500]);
    await vi.advanceTimersByTimeAsync(9_500);
    // One value per 500 ms over 10,000 ms makes 20, the last being the zero.
    expect(values).toHaveLength(20);
    expect(values.at(-1)).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(values).toHaveLength(20);
    // No timer left proves that the interval was cleared at zero, not just that it went silent.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('delivers after the current task, not inside the tick', async () => {
    const { values } = started(2_000);
    // The synchronous advance fires the tick but leaves its queued microtask waiting; awaiting a
    // resolved promise lets it run.
    vi.advanceTimersByTime(500);
    expect(values).toEqual([]);
    await Promise.resolve();
    expect(values).toEqual([1_500]);
  });

  it('shares one countdown per key and ignores a second initialize', async () => {
    const key = `shared-${keySeq++}`;
    const first = CountdownService.of(key);
    first.initialize(Date.now(), 10_000);
    const second = CountdownService.of(key);
    expect(second).toBe(first);
    const values: number[] = [];
    second.remainingStream.listen((v) => values.push(v));
    second.initialize(Date.now(), 60_000);
    await vi.advanceTimersByTimeAsync(1_000);
    // The second duration of 60,000 is ignored: the values still count down from 10,000, on a
    // single interval.
    expect(values).toEqual([9_500, 9_000]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops delivering to a listener that unsubscribed; others keep theirs', async () => {
    const service = CountdownService.of(`unsub-${keySeq++}`);
    const a: number[] = [];
    const b: number[] = [];
    const stopA = service.remainingStream.listen((v) => a.push(v));
    service.remainingStream.listen((v) => b.push(v));
    service.initialize(Date.now(), 5_000);
    await vi.advanceTimersByTimeAsync(500);
    stopA();
    await vi.advanceTimersByTimeAsync(500);
    expect(a).toEqual([4_500]);
    expect(b).toEqual([4_500, 4_000]);
  });

  it('emits zero for an elapsed or negative countdown and never starts counting up', async () => {
    const { values } = started(-3_000);
    await vi.advanceTimersByTimeAsync(1_000);
    // The first tick clamps the negative remainder to 0, emits it and clears the interval, so the
    // tick at 1,000 ms never comes.
    expect(values).toEqual([0]);
  });
});

describe('CountdownService and the app life cycle', () => {
  it('is silent while paused, emits at once on resume, and counts the paused time', async () => {
    const { values } = started(60_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(values.at(-1)).toBe(58_000);
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(5_000);
    // The four values are from the 2,000 ms before the pause; the interval keeps running while
    // paused but emits nothing.
    expect(values).toHaveLength(4);
    lifecycle('resumed');
    // The value sent on resume is queued as a microtask too, so it arrives without the clock
    // moving.
    await Promise.resolve();
    expect(values).toHaveLength(5);
    // 60,000 less 2,000 running and 5,000 paused leaves 53,000.
    expect(values.at(-1)).toBe(53_000);
    await vi.advanceTimersByTimeAsync(500);
    expect(values.at(-1)).toBe(52_500);
  });

  it.each<AppLifecycleStateName>(['inactive', 'hidden', 'detached'])(
    'treats %s as not resumed',
    async (state) => {
      const { values } = started(10_000);
      lifecycle(state);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(values).toEqual([]);
    },
  );

  it('reaches services made before and after the life cycle was attached', async () => {
    // Removes the subscription made in `beforeEach`, so that `early` is created while no life
    // cycle is attached.
    detach();
    const early = started(10_000);
    // Assigned to the shared `detach` so that `afterEach` disconnects this subscription.
    detach = CountdownService.attachLifecycle((listener) => {
      lifecycleListeners = [listener];
      return () => {
        lifecycleListeners = [];
      };
    });
    const late = started(20_000);
    // The subscription walks the map of services at each change, which is how it reaches both
    // `early` and `late`.
    lifecycle('paused');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(early.values).toEqual([]);
    expect(late.values).toEqual([]);
  });
});

describe('CountdownService server time helpers', () => {
  it('converts between server and local time in milliseconds', () => {
    const now = Date.now();
    expect(CountdownService.differenceServerLocalSecond(now + 1_234)).toBe(1_234);
    expect(CountdownService.realServerSecond(-500)).toBe(now - 500);
    expect(CountdownService.realServerSecond(0)).toBe(now);
  });

  // 1,999 ms is one whole second in either direction; rounding down would give -2 for the reversed
  // pair.
  it.each([
    [1_000, 2_999, 1],
    [2_999, 1_000, -1],
    [0, 60_000, 60],
  ])('differenceSecond(%i, %i) is %i', (start, end, expected) => {
    expect(CountdownService.differenceSecond(start, end)).toBe(expected);
  });

  // 90,061 seconds is one day, one hour, one minute and one second, shown as 25 hours. 3,600,000
  // seconds is 1,000 hours, so the cap shows 999, while 41 days and 14 hours is 998 and stays
  // below it.
  it.each<[number, [string, string, string]]>([
    [3_661, ['01', '01', '01']],
    [90_061, ['25', '01', '01']],
    [3_600_000, ['999', '00', '00']],
    [0, ['00', '00', '00']],
    [-10, ['00', '00', '00']],
    [59, ['00', '00', '59']],
    [86_400 * 41 + 3_600 * 14, ['998', '00', '00']],
  ])('formatDuration(%i) is %j', (seconds, expected) => {
    expect(CountdownService.formatDuration(seconds)).toEqual(expected);
  });

  it('counts down a pre-launch end time the way the views do', async () => {
    const serverOffset = CountdownService.differenceServerLocalSecond(Date.now() + 30_000);
    const serverNow = CountdownService.realServerSecond(serverOffset);
    const endTime = serverNow + 90_061_000;
    const seconds = CountdownService.differenceSecond(serverNow, endTime);
    const service = CountdownService.of(String(endTime));
    const shown: string[] = [];
    service.remainingStream.listen((ms) => shown.push(CountdownService.formatDuration(ms / 1000).join(':')));
    service.initialize(serverNow, seconds * 1000);
    await vi.advanceTimersByTimeAsync(1_000);
    // After 500 ms 90,060.5 seconds remain and after 1,000 ms 90,060; truncation shows both as
    // 25:01:00.
    expect(shown).toEqual(['25:01:00', '25:01:00']);
  });
});
