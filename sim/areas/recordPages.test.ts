// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Account, SECOND_USER } from '../accounts';
import { assetBook } from '../assets/assetBook';
import { orderRequest } from '../contract/book';
import { recordsOf } from '../contract/records';
import { D, ZERO } from '../contract/specs';
import { type ClosedLead, closedProfit, DAY } from '../copy/copyState';
import { type Sim, startSim } from '../server';
import { cancelOrder, marginAccountOf } from '../spot/spotAccounts';
import { createSpotOrder } from '../spot/spotMatching';
import { postControl, postSigned, signed, simFetch, smallGrid } from '../testing';
import { desk } from './copyLead';
import { contractSymbol } from './copyParams';
import {
  allTime,
  closedSince,
  closedWithin,
  coinCounts,
  dailyCurve,
  highestProfit,
  windowTotals,
} from './copyTally';
import { gridBookOf } from './gridSeeds';
import { futuresTransfer, leverTransfer } from './leverAccounts';
import { loansOf } from './leverFinance';
import { RecordIndex } from './recordPages';

// Each list of an account's records, paged from its index, against the plain reading of the whole
// record: filter everything, sort it newest first by time (of one moment, the later written first;
// the spot orders of one moment in the order they finished), then slice the page.

/** A small deterministic generator, so a failure reads the same on every run. */
function generator(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s % n;
  };
}

/**
 * The plain reading: rows in write order, filtered, newest first (of one moment the later written
 * first, or the earlier with `earlierFirst`), paged.
 */
function reference<T>(
  rows: readonly T[],
  time: (r: T) => number,
  keep: (r: T) => boolean,
  earlierFirst = false,
) {
  const hit = rows
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => keep(r))
    .sort((a, b) => time(b.r) - time(a.r) || (earlierFirst ? a.i - b.i : b.i - a.i))
    .map(({ r }) => r);
  return (skip: number, take: number) => ({ count: hit.length, rows: hit.slice(skip, skip + take) });
}

describe('the record index', () => {
  it('pages as filtering and sorting the whole would, with records filed out of time order', () => {
    const next = generator(7);
    type Rec = { kind: string; side: string; time: number; n: number };
    const index = new RecordIndex<Rec>({ key: (r) => `${r.kind}|${r.side}`, time: (r) => r.time });
    const written: Rec[] = [];
    let clock = 1_000;
    for (let n = 0; n < 400; n++) {
      // Mostly forward, often the same moment, sometimes moved back.
      clock += next(5) === 0 ? -300 : next(3);
      const rec = { kind: 'abc'[next(3)]!, side: next(2) ? 'BUY' : 'SELL', time: clock, n };
      written.push(rec);
      index.add(rec, n);
    }
    const asks: { keep: (r: Rec) => boolean; from?: number; to?: number }[] = [
      { keep: () => true },
      { keep: (r) => r.kind === 'a' },
      { keep: (r) => r.kind !== 'c' && r.side === 'SELL', from: 1_100 },
      { keep: (r) => r.side === 'BUY', from: 900, to: 1_150 },
      { keep: () => true, to: 1_000 },
      { keep: () => true, from: 5_000 },
    ];
    for (const ask of asks) {
      const plain = reference(
        written,
        (r) => r.time,
        (r) =>
          ask.keep(r) &&
          (ask.from === undefined || r.time >= ask.from) &&
          (ask.to === undefined || r.time <= ask.to),
      );
      for (const [skip, take] of [
        [0, 20],
        [20, 20],
        [7, 3],
        [390, 20],
      ] as const) {
        expect(index.page({ ...ask, skip, take })).toEqual(plain(skip, take));
      }
      expect(index.page({ ...ask, skip: 0, take: null }).rows).toEqual(plain(0, written.length).rows);
    }
  });
});

describe("an account's lists over a history made on a clock moved back", () => {
  let sim: Sim;
  let user: Account;
  let token: string;
  const transfers: { amount: string; createdAtTime: number }[] = [];
  const marginMoves: { symbol: string; amount: string; createTime: number }[] = [];

  beforeAll(async () => {
    let machine = 1_800_000_000_000;
    sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => machine });
    const { state } = sim;
    user = state.accounts.create({ email: 'pages@x.localhost' }, 'x');
    token = state.accounts.issueToken(user.uid);
    user.balances.set('USDT', { normal: '10000000', lock: '0' });
    user.balances.set('BTC', { normal: '100', lock: '0' });
    user.balances.set('ETH', { normal: '1000', lock: '0' });
    marginAccountOf(user, 'btcusdt').quote.normal = '100000';
    expect(
      (
        await postControl(sim, {
          action: 'contractUser',
          uid: user.uid,
          openContract: true,
          balance: '100000',
        })
      ).status,
    ).toBe(200);
    const next = generator(11);
    const pairs = [state.market.find('btcusdt')!, state.market.find('ethusdt')!];
    for (let step = 0; step < 240; step++) {
      // Several records of one moment, then on; twice the clock is moved back an hour.
      if (next(3) === 0) machine += 1_000 * next(120);
      if (step === 80 || step === 160) {
        expect((await postControl(sim, { action: 'shiftClock', ms: -3_600_000 })).status).toBe(200);
      }
      const inst = pairs[next(2)]!;
      switch (next(5)) {
        case 0: {
          // A limit order that rests and is cancelled (some in the margin account), placed a while before.
          const side = inst.symbol === 'btcusdt' && next(2) === 0 ? 'SELL' : 'BUY';
          const margin = side === 'BUY' && inst.symbol === 'btcusdt' && next(3) === 0;
          const price = side === 'BUY' ? '10.00' : '9000000.00';
          const id = createSpotOrder(state, user, inst, margin, { side, type: '1', price, volume: '0.0100' });
          if (next(2) === 0) machine += 1_000;
          cancelOrder(user, inst, id.toString(), margin, state.now());
          break;
        }
        case 1:
          createSpotOrder(state, user, inst, false, {
            side: next(2) ? 'BUY' : 'SELL',
            type: '2',
            volume: '10.00',
          });
          break;
        case 2:
        case 3: {
          const contractId = 1 + next(2);
          const closing = recordsOf(state.contracts.book(user.uid)).fills.some(
            (f) => f.contractId === contractId && f.open === 'OPEN',
          );
          const open = closing && next(2) === 0 ? 'CLOSE' : 'OPEN';
          try {
            state.contracts.placeOrder(
              user.uid,
              orderRequest({ contractId, side: next(2) ? 'BUY' : 'SELL', open, volume: '1' }),
            );
          } catch {
            // A close with nothing of that side to close: refused, and nothing is written.
          }
          break;
        }
        default: {
          const amount = String(1 + next(9));
          const transferType = next(2) ? 'wallet_to_contract' : 'contract_to_wallet';
          futuresTransfer(state, user, { coinSymbol: 'USDT', amount, transferType });
          transfers.push({ amount, createdAtTime: state.now() });
          leverTransfer(state, user, {
            symbol: inst.symbol,
            coinSymbol: 'USDT',
            amount,
            fromAccount: '1',
            toAccount: '2',
          });
          marginMoves.push({ symbol: inst.symbol, amount, createTime: state.now() });
        }
      }
    }
  });
  afterAll(() => sim.close());

  async function call(family: string, path: string, params: Record<string, string>) {
    const res = await postSigned(sim, family, `/${path}`, params, { 'exchange-token': token });
    const body = parse(res.text) as any;
    expect(body.code, res.text).toBe('0');
    return body.data;
  }

  /** A time between the history's ends, the same on every run. */
  const moment = (share: number) => {
    const times = user.finishedOrders.map((o) => o.timeLong);
    const [lo, hi] = [Math.min(...times), Math.max(...times)];
    return String(Math.round(lo + (hi - lo) * share));
  };

  it('the spot and margin order history', async () => {
    const asks: Record<string, string>[] = [
      {},
      { symbol: 'btcusdt' },
      { symbol: 'ethusdt', side: 'BUY', status: '4' },
      { side: 'SELL', type: '2' },
      { status: '2', startTimeMillis: moment(0.3), endTimeMillis: moment(0.8) },
      { type: '1', endTimeMillis: moment(0.5) },
    ];
    for (const [path, margin] of [
      ['v4/order/entrust_history', false],
      ['lever/order/history', true],
    ] as const) {
      for (const ask of asks) {
        const from = ask.startTimeMillis === undefined ? null : Number(ask.startTimeMillis);
        const to = ask.endTimeMillis === undefined ? null : Number(ask.endTimeMillis);
        const plain = reference(
          user.finishedOrders,
          (o) => o.timeLong,
          (o) =>
            o.margin === margin &&
            (ask.symbol === undefined || o.symbol === ask.symbol) &&
            (ask.side === undefined || o.side === ask.side) &&
            (ask.type === undefined || String(o.type) === ask.type) &&
            (ask.status === undefined || String(o.status) === ask.status) &&
            (from === null || o.timeLong >= from) &&
            (to === null || o.timeLong <= to),
          true,
        );
        for (const page of [1, 2, 4]) {
          const got = await call('appapi', path, { ...ask, page: String(page), pageSize: '7' });
          const want = plain((page - 1) * 7, 7);
          expect(got.count.valueOf(), `${path} ${JSON.stringify(ask)}`).toBe(want.count);
          expect(got.orderList.map((o: any) => o.id.toString())).toEqual(
            want.rows.map((o) => o.id.toString()),
          );
        }
      }
    }
    // The reference sees orders placed after the clock moved back behind older ones.
    const times = user.finishedOrders.map((o) => o.timeLong);
    expect(times.some((t, i) => i > 0 && t < times[i - 1]!)).toBe(true);
  });

  it('the fills of a spot and a contract order', async () => {
    const filled = user.finishedOrders.filter((o) => (o.fills?.length ?? 0) > 0).at(-1)!;
    const spot = await call('appapi', 'trade/list_by_order', {
      order_id: filled.id.toString(),
      page: '1',
      pageSize: '20',
    });
    expect(spot.count.valueOf()).toBe(filled.fills!.length);
    expect(spot.trade_list.map((f: any) => f.price)).toEqual(filled.fills!.slice(0, 20).map((f) => f.price));
    const fills = recordsOf(sim.state.contracts.book(user.uid)).fills;
    const last = fills.at(-1)!;
    const contract = await call('futuresappapi', 'order/get_trade_info', { orderId: String(last.orderId) });
    expect(contract.tradeList.map((f: any) => f.tradeId)).toEqual(
      fills.filter((f) => f.orderId === last.orderId).map((f) => String(f.tradeId)),
    );
  });

  it('the contract orders, fills, closed positions and capital flow', async () => {
    const r = recordsOf(sim.state.contracts.book(user.uid));
    const times = r.fills.map((f) => f.ctime);
    const mid = String(Math.round((Math.min(...times) + Math.max(...times)) / 2));
    const asks: Record<string, string>[] = [
      {},
      { contractId: '2' },
      { contractId: '1', side: 'SELL' },
      { side: 'BUY', beginTime: mid },
      { endTime: mid },
    ];
    type Ask = Record<string, string>;
    const inRange = (ask: Ask, x: { ctime: number }) =>
      (ask.beginTime === undefined || x.ctime >= Number(ask.beginTime)) &&
      (ask.endTime === undefined || x.ctime <= Number(ask.endTime));
    const contract = (ask: Ask, x: { contractId: number; side: string; ctime: number }, side = x.side) =>
      (ask.contractId === undefined || x.contractId === Number(ask.contractId)) &&
      (ask.side === undefined || side === ask.side) &&
      inRange(ask, x);
    // A closed position is of the other side than the fill that closed it.
    const flipped = (side: string) => (side === 'BUY' ? 'SELL' : 'BUY');
    const lists: {
      path: string;
      records: readonly { ctime: number }[];
      keep: (x: any, ask: Ask) => boolean;
      id: (x: any) => string;
      ids: (d: any) => string[];
      extra?: Ask[];
    }[] = [
      {
        path: 'order/history_order_list_V2',
        records: r.orders,
        keep: (o, ask) => contract(ask, o),
        id: (o) => String(o.id),
        ids: (d) => d.orderList.map((o: any) => o.id),
      },
      {
        path: 'order/his_trade_list_v2',
        records: r.fills,
        keep: (f, ask) => contract(ask, f),
        id: (f) => String(f.tradeId),
        ids: (d) => d.tradeHisList.map((f: any) => f.tradeId),
      },
      {
        path: 'position/history_position_list',
        records: r.fills,
        keep: (f, ask) => f.open === 'CLOSE' && contract(ask, f, flipped(f.side)),
        id: (f) => String(f.tradeId),
        ids: (d) => d.positionList.map((p: any) => String(p.id)),
      },
      {
        path: 'record/get_transaction_list',
        records: r.flows,
        keep: (x, ask) =>
          (ask.type === undefined || ask.type === '0' || x.type === Number(ask.type)) && inRange(ask, x),
        id: (x) => String(x.id),
        ids: (d) => d.transList.map((x: any) => String(x.id)),
        extra: [{ type: '6' }, { type: '1', beginTime: mid }, { type: '0', symbol: 'USDT', endTime: mid }],
      },
    ];
    for (const list of lists) {
      for (const ask of [...asks, ...(list.extra ?? [])]) {
        const plain = reference(
          list.records,
          (x) => x.ctime,
          (x) => list.keep(x, ask),
        );
        for (const page of [1, 3]) {
          const got = await call('futuresappapi', list.path, { ...ask, page: String(page), limit: '6' });
          const want = plain((page - 1) * 6, 6);
          expect(got.count.valueOf(), `${list.path} ${JSON.stringify(ask)}`).toBe(want.count);
          expect(list.ids(got)).toEqual(want.rows.map(list.id));
        }
      }
    }
  });

  it('the transfer records, the margin transfers and the spot capital flow', async () => {
    const times = transfers.map((t) => t.createdAtTime);
    const mid = String(Math.round((Math.min(...times) + Math.max(...times)) / 2));
    for (const ask of <Record<string, string>[]>[
      {},
      { startTimeMillis: mid },
      { endTimeMillis: mid, coinSymbol: 'usdt' },
    ]) {
      const plain = reference(
        transfers,
        (t) => t.createdAtTime,
        (t) =>
          (ask.startTimeMillis === undefined || t.createdAtTime >= Number(ask.startTimeMillis)) &&
          (ask.endTimeMillis === undefined || t.createdAtTime <= Number(ask.endTimeMillis)),
      );
      for (const page of [1, 2]) {
        const got = await call('futuresappapi', 'record/get_transfer_record', {
          ...ask,
          page: String(page),
          pageSize: '8',
        });
        const want = plain((page - 1) * 8, 8);
        expect(got.count.valueOf()).toBe(want.count);
        expect(got.financeList.map((t: any) => [t.amount, t.createdAtTime.valueOf()])).toEqual(
          want.rows.map((t) => [t.amount, t.createdAtTime]),
        );
      }
    }
    for (const symbol of ['', 'ethusdt']) {
      const plain = reference(
        marginMoves,
        (t) => t.createTime,
        (t) => symbol === '' || t.symbol === symbol,
      );
      const got = await call('appapi', 'lever/finance/transfer/list', { symbol, page: '2', pageSize: '5' });
      const want = plain(5, 5);
      expect(got.count.valueOf()).toBe(want.count);
      expect(
        got.financeList.map((t: any) => [t.symbol, t.amount.toString(), t.createTime.valueOf()]),
      ).toEqual(want.rows.map((t) => [t.symbol.toUpperCase(), t.amount, t.createTime]));
    }
    // The spot side of the same moves, written newest first in the book.
    const flows = [...assetBook(user, sim.state.now, sim.state.market).records].reverse();
    for (const ask of <Record<string, string>[]>[
      { transactionScene: 'transfer' },
      { coinSymbol: 'USDT', startTimeMillis: mid },
      { endTimeMillis: mid },
      { startTimeMillis: 'soon' },
    ]) {
      const plain = reference(
        flows,
        (r) => r.createdAtTime,
        (r) =>
          (ask.transactionScene === undefined || r.scene === ask.transactionScene) &&
          (ask.coinSymbol === undefined || r.coinSymbol === ask.coinSymbol) &&
          (ask.startTimeMillis === undefined || r.createdAtTime >= Number(ask.startTimeMillis)) &&
          (ask.endTimeMillis === undefined || r.createdAtTime <= Number(ask.endTimeMillis)),
      );
      const got = await call('appapi', 'record/ex_transfer_list_v4', { ...ask, page: '2', pageSize: '9' });
      const want = plain(9, 9);
      expect(got.count.valueOf()).toBe(want.count);
      expect(got.financeList.map((x: any) => x.id.valueOf())).toEqual(want.rows.map((x) => x.id));
    }
  });
});

describe('the lists whose records change status, over a history made on a clock moved back', () => {
  let sim: Sim;
  let user: Account;
  let token: string;
  let machine = 1_800_000_000_000;

  beforeAll(async () => {
    sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => machine });
    user = sim.state.accounts.create({ email: 'statuses@x.localhost' }, 'x');
    token = sim.state.accounts.issueToken(user.uid);
    user.balances.set('USDT', { normal: '10000000', lock: '0' });
  });
  afterAll(() => sim.close());

  async function call(path: string, params: Record<string, string>) {
    const res = await postSigned(sim, 'appapi', `/${path}`, params, { 'exchange-token': token });
    const body = parse(res.text) as any;
    expect(body.code, res.text).toBe('0');
    return body.data;
  }
  const shiftBack = async () =>
    expect((await postControl(sim, { action: 'shiftClock', ms: -3_600_000 })).status).toBe(200);
  const pages = [
    [1, 10],
    [2, 10],
    [1, 50],
    [3, 7],
  ] as const;

  it('the margin loans, current and ended, as loans are taken, repaid and charged', async () => {
    const next = generator(5);
    const symbols = ['btcusdt', 'ethusdt'];
    for (const symbol of symbols) marginAccountOf(user, symbol).quote.normal = '100000';
    for (let step = 0; step < 90; step++) {
      if (step === 30 || step === 60) await shiftBack();
      // Often several loans of one moment; now and then whole hours on, which charge interest.
      if (next(3) === 0) machine += next(4) === 0 ? 3_600_000 * (1 + next(3)) : 1_000;
      const open = loansOf(sim.state, user).filter((l) => l.status <= 2);
      if (open.length > 0 && next(3) === 0) {
        const loan = open[next(open.length)]!;
        const owed = new Decimal(loan.oweAmount).plus(loan.oweInterest);
        const amount = next(3) === 0 ? owed.div(2).toDecimalPlaces(2, Decimal.ROUND_DOWN) : owed;
        await call('lever/finance/return', { id: String(loan.id), amount: amount.toFixed() });
      } else {
        const symbol = symbols[next(2)]!;
        await call('lever/finance/borrow', { symbol, coin: 'USDT', amount: String(10 + next(20)) });
      }
    }
    const written = loansOf(sim.state, user).reverse();
    expect(new Set(written.map((l) => l.status))).toEqual(new Set([1, 2, 3]));
    for (const [kind, current] of [
      ['new', true],
      ['history', false],
    ] as const) {
      for (const symbol of ['', ...symbols]) {
        const plain = reference(
          written,
          (l) => l.ctime,
          (l) => l.status <= 2 === current && (symbol === '' || l.symbol === symbol),
        );
        for (const [page, size] of pages) {
          const got = await call(`lever/borrow/${kind}`, {
            page: String(page),
            pageSize: String(size),
            symbol,
          });
          const want = plain((page - 1) * size, size);
          expect(got.count.valueOf()).toBe(want.count);
          expect(
            got.financeList.map((l: any) => [l.id.valueOf(), l.status.valueOf(), l.ctime.valueOf()]),
          ).toEqual(want.rows.map((l) => [l.id, l.status, l.ctime]));
        }
      }
    }
  });

  it('the grid strategies, running and finished, as strategies are made and stopped', async () => {
    const next = generator(9);
    const { state } = sim;
    const book = gridBookOf(state);
    const pairs = [state.market.find('btcusdt')!, state.market.find('ethusdt')!];
    const make = () => smallGrid(state, user, pairs[next(2)]!);
    const stopOne = async () => {
      const running = book.strategies.filter((s) => s.uid === user.uid && s.status < 2);
      const s = running[next(running.length)];
      if (!s) return make();
      await call('app-quant-api/quant/stopStrategy', { strategyId: String(s.id) });
    };
    for (let step = 0; step < 60; step++) {
      if (step === 20 || step === 40) await shiftBack();
      if (next(3) === 0) machine += 1_000 * next(30);
      if (next(3) === 0) await stopOne();
      else make();
      // The tick starts what was made and ends what was stopped.
      if (next(2) === 0) book.step();
    }
    // Left between ticks: one made and not yet started, one stopped and not yet finished.
    await stopOne();
    make();
    const written = book.strategies.filter((s) => s.uid === user.uid);
    expect(new Set(written.map((s) => s.status))).toEqual(new Set([0, 1, 2, 3]));
    for (const [status, finished] of [
      ['0', true],
      ['1', false],
    ] as const) {
      for (const symbol of ['', ...pairs.map((p) => p.name)]) {
        const plain = reference(
          written,
          (s) => s.ctime,
          (s) => (s.status === 3) === finished && (symbol === '' || s.inst.name === symbol),
        );
        for (const [page, size] of pages) {
          const got = await call('app-quant-api/quant/getStrategyList', {
            status,
            symbol,
            page: String(page),
            pageSize: String(size),
          });
          const want = plain((page - 1) * size, size);
          expect(got.count.valueOf()).toBe(want.count);
          expect(got.strategyVoList.map((s: any) => s.id.valueOf())).toEqual(want.rows.map((s) => s.id));
        }
      }
    }
  });
  it('the followers of a trader, as users follow and stop, some at one moment and some back in time', async () => {
    const next = generator(13);
    const d = desk(sim.state);
    const leader = d.leader(SECOND_USER.uid)!;
    expect(leader.followers.length).toBeGreaterThan(0);
    const seededSince = leader.followers.map((f) => f.since);
    const low = Math.min(...seededSince) - 3_600_000;
    const high = Math.max(...seededSince) + 3_600_000;
    const uids: string[] = [];
    for (let i = 0; i < 40; i++) {
      const user = sim.state.accounts.create({ email: `follower${i}@x.localhost` }, 'x');
      d.book(user.uid).nickName = `follower ${i}`;
      uids.push(user.uid);
    }
    let since = low;
    for (let step = 0; step < 160; step++) {
      // On, at one moment, or back; now and then right on a seeded follower's moment.
      const roll = next(6);
      if (roll === 0) since -= 600_000 * next(10);
      else if (roll === 1) since = seededSince[next(seededSince.length)]!;
      else if (roll < 4) since += 60_000 * next(30);
      since = Math.min(Math.max(since, low), high);
      const uid = uids[next(uids.length)]!;
      if (d.book(uid).follows.has(leader.uid)) d.unfollow(uid, leader.uid, since);
      else
        d.follow(uid, {
          leaderUid: leader.uid,
          since,
          realized: new Decimal(next(100)),
          settings: {
            followType: 3,
            fixedAmount: new Decimal(10),
            fixedRate: null,
            followAmount: new Decimal(100 + next(900)),
            stopProfitRate: new Decimal(0),
            stopLossRate: new Decimal(0),
            symbols: [],
          },
        });
    }
    // The plain reading: every book's follow of the trader, then the seeded, newest first.
    const users = d
      .allBooks()
      .filter(([, book]) => book.follows.has(leader.uid))
      .map(([, book]) => ({ nickName: book.nickName!, since: book.follows.get(leader.uid)!.since }));
    const plain = [...users, ...leader.followers.map((f) => ({ nickName: f.nickName, since: f.since }))].sort(
      (a, b) => b.since - a.since,
    );
    expect(users.length).toBeGreaterThan(10);
    expect(new Set(plain.map((f) => f.since)).size).toBeLessThan(plain.length);
    const copyRead = async (path: string, params: Record<string, string>, token?: string) => {
      const query = new URLSearchParams(signed(params, sim.state.salt) as Record<string, string>).toString();
      const headers: Record<string, string> = token ? { 'exchange-token': token } : {};
      const res = await simFetch(sim, 'futuresappapi', `/fe-ex-api/cptrade/${path}?${query}`, { headers });
      expect(res.json?.code, res.text).toBe('0');
      return res.json.data;
    };
    const now = sim.state.serverNow();
    for (const [page, size] of pages) {
      const got = await copyRead(
        'leader/detail/follow_user_list',
        { pageNum: String(page), pageSize: String(size) },
        SECOND_USER.token,
      );
      const want = plain.slice((page - 1) * size, page * size);
      expect(got.count).toBe(plain.length);
      expect(got.list.map((f: any) => [f.nickName, f.followTime])).toEqual(
        want.map((f) => [f.nickName, Math.floor((now - f.since) / DAY)]),
      );
    }
    const latest = await copyRead('market/leader_detail/latest_follower_list', { leaderUserId: leader.uid });
    expect(latest.map((f: any) => [f.nickName, f.followTime])).toEqual(
      plain.slice(0, 10).map((f) => [f.nickName, String(f.since)]),
    );
    const stopped = d
      .allBooks()
      .reduce((n, [, b]) => n + b.ended.filter((e) => e.leaderUid === leader.uid).length, 0);
    expect(d.endedFollows(leader)).toBe(stopped);
  });
  it("a trader's statistics as lead positions close, some at one moment and some back in time", () => {
    const next = generator(17);
    const leader = desk(sim.state).leader(SECOND_USER.uid)!;
    const specs = leader.symbols.map((id) => sim.state.contracts.spec(id));
    // The plain reading of the whole list, as it stands.
    const plainWinLoss = (closed: readonly ClosedLead[]) => {
      const out = { win: 0, fail: 0, profit: ZERO };
      for (const p of closed) {
        const v = closedProfit(p);
        out.profit = out.profit.plus(v);
        if (v.gt(0)) out.win++;
        else if (v.lt(0)) out.fail++;
      }
      return out;
    };
    const plainWindow = (now: number, span: number) =>
      leader.closed.filter((p) => p.closeTime >= now - span * DAY);
    const plainCurve = (now: number, span: number) => {
      const start = Math.floor(now / DAY) * DAY - (span - 1) * DAY;
      const sorted = plainWindow(now, span).sort((a, b) => a.closeTime - b.closeTime);
      const points: [number, string][] = [];
      let sum = ZERO;
      let k = 0;
      for (let d = 0; d < span; d++) {
        while (k < sorted.length && sorted[k]!.closeTime < start + (d + 1) * DAY)
          sum = sum.plus(closedProfit(sorted[k++]!));
        points.push([start + d * DAY, sum.toFixed()]);
      }
      return points;
    };
    const plainCoins = () => {
      const counts = new Map<string, number>();
      for (const p of leader.closed) {
        const coin = contractSymbol(p.spec.inst.name);
        counts.set(coin, (counts.get(coin) ?? 0) + 1);
      }
      return [...counts.entries()].sort((a, b) => b[1] - a[1]);
    };
    const figures = (w: { win: number; fail: number; profit: Decimal }) => [
      w.win,
      w.fail,
      w.profit.toFixed(),
    ];
    let time = sim.state.serverNow() - 20 * DAY;
    for (let step = 0; step < 300; step++) {
      const roll = next(8);
      if (roll === 0) time -= DAY * next(12);
      else if (roll < 5) time += 60_000 * next(600);
      const spec = specs[next(specs.length)]!;
      const profit = new D(next(2_001) - 1_000).div(100);
      leader.closed.unshift({
        posId: 800_000 + step,
        spec,
        side: next(2) ? 'BUY' : 'SELL',
        positionType: 1,
        lever: 10,
        volume: 1,
        open: new D(100),
        close: new D(100),
        openTime: time - 60_000,
        closeTime: time,
        ...(next(5) === 0 ? {} : { profit }),
      });
      if (step % 25 !== 24) continue;
      for (const now of [sim.state.serverNow(), time, time - 3 * DAY + 12_345, time + 40 * DAY]) {
        expect(figures(allTime(leader))).toEqual(figures(plainWinLoss(leader.closed)));
        expect(highestProfit(leader).toFixed()).toBe(
          leader.closed.reduce((m, p) => D.max(m, closedProfit(p)), ZERO).toFixed(),
        );
        expect(coinCounts(leader)).toEqual({ total: leader.closed.length, ranked: plainCoins() });
        for (const span of [7, 30, 90]) {
          expect(figures(windowTotals(leader, now, span))).toEqual(
            figures(plainWinLoss(plainWindow(now, span))),
          );
          expect(closedSince(leader, now, span)).toBe(plainWindow(now, span).length);
          expect(closedWithin(leader, now, span)).toEqual(plainWindow(now, span));
          expect(dailyCurve(leader, now, span).map((p) => [p.time, p.amount.toFixed()])).toEqual(
            plainCurve(now, span),
          );
        }
      }
    }
  });
});
