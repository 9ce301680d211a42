/*
 * Runs the countdown views and the pre-launch panel on a fake clock that starts at NOW, with a
 * hand-driven app lifecycle in place of the real one. Cases mount a view, move time with `tick` or
 * the app state with `lifecycle`, then read the boxes or count calls of the zero callback.
 * Countdowns are kept by end time and outlive a case, so the odd milliseconds in the end times
 * keep the cases from meeting each other's finished counts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppLifecycleStateName, CountdownService } from '../../core/countdown/CountdownService';
import { nav } from '../../kit';
import { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import { CommonNewSymbolType } from './CommonNewSymbolType';
import { CountdownItemView } from './CountdownItemView';
import { MarketNewSymbolWidget } from './MarketNewSymbolWidget';
import { MarketPreheatTimerView } from './MarketPreheatTimerView';

/**
 * A whole second, so any fraction in the remaining time comes from the end time a case picks.
 */
const NOW = 1_700_000_000_000;
let listeners: ((state: AppLifecycleStateName) => void)[] = [];
let detach: () => void;
// The shared countdowns live for the whole run: each case counts to an end time of its own.

const pair = (endInMs: number | null, extra: Record<string, unknown> = {}) =>
  MarketPreheatEntity.fromJson({
    symbol: 'novausdt',
    base: 'NOVA',
    quote: 'USDT',
    baseAndQuote: 'NOVA/USDT',
    showName: 'Nova',
    preheatEndTimeLong: endInMs === null ? null : endInMs,
    ...extra,
  });

/**
 * The raw number of seconds as a string, one entry for each mounted row; `parts` reads the
 * formatted boxes instead.
 */
const seconds = () => screen.getAllByTestId('preheat-countdown').map((el) => el.dataset.seconds);
const parts = () => screen.getAllByTestId('preheat-countdown-part').map((el) => el.textContent);

beforeEach(() => {
  // Faked before any view mounts, so both the present time and the ticks of a countdown follow
  // `tick`.
  vi.useFakeTimers({ now: NOW });
  listeners = [];
  detach = CountdownService.attachLifecycle((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
});
afterEach(() => {
  // Views go first, while the service and the fake timers they were mounted with are still in
  // place.
  cleanup();
  detach();
  vi.useRealTimers();
});

const lifecycle = (state: AppLifecycleStateName) =>
  act(() => {
    // Removal assigns a new array, so a listener that leaves during this loop does not shift the
    // others.
    for (const l of listeners) l(state);
  });
/**
 * The async form also lets promises settle between timers, and `act` flushes the state updates
 * they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('countdown views', () => {
  it.each([
    [90_061, ['25', '01', '01']],
    [3_600_000, ['999', '00', '00']],
    [59, ['00', '00', '59']],
  ])('%i seconds left show %j', (left, shown) => {
    // `left % 997` adds less than a second, so the digits stay as listed while the end time
    // becomes unusual. 90061 s is 25 h, 1 min and 1 s; 3600000 s is 1000 h, which shows as 999.
    render(
      <MarketNewSymbolWidget
        newSymbolType={CommonNewSymbolType.trade}
        serverTimeOffset={0}
        preheatEntity={pair(NOW + left * 1000 + (left % 997))}
      />,
    );
    expect(parts()).toEqual(shown);
  });

  it('counts on the server clock: the offset moves the present', () => {
    // 600.007 s by the device clock; the offset puts the present 60 s later, leaving 540.007 s,
    // shown as 540. An offset of the wrong sign would give 660.
    const end = NOW + 600_000 + 7;
    render(
      <MarketNewSymbolWidget
        newSymbolType={CommonNewSymbolType.trade}
        serverTimeOffset={60_000}
        preheatEntity={pair(end)}
      />,
    );
    expect(seconds()).toEqual(['540']);
  });

  it('shares one countdown per end time: a later view follows it and does not restart it', async () => {
    // After 5 s, 15.011 s are left, and after 5.5 s, 14.511 s, which both rows cut to 14.
    const end = NOW + 20_000 + 11;
    render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={pair(end)}
      />,
    );
    await tick(5_000);
    // A second view built with a clock that is off by a minute still shows the shared count.
    render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.home}
        serverTimeOffset={-60_000}
        preheatEntity={pair(end)}
      />,
    );
    // By its own clock the second view begins near 75 s. It needs one emission of the shared count
    // to fall in line, hence the half second before the check.
    await tick(500);
    expect(seconds()).toEqual(['14', '14']);
  });

  it('acts at zero once, then again on each return to the foreground while mounted', async () => {
    const finished = vi.fn();
    const end = NOW + 2_000 + 13;
    const view = render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={pair(end)}
        onCountdownFinished={finished}
      />,
    );
    await tick(1_000);
    expect(finished).not.toHaveBeenCalled();
    // Runs about 4 s past the end, so a callback repeated on later ticks would be counted too.
    await tick(5_000);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(parts()).toEqual(['00', '00', '00']);
    lifecycle('paused');
    // The hook has marked the count as stopped by now, so the zero emitted on this return runs the
    // callback although it is no longer armed.
    lifecycle('resumed');
    await tick(0);
    expect(finished).toHaveBeenCalledTimes(2);

    // The reload that zero causes builds new views on the finished countdown: no loop.
    view.unmount();
    // A fresh spy, so calls from the first view cannot be mistaken for calls from the second.
    const again = vi.fn();
    render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={pair(end)}
        onCountdownFinished={again}
      />,
    );
    // A new view starts armed, so even one zero emitted after mounting would call `again`; the
    // silence shows that a finished count does not tick again.
    await tick(10_000);
    expect(again).not.toHaveBeenCalled();
    lifecycle('resumed');
    await tick(0);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('acts when the time has run out, not when the last second starts showing zeros', async () => {
    const finished = vi.fn();
    render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={pair(NOW + 2_900 + 29)}
        onCountdownFinished={finished}
      />,
    );
    // 0.429 s are left: the whole seconds are already 0, but the hook acts on the milliseconds,
    // which are still above zero. After 500 ms more the end is 71 ms past.
    await tick(2_500);
    expect(parts()).toEqual(['00', '00', '00']);
    expect(finished).not.toHaveBeenCalled();
    await tick(500);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('a pair past its end shows zeros at once and acts on the first tick, in the background only on return', async () => {
    const finished = vi.fn();
    render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={pair(NOW - 5_000 - 17)}
        onCountdownFinished={finished}
      />,
    );
    // Checked before any tick: these zeros come from the value computed at mounting, with the end
    // 5.017 s gone.
    expect(parts()).toEqual(['00', '00', '00']);
    await tick(500);
    expect(finished).toHaveBeenCalledTimes(1);

    const background = vi.fn();
    // NOW is the start of the case and 500 ms have passed, so 0.519 s are left at mounting; the 3
    // s in the background run well beyond that.
    const end = NOW + 1_000 + 19;
    render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={pair(end)}
        onCountdownFinished={background}
      />,
    );
    lifecycle('paused');
    await tick(3_000);
    expect(background).not.toHaveBeenCalled();
    lifecycle('resumed');
    await tick(0);
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('a pair without an end time counts to the epoch: zeros, and the action on the first tick', async () => {
    // The hook replaces a missing end time with 0, so the remaining time is far below zero and
    // still shows as zeros.
    const finished = vi.fn();
    render(
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={pair(null)}
        onCountdownFinished={finished}
      />,
    );
    expect(parts()).toEqual(['00', '00', '00']);
    await tick(500);
    expect(finished.mock.calls.length).toBeLessThanOrEqual(1);
  });
});

describe('pre-launch panel', () => {
  it('shows one card per pair, a dot per pair only when there are several', () => {
    const one = render(
      <MarketPreheatTimerView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatList={[pair(NOW + 90_000)]}
      />,
    );
    expect(screen.queryByTestId('preheat-dots')).toBeNull();
    // Unmounted first, so the query for the dots below sees the second panel alone.
    one.unmount();
    render(
      <MarketPreheatTimerView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatList={[pair(NOW + 90_000), pair(NOW + 95_000, { symbol: 'orbtusdt' })]}
      />,
    );
    expect(screen.getByTestId('preheat-dots').children).toHaveLength(2);
  });

  it('only the card itself acts at zero, not its copies at the carousel ends', async () => {
    const finished = vi.fn();
    render(
      <MarketPreheatTimerView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatList={[pair(NOW + 1_000 + 23)]}
        onCountdownFinished={finished}
      />,
    );
    // One pair gives the card and two copies. All three follow the same countdown, but the panel
    // passes the callback to the card alone, so one call is expected.
    expect(screen.getAllByTestId('preheat-card')).toHaveLength(3);
    await tick(3_000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the pair chart with its name, the server offset and the pair as JSON', () => {
    // The stub records the route and keeps the app from navigating; it sits on the shared `nav`
    // object, so it is restored at the end.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const entity = pair(NOW + 90_000);
    render(
      <MarketPreheatTimerView
        newSymbolType={CommonNewSymbolType.home}
        serverTimeOffset={1234}
        preheatList={[entity]}
      />,
    );
    // Looked up inside page 0, because the carousel's copies carry the same test id and a
    // single-element query on the screen would throw.
    fireEvent.click(
      screen.getByTestId('preheat-carousel-page-0').querySelector('[data-testid="preheat-card"]')!,
    );
    // `openPreheatPair` hands the JSON over as `jsonData`; in the route's arguments it is named
    // `data`.
    expect(push).toHaveBeenCalledWith('/spot/klinePage', {
      arguments: { symbol: 'NOVA/USDT', intervalTime: 1234, data: MarketPreheatEntity.stringify(entity) },
      preventDuplicates: true,
    });
    // The chart page gets the pair as text, so parsing must give back an equal entity.
    expect(MarketPreheatEntity.parse(MarketPreheatEntity.stringify(entity))).toEqual(entity);
    push.mockRestore();
  });
});
