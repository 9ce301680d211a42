import { accountsJson, orderJson, positionJson, triggerJson } from '../contract/views';
import type { ChannelTable, SocketConn } from './channels';

// The private channels of the user socket: each answers its subscription with a snapshot once the
// socket has logged in, and refuses it before. Changes of the contract account push the snapshot
// again; open positions are pushed at every tick as their prices move.
const SNAPSHOTS: Record<string, (conn: SocketConn, uid: string) => unknown> = {
  orders: (conn, uid) => {
    const engine = conn.state.contracts;
    const list = engine.book(uid).orders.map((o) => orderJson(engine, o));
    return { orderList: list, count: list.length };
  },
  trigger_orders: (conn, uid) => {
    const engine = conn.state.contracts;
    const list = engine.book(uid).triggers.map((t) => triggerJson(engine, t));
    return { triggerOrderList: list, count: list.length };
  },
  position: (conn, uid) => {
    const engine = conn.state.contracts;
    const book = engine.book(uid);
    return { currentPositions: book.positions.map((p) => positionJson(engine, book, p)) };
  },
  balance: (conn, uid) => accountsJson(conn.state.contracts, conn.state.contracts.book(uid)),
  adl_tips: () => '',
  liquidation_tips: () => '',
  liquidation_alarm: () => '',
};

function snapshot(conn: SocketConn, name: string, channel: string): object {
  if (!conn.user) return { channel, status: 'fail', msg: 'not logged in', data: null };
  const state = conn.state;
  if (name === 'position' && state.positionFaults > 0) {
    state.positionFaults -= 1;
    return { channel, status: 'fail', msg: 'positions are being settled', data: null };
  }
  const data = SNAPSHOTS[name]!(conn, conn.user.uid);
  const fields = state.pushFields.get(name);
  if (fields === undefined) return { channel, status: 'ok', data };
  if (name === 'position') {
    const { currentPositions } = data as { currentPositions: Record<string, unknown>[] };
    return {
      channel,
      status: 'ok',
      data: { currentPositions: currentPositions.map((p) => altered(p, fields)) },
    };
  }
  return { channel, status: 'ok', data: (data as Record<string, unknown>[]).map((a) => altered(a, fields)) };
}

/** The record with the test's fields written over its own; a name it does not have changes nothing. */
function altered(
  record: Record<string, unknown>,
  fields: ReadonlyArray<readonly [string, string | null]>,
): Record<string, unknown> {
  const out = new Map(Object.entries(record));
  for (const [name, value] of fields) if (out.has(name)) out.set(name, value);
  return Object.fromEntries(out);
}

export function registerUserChannels(channels: ChannelTable): void {
  channels.add<string>({
    name: 'user channels',
    families: ['wsfapi'],
    match: (channel) => (Object.hasOwn(SNAPSHOTS, channel) ? channel : null),
    onSub: (conn, name, channel) => [snapshot(conn, name, channel)],
    onTick: (conn, name, channel) => {
      if (name !== 'position' || !conn.user) return null;
      if (conn.state.contracts.book(conn.user.uid).positions.length === 0) return null;
      return snapshot(conn, name, channel);
    },
  });
}
