// biome-ignore-all lint/suspicious/noExplicitAny: frames and replies of the server under test are arbitrary JSON
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { stringify } from 'lossless-json';
import { Secret, TOTP } from 'otpauth';
import WebSocket from 'ws';
import { type Account, FEE_USER, HOUSE_USER, LEAD_USER } from './accounts';
import { gridBookOf } from './areas/gridSeeds';
import { createStrategy, type GridStrategy } from './areas/gridStrategies';
import type { ContractEngine } from './contract/engine';
import { recordsOf } from './contract/records';
import { D, type Dec } from './contract/specs';
import { computeSign } from './http/sign';
import type { Instrument } from './market/instruments';
import type { Sim } from './server';
import type { SimState } from './state';
import { decodeFrame } from './ws/socketServer';

/** The seeded account with a bound authenticator and no phone (browser tests read its secret here). */
export { AUTHENTICATOR_USER } from './accounts';

/** The authenticator's six digits for a base32 secret at a moment (now by default). */
export function authenticatorCode(secret: string, timestamp = Date.now()): string {
  return new TOTP({ secret: Secret.fromBase32(secret) }).generate({ timestamp });
}

// Helpers for tests of the local exchange. Node does not resolve *.localhost names, so requests go
// to 127.0.0.1 with the Host header the browser would send.

export interface SimResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body read as JSON, or undefined. */
  json: any;
}

export interface SimRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** Sends a request for a host family ("appapi", or "" for the bare domain). */
export function simFetch(
  sim: Sim,
  family: string,
  path: string,
  init: SimRequestInit = {},
): Promise<SimResponse> {
  const host = family === '' ? sim.domain : `${family}.${sim.domain}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: sim.port,
        path,
        method: init.method ?? 'GET',
        headers: { ...init.headers, Host: host },
      },
      (res) => {
        const chunks: Buffer[] = [];
        // A reply cut halfway fails the request instead of leaving it waiting.
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('reply cut off')));
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json });
        });
      },
    );
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Posts a control message (a reset, a fault, a ledger read...) to the exchange. */
export function postControl(sim: Sim, body: object): Promise<SimResponse> {
  return simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Adds "time" and "sign" to a parameter map, as the client does. */
export function signed(
  params: Record<string, unknown>,
  salt: string,
  time = Date.now(),
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...params, time: String(time) };
  out.sign = computeSign(out, salt);
  return out;
}

/**
 * The body of a futures order as the app sends it: by default a market buy opening one contract
 * of contract 1 at leverage 20, each field of `o` over it.
 */
export function futuresOrder(o?: Record<string, string>): Record<string, string>;
export function futuresOrder(o: Record<string, unknown>): Record<string, unknown>;
export function futuresOrder(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    contractId: '1',
    isCheckLiq: '1',
    orderUnit: '0',
    positionType: '1',
    open: 'OPEN',
    side: 'BUY',
    type: '2',
    leverageLevel: '20',
    price: '0',
    volume: '1',
    isConditionOrder: 'false',
    triggerPrice: '',
    isOto: 'false',
    takerProfitTrigger: '',
    takerProfitPrice: '0',
    takerProfitType: '2',
    stopLossTrigger: '',
    stopLossPrice: '0',
    stopLossType: '2',
    priceType: '',
    ...o,
  };
}

/**
 * The body of a follow of the lead trader as the app sends it: 200 USDT a copy, 1,000 in all, on
 * `contractIds`, no stop, each field of `o` over it.
 */
export function followBody(contractIds: number[], o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    leaderUserId: Number(LEAD_USER.uid),
    followType: 3,
    singleFollow: '200',
    followAmount: '1000',
    stopProfitRate: '0',
    stopLossRate: '0',
    followSymbolList: contractIds,
    ...o,
  };
}

/** A small grid booked straight on the engine: 3 arithmetic grids 10 % either side of the price, 60 of the quote. */
export function smallGrid(state: SimState, user: Account, inst: Instrument): GridStrategy {
  const price = new D(state.market.ticker(inst).close);
  const at = (share: string) => price.times(share).toDecimalPlaces(inst.pricePrecision).toFixed();
  return createStrategy(state, gridBookOf(state), user, {
    inst,
    gridNumber: 3,
    lineType: '1',
    lowest: at('0.9'),
    highest: at('1.1'),
    stopHigh: '',
    stopLow: '',
    totalQuote: '60',
    useOwnBase: '0',
  });
}

/**
 * The body of a new BTC/USDT grid as the app sends it: 10 arithmetic grids 5 % either side of
 * `price`, 1,000 USDT, no stop prices, each field of `o` over it.
 */
export function gridBody(price: string, o: Record<string, string> = {}): Record<string, string> {
  const at = new D(price);
  return {
    symbol: 'BTC/USDT',
    quantType: '1',
    gridLineType: '1',
    gridNumber: '10',
    lowestPrice: at.mul('0.95').toFixed(2, D.ROUND_DOWN),
    highestPrice: at.mul('1.05').toFixed(2, D.ROUND_DOWN),
    stopHighPrice: '0',
    stopLowPrice: '0',
    totalQuoteAmount: '1000',
    useOwnBase: '0',
    fee: '0.001',
    totalBaseAmount: '0',
    ...o,
  };
}

/** POSTs a signed JSON body. */
export function postSigned(
  sim: Sim,
  family: string,
  path: string,
  params: Record<string, unknown>,
  headers: Record<string, string> = {},
): Promise<SimResponse> {
  return simFetch(sim, family, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', ...headers },
    body: stringify(signed(params, sim.state.salt)) ?? '{}',
  });
}

/**
 * Reads the futures wallets against their capital flows from a moment on: every movement of a
 * wallet after it must be a flow whose balance is the one before plus its amount (a flow paid
 * from trial funds leaves it where it was), and the newest balance must be the wallet, at no more
 * places than its coin keeps. The market maker and the fee account keep no flows, so they are left
 * out.
 */
export class FlowChain {
  private readonly start = new Map<string, { count: number; wallets: Map<string, Dec> }>();

  constructor(private readonly engine: ContractEngine) {
    for (const book of engine.users)
      this.start.set(book.uid, { count: recordsOf(book).flows.length, wallets: new Map(book.wallets) });
  }

  /** Each place where a wallet and its flows part, as text; empty when they agree. */
  breaks(): string[] {
    const out: string[] = [];
    for (const book of this.engine.users) {
      if (book.uid === HOUSE_USER.uid || book.uid === FEE_USER.uid) continue;
      const from = this.start.get(book.uid) ?? { count: 0, wallets: new Map<string, Dec>() };
      const running = new Map(from.wallets);
      for (const f of recordsOf(book).flows.slice(from.count)) {
        const before = running.get(f.coin) ?? new D(0);
        const after = f.trial ? before : before.add(f.amount);
        if (!f.balance.eq(after))
          out.push(
            `${book.uid} ${f.coin} flow ${f.id} type ${f.type} ${f.amount}: ${f.balance} after ${before}`,
          );
        running.set(f.coin, after);
      }
      for (const coin of new Set([...running.keys(), ...book.wallets.keys()])) {
        const told = running.get(coin) ?? new D(0);
        const wallet = book.wallet(coin);
        if (!wallet.eq(told)) out.push(`${book.uid} ${coin} wallet ${wallet}, flows ${told}`);
        const places = this.engine.specs.find((s) => s.marginCoin === coin)?.marginPlaces;
        if (places !== undefined && wallet.decimalPlaces() > places)
          out.push(`${book.uid} ${coin} wallet ${wallet}`);
      }
    }
    return out;
  }
}

/** A socket of one family with every inbound frame decoded and queued. */
export class TestSocket {
  readonly frames: any[] = [];
  /** Frames that came as text instead of gzip binary messages (the server should send none). */
  textFrames = 0;
  /** Frames that could not be gunzipped or read as JSON. */
  unreadable = 0;
  private waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = [];
  protocol = '';

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary) this.textFrames++;
      let frame: any;
      try {
        frame = JSON.parse(isBinary ? decodeFrame(data) : data.toString('utf8'));
      } catch {
        this.unreadable++;
        return;
      }
      this.frames.push(frame);
      for (const w of [...this.waiters]) {
        if (w.pred(frame)) {
          this.waiters.splice(this.waiters.indexOf(w), 1);
          w.resolve(frame);
        }
      }
    });
  }

  static open(
    sim: Sim,
    family: 'ws' | 'wsfapi' | 'futuresws',
    opts: { path?: string; protocols?: string[]; headers?: Record<string, string> } = {},
  ): Promise<TestSocket> {
    const path = opts.path ?? (family === 'wsfapi' ? '/ws' : '/kline-api/ws');
    const socket = new WebSocket(`ws://127.0.0.1:${sim.port}${path}`, opts.protocols ?? [], {
      headers: { ...opts.headers, Host: `${family}.${sim.domain}` },
    });
    const test = new TestSocket(socket);
    return new Promise((resolve, reject) => {
      socket.once('open', () => {
        test.protocol = socket.protocol;
        resolve(test);
      });
      socket.once('error', reject);
    });
  }

  send(frame: object): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The first frame (already received or coming) that satisfies pred. */
  next(pred: (frame: any) => boolean, timeoutMs = 3000): Promise<any> {
    const found = this.frames.find(pred);
    if (found) {
      this.frames.splice(this.frames.indexOf(found), 1);
      return Promise.resolve(found);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no matching frame')), timeoutMs);
      this.waiters.push({
        pred,
        resolve: (f) => {
          clearTimeout(timer);
          this.frames.splice(this.frames.indexOf(f), 1);
          resolve(f);
        },
      });
    });
  }

  close(): void {
    this.socket.close();
  }
}
