/*
 * Tests which messages a web view controller acts on and which addresses it agrees to load. A fake
 * frame window serves both as the sender of calls and as the recorder of answers, so each bridge
 * test sends a message and then reads what was posted back. Calls from elsewhere must produce
 * silence, while faulty calls from the page itself must produce an error answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewController, WebViewLoadError } from './WebViewController';

const PAGE = 'https://captcha.example.com/ex/zh_CN/cloudflare?isapp=1&key=k&';
/**
 * Must stay the origin of `PAGE`: it is both the default sender and the expected target of the
 * answers.
 */
const PAGE_ORIGIN = 'https://captcha.example.com';

function setUp(functions: Record<string, (argument: unknown) => unknown>) {
  // The callback supplies the app's own origin, so the tests need no real window location.
  const controller = new WebViewController(() => 'https://app.example.com');
  controller.addJavaScriptObject({ name: 'JsApi', functions });
  controller.loadRequest(PAGE);
  const frameWindow = { postMessage: vi.fn() };
  controller.attach({ contentWindow: frameWindow });
  // `from` replaces the source, the origin or both; whatever is left out keeps the genuine value,
  // so a row can change one property at a time.
  const call = (data: unknown, from: { source?: unknown; origin?: string } = {}) =>
    controller.receive({
      source: (from.source ?? frameWindow) as MessageEventSource,
      origin: from.origin ?? PAGE_ORIGIN,
      data,
    });
  return { controller, frameWindow, call };
}

const bridgeCall = (method: string, argument: unknown, id = 1) => ({
  type: 'jsbridge',
  object: 'JsApi',
  method,
  id,
  argument,
});

describe('WebViewController bridge', () => {
  it('runs a call from its own frame and answers that origin only', async () => {
    const exchangeRouter = vi.fn((text: unknown) => text);
    // One function answers directly and the other through a promise; the page receives the plain
    // value from both.
    const { frameWindow, call } = setUp({ exchangeRouter, exchangeInfo: async (v) => v });
    await call(bridgeCall('exchangeRouter', '{"code":"0"}', 7));
    await call(bridgeCall('exchangeInfo', 'info', 8));
    expect(exchangeRouter).toHaveBeenCalledWith('{"code":"0"}');
    // The second argument of `postMessage` is the target origin, so the browser delivers an answer
    // only while the frame still shows that origin. The ids 7 and 8 pair each answer with its
    // call.
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ type: 'jsbridge-answer', id: 7, result: '{"code":"0"}' }, PAGE_ORIGIN],
      [{ type: 'jsbridge-answer', id: 8, result: 'info' }, PAGE_ORIGIN],
    ]);
  });

  it.each([
    ['another origin (the frame moved to another site)', { origin: 'https://www.example.com' }],
    ['another window', { source: { postMessage: () => {} } }],
    ['the app itself', { origin: 'https://app.example.com', source: {} }],
  ])('ignores a call from %s', async (_name, from) => {
    const exchangeRouter = vi.fn();
    const { frameWindow, call } = setUp({ exchangeRouter });
    await call(bridgeCall('exchangeRouter', '{"code":"0","result":"t"}'), from);
    expect(exchangeRouter).not.toHaveBeenCalled();
    // Not even an error is sent back, unlike for an unknown function called by the page itself.
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  it('answers an error for a failing or unknown function and stays usable', async () => {
    const { frameWindow, call } = setUp({
      // `JSON.parse` throws on the first text, and the page gets the fixed text `call failed`
      // rather than the exception's message.
      exchangeRouter: (text) => JSON.parse(String(text)),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await call(bridgeCall('exchangeRouter', 'not a JSON text', 1));
    await call(bridgeCall('nothing', 'x', 2));
    // Has no call shape and gets no answer, so four messages lead to three answers.
    await call({ type: 'other' });
    await call(bridgeCall('exchangeRouter', '{"a":1}', 3));
    expect(frameWindow.postMessage.mock.calls.map(([answer]) => answer)).toEqual([
      { type: 'jsbridge-answer', id: 1, error: 'call failed' },
      { type: 'jsbridge-answer', id: 2, error: 'no such function' },
      { type: 'jsbridge-answer', id: 3, result: { a: 1 } },
    ]);
    // What the page sent is not written anywhere.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('not a JSON text');
    warn.mockRestore();
  });

  it.each([
    ['javascript:alert(1)', /does not open javascript:/],
    ['file:///etc/passwd', /does not open file:/],
    ['https://app.example.com/own', /own origin/],
    ['not an address', /not a web address/],
  ])('refuses to load %s', (address, message) => {
    // Built without `setUp`, which would already have loaded a page and set `url`.
    const controller = new WebViewController(() => 'https://app.example.com');
    expect(() => controller.loadRequest(address)).toThrow(WebViewLoadError);
    // `toThrow` checks either the class or the message, hence a second attempt for the reason.
    expect(() => controller.loadRequest(address)).toThrow(message);
    expect(controller.url).toBe('');
  });
});
