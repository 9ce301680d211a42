import { builtInDomain, wsScheme } from '../../config';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';

/** Builds a socket; the browser's `WebSocket` by default, a fake or the `ws` package in tests. */
export type WebSocketFactory = (url: string, protocols?: string[]) => WebSocket;

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Subscribes to the app's life-cycle changes; returns the disposer. */
export type LifecycleSubscribe = (listener: (state: AppLifecycleState) => void) => () => void;

/** Subscribes to connectivity changes (true: a connection is there); returns the disposer. */
export type ConnectivitySubscribe = (listener: (connected: boolean) => void) => () => void;

/** The addresses of the app's sockets, built from the stored host each time they are read. */
export interface SocketUrls {
  /** Public market socket: "ws." + host + "/kline-api/ws". */
  wsUrl(): string;
  /** User socket: "wsfapi." + host + "/ws". */
  wsUserUrl(): string;
  /** Contract chart socket: "futuresws." + host + "/kline-api/ws". */
  contractWsUrl(): string;
}

export const defaultWebSocketFactory: WebSocketFactory = (url, protocols) =>
  protocols && protocols.length > 0 ? new WebSocket(url, protocols) : new WebSocket(url);

/** Page Visibility stands in for the app life cycle until the kit's service is wired in. */
export const defaultLifecycleSubscribe: LifecycleSubscribe = (listener) => {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

export const defaultConnectivitySubscribe: ConnectivitySubscribe = (listener) => {
  if (typeof window === 'undefined') return () => {};
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

/** The environment chosen at start-up ("localEnv"), "online" when none is stored. */
export function storedEnv(): string {
  return ExCommonStorageUtils.getString('localEnv', 'online') || 'online';
}

/** The stored host, or the built-in domain of the environment. */
export function storedHost(): string {
  return ExCommonStorageUtils.getString('host', builtInDomain(storedEnv()));
}

export const defaultSocketUrls: SocketUrls = {
  wsUrl: () => `${wsScheme}ws.${storedHost()}/kline-api/ws`,
  wsUserUrl: () => `${wsScheme}wsfapi.${storedHost()}/ws`,
  contractWsUrl: () => `${wsScheme}futuresws.${storedHost()}/kline-api/ws`,
};

/**
 * What the sockets take from the rest of the app. Start-up replaces the defaults with the kit's
 * socket factory and life-cycle service and the host scheme's URL builders.
 */
export interface SocketEnvironment {
  createSocket: WebSocketFactory;
  subscribeLifecycle: LifecycleSubscribe;
  urls: SocketUrls;
  /** The login token stored under "token". */
  readToken: () => string;
  /** The debug page's proxy ("PROXY host:port"), or null when none is switched on. */
  readProxy: () => string | null;
}

export const socketEnvironment: SocketEnvironment = {
  createSocket: defaultWebSocketFactory,
  subscribeLifecycle: defaultLifecycleSubscribe,
  urls: defaultSocketUrls,
  readToken: () => ExCommonStorageUtils.getString('token'),
  readProxy: () => null,
};

export function configureSockets(patch: Partial<SocketEnvironment>): void {
  Object.assign(socketEnvironment, patch);
}
