import { Gunzip, gunzipSync } from 'fflate';
import { wsMaxFrameBytes, wsMaxFrameDepth } from '../../config';
import { parseJson } from '../../lib/json/losslessJson';

// Inbound frames are gzip binary messages holding UTF-8 JSON. Each is decoded exactly once here and
// the resulting map is what every listener of its channel receives.

const utf8 = new TextDecoder();

export type FrameMap = Record<string, unknown>;

function isArrayBuffer(data: unknown): data is ArrayBuffer {
  return data instanceof ArrayBuffer || Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

/** A frame whose text would pass the size cap; it is dropped, the connection stays. */
export class FrameTooLargeError extends Error {
  override name = 'FrameTooLargeError';
  constructor(maxBytes: number) {
    super(`socket frame is larger than ${maxBytes} bytes of text`);
  }
}

/** The most output one byte of deflate data can give. */
const MAX_INFLATE_RATIO = 1032;

/**
 * The text of an inbound message: binary is gunzipped and read as UTF-8, text is used as it is.
 * A frame whose text passes `maxBytes` fails with `FrameTooLargeError` before it is all inflated.
 */
export function inboundText(data: unknown, maxBytes: number = wsMaxFrameBytes): string {
  if (typeof data === 'string') {
    if (data.length > maxBytes) throw new FrameTooLargeError(maxBytes);
    return data;
  }
  let bytes: Uint8Array;
  if (isArrayBuffer(data)) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else throw new TypeError('unsupported socket message');
  // A frame too short to pass the cap whatever it holds (every ordinary push) is inflated at once.
  if (bytes.length * MAX_INFLATE_RATIO <= maxBytes) return utf8.decode(gunzipSync(bytes));
  return inflateCapped(bytes, maxBytes);
}

/**
 * Inflates in slices that cannot give more than the cap each, and stops at the first slice that
 * passes it: a small frame that inflates to gigabytes costs at most twice the cap.
 */
function inflateCapped(bytes: Uint8Array, maxBytes: number): string {
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  const stream = new Gunzip((chunk) => {
    size += chunk.length;
    if (size > maxBytes) throw new FrameTooLargeError(maxBytes);
    text += decoder.decode(chunk, { stream: true });
  });
  const slice = Math.max(1, Math.floor(maxBytes / MAX_INFLATE_RATIO));
  for (let at = 0; at < bytes.length; at += slice) {
    stream.push(bytes.subarray(at, at + slice), at + slice >= bytes.length);
  }
  return text + decoder.decode();
}

/**
 * A number literal a JS number may not hold as written: 16 or more characters, or any exponent
 * form ("1e400" is beyond the double range, "1e-400" below it).
 */
const EXACT_NUMBER = /[:,[]\s*-?(?:[\d.eE+-]{16,}|\d[\d.]*[eE])/;

/** A frame nested deeper than the limit; it is dropped before it is parsed, the connection stays. */
export class FrameTooDeepError extends Error {
  override name = 'FrameTooDeepError';
  constructor(maxDepth: number) {
    super(`socket frame nests arrays or objects deeper than ${maxDepth} levels`);
  }
}

const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether the JSON text nests deeper than `maxDepth`, brackets inside strings not counted. It
 * stops at the first level too deep, so a frame of a million "[" costs a few dozen steps, where a
 * parser would take the main thread for a long while.
 */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
    } else if (c === QUOTE) {
      inString = true;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (++depth > maxDepth) return true;
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      depth--;
    }
  }
  return false;
}

/**
 * The decoded JSON object of a frame's text; anything that is not an object fails, and so does a
 * frame nested deeper than `maxDepth`, before it is parsed.
 */
export function decodeFrame(text: string, maxDepth: number = wsMaxFrameDepth): FrameMap {
  if (nestsDeeperThan(text, maxDepth)) throw new FrameTooDeepError(maxDepth);
  // Most frames carry prices as text and small ids, which the platform parser reads exactly and
  // fast; a frame holding a long or exponent number literal goes through the lossless reader, as
  // every REST reply does, so its value stays as sent.
  const value: unknown = EXACT_NUMBER.test(text) ? parseJson(text) : JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('socket frame is not a JSON object');
  }
  return value as FrameMap;
}

/** A server ping ({"ping": ...}) is answered with the same text, its first "ping" made "pong". */
export function isPing(frame: FrameMap): boolean {
  return Object.hasOwn(frame, 'ping');
}

export function isPong(frame: FrameMap): boolean {
  return Object.hasOwn(frame, 'pong');
}

export function pongFor(text: string): string {
  return text.replace('ping', 'pong');
}

/** Outbound frames are always written by the JSON encoder, in the key order they were built in. */
export function encodeFrame(frame: object): string {
  return JSON.stringify(frame);
}
