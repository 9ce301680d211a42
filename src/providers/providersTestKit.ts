/*
 * Builds the fixtures the provider tests share: settled replies for fake API methods, an in-memory
 * store, recorders for toasts and bus events, and small JSON documents. freshProviders runs first,
 * because it swaps the key-value store; anything logIn, openContractAccount or store wrote before
 * it stays behind in the old one.
 */
import { vi } from 'vitest';
import { ExEvent } from '../core/bus/ExEvent';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { stringifyJson } from '../lib/json/losslessJson';
import { BaseResultVx } from '../net/BaseResultVx';
import { NetError, NetErrorType } from '../net/NetError';
import { setNetUi } from '../net/NetUi';
import { UserInfoProvider } from './UserInfoProvider';

// Helpers of the providers' tests: a fresh store, replies, a bus recorder and small documents.

export function ok<T>(data: T | null): Promise<BaseResultVx<T>> {
  return Promise.resolve(new BaseResultVx<T>('0', null, data, null));
}

/**
 * Rejects like a call that got no reply, so providerRequest goes through its catch branch and not
 * the failure-code one.
 */
export function failed<T>(text = 'Connection timeout with API server'): Promise<BaseResultVx<T>> {
  return Promise.reject(new NetError(NetErrorType.connectionTimeout, text));
}

/** A fresh empty store and a logged-out user; returns the toast and bus recorders. */
export function freshProviders() {
  // Restoring comes before the new spy on ExEvent.fire, so calls counted by an earlier test do not
  // leak into this one's.
  vi.restoreAllMocks();
  setKvStore(new MemoryKeyValueStore());
  UserInfoProvider.resetInstance();
  const toasts: string[] = [];
  setNetUi({ errorToast: (text) => toasts.push(text) });
  const fire = vi.spyOn(ExEvent, 'fire');
  const fired = (code: number) => fire.mock.calls.filter(([c]) => c === code).length;
  return { toasts, fire, fired };
}

export function logIn(token = 'tok'): void {
  // The token goes in before the reset, so the instance used afterwards starts with it stored.
  ExCommonStorageUtils.putObject('token', token);
  UserInfoProvider.resetInstance();
}

export function openContractAccount(): void {
  ExCommonStorageUtils.putObject('contract_user_info', '{"openContract":1}');
}

/**
 * A string is stored as it stands, which lets a test store malformed text; other values are
 * serialised.
 */
export function store(key: string, json: unknown): void {
  ExCommonStorageUtils.putObject(key, typeof json === 'string' ? json : stringifyJson(json));
}

export function pair(symbol: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Expects a lower-case symbol: "ethbtc" gives "ETH/BTC", while "ETHBTC" would keep its ending
  // and become "ETHBTC/USDT".
  const base = symbol.replace(/usdt$|btc$/, '').toUpperCase();
  const quote = symbol.endsWith('btc') ? 'BTC' : 'USDT';
  return { symbol, name: `${base}/${quote}`, showName: `${base}/${quote}`, isShow: 1, sort: 1, ...extra };
}

/** A market document with the given pairs per quote market, in "marketSort" order. */
export function marketDoc(
  markets: Record<string, Record<string, unknown>[]>,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  const market: Record<string, Record<string, unknown>> = {};
  for (const [name, pairs] of Object.entries(markets)) {
    // Keyed by the pair's name, so of two pairs with the same name in one market the last stays.
    market[name] = Object.fromEntries(pairs.map((p) => [p.name as string, p]));
  }
  return { market, marketSort: Object.keys(markets), ...extra };
}

export function contract(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, symbol: `C${id}`, sort: id, ...extra };
}
