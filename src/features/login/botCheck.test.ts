import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry } from '../../kit';
import { ColudFlareVerifyController } from './ColudFlareVerifyController';
import { JsApi } from './JsApi';
import { type LoginStage, loginStage } from './loginTestKit';
import { COLUD_FLARE_VERIFY_CONTROLLER } from './loginTokens';

let stage: LoginStage;
beforeEach(() => {
  stage = loginStage();
});
afterEach(() => stage.tearDown());

describe('JsApi', () => {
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
    expect(api.functions.exchangeRouter!(message)).toBe(message);
    expect(got).toEqual(tokens);
  });

  it('answers "exchangeInfo" with what it was given', async () => {
    expect(await new JsApi().functions.exchangeInfo!({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('bot-check dialog', () => {
  function openDialog(url: string, onToken: (token: string) => void): ColudFlareVerifyController {
    void nav.showDialog(() => null, { name: 'bot-check-dialog' });
    registry.inRoute(nav.top!.scope, () =>
      registry.lazyPut(COLUD_FLARE_VERIFY_CONTROLLER, () => new ColudFlareVerifyController(url, onToken)),
    );
    return registry.find(COLUD_FLARE_VERIFY_CONTROLLER);
  }

  it('hands the first pass on once and closes its dialog, which takes the controller along', () => {
    const onToken = vi.fn();
    const c = openDialog('https://captcha.example.com/ex/zh_CN/cloudflare?isapp=1&key=k&', onToken);
    expect(c.mWebViewController?.url).toBe('https://captcha.example.com/ex/zh_CN/cloudflare?isapp=1&key=k&');
    const router = (message: string) =>
      (c.mWebViewController as unknown as { objects: Map<string, JsApi> }).objects.get('JsApi')!.functions
        .exchangeRouter!(message);
    router('{"code":"0","result":""}');
    expect([onToken.mock.calls.length, nav.isDialogOpen]).toEqual([0, true]);
    router('{"code":"0","result":"tok"}');
    router('{"code":"0","result":"again"}');
    expect(onToken.mock.calls).toEqual([['tok']]);
    expect([nav.isDialogOpen, c.isClosed]).toEqual([false, true]);
  });

  it('opens nothing for an address the web view refuses, and stays closable', () => {
    const c = openDialog('javascript:alert(1)', vi.fn());
    expect(c.mWebViewController?.url).toBe('');
    nav.back();
    expect(c.isClosed).toBe(true);
  });
});
