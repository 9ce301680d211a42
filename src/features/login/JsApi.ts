import { type BridgeFunction, type JsBridgeObject, NO_ANSWER } from '../../widgets/webview/JsBridgeObject';

/** What the bot-check page hands "exchangeRouter": {"code": "0", "result": token}. */
function tokenOf(message: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { code, result } = parsed as { code?: unknown; result?: unknown };
  // The number 0 is not success; only the text "0" is.
  return code === '0' && typeof result === 'string' && result !== '' ? result : null;
}

/**
 * The bridge object of the bot-check page. "exchangeRouter" takes the page's message and answers
 * it with the same text; a successful one hands its token to the callback. "exchangeInfo" answers
 * with what it was given. Only the check page itself is heard: any other caller gets no answer
 * and its message counts for nothing.
 */
export class JsApi implements JsBridgeObject {
  readonly name = 'JsApi';
  readonly functions: Readonly<Record<string, BridgeFunction>>;

  constructor(readonly onResult?: (token: string) => void) {
    this.functions = {
      exchangeRouter: (argument, caller) => (caller.isOwn ? this.exchangeRouter(argument) : NO_ANSWER),
      exchangeInfo: (argument, caller) => (caller.isOwn ? Promise.resolve(argument) : NO_ANSWER),
    };
  }

  exchangeRouter(argument: unknown): unknown {
    if (typeof argument !== 'string') return argument;
    const token = tokenOf(argument);
    if (token !== null) this.onResult?.(token);
    return argument;
  }
}
