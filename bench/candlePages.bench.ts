// biome-ignore-all lint/suspicious/noExplicitAny: frames of the exchange under test are arbitrary JSON
import { type Sim, startSim } from '../sim/server';
import { postControl, TestSocket } from '../sim/testing';

// The local exchange's k-line history pages of 300 candles of every period, each of them summed
// from its minutes: the first page of each period on a fresh exchange (each seed sums its minutes
// once per process, so its first reading is the whole cost of its span), the same page again, and
// after a price control (which forgets only what it can move), printed as ratios to the 1-minute
// page of the same round. A 300-day page spans 432,000 minutes, the 1-minute page 300.

const SAMPLES = 30;
const PAGE = 300;
const SYMBOL = 'btcusdt';
const PERIODS = ['1min', '5min', '15min', '30min', '60min', '4h', '1day', '1week', '1month'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function pages(sim: Sim): Promise<void> {
  const socket = await TestSocket.open(sim, 'ws');
  let cb = 0;
  const page = async (period: string): Promise<number> => {
    const id = `p${++cb}`;
    const start = performance.now();
    socket.send({
      event: 'req',
      params: { channel: `market_${SYMBOL}_kline_${period}`, endIdx: 0, pageSize: PAGE, cb_id: id },
    });
    await socket.next((f) => f.event_rep === 'req' && f.cb_id === id, 120_000);
    return performance.now() - start;
  };
  const again = async (period: string) => {
    const times: number[] = [];
    for (let i = 0; i < SAMPLES; i++) times.push(await page(period));
    return median(times);
  };
  try {
    const first: Record<string, number> = {};
    const warm: Record<string, number> = {};
    const controlled: Record<string, number> = {};
    for (const period of PERIODS) first[period] = await page(period);
    for (const period of PERIODS) warm[period] = await again(period);
    await postControl(sim, { action: 'spotPrice', symbol: SYMBOL, offset: -250 });
    for (const period of PERIODS) controlled[period] = await again(period);
    const row = (name: string, cells: string[]) =>
      console.log(`  ${name.padEnd(9)}${cells.map((c) => c.padStart(22)).join('')}`);
    const cell = (ms: number, base: number) => `${ms.toFixed(2)} ms ${(ms / base).toFixed(1).padStart(6)} x`;
    console.log(`\n${PAGE}-candle pages of ${SYMBOL} over the socket, each against the 1-minute page`);
    row('period', ['first reading', 'again (median)', 'after a control']);
    for (const period of PERIODS)
      row(period, [
        cell(first[period]!, first['1min']!),
        cell(warm[period]!, warm['1min']!),
        cell(controlled[period]!, controlled['1min']!),
      ]);
  } finally {
    socket.close();
  }
}

export default async function candlePages(): Promise<void> {
  const sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000 });
  try {
    await pages(sim);
  } finally {
    await sim.close();
  }
}
