/*
 * Runs the app in a browser page against a local exchange and checks its basic connections: the
 * root view at its design size, plain requests to several hosts, and the market socket. The
 * requests and the socket are made inside the page through page.evaluate, so the browser's own
 * rules apply to them. Only plain data comes back to the test, which does the judging.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { hostUrl, injectFault, useApp } from './helpers';

describe('app against the local exchange', () => {
  const app = useApp();

  it('opens on its root view at the design size', async () => {
    const page = await app.open();
    expect(await page.getByTestId('root-view').isVisible()).toBe(true);
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([375, 812]);
  });

  it('reaches every host family from the page, with injected failures', async () => {
    const page = await app.open();
    // With times at 1 the first routing request uses the fault up. The second request goes to the
    // same URL and gets the exchange's own refusal, which the "login expired" message tells apart
    // from the injected one.
    await injectFault({ path: 'settings/domain-routing', code: '10002', times: 1 });
    const results = await page.evaluate(
      async (urls) => {
        const out: unknown[] = [];
        for (const url of urls) {
          const res = await fetch(url, { headers: { 'exchange-token': 't', 'X-Uid': '1' } });
          out.push(url.endsWith('.bmp') ? res.status : await res.json());
        }
        return out;
      },
      [
        hostUrl('appapi', '/static/checked.bmp'),
        hostUrl('futuresappapi', '/settings/domain-routing?domain_type=3'),
        hostUrl('futuresappapi', '/settings/domain-routing?domain_type=3'),
      ],
    );
    expect(results[0]).toBe(200);
    expect(results[1]).toMatchObject({ code: '10002' });
    // A user id without a valid login is refused.
    expect(results[2]).toMatchObject({ code: '10002', msg: 'login expired' });
  });

  it('receives gzip binary frames on a socket that sends its token as sub-protocol', async () => {
    const page = await app.open();
    const frame = await page.evaluate(
      ({ url, token }) =>
        new Promise<string>((resolve, reject) => {
          const socket = new WebSocket(url, [token]);
          socket.binaryType = 'arraybuffer';
          socket.onopen = () =>
            socket.send(
              JSON.stringify({ event: 'sub', params: { channel: 'market_btcusdt_ticker', cb_id: '' } }),
            );
          socket.onerror = () => reject(new Error('socket failed'));
          socket.onmessage = async (event) => {
            // Each message is unpacked as a gzip stream of its own. One that does not name the
            // ticker channel is passed over, and the promise stays open until one does.
            const stream = new Blob([event.data]).stream().pipeThrough(new DecompressionStream('gzip'));
            const text = await new Response(stream).text();
            if (text.includes('market_btcusdt_ticker')) {
              socket.close();
              resolve(text);
            }
          };
        }),
      { url: hostUrl('ws', '/kline-api/ws').replace('http://', 'ws://'), token: DEMO_USER.token },
    );
    expect(JSON.parse(frame).tick.close).toMatch(/^\d+\.\d{2}$/);
  });
});
