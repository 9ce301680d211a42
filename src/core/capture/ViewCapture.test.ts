/*
 * Checks which pixel ratio `capturePng` hands to the capturer, with a replacement capturer that
 * records the ratio and draws nothing.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ViewCapture } from './ViewCapture';

// The capturer is module state shared by every test, so null puts the real one back.
afterEach(() => {
  ViewCapture.setCapturer(null);
  vi.unstubAllGlobals();
});

it.each([
  ['the device ratio when none is given', undefined, 3, 3],
  ['the given ratio', 1.5, 3, 1.5],
  ['the device ratio for a ratio of 0', 0, 2, 2],
  ['1 where the device gives none', undefined, undefined, 1],
])('captures at %s', async (_case, given, device, expected) => {
  vi.stubGlobal('devicePixelRatio', device);
  const seen: number[] = [];
  ViewCapture.setCapturer(async (_el, ratio) => {
    seen.push(ratio);
    return new Uint8Array([1]);
  });
  await ViewCapture.capturePng(document.createElement('div'), given);
  expect(seen).toEqual([expected]);
});
