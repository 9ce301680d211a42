/*
 * Checks what createWebSocket hands to the socket factory and which input it refuses before any
 * socket is made. Injected factories record or ignore their arguments, so no connection is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createWebSocket,
  setWebSocketFactory,
  type WebSocketLike,
  WebSocketSetupError,
} from './WebSocketFactory';

afterEach(() => {
  // The injected factory is module state and would leak into the next test; null brings the
  // platform one back.
  setWebSocketFactory(null);
  vi.unstubAllGlobals();
});

describe('createWebSocket', () => {
  it('sends the login token as the first sub-protocol, never in the address', () => {
    const made: [string, string[]][] = [];
    setWebSocketFactory((url, protocols) => {
      made.push([url, protocols]);
      return {} as WebSocketLike;
    });
    createWebSocket('wss://futuresws.exchange.localhost/kline', {
      token: 'a1B2.c3-d4_e5',
      protocols: ['v1'],
    });
    createWebSocket('ws://ws.exchange.localhost/ws');
    expect(made).toEqual([
      ['wss://futuresws.exchange.localhost/kline', ['a1B2.c3-d4_e5', 'v1']],
      ['ws://ws.exchange.localhost/ws', []],
    ]);
  });

  it('uses the platform socket unless one is injected', () => {
    // A regular function, because the code calls it with `new` and fills in `this`, which an arrow
    // function does not allow.
    const Platform = vi.fn(function (this: object, url: string, protocols?: string[]) {
      Object.assign(this, { url, protocols });
    });
    vi.stubGlobal('WebSocket', Platform);
    const socket = createWebSocket('wss://ws.exchange.localhost/ws', { token: 'tok' }) as unknown as {
      url: string;
      protocols: string[];
    };
    expect(socket).toMatchObject({ url: 'wss://ws.exchange.localhost/ws', protocols: ['tok'] });
  });

  it.each([
    ['https://ws.exchange.localhost/ws', {}, /ws: or wss:/],
    ['not a url', {}, /not a valid URL/],
    ['wss://ws.exchange.localhost/ws', { token: 'secret/with=chars' }, /Login token holds characters/],
    ['wss://ws.exchange.localhost/ws', { protocols: ['a b'] }, /Invalid WebSocket sub-protocol/],
  ])('refuses %s %o', (url, options, message) => {
    // This factory accepts anything, so an error can come only from the checks before it. In the
    // token case "/" and "=" fall outside the allowed characters, and the message must not repeat
    // the token.
    setWebSocketFactory(() => ({}) as WebSocketLike);
    let error: unknown;
    try {
      createWebSocket(url, options);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WebSocketSetupError);
    expect(String(error)).toMatch(message);
    expect(String(error)).not.toContain('secret');
  });
});
