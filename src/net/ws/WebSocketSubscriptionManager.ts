import { encodeFrame, type FrameMap } from './frameCodec';

export type FrameCallback = (frame: FrameMap) => void;

/** An outbound frame: {"event", "params": {"channel", ...}}. */
export interface WsFrame {
  event: string;
  params: { channel: string; [key: string]: unknown };
}

/** One stored frame and the callback that receives the pushes of its channels. */
export interface SubscriptionEntry {
  readonly message: WsFrame;
  /** The frame as written, which is also its identity in the store. */
  readonly text: string;
  /** The channel names of "params"."channel", split at ",". */
  readonly channels: readonly string[];
  readonly isLogin: boolean;
  /** Null once its owner has released it; the frame itself stays stored and replayed. */
  callback: FrameCallback | null;
  owner: object;
}

function channelText(frame: WsFrame): string {
  const channel = frame.params?.channel;
  return channel === undefined || channel === null ? '' : String(channel);
}

/**
 * The store of subscribed frames, in order of first subscription, one entry per frame text, with a
 * routing table from channel name to the entries that name it. Both are replaced, never changed in
 * place, so a dispatch or replay in progress keeps walking what it started with.
 */
export class WebSocketSubscriptionManager {
  subscriptions: readonly SubscriptionEntry[] = [];
  private routes = new Map<string, SubscriptionEntry[]>();

  /**
   * Stores a frame with its callback; returns the entry, the release token and the callback it
   * took the place of (the same frame stored before, for another callback).
   */
  subscribe(
    frame: WsFrame,
    callback: FrameCallback,
  ): { entry: SubscriptionEntry; owner: object; replaced: FrameCallback | null } {
    const text = encodeFrame(frame);
    const owner = {};
    const same = this.subscriptions.find((e) => e.text === text);
    if (same) {
      const replaced = same.callback === callback ? null : same.callback;
      same.callback = callback;
      same.owner = owner;
      return { entry: same, owner, replaced };
    }
    const channel = channelText(frame);
    const entry: SubscriptionEntry = {
      message: frame,
      text,
      channels: channel.split(','),
      isLogin: channel === 'login',
      callback,
      owner,
    };
    // There is only ever one login: a new token replaces the old frame in its place, so a
    // reconnection never logs in with a dead token.
    const login = entry.isLogin ? this.subscriptions.findIndex((e) => e.isLogin) : -1;
    this.subscriptions =
      login >= 0
        ? this.subscriptions.map((e, i) => (i === login ? entry : e))
        : [...this.subscriptions, entry];
    this.rebuildRoutes();
    return { entry, owner, replaced: null };
  }

  /**
   * Detaches a callback unless a later subscription of the same frame has taken its place; returns
   * the callback detached, or null.
   */
  release(entry: SubscriptionEntry, owner: object): FrameCallback | null {
    if (entry.owner !== owner) return null;
    const callback = entry.callback;
    entry.callback = null;
    return callback;
  }

  clear(): void {
    this.subscriptions = [];
    this.routes = new Map();
  }

  /** The entries whose channel list names the channel, in store order. */
  routesFor(channel: string): readonly SubscriptionEntry[] | undefined {
    return this.routes.get(channel);
  }

  private rebuildRoutes(): void {
    const routes = new Map<string, SubscriptionEntry[]>();
    for (const entry of this.subscriptions) {
      for (const name of entry.channels) {
        const list = routes.get(name);
        if (!list) routes.set(name, [entry]);
        else if (list[list.length - 1] !== entry) list.push(entry);
      }
    }
    this.routes = routes;
  }
}
