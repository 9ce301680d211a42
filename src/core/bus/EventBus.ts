// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventClass<T> = abstract new (...args: any[]) => T;

interface Subscription {
  readonly type: EventClass<unknown> | null;
  readonly listener: (event: unknown) => void;
  /** Sequence number of the last event fired before the subscription. */
  readonly since: number;
  active: boolean;
}

function reportListenerError(error: unknown): void {
  console.error('event bus listener failed:', error);
}

/**
 * An event bus without history. A fired event reaches its listeners after the
 * sender's current task (never inside the sender's call), events arrive in
 * firing order, and a listener added after an event was fired never gets it.
 * A failing listener does not keep the event from the others.
 */
export class EventBus {
  private subs: Subscription[] = [];
  private queue: { event: unknown; seq: number }[] = [];
  private seq = 0;
  private scheduled = false;
  private cancelled = 0;

  constructor(private readonly onListenerError: (error: unknown) => void = reportListenerError) {}

  fire(event: unknown): void {
    this.queue.push({ event, seq: ++this.seq });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens to the events of one class (every event for null); returns the disposer. */
  on<T>(type: EventClass<T> | null, listener: (event: T) => void): () => void {
    const sub: Subscription = {
      type,
      listener: listener as (event: unknown) => void,
      since: this.seq,
      active: true,
    };
    this.subs.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.cancelled++;
    };
  }

  get listenerCount(): number {
    return this.subs.length - this.cancelled;
  }

  private drain(): void {
    this.scheduled = false;
    const queue = this.queue;
    this.queue = [];
    for (const { event, seq } of queue) {
      // Subscriptions added while delivering come later in the list and are
      // newer than the event, so the length read here need not be fixed.
      for (let i = 0; i < this.subs.length; i++) {
        const sub = this.subs[i];
        if (!sub.active || sub.since >= seq) continue;
        if (sub.type !== null && !(event instanceof sub.type)) continue;
        try {
          sub.listener(event);
        } catch (e) {
          this.onListenerError(e);
        }
      }
    }
    if (this.cancelled > 16 && this.cancelled * 2 > this.subs.length) {
      this.subs = this.subs.filter((s) => s.active);
      this.cancelled = 0;
    }
  }
}
