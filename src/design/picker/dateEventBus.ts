/** Tells every date wheel to return to its reset date. */
export class DatePickerEvent {}

type Listener = (event: DatePickerEvent) => void;

/** A process-wide broadcast channel; `on` returns the cancel of the subscription. */
export class DateEventBus {
  private readonly listeners = new Set<Listener>();

  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  fire(event: DatePickerEvent = new DatePickerEvent()): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One broken wheel must not keep the others from resetting.
        console.error(error);
      }
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const dateEventBus = new DateEventBus();
