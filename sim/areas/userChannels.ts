import type { ChannelTable, SocketConn } from '../ws/channels';

// The private channels of the user socket: each answers its subscription with a snapshot once the
// socket has logged in, and refuses it before.
const SNAPSHOTS: Record<string, (conn: SocketConn) => unknown> = {
  orders: () => ({ orderList: [], count: 0 }),
  trigger_orders: () => ({ triggerOrderList: [], count: 0 }),
  position: () => ({ currentPositions: [] }),
  balance: (conn) =>
    [...(conn.user?.balances ?? new Map<string, { normal: string; lock: string }>())].map(([coin, b]) => ({
      symbol: coin,
      normal: b.normal,
      lock: b.lock,
    })),
  adl_tips: () => '',
  liquidation_tips: () => '',
  liquidation_alarm: () => '',
};

export function registerUserChannels(channels: ChannelTable): void {
  channels.add<string>({
    name: 'user channels',
    families: ['wsfapi'],
    match: (channel) => (Object.hasOwn(SNAPSHOTS, channel) ? channel : null),
    onSub: (conn, name, channel) => [
      conn.user
        ? { channel, status: 'ok', data: SNAPSHOTS[name]!(conn) }
        : { channel, status: 'fail', msg: 'not logged in', data: null },
    ],
  });
}
