// biome-ignore-all lint/suspicious/noExplicitAny: frames of the exchange under test are arbitrary JSON
import { type Sim, startSim } from '../sim/server';
import { postControl, postSigned, TestSocket } from '../sim/testing';

// The local exchange's cost as its record of price controls grows: a 1-minute candle page of 300,
// a depth call, a ticker push and a trade history, timed on a fresh exchange and again after many
// alternating price controls on the same pair (with and without hold), in one run; then the CPU the
// exchange takes while idle with those channels subscribed. PRICE_RECORD_CONTROLS sets how many
// controls (10,000 by default).

const CONTROLS = Number(process.env.PRICE_RECORD_CONTROLS ?? 10_000);
const SAMPLES = 40;
const IDLE_MS = 5_000;
const SYMBOL = 'btcusdt';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function timed(op: () => Promise<unknown>): Promise<number> {
  await op();
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    await op();
    times.push(performance.now() - start);
  }
  return median(times);
}

type Timings = Record<string, number>;

async function timings(sim: Sim, socket: TestSocket): Promise<Timings> {
  let cb = 0;
  const req = async (params: object) => {
    const id = `b${++cb}`;
    socket.send({ event: 'req', params: { ...params, cb_id: id } });
    return socket.next((f) => f.event_rep === 'req' && f.cb_id === id, 60_000);
  };
  const candles = await timed(() =>
    req({ channel: `market_${SYMBOL}_kline_1min`, endIdx: 0, pageSize: 300 }),
  );
  const depth = await timed(() => postSigned(sim, 'appapi', '/common/depth_map', { symbol: SYMBOL }));
  const channel = `market_${SYMBOL}_ticker`;
  const ticker = await timed(async () => {
    socket.frames.length = 0;
    socket.send({ event: 'sub', params: { channel } });
    await socket.next((f) => f.channel === channel && f.tick !== undefined, 60_000);
    socket.send({ event: 'unsub', params: { channel } });
  });
  const trades = await timed(() => req({ channel: `market_${SYMBOL}_trade_ticker` }));
  return {
    'candle req (300 x 1min)': candles,
    'depth call': depth,
    'ticker push': ticker,
    'trade history req': trades,
  };
}

/** Share of one core the process takes over `ms`, with the market channels subscribed. */
async function idleCpu(socket: TestSocket, ms: number): Promise<number> {
  const channels = [
    `market_${SYMBOL}_ticker`,
    `market_${SYMBOL}_depth_step0`,
    `market_${SYMBOL}_kline_1min`,
    `market_${SYMBOL}_trade_ticker`,
  ];
  for (const channel of channels) socket.send({ event: 'sub', params: { channel } });
  await new Promise((r) => setTimeout(r, 1_000));
  const before = process.cpuUsage();
  const start = performance.now();
  await new Promise((r) => setTimeout(r, ms));
  const used = process.cpuUsage(before);
  const share = (used.user + used.system) / 1000 / (performance.now() - start);
  for (const channel of channels) socket.send({ event: 'unsub', params: { channel } });
  await new Promise((r) => setTimeout(r, 200));
  socket.frames.length = 0;
  return share;
}

/**
 * One exchange through the controls: `spreadMs` moves its clock on after each control (0: they all
 * come as fast as they are answered), so the record spans that much of the exchange's time.
 */
async function throughControls(spreadMs: number): Promise<void> {
  let ahead = 0;
  const sim = await startSim({ port: 0, staticDir: null, now: () => Date.now() + ahead });
  try {
    const socket = await TestSocket.open(sim, 'ws');
    // A first round warms the code up, so the baseline is not its first run.
    await timings(sim, socket);
    const fresh = await timings(sim, socket);
    const freshIdle = await idleCpu(socket, IDLE_MS);
    const started = performance.now();
    for (let i = 0; i < CONTROLS; i++) {
      const body: Record<string, unknown> = {
        action: 'spotPrice',
        symbol: SYMBOL,
        offset: i % 2 === 0 ? -25 : 25,
      };
      if (i % 4 >= 2) body.hold = i % 8 >= 4;
      const answer = await postControl(sim, body);
      if (answer.status !== 200) throw new Error(`control ${i}: ${answer.status}`);
      ahead += spreadMs;
    }
    const controlMs = (performance.now() - started) / Math.max(1, CONTROLS);
    const after = await timings(sim, socket);
    const afterIdle = await idleCpu(socket, IDLE_MS);
    socket.close();

    const spread = spreadMs === 0 ? 'as fast as answered' : `${spreadMs} ms of the exchange's clock apart`;
    console.log(`
${CONTROLS} controls on ${SYMBOL}, ${spread}: ${controlMs.toFixed(2)} ms per control`);
    console.log(
      `  ${'operation'.padEnd(26)}${'0 controls'.padStart(12)}${`${CONTROLS} controls`.padStart(16)}  ratio`,
    );
    for (const [name, ms] of Object.entries(fresh)) {
      const later = after[name]!;
      console.log(
        `  ${name.padEnd(26)}${`${ms.toFixed(3)} ms`.padStart(12)}${`${later.toFixed(3)} ms`.padStart(16)}  ${(later / ms).toFixed(2)} x`,
      );
    }
    console.log(
      `  idle CPU, channels subscribed: ${(freshIdle * 100).toFixed(1)} % of a core at 0 controls, ` +
        `${(afterIdle * 100).toFixed(1)} % after ${CONTROLS}`,
    );
  } finally {
    await sim.close();
  }
}

export default async function priceRecord(): Promise<void> {
  await throughControls(0);
  await throughControls(500);
}
