import type { Account } from '../accounts';
import type { SimState } from '../state';

export type SocketFamily = 'ws' | 'wsfapi' | 'futuresws';

/** One open socket as the channel handlers see it. */
export interface SocketConn {
  family: SocketFamily;
  state: SimState;
  /** Login token of the handshake ("token" header or first sub-protocol), "" when none. */
  handshakeToken: string;
  /** Account of a successful login frame, or of the handshake token. */
  user: Account | null;
  /** Sends one frame, gzip-compressed as a binary message. */
  send(frame: object): void;
}

/** A frame from the client: {"event", "params": {"channel", ...}}. */
export interface ClientFrame {
  event: string;
  params: Record<string, unknown>;
}

export interface ChannelDef<M = unknown> {
  /** Name for logs. */
  name: string;
  families: readonly SocketFamily[];
  /** The handler's reading of a channel name, or null when the channel is not its. */
  match(channel: string, state: SimState): M | null;
  /** Frames sent at once when subscribed (a snapshot). */
  onSub?(conn: SocketConn, m: M, channel: string, frame: ClientFrame): object[] | undefined;
  /** The push of one market tick, or null for none this time. */
  onTick?(conn: SocketConn, m: M, channel: string): object | null;
  /** The answer to a "req". */
  onReq?(conn: SocketConn, m: M, channel: string, frame: ClientFrame): object | null;
}

export interface Matched {
  def: ChannelDef;
  m: unknown;
}

/** Channel handlers per socket family; the first matching handler owns a channel. */
export class ChannelTable {
  private readonly defs: ChannelDef[] = [];

  add<M>(def: ChannelDef<M>): this {
    this.defs.push(def as ChannelDef);
    return this;
  }

  find(family: SocketFamily, channel: string, state: SimState): Matched | null {
    for (const def of this.defs) {
      if (!def.families.includes(family)) continue;
      const m = def.match(channel, state);
      if (m !== null) return { def, m };
    }
    return null;
  }
}
