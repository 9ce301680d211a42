/*
 * Exercises the sidebar's list controller against a fake socket that records the frames sent and
 * lets a test push ticker frames in. The tests follow one controller through its life: loading and
 * asking for tickers, asking again on a new connection, applying ticks, searching, changing
 * favourites and being deleted. `take()` empties the record, so each check of it covers just the
 * frames sent since the previous one. Providers, the contract list and the favourites service must
 * be in place before `open()`, because the list is loaded during that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { AppToast } from '../../design';
import { registry, setFrameScheduler } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import type { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import type { FrameMap } from '../../net/ws/frameCodec';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { FavoritedService } from '../../providers/FavoritedService';
import { freshProviders } from '../../providers/providersTestKit';
import { fakeContractApi, storeContractList } from '../contract/ContractTestKit';
import { SidebarChildController, type SidebarSocket } from './SidebarChildController';

function fakeSocket() {
  const listeners = new Map<string, WsResultCallback>();
  const sent: string[] = [];
  // The controller compares connections by identity, so a test simulates a new connection by
  // assigning another empty object.
  const socket = {
    channel: {} as unknown,
    // Listeners are keyed by tag: adding one under a tag already in use replaces the earlier one,
    // and the returned function removes whatever that tag holds.
    addWsCallback(callback: WsResultCallback, { tag }: { tag: string }) {
      listeners.set(tag, callback);
      return () => listeners.delete(tag);
    },
    sendMessage(bean: ExWsLinkBean) {
      sent.push(bean.frameText);
    },
  } satisfies SidebarSocket;
  // Hands the frame to every listener, whatever its class, so each controller has to pick out its
  // own channels.
  const push = (frame: FrameMap) => {
    for (const l of listeners.values()) l.onWsMessage('', String(frame.channel), frame);
  };
  /** The frames sent since the last call. */
  const take = () => sent.splice(0);
  return { socket, listeners, take, push };
}

/**
 * The exact frame text expected for a ticker request: `sub('e_btcusdt')` names the channel
 * `market_e_btcusdt_ticker`, the same name that `tick` puts on a pushed frame.
 */
const sub = (symbol: string, event = 'sub') =>
  `{"event":"${event}","params":{"channel":"market_${symbol}_ticker","cb_id":"klineTicker_${symbol}"}}`;

/**
 * Loads the list but does not call `onOpened`, so the first opening is still to come when this
 * returns.
 */
function open(classification: number, socket: SidebarSocket) {
  const c = registry.put(SidebarChildController, new SidebarChildController(classification, socket), {
    tag: `contractSidebarChildTag${classification}`,
  });
  return c;
}

const tick = (symbol: string, fields: Record<string, unknown>) =>
  ({ channel: `market_${symbol}_ticker`, tick: fields }) as FrameMap;

describe('sidebar list', () => {
  beforeEach(() => {
    freshProviders();
    storeContractList();
    const { api } = fakeContractApi();
    registry.put(ContractApi, api);
    FavoritedService.install({ spotApi: api as never, contractApi: api });
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    setFrameScheduler(null);
  });

  it('lists its class and asks for each row ticker on loading, on every later opening and on each new connection', async () => {
    // Lets a timer turn pass so that pending bus deliveries arrive first. Without the wait, an
    // empty `take()` could pass merely because no event had been heard yet.
    const heard = () => new Promise((resolve) => setTimeout(resolve, 0));
    const s = fakeSocket();
    const usdt = open(1, s.socket);
    const simulated = open(4, s.socket);
    expect(usdt.showList.map((r) => r.contractOtherName)).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(simulated.showList.map((r) => r.contractOtherName)).toEqual(['S-BTCUSDT']);
    expect(s.take()).toEqual([sub('e_btcusdt'), sub('e_ethusdt'), sub('s_btcusdt')]);
    // The first opening is the one that made the list.
    usdt.onOpened();
    expect(s.take()).toEqual([]);
    usdt.onOpened();
    expect(s.take()).toEqual([sub('e_btcusdt'), sub('e_ethusdt')]);
    // The other chart socket's connection, or the same one announced again, sends nothing.
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    await heard();
    expect(s.take()).toEqual([]);
    s.socket.channel = {};
    // Three announcements of one new connection give one frame per row: the first one heard
    // records the connection, and the other two find it unchanged.
    ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    await heard();
    expect(s.take()).toEqual([sub('e_btcusdt'), sub('e_ethusdt'), sub('s_btcusdt')]);
    // Socket down: nothing to remember it by, the next connection sends.
    s.socket.channel = undefined;
    // An undefined channel also differs from the recorded connection, so the controller needs its
    // separate check for undefined to stay silent here.
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    await heard();
    expect(s.take()).toEqual([]);
  });

  it('asks for each row ticker again on a new connection announced as a reconnection alone', async () => {
    const heard = () => new Promise((resolve) => setTimeout(resolve, 0));
    const s = fakeSocket();
    open(1, s.socket);
    expect(s.take()).toEqual([sub('e_btcusdt'), sub('e_ethusdt')]);
    // The socket announces each connection after its first once, as reconnected.
    s.socket.channel = {};
    ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    await heard();
    expect(s.take()).toEqual([sub('e_btcusdt'), sub('e_ethusdt')]);
    // The same connection announced again sends nothing.
    ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    await heard();
    expect(s.take()).toEqual([]);
  });

  it('takes pushes for shown rows, in both lists, and ignores frames it cannot use', () => {
    const s = fakeSocket();
    const c = open(1, s.socket);
    s.push(tick('e_btcusdt', { close: 61234.567, rose: '0.0123', amount: '1234567' }));
    const btc = c.allList[0]!;
    // The price is cut to two decimals, not rounded: 61234.567 gives 61,234.56. The rate 0.0123
    // becomes +1.23% while its raw text is kept beside it.
    expect([btc.closePrice, btc.rose, btc.rosePercent, btc.amount]).toEqual([
      '61,234.56',
      '0.0123',
      '+1.23%',
      '1234567',
    ]);
    // Both lists must hold the same object, or a tick applied to the shown row would be lost when
    // the search is cleared.
    expect(c.showList[0]).toBe(btc);
    // No tick, a channel of no row, a missing rose and amount.
    s.push({ channel: 'market_e_btcusdt_ticker' } as FrameMap);
    s.push(tick('e_xrpusdt', { close: '1' }));
    expect(btc.closePrice).toBe('61,234.56');
    s.push(tick('e_btcusdt', { close: '60000' }));
    // Missing fields fall back to 0 and do not keep the values of the previous tick.
    expect([btc.closePrice, btc.rose, btc.amount]).toEqual(['60,000.00', '0', '0']);
    // A row hidden by the search keeps its old values.
    c.onMessageEvent(new ExMessageEvent(AppBusCode.CONTRACT_SIDEBAR_SEARCH, 'eth'));
    expect(c.showList.map((r) => r.contractOtherName)).toEqual(['ETHUSDT']);
    // The channel still belongs to the class but has left the map of shown rows, so the frame is
    // dropped.
    s.push(tick('e_btcusdt', { close: '1' }));
    expect(btc.closePrice).toBe('60,000.00');
  });

  it('keeps the star and shows nothing when the service refuses a favourite; toasts when it takes it', () => {
    const s = fakeSocket();
    const c = open(1, s.socket);
    const toast = vi.spyOn(AppToast, 'showSuccess');
    const service = FavoritedService.instance;
    // Answers through the callback with `false`, the way the service reports a refusal.
    const add = vi
      .spyOn(service, 'coAddFavoritedByCoinId')
      .mockImplementation(async (id, cb) => cb(id ?? '', false));
    c.updateFavoriteActionIfNeeded(c.allList[1]!, true);
    expect([c.allList[1]!.isFavorited, toast.mock.calls.length]).toEqual([false, 0]);
    add.mockRestore();
    c.updateFavoriteActionIfNeeded(c.allList[1]!, true);
    expect(c.allList[1]!.isFavorited).toBe(true);
    // The spy covers both attempts, so a single text shows that the refused one raised no toast.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['spot_ex_text30']);
  });

  it('lists the favourites in their order and drops a removed one', async () => {
    const s = fakeSocket();
    const service = FavoritedService.instance;
    await service.coAddFavoritedByCoinId('1', () => {});
    await service.coAddFavoritedByCoinId('2', () => {});
    const favourites = open(0, s.socket);
    // Contract 1 was starred before 2, so the latest favourite comes first.
    expect(favourites.showList.map((r) => r.id)).toEqual([2, 1]);
    favourites.updateFavoriteActionIfNeeded(favourites.showList[0]!, false);
    await Promise.resolve();
    expect(favourites.showList.map((r) => r.id)).toEqual([1]);
    // Both frames date from loading, in list order. The removal adds none, since it brings no new
    // channel.
    expect(s.take()).toEqual([sub('e_ethusdt'), sub('e_btcusdt')]);
    // A contract starred since gets its ticker at once; those already listed are not asked again.
    await service.coAddFavoritedByCoinId('2', () => {});
    // This star was set through the service with an empty callback, so the list learns of it from
    // the bus event, which needs a moment to arrive.
    await Promise.resolve();
    expect(favourites.showList.map((r) => r.id)).toEqual([2, 1]);
    expect(s.take()).toEqual([sub('e_ethusdt')]);
  });

  it('lets go of its listener and tickers when deleted, and hears nothing after', () => {
    // Fake timers go in before the controller is made, so that a timer left behind would show up
    // in the count below.
    vi.useFakeTimers();
    const s = fakeSocket();
    const c = open(1, s.socket);
    // Kept in hand because deletion empties the map, and a late frame is to be delivered
    // afterwards.
    const listener = s.listeners.get('contractSidebarChildTag1')!;
    s.take();
    registry.delete(SidebarChildController, { tag: 'contractSidebarChildTag1', force: true });
    expect([s.listeners.size, vi.getTimerCount()]).toEqual([0, 0]);
    expect(s.take()).toEqual([sub('e_btcusdt', 'unsub'), sub('e_ethusdt', 'unsub')]);
    // Closing leaves the channel maps filled, so it is the `isClosed` check that turns this frame
    // away.
    listener.onWsMessage('', 'market_e_btcusdt_ticker', tick('e_btcusdt', { close: '5' }));
    ExEvent.fire(AppBusCode.CONTRACT_SIDEBAR_SEARCH, 'eth');
    expect([c.allList[0]!.closePrice, c.searchText]).toEqual([null, '']);
    vi.useRealTimers();
  });
});
