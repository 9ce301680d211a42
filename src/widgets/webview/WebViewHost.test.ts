/*
 * Runs a web view host without a real frame: `setUp` builds a fresh host, posts hand-made events
 * into `receive`, and a fake window records what comes back. The bridge tests follow a message
 * through the source, origin and shape checks to a registered function and its answer. The
 * navigation tests drive loads, page reports and finished documents, then read the address, the
 * history and the delegate's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_ANSWER, WebViewHost } from './WebViewHost';

const OWN = 'https://www.exchange.com';
const FOREIGN = 'https://partner.io';

function setUp() {
  // Own-ness and the app's origin are separate inputs: pages on `OWN` may load because
  // `app.exchange.com` is a different origin, although both share a parent domain.
  const host = new WebViewHost(
    (origin) => origin === OWN,
    () => 'https://app.exchange.com',
  );
  // The result depends on the caller the host passes in, so the posted answer reveals which
  // own-ness it worked out.
  const info = vi.fn((_argument: unknown, caller: { isOwn: boolean }) => (caller.isOwn ? 'token' : ''));
  const router = vi.fn(() => NO_ANSWER);
  const channel = vi.fn();
  host.addJavaScriptObject('', { exchangeInfo: info, exchangeRouter: router });
  host.addJavaScriptChannel('jsHandler', channel);
  const frameWindow = { postMessage: vi.fn() };
  // `receive` compares the event's source with this very object; without the attach it would drop
  // every message.
  host.attach({ contentWindow: frameWindow });
  // The defaults describe a message the host accepts, so a test overrides just the part it is
  // about.
  const post = (data: unknown, origin = OWN, source: unknown = frameWindow) =>
    host.receive({ source: source as MessageEventSource, origin, data });
  return { host, info, router, channel, frameWindow, post };
}

const call = (method: string, id = 1) => ({ type: 'jsbridge', object: '', method, id, argument: null });

describe('WebViewHost bridge', () => {
  it('answers each caller at its own origin, with what its own-ness allows', async () => {
    const { frameWindow, post } = setUp();
    // No address is loaded first: a bridge call is judged by the origin of its own event, not by
    // the address on show.
    await post(call('exchangeInfo', 1));
    await post(call('exchangeInfo', 2), FOREIGN);
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ type: 'jsbridge-answer', id: 1, result: 'token' }, OWN],
      [{ type: 'jsbridge-answer', id: 2, result: '' }, FOREIGN],
    ]);
  });

  // Each row spoils one condition of an accepted message. The origin text "null" does not parse as
  // an address, so `originOf` gives null and the call stops before its data is read.
  it.each([
    ['another window', { source: { postMessage: () => {} } }],
    ['an opaque origin', { origin: 'null' }],
    ['a message of another shape', { data: { type: 'jsbridge', method: 1 } }],
    [
      'a channel message from a foreign page',
      { data: { type: 'jschannel', channel: 'jsHandler', message: 'x' }, origin: FOREIGN },
    ],
    ['an unknown function asked by a foreign page', { data: call('nothing'), origin: FOREIGN }],
  ])('ignores %s', async (_name, over: { source?: unknown; origin?: string; data?: unknown }) => {
    const { frameWindow, info, channel, post } = setUp();
    // A row without a source passes undefined, which makes `post` fall back to the attached
    // window.
    await post(over.data ?? call('exchangeInfo'), over.origin ?? OWN, over.source);
    expect(info).not.toHaveBeenCalled();
    expect(channel).not.toHaveBeenCalled();
    // For the unknown function this is the check that counts: the same call from an own page would
    // be answered with an error.
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  it('answers an error for a failing or unknown function, without logging what was sent, and stays usable', async () => {
    const { host, frameWindow, post } = setUp();
    // `JSON.parse` throws on bad text, and its message may quote that text, which is why the host
    // logs the error's name and not its message.
    host.addJavaScriptObject('JsApi', { parse: (text) => JSON.parse(String(text)) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const jsApi = (argument: string, id: number, method = 'parse') => ({
      type: 'jsbridge',
      object: 'JsApi',
      method,
      id,
      argument,
    });
    await post(jsApi('not a JSON text', 1));
    await post(jsApi('x', 2, 'nothing'));
    await post(jsApi('{"a":1}', 3));
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ type: 'jsbridge-answer', id: 1, error: 'call failed' }, OWN],
      [{ type: 'jsbridge-answer', id: 2, error: 'no such function' }, OWN],
      [{ type: 'jsbridge-answer', id: 3, result: { a: 1 } }, OWN],
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('not a JSON text');
    warn.mockRestore();
  });

  it('leaves a call unanswered when its function says so, and hands own channel messages on', async () => {
    const { frameWindow, router, channel, post } = setUp();
    // The function does run; its `NO_ANSWER` result makes `receive` return before anything is
    // posted.
    await post(call('exchangeRouter'));
    await post({ type: 'jschannel', channel: 'jsHandler', message: '{"action":"login"}' });
    expect(router).toHaveBeenCalledOnce();
    expect(channel).toHaveBeenCalledWith('{"action":"login"}');
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });
});

describe('WebViewHost navigation', () => {
  it('asks the decision on the first load and on own pages’ reports; back walks the history', async () => {
    const { host, post } = setUp();
    // The decision comes before the scheme check, so `decide` sees "tel:+1" even though such an
    // address could not load anyway.
    const decide = vi.fn((url: string) =>
      url.startsWith('tel:') ? ('prevent' as const) : ('navigate' as const),
    );
    const started = vi.fn();
    host.setNavigationDelegate({ onNavigationRequest: decide, onPageStarted: started });
    expect(host.loadRequest(`${OWN}/a`)).toBe(true);
    expect(host.progress).toBe(0.1);
    host.pageFinished();
    expect(host.progress).toBe(1);
    await post({ type: 'webview-navigate', url: 'tel:+1' });
    await post({ type: 'webview-navigate', url: `${OWN}/b` });
    // Dropped before the decision is asked, so "/c" is missing from the decided addresses as well
    // as from the history.
    await post({ type: 'webview-navigate', url: `${OWN}/c` }, FOREIGN);
    expect(host.url).toBe(`${OWN}/b`);
    expect(decide.mock.calls.map(([u]) => u)).toEqual([`${OWN}/a`, 'tel:+1', `${OWN}/b`]);
    // Read before `goBack`, because going back shows the earlier address again and reports another
    // page start.
    expect(started.mock.calls.map(([u]) => u)).toEqual([`${OWN}/a`, `${OWN}/b`]);
    expect(host.canGoBack).toBe(true);
    // The history is [/a, /b]; the step pops "/b" and shows "/a", leaving one entry and nothing
    // further to go back to.
    host.goBack();
    expect([host.url, host.canGoBack]).toEqual([`${OWN}/a`, false]);
  });

  it.each([
    ["the app's own origin", 'https://app.exchange.com/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['text that is no address', 'not an address'],
  ])('never loads %s', (_name, url) => {
    // No delegate is set, so the refusal comes from the origin test alone and not from a
    // navigation decision.
    const { host } = setUp();
    expect(host.loadRequest(url)).toBe(false);
    expect(host.url).toBe('');
  });

  it('runs a page function by name only while an own page shows', () => {
    const { host, frameWindow } = setUp();
    // A foreign address does load; it is `runJavaScript` that stays silent, since it checks the
    // origin of the address on show.
    host.loadRequest(`${FOREIGN}/x`);
    host.runJavaScript('kolTraderMyOrderNewBack');
    host.loadRequest(`${OWN}/kolTraderMyOrderNew`);
    host.runJavaScript('kolTraderMyOrderNewBack');
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ type: 'webview-run', name: 'kolTraderMyOrderNewBack' }, OWN],
    ]);
  });

  it('tells a move of the frame through the browser history from a link the frame followed', () => {
    const { host } = setUp();
    const moved = vi.fn();
    host.setNavigationDelegate({ onFrameHistoryMove: moved });
    host.loadRequest(`${OWN}/check`);
    // First document, a link (one entry more), a back (the same length).
    for (const length of [4, 5, 5]) host.frameLoaded(length);
    // 4 is the first document of this load, 5 differs from 4 and so counts as a link, and the
    // second 5 equals the last length within the same load: one move.
    expect(moved).toHaveBeenCalledTimes(1);
    // A load of the app's own makes a new frame, whose first document is no move.
    host.loadRequest(`${OWN}/check`);
    // The length equals the last one, 5, but the load id has grown, so the comparison fails and no
    // move is reported.
    host.frameLoaded(5);
    expect(moved).toHaveBeenCalledTimes(1);
  });
});
