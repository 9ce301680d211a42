import { hasEntry } from '../http/ownEntry';
import type { Instrument } from '../market/instruments';
import { type Depth, PERIODS } from '../market/market';
import type { TradeCursor } from '../market/tradeFeed';
import { spotDepth } from '../spot/spotMatching';
import type { SimState } from '../state';
import type { ChannelTable, ClientFrame, SocketConn, SocketFamily } from './channels';

const MARKET_SOCKETS: readonly SocketFamily[] = ['ws', 'futuresws'];

/** The fault path by which a test holds back (or replaces) the answers to candle requests. */
export const CANDLE_REQ_FAULT = 'socket/candles/req';

function numberParam(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A contract's book is the engine's (whole contracts, the accounts' orders in it); spot keeps coin. */
function depthOf(state: SimState, inst: Instrument, step: number): Depth {
  if (inst.kind !== 'contract') return spotDepth(state, inst, step);
  const spec = state.contracts.specs.find((s) => s.id === inst.id);
  return spec ? state.contracts.depth(spec, step) : state.market.depth(inst, step);
}

/**
 * The most a late push catches up: the market's own trades older than this, missed while pushes
 * were held, stay out (the book's fills all go out).
 */
const TRADE_CATCH_UP_MS = 5_000;

// Per connection and trade channel: how far its trades have gone out.
const cursorsByConn = new WeakMap<SocketConn, Map<string, TradeCursor>>();

function tradeCursors(conn: SocketConn): Map<string, TradeCursor> {
  let cursors = cursorsByConn.get(conn);
  if (!cursors) {
    cursors = new Map();
    cursorsByConn.set(conn, cursors);
  }
  return cursors;
}

export function registerMarketSockets(channels: ChannelTable): void {
  // Trades first: "_trade_ticker" also ends in "_ticker".
  channels.add<Instrument>({
    name: 'trades',
    families: MARKET_SOCKETS,
    match: (channel, state) => {
      const m = /^market_(.+)_trade_ticker$/.exec(channel);
      return (m && state.market.find(m[1]!)) ?? null;
    },
    // The trades of a push are those made since the connection's last push (or its sub): the
    // fills of the book and the market's own, so two ticks in one second, or a tick after a late
    // one, never send a trade twice or drop one.
    onSub: (conn, _inst, channel) => {
      const cursors = tradeCursors(conn);
      const now = conn.state.trades.cursor(conn.state.market.now());
      // A history answered on this connection just before covers the trades up to its moment.
      const before = cursors.get(channel);
      cursors.set(
        channel,
        before ? { at: Math.min(before.at, now.at), id: Math.min(before.id, now.id) } : now,
      );
      return [];
    },
    onTick: (conn, inst, channel) => {
      const now = conn.state.market.now();
      const cursors = tradeCursors(conn);
      const feed = conn.state.trades;
      const cursor = cursors.get(channel) ?? feed.cursor(now);
      // A clock moved back starts the market's own trades afresh from its new now.
      cursors.set(channel, feed.cursor(now));
      const data = feed.since(inst, cursor, now, TRADE_CATCH_UP_MS);
      return data.length === 0 ? null : { channel, ts: now, tick: { data } };
    },
    onReq: (conn, inst, channel, frame) => {
      const now = conn.state.market.now();
      const cursors = tradeCursors(conn);
      if (!cursors.has(channel)) cursors.set(channel, conn.state.trades.cursor(now));
      return {
        event_rep: 'req',
        channel,
        cb_id: frame.params.cb_id ?? '',
        ts: now,
        status: 'ok',
        data: conn.state.trades.recent(inst, 30, now),
      };
    },
  });

  channels.add<Instrument>({
    name: 'ticker',
    families: MARKET_SOCKETS,
    match: (channel, state) => {
      const m = /^market_(.+)_ticker$/.exec(channel);
      return (m && state.market.find(m[1]!)) ?? null;
    },
    onSub: (conn, inst, channel) => [
      { channel, ts: conn.state.market.now(), tick: conn.state.market.ticker(inst) },
    ],
    onTick: (conn, inst, channel) => ({
      channel,
      ts: conn.state.market.now(),
      tick: conn.state.market.ticker(inst),
    }),
  });

  channels.add<{ inst: Instrument; step: number }>({
    name: 'depth',
    families: MARKET_SOCKETS,
    match: (channel, state) => {
      const m = /^market_(.+)_depth_step(\d+)$/.exec(channel);
      const inst = m && state.market.find(m[1]!);
      return inst ? { inst, step: Number(m[2]) } : null;
    },
    onSub: (conn, { inst, step }, channel) => [
      { channel, ts: conn.state.market.now(), tick: depthOf(conn.state, inst, step) },
    ],
    onTick: (conn, { inst, step }, channel) => ({
      channel,
      ts: conn.state.market.now(),
      tick: depthOf(conn.state, inst, step),
    }),
  });

  channels.add<{ inst: Instrument; period: string }>({
    name: 'candles',
    families: MARKET_SOCKETS,
    match: (channel, state) => {
      const m = /^market_(.+)_kline_(.+)$/.exec(channel);
      const inst = m && state.market.find(m[1]!);
      return inst && hasEntry(PERIODS, m[2]!) ? { inst, period: m[2]! } : null;
    },
    onTick: (conn, { inst, period }, channel) => {
      const market = conn.state.market;
      return { channel, ts: market.now(), tick: market.candle(inst, period, market.candleId(period)) };
    },
    onReq: (conn, { inst, period }, channel, frame) => {
      // A test's fault on "socket/candles/req" leaves the request unanswered, or answers with its data.
      const faults = conn.state.faults;
      const named = faults.all().some((f) => f.path === CANDLE_REQ_FAULT);
      const fault = named ? faults.take(conn.family, CANDLE_REQ_FAULT) : undefined;
      if (fault?.delayMs !== undefined) {
        // A slow answer: the page shows its spinner until it comes.
        setTimeout(() => {
          try {
            conn.send(candlePage(conn, inst, period, channel, frame));
          } catch {
            // A late page that cannot be made is one more unanswered request, never a stop.
          }
        }, fault.delayMs);
        return null;
      }
      if (fault) return fault.data === undefined ? null : { channel, ...(fault.data as object) };
      return candlePage(conn, inst, period, channel, frame);
    },
  });
}

function candlePage(
  conn: SocketConn,
  inst: Instrument,
  period: string,
  channel: string,
  frame: ClientFrame,
): object {
  return {
    event_rep: 'req',
    channel,
    cb_id: frame.params.cb_id ?? '',
    ts: conn.state.market.now(),
    status: 'ok',
    data: conn.state.market.candles(
      inst,
      period,
      numberParam(frame.params.endIdx, 0),
      numberParam(frame.params.pageSize, 300),
    ),
  };
}
