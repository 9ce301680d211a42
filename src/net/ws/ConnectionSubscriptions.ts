import { encodeFrame } from './frameCodec';

/** What the rule reads of an outbound frame. */
export interface OutboundFrame {
  event: string;
  params: { channel?: unknown; [key: string]: unknown };
}

function channelsOf(frame: OutboundFrame): string[] {
  const channel = frame.params?.channel;
  if (typeof channel !== 'string' || channel === '') return [];
  return frame.event.endsWith('_batch') ? channel.split(',') : [channel];
}

/**
 * The channels subscribed on one connection. Every socket sends its frames through it, so a
 * channel is subscribed once per connection however many screens, replays and reconnection
 * notices ask for it: a "sub" of a live channel is not sent, a batch loses its live channels,
 * a withdrawal makes its channels free again. A new connection starts empty. The login frame and
 * requests ("req") pass as they are.
 */
export class ConnectionSubscriptions {
  private readonly live = new Set<string>();

  /** A new connection: nothing is subscribed on it yet. */
  reset(): void {
    this.live.clear();
  }

  has(channel: string): boolean {
    return this.live.has(channel);
  }

  /**
   * The text to send for a frame, or null when it would subscribe nothing new; `text` is the
   * frame as already written, sent unchanged when nothing of it is dropped.
   */
  outbound(frame: OutboundFrame, text: string): string | null {
    const channels = channelsOf(frame);
    if (channels.length === 0 || channels.includes('login')) return text;
    switch (frame.event) {
      case 'sub':
      case 'sub_batch': {
        const fresh = channels.filter((c, i) => !this.live.has(c) && channels.indexOf(c) === i);
        if (fresh.length === 0) return null;
        for (const c of fresh) this.live.add(c);
        if (fresh.length === channels.length) return text;
        return encodeFrame({ ...frame, params: { ...frame.params, channel: fresh.join(',') } });
      }
      case 'unsub':
      case 'unsub_batch':
        for (const c of channels) this.live.delete(c);
        return text;
      default:
        return text;
    }
  }
}

/** The frame a written text holds, or null when it is none (a ping's answer, a broken text). */
export function frameOfText(text: string): OutboundFrame | null {
  try {
    const value = JSON.parse(text) as unknown;
    if (value === null || typeof value !== 'object') return null;
    const { event, params } = value as { event?: unknown; params?: unknown };
    if (typeof event !== 'string' || params === null || typeof params !== 'object') return null;
    return { event, params: params as OutboundFrame['params'] };
  } catch {
    return null;
  }
}
