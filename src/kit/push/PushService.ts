/** An event of the push binding: its name and its data (the message's JSON text for a tap). */
export type PushEvent = Readonly<Record<string, unknown>>;

/** The push-notification binding. */
export interface PushService {
  /** Registers the one event handler; it stays for the life of the process. */
  addEventHandler(handler: (event: PushEvent) => void): void;
  init(): Promise<void>;
  /** This device's registration id ("" while the service has none). */
  getRegistrationId(): Promise<string>;
  /** Removes a shown notification (no id: the service's own choice). */
  clearNotification(notificationId: number | undefined): Promise<void>;
}

/** A browser gets no pushes: nothing is delivered and the device has no registration id. */
export class WebPushService implements PushService {
  addEventHandler(_handler: (event: PushEvent) => void): void {}
  init(): Promise<void> {
    return Promise.resolve();
  }
  getRegistrationId(): Promise<string> {
    return Promise.resolve('');
  }
  clearNotification(_notificationId: number | undefined): Promise<void> {
    return Promise.resolve();
  }
}

/** The push binding of tests: ids in turn, events a test delivers, every call kept. */
export class RecordingPushService implements PushService {
  readonly calls: string[] = [];
  readonly cleared: (number | undefined)[] = [];
  handler: ((event: PushEvent) => void) | null = null;

  constructor(private readonly ids: string[] = ['']) {}

  addEventHandler(handler: (event: PushEvent) => void): void {
    this.calls.push('addEventHandler');
    this.handler = handler;
  }
  init(): Promise<void> {
    this.calls.push('init');
    return Promise.resolve();
  }
  getRegistrationId(): Promise<string> {
    this.calls.push('getRegistrationId');
    return Promise.resolve(this.ids.length > 1 ? this.ids.shift()! : (this.ids[0] ?? ''));
  }
  clearNotification(notificationId: number | undefined): Promise<void> {
    this.calls.push('clearNotification');
    this.cleared.push(notificationId);
    return Promise.resolve();
  }
  /** Delivers an event as the service would. */
  deliver(event: PushEvent): void {
    this.handler?.(event);
  }
}
