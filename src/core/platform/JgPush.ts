import { type PushEvent, type PushService, RecordingPushService } from '../../kit/push/PushService';
import { logger } from '../log/AppLogger';
import { JgPushMessageEventData } from './JgPushMessage';
import { VendorSlot } from './VendorSlot';

/** How long after an empty registration id it is asked for once more. */
export const REGISTRATION_RETRY_MS = 8_000;

/**
 * Push notifications. The system shows them; the app registers with the service at start-up and,
 * when the user taps one, reads its message and removes it. A tap opens no page of its own.
 */
export class JgPush {
  private static readonly slot = new VendorSlot<PushService, JgPush>(
    () => new RecordingPushService(),
    (binding) => new JgPush(binding),
  );

  /** Installs the binding before the instance is made (start-up; tests). */
  static use(binding: PushService | null): void {
    JgPush.slot.use(binding);
  }

  static get instance(): JgPush {
    return JgPush.slot.get();
  }

  private constructor(readonly service: PushService) {}

  /** Registers the event handler, starts the service and asks for the id (once more if empty). */
  async initPlatformState(): Promise<void> {
    this.service.addEventHandler((event) => this.onEvent(event));
    await this.service.init();
    const id = await this.service.getRegistrationId();
    if (id === '') {
      setTimeout(() => {
        void this.service
          .getRegistrationId()
          .catch((error: unknown) => reportFailure('push registration id', error));
      }, REGISTRATION_RETRY_MS);
    }
  }

  private onEvent(event: PushEvent): void {
    const name = event.event_name;
    const data = event.event_data;
    if (typeof name !== 'string' || typeof data !== 'string') {
      reportFailure('push event', new Error('event_name or event_data is not a text'));
      return;
    }
    if (name === 'onNotificationClicked') void this.onNotificationClicked(data);
  }

  /** Reads the tapped message and clears its notification; an unreadable one stays shown. */
  async onNotificationClicked(json: string): Promise<void> {
    try {
      const message = JgPushMessageEventData.fromJson(JSON.parse(json));
      await this.service.clearNotification(message.notificationId);
    } catch (error) {
      reportFailure('push tap', error);
    }
  }
}

function reportFailure(what: string, error: unknown): void {
  logger.error(`${what} failed`, error instanceof Error ? error.message : String(error));
}
