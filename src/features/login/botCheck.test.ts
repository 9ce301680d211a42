/*
 * Checks the bot check from a frame's message to the closing of its dialog. A message is heard
 * only from the dialog's own frame window and the check page's origin. JsApi then takes the token
 * out of it, and the controller passes the token on and closes the dialog. Messages are given
 * straight to the web view host, so no real frame is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry } from '../../kit';
import { NO_ANSWER } from '../../widgets/webview/JsBridgeObject';
import { ColudFlareVerifyController } from './ColudFlareVerifyController';
import { JsApi } from './JsApi';
import { type LoginStage, loginStage } from './loginTestKit';
import { COLUD_FLARE_VERIFY_CONTROLLER } from './loginTokens';

const CHECK_PAGE = 'https://captcha.example.com/ex/zh_CN/cloudflare?isapp=1&key=k&';
const CHECK_ORIGIN = 'https://captcha.example.com';
/**
 * The caller details a bridge function receives; isOwn decides whether JsApi answers.
 */
const own = { origin: CHECK_ORIGIN, isOwn: true };

let stage: LoginStage;
beforeEach(() => {
  stage = loginStage();
});
afterEach(() => stage.tearDown());

describe('JsApi', () => {
  // A token needs the code as the text "0" and a result that is non-empty text; the number 0 is
  // not enough. The answer is the unchanged message in every row, even when it cannot be parsed.
  it.each([
    ['a pass', '{"code":"0","result":"tok-1"}', ['tok-1']],
    ['"code" as a number', '{"code":0,"result":"tok-1"}', []],
    ['an empty result', '{"code":"0","result":""}', []],
    ['a result that is no text', '{"code":"0","result":5}', []],
    ['a failure code', '{"code":"1","result":"tok-1"}', []],
    ['text that is not JSON', 'not a JSON text', []],
    ['JSON that is no object', '"0"', []],
  ])('answers %s with its own text; tokens: %j', (_name, message, tokens) => {
    const got: string[] = [];
    const api = new JsApi((token) => got.push(token));
    expect(api.functions.exchangeRouter!(message, own)).toBe(message);
    expect(got).toEqual(tokens);
  });

  it('answers "exchangeInfo" with what it was given, and nothing to a caller that is not the check page', async () => {
    const got: string[] = [];
    const api = new JsApi((token) => got.push(token));
    const foreign = { origin: 'https://www.example.com', isOwn: false };
    expect(await api.functions.exchangeInfo!({ a: 1 }, own)).toEqual({ a: 1 });
    expect(api.functions.exchangeInfo!({ a: 1 }, foreign)).toBe(NO_ANSWER);
    // The message itself would be a valid pass, so only the foreign caller keeps the token from
    // being reported.
    expect(api.functions.exchangeRouter!('{"code":"0","result":"tok"}', foreign)).toBe(NO_ANSWER);
    expect(got).toEqual([]);
  });
});

describe('bot-check dialog', () => {
  function openDialog(url: string, onToken: (token: string) => void = vi.fn()) {
    void nav.showDialog(() => null, { name: 'bot-check-dialog' });
    // Registering within the dialog's scope ties the controller to that dialog, so closing the
    // dialog closes the controller too.
    registry.inRoute(nav.top!.scope, () =>
      registry.lazyPut(COLUD_FLARE_VERIFY_CONTROLLER, () => new ColudFlareVerifyController(url, onToken)),
    );
    const controller = registry.find(COLUD_FLARE_VERIFY_CONTROLLER);
    const host = controller.webViewHost!;
    // A plain object is enough as the window: the host recognises the sender by it and answers
    // through its postMessage.
    const frameWindow = { postMessage: vi.fn() };
    host.attach({ contentWindow: frameWindow });
    let id = 0;
    // Origin and source default to the check page's own, so a test changes just the one it is
    // about. The id rises with each post, which is why the first answer carries id 1.
    const post = (method: string, argument: unknown, origin = CHECK_ORIGIN, source: unknown = frameWindow) =>
      host.receive({
        source: source as MessageEventSource,
        origin,
        data: { type: 'jsbridge', object: 'JsApi', method, id: ++id, argument },
      });
    return { controller, host, frameWindow, post };
  }

  it('hands the first pass on once and closes its dialog, which takes the controller along', async () => {
    const onToken = vi.fn();
    const { controller, host, frameWindow, post } = openDialog(CHECK_PAGE, onToken);
    expect(host.url).toBe(CHECK_PAGE);
    // An empty result is still answered, but it is no pass, so the dialog stays open for another
    // try.
    await post('exchangeRouter', '{"code":"0","result":""}');
    expect([onToken.mock.calls.length, nav.isDialogOpen]).toEqual([0, true]);
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ type: 'jsbridge-answer', id: 1, result: '{"code":"0","result":""}' }, CHECK_ORIGIN],
    ]);
    await post('exchangeRouter', '{"code":"0","result":"tok"}');
    // A second pass arrives after the first has closed the dialog and must not reach onToken.
    await post('exchangeRouter', '{"code":"0","result":"again"}');
    expect(onToken.mock.calls).toEqual([['tok']]);
    expect([nav.isDialogOpen, controller.isClosed]).toEqual([false, true]);
  });

  it('closes only its own dialog when another one is on top of it', async () => {
    const onToken = vi.fn();
    const { post } = openDialog(CHECK_PAGE, onToken);
    // Kept before the next dialog opens, because nav.top then points to that one. The pass must
    // remove this entry from below the top.
    const bot = nav.top;
    void nav.showDialog(() => null, { name: 'other-dialog' });
    const other = nav.top;
    await post('exchangeRouter', '{"code":"0","result":"tok"}');
    expect(onToken.mock.calls).toEqual([['tok']]);
    expect([nav.stack.includes(bot!), nav.top]).toEqual([false, other]);
  });

  // Scheme, host and port must all match, and a host that merely begins with the right name does
  // not count. An opaque origin is serialised as the text "null".
  it.each([
    ['another site the frame moved to', 'https://www.example.com'],
    ['the check host on plain http', 'http://captcha.example.com'],
    ['the check host on another port', 'https://captcha.example.com:8443'],
    ['a look-alike host', 'https://captcha.example.com.evil.io'],
    ['an opaque document', 'null'],
  ])('does not hear %s: no token, no answer', async (_name, origin) => {
    const onToken = vi.fn();
    const { frameWindow, post } = openDialog(CHECK_PAGE, onToken);
    await post('exchangeRouter', '{"code":"0","result":"tok"}', origin);
    await post('exchangeInfo', 'info', origin);
    await post('nothing', 'x', origin);
    expect(onToken).not.toHaveBeenCalled();
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(true);
  });

  it('does not hear a window other than its frame, even on the check origin', async () => {
    const onToken = vi.fn();
    const { frameWindow, post } = openDialog(CHECK_PAGE, onToken);
    // The origin is right here and only the source differs, so a matching origin alone must not be
    // enough.
    await post('exchangeRouter', '{"code":"0","result":"tok"}', CHECK_ORIGIN, { postMessage: vi.fn() });
    expect(onToken).not.toHaveBeenCalled();
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ["the app's own origin", `${window.location.origin}/check`],
  ])('opens nothing for %s, and stays closable', (_name, url) => {
    const { controller, host } = openDialog(url);
    // A refused address leaves the url empty instead of throwing, so the dialog exists and can be
    // closed with back.
    expect(host.url).toBe('');
    nav.back();
    expect(controller.isClosed).toBe(true);
  });
});
