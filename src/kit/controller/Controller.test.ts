/*
 * Exercises the controller base class through the registry that starts and closes it: its
 * life-cycle hooks, its MobX annotations and its timers. Frames are drawn by hand from a queue and
 * timer tests run on fake time, so a test decides when onReady or a tick may run. App state and
 * connectivity live in one shared object, so setup hooks put it in a known state first. The poll
 * tests add a navigator, because a poll depends on whether its controller's page is on show.
 */
import { autorun, isAction, isComputedProp, isObservableProp, makeObservable, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../lifecycle/AppLifecycle';
import { RouteNavigator } from '../nav/RouteNavigator';
import { Registry } from '../registry/Registry';
import { autoObservable } from './autoObservable';
import { Controller } from './Controller';
import { setFrameScheduler } from './frame';

let frames: (() => void)[] = [];
const drawFrame = () => {
  // The queue is swapped out before the loop, so a callback that schedules another frame lands in
  // the next drawing, not in this one.
  const pending = frames;
  frames = [];
  for (const fn of pending) fn();
};

beforeEach(() => {
  frames = [];
  setFrameScheduler((fn) => {
    frames.push(fn);
    // Cancelling removes the callback by identity from the waiting queue, so a controller closed
    // before its first frame gets no onReady.
    return () => {
      frames = frames.filter((f) => f !== fn);
    };
  });
  // The app state outlives a test and some end in 'paused'; without this the next one would see
  // other transitions and its polls would not start.
  appLifecycle.setState('resumed');
});
afterEach(() => setFrameScheduler(null));

/**
 * Writes down each hook as it is called, so tests can compare order as well as presence. The log
 * can be used from onInit on because the registry calls that hook only after construction has set
 * the field.
 */
class Recorder extends Controller {
  log: string[] = [];
  override onInit() {
    this.log.push('init');
  }
  override onReady() {
    this.log.push('ready');
  }
  override onClose() {
    this.log.push('close');
  }
  override onResumed() {
    this.log.push('resumed');
  }
  override onInactive() {
    this.log.push('inactive');
  }
  override onHidden() {
    this.log.push('hidden');
  }
  override onPaused() {
    this.log.push('paused');
  }
  override onDetached() {
    this.log.push('detached');
  }
}

describe('Controller life cycle', () => {
  it('runs onInit at creation, onReady after the next frame, onClose and its disposers at deletion', () => {
    const registry = new Registry();
    registry.lazyPut(Recorder, () => new Recorder());
    const c = registry.find(Recorder);
    const disposed: string[] = [];
    c.addDisposer(() => disposed.push('timer'));
    expect(c.log).toEqual(['init']);
    drawFrame();
    expect(c.log).toEqual(['init', 'ready']);
    registry.delete(Recorder);
    expect(c.log).toEqual(['init', 'ready', 'close']);
    expect(disposed).toEqual(['timer']);
    expect(c.isClosed).toBe(true);
    // After closing there is no later moment to wait for, so the disposer runs during this call
    // instead of being stored.
    c.addDisposer(() => disposed.push('late'));
    expect(disposed).toEqual(['timer', 'late']);
  });

  it('skips onReady when deleted before the first frame', () => {
    const registry = new Registry();
    const c = registry.put(Recorder, new Recorder());
    registry.delete(Recorder);
    // Deletion has already taken the ready callback out of the queue, so this frame finds nothing
    // to run.
    drawFrame();
    expect(c.log).toEqual(['init', 'close']);
  });

  it('hears every state on the way to the background and back, and nothing after closing', () => {
    const registry = new Registry();
    const c = registry.put(Recorder, new Recorder());
    c.log = [];
    // One jump from 'resumed' to 'paused' passes through 'inactive' and 'hidden', and the way back
    // replays them in reverse.
    appLifecycle.setState('paused');
    expect(c.log).toEqual(['inactive', 'hidden', 'paused']);
    c.log = [];
    appLifecycle.setState('resumed');
    expect(c.log).toEqual(['hidden', 'inactive', 'resumed']);
    registry.delete(Recorder);
    c.log = [];
    appLifecycle.setState('paused');
    expect(c.log).toEqual([]);
  });

  it('ends what a failed start set going: no app states, no timers, its disposers run', () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    // Sets a timer and a disposer going before it throws, so both exist when the start fails. The
    // 100 ms below would give ten ticks if the timer survived, and 'paused' would be heard if the
    // listener did.
    class Failing extends Controller {
      override onInit() {
        this.every(10, () => heard.push('tick'));
        this.addDisposer(() => heard.push('disposed'));
        throw new Error('no service');
      }
      override onPaused() {
        heard.push('paused');
      }
    }
    const registry = new Registry();
    registry.lazyPut(Failing, () => new Failing());
    expect(() => registry.find(Failing)).toThrow('no service');
    appLifecycle.setState('paused');
    vi.advanceTimersByTime(100);
    expect(heard).toEqual(['disposed']);
    vi.useRealTimers();
  });
});

class Base extends Controller {
  count = 0;
  /**
   * Runs before a subclass's own fields exist: for a Derived this call sees count but not name,
   * though it already walks Derived's getter and methods on the prototype chain.
   */
  constructor() {
    super();
    autoObservable(this);
  }
  increment() {
    this.count++;
  }
}

class Derived extends Base {
  name = 'a';
  readonly manual = observable.box(1);
  plain = 'untouched';
  constructor() {
    super();
    // Needed again because name, manual and plain are set only after super() returns; members the
    // first call annotated are not annotated twice.
    autoObservable(this, { plain: false });
  }
  get label() {
    return `${this.name}:${this.count}`;
  }
  rename(name: string) {
    this.name = name;
  }
}

class Explicit extends Controller {
  price = '0';
  constructor() {
    super();
    // Field initialisers run right after super(), so price already exists when it is annotated.
    makeObservable(this, { price: observable });
  }
}

describe('observable controllers', () => {
  it('lets each level of a hierarchy annotate its own members', () => {
    const d = new Derived();
    expect(isObservableProp(d, 'count')).toBe(true);
    expect(isObservableProp(d, 'name')).toBe(true);
    expect(isObservableProp(d, 'plain')).toBe(false);
    expect(isComputedProp(d, 'label')).toBe(true);
    expect(isAction(d.rename)).toBe(true);
    // The hook sits on Controller.prototype, where the annotation walk stops, so it stays a plain
    // method.
    expect(isAction(d.onInit)).toBe(false);

    const seen: string[] = [];
    // autorun runs once at the start ('a:0'), then after each action that changes what label read:
    // increment gives 'a:1', rename gives 'b:1'.
    const stop = autorun(() => seen.push(d.label));
    d.increment();
    d.rename('b');
    stop();
    expect(seen).toEqual(['a:0', 'a:1', 'b:1']);
  });

  it('works with plain makeObservable and the registry', () => {
    const registry = new Registry();
    const e = registry.put(Explicit, new Explicit());
    expect(isObservableProp(e, 'price')).toBe(true);
    expect(e.initialized).toBe(true);
  });
});

class Ticker extends Controller {
  ticks: string[] = [];
}

describe('controller timers', () => {
  // Polls are held while the network is down, so each timer test begins connected. The hand-drawn
  // frame queue also keeps the wait for onReady out of vi.getTimerCount().
  beforeEach(() => {
    vi.useFakeTimers();
    appLifecycle.setConnectivity(['wifi']);
  });
  afterEach(() => {
    vi.useRealTimers();
    appLifecycle.setConnectivity(['other']);
    vi.restoreAllMocks();
  });

  it('runs later and every on time, cancels them, keeps every going past a failing tick and ends both on close', () => {
    // The controller catches and logs the failing tick; the spy keeps that expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new Registry();
    const c = registry.put(Ticker, new Ticker());
    c.later(100, () => c.ticks.push('later'));
    const cancelled = c.later(100, () => c.ticks.push('cancelled'));
    cancelled();
    let n = 0;
    c.every(50, () => {
      n++;
      if (n === 1) throw new Error('first tick fails');
      c.ticks.push(`every ${n}`);
    });
    // At 50 ms the interval throws on n = 1; at 100 ms the later timer fires and the interval
    // reports n = 2, so the failure did not end it.
    vi.advanceTimersByTime(100);
    expect(c.ticks).toEqual(['later', 'every 2']);
    c.later(100, () => c.ticks.push('after close'));
    registry.delete(Ticker);
    vi.advanceTimersByTime(500);
    expect(c.ticks).toEqual(['later', 'every 2']);
    expect(vi.getTimerCount()).toBe(0);
    // A closed controller starts nothing.
    c.every(10, () => c.ticks.push('closed'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls only while its page is shown, the app resumed and the network up; shown again, never a period behind', () => {
    const registry = new Registry();
    const nav = new RouteNavigator(registry);
    const when = observable.box(true);
    nav.configure({
      pages: [
        { name: '/', page: () => null },
        { name: '/list', page: () => null, binding: () => registry.put(Ticker, new Ticker()) },
        { name: '/detail', page: () => null },
        { name: '/sheet', page: () => null, opaque: false },
      ],
    });
    nav.start();
    void nav.push('/list');
    // Lets the page's slide-in finish before the poll is created, so the periods below count from
    // a settled page.
    vi.advanceTimersByTime(300);
    const c = registry.find(Ticker);
    const poll = c.poll(1000, () => c.ticks.push('tick'), { when: () => when.get() });
    const ticks = () => c.ticks.length;

    // Runs fall at 1000 and 2000 ms; the last 500 ms belong to a period that the covering page
    // cuts short.
    vi.advanceTimersByTime(2500);
    expect(ticks()).toBe(2);

    // A page pushed over it pauses it once it has slid in; a see-through one does not. Back, it
    // starts a fresh period (the pages read for themselves on return).
    void nav.push('/detail');
    vi.advanceTimersByTime(300);
    expect(poll.running).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks()).toBe(2);
    nav.back();
    expect(poll.running).toBe(true);
    vi.advanceTimersByTime(999);
    expect(ticks()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(ticks()).toBe(3);
    void nav.push('/sheet');
    vi.advanceTimersByTime(1000);
    expect(ticks()).toBe(4);
    nav.back();

    // The app shown again: a hide shorter than a period adds no run, the one due comes on time;
    // after a longer one it runs at once, then keeps its period.
    vi.advanceTimersByTime(400);
    appLifecycle.setState('paused');
    // 400 ms of the period passed before the hide and 300 ms during it, so 300 ms are left on
    // return: nothing at 299, the run at 300.
    vi.advanceTimersByTime(300);
    appLifecycle.setState('resumed');
    expect(ticks()).toBe(4);
    vi.advanceTimersByTime(299);
    expect(ticks()).toBe(4);
    vi.advanceTimersByTime(1);
    expect(ticks()).toBe(5);
    appLifecycle.setState('paused');
    vi.advanceTimersByTime(5000);
    expect(ticks()).toBe(5);
    appLifecycle.setState('resumed');
    expect(ticks()).toBe(6);
    vi.advanceTimersByTime(1000);
    expect(ticks()).toBe(7);

    // The network back or its own condition again (also when the app was hidden meanwhile): a
    // fresh period, as the screens read for themselves then.
    for (const [pause, resume] of [
      [() => appLifecycle.setConnectivity(['none']), () => appLifecycle.setConnectivity(['mobile'])],
      [() => when.set(false), () => when.set(true)],
      [
        () => {
          // The condition fails before the app hides, so the poll counts as held. On return the
          // app resumes while the condition is still false; turning it true then starts a full
          // period instead of catching up on the 5000 ms missed.
          when.set(false);
          appLifecycle.setState('paused');
        },
        () => {
          appLifecycle.setState('resumed');
          when.set(true);
        },
      ],
    ] as const) {
      const before = ticks();
      pause();
      vi.advanceTimersByTime(5000);
      expect(ticks()).toBe(before);
      resume();
      vi.advanceTimersByTime(999);
      expect(ticks()).toBe(before);
      vi.advanceTimersByTime(1);
      expect(ticks()).toBe(before + 1);
    }

    // Closing the page's route ends it for good.
    nav.back();
    expect(c.isClosed).toBe(true);
    expect(poll.running).toBe(false);
    // With the poll's reaction disposed, neither passing time nor a change of app state may create
    // a timer.
    vi.advanceTimersByTime(5000);
    appLifecycle.setState('paused');
    appLifecycle.setState('resumed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs at once on each start when asked, keeps running under a covering page when told, starts afresh on return when told, and stops on stop()', () => {
    const registry = new Registry();
    const nav = new RouteNavigator(registry);
    nav.configure({
      pages: [
        { name: '/', page: () => null, binding: () => registry.put(Ticker, new Ticker()) },
        { name: '/detail', page: () => null },
      ],
    });
    nav.start();
    const c = registry.find(Ticker);
    const eager = c.poll(1000, () => c.ticks.push('eager'), { immediate: true });
    const always = c.poll(1000, () => c.ticks.push('always'), { followPage: false, catchUp: false });
    expect(c.ticks).toEqual(['eager']);
    void nav.push('/detail');
    // The detail page covers this one before 1000 ms, which cancels eager's next run, while always
    // ignores the page and runs at 1000 ms.
    vi.advanceTimersByTime(1300);
    expect(c.ticks).toEqual(['eager', 'always']);
    nav.back();
    expect(c.ticks).toEqual(['eager', 'always', 'eager']);
    eager.stop();
    appLifecycle.setState('paused');
    vi.advanceTimersByTime(5000);
    // With catchUp false the long hide is not made up for: a new period begins here, so the run
    // comes after 1000 ms and not at once.
    appLifecycle.setState('resumed');
    vi.advanceTimersByTime(999);
    expect(c.ticks).toEqual(['eager', 'always', 'eager']);
    vi.advanceTimersByTime(1);
    expect(c.ticks).toEqual(['eager', 'always', 'eager', 'always']);
    always.stop();
    vi.advanceTimersByTime(5000);
    expect(c.ticks).toEqual(['eager', 'always', 'eager', 'always']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
