/*
 * Checks that the build configuration's default domains, mirror files and IP echo addresses match
 * what a started simulator knows and serves. The configuration names one fixed port while the
 * simulator here takes a free one, so addresses are rewritten or cut down to their path before
 * they are compared or fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  allKnownDomains,
  builtInDomain,
  contentTokenFor,
  domainMirrorBases,
  envDomains,
  httpScheme,
  ipEchoUrls,
  localExchangePort,
} from '../src/config';
import { type Sim, startSim } from './server';
import { simFetch } from './testing';

// The build's defaults must lead to the local exchange, whose domain list comes from the same file.
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 60_000, pingMs: 60_000 });
});
afterAll(() => sim.close());

const onSimPort = (url: string) => url.replace(`:${localExchangePort}`, `:${sim.port}`);
const pathOf = (url: string) => new URL(url).pathname;

describe('build configuration defaults', () => {
  it('gives each environment a two-label built-in domain; unknown names get that of "dev"', () => {
    for (const domains of Object.values(envDomains)) {
      // The port is stripped first, so that "name.test:8080" counts as the two labels "name" and
      // "test".
      expect(domains[0]!.replace(/:\d+$/, '').split('.')).toHaveLength(2);
    }
    expect(envDomains.online).toHaveLength(4);
    expect(envDomains.dev_contract).toHaveLength(1);
    expect(builtInDomain('staging')).toBe(envDomains.dev[0]);
    expect(httpScheme).toBe('http://');
    // A set drops equal values, so size 3 means the three names have three different tokens.
    expect(new Set(['online', 'test', 'other'].map(contentTokenFor)).size).toBe(3);
    expect(contentTokenFor('dev')).toMatch(/^[0-9a-f]{256}$/);
  });

  it('points every domain, mirror file and IP echo at the local exchange', async () => {
    const domains = allKnownDomains().map((d) => d.replace(`:${localExchangePort}`, `:${sim.port}`));
    // toEqual compares arrays by position, so the order of the domains counts too.
    expect(sim.state.domains).toEqual(domains);
    const mirrors = [
      `${domainMirrorBases[0]}/raw/prod/docs/domain.json`,
      `${domainMirrorBases[1]}/refs/heads/test/docs/domain.json`,
    ];
    for (const url of [...mirrors, ...ipEchoUrls]) {
      const res = await simFetch(sim, '', pathOf(onSimPort(url)));
      expect(res.status, url).toBe(200);
    }
  });
});
