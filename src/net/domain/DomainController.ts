import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { builtInDomain, domainMirrorBases, envDomains, httpScheme } from '../../config';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { BaseContractRequest } from '../BaseContractRequest';
import { netUi } from '../NetUi';
import { netHooks } from '../netHooks';
import { reconnectLiveSockets } from '../ws/liveSockets';
import {
  type AppLifecycleState,
  type ConnectivitySubscribe,
  defaultConnectivitySubscribe,
  type LifecycleSubscribe,
  socketEnvironment,
  storedEnv,
} from '../ws/SocketSeams';
import { DomainUtils } from './DomainUtils';

/** A plain host name with an optional port: all a routing list or mirror file may add. */
export const DOMAIN_PATTERN = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+(:\d{1,5})?$/;

/** The delay a failed or timed-out ping counts as, in milliseconds. */
export const FAILED_PING_MS = 9999;

/** How long one ping may take before it counts as failed. */
export const PING_TIMEOUT_MS = 8000;

export type FindDomainType = 'init' | 'resumed' | 'changeNetWork';

/** One measured candidate: its delay is the milliseconds divided by 8, truncated. */
export interface DomainDelay {
  domain: string;
  delay: number;
  failed: boolean;
}

/** What the controller takes from the rest of the app; every entry has a working default. */
export interface DomainSeams {
  env: () => string;
  readHost: () => string;
  writeHost: (domain: string) => Promise<void>;
  /** A plain GET of the small static file, bytes discarded; rejects on a status outside 2xx. */
  ping: (url: string, signal: AbortSignal) => Promise<void>;
  /** The extra lines of the routing endpoint ("domain_list" of its reply). */
  requestRouting: () => Promise<readonly unknown[]>;
  fetchString: (url: string) => Promise<unknown>;
  getExternalIp: () => Promise<string | null>;
  /** Moves the sockets to the addresses of the new host. */
  reconnectSockets: () => void;
  track: (event: string, properties: Record<string, string>) => void;
  userId: () => string;
  toast: (text: string) => void;
  translate: (key: string, args?: readonly unknown[]) => string;
  subscribeLifecycle: LifecycleSubscribe;
  subscribeConnectivity: ConnectivitySubscribe;
  listenBus: (listener: (message: ExMessageEvent) => void) => () => void;
  /** Stopwatch reading in milliseconds. */
  clock: () => number;
  pingTimeoutMs: number;
}

async function plainPing(url: string, signal: AbortSignal): Promise<void> {
  const response = await fetch(url, { method: 'GET', cache: 'no-store', signal });
  await response.arrayBuffer();
  if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
}

export const defaultDomainSeams: DomainSeams = {
  env: storedEnv,
  readHost: () => ExCommonStorageUtils.getString('host', builtInDomain(storedEnv())),
  writeHost: (domain) => ExCommonStorageUtils.putObject('host', domain),
  ping: plainPing,
  // The app's own client: its headers, its envelope check and its error toast.
  requestRouting: () => BaseContractRequest.requestDomainRouting(),
  fetchString: (url) => DomainUtils.fetchStringFromUrl(url),
  getExternalIp: () => DomainUtils.getExternalIp(),
  // Only the sockets made so far; their code may not even be loaded yet.
  reconnectSockets: reconnectLiveSockets,
  track: (event) => logger.debug(`analytics ${event}`),
  userId: () => netHooks.session.getUserId(),
  toast: (text) => netUi.toast(text),
  translate: (key, args) => t(key, args),
  subscribeLifecycle: (listener) => socketEnvironment.subscribeLifecycle(listener),
  subscribeConnectivity: defaultConnectivitySubscribe,
  listenBus: (listener) => ExEvent.listen(listener),
  clock: () => performance.now(),
  pingTimeoutMs: PING_TIMEOUT_MS,
};

/** The built-in candidates of an environment: its domain first, then its alternates. */
export function localDomainList(env: string): string[] {
  const list = (envDomains as Record<string, readonly string[]>)[env];
  return list ? [...list] : [builtInDomain(env)];
}

/** The two mirror files of the environment's domain list ("prod" for online). */
export function mirrorUrls(env: string): string[] {
  const branch = env === 'online' ? 'prod' : env;
  return [
    `${domainMirrorBases[0]}/raw/${branch}/docs/domain.json`,
    `${domainMirrorBases[1]}/refs/heads/${branch}/docs/domain.json`,
  ];
}

/** Band of a delay for the analytics event. */
export function delayBand(delay: number): string {
  if (delay <= 0) return '0';
  if (delay <= 100) return '1-100';
  if (delay <= 200) return '100-200';
  if (delay <= 300) return '200-300';
  if (delay <= 400) return '300-400';
  if (delay <= 500) return '400-500';
  if (delay <= 1000) return '500-1000';
  return '>1000';
}

const pad = (n: number) => String(n).padStart(2, '0');
function localTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}`;
}

function kindOf(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

/**
 * Keeps the candidate domains, times a tiny file on each and stores the fastest under "host";
 * after a switch the sockets reconnect. A line picked by hand stops the automatic switching.
 */
export class DomainController {
  readonly tag = 'DomainController';
  domainList: string[];
  ip = 'unknown';
  delayList: DomainDelay[] = [];
  isAutoSwitch = true;
  private readonly seams: DomainSeams;
  private disposers: (() => void)[] = [];

  constructor(seams: Partial<DomainSeams> = {}) {
    this.seams = { ...defaultDomainSeams, ...seams };
    this.domainList = localDomainList(this.seams.env());
    makeObservable<DomainController, 'setDelayList'>(this, {
      domainList: observableRef,
      ip: observable,
      delayList: observableRef,
      isAutoSwitch: observable,
      setDelayList: action,
    });
  }

  onInit(): void {
    this.disposers.push(this.seams.subscribeLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this.seams
      .getExternalIp()
      .then((ip) => {
        if (ip !== null) runInAction(() => (this.ip = ip));
      })
      .catch(() => {});
    void this.findBestDomain();
    this.seams
      .requestRouting()
      .then((list) => this.addDomainUrls(list))
      .catch(() => {
        // The queued client reports a failed routing call itself.
      });
    void this.requestDomainRoutingList(mirrorUrls(this.seams.env()));
    this.disposers.push(
      this.seams.listenBus((message) => {
        if (message.code === AppBusCode.NETWORK_BACK || message.code === AppBusCode.NETWORK_LOST) {
          void this.findBestDomain();
        }
      }),
    );
    this.disposers.push(
      this.seams.subscribeConnectivity((connected) => {
        if (connected) void this.findBestDomain({ type: 'changeNetWork' });
      }),
    );
  }

  onClose(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.findBestDomain({ type: 'resumed' });
  }

  /** Measures every candidate at once and switches to the fastest; returns the domain in use. */
  async findBestDomain({ type = 'init' }: { type?: FindDomainType } = {}): Promise<string> {
    const candidates = [...this.domainList];
    const results = await Promise.all(
      candidates.map(async (domain): Promise<DomainDelay> => {
        const { ms, failed } = await this._ping(domain);
        logger.info(`${this.tag}:域名: ${domain} 测速耗时: ${ms}ms`);
        return { domain, delay: Math.trunc(ms / 8), failed };
      }),
    );
    this.setDelayList(results);
    const host = this.seams.readHost();
    // With no candidate reachable (no network) the stored host is as good as any.
    if (results.length === 0 || results.every((r) => r.failed)) return host;
    let best = results[0]!;
    for (const pair of results) if (!(best.delay < pair.delay)) best = pair;
    if (best.domain !== host) {
      this.seams.track('network_monitor', {
        kelvora_user_id: this.seams.userId(),
        IP: this.ip,
        using_domain: best.domain,
        delay: String(best.delay),
        new_delay: delayBand(best.delay),
        login_device: 'Android',
        current_time: localTime(new Date()),
        type,
      });
      await this.changeHostLine(best.domain);
    }
    return best.domain;
  }

  /** Fetches each mirror file on its own and adds the domains it lists. */
  requestDomainRoutingList(urls: readonly string[]): Promise<void> {
    return Promise.all(urls.map((url) => this.readMirror(url))).then(() => {});
  }

  /** Merges new domains after the known ones (no repeats) and measures again. */
  addDomainUrls(domains: readonly unknown[]): Promise<string> {
    const next = [...this.domainList];
    for (const domain of domains) {
      if (typeof domain !== 'string' || !DOMAIN_PATTERN.test(domain)) {
        logger.warning(`${this.tag}:dropped a domain that is not a plain host: ${JSON.stringify(domain)}`);
        continue;
      }
      if (!next.includes(domain)) next.push(domain);
    }
    runInAction(() => (this.domainList = next));
    return this.findBestDomain();
  }

  /** Switches line: on its own unless a line was picked by hand, or by the user's hand. */
  async changeHostLine(domain: string, { isClick = false }: { isClick?: boolean } = {}): Promise<void> {
    if (!isClick && !this.isAutoSwitch) return;
    if (isClick) runInAction(() => (this.isAutoSwitch = false));
    logger.info(`${this.tag}:切换线路: ${domain}`);
    if (this.seams.env() !== 'online') this.seams.toast(`仅测试提示：切换线路: ${domain}`);
    await this.changeHost(domain);
  }

  async changeHost(domain: string): Promise<void> {
    logger.info(`切换域名为：${domain}`);
    await this.seams.writeHost(domain);
    this.seams.reconnectSockets();
  }

  /** Measured lines usable in the picker: delay above 0 and below 1000. */
  get filteredList(): DomainDelay[] {
    return this.delayList.filter((p) => p.delay > 0 && p.delay < 1000);
  }

  /** Up to 7 lines for the picker: the usable ones first, then the rest. */
  get showDomainDelayList(): DomainDelay[] {
    const usable = this.filteredList;
    const list =
      usable.length < 7
        ? [...usable, ...this.delayList.filter((p) => !(p.delay > 0 && p.delay < 1000))]
        : usable;
    return list.slice(0, 7);
  }

  /** The host requests go to: the stored one, else the environment's built-in domain. */
  get currentHost(): string {
    return this.seams.readHost();
  }

  get currentLineName(): string {
    const host = this.seams.readHost();
    const index = this.showDomainDelayList.findIndex((p) => p.domain === host);
    return index < 0 ? '' : this.seams.translate('线路 %s', [index + 1]);
  }

  private setDelayList(list: DomainDelay[]): void {
    this.delayList = list;
  }

  private async _ping(domain: string): Promise<{ ms: number; failed: boolean }> {
    const url = `${httpScheme}appapi.${domain}/static/checked.bmp?v=${Math.floor(Date.now() / 1000)}`;
    const start = this.seams.clock();
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`timed out after ${this.seams.pingTimeoutMs} ms`));
      }, this.seams.pingTimeoutMs);
    });
    try {
      await Promise.race([this.seams.ping(url, abort.signal), timeout]);
      return { ms: Math.trunc(this.seams.clock() - start), failed: false };
    } catch (error) {
      logger.error(
        `${this.tag}:域名 ${url} 测速失败: ${error instanceof Error ? error.message : String(error)}`,
      );
      return { ms: FAILED_PING_MS, failed: true };
    } finally {
      clearTimeout(timer);
    }
  }

  private async readMirror(url: string): Promise<void> {
    let body: unknown;
    try {
      body = await this.seams.fetchString(url);
    } catch (error) {
      logger.error(`${this.tag}:请求失败: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    try {
      const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      if (body === null || body === undefined || json === null) {
        logger.info(`${this.tag}:解析失败或不支持的数据类型: ${kindOf(body)}`);
        return;
      }
      if (typeof json !== 'object' || Array.isArray(json))
        throw new Error(`not a JSON object: ${kindOf(json)}`);
      const data = (json as Record<string, unknown>).data;
      logger.debug(`${this.tag}:请求结果: ${String(data)}`);
      if (typeof data !== 'string') throw new Error('"data" is not text');
      const plain = await DomainUtils.aesDecrypt(data);
      logger.info(`${this.tag}:解密结果: ${plain}`);
      const list: unknown = JSON.parse(plain);
      if (!Array.isArray(list)) throw new Error('the decrypted list is not a JSON array');
      await this.addDomainUrls(list);
    } catch (error) {
      logger.error(`${this.tag}:数据处理出错: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
