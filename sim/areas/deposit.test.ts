// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned } from '../testing';
import { NETWORKS } from './withdrawNetworks';

/**
 * Checks the deposit address call of a simulated server with signed requests, as the demo user
 * unless another token is given. There is no reset between tests, since asking for an address
 * leaves nothing behind that a later test depends on.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());

async function address(symbol: string, token: string = DEMO_USER.token) {
  const res = await postSigned(
    sim,
    'appapi',
    '/finance/get_charge_address',
    { symbol },
    { 'exchange-token': token },
  );
  return parse(res.text) as any;
}

describe('deposit addresses', () => {
  // Each row holds a symbol, the form its address must have, and the number of confirmations.
  it.each([
    ['USDT-TRC20', /^T[1-9A-HJ-NP-Za-km-z]{33}$/, 20],
    ['USDT-ERC20', /^0x[0-9a-f]{40}$/, 12],
    ['BTC', /^bc1q[02-9ac-hj-np-z]{38}$/, 2],
    ['XRP', /^r[1-9A-HJ-NP-Za-km-z]{33}_\d{6}$/, 1],
  ])(
    '%s: a stable address in its chain form, the withdraw check accepting it',
    async (symbol, form, confirms) => {
      const first = await address(symbol);
      expect(first.code).toBe('0');
      expect(first.data.addressStr).toMatch(form);
      expect(Number(first.data.depositConfirm)).toBe(confirms);
      // The address is derived from the user id and the network, so asking again gives the same
      // text and another user gets a different one.
      expect((await address(symbol)).data.addressStr).toBe(first.data.addressStr);
      expect((await address(symbol, SECOND_USER.token)).data.addressStr).not.toBe(first.data.addressStr);
      const network = NETWORKS.find((n) => n.name === symbol)!;
      // The withdraw check knows only the bare address, so the tag after the underscore is cut off
      // first. Addresses without a tag pass through whole.
      expect(network.address.test(first.data.addressStr.split('_')[0])).toBe(true);
    },
  );

  it('answers the token contract, an empty address where none is made yet, and refuses the rest', async () => {
    expect((await address('USDT-ERC20')).data.contractAddress).toBe(
      '0xdAC17F958D2ee523a2206206994597C13D831ec7',
    );
    expect((await address('USDT-OMNI')).data.addressStr).toBe('');
    // The first three are known networks closed for deposits. USDT is refused because a coin with
    // networks has no address under its own name.
    for (const [symbol, code] of [
      ['USDT-BEP20', '20014'],
      ['FIL', '20014'],
      ['FIL-BEP20', '20014'],
      ['USDT', '10400'],
      ['NOPE', '10400'],
    ])
      expect((await address(symbol!)).code, symbol).toBe(code);
    // Without a login token the signed request is still refused.
    const res = await postSigned(sim, 'appapi', '/finance/get_charge_address', { symbol: 'BTC' });
    expect((parse(res.text) as any).code).toBe('10002');
  });
});
