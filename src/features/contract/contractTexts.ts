import { type JsonMap, jsonText } from '../../lib/json/losslessJson';
import { RequestParams } from '../../net/RequestParams';

/** Where the chosen price basis of the contract screen is kept. */
export const PRICE_BASIS_KEY = 'contract_price_basis';

/** How an order's time reads in the lists: month/day hours:minutes:seconds. */
export const ORDER_TIME = ['mm', '/', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** A value of a reply as its exact text; nothing for a missing one. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** A typed number without its grouping commas. */
export function noCommas(value: string): string {
  return value.replaceAll(',', '');
}

/** The signed body of a contract request. */
export function signed(values: Record<string, unknown> = {}): Record<string, unknown> {
  const params = new RequestParams();
  for (const [k, v] of Object.entries(values)) params.put(k, v);
  return params.getRequestBody();
}

/** The map re-built with its keys in ascending integer order (keys that are no integers last). */
export function byIntegerKey(map: JsonMap | null): JsonMap {
  const entries = Object.entries(map ?? {});
  const key = (k: string) => (/^\s*[+-]?\d+\s*$/.test(k) ? Number.parseInt(k, 10) : Number.POSITIVE_INFINITY);
  entries.sort(([a], [b]) => key(a) - key(b));
  const out: JsonMap = {};
  for (const [k, v] of entries) out[k] = v;
  return out;
}
