// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { v1 as uuidV1 } from 'uuid';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AGENT_USER, DEMO_USER, HOUSE_USER, LEAD_USER, SECOND_USER } from './accounts';
import { desk } from './areas/copyLead';
import { liquidationsOf } from './areas/marginLiquidation';
import { tasksControl } from './areas/tasks';
import { type OrderRequest, orderRequest, trialOf } from './contract/book';
import { recordsOf } from './contract/records';
import { D } from './contract/specs';
import { type Sim, startSim } from './server';
import { FlowChain, postControl, postSigned, simFetch } from './testing';

// Every family of the exchange in one seeded random run: after each step the sum of every coin
// over every account is what it was. Only deposits and on-chain withdrawals would move it, and
// the run makes none. Every futures wallet's moves are its capital flows, chained to the wallet.

let sim: Sim;
let clock = Date.UTC(2026, 5, 1, 7, 30);

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());

const control = async (body: Record<string, unknown>): Promise<any> => (await postControl(sim, body)).json;
const ledger = async () => (await control({ action: 'ledger' })).ledger as Record<string, string>;

/** The paths that answered "0" at least once. */
const done = new Set<string>();

async function app(path: string, params: Record<string, unknown>, token: string = DEMO_USER.token) {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, { 'exchange-token': token });
  const reply = parse(res.text) as any;
  if (reply.code === '0') done.add(path);
  return reply;
}

async function copyCall(token: string, path: string, body: Record<string, unknown>) {
  const res = await simFetch(sim, 'futuresappapi', `/fe-ex-api/cptrade/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'exchange-token': token },
    body: JSON.stringify(body),
  });
  return res.json as any;
}

function contractOrder(r: Partial<OrderRequest> & Pick<OrderRequest, 'side' | 'open'>): OrderRequest {
  return orderRequest({ volume: '5', ...r });
}

/** A refusal is a fair outcome of a random step; it must move nothing either. */
function tryIt(act: () => unknown): void {
  try {
    act();
  } catch {
    // refused by the engine, as a request would be
  }
}

/** How far past its burst price a margin gap moves ETH/USDT: just past it, or 20 % past it. */
const MARGIN_GAPS = ['0.995', '0.8'] as const;

/**
 * A margin account walked past its burst price: the demo user's ETH/USDT account borrows about 9x
 * of its net (long: USDT to buy ETH; short: ETH to sell), the price moves `gap` of the way to its
 * burst price and past it against the account, and the ticks of the next seconds close it out.
 */
async function marginGap(long: boolean, gap: string): Promise<void> {
  const inst = sim.state.market.find('ethusdt')!;
  await control({
    action: 'transfer',
    uid: DEMO_USER.uid,
    from: 'spot',
    to: 'margin',
    symbol: 'ethusdt',
    coin: 'USDT',
    amount: '60',
  });
  const view = async () => (await app('lever/finance/symbol/balance', { symbol: 'ethusdt' })).data;
  let account = await view();
  if (D(account.symbolNeedReturnBalance.toString()).isZero()) {
    const room = D((long ? account.quoteCanBorrow : account.baseCanBorrow).toString()).times('0.98');
    const amount = room.toDecimalPlaces(long ? 4 : 6, D.ROUND_DOWN);
    if (
      (
        await app('lever/finance/borrow', {
          symbol: 'ethusdt',
          amount: amount.toFixed(),
          coin: long ? 'USDT' : 'ETH',
        })
      ).code !== '0'
    )
      return;
    account = await view();
    const volume = long
      ? D(account.quoteNormalBalance.toString()).toDecimalPlaces(inst.pricePrecision, D.ROUND_DOWN)
      : D(account.baseNormalBalance.toString()).toDecimalPlaces(inst.volumePrecision, D.ROUND_DOWN);
    await app('lever/order/create', {
      symbol: 'ethusdt',
      side: long ? 'BUY' : 'SELL',
      type: '2',
      volume: volume.toFixed(),
    });
    account = await view();
  }
  const burst = D(account.burstPrice.toString());
  if (burst.isZero()) return;
  // Past the burst price on the side that hurts: below it for a long, above it for a short.
  const factor = D(account.baseBorrowBalance.toString()).isZero() ? D(gap) : D(2).minus(gap);
  sim.state.market.offsetPrice(inst, 0);
  const plain = D(sim.state.market.ticker(inst).close);
  sim.state.market.offsetPrice(inst, burst.times(factor).minus(plain).toNumber());
  for (let n = 0; n < 3; n++) {
    sim.sockets.tick();
    clock += 1_000;
  }
  sim.state.market.offsetPrice(inst, 0);
}

/**
 * A gap the insurance fund cannot pay: the fund's money is lent to the market maker for the step
 * (the ledger sees the same sum), the demo user holds a short, the second trader an isolated
 * 125x long that a 30 % gap carries past its margin; the tick deleverages the short at the long's
 * bankrupt price, and the market maker gives the fund its money back.
 */
function deleverageGap(rnd: () => number): void {
  const engine = sim.state.contracts;
  const spec = engine.spec(1);
  const inst = sim.state.market.find(spec.inst.symbol)!;
  tryIt(() =>
    engine.placeOrder(
      DEMO_USER.uid,
      contractOrder({ side: 'SELL', open: 'OPEN', volume: String(5 + Math.floor(rnd() * 20)) }),
    ),
  );
  const second = engine.book(SECOND_USER.uid);
  second.settingsOf(spec).nowLevel = 125;
  tryIt(() =>
    engine.placeOrder(
      SECOND_USER.uid,
      contractOrder({ side: 'BUY', open: 'OPEN', leverage: 125, positionType: 2, volume: '20' }),
    ),
  );
  second.settingsOf(spec).nowLevel = 20;
  const house = engine.book(HOUSE_USER.uid);
  const lent = engine.insurance.balance('USDT');
  engine.insurance.move('USDT', lent.neg(), clock);
  house.wallets.set('USDT', house.wallet('USDT').add(lent));
  sim.state.market.offsetPrice(inst, -0.3 * engine.last(spec).toNumber());
  sim.sockets.tick();
  sim.state.market.offsetPrice(inst, 0);
  house.wallets.set('USDT', house.wallet('USDT').sub(lent));
  engine.insurance.move('USDT', lent, clock);
}

async function emailCode(op: string): Promise<string> {
  await app('v4/common/emailValidCode', { operationType: op, token: DEMO_USER.token });
  const { codes } = await control({ action: 'codes', target: DEMO_USER.email });
  return codes.find((c: any) => c.operationType === op).code;
}

describe('the ledger over every account', () => {
  it('holds per coin through a seeded random mix of every family', { timeout: 120_000 }, async () => {
    sim.state.reset();
    const engine = sim.state.contracts;
    const spec = engine.spec(1);
    const start = await ledger();
    // Nothing read moves it: the seeded accounts are booked from the first request.
    desk(sim.state);
    await app('user_reward_un_withdraw', { page: '1', pageSize: '10' });
    await app('finance/v6/account_balance', {});
    expect(await ledger()).toEqual(start);

    let seed = 20_260_601;
    const rnd = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]!;
    const last = () => engine.last(spec);
    const lead = desk(sim.state).leader(LEAD_USER.uid)!;
    const seen = new Set<string>();
    const gaps = new Set<number>();
    let trialled = 0;
    /** Every balance below zero: each account's (the exchange's own among them) and each fund. */
    const belowZero = (): string[] => {
      const out: string[] = [];
      for (const user of sim.state.accounts.all()) {
        for (const [coin, held] of user.balances)
          for (const [part, v] of Object.entries(held))
            if (new D(v).lt(0)) out.push(`${user.uid} ${coin} ${part} ${v}`);
        for (const [symbol, account] of user.margin)
          for (const side of [account.base, account.quote])
            for (const v of [side.normal, side.lock])
              if (new D(v).lt(0)) out.push(`${user.uid} margin ${symbol} ${v}`);
      }
      for (const book of engine.users)
        for (const [coin, v] of book.wallets) if (v.lt(0)) out.push(`${book.uid} futures ${coin} ${v}`);
      for (const [coin, v] of engine.insurance.balances()) if (v.lt(0)) out.push(`insurance ${coin} ${v}`);
      return out;
    };

    // The second trader trades contracts from its spot money; the demo user follows the lead
    // trader with a stop-loss of 10 %.
    engine.book(SECOND_USER.uid).openContract = true;
    await control({ action: 'transfer', uid: SECOND_USER.uid, to: 'futures', coin: 'USDT', amount: '1500' });
    const follow = await copyCall(DEMO_USER.token, 'follow/save_follow', {
      leaderUserId: Number(LEAD_USER.uid),
      followType: 4,
      singleFollow: '1',
      followAmount: '5000',
      stopProfitRate: '0',
      stopLossRate: '0.1',
      followSymbolList: [lead.symbols[0]],
    });
    expect(follow.code).toBe('0');
    // Rewards leave without an identity check here.
    sim.state.person.switches.rewardUseKyc = 0;
    let grid: string | null = null;

    const steps: [string, () => Promise<unknown> | unknown][] = [
      [
        'spot',
        () =>
          app('order/create', {
            symbol: 'btcusdt',
            side: 'BUY',
            type: '2',
            volume: String(10 + Math.floor(rnd() * 40)),
          }),
      ],
      ['spot', () => app('order/create', { symbol: 'btcusdt', side: 'SELL', type: '2', volume: '0.0004' })],
      [
        'spot',
        () =>
          app('order/create', {
            symbol: 'ethusdt',
            side: pick(['BUY', 'SELL']),
            type: '1',
            price: sim.state.market.ticker(sim.state.market.find('ethusdt')!).close,
            volume: '0.01',
          }),
      ],
      [
        'margin',
        () =>
          app('lever/order/create', {
            symbol: 'btcusdt',
            side: pick(['BUY', 'SELL']),
            type: '2',
            volume: pick(['15', '0.0002']),
          }),
      ],
      ['loan', () => app('lever/finance/borrow', { symbol: 'btcusdt', amount: '10', coin: 'USDT' })],
      ['loan', () => app('lever/finance/return', { id: '46', amount: '5' })],
      ['margin liquidation', () => marginGap(rnd() < 0.5, pick(MARGIN_GAPS))],
      [
        'contract',
        () =>
          tryIt(() =>
            engine.placeOrder(
              pick([DEMO_USER.uid, SECOND_USER.uid]),
              contractOrder({
                side: pick(['BUY', 'SELL']),
                open: 'OPEN',
                volume: String(1 + Math.floor(rnd() * 30)),
              }),
            ),
          ),
      ],
      [
        'contract',
        () => {
          // A resting order a tick inside the maker's quote, which the other user's market order takes.
          const { ask, bid } = engine.quote(spec);
          const sell = rnd() < 0.5;
          const price = sell ? ask.sub('0.1') : bid.add('0.1');
          tryIt(() =>
            engine.placeOrder(
              DEMO_USER.uid,
              contractOrder({
                side: sell ? 'SELL' : 'BUY',
                open: 'OPEN',
                type: 1,
                price: price.toFixed(1),
                volume: '4',
              }),
            ),
          );
          tryIt(() =>
            engine.placeOrder(
              SECOND_USER.uid,
              contractOrder({ side: sell ? 'BUY' : 'SELL', open: 'OPEN', volume: '6' }),
            ),
          );
        },
      ],
      [
        'contract',
        () =>
          tryIt(() =>
            engine.placeOrder(
              DEMO_USER.uid,
              contractOrder({
                side: 'BUY',
                open: 'OPEN',
                type: 1,
                price: last().mul('1.35').toFixed(1),
                volume: '2',
              }),
            ),
          ),
      ],
      [
        'contract',
        () =>
          tryIt(() =>
            engine.closeAtMarket(
              pick([DEMO_USER.uid, SECOND_USER.uid]),
              (p) => rnd() < 0.5 || p.volume.lt(3),
            ),
          ),
      ],
      [
        'contract',
        () => tryIt(() => engine.cancel(pick([DEMO_USER.uid, SECOND_USER.uid]), { conditional: false })),
      ],
      [
        'liquidation',
        () => {
          // A position at a large leverage, isolated or cross, then a gap against it: one the
          // margin covers, or one past it that the wallet or the insurance fund pays.
          const book = engine.book(SECOND_USER.uid);
          const [leverage, positionType] = pick([
            [125, 2],
            [50, 1],
          ] as const);
          book.settingsOf(spec).nowLevel = leverage;
          tryIt(() =>
            engine.placeOrder(
              SECOND_USER.uid,
              contractOrder({ side: 'BUY', open: 'OPEN', leverage, positionType, volume: '20' }),
            ),
          );
          book.settingsOf(spec).nowLevel = 20;
          const gap = pick([0.02, 0.08, 0.3]);
          gaps.add(gap);
          sim.state.market.offsetPrice(sim.state.market.find(spec.inst.symbol)!, -gap * last().toNumber());
          sim.sockets.tick();
          sim.state.market.offsetPrice(sim.state.market.find(spec.inst.symbol)!, 0);
        },
      ],
      [
        'trial',
        () => {
          // An account with an empty futures wallet trades on its trial coupons alone: its fees,
          // funding and losses come from them, never from a wallet below zero.
          const book = engine.book(AGENT_USER.uid);
          book.openContract = true;
          if (book.positions.length > 0) {
            tryIt(() => engine.closeAtMarket(AGENT_USER.uid, () => true));
            return;
          }
          book.trial.set('20', new D('50'));
          book.trial.set('100', new D('20'));
          tryIt(() =>
            engine.placeOrder(
              AGENT_USER.uid,
              contractOrder({
                side: pick(['BUY', 'SELL']),
                open: 'OPEN',
                volume: String(5 + Math.floor(rnd() * 11)),
              }),
            ),
          );
          if (book.positions.some((p) => trialOf(p).gt(0))) trialled++;
        },
      ],
      ['deleveraging', () => deleverageGap(rnd)],
      ['funding', () => control({ action: 'funding' })],
      [
        'lead',
        () =>
          tryIt(() =>
            engine.placeOrder(
              LEAD_USER.uid,
              contractOrder({
                contractId: lead.symbols[0],
                side: pick(['BUY', 'SELL']),
                open: 'OPEN',
                volume: String(5 + Math.floor(rnd() * 10)),
              }),
            ),
          ),
      ],
      [
        'lead',
        () => {
          const p = engine.book(LEAD_USER.uid).positions[0];
          if (!p) return;
          const half = p.volume.div(2).floor();
          const volume = rnd() < 0.5 && half.gt(0) ? half : p.volume;
          tryIt(() =>
            engine.placeOrder(
              LEAD_USER.uid,
              contractOrder({
                contractId: p.contractId,
                side: p.side === 'BUY' ? 'SELL' : 'BUY',
                open: 'CLOSE',
                volume: volume.toFixed(),
              }),
            ),
          );
        },
      ],
      [
        'copy stop-loss',
        () => {
          const p = engine.book(LEAD_USER.uid).positions[0];
          if (!p) return;
          // 1 % against a 20x copy is 20 % of its margin, past its 10 % stop.
          const move = (p.side === 'BUY' ? -0.012 : 0.012) * last().toNumber();
          sim.state.market.offsetPrice(sim.state.market.find(spec.inst.symbol)!, move);
          sim.sockets.tick();
          sim.state.market.offsetPrice(sim.state.market.find(spec.inst.symbol)!, 0);
        },
      ],
      [
        'copy close',
        async () => {
          // The follower closes one of its copies itself, through its copy's account.
          const p = desk(sim.state)
            .book(DEMO_USER.uid)
            .positions.find((q) => q.account);
          if (!p) return;
          await copyCall(DEMO_USER.token, 'follow/close_position', {
            posId: p.id,
            leaderUserId: Number(LEAD_USER.uid),
          });
        },
      ],
      [
        'grid',
        async () => {
          if (grid) {
            await app('app-quant-api/quant/stopStrategy', { strategyId: grid });
            grid = null;
            return;
          }
          const price = Number(sim.state.market.ticker(sim.state.market.find('btcusdt')!).close);
          const saved = await app('app-quant-api/quant/saveStrategy', {
            symbol: 'BTC/USDT',
            quantType: '1',
            gridLineType: '1',
            gridNumber: '10',
            lowestPrice: (price * 0.99).toFixed(2),
            highestPrice: (price * 1.03).toFixed(2),
            stopHighPrice: '0',
            stopLowPrice: '0',
            totalQuoteAmount: '300',
            useOwnBase: '0',
            fee: '0.001',
            totalBaseAmount: '0',
          });
          if (saved.code === '0') grid = String(saved.data.id ?? saved.data);
        },
      ],
      [
        'transfer',
        () =>
          control({
            action: 'transfer',
            uid: DEMO_USER.uid,
            ...pick([
              { from: 'spot', to: 'futures' },
              { from: 'futures', to: 'spot' },
              { from: 'spot', to: 'margin', symbol: 'btcusdt' },
            ]),
            coin: 'USDT',
            amount: (rnd() * 40).toFixed(4),
          }),
      ],
      [
        'internal withdrawal',
        async () => {
          clock += 61_000;
          const params = {
            requestId: uuidV1(),
            symbol: 'USDT',
            amount: '3.5',
            description: '',
            type: 'internal',
            transferUid: SECOND_USER.uid,
          };
          if ((await app('finance/pre_do_withdraw', params)).code !== '0') return;
          await app('inner_transfer/do_withdraw_v2', {
            requestId: params.requestId,
            emailAuthCode: await emailCode('19'),
          });
        },
      ],
      [
        'reward withdrawal',
        async () => {
          tasksControl(sim.state, { uid: DEMO_USER.uid, grant: { coin: 'USDT', amount: '12.5' } });
          expect((await app('do_withdraw_reward', {})).code).toBe('0');
        },
      ],
      ['tick', () => sim.sockets.tick()],
    ];

    const chain = new FlowChain(engine);
    for (let i = 0; i < 520; i++) {
      clock += 1_000 + Math.floor(rnd() * 20_000);
      const [family, act] = pick(steps);
      await act();
      if (rnd() < 0.3) sim.sockets.tick();
      const now = await ledger();
      if (JSON.stringify(now) !== JSON.stringify(start))
        expect({ step: i, family, ledger: now }).toEqual({ step: i, family, ledger: start });
      const overdrawn = belowZero();
      if (overdrawn.length > 0)
        expect({ step: i, family, overdrawn }).toEqual({ step: i, family, overdrawn: [] });
      const unrecorded = chain.breaks();
      if (unrecorded.length > 0)
        expect({ step: i, family, unrecorded }).toEqual({ step: i, family, unrecorded: [] });
      seen.add(family);
    }
    expect([...gaps].sort()).toEqual([0.02, 0.08, 0.3]);
    // Margin accounts were closed out both with money left and with a shortfall the lender bore.
    const closed = liquidationsOf(sim.state.accounts.get(DEMO_USER.uid)!).filter((r) => r.ended !== null);
    expect([...new Set(closed.map((r) => Object.keys(r.shortfall).length > 0))].sort()).toEqual([
      false,
      true,
    ]);
    expect(trialled).toBeGreaterThan(0);
    expect([...seen].sort()).toEqual([...new Set(steps.map(([f]) => f))].sort());
    expect(
      [
        'order/create',
        'lever/order/create',
        'lever/finance/borrow',
        'lever/finance/return',
        'app-quant-api/quant/saveStrategy',
        'app-quant-api/quant/stopStrategy',
        'inner_transfer/do_withdraw_v2',
        'do_withdraw_reward',
      ].filter((path) => !done.has(path)),
    ).toEqual([]);
    // The run went through what it was for: fills between the two users (the demo user's resting
    // order taken), liquidations, copies finished by their stop-loss and by the lead's closes.
    const demoFills = recordsOf(engine.book(DEMO_USER.uid)).fills;
    expect(demoFills.some((f) => f.role === 'maker' && f.volume.lt(4))).toBe(true);
    const liquidated = [SECOND_USER.uid, DEMO_USER.uid].flatMap((uid) => recordsOf(engine.book(uid)).orders);
    expect(liquidated.some((o) => o.source === 6)).toBe(true);
    // Gaps the empty fund could not pay were met by the demo user's shorts giving way.
    expect(recordsOf(engine.book(DEMO_USER.uid)).orders.some((o) => o.source === 11)).toBe(true);
    // Copies' margins went out and came back, and traders took their share, all on the record.
    const kinds = (uid: string) => new Set(recordsOf(engine.book(uid)).flows.map((f) => f.type));
    expect([15, 16].filter((t) => !kinds(DEMO_USER.uid).has(t))).toEqual([]);
    expect(kinds(LEAD_USER.uid).has(17)).toBe(true);
    const copies = desk(sim.state).book(DEMO_USER.uid);
    expect(copies.finished.length).toBeGreaterThan(3);
    // Every copy of the run opened and closed by fills of its own account in the contract book.
    const ran = copies.finished.filter((f) => engine.existingBook(`${DEMO_USER.uid}:copy:${f.posId}`));
    expect(ran.length).toBeGreaterThan(3);
    for (const f of ran) {
      const fills = recordsOf(engine.book(`${DEMO_USER.uid}:copy:${f.posId}`)).fills;
      const volume = (open: string) =>
        fills.filter((x) => x.open === open).reduce((sum, x) => sum + x.volume.toNumber(), 0);
      expect([volume('OPEN'), volume('CLOSE')]).toEqual([f.volume, f.volume]);
    }
  });
});
