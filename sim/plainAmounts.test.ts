// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from './accounts';
import { type Sim, startSim } from './server';
import { postSigned } from './testing';

// Every money call takes an amount as plain decimal text only: what moves is exactly what was sent.

let sim: Sim;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => 1_700_000_000_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

/** What the demo account holds and has resting: spot, margin and contract. */
function holdings(): string {
  const user = sim.state.accounts.get(DEMO_USER.uid)!;
  const book = sim.state.contracts.book(DEMO_USER.uid);
  return JSON.stringify({
    spot: [...user.balances],
    margin: [...user.margin],
    resting: user.orders.length,
    wallets: [...book.wallets].map(([coin, d]) => [coin, d.toFixed()]),
    positions: book.positions.map((p) => [p.contractId, p.volume.toFixed(), p.margin.toFixed()]),
    orders: book.orders.length,
  });
}

const spotOrder = (o: Record<string, unknown>) => ({
  symbol: 'btcusdt',
  side: 'BUY',
  type: '1',
  price: '100',
  volume: '1',
  ...o,
});
const contractOrder = (o: Record<string, unknown>) => ({
  contractId: '1',
  isCheckLiq: '1',
  orderUnit: '0',
  positionType: '1',
  open: 'OPEN',
  side: 'BUY',
  type: '1',
  leverageLevel: '20',
  price: '{below}',
  volume: '10',
  isConditionOrder: 'false',
  triggerPrice: '',
  ...o,
});

const CALLS = {
  spot: ['appapi', '/order/create', spotOrder],
  margin: ['appapi', '/lever/order/create', spotOrder],
  contract: ['futuresappapi', '/order/order_create', contractOrder],
} as const;

describe('amounts that are no plain decimal', () => {
  it.each([
    ['a spot volume', 'spot', { volume: ' 1' }, { volume: '1' }],
    ['a spot price', 'spot', { price: '100 ' }, { price: '100' }],
    ['a margin volume', 'margin', { volume: ' 1 ' }, { volume: '1' }],
    ['a contract volume', 'contract', { volume: ' 10' }, { volume: '10' }],
    ['a hexadecimal contract volume', 'contract', { volume: '0x10' }, { volume: '16' }],
    ['a contract volume with an exponent', 'contract', { volume: '1e1' }, { volume: '10' }],
    ['a signed contract price', 'contract', { price: '+{below}' }, { price: '{below}' }],
  ] as const)(
    'refuse %s and move nothing, where the plain amount goes through',
    async (_, call, bad, plain) => {
      const [family, path, make] = CALLS[call];
      // Below the contract's price, inside its band: the order rests.
      const below = sim.state.contracts.last(sim.state.contracts.spec(1)).mul('0.99').toFixed(1);
      const send = async (o: Record<string, string>) => {
        const params = Object.fromEntries(
          Object.entries(make(o)).map(([k, v]) => [k, String(v).replace('{below}', below)]),
        );
        const res = await postSigned(sim, family, path, params, { 'exchange-token': DEMO_USER.token });
        return (parse(res.text) as any).code;
      };
      const before = holdings();
      expect(await send(bad)).not.toBe('0');
      expect(holdings()).toBe(before);
      expect(await send(plain)).toBe('0');
      expect(holdings()).not.toBe(before);
    },
  );
});
