// biome-ignore-all lint/suspicious/noExplicitAny: frames and replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { PERIODS } from '../market/market';
import { type Sim, startSim } from '../server';
import { futuresOrder, postControl, postSigned, TestSocket } from '../testing';

// Every candle is its minutes: each candle of every period, closed or open, on the history
// request and the live push, has its first minute's open, its last minute's close, their highest
// high and lowest low and their summed volume and turnover, and the 24 h ticker is its day of
// minutes, through price controls, fills, a reset and a clock moved back, spot and contract.

/** A month's last hours (the exchange's months are 30-day spans), so its candles close in the test. */
const MONTH_END = 656 * PERIODS['1month']!;
const DAY_MS = 86_400_000;
let clock = (MONTH_END - 3 * 3600 + 17) * 1000 + 250;
let sim: Sim;

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());

const INSTRUMENTS = [
  ['ws', 'btcusdt'],
  ['futuresws', 'e_btcusdt'],
] as const;
const LONGER = Object.keys(PERIODS).filter((period) => period !== '1min');
const exact = (v: unknown) => new Decimal(String(v)).toFixed();
const startOf = (period: string, s: number) => s - (s % PERIODS[period]!);

async function control(body: object) {
  const answer = await postControl(sim, body);
  expect(answer.status, JSON.stringify(body)).toBe(200);
}

/** A spot market buy and a contract market order of the demo user: fills of both books now. */
async function fills() {
  const headers = { 'exchange-token': DEMO_USER.token };
  const spot = { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '100' };
  expect((await postSigned(sim, 'appapi', '/order/create', spot, headers)).json.code).toBe('0');
  const order = futuresOrder({ volume: '3' });
  expect((await postSigned(sim, 'futuresappapi', '/order/order_create', order, headers)).json.code).toBe('0');
}

/** Price controls of both instruments now: an offset, and optionally a hold set or let go. */
async function controls(spotOffset: number, contractOffset: number, hold?: boolean) {
  await control({ action: 'spotPrice', symbol: 'btcusdt', offset: spotOffset, hold });
  await control({ action: 'contractPrice', contractId: 1, offset: contractOffset, hold });
}

/**
 * A period's candles from second `first` on to the open one (or to the last before second `end`),
 * paged back as a chart does.
 */
async function history(
  socket: TestSocket,
  symbol: string,
  period: string,
  first: number,
  end = 0,
): Promise<any[]> {
  const channel = `market_${symbol}_kline_${period}`;
  const length = PERIODS[period]!;
  // Pages no longer than the stretch asked for.
  const pageSize = Math.min(1500, Math.floor(((end || sim.state.now() / 1000) - first) / length) + 1);
  const out: any[] = [];
  for (let endIdx = end, page = 0; ; page++) {
    const cb = `${period} ${page}`;
    socket.send({ event: 'req', params: { channel, endIdx, pageSize, cb_id: cb } });
    const data = (await socket.next((f) => f.event_rep === 'req' && f.cb_id === cb, 30_000)).data as any[];
    out.unshift(...data);
    if (data.length === 0 || data[0].id <= first) return out.filter((c) => c.id >= first);
    endIdx = data[0].id;
  }
}

/** The next push of a channel (a period's open candle, the ticker). */
async function pushed(socket: TestSocket, channel: string): Promise<any> {
  socket.send({ event: 'sub', params: { channel } });
  // Frames are taken in order: once a later answer is in, the sub was taken.
  socket.send({
    event: 'req',
    params: { channel: 'market_btcusdt_kline_1min', pageSize: 1, cb_id: channel },
  });
  await socket.next((f) => f.event_rep === 'req' && f.cb_id === channel);
  sim.sockets.tick();
  const { tick } = await socket.next((f) => f.channel === channel && f.tick);
  socket.send({ event: 'unsub', params: { channel } });
  return tick;
}

/**
 * What a run of 1-minute candles (oldest first, one a minute) adds up to, for any stretch of it:
 * exact running sums of the volume and turnover, and the candles themselves for the rest.
 */
function minutesOf(list: any[]) {
  const index = new Map(list.map((m, i) => [m.id, i]));
  const running = (key: string) => {
    const out = [new Decimal(0)];
    for (const m of list) out.push(out.at(-1)!.plus(String(m[key])));
    return out;
  };
  const vol = running('vol');
  const amount = running('amount');
  const newest = list.at(-1).id;
  return {
    newest,
    /** The figures of the minutes of seconds from..from+length (those up to the open one). */
    of(from: number, length: number) {
      const first = index.get(from);
      const last = index.get(Math.min(from + length - 60, newest));
      if (
        first === undefined ||
        last === undefined ||
        last - first !== (Math.min(from + length - 60, newest) - from) / 60
      )
        return { missing: true };
      let high = Number.NEGATIVE_INFINITY;
      let low = Number.POSITIVE_INFINITY;
      for (let i = first; i <= last; i++) {
        high = Math.max(high, list[i].high);
        low = Math.min(low, list[i].low);
      }
      return {
        open: exact(list[first].open),
        close: exact(list[last].close),
        high: exact(high),
        low: exact(low),
        vol: vol[last + 1]!.minus(vol[first]!).toFixed(),
        amount: amount[last + 1]!.minus(amount[first]!).toFixed(),
      };
    },
  };
}

const figures = (c: any) => ({
  open: exact(c.open),
  close: exact(c.close),
  high: exact(c.high),
  low: exact(c.low),
  vol: exact(c.vol ?? c.volume),
  amount: exact(c.amount),
});

/**
 * Every candle of every period from the first one holding second `since` to the open one (weeks
 * ago), each page's and each push's, and the ticker (its push, and the home index for a pair),
 * against its minutes.
 */
async function expectMinutes(when: string, since: number) {
  for (const [family, symbol] of INSTRUMENTS) {
    const socket = await TestSocket.open(sim, family);
    try {
      const first = Math.min(...LONGER.map((period) => startOf(period, since)));
      const minutes = minutesOf(await history(socket, symbol, '1min', first));
      const { newest } = minutes;
      const off: unknown[] = [];
      let read = 0;
      const compare = (what: string, candle: any, length: number) => {
        read++;
        const want = minutes.of(candle.id, length);
        if (JSON.stringify(figures(candle)) !== JSON.stringify(want))
          off.push({ what, id: candle.id, got: figures(candle), want });
      };
      for (const period of LONGER) {
        const length = PERIODS[period]!;
        const candles = await history(socket, symbol, period, first);
        expect(candles.at(-1).id, `${symbol} ${period} open candle`).toBe(startOf(period, newest));
        for (const candle of candles) compare(`${period} req`, candle, length);
        compare(`${period} push`, await pushed(socket, `market_${symbol}_kline_${period}`), length);
      }
      const dayStart = newest - 1439 * 60;
      const tickers: [string, any][] = [['ticker push', await pushed(socket, `market_${symbol}_ticker`)]];
      if (family === 'ws') {
        const index = (await postSigned(sim, 'appapi', '/common/index_v7', {})).json.data;
        tickers.push(['ticker REST', index.header_symbol.find((t: any) => t.symbol === symbol)]);
      }
      for (const [what, tick] of tickers) compare(what, { ...tick, id: dayStart }, 86_400);
      expect(off.slice(0, 3), `${symbol} ${when}: ${off.length} of ${read} off their minutes`).toEqual([]);
    } finally {
      socket.close();
    }
  }
}

describe('candles of every period', () => {
  it('begin with the minutes the history has: the oldest of each period is summed from its first minute', async () => {
    await control({ action: 'reset' });
    const start = sim.state.market.historyStart;
    const ends = Object.keys(PERIODS).map((period) => startOf(period, start) + PERIODS[period]!);
    for (const [family, symbol] of INSTRUMENTS) {
      const socket = await TestSocket.open(sim, family);
      try {
        const minutes = minutesOf(await history(socket, symbol, '1min', start, Math.max(...ends)));
        expect(minutes.of(start, 60), `${symbol} first minute`).not.toHaveProperty('missing');
        for (const period of Object.keys(PERIODS)) {
          const length = PERIODS[period]!;
          const opening = startOf(period, start);
          // The page that ends with the oldest candle holds only it: none is listed before the history.
          const [oldest, ...more] = await history(socket, symbol, period, opening - length, opening + length);
          expect([oldest.id, more], `${symbol} ${period}`).toEqual([opening, []]);
          const from = Math.max(oldest.id, start);
          expect(figures(oldest), `${symbol} ${period}`).toEqual(minutes.of(from, oldest.id + length - from));
        }
      } finally {
        socket.close();
      }
    }
  }, 120_000);

  it('are their 1-minute candles through controls, fills, a reset and a clock moved back', async () => {
    const t0 = Math.floor(clock / 1000);
    await control({ action: 'reset' });
    await expectMinutes('untouched', t0);

    // Controls and fills in one second, a hold over a minute's end, an hour's walk between.
    await controls(-900, 700);
    clock += 400;
    await fills();
    clock += 37 * 60_000;
    await controls(-900, 700, true);
    clock += 61_000;
    await controls(1_200, -500, false);
    await fills();
    clock += 65 * 60_000 + 300;
    await fills();
    await expectMinutes('after controls and fills', t0);

    // The day, the 30-day month and the week of the controls close.
    clock += 5 * DAY_MS;
    await expectMinutes('closed', t0);
    await control({ action: 'reset' });
    await expectMinutes('after a reset', t0);

    // Back into the month of the controls, which lives its seconds again, with controls and fills of its own.
    await control({ action: 'shiftClock', ms: -5 * DAY_MS });
    await controls(300, -250);
    clock += 700;
    await fills();
    await expectMinutes('with the clock moved back', t0);
    clock += 2 * 3_600_000;
    await expectMinutes('with the clock moved back, closed again', t0);
  }, 120_000);
});
