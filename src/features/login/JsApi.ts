import type { JsBridgeObject } from '../../widgets/webview/JsBridgeObject';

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
 * with what it was given. Anything else the page sends is answered and otherwise ignored.
 */
export class JsApi implements JsBridgeObject {
  readonly name = 'JsApi';
  readonly functions: Readonly<Record<string, (argument: unknown) => unknown>>;

  constructor(readonly onResult?: (token: string) => void) {
    this.functions = {
      exchangeRouter: (argument) => this.exchangeRouter(argument),
      exchangeInfo: (argument) => Promise.resolve(argument),
    };
  }

  exchangeRouter(argument: unknown): unknown {
    if (typeof argument !== 'string') return argument;
    const token = tokenOf(argument);
    if (token !== null) this.onResult?.(token);
    return argument;
  }
}
