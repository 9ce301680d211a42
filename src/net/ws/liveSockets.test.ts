/*
 * Drives the start's two hooks, first with no socket code loaded and then with real services over
 * fake sockets. The socket modules are imported inside the test bodies and the clean-up, because
 * evaluating one is what registers its hooks. The test of the unloaded state therefore has to run
 * first: the clean-up after it already loads the services.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLifecycle, fakeSockets } from './FakeSocketTestKit';
import { closeUserSocket, reconnectLiveSockets } from './liveSockets';
import { configureSockets, socketEnvironment } from './SocketSeams';

// The start reaches the sockets only through these hooks; the socket modules are imported below
// by the test itself, as a screen's chunk would bring them.

const saved = { ...socketEnvironment };
/**
 * The URL functions read this at each call, so assigning it later acts as a host switch.
 */
let host = 'a.test';
const fake = fakeSockets();

beforeEach(() => {
  vi.useFakeTimers();
  configureSockets({
    createSocket: fake.factory,
    subscribeLifecycle: fakeLifecycle().subscribe,
    readToken: () => 'tok',
    urls: {
      wsUrl: () => `ws://ws.${host}/kline-api/ws`,
      wsUserUrl: () => `ws://wsfapi.${host}/ws`,
      contractWsUrl: () => `ws://futuresws.${host}/kline-api/ws`,
    },
  });
});

afterEach(async () => {
  // The services are reset while the fake seams and timers are still in place, before the saved
  // environment returns.
  (await import('./socketServices')).resetSocketServices();
  configureSockets(saved);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the sockets as the start sees them', () => {
  it('moves and closes nothing, and opens nothing, before the socket code has loaded', () => {
    reconnectLiveSockets();
    closeUserSocket();
    expect(fake.sockets).toHaveLength(0);
  });

  it('moves every socket made so far to a new host, in one order, and closes the user socket at a logout', async () => {
    const { spotWebsocketService, userWebsocketService } = await import('./socketServices');
    const { KelvoraWebSocketService } = await import('./KelvoraWebSocketService');
    const { SpotWebSocketManager } = await import('./SpotWebSocketManager');
    const { CoWebSocketManager } = await import('./CoWebSocketManager');
    const moved: string[] = [];
    // Kept before the spy replaces it, so the mock can record the address and still do the real
    // move.
    const move = KelvoraWebSocketService.prototype.updateUrlAndReconnect;
    vi.spyOn(KelvoraWebSocketService.prototype, 'updateUrlAndReconnect').mockImplementation(function (
      this: InstanceType<typeof KelvoraWebSocketService>,
      url: string,
    ) {
      moved.push(url);
      move.call(this, url);
    });
    // The chart mocks record the call and reconnect nothing, so they make no fake socket.
    vi.spyOn(SpotWebSocketManager.prototype, 'updateUrlAndReconnect').mockImplementation(() =>
      moved.push('spot chart'),
    );
    vi.spyOn(CoWebSocketManager.prototype, 'updateUrlAndReconnect').mockImplementation(() =>
      moved.push('contract chart'),
    );
    const user = userWebsocketService();
    spotWebsocketService();
    // Reading `instance` makes the spot chart manager; `CoWebSocketManager.instance` is left
    // unread on purpose, so its move must not show up.
    void SpotWebSocketManager.instance;
    for (const socket of fake.sockets) socket.open();
    user.subscribeLogin(() => {});

    host = 'b.test';
    reconnectLiveSockets();
    // The contract chart socket was never made: nothing to move.
    expect(moved).toEqual(['ws://ws.b.test/kline-api/ws', 'ws://wsfapi.b.test/ws', 'spot chart']);
    // The user service moves last among those that really reconnect, so its socket is the newest
    // one made.
    expect(fake.last().url).toBe('ws://wsfapi.b.test/ws');

    closeUserSocket();
    // A logout must drop the stored channels as well as close, or a later connection would replay
    // them.
    expect(user.webSocketService.subscriptionManager.subscriptions).toHaveLength(0);
    expect(user.webSocketService.connectionManager.isClosed).toBe(true);
  });
});
