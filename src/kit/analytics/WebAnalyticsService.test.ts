/*
 * Drives the browser analytics binding through fake hooks and a fake clock, and checks what
 * reaches the collector, when, and under which identity. A helper builds a fresh service for each
 * test; its transport records the batches, and its page and visibility listeners are fired by
 * hand. Timers move only when a test advances them, which also lets pending uploads settle before
 * the batches are examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsStartOptions } from './AnalyticsService';
import { type CollectedRecord, WebAnalyticsService } from './WebAnalyticsService';

/**
 * The cache limit lies above the batch size, so a refused batch of 100 fits whole and only later
 * events push the oldest out.
 */
const OPTIONS: AnalyticsStartOptions = {
  serverUrl: 'http://collector/sa?project=production&token=t',
  autoTrack: { appStart: true, pageView: true, click: true, appEnd: true },
  flushIntervalMs: 15_000,
  flushBulkSize: 100,
  maxCacheBytes: 1,
  maxCacheEvents: 150,
  logging: false,
};

interface Sent {
  url: string;
  leaving: boolean;
  events: CollectedRecord[];
}

/**
 * `answer` is asked at each upload, after the batch is recorded, so refused batches show up in
 * `sent` too and a test can change the outcome midway.
 */
function setUp(answer: () => boolean = () => true) {
  const sent: Sent[] = [];
  // Does nothing until `start` hands over the real listener; the returned wrappers read the
  // variable when called, so they may be destructured before that.
  let page: (name: string) => void = () => {};
  let visibility: (hidden: boolean) => void = () => {};
  const service = new WebAnalyticsService({
    transport: async (url, body, leaving) => {
      sent.push({ url, leaving, events: (JSON.parse(body) as { events: CollectedRecord[] }).events });
      return answer();
    },
    watchPages: (listener) => {
      page = listener;
      return () => {};
    },
    watchVisibility: (listener) => {
      visibility = listener;
      return () => {};
    },
    now: () => 7,
    anonymousId: () => 'anon',
    report: () => {},
  });
  const names = () => sent.flatMap((s) => s.events.map((e) => e.event ?? e.type));
  /** Starts it and lets its automatic start event in. */
  const start = async () => {
    service.start(OPTIONS);
    // $AppStart is tracked in a microtask; this one turn puts it ahead of whatever the test tracks
    // next.
    await Promise.resolve();
  };
  return {
    service,
    sent,
    names,
    start,
    showPage: (n: string) => page(n),
    hide: (h: boolean) => visibility(h),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the browser analytics binding', () => {
  it('sends nothing before its start, then every 15 s one batch with the super properties of each event', async () => {
    const { service, sent } = setUp();
    service.registerSuperProperties({ is_login: false, platform_type: 'Android' });
    service.track('early', { a: 1 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toEqual([]);
    service.start(OPTIONS);
    service.registerSuperProperties({ is_login: true });
    service.track('later', { a: 2, is_login: 'own value wins' });
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.url).toBe(OPTIONS.serverUrl);
    const byName = Object.fromEntries(sent[0]!.events.map((e) => [e.event, e.properties]));
    expect(byName.early).toEqual({ is_login: false, platform_type: 'Android', a: 1 });
    expect(byName.later).toEqual({ is_login: 'own value wins', platform_type: 'Android', a: 2 });
    // The automatic start comes after the starter's own calls, with what they registered.
    expect(byName.$AppStart).toMatchObject({ is_login: true, platform_type: 'Android' });
    expect(Object.keys(byName)).toEqual(['early', 'later', '$AppStart']);
  });

  it('sends a full batch of 100 at once, the rest with the next period', async () => {
    const { service, sent, start } = setUp();
    await start();
    // With $AppStart in front, e98 is the 100th record and triggers the upload; e99 to e149 stay
    // behind, 51 records, short of a full batch.
    for (let i = 0; i < 150; i++) service.track(`e${i}`, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.events.length)).toEqual([100]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sent.map((s) => s.events.length)).toEqual([100, 51]);
  });

  it('reports page views and the app end by itself, no taps; a hidden page sends at once as it leaves', async () => {
    const { sent, names, start, showPage, hide } = setUp();
    await start();
    showPage('/');
    showPage('/');
    showPage('/person');
    hide(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((s) => s.leaving)).toEqual([true]);
    expect(names()).toEqual(['$AppStart', '$AppViewScreen', '$AppViewScreen', '$AppEnd']);
    expect(sent[0]!.events[2]!.properties).toEqual({ $screen_name: '/person', $referrer: '/' });
    // Being shown again only queues a $AppStart, which waits for the next interval.
    hide(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(names().at(-1)).toBe('$AppStart');
    expect(names()).not.toContain('$AppClick');
  });

  it('keeps a batch the collector refused for the next upload, the oldest going past the cache limit', async () => {
    let up = false;
    const { service, sent, start } = setUp(() => up);
    await start();
    // $AppStart and e0 to e98 fill a batch; it is refused at once and again at the 15 s tick,
    // returning to the front each time.
    for (let i = 0; i < 99; i++) service.track(`e${i}`, {});
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.waiting).toHaveLength(100);
    for (let i = 99; i < 160; i++) service.track(`e${i}`, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(service.waiting).toHaveLength(150);
    // The 61 new events make 161 once the refused batch is back; the limit of 150 drops 11:
    // $AppStart and e0 to e9.
    expect(service.waiting[0]!.event).toBe('e10');
    up = true;
    // One tick drains all 150 as two batches, 100 then 50, so e159 closes the last.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(service.waiting).toHaveLength(0);
    expect(sent.at(-1)!.events.at(-1)!.event).toBe('e159');
  });

  it('counts events under the login id once logged in, and under the device again after the unbind', async () => {
    const { service, sent, start } = setUp();
    await start();
    service.login('42');
    service.track('in', {});
    // The unbind record is added before the login id is cleared, so it still carries 42.
    service.unbind('$identity_login_id', '42');
    service.track('out', {});
    await vi.advanceTimersByTimeAsync(15_000);
    const ids = sent[0]!.events.map((e) => [e.event ?? e.type, e.distinct_id, e.login_id]);
    expect(ids.slice(1)).toEqual([
      ['in', '42', '42'],
      ['unbind', '42', '42'],
      ['out', 'anon', undefined],
    ]);
  });
});
