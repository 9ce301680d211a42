import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stripComments } from '../../../../scripts/layers';
import { contractCatalogue, exchangeCatalogue } from '../apiCatalogue';
import { brokerCalls } from './brokerCalls';
import { copyTraderCalls } from './copyTraderCalls';

// Every operation of the catalogue that moves money, places or cancels an order, closes a
// position, starts or stops a strategy or a copy: each goes out through the money guard only.
const MONEY_CALLS = {
  exchange: [
    'createOrder',
    'getSpotTradeOrderCancel',
    'leverFinanceBorrow',
    'leverFinanceReturn',
    'stopStrategy',
    'saveStrategy',
    'doWithdrawV6',
    'doWithdraw',
    'innerTransferDoWithdrawV2',
    'innerTransferDoWithdraw',
    'leverTransfer',
    'futuresTransfer',
    'otcTransfer',
    'doWithdrawReward',
    'receiveReward',
    'updateRateDiscountFeeStatus',
  ],
  contract: [
    'createOrder',
    'createConditionOrder',
    'cancelOrder',
    'lightCloseOrder',
    'closeAllPositionOrder',
    'modifyPositionMargin',
  ],
  broker: ['requestAddBroker'],
  copy: [
    'requestCloseFollowPosition',
    'requestFollowSaveCopyOrder',
    'requestFollowSettingSave',
    'requestCloseAllPosition',
    'requestFollowCancelLeader',
  ],
} as const;

/** The calls that send a money action through the guard: a money call sits in their `send`. */
const GUARDED = /\b(?:moneyRequest|sendMoneyRequest|sendCopyAction)\s*(?:<[^>]*>)?\s*\(/g;
/** A file's own builder of its guarded request (`this.money(send, onDone)` returns a `MoneyRequest`). */
const BUILDER = /\bthis\.money\s*\(/g;
/** What ends the `send` before a call: another property of the request, or a statement's end. */
const BOUNDARY = /;|\b(?:readBack|onDone|before|onRefused|onLost|lostText)\s*:/g;

/**
 * Client wrappers that only sign a money call's body: the call inside them is allowed, and the
 * wrapper itself is a money call wherever it is used.
 */
const WRAPPERS: Record<string, { file: string; op: string }> = {
  'brokerRequest.addBroker': { file: 'src/features/broker/brokerRequest.ts', op: 'requestAddBroker' },
};

const ROOT = join(__dirname, '../../../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name) || /[tT]estKit\.ts$/.test(e.name)) return [];
    return [path];
  });
}

function lastIndex(text: string, pattern: RegExp): number {
  let last = -1;
  for (const m of text.matchAll(pattern)) last = m.index;
  return last;
}

/** True when the call at `at` lies in the `send` of a request handed to the guard. */
function insideGuardedSend(text: string, at: number): boolean {
  const before = text.slice(Math.max(0, at - 600), at);
  const boundary = lastIndex(before, BOUNDARY);
  if (lastIndex(before, BUILDER) > boundary) return /MoneyRequest</.test(text);
  const send = lastIndex(before, /\bsend\s*:/g);
  if (send <= boundary) return false;
  const opening = text.slice(Math.max(0, at - 2_500), at - before.length + send);
  return lastIndex(opening, GUARDED) !== -1;
}

/** Every money call sent by another road than the guard: "file:line name". */
function strayMoneyCalls(): string[] {
  const ops = [...new Set<string>(Object.values(MONEY_CALLS).flat())];
  // `api.op(`, `this.h.api.op(`, `BrokerRequest.api.op(`, and each wrapper by its own name.
  const wrappers = Object.keys(WRAPPERS).map((w) => w.split('.') as [string, string]);
  const receivers = ['\\bapi', ...wrappers.map(([owner]) => `\\b${owner}`)].join('|');
  const names = [...ops, ...wrappers.map(([, name]) => name)].join('|');
  const call = new RegExp(`(?:${receivers})\\s*\\.\\s*(${names})\\s*\\(`, 'g');
  const stray: string[] = [];
  for (const path of sources(join(ROOT, 'src'))) {
    const file = relative(ROOT, path);
    // The catalogue declares the calls, and the guard's own piece sends what it is handed.
    if (file.startsWith('src/net/')) continue;
    const text = stripComments(readFileSync(path, 'utf8'));
    for (const m of text.matchAll(call)) {
      const name = m[1]!;
      const wrapped = Object.values(WRAPPERS).some((w) => w.file === file && w.op === name);
      if (wrapped || insideGuardedSend(text, m.index)) continue;
      const line = text.slice(0, m.index).split('\n').length;
      stray.push(`${file}:${line} ${name}`);
    }
  }
  return stray;
}

describe('the money calls of the catalogue', () => {
  it('are all in the catalogue under the names listed', () => {
    const tables: Record<keyof typeof MONEY_CALLS, object> = {
      exchange: exchangeCatalogue,
      contract: contractCatalogue,
      broker: brokerCalls,
      copy: copyTraderCalls,
    };
    const missing = Object.entries(MONEY_CALLS).flatMap(([table, ops]) =>
      ops.filter((op) => !(op in tables[table as keyof typeof MONEY_CALLS])).map((op) => `${table}.${op}`),
    );
    expect(missing).toEqual([]);
  });

  it('go out through the money guard only, never by the plain request road', () => {
    expect(strayMoneyCalls()).toEqual([]);
  });
});
