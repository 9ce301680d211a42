import { encodeFrame } from './frameCodec';

/** What the rule reads of an outbound frame. */
export interface OutboundFrame {
  event: string;
  params: { channel?: unknown; [key: string]: unknown };
}

/**
 * Who holds a channel: a screen's tag, a list's handler. A frame sent for no holder (a stored frame
 * whose owner has let go) subscribes what is not live yet and withdraws only what nobody holds.
 */
export type ChannelHolder = unknown;

/** The frame is sent for no holder. */
export const NO_HOLDER: unique symbol = Symbol('no holder');

function channelsOf(frame: OutboundFrame): string[] {
  const channel = frame.params?.channel;
  if (typeof channel !== 'string' || channel === '') return [];
  const names = frame.event.endsWith('_batch') ? channel.split(',') : [channel];
  return names.filter((c, i) => names.indexOf(c) === i);
}

/**
 * The channels held on one socket, and those subscribed on its current connection. Every socket
 * sends its frames through it, so a channel is held, not subscribed: a "sub" counts its holder and
 * goes out only for a channel the connection does not carry yet; an "unsub" lets its holder go and
 * goes out only for the channels whose last holder that was. Screens, replays and reconnection
 * notices may ask again as often as they like. A new connection starts with nothing subscribed,
 * but the holds stay: they are what the screens want, whichever connection carries it. The login
 * frame and requests ("req") pass as they are.
 */
export class ConnectionSubscriptions {
  private readonly live = new Set<string>();
  private readonly holders = new Map<string, Set<ChannelHolder>>();

  /** A new connection: nothing is subscribed on it yet. */
  reset(): void {
    this.live.clear();
  }

  /** Forgets every hold too (the socket's stored frames were dropped: a logout). */
  clear(): void {
    this.live.clear();
    this.holders.clear();
  }

  has(channel: string): boolean {
    return this.live.has(channel);
  }

  /** Who holds a channel now (tests and logs). */
  holdersOf(channel: string): readonly ChannelHolder[] {
    return [...(this.holders.get(channel) ?? [])];
  }

  /**
   * The text to send for a frame, or null when it changes nothing on the connection; `text` is the
   * frame as already written, sent unchanged when nothing of it is dropped.
   */
  outbound(frame: OutboundFrame, text: string, holder: ChannelHolder = NO_HOLDER): string | null {
    const channels = channelsOf(frame);
    if (channels.length === 0 || channels.includes('login')) return text;
    switch (frame.event) {
      case 'sub':
      case 'sub_batch': {
        if (holder !== NO_HOLDER) for (const c of channels) this.holdersFor(c).add(holder);
        const fresh = channels.filter((c) => !this.live.has(c));
        for (const c of fresh) this.live.add(c);
        return this.textFor(frame, text, channels, fresh);
      }
      case 'unsub':
      case 'unsub_batch': {
        const gone = channels.filter((c) => this.letGoOf(c, holder));
        for (const c of gone) this.live.delete(c);
        return this.textFor(frame, text, channels, gone);
      }
      default:
        return text;
    }
  }

  /** Drops a holder's hold without a frame (a stored frame stays subscribed for nobody). */
  forget(holder: ChannelHolder, channels: readonly string[]): void {
    for (const c of channels) this.letGoOf(c, holder);
  }

  /** Whether nobody holds the channel once `holder` has let go. */
  private letGoOf(channel: string, holder: ChannelHolder): boolean {
    const set = this.holders.get(channel);
    if (set === undefined) return true;
    set.delete(holder);
    if (set.size > 0) return false;
    this.holders.delete(channel);
    return true;
  }

  private holdersFor(channel: string): Set<ChannelHolder> {
    let set = this.holders.get(channel);
    if (set === undefined) {
      set = new Set();
      this.holders.set(channel, set);
    }
    return set;
  }

  private textFor(frame: OutboundFrame, text: string, all: string[], kept: string[]): string | null {
    if (kept.length === 0) return null;
    const channel = kept.join(',');
    if (kept.length === all.length && channel === frame.params.channel) return text;
    return encodeFrame({ ...frame, params: { ...frame.params, channel } });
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
