import { reaction } from 'mobx';
import { type AppLifecycleState, appLifecycle } from '../lifecycle/AppLifecycle';
import { CLOSE, type LifecycleContext, START } from '../registry/lifecycleHooks';
import { afterNextFrame } from './frame';

export interface PollOptions {
  /** A further condition (observable), such as "the tab that shows this page is selected". */
  when?: () => boolean;
  /** Run at once each time the poll (re)starts, then every period (default false). */
  immediate?: boolean;
  /**
   * Pause while the controller's page is covered by another page (default true). Controllers
   * that serve the whole app while their page stays below others (the main page) pass false.
   */
  followPage?: boolean;
  /**
   * When the app is shown again, run as soon as a period has passed since the last run (default
   * true). A timer that serves the whole app rather than a screen passes false for a fresh period.
   */
  catchUp?: boolean;
}

/** A running poll; it stops for good with `stop()` or when its controller closes. */
export interface Poll {
  /** True while its conditions hold and the timer runs. */
  readonly running: boolean;
  stop(): void;
}

/**
 * Base of every controller. The registry starts it when the instance is created (`onInit`, then
 * `onReady` after the next frame, the first frame of the page that uses it) and closes it when the
 * entry is deleted (`onClose`). In between it hears every app life-cycle change.
 *
 * Timers go through `later`, `every` and `poll`, so closing the controller ends them all and no
 * callback runs on a closed controller.
 *
 * Subclasses make their own fields observable with `makeObservable(this, {...})` or
 * `autoObservable(this)` (MobX's `makeAutoObservable` refuses classes with a superclass).
 */
export class Controller {
  #started = false;
  #closed = false;
  #cancelReady?: () => void;
  #stopListening?: () => void;
  #disposers: (() => void)[] = [];
  #timers = new Set<() => void>();
  #context: LifecycleContext = { pageShown: () => true };

  /** True once `onInit` has run. */
  get initialized(): boolean {
    return this.#started;
  }

  /** True once `onClose` has run; timers and callbacks should stop touching the controller. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Whether the page of the route this controller belongs to is on show (observable). */
  get isPageShown(): boolean {
    return this.#context.pageShown();
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  onResumed(): void {}
  onInactive(): void {}
  onPaused(): void {}
  onDetached(): void {}
  onHidden(): void {}

  /** Every state the app passes through; the base forwards to the hook of that state. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.onResumed();
        break;
      case 'inactive':
        this.onInactive();
        break;
      case 'paused':
        this.onPaused();
        break;
      case 'detached':
        this.onDetached();
        break;
      case 'hidden':
        this.onHidden();
        break;
    }
  }

  /** Runs `dispose` when the controller closes (at once when it is already closed). */
  addDisposer(dispose: () => void): void {
    if (this.#closed) dispose();
    else this.#disposers.push(dispose);
  }

  /** Runs `fn` once after `ms`, unless cancelled or the controller closes first. */
  later(ms: number, fn: () => void): () => void {
    if (this.#closed) return () => {};
    const cancel = () => {
      clearTimeout(timer);
      this.#timers.delete(cancel);
    };
    const timer = setTimeout(() => {
      this.#timers.delete(cancel);
      this.#run(fn);
    }, ms);
    this.#timers.add(cancel);
    return cancel;
  }

  /**
   * Runs `fn` every `ms` until cancelled or the controller closes, shown or not: for a tick that
   * asks the server nothing (a countdown). A re-read of the server goes through `poll`.
   */
  every(ms: number, fn: () => void): () => void {
    if (this.#closed) return () => {};
    const cancel = () => {
      clearInterval(timer);
      this.#timers.delete(cancel);
    };
    const timer = setInterval(() => this.#run(fn), ms);
    this.#timers.add(cancel);
    return cancel;
  }

  /**
   * Runs `fn` every `ms` while the controller's page is shown, the app is resumed and the network
   * is up (and `when` holds): the one road for a screen's timed re-read. While one of them fails
   * it runs nothing. When the app is shown again it runs once a period has passed since its last
   * run, at once after a longer absence, so the screen the user comes back to is never more than
   * one period behind and a quick hide and show adds no run. Any other return (the network back,
   * the page uncovered, `when` holding again) starts a fresh period: screens read for themselves
   * at those moments. It ends with `stop()` or when the controller closes.
   */
  poll(ms: number, fn: () => void, options: PollOptions = {}): Poll {
    const { when, immediate = false, followPage = true, catchUp = true } = options;
    let cancelTimer: (() => void) | null = null;
    let stopped = false;
    let lastRun = Date.now();
    let fresh = !catchUp;
    const pause = () => {
      cancelTimer?.();
      cancelTimer = null;
    };
    const live = () => !stopped && !this.#closed;
    const tick = () => {
      cancelTimer = null;
      lastRun = Date.now();
      this.#run(fn);
      // The callback may have closed the controller or stopped the poll.
      if (live()) cancelTimer = this.later(ms, tick);
    };
    const disposeReaction = reaction(
      () => {
        if (!(when?.() ?? true) || !appLifecycle.isConnected || (followPage && !this.isPageShown)) {
          return 'held';
        }
        return appLifecycle.state === 'resumed' ? 'run' : 'appHidden';
      },
      (state) => {
        pause();
        if (state === 'held') fresh = true;
        if (state !== 'run' || !live()) return;
        if (fresh) lastRun = Date.now();
        fresh = !catchUp;
        // A clock set back never makes the wait longer than one period.
        const wait = immediate ? 0 : Math.min(ms, Math.max(0, lastRun + ms - Date.now()));
        if (wait === 0) tick();
        else cancelTimer = this.later(wait, tick);
      },
      { fireImmediately: true },
    );
    const stop = () => {
      if (stopped) return;
      stopped = true;
      disposeReaction();
      pause();
      this.#timers.delete(stop);
    };
    if (this.#closed) stop();
    else this.#timers.add(stop);
    return {
      get running() {
        return cancelTimer !== null;
      },
      stop,
    };
  }

  #run(fn: () => void): void {
    if (this.#closed) return;
    try {
      fn();
    } catch (error) {
      console.error(`${this.constructor.name}: timer callback failed`, error);
    }
  }

  [START](context?: LifecycleContext): void {
    if (this.#started || this.#closed) return;
    this.#started = true;
    if (context) this.#context = context;
    this.#stopListening = appLifecycle.addStateListener((state) => this.didChangeAppLifecycleState(state));
    try {
      this.onInit();
    } catch (error) {
      // The registry drops an instance whose start failed: it must not go on hearing the app,
      // and what its start set going ends here (its onClose does not run, it never started).
      this.#closed = true;
      this.#stopListening?.();
      for (const cancel of [...this.#timers]) cancel();
      this.#timers.clear();
      for (const dispose of this.#disposers.splice(0)) {
        try {
          dispose();
        } catch (disposeError) {
          console.error('Controller disposer failed', disposeError);
        }
      }
      throw error;
    }
    this.#cancelReady = afterNextFrame(() => {
      this.#cancelReady = undefined;
      if (!this.#closed) this.onReady();
    });
  }

  [CLOSE](): void {
    if (!this.#started || this.#closed) return;
    this.#closed = true;
    this.#cancelReady?.();
    this.#stopListening?.();
    for (const cancel of [...this.#timers]) cancel();
    this.#timers.clear();
    const disposers = this.#disposers;
    this.#disposers = [];
    try {
      this.onClose();
    } finally {
      for (const dispose of disposers) {
        try {
          dispose();
        } catch (error) {
          console.error('Controller disposer failed', error);
        }
      }
    }
  }
}
