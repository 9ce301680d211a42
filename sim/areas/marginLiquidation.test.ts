// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOUSE_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postControl, postSigned } from '../testing';
import { liquidationsOf } from './marginLiquidation';
import { messageStore, messageTextIn } from './messages';

let sim: Sim;
const NOW = 1_700_000_000_000;
let clock = NOW;

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = NOW;
  sim.state.reset();
});

const D = (value: Decimal.Value) => new Decimal(value);
const login = { 'exchange-token': SECOND_USER.token };

async function call(path: string, params: Record<string, unknown>) {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, login);
  return parse(res.text) as any;
}

async function control(body: Record<string, unknown>): Promise<any> {
  const res = await postControl(sim, body);
  expect(res.status).toBe(200);
  return res.json;
}

const second = () => sim.state.accounts.get(SECOND_USER.uid)!;
const pair = () => sim.state.market.find('btcusdt')!;
const margin = () => second().margin.get('btcusdt')!;
const view = async () => (await call('lever/finance/symbol/balance', { symbol: 'btcusdt' })).data;
const loans = async (kind: 'new' | 'history') =>
  (await call(`lever/borrow/${kind}`, { page: '1', pageSize: '10', symbol: '' })).data.financeList;
const houseUsdt = () => D(sim.state.accounts.get(HOUSE_USER.uid)!.balances.get('USDT')!.normal);

/** Moves BTC/USDT so that its price is `factor` times a price, exactly at the pair's places. */
function priceAt(price: Decimal.Value, factor: string): string {
  const inst = pair();
  sim.state.market.offsetPrice(inst, 0);
  const plain = D(sim.state.market.ticker(inst).close);
  const target = D(price).times(factor).toDecimalPlaces(inst.pricePrecision);
  sim.state.market.offsetPrice(inst, target.minus(plain).toNumber());
  return sim.state.market.ticker(inst).close;
}

/** Every balance of every account below zero, spot and margin. */
function belowZero(): string[] {
  const out: string[] = [];
  for (const user of sim.state.accounts.all()) {
    for (const [coin, held] of user.balances)
      for (const v of [held.normal, held.lock]) if (D(v).lt(0)) out.push(`${user.uid} ${coin} ${v}`);
    for (const [symbol, account] of user.margin)
      for (const side of [account.base, account.quote])
        for (const v of Object.values(side)) if (D(v).lt(0)) out.push(`${user.uid} ${symbol} ${v}`);
  }
  return out;
}

/**
 * A 9x long: 990 USDT of its own and 8,910 borrowed, 9,000 of them spent on BTC, and a sell resting
 * far above the market.
 */
async function nineTimesLong() {
  await control({
    action: 'transfer',
    uid: SECOND_USER.uid,
    to: 'margin',
    symbol: 'btcusdt',
    coin: 'USDT',
    amount: '990',
  });
  expect((await call('lever/finance/borrow', { symbol: 'btcusdt', amount: '8910', coin: 'USDT' })).code).toBe(
    '0',
  );
  expect(
    (await call('lever/order/create', { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '9000' })).code,
  ).toBe('0');
  const price = D(sim.state.market.ticker(pair()).close);
  const sell = await call('lever/order/create', {
    symbol: 'btcusdt',
    side: 'SELL',
    type: '1',
    price: price.times(2).toFixed(pair().pricePrecision),
    volume: '0.01',
  });
  expect(sell.code).toBe('0');
  return String(sell.data[0]);
}

/** A 9x short: 900 USDT of its own, BTC worth about 8,000 borrowed and sold. */
async function nineTimesShort() {
  await control({
    action: 'transfer',
    uid: SECOND_USER.uid,
    to: 'margin',
    symbol: 'btcusdt',
    coin: 'USDT',
    amount: '900',
  });
  const room = D((await view()).baseCanBorrow.toString())
    .times('0.98')
    .toDecimalPlaces(6, Decimal.ROUND_DOWN);
  expect(
    (await call('lever/finance/borrow', { symbol: 'btcusdt', amount: room.toFixed(), coin: 'BTC' })).code,
  ).toBe('0');
  const volume = room.toDecimalPlaces(pair().volumePrecision, Decimal.ROUND_DOWN).toFixed();
  expect(
    (await call('lever/order/create', { symbol: 'btcusdt', side: 'SELL', type: '2', volume })).code,
  ).toBe('0');
  return null;
}

describe('margin liquidation', () => {
  it.each([
    // [case, account, price as a multiple of the burst price, whether the assets cover the debt]
    ['a long just past its burst price', nineTimesLong, '0.995', true],
    ['a long 20 % past its burst price', nineTimesLong, '0.8', false],
    ['a short just past its burst price', nineTimesShort, '1.005', true],
    ['a short 20 % past its burst price', nineTimesShort, '1.2', false],
  ] as const)(
    '%s: orders cancelled, closed at the market, debt repaid to the lender, nothing below zero',
    async (_, open, factor, covered) => {
      const resting = await open();
      const ledger = (await control({ action: 'ledger' })).ledger;
      const burst = (await view()).burstPrice.toString();
      expect(D(burst).gt(0)).toBe(true);
      const debt = (side: { borrow: string; interest: string }) => D(side.borrow).plus(side.interest);
      const owedBefore = { BTC: debt(margin().base), USDT: debt(margin().quote) };
      const price = priceAt(burst, factor);
      const risk = D((await view()).riskRate.toString());
      expect(risk.lte(110)).toBe(true);
      // What the book cannot take in one second it takes at the next quotes.
      for (let n = 0; n < 5 && !(liquidationsOf(second()).at(-1)?.ended ?? null); n++) {
        sim.sockets.tick();
        clock += 1_000;
      }

      const account = margin();
      // No debt is left and the closing left no sellable coin beside what stayed.
      expect(
        [account.base.borrow, account.base.interest, account.quote.borrow, account.quote.interest].map((v) =>
          D(v).isZero(),
        ),
      ).toEqual([true, true, true, true]);
      expect(second().orders.filter((o) => o.margin)).toEqual([]);
      if (resting) expect(second().finishedOrders.find((o) => o.id.toString() === resting)?.status).toBe(4);
      const [record] = liquidationsOf(second());
      expect(record).toMatchObject({
        symbol: 'btcusdt',
        price,
        riskRate: risk.toFixed(2),
        borneBy: HOUSE_USER.uid,
      });
      expect(record!.ended).not.toBeNull();
      const closing = record!.orders.map(
        (id) => second().finishedOrders.find((o) => o.id.toString() === id)!,
      );
      expect(closing.map((o) => [o.margin, o.type, o.status])).toEqual(closing.map(() => [true, 2, 2]));
      expect(Object.keys(record!.shortfall).length > 0).toBe(!covered);
      // Principal and interest: repaid to the lender, or written off by it.
      for (const coin of ['BTC', 'USDT'] as const)
        expect(
          D(record!.repaid[coin] ?? '0')
            .plus(record!.shortfall[coin] ?? '0')
            .toFixed(),
        ).toBe(owedBefore[coin].toFixed());
      expect(record!.left).toEqual({
        BTC: D(account.base.normal).toFixed(),
        USDT: D(account.quote.normal).toFixed(),
      });
      if (covered) expect(D(record!.left.USDT!).gt(0)).toBe(true);

      // The app's pages read the exchange's figures: no risk, no liquidation price, the loans ended.
      const after = await view();
      expect([after.riskRate.toString(), after.burstPrice.toString()]).toEqual(['0', '0']);
      expect(await loans('new')).toEqual([]);
      const ended = (await loans('history')).filter((l: any) => l.symbol === 'btcusdt');
      expect(ended.map((l: any) => l.status.valueOf())).toEqual([covered ? 6 : 7]);
      expect(D(ended[0].oweAmount.toString()).plus(ended[0].oweInterest.toString()).isZero()).toBe(covered);
      const [notice] = messageStore(sim.state).of(SECOND_USER.uid);
      expect(notice!.messageContent).toMatch(
        /^BTC\/USDT margin account liquidated at \d{1,3}(,\d{3})*\.\d+ \(risk rate \d+\.\d\d %\): /,
      );
      expect(notice!.messageContent.includes('borne by the exchange')).toBe(!covered);
      // Read in Russian, the same notice in the reader's words, its figures as they stand.
      const russian = messageTextIn(notice!, 'ru_RU');
      expect(russian).toMatch(
        /^Маржинальный счёт BTC\/USDT ликвидирован по цене \d{1,3}(,\d{3})*\.\d+ \(уровень риска \d+\.\d\d %\): погашено /,
      );
      expect(russian.includes('берёт на себя биржа')).toBe(!covered);
      expect(russian.match(/\d[\d,.]*/g)).toEqual(notice!.messageContent.match(/\d[\d,.]*/g));

      expect(belowZero()).toEqual([]);
      expect((await control({ action: 'ledger' })).ledger).toEqual(ledger);
      // The account is done with: the next tick changes nothing.
      sim.sockets.tick();
      expect(liquidationsOf(second())).toHaveLength(1);
    },
  );

  it.each([
    // Tick times in ms from the start: the exchange's own once a second, a control's beside them.
    ['ticks within one second', [0, 300, 600, 900, 1_200, 1_500, 1_800, 2_100, 2_400, 2_700, 3_000]],
    [
      "ticks 1.1 s apart beside the exchange's own",
      [0, 500, 1_000, 1_600, 2_000, 2_700, 3_000, 3_800, 4_000, 4_900, 5_000],
    ],
  ] as const)(
    '%s: a sale the second cannot take whole goes on at the next quotes, nothing written off',
    async (_, times) => {
      // Twice the 9x long: more BTC than one second's bids take.
      await control({
        action: 'transfer',
        uid: SECOND_USER.uid,
        to: 'margin',
        symbol: 'btcusdt',
        coin: 'USDT',
        amount: '1980',
      });
      expect(
        (await call('lever/finance/borrow', { symbol: 'btcusdt', amount: '17820', coin: 'USDT' })).code,
      ).toBe('0');
      for (const spend of ['9000', '9000']) {
        expect(
          (await call('lever/order/create', { symbol: 'btcusdt', side: 'BUY', type: '2', volume: spend }))
            .code,
        ).toBe('0');
        clock += 1_000;
      }
      const ledger = (await control({ action: 'ledger' })).ledger;
      priceAt((await view()).burstPrice.toString(), '0.99');
      await control({ action: 'holdPrice', symbol: 'btcusdt', on: true });
      const start = clock;
      for (const at of times) {
        clock = start + at;
        await control({ action: 'tick' });
      }

      const [record] = liquidationsOf(second());
      expect(record!.ended).not.toBeNull();
      expect(record!.shortfall).toEqual({});
      // Nothing sellable stayed behind: less BTC than the pair's smallest order.
      expect(D(record!.left.BTC!).lt(D(10).pow(-pair().volumePrecision))).toBe(true);
      expect(D(record!.left.USDT!).gt(0)).toBe(true);
      // The fixture holds what the fault needs: one second's bids did not take the whole sale.
      expect(record!.orders.length).toBeGreaterThan(1);
      const ended = (await loans('history')).filter((l: any) => l.symbol === 'btcusdt');
      expect(ended.map((l: any) => l.status.valueOf())).toEqual([6]);
      expect(messageStore(sim.state).of(SECOND_USER.uid)[0]!.messageContent).not.toContain(
        'borne by the exchange',
      );
      expect(belowZero()).toEqual([]);
      expect((await control({ action: 'ledger' })).ledger).toEqual(ledger);
    },
  );

  it('leaves an account above its burst rate alone', async () => {
    await nineTimesLong();
    const burst = (await view()).burstPrice.toString();
    priceAt(burst, '1.01');
    sim.sockets.tick();
    expect(liquidationsOf(second())).toEqual([]);
    expect(margin().quote.borrow).toBe('8910');
    expect(second().orders.filter((o) => o.margin)).toHaveLength(1);
  });
});

describe('margin interest with the clock', () => {
  it('charges the hourly share for every whole hour of the exchange clock, and repaying pays the lender', async () => {
    await control({
      action: 'transfer',
      uid: SECOND_USER.uid,
      to: 'margin',
      symbol: 'btcusdt',
      coin: 'USDT',
      amount: '990',
    });
    await call('lever/finance/borrow', { symbol: 'btcusdt', amount: '8910', coin: 'USDT' });
    const owed = async () => (await loans('new'))[0].oweInterest.toString();
    expect(await owed()).toBe('4.455');
    // 8,910 x 0.0005 / 24 = 0.185625, up to USDT's 4 places: 0.1857 an hour.
    await control({ action: 'shiftClock', ms: 59 * 60_000 });
    expect(await owed()).toBe('4.455');
    await control({ action: 'shiftClock', ms: 72_000_000 - 59 * 60_000 });
    expect(await owed()).toBe('8.169');
    // A tick and another read in the same hour charge nothing more; the control one hour more.
    sim.sockets.tick();
    expect([await owed(), (await view()).quoteInterest.toString()]).toEqual(['8.169', '8.1690']);
    await control({ action: 'accrueInterest' });
    expect(await owed()).toBe('8.3547');
    const house = houseUsdt();
    const [loan] = await loans('new');
    expect((await call('lever/finance/return', { id: loan.id.toString(), amount: '8918.3547' })).code).toBe(
      '0',
    );
    expect(houseUsdt().minus(house).toFixed()).toBe('8918.3547');
    expect(margin().quote.interest).toBe('0');
  });
});
