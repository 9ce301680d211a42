/*
 * Checks how a Host header splits into a host family and its domain, and which headers give null
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { parseHost } from './hosts';

describe('host routing', () => {
  // The family matches whatever its letter case, and the domain keeps the port only where the
  // header has one.
  it.each([
    ['exchange.localhost:8787', { kind: 'app', domain: 'exchange.localhost:8787' }],
    ['appapi.exchange.localhost:8787', { kind: 'appapi', domain: 'exchange.localhost:8787' }],
    ['FuturesAppApi.exchange.localhost:8787', { kind: 'futuresappapi', domain: 'exchange.localhost:8787' }],
    ['otcappapi.line2.localhost', { kind: 'otcappapi', domain: 'line2.localhost' }],
    ['www.exchange.localhost:1', { kind: 'www', domain: 'exchange.localhost:1' }],
    ['wsfapi.exchange.localhost:8787', { kind: 'wsfapi', domain: 'exchange.localhost:8787' }],
    ['futuresws.exchange.localhost:8787', { kind: 'futuresws', domain: 'exchange.localhost:8787' }],
    ['ws.exchange.localhost:8787', { kind: 'ws', domain: 'exchange.localhost:8787' }],
  ])('reads %s', (host, info) => {
    expect(parseHost(host)).toEqual(info);
  });

  // Labels are counted without the port: one or four are refused, and three need a known family
  // first, which "api" is not.
  it.each([
    'localhost:8787',
    'api.exchange.localhost:8787',
    'a.b.exchange.localhost',
    '127.0.0.1:8787',
    '',
    undefined,
  ])('refuses %s', (host) => {
    expect(parseHost(host)).toBeNull();
  });
});
