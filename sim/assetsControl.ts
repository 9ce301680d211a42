/*
 * Two control commands that change an account's money directly. Each reads an untyped body, turns
 * missing or wrongly typed fields into values that its checks refuse, and answers with a pair of
 * status and reply body. State is changed only after every check has passed, so a 400 leaves the
 * account as it was.
 */
import Decimal from 'decimal.js';
import { assetBook, deposit } from './assets/assetBook';
import { SimCode } from './http/envelope';
import { DECIMAL_TEXT } from './http/params';
import { fitsScale } from './spot/spotBook';
import type { SimState } from './state';

/** `{"action":"deposit","uid","coin","amount"}`: credits spot and records the deposit. */
export function depositControl(state: SimState, body: Record<string, unknown>): [number, unknown] {
  const uid = typeof body.uid === 'string' ? body.uid : '';
  const coin = typeof body.coin === 'string' ? body.coin.toUpperCase() : '';
  const amount = typeof body.amount === 'string' ? body.amount : '';
  const user = state.accounts.get(uid);
  if (!user) return [400, { error: 'unknown uid' }];
  if (!/^[A-Z0-9]{1,16}$/.test(coin)) return [400, { error: 'coin is required' }];
  // The second pattern refuses zero in forms such as "0" or "000.00". The text check also has to
  // come before new Decimal below, which throws on text that is no number.
  if (!DECIMAL_TEXT.test(amount) || /^0+(?:\.0+)?$/.test(amount))
    return [400, { error: 'amount must be decimal text above 0' }];
  if (!fitsScale(state.market, coin, new Decimal(amount)))
    return [400, { error: `more decimals than ${coin} keeps`, code: SimCode.tooManyDecimals }];
  deposit(user, assetBook(user, state.now, state.market), coin, amount, state.now());
  return [200, { ok: true }];
}

/**
 * `{"action":"trial","uid","entries":[["50","30"],["20","50"]]}`: sets the contract account's trial
 * funds (leverage to amount) in that order.
 */
export function trialControl(state: SimState, body: Record<string, unknown>): [number, unknown] {
  const uid = typeof body.uid === 'string' ? body.uid : '';
  if (!state.accounts.get(uid)) return [400, { error: 'unknown uid' }];
  const entries = Array.isArray(body.entries) ? body.entries : null;
  const valid = entries?.every(
    (e) =>
      Array.isArray(e) && e.length === 2 && /^\d+$/.test(String(e[0])) && DECIMAL_TEXT.test(String(e[1])),
  );
  if (!entries || !valid) return [400, { error: 'entries: [leverage, amount] pairs of decimal text' }];
  const trial = state.contracts.book(uid).trial;
  // Pairs are stored one by one, so with [["20","30"],["20","50"]] leverage 20 ends at 50. An
  // empty list passes the check above and just clears the funds.
  trial.clear();
  for (const [lever, amount] of entries as [string, string][])
    trial.set(String(lever), new Decimal(String(amount)));
  return [200, { ok: true }];
}
