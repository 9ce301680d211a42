import Decimal from 'decimal.js';
import type { Instrument } from '../market/instruments';
import { type Depth, PERIODS } from '../market/market';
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

/**
 * A contract's book counts whole contracts, as the exchange quotes futures depth; spot keeps coin.
 * The accounts' resting orders join the market maker's levels, in the same price buckets.
 */
function depthOf(state: SimState, inst: Instrument, step: number): Depth {
  if (inst.kind !== 'contract') return spotDepth(state, inst, step);
  const book = state.market.depth(inst, step);
  const spec = state.contracts.specs.find((s) => s.id === inst.id);
  if (!spec) return book;
  const multiplier = new Decimal(spec.multiplier);
  const resting = state.contracts.restingLevels(spec.id);
  const scale = new Decimal(10).pow(inst.pricePrecision);
  const unit = new Decimal(10).pow(Math.max(0, step));
  const bucket = (price: string, up: boolean) => {
    const ticks = new Decimal(price).times(scale).div(unit);
    return (up ? ticks.ceil() : ticks.floor()).times(unit).div(scale).toNumber();
  };
  const contracts = (levels: [number, number][], rest: Map<string, Decimal.Value>, up: boolean) => {
    const sums = new Map<number, Decimal>();
    for (const [price, amount] of levels)
      sums.set(
        price,
        Decimal.max(1, new Decimal(amount).div(multiplier).toDecimalPlaces(0, Decimal.ROUND_DOWN)),
      );
    for (const [price, volume] of rest) {
      const at = bucket(price, up);
      sums.set(at, (sums.get(at) ?? new Decimal(0)).plus(volume.toString()));
    }
    return [...sums]
      .sort(([a], [b]) => (up ? a - b : b - a))
      .map(([price, v]): [number, number] => [price, v.toNumber()]);
  };
  return { asks: contracts(book.asks, resting.asks, true), buys: contracts(book.buys, resting.buys, false) };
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
    onTick: (conn, inst, channel) => {
      const market = conn.state.market;
      const data = market.tradesAt(inst, market.second());
      return data.length === 0 ? null : { channel, ts: market.now(), tick: { data } };
    },
    onReq: (conn, inst, channel, frame) => ({
      event_rep: 'req',
      channel,
      cb_id: frame.params.cb_id ?? '',
      ts: conn.state.market.now(),
      status: 'ok',
      data: conn.state.market.recentTrades(inst),
    }),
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
      return inst && PERIODS[m[2]!] ? { inst, period: m[2]! } : null;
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
        setTimeout(() => conn.send(candlePage(conn, inst, period, channel, frame)), fault.delayMs);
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
