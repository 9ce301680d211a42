// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import type Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from './accounts';
import { gridBookOf } from './areas/grid';
import { D } from './contract/specs';
import { type Sim, startSim } from './server';
import { followBody, futuresOrder, gridBody, postControl, postSigned, simFetch } from './testing';

// An order is the one sent: a figure with more places than its pair or contract keeps is refused
// with words, nothing booked; a refusal at a bound names its figure and its coin or unit.

let sim: Sim;

// One server is shared by the whole run and put back by the reset before each case. It only exists
// once this hook has run, while the `describe` bodies below run earlier, as vitest collects the
// cases. Whatever reads `sim` therefore has to sit inside a function.
beforeAll(async () => {
  // The tick and ping intervals are an hour long, so neither comes round by itself during a case,
  // and a tick happens where the code calls `sim.sockets.tick()`. Port 0 lets the system pick a
  // free port.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => {
  // The reset comes first, so that the holds and the grid set up after it belong to the case about
  // to run.
  sim.state.reset();
  // The band and the ranges below are worked out from the price: it holds while a case runs.
  for (const symbol of ['btcusdt', 'e_btcusdt'])
    sim.state.market.holdPrice(sim.state.market.find(symbol)!, true);
  // The seeded grid opens and starts first, so that only what a request books is counted.
  gridBookOf(sim.state);
  sim.sockets.tick();
});

const asDemo = (language = 'en_US') => ({ 'exchange-token': DEMO_USER.token, 'exchange-language': language });
/**
 * Gives back only the parsed reply, so a refusal is told by the `code` and `msg` in its body and
 * not by the HTTP status.
 */
const ask = async (family: string, path: string, params: Record<string, unknown>, language = 'en_US') =>
  (await postSigned(sim, family, path, params, asDemo(language))).json as any;

/**
 * Read anew at each call, since a value taken once at the top would predate both the server and
 * the held price.
 */
const spotLast = () => sim.state.market.ticker(sim.state.market.find('btcusdt')!).close;
const contractLast = () => sim.state.contracts.last(sim.state.contracts.spec(1));
/** A figure near `near` with `extra` digits past the places the pair or contract keeps. */
const finer = (near: Decimal.Value, places: number, extra = '3') =>
  `${new D(near).toFixed(places)}${places === 0 ? '.' : ''}${extra}`;

/** "1 decimal place", "2 decimal places". */
const placesWords = (n: number) => `${n} decimal ${n === 1 ? 'place' : 'places'}`;

/** What an account holds and has booked, as a refusal must leave it. */
async function booked() {
  // Looked up again on every call and not kept between cases, as each case starts from a reset
  // state.
  const demo = sim.state.accounts.get(DEMO_USER.uid)!;
  const contract = sim.state.contracts.book(DEMO_USER.uid);
  // Decimals are turned to plain text with `toFixed()`, so two snapshots compare by value. Orders,
  // triggers and grids are only counted: one replaced by another would leave the count as it was,
  // while a changed position shows in its volume or margin.
  return {
    ledger: (await postControl(sim, { action: 'ledger' })).json.ledger,
    spotOrders: demo.orders.length,
    finished: demo.finishedOrders.length,
    contractOrders: contract.orders.length,
    triggers: contract.triggers.length,
    positions: contract.positions.map((p) => [p.id, p.volume.toFixed(), p.margin.toFixed()]),
    grids: gridBookOf(sim.state).strategies.length,
  };
}

describe('a figure with more places than its pair or contract keeps', () => {
  // The places are functions because `sim` is still undefined while this body runs; they are
  // called from within the cases.
  const spotPlaces = () => sim.state.market.find('btcusdt')!.pricePrecision;
  const volumePlaces = () => sim.state.market.find('btcusdt')!.volumePrecision;
  const contractPlaces = () => sim.state.contracts.spec(1).inst.pricePrecision;
  // A sound order, with `o` spread last so that a case overrides just the figure it is about. The
  // default price is already cut to the pair's places, which leaves the overridden figure as the
  // one to refuse.
  const spot = (o: Record<string, string>) => ({
    symbol: 'btcusdt',
    side: 'BUY',
    type: '1',
    price: new D(spotLast()).toFixed(spotPlaces()),
    volume: '0.01',
    ...o,
  });
  const limit = (o: Record<string, string>) =>
    futuresOrder({ type: '1', price: contractLast().toFixed(contractPlaces()), volume: '1', ...o });

  // Each row holds the title, the API family, the path, the body, the code and the places the
  // words must name. Body and places are functions, called once the server is up and the price
  // held. With 1 place kept and a last price of 60000.5, `finer` sends "60000.53"; for the
  // quantity, 5 places kept would give "0.000001", which has 6.
  const CASES: [string, string, string, () => Record<string, unknown>, string, () => number][] = [
    [
      'a spot price',
      'appapi',
      '/order/create',
      () => spot({ price: finer(spotLast(), spotPlaces()) }),
      '10083',
      spotPlaces,
    ],
    [
      'a spot quantity',
      'appapi',
      '/order/create',
      () => spot({ volume: `0.${'0'.repeat(volumePlaces())}1` }),
      '10084',
      volumePlaces,
    ],
    [
      'a spot market buy’s amount',
      'appapi',
      '/order/create',
      () => spot({ type: '2', price: '', volume: `10.${'0'.repeat(spotPlaces())}1` }),
      '10084',
      spotPlaces,
    ],
    [
      'a margin price',
      'appapi',
      '/lever/order/create',
      () => spot({ price: finer(spotLast(), spotPlaces()) }),
      '10083',
      spotPlaces,
    ],
    [
      'a contract limit price',
      'futuresappapi',
      '/order/order_create',
      () => limit({ price: finer(contractLast(), contractPlaces(), '23') }),
      '10070',
      contractPlaces,
    ],
    [
      'a contract trigger price',
      'futuresappapi',
      '/order/condition_create',
      () =>
        limit({
          isConditionOrder: 'true',
          triggerPrice: finer(contractLast().mul(0.9), contractPlaces(), '5'),
        }),
      '10072',
      contractPlaces,
    ],
    [
      'a contract take-profit',
      'futuresappapi',
      '/order/order_create',
      () => futuresOrder({ takerProfitTrigger: finer(contractLast().mul(1.1), contractPlaces(), '7') }),
      '10059',
      contractPlaces,
    ],
    [
      'a contract plan order’s stop-loss',
      'futuresappapi',
      '/order/order_create',
      () =>
        futuresOrder({
          isConditionOrder: 'true',
          triggerPrice: contractLast().mul(0.95).toFixed(contractPlaces()),
          stopLossTrigger: finer(contractLast().mul(0.9), contractPlaces(), '4'),
        }),
      '10060',
      contractPlaces,
    ],
    [
      'a contract market buy in coin',
      'futuresappapi',
      '/order/order_create',
      // One contract of BTC is 0.001 BTC.
      () => futuresOrder({ orderUnit: '3', volume: '0.0015' }),
      '10071',
      () => 3,
    ],
    [
      'a contract market buy in value',
      'futuresappapi',
      '/order/order_create',
      () => futuresOrder({ orderUnit: '2', volume: finer('1000', contractPlaces(), '9') }),
      '10071',
      contractPlaces,
    ],
    [
      'a grid’s lowest price',
      'appapi',
      '/app-quant-api/quant/saveStrategy',
      () => grid({ lowestPrice: finer(new D(spotLast()).mul('0.95'), spotPlaces()) }),
      '10088',
      spotPlaces,
    ],
    [
      'a grid’s stop-loss price',
      'appapi',
      '/app-quant-api/quant/saveStrategy',
      () => grid({ stopLowPrice: finer(new D(spotLast()).mul('0.9'), spotPlaces()) }),
      '10088',
      spotPlaces,
    ],
  ];

  it.each(CASES)(
    '%s is refused, naming its places, and nothing is booked',
    async (_, family, path, body, code, places) => {
      // Taken after the hooks have reset the state and started the grid, so what they booked
      // stands in both snapshots.
      const before = await booked();
      const reply = await ask(family, path, body());
      // The pattern is tied to the end of the message only, since the figure named at its start
      // differs by row. The `$` also catches a wrong plural: "1 decimal places" does not match "1
      // decimal place".
      expect([reply.code, reply.msg]).toEqual([
        code,
        expect.stringMatching(`has more than ${placesWords(places())}$`),
      ]);
      // A tick before the second snapshot brings out anything the refused request left behind that
      // would only be booked on the next tick.
      sim.sockets.tick();
      expect(await booked()).toEqual(before);
    },
  );

  // The BTC contract keeps 1 place, the ETH contract 2: the words agree in number with the figure.
  it.each([
    [1, 'en_US', 'The price has more than 1 decimal place'],
    [2, 'en_US', 'The price has more than 2 decimal places'],
    [1, 'zh_CN', '价格的小数位数超过 1 位'],
    [1, 'ru_RU', 'Цена: больше 1 знака после запятой'],
    [2, 'ru_RU', 'Цена: больше 2 знаков после запятой'],
    [1, 'es_ES', 'El precio tiene más de 1 decimal'],
    [2, 'es_ES', 'El precio tiene más de 2 decimales'],
    [1, 'pt_PT', 'O preço tem mais de 1 casa decimal'],
    [2, 'pt_PT', 'O preço tem mais de 2 casas decimais'],
  ])(
    'is refused with %s place in %s, the figure named as the English has it',
    async (contractId, language, words) => {
      // `contractId` serves as the number of places too: contract 1 keeps 1 and contract 2 keeps
      // 2. A last price of 3000 on contract 2 is sent as "3000.003", one digit too many. A row for
      // a contract whose id differs from its places would need a column of its own.
      const last = sim.state.contracts.last(sim.state.contracts.spec(contractId));
      const body = limit({ contractId: String(contractId), price: `${last.toFixed(contractId)}3` });
      expect((await ask('futuresappapi', '/order/order_create', body, language)).msg).toBe(words);
    },
  );

  // The counterpart of the refusals: a tenth under the last price is well inside the band of half
  // to one and a half times it, so the places are what is tried here.
  it('is taken at the places kept: the order rests at the price sent', async () => {
    const price = contractLast().mul(0.9).toFixed(contractPlaces());
    expect((await ask('futuresappapi', '/order/order_create', limit({ price }))).code).toBe('0');
    // The price sent goes through `D` and `toFixed()` as well, which drops trailing zeros:
    // "54000.0" and a stored 54000 both read "54000".
    expect(sim.state.contracts.book(DEMO_USER.uid).orders.map((o) => o.price.toFixed())).toEqual([
      new D(price).toFixed(),
    ]);
  });

  // In the second row the trigger price is cut to the contract's places, so the limit price is the
  // figure at fault and its own code is the one expected.
  it.each([
    [
      'trigger',
      () => ({ triggerPrice: finer(contractLast().mul(1.2), contractPlaces(), '1') }),
      '10090',
      'trigger price',
    ],
    [
      'limit price',
      () => ({
        type: '1',
        triggerPrice: contractLast().mul(1.2).toFixed(contractPlaces()),
        price: finer(contractLast().mul(1.2), contractPlaces(), '1'),
      }),
      '10096',
      'price',
    ],
  ])(
    'refuses a position’s take-profit whose %s has more places, with its own code',
    async (_, o, code, what) => {
      // The positions are seeded before the snapshot, so they count as held already and not as
      // something the refused request booked.
      await postControl(sim, { action: 'seedPositions' });
      const position = sim.state.contracts.book(DEMO_USER.uid).positions.find((p) => p.contractId === 1)!;
      const before = await booked();
      // `o()` comes last, so a row's type and price replace the market type and empty price given
      // here.
      const entry = { triggerType: '2', type: '2', price: '', volume: '10', expiredTime: '14', ...o() };
      const exits = await ask('futuresappapi', '/order/condition_create', {
        contractId: '1',
        positionId: String(position.id),
        open: 'CLOSE',
        side: 'SELL',
        orderListStr: JSON.stringify([entry]),
      });
      expect([exits.code, exits.msg]).toEqual([
        code,
        `The ${what} has more than ${placesWords(contractPlaces())}`,
      ]);
      expect(await booked()).toEqual(before);
    },
  );

  // 1000.12345 has five places, one past the limit. This body goes out as plain JSON through
  // `simFetch`, so the demo headers are added by hand.
  it('refuses a follow amount of more than 4 places', async () => {
    const before = await booked();
    const follow = await simFetch(sim, 'futuresappapi', '/fe-ex-api/cptrade/follow/save_follow', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...asDemo() },
      body: JSON.stringify(followBody([1], { followAmount: '1000.12345' })),
    });
    expect(follow.json.msg).toBe('The follow amount has more than 4 decimal places');
    expect(await booked()).toEqual(before);
  });
});

/**
 * Used by the table above, although declared below it: the rows call it from arrow functions that
 * run after the whole module has been read. Calling it directly in a row would throw, as a `const`
 * cannot be read before its declaration.
 */
const grid = (o: Record<string, string>) => gridBody(spotLast(), o);

describe('a refusal at a bound', () => {
  // The last two columns are the whole message in English and in Chinese. A quantity of 10^9 is
  // past both contract maximums, so the words show which applied: 100000 for a market order,
  // 200000 for a limit order. A value of 1 USDT falls short of one contract, as 0.001 BTC at 60000
  // is worth 60.
  const BOUNDS: [string, string, string, () => Record<string, unknown>, string, string, string][] = [
    [
      'a contract market order of 10^9',
      'futuresappapi',
      '/order/order_create',
      () => futuresOrder({ volume: '1000000000' }),
      '10063',
      'The quantity is above the maximum of 100000 contracts',
      '数量超过最大值 100000 张',
    ],
    [
      'a contract limit order of 10^9',
      'futuresappapi',
      '/order/order_create',
      () => futuresOrder({ type: '1', price: contractLast().toFixed(1), volume: '1000000000' }),
      '10063',
      'The quantity is above the maximum of 200000 contracts',
      '数量超过最大值 200000 张',
    ],
    [
      'a contract market order worth less than a contract',
      'futuresappapi',
      '/order/order_create',
      () => futuresOrder({ orderUnit: '2', volume: '1' }),
      '10064',
      'The quantity is below the minimum of 1 contract',
      '数量低于最小值 1 张',
    ],
    [
      'a spot market buy of 0.01 USDT',
      'appapi',
      '/order/create',
      () => ({ symbol: 'btcusdt', side: 'BUY', type: '2', volume: '0.01' }),
      '10082',
      'The amount is below the minimum of 5 USDT',
      '金额低于最小值 5 USDT',
    ],
    [
      'a grid of 1 USDT a grid',
      'appapi',
      '/app-quant-api/quant/saveStrategy',
      () => grid({ totalQuoteAmount: '10' }),
      '12007',
      'The amount per grid is below the minimum of 5 USDT',
      '每格金额低于最小值 5 USDT',
    ],
  ];

  it.each(BOUNDS)(
    '%s names its figure and unit, in English and Chinese',
    async (_, family, path, body, code, en, zh) => {
      // The body is built and sent twice, once per language. The second request meets the same
      // bound because the first was refused.
      expect(await ask(family, path, body())).toMatchObject({ code, msg: en });
      expect(await ask(family, path, body(), 'zh_CN')).toMatchObject({ code, msg: zh });
    },
  );

  // The balance is matched as any plain number, since the figure depends on what the account
  // holds. The nickname has 11 letters, one past the limit its message names.
  it.each([
    [
      'a transfer past the spot balance',
      '/app/co_transfer',
      { coinSymbol: 'USDT', amount: '99999999', transferType: 'wallet_to_contract' },
      '10121',
      /^At most \d+(\.\d+)? USDT can be transferred$/,
      /^최대 \d+(\.\d+)? USDT까지 이체할 수 있습니다$/,
    ],
    [
      'a nickname of 11 characters',
      '/user/nickname_update',
      { nickname: 'abcdefghijk' },
      '10400',
      /^The nickname takes at most 10 characters$/,
      /^닉네임은 최대 10자입니다$/,
    ],
  ])('%s names its figure and unit, in English and Korean', async (_, path, body, code, en, ko) => {
    expect(await ask('appapi', path, body)).toMatchObject({ code, msg: expect.stringMatching(en) });
    expect(await ask('appapi', path, body, 'ko_KR')).toMatchObject({ code, msg: expect.stringMatching(ko) });
  });

  it.each([
    ['en_US', 'The price must be between {low} and {high} USDT'],
    ['ru_RU', 'Цена: значение должно быть от {low} до {high} USDT'],
  ])('a contract price outside the band names the band in %s', async (language, words) => {
    // Read before the request; the held price keeps the band worked out below the same as the one
    // the server names.
    const last = contractLast();
    const reply = await ask(
      'futuresappapi',
      '/order/order_create',
      futuresOrder({ type: '1', price: '1' }),
      language,
    );
    // Rounding mode 0 goes up and mode 1 goes down, so both named ends lie within the band. With a
    // last price of 60000.5, half is 30000.25 and is named as 30000.3, while one and a half times
    // is 90000.75 and is named as 90000.7.
    const [low, high] = [last.mul('0.5').toDecimalPlaces(1, 0), last.mul('1.5').toDecimalPlaces(1, 1)];
    expect([reply.code, reply.msg]).toEqual([
      '10065',
      words.replace('{low}', low.toFixed()).replace('{high}', high.toFixed()),
    ]);
  });
});
