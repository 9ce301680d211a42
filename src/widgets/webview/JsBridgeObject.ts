/**
 * A namespace of functions a page in a web view may call. Each gets the one value the page sent
 * and answers with a value (or a promise of one); a function that throws answers an error.
 */
export interface JsBridgeObject {
  readonly name: string;
  readonly functions: Readonly<Record<string, (argument: unknown) => unknown>>;
}

/** A call from the page: `{ type, object, method, id, argument }`, posted to the app's window. */
export interface JsBridgeCall {
  type: 'jsbridge';
  object: string;
  method: string;
  id: number | string;
  argument?: unknown;
}

/** The answer posted back to the page's origin only. */
export type JsBridgeAnswer =
  | { type: 'jsbridge-answer'; id: number | string; result: unknown }
  | { type: 'jsbridge-answer'; id: number | string; error: string };

export function isJsBridgeCall(value: unknown): value is JsBridgeCall {
  if (value === null || typeof value !== 'object') return false;
  const call = value as Record<string, unknown>;
  return (
    call.type === 'jsbridge' &&
    typeof call.object === 'string' &&
    typeof call.method === 'string' &&
    (typeof call.id === 'number' || typeof call.id === 'string')
  );
}
