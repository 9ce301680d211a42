import type { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import type { KlineSocket } from './klineSockets';

interface OwnedSubscriptions {
  subscribeFor(owner: string, bean: ExWsLinkBean): void;
  unsubscribeFor(owner: string, bean: ExWsLinkBean): void;
}

function owned(ws: KlineSocket): OwnedSubscriptions | null {
  const candidate = ws as unknown as Partial<OwnedSubscriptions>;
  return typeof candidate.subscribeFor === 'function' && typeof candidate.unsubscribeFor === 'function'
    ? (candidate as OwnedSubscriptions)
    : null;
}

// Sockets without their own owner sets (the contract chart socket) keep them here.
const holders = new WeakMap<KlineSocket, Map<string, Set<string>>>();

/**
 * Sends a "sub" frame for one screen. The portrait and the landscape page of one market are open
 * at once on one connection; each says which channels it holds, so that the one that leaves
 * never silences the other.
 */
export function holdChannel(ws: KlineSocket, owner: string, bean: ExWsLinkBean): void {
  const own = owned(ws);
  if (own) {
    own.subscribeFor(owner, bean);
    return;
  }
  let table = holders.get(ws);
  if (!table) {
    table = new Map();
    holders.set(ws, table);
  }
  let set = table.get(bean.channelName);
  if (!set) {
    set = new Set();
    table.set(bean.channelName, set);
  }
  set.add(owner);
  ws.sendMessage(bean);
}

/** Drops the screen's hold; the "unsub" frame goes out only when no other screen holds the channel. */
export function releaseChannel(ws: KlineSocket, owner: string, bean: ExWsLinkBean): void {
  const own = owned(ws);
  if (own) {
    own.unsubscribeFor(owner, bean);
    return;
  }
  const table = holders.get(ws);
  const set = table?.get(bean.channelName);
  set?.delete(owner);
  if (set && set.size > 0) return;
  table?.delete(bean.channelName);
  ws.sendMessage(bean);
}

/** The screens holding a channel (tests). */
export function channelHolders(ws: KlineSocket, channel: string): string[] {
  return [...(holders.get(ws)?.get(channel) ?? [])];
}
