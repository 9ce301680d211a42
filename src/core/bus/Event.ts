import { EventBus } from './EventBus';

/** Holder of the typed bus, whose listeners pick events by class. */
export class Event {
  private static _bus: EventBus | undefined;

  static get eventBus(): EventBus {
    Event._bus ??= new EventBus();
    return Event._bus;
  }
}
