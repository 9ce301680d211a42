import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { AppToast } from '../../design';
import { registry, setFrameScheduler } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import type { FrameMap } from '../../net/ws/frameCodec';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { FavoritedService } from '../../providers/FavoritedService';
import { freshProviders } from '../../providers/providersTestKit';
import { fakeContractApi, storeContractList } from '../contract/ContractTestKit';
import { SidebarChildController, type SidebarSocket } from './SidebarChildController';

function fakeSocket() {
  const listeners = new Map<string, WsResultCallback>();
  const owners = new Map<string, string[]>();
  const socket: SidebarSocket = {
    addWsCallback(callback, { tag }) {
      listeners.set(tag, callback);
      return () => listeners.delete(tag);
    },
    subscribeTickerMessage(symbols, { owner }) {
      owners.set(owner, [...symbols]);
    },
    releaseTickers(owner) {
      owners.delete(owner);
    },
  };
  const push = (frame: FrameMap) => {
    for (const l of listeners.values()) l.onWsMessage('', String(frame.channel), frame);
  };
  return { socket, listeners, owners, push };
}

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

  it('lists its class from the metadata and holds the class tickers under its own tag', () => {
    const s = fakeSocket();
    const usdt = open(1, s.socket);
    const simulated = open(4, s.socket);
    expect(usdt.showList.map((r) => r.contractOtherName)).toEqual(['BTCUSDT', 'ETHUSDT']);
    expect(simulated.showList.map((r) => r.contractOtherName)).toEqual(['S-BTCUSDT']);
    expect(Object.fromEntries(s.owners)).toEqual({
      contractSidebarChildTag1: ['e_btcusdt', 'e_ethusdt'],
      contractSidebarChildTag4: ['s_btcusdt'],
    });
  });

  it('takes pushes for shown rows, in both lists, and ignores frames it cannot use', () => {
    const s = fakeSocket();
    const c = open(1, s.socket);
    s.push(tick('e_btcusdt', { close: 61234.567, rose: '0.0123', amount: '1234567' }));
    const btc = c.allList[0]!;
    expect([btc.closePrice, btc.rose, btc.rosePercent, btc.amount]).toEqual([
      '61,234.56',
      '0.0123',
      '+1.23%',
      '1234567',
    ]);
    expect(c.showList[0]).toBe(btc);
    // No tick, a channel of no row, a missing rose and amount.
    s.push({ channel: 'market_e_btcusdt_ticker' } as FrameMap);
    s.push(tick('e_xrpusdt', { close: '1' }));
    expect(btc.closePrice).toBe('61,234.56');
    s.push(tick('e_btcusdt', { close: '60000' }));
    expect([btc.closePrice, btc.rose, btc.amount]).toEqual(['60,000.00', '0', '0']);
    // A row hidden by the search keeps its old values.
    c.onMessageEvent(new ExMessageEvent(AppBusCode.CONTRACT_SIDEBAR_SEARCH, 'eth'));
    expect(c.showList.map((r) => r.contractOtherName)).toEqual(['ETHUSDT']);
    s.push(tick('e_btcusdt', { close: '1' }));
    expect(btc.closePrice).toBe('60,000.00');
  });

  it('keeps the star and shows nothing when the service refuses a favourite; toasts when it takes it', () => {
    const s = fakeSocket();
    const c = open(1, s.socket);
    const toast = vi.spyOn(AppToast, 'showSuccess');
    const service = FavoritedService.instance;
    const add = vi
      .spyOn(service, 'coAddFavoritedByCoinId')
      .mockImplementation(async (id, cb) => cb(id ?? '', false));
    c.updateFavoriteActionIfNeeded(c.allList[1]!, true);
    expect([c.allList[1]!.isFavorited, toast.mock.calls.length]).toEqual([false, 0]);
    add.mockRestore();
    c.updateFavoriteActionIfNeeded(c.allList[1]!, true);
    expect(c.allList[1]!.isFavorited).toBe(true);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['spot_ex_text30']);
  });

  it('lists the favourites in their order and drops a removed one', async () => {
    const s = fakeSocket();
    const service = FavoritedService.instance;
    await service.coAddFavoritedByCoinId('1', () => {});
    await service.coAddFavoritedByCoinId('2', () => {});
    const favourites = open(0, s.socket);
    expect(favourites.showList.map((r) => r.id)).toEqual([2, 1]);
    favourites.updateFavoriteActionIfNeeded(favourites.showList[0]!, false);
    await Promise.resolve();
    expect(favourites.showList.map((r) => r.id)).toEqual([1]);
    expect(s.owners.get('contractSidebarChildTag0')).toEqual(['e_btcusdt']);
  });

  it('lets go of its listener and tickers when deleted, and hears nothing after', () => {
    vi.useFakeTimers();
    const s = fakeSocket();
    const c = open(1, s.socket);
    const listener = s.listeners.get('contractSidebarChildTag1')!;
    registry.delete(SidebarChildController, { tag: 'contractSidebarChildTag1', force: true });
    expect([s.listeners.size, s.owners.size, vi.getTimerCount()]).toEqual([0, 0, 0]);
    listener.onWsMessage('', 'market_e_btcusdt_ticker', tick('e_btcusdt', { close: '5' }));
    ExEvent.fire(AppBusCode.CONTRACT_SIDEBAR_SEARCH, 'eth');
    expect([c.allList[0]!.closePrice, c.searchText]).toEqual([null, '']);
    vi.useRealTimers();
  });
});
