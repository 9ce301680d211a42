/** What a web view needs of the frame it drives. */
export interface BridgeFrame {
  readonly contentWindow: Pick<Window, 'postMessage'> | null;
}

/** Who is calling: the origin of the document in the frame, and whether it is one of ours. */
export interface BridgeCaller {
  readonly origin: string;
  readonly isOwn: boolean;
}

/**
 * A bridge function gets the one value the page sent and who sent it, and answers with a value or
 * a promise of one; `NO_ANSWER` leaves the call unanswered, and a function that throws answers an
 * error.
 */
export type BridgeFunction = (argument: unknown, caller: BridgeCaller) => unknown;
export const NO_ANSWER: unique symbol = Symbol('no answer');

/** A namespace of functions a page in a web view may call. */
export interface JsBridgeObject {
  readonly name: string;
  readonly functions: Readonly<Record<string, BridgeFunction>>;
}

/** A call from the page: `{ type, object, method, id, argument }`, posted to the app's window. */
export interface JsBridgeCall {
  type: 'jsbridge';
  object: string;
  method: string;
  id: number | string;
  argument?: unknown;
}

/** The answer posted back to the calling page's origin only. */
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
