/*
 * Sets the stored host and environment and checks the addresses that ApiConstant builds from them,
 * then checks how DomainUtils takes a domain out of a URL. Expected values are put together from
 * the same config functions, so the tests hold for whatever domains and schemes the build uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { builtInDomain, contentTokenFor, httpScheme, wsScheme } from '../config';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { ApiConstant } from './ApiConstant';
import { DomainUtils } from './domain/DomainUtils';

describe('hosts and base URLs', () => {
  // ApiConstant reads the store on every access, so a host or environment left by one test would
  // change the addresses in the next.
  beforeEach(() => setKvStore(new MemoryKeyValueStore()));

  it('uses the online built-in domain when nothing is stored', () => {
    const d = builtInDomain('online');
    expect(ApiConstant.isDebugEnv).toBe(false);
    expect(ApiConstant.BASE_URL).toBe(`${httpScheme}appapi.${d}/`);
    expect(ApiConstant.BAES_CONTRACT_URL).toBe(`${httpScheme}futuresappapi.${d}/`);
    expect(ApiConstant.BASE_COPY_TRADER_URL).toBe(ApiConstant.BAES_CONTRACT_URL);
    expect(ApiConstant.BASE_OTC_URL).toBe(`${httpScheme}otcappapi.${d}/`);
    expect(ApiConstant.BASE_PC_URL).toBe(`${httpScheme}www.${d}/`);
    expect(ApiConstant.WS_URL).toBe(`${wsScheme}ws.${d}/kline-api/ws`);
    expect(ApiConstant.WS_USER_URL).toBe(`${wsScheme}wsfapi.${d}/ws`);
    expect(ApiConstant.WS_CONTRACT_URL).toBe(`${wsScheme}futuresws.${d}/kline-api/ws`);
    expect(ApiConstant.strapiToken).toBe(`Bearer ${contentTokenFor('online')}`);
    expect(ApiConstant.sensorsServerUrl).toMatch(/\/sa\?project=production&token=[0-9a-f]{16}$/);
  });

  it('follows a stored host at once, port included, while the web host keeps the built-in domain', () => {
    // Taken before the host is stored, so the last check compares the web address across the
    // switch.
    const pc = ApiConstant.BASE_PC_URL;
    kvStore().set('host', 'line9.example:17801');
    expect(ApiConstant.BASE_URL).toBe(`${httpScheme}appapi.line9.example:17801/`);
    expect(ApiConstant.WS_URL).toBe(`${wsScheme}ws.line9.example:17801/kline-api/ws`);
    expect(ApiConstant.BASE_PC_URL).toBe(pc);
  });

  // "staging" stands for an unknown name: it counts as debug and gets the domain of "dev".
  it.each([
    ['online', false, builtInDomain('online')],
    ['test', true, builtInDomain('test')],
    ['dev', true, builtInDomain('dev')],
    ['dev_contract', true, builtInDomain('dev_contract')],
    ['staging', true, builtInDomain('dev')],
  ])('environment %s: debug %s, built-in domain %s', (env, debug, domain) => {
    kvStore().set('localEnv', env);
    expect(ApiConstant.isDebugEnv).toBe(debug);
    expect(ApiConstant.getHostCurrent).toBe(domain);
    // No host is stored here, so HOST falls back to the built-in domain.
    expect(ApiConstant.HOST).toBe(domain);
    expect(ApiConstant.sensorsServerUrl).toContain(debug ? 'project=default' : 'project=production');
  });

  // Labels up to and including "appapi" are dropped, a port is kept, and text that is no URL gives
  // an empty string.
  it.each([
    ['https://appapi.exchange.com/', 'exchange.com'],
    ['https://exchange.com/', 'exchange.com'],
    ['http://localhost:8787/x', 'localhost:8787'],
    ['https://a.b.appapi.exchange.com/path', 'exchange.com'],
    ['http://appapi.exchange.localhost:8787/', 'exchange.localhost:8787'],
    ['not a url', ''],
  ])('takes the domain of %s as %s', (url, domain) => {
    expect(DomainUtils.extractDomain(url)).toBe(domain);
  });
});
