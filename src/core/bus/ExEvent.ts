import type { AppBusCode } from './AppBusCode';
import { EventBus } from './EventBus';
import { ExMessageEvent } from './ExMessageEvent';

/** The app bus, one for the whole app. */
export class ExEvent {
  private static _instance: ExEvent | undefined;
  readonly eventBus = new EventBus();

  static get instance(): ExEvent {
    ExEvent._instance ??= new ExEvent();
    return ExEvent._instance;
  }

  /** Fires a message with a code and an optional payload. */
  static fire<T>(code: AppBusCode | number, data: T | null = null): void {
    ExEvent.instance.eventBus.fire(new ExMessageEvent<T>(code, data));
  }

  /** Listens to every app-bus message; returns the disposer. */
  static listen(listener: (message: ExMessageEvent) => void): () => void {
    return ExEvent.instance.eventBus.on(ExMessageEvent, listener);
  }
}
