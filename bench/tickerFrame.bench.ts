/*
 * Times four ways of turning the same gzip ticker frame into a parsed object and passing it to
 * listeners, then times how fast the app codec gets rid of a frame it refuses. The ticker frame is
 * built once from a simulated market with a fixed clock, so the four ways differ only in decoding.
 * They share one dispatch function, whose listeners raise a common counter that must be above zero
 * before the results are reported.
 */
import { gunzipSync, gzipSync, strFromU8, strToU8 } from 'fflate';
import { parse as parseLossless } from 'lossless-json';
import { Market } from '../sim/market/market';
import { encodeFrame } from '../sim/ws/socketServer';
import { decodeFrame, inboundText } from '../src/net/ws/frameCodec';
import { measure, report, reportBudget } from './harness';

// One gzip ticker push as the market socket sends it, decoded and handed to the listener of its
// channel: fflate's synchronous inflate against the platform's DecompressionStream.

type Listener = (frame: Record<string, unknown>) => void;

export default async function tickerFrame(): Promise<void> {
  const market = new Market(1, () => 1_700_000_000_000);
  const inst = market.find('btcusdt')!;
  const frame = { channel: 'market_btcusdt_ticker', ts: 1_700_000_000_000, tick: market.ticker(inst) };
  const bytes = new Uint8Array(encodeFrame(frame));

  // A dispatch table as the client keeps one: channel -> listeners.
  let seen = 0;
  const listeners = new Map<string, Listener[]>();
  for (const other of market.instruments) listeners.set(`market_${other.symbol}_ticker`, [() => seen++]);
  listeners.get('market_btcusdt_ticker')!.push((f) => {
    if ((f.tick as { close?: string }).close) seen++;
  });
  // A channel without listeners is passed over silently, so a wrongly decoded channel name shows
  // only as a counter that does not rise.
  const dispatch = (decoded: Record<string, unknown>) => {
    const list = listeners.get(decoded.channel as string);
    if (list) for (const listener of list) listener(decoded);
  };

  const decoder = new TextDecoder();
  const fflate = await measure('fflate gunzip + TextDecoder + JSON.parse + dispatch', () => {
    dispatch(JSON.parse(decoder.decode(gunzipSync(bytes))));
  });
  const fflateLossless = await measure('fflate gunzip + strFromU8 + lossless parse + dispatch', () => {
    // lossless-json keeps each number's digits in an object, so this way pays for exactness that
    // `JSON.parse` does not give.
    dispatch(parseLossless(strFromU8(gunzipSync(bytes))) as Record<string, unknown>);
  });
  const app = await measure('the app codec (capped inflate, exact numbers) + dispatch', () => {
    dispatch(decodeFrame(inboundText(bytes)));
  });
  const native = await measure('DecompressionStream + Response.text + JSON.parse + dispatch', async () => {
    // A stream can be read only once, so building a new one belongs to the cost of each run.
    const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
    dispatch(JSON.parse(await new Response(stream).text()));
  });

  if (seen === 0) throw new Error('no frame reached its listener');
  report(
    `Ticker frame (${bytes.length} gzip bytes): decode and dispatch`,
    fflate,
    fflateLossless,
    app,
    native,
  );
  // Above 1 the platform's stream is the slower: 60,000 ns against 40,000 ns prints 1.50.
  console.log(`  native / fflate: ${(native.nsPerOp / fflate.nsPerOp).toFixed(2)}`);
  reportBudget('fflate path', fflate, 50_000);
  reportBudget('app codec', app, 50_000);

  // A 2 KB frame of a million nested arrays: dropped at the nesting limit, against the ticker.
  const deep = gzipSync(strToU8(`{"channel":"c","v":${'['.repeat(1_000_000)}`));
  const dropped = await measure('a deeply nested frame dropped by the app codec', () => {
    try {
      decodeFrame(inboundText(deep));
    } catch {
      // Refusal is the expected outcome, so the throw is counted here and does not escape the
      // measured function.
      seen++;
    }
  });
  report(`Deep frame (${deep.length} gzip bytes) against the ticker frame`, app, dropped);
}
