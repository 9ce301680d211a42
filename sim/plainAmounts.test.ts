// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from './accounts';
import { gridBookOf } from './areas/grid';
import { type Sim, startSim } from './server';
import { futuresOrder, postSigned } from './testing';

// Every money call takes an amount as plain decimal text only: what moves is exactly what was sent.

let sim: Sim;

beforeAll(async () => {
  // One server is shared by the whole suite. The clock stands still and the intervals are an hour
  // long, so between two snapshots of the holdings the calls of a test are what changes them.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => 1_700_000_000_000 });
});
afterAll(() => sim.close());
// Accepted calls move money and leave orders resting, so each case has to start from the seeded
// accounts again.
beforeEach(() => sim.state.reset());

/** What the demo account holds and has resting: spot, margin and contract. */
function holdings(): string {
  const user = sim.state.accounts.get(DEMO_USER.uid)!;
  const book = sim.state.contracts.book(DEMO_USER.uid);
  // The collections are spread into arrays because JSON.stringify writes a Map as `{}`, which
  // would make every snapshot look the same. Orders enter by count only: a new or removed one
  // shows, an order altered in place does not.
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
/**
 * `{below}` is a placeholder that the sender has to replace, since the price is known only once
 * the server runs.
 */
const contractOrder = (o: Record<string, unknown>) =>
  futuresOrder({ type: '1', price: '{below}', volume: '10', ...o });

/**
 * Each entry holds the API family, the path and the builder of valid default fields. `as const`
 * keeps the family a literal type and the entry a tuple, so it can be destructured in the test.
 */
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
        // The placeholder is replaced inside the text, so `+{below}` becomes a plus sign followed
        // by the price and keeps the fault under test.
        const params = Object.fromEntries(
          Object.entries(make(o)).map(([k, v]) => [k, String(v).replace('{below}', below)]),
        );
        const res = await postSigned(sim, family, path, params, { 'exchange-token': DEMO_USER.token });
        return (parse(res.text) as any).code;
      };
      const before = holdings();
      expect(await send(bad)).not.toBe('0');
      expect(holdings()).toBe(before);
      // The plain twin must go through and change the holdings; otherwise a call refused for some
      // other reason would pass as a format refusal. The twin of `0x10` is `16`, the value
      // JavaScript's Number would read from it.
      expect(await send(plain)).toBe('0');
      expect(holdings()).not.toBe(before);
    },
  );
});

describe('the loose forms of an amount', () => {
  const post = async (family: 'appapi' | 'futuresappapi', path: string, params: Record<string, string>) =>
    (parse((await postSigned(sim, family, path, params, { 'exchange-token': DEMO_USER.token })).text) as any)
      .code;

  /** A grid start the exchange takes, around the price of the moment. */
  const grid = () => {
    const close = Number(sim.state.market.ticker(sim.state.market.find('btcusdt')!).close);
    return {
      symbol: 'BTC/USDT',
      quantType: '1',
      gridLineType: '1',
      gridNumber: '10',
      lowestPrice: (close * 0.95).toFixed(2),
      highestPrice: (close * 1.05).toFixed(2),
      stopHighPrice: '0',
      stopLowPrice: '0',
      totalQuoteAmount: '500',
      useOwnBase: '0',
      fee: '0.001',
      totalBaseAmount: '0',
    };
  };
  // Puts one comma before the last three whole digits: `64250.10` becomes `64,250.10`. A price
  // below 1000 does not match and comes back unchanged.
  const grouped = (text: string) => text.replace(/^(\d+)(\d{3})/, '$1,$2');

  it.each([
    ['a decimal comma', { totalQuoteAmount: '50,0' }],
    ['a space before', { totalQuoteAmount: ' 500' }],
    ['a space after', { totalQuoteAmount: '500 ' }],
    ['a tab before', { totalQuoteAmount: '\t500' }],
    ['a line end after', { totalQuoteAmount: '500\n' }],
    ['a sign', { totalQuoteAmount: '+500' }],
    ['an exponent', { totalQuoteAmount: '5e2' }],
    ['a comma in the lowest price', { lowestPrice: '1,5' }],
    ['a grouped lowest price', { lowestPrice: 'grouped' }],
    ['a space after the highest price', { highestPrice: 'spaced' }],
    ['a comma in a stop price', { stopLowPrice: '0,5' }],
  ] as const)('refuse a grid start with %s with 10400, locking nothing', async (_, loose) => {
    // Called only for its effect, and ahead of the snapshot, so that whatever it changes is
    // already part of `before`.
    gridBookOf(sim.state);
    const plain = grid();
    const values: Record<string, string> = { ...plain, ...loose };
    // The table of cases is built before the server starts, so `grouped` and `spaced` are markers,
    // turned here into loose forms of the current prices.
    if (values.lowestPrice === 'grouped') values.lowestPrice = grouped(plain.lowestPrice);
    if (values.highestPrice === 'spaced') values.highestPrice = `${plain.highestPrice} `;
    const before = holdings();
    expect(await post('appapi', '/app-quant-api/quant/saveStrategy', values)).toBe('10400');
    expect(holdings()).toBe(before);
    expect(await post('appapi', '/app-quant-api/quant/saveStrategy', plain)).toBe('0');
    expect(holdings()).not.toBe(before);
  });

  it('take a removal of margin only as the change the margin sheet sends, "-5"', async () => {
    // The empty price overrides the `{below}` default, which `post` would send unreplaced.
    const open = contractOrder({ type: '2', volume: '1000', positionType: '2', price: '' });
    expect(await post('futuresappapi', '/order/order_create', open)).toBe('0');
    const position = sim.state.contracts.book(DEMO_USER.uid).positions[0]!;
    const change = (type: string, amount: string) =>
      post('futuresappapi', '/position/change_position_margin', {
        contractId: '1',
        type,
        amount,
        positionId: String(position.id),
      });
    // Margin is added first, so that the removal of 5 at the end has something to take from.
    expect(await change('1', '100')).toBe('0');
    const before = holdings();
    for (const loose of ['5', '+5', ' -5', '-5 ', '--5', '-5,0'])
      expect(await change('2', loose)).toBe('10400');
    // The sign has to agree with the type: type 1 adds and refuses `-5`, type 2 removes and
    // refuses `5`. The one snapshot covers all seven refusals.
    expect(await change('1', '-5')).toBe('10400');
    expect(holdings()).toBe(before);
    expect(await change('2', '-5')).toBe('0');
    expect(holdings()).not.toBe(before);
  });
});
