import { type AppLifecycleState, appLifecycle } from '../lifecycle/AppLifecycle';
import { CLOSE, START } from '../registry/lifecycleHooks';
import { afterNextFrame } from './frame';

/**
 * Base of every controller. The registry starts it when the instance is created (`onInit`, then
 * `onReady` after the next frame, the first frame of the page that uses it) and closes it when the
 * entry is deleted (`onClose`). In between it hears every app life-cycle change.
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

  /** True once `onInit` has run. */
  get initialized(): boolean {
    return this.#started;
  }

  /** True once `onClose` has run; timers and callbacks should stop touching the controller. */
  get isClosed(): boolean {
    return this.#closed;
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

  [START](): void {
    if (this.#started || this.#closed) return;
    this.#started = true;
    this.#stopListening = appLifecycle.addStateListener((state) => this.didChangeAppLifecycleState(state));
    try {
      this.onInit();
    } catch (error) {
      // The registry drops an instance whose start failed; it must not go on hearing the app.
      this.#stopListening();
      this.#stopListening = undefined;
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
