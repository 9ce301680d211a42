/*
 * Pins down the delivery rules of the event bus: deferred delivery, firing order, selection by
 * class, and who counts as a listener of an event. Tests fire first, check or change subscriptions
 * while the event is still queued, then wait for the queue to drain.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppBusCode } from './AppBusCode';
import { EventBus } from './EventBus';
import { ExEvent } from './ExEvent';
import { ExMessageEvent } from './ExMessageEvent';
import { UserEvent, UserEventState } from './UserEvent';

/**
 * A zero timeout is a later task, so the microtasks that drain the bus, including those queued by
 * listeners, have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the sender returns, in firing order, to listeners that existed at firing', async () => {
    const seen: string[] = [];
    const stop = ExEvent.listen((m) => seen.push(`early:${m.code}`));
    ExEvent.fire(AppBusCode.LEVER_LOAN_REPAID);
    const late = ExEvent.listen((m) => seen.push(`late:${m.code}`));
    ExEvent.fire(AppBusCode.RELOAD_BALANCES, { sync: true });
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['early:1049', 'early:1015', 'late:1015']);
    // This bus is shared by the whole app, so listeners left on it would also receive messages
    // from later tests.
    stop();
    late();
  });

  it('selects by class, survives a failing listener and stops a cancelled one', async () => {
    const errors: unknown[] = [];
    const bus = new EventBus((e) => errors.push(e));
    const users = vi.fn();
    const all = vi.fn();
    bus.on(UserEvent, () => {
      throw new Error('boom');
    });
    bus.on(UserEvent, users);
    const stopAll = bus.on(null, all);
    bus.fire(new UserEvent(UserEventState.userme));
    bus.fire(new ExMessageEvent(AppBusCode.LOGIN));
    // Cancelled after firing but before delivery: the active flag is read when the event is
    // delivered, so this listener gets neither event.
    stopAll();
    await settle();
    expect(users).toHaveBeenCalledTimes(1);
    expect(users.mock.calls[0][0].state).toBe('userme');
    expect(all).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });

  it('holds nothing after every listener is cancelled', async () => {
    const bus = new EventBus();
    // Forty cancelled entries meet the clean-up condition (40 > 16 and 80 > 40), so draining
    // empties the list and resets the cancelled counter together.
    const stops = Array.from({ length: 40 }, () => bus.on(null, () => {}));
    for (const stop of stops) stop();
    bus.fire('x');
    await settle();
    expect(bus.listenerCount).toBe(0);
  });

  it('delivers a message fired by a listener after the current ones, not to a listener added meanwhile', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(null, (e) => {
      seen.push(`a:${e}`);
      if (e === 1) {
        bus.fire(2);
        // Added after event 2 was fired, so its since is 2 and it is skipped for both events,
        // although the running loop does reach it.
        bus.on(null, (x) => seen.push(`c:${x}`));
      }
    });
    bus.on(null, (e) => seen.push(`b:${e}`));
    bus.fire(1);
    await settle();
    expect(seen).toEqual(['a:1', 'b:1', 'a:2', 'b:2']);
  });
});
