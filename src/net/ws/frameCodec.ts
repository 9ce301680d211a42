import { gunzipSync } from 'fflate';
import { parseJson } from '../../lib/json/losslessJson';

// Inbound frames are gzip binary messages holding UTF-8 JSON. Each is decoded exactly once here and
// the resulting map is what every listener of its channel receives.

const utf8 = new TextDecoder();

export type FrameMap = Record<string, unknown>;

function isArrayBuffer(data: unknown): data is ArrayBuffer {
  return data instanceof ArrayBuffer || Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

/** The text of an inbound message: binary is gunzipped and read as UTF-8, text is used as it is. */
export function inboundText(data: unknown): string {
  if (typeof data === 'string') return data;
  let bytes: Uint8Array;
  if (isArrayBuffer(data)) bytes = new Uint8Array(data);
  else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  else throw new TypeError('unsupported socket message');
  return utf8.decode(gunzipSync(bytes));
}

/** A number literal of 16 or more characters, which a JS number may not hold as written. */
const LONG_NUMBER = /[:,[]\s*-?[\d.eE+-]{16,}/;

/** The decoded JSON object of a frame's text; anything that is not an object fails. */
export function decodeFrame(text: string): FrameMap {
  // Most frames carry prices as text and small ids, which the platform parser reads exactly and
  // fast; a frame holding a long number literal goes through the lossless reader so its digits stay.
  const value: unknown = LONG_NUMBER.test(text) ? parseJson(text) : JSON.parse(text);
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
