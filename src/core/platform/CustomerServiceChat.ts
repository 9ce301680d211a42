/**
 * The customer-service chat. The vendor's window cannot run in a browser, so this adapter only
 * records each request to open it; the platform integration replaces `open` when it arrives.
 */
export interface CustomerServiceChat {
  onLineChat(): void;
}

class RecordingCustomerServiceChat implements CustomerServiceChat {
  /** How many times the chat was asked for (tests and the debug page read it). */
  calls = 0;

  onLineChat(): void {
    this.calls += 1;
    console.debug('customer service chat requested');
  }
}

export const QiYuManager = new RecordingCustomerServiceChat();
