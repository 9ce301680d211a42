/*
 * Checks an untyped control request field by field and answers 400 at the first bad one, so
 * balance and records change only once all have passed.
 */
import type { SimState } from '../state';
import { assetBook, deposit } from './assetBook';

const AMOUNT = /^\d+(?:\.\d+)?$/;

/** `{"action":"deposit","uid","coin","amount"}`: credits spot and records the deposit. */
export function depositControl(state: SimState, body: Record<string, unknown>): [number, unknown] {
  const uid = typeof body.uid === 'string' ? body.uid : '';
  const coin = typeof body.coin === 'string' ? body.coin.toUpperCase() : '';
  const amount = typeof body.amount === 'string' ? body.amount : '';
  const user = state.accounts.get(uid);
  if (!user) return [400, { error: 'unknown uid' }];
  if (!/^[A-Z0-9]{1,16}$/.test(coin)) return [400, { error: 'coin is required' }];
  // `AMOUNT` refuses signs and exponents; the second pattern catches zero however written, such as
  // "0", "00" or "0.000".
  if (!AMOUNT.test(amount) || /^0+(?:\.0+)?$/.test(amount))
    return [400, { error: 'amount must be decimal text above 0' }];
  deposit(user, assetBook(user, state.now, state.market), coin, amount, state.now());
  return [200, { ok: true }];
}
