import { ecb } from '@noble/ciphers/aes.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { domainListKey } from '../../config';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { setNetUi } from '../NetUi';
import { netHooks } from '../netHooks';
import { freshNetStack } from '../netTestKit';
import type { AppLifecycleState } from '../ws/SocketSeams';
import { DOMAIN_PATTERN, DomainController, type DomainSeams } from './DomainController';
import { DomainUtils } from './DomainUtils';

setFiles(new MemoryFileStore());

function mirror(domains: unknown): string {
  const sealed = ecb(new TextEncoder().encode(domainListKey)).encrypt(
    new TextEncoder().encode(JSON.stringify(domains)),
  );
  return JSON.stringify({ data: btoa(String.fromCharCode(...sealed)) });
}

/** Candidates answer after their delay in ms; "fail" rejects, "hang" never answers. */
function setup(timings: Record<string, number | 'fail' | 'hang'>, extra: Partial<DomainSeams> = {}) {
  let host = Object.keys(timings)[0]!;
  const tracked: Record<string, string>[] = [];
  const reconnect = vi.fn();
  let life: ((s: AppLifecycleState) => void) | undefined;
  let bus: ((m: ExMessageEvent) => void) | undefined;
  const pinged: string[] = [];
  const controller = new DomainController({
    env: () => 'online',
    readHost: () => host,
    writeHost: async (d) => {
      host = d;
    },
    ping: (url) => {
      const domain = /appapi\.([^/]+)\/static\/checked\.bmp\?v=\d+$/.exec(url)![1]!;
      pinged.push(domain);
      const t = timings[domain] ?? 'fail';
      if (t === 'hang') return new Promise(() => {});
      return new Promise((resolve, reject) =>
        setTimeout(() => (t === 'fail' ? reject(new Error('refused')) : resolve()), t === 'fail' ? 0 : t),
      );
    },
    requestRouting: async () => [],
    fetchString: async () => null,
    getExternalIp: async () => '203.0.113.9',
    reconnectSockets: reconnect,
    track: (_e, p) => tracked.push(p),
    userId: () => '42',
    translate: (key, args) => key.replace('%s', String(args?.[0])),
    subscribeLifecycle: (l) => {
      life = l;
      return () => (life = undefined);
    },
    subscribeConnectivity: () => () => {},
    listenBus: (l) => {
      bus = l;
      return () => (bus = undefined);
    },
    clock: () => Date.now(),
    ...extra,
  });
  controller.domainList = Object.keys(timings);
  return {
    controller,
    tracked,
    reconnect,
    pinged,
    host: () => host,
    life: (s: AppLifecycleState) => life?.(s),
    bus: (code: number) => bus?.({ code, data: null } as ExMessageEvent),
  };
}

async function run<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(20_000);
  return promise;
}

describe('DomainController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('picks the smallest delay (ms / 8, truncated), the last of equal ones, and switches to it', async () => {
    const s = setup({ 'a.test': 320, 'b.test': 96, 'c.test': 103 });
    expect(await run(s.controller.findBestDomain())).toBe('c.test');
    expect(s.controller.delayList.map((p) => [p.domain, p.delay])).toEqual([
      ['a.test', 40],
      ['b.test', 12],
      ['c.test', 12],
    ]);
    expect(s.host()).toBe('c.test');
    expect(s.reconnect).toHaveBeenCalledTimes(1);
    expect(s.tracked[0]).toMatchObject({
      using_domain: 'c.test',
      delay: '12',
      new_delay: '1-100',
      type: 'init',
      kelvora_user_id: '42',
    });
  });

  it('counts a failed or timed-out ping as 9999 ms and keeps the stored host when all fail', async () => {
    const s = setup({ 'a.test': 'fail', 'b.test': 'hang', 'c.test': 'fail' });
    expect(await run(s.controller.findBestDomain())).toBe('a.test');
    expect(s.controller.delayList.map((p) => p.delay)).toEqual([1249, 1249, 1249]);
    expect(s.reconnect).not.toHaveBeenCalled();
    expect(s.tracked).toEqual([]);

    const t = setup({ 'a.test': 'hang', 'b.test': 7 });
    expect(await run(t.controller.findBestDomain())).toBe('b.test');
    expect(t.controller.delayList.map((p) => p.delay)).toEqual([1249, 0]);
    // Delay 0 is never offered in the picker as usable, but the automatic choice may take it.
    expect(t.controller.filteredList).toEqual([]);
    expect(t.controller.showDomainDelayList.map((p) => p.domain)).toEqual(['a.test', 'b.test']);
    expect(t.controller.currentLineName).toBe('线路 2');
  });

  it('after a hand-picked line still measures and reports, but never switches on its own', async () => {
    const s = setup({ 'a.test': 80, 'b.test': 16 });
    await s.controller.changeHostLine('a.test', { isClick: true });
    expect(s.reconnect).toHaveBeenCalledTimes(1);
    s.controller.onInit();
    s.life('resumed');
    s.bus(AppBusCode.NETWORK_LOST);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.host()).toBe('a.test');
    expect(s.reconnect).toHaveBeenCalledTimes(1);
    // Start-up, the routing reply, the resume and the network change each measured once.
    expect(s.tracked.map((p) => p.type).sort()).toEqual(['init', 'init', 'init', 'resumed']);
    expect(s.controller.ip).toBe('203.0.113.9');
    s.controller.onClose();
  });

  it('adds plain hosts from the routing list and both mirrors once each, and drops anything else', async () => {
    const s = setup(
      { 'a.test': 40 },
      {
        requestRouting: async () => ['b.test:17801', 'evil.test/path', 'a.test', 42],
        fetchString: async (url) =>
          url.includes('/raw/prod/')
            ? mirror(['c.test', 'b.test:17801'])
            : mirror(['c.test', 'javascript:x']),
      },
    );
    s.controller.onInit();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.controller.domainList).toEqual(['a.test', 'b.test:17801', 'c.test']);
    s.controller.onClose();
  });

  it.each([
    ['exchange.example.com', true],
    ['line2.localhost:8787', true],
    ['a-b.c-d.io:17801', true],
    ['localhost', false],
    ['exchange.example.com/x', false],
    ['user@exchange.example.com', false],
    ['exchange.example.com:123456', false],
    ['exchange..com', false],
    [' exchange.example.com', false],
    ['exchange.example.com\n', false],
  ])('accepts %j as a domain: %s', (domain, ok) => {
    expect(DOMAIN_PATTERN.test(domain)).toBe(ok);
  });

  it('decrypts a mirror file and reports a wrong key as a decryption failure', async () => {
    const data = JSON.parse(mirror(['x.test'])).data as string;
    await expect(DomainUtils.aesDecrypt(data)).resolves.toBe('["x.test"]');
    await expect(DomainUtils.aesDecrypt(data, 'another-16-chars')).rejects.toThrow(/^解密失败：/);
  });
});

describe('DomainController on the app defaults', () => {
  const quiet = {
    env: () => 'test',
    readHost: () => 'a.test',
    writeHost: async () => {},
    // Only the line the routing endpoint offers answers.
    ping: async (url: string) => {
      if (!url.includes('appapi.b.test/')) throw new Error('refused');
    },
    fetchString: async () => null,
    getExternalIp: async () => null,
    reconnectSockets: () => {},
    subscribeLifecycle: () => () => {},
    subscribeConnectivity: () => () => {},
    listenBus: () => () => {},
  };

  it('asks the routing endpoint through the app client, and reports a switch with the user id and a toast', async () => {
    const { seen } = await freshNetStack((req) =>
      req.url.includes('/settings/domain-routing')
        ? { body: { code: '0', data: { domain_list: ['b.test'] } } }
        : { status: 404 },
    );
    netHooks.session = { isLogin: () => true, getUserId: () => '10000001', cleanToken: () => {} };
    const toasts: string[] = [];
    setNetUi({ toast: (text) => toasts.push(text) });
    const tracked: Record<string, string>[] = [];
    const controller = new DomainController({ ...quiet, track: (_e, p) => tracked.push(p) });
    controller.domainList = ['a.test'];
    controller.onInit();
    await vi.waitFor(() => expect(tracked).toHaveLength(1));
    const routing = seen.find((r) => r.url.includes('/settings/domain-routing'))!;
    expect(routing.query).toEqual({ domain_type: '3' });
    expect(routing.headers['exchange-client']).toBe('app');
    expect(tracked[0]).toMatchObject({ kelvora_user_id: '10000001', using_domain: 'b.test' });
    expect(toasts).toEqual(['仅测试提示：切换线路: b.test']);
    controller.onClose();
  });

  it('adds nothing when the routing call is refused, and the client shows its error text', async () => {
    await freshNetStack(() => ({ body: { code: '2073', msg: 'x' } }));
    const errors: string[] = [];
    setNetUi({ errorToast: (text) => errors.push(text) });
    const controller = new DomainController({ ...quiet, track: () => {} });
    controller.domainList = ['a.test'];
    controller.onInit();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toMatch(/^This nickname is already taken/);
    expect(controller.domainList).toEqual(['a.test']);
    controller.onClose();
  });
});
