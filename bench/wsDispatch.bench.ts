/*
 * Measures what one ticker push costs from the socket's message handler to the subscribers'
 * callbacks, with parsing the same frame's plain text as the baseline. The service gets a fake
 * socket through `createSocket`; the benchmark keeps that object, lets the service install its
 * handlers, and then calls `onmessage` itself. The subscriptions are made before anything is
 * measured, because their callbacks raise the counter that proves delivery.
 */
import { Market } from '../sim/market/market';
import { encodeFrame } from '../sim/ws/socketServer';
import { setFiles } from '../src/kit/files/files';
import { MemoryFileStore } from '../src/kit/files/MemoryFileStore';
import { KelvoraWebSocketService } from '../src/net/ws/KelvoraWebSocketService';
import { measure, report, reportBudget } from './harness';

// The market socket's inbound path for one gzip ticker push: gunzip, UTF-8, JSON, channel lookup
// and the callbacks of its subscriptions, against parsing the same push's text alone.

interface BenchSocket {
  readyState: number;
  binaryType: string;
  onmessage: ((event: { data: unknown }) => void) | null;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export default async function wsDispatch(): Promise<void> {
  setFiles(new MemoryFileStore());
  const market = new Market(1, () => 1_700_000_000_000);
  const inst = market.find('btcusdt')!;
  const frame = { channel: 'market_btcusdt_ticker', ts: 1_700_000_000_000, tick: market.ticker(inst) };
  const gz = new Uint8Array(encodeFrame(frame));
  const text = JSON.stringify(frame);

  let socket: BenchSocket | undefined;
  const service = new KelvoraWebSocketService({
    url: 'ws://ws.bench.test/kline-api/ws',
    // Keeping the object in `socket` lets the benchmark reach the handlers set on it. A
    // `readyState` of 1 means open, so the socket looks connected although nothing here calls
    // `onopen`.
    createSocket: () => {
      socket = {
        readyState: 1,
        binaryType: 'blob',
        onmessage: null,
        onopen: null,
        onclose: null,
        onerror: null,
        send: () => {},
        close: () => {},
      };
      return socket as unknown as WebSocket;
    },
    subscribeLifecycle: () => () => {},
  });
  // A market list, a search page and a sidebar: several batches, the pair in three of them.
  let delivered = 0;
  const symbols = market.instruments.map((i) => i.symbol);
  // With 45 symbols this would make batches of 20, 20 and 5, as `slice` stops at the end of the
  // list.
  for (let start = 0; start < symbols.length; start += 20) {
    const batch = symbols.slice(start, start + 20);
    service.subscribe(
      {
        event: 'sub_batch',
        params: { channel: batch.map((s) => `market_${s}_ticker`).join(','), cb_id: '' },
      },
      (f) => {
        if ((f.tick as { close?: string }).close) delivered++;
      },
    );
  }
  for (const page of ['search', 'sidebar']) {
    service.subscribe({ event: 'sub', params: { channel: 'market_btcusdt_ticker', cb_id: page } }, () => {
      delivered++;
    });
  }

  // Read after the subscriptions, when the service must have created its socket and set the
  // handler. It is called without the socket as `this`.
  const receive = socket!.onmessage!;
  // A typed array can be a view of a larger buffer, so exactly the frame's bytes are copied out
  // into an ArrayBuffer of their own.
  const message = { data: gz.buffer.slice(gz.byteOffset, gz.byteOffset + gz.byteLength) };
  let parsed = 0;
  const baseline = await measure('JSON.parse of the push text', () => {
    if ((JSON.parse(text) as { channel?: string }).channel) parsed++;
  });
  const full = await measure('gunzip + UTF-8 + JSON + route + callbacks', () => receive(message));
  service.dispose();

  if (delivered === 0 || parsed === 0) throw new Error('no push reached its callbacks');
  report(`Market socket ticker push (${gz.length} gzip bytes, ${text.length} chars)`, baseline, full);
  // At 2,000 ns for the baseline and 40,000 ns for the full path, this prints 500000 and 25000
  // frames per second and a ratio of 0.050.
  console.log(
    `  frames per second: baseline ${Math.round(1e9 / baseline.nsPerOp)}, decoded and dispatched ${Math.round(
      1e9 / full.nsPerOp,
    )} (ratio ${(baseline.nsPerOp / full.nsPerOp).toFixed(3)})`,
  );
  reportBudget('decode and dispatch', full, 50_000);
}
