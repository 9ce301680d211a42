import Decimal from 'decimal.js';
import { DEMO_USER } from './accounts';
import { gridBookOf } from './areas/gridSeeds';
import { decimalText, paramText } from './http/params';
import { ledgerOf } from './spot/spotBook';
import { fillRestingOrder } from './spot/spotMatching';
import type { SimState } from './state';

const D = (value: Decimal.Value) => new Decimal(value);

/**
 * The spot control commands: {"action": "fill", "orderId", "volume"?} fills a resting order now;
 * {"action": "holdPrice", "symbol", "on"} holds a pair's price still (or lets it go);
 * {"action": "spotOrders"} lists the demo user's finished orders, as decimal text;
 * {"action": "spotPrice", "symbol", "offset", "hold"?} moves a pair's price by a fixed amount;
 * {"action": "gridStrategies"} lists the demo user's grid strategies, opening the grid book (with
 * its seeded strategies) as the first grid call would.
 */
export function spotControl(
  body: Record<string, unknown>,
  state: SimState,
): { status: number; body: object } | null {
  if (body.action === 'holdPrice') {
    const inst = state.market.find(typeof body.symbol === 'string' ? body.symbol : '');
    if (inst?.kind !== 'spot') return { status: 400, body: { error: 'symbol of a spot pair is required' } };
    state.market.holdPrice(inst, body.on !== false);
    return { status: 200, body: { ok: true, close: state.market.ticker(inst).close } };
  }
  if (body.action === 'spotPrice') {
    const inst = state.market.find(typeof body.symbol === 'string' ? body.symbol : '');
    const offset = Number(paramText(body.offset));
    if (inst?.kind !== 'spot' || !Number.isFinite(offset))
      return { status: 400, body: { error: 'symbol of a spot pair and a numeric offset are required' } };
    state.market.offsetPrice(inst, offset);
    if (typeof body.hold === 'boolean') state.market.holdPrice(inst, body.hold);
    return { status: 200, body: { ok: true, close: state.market.ticker(inst).close } };
  }
  if (body.action === 'ledger') {
    // Futures wallets (the copies' accounts among them) and the insurance funds.
    const wallets = [
      ...state.contracts.users.map((book) => book.wallets),
      state.contracts.insurance.balances(),
    ];
    return { status: 200, body: { ledger: ledgerOf(state.accounts.all(), state.market, wallets) } };
  }
  if (body.action === 'gridStrategies') {
    const strategies = gridBookOf(state)
      .strategies.filter((s) => s.uid === DEMO_USER.uid)
      .map((s) => ({ id: s.id, symbol: s.inst.symbol, status: s.status }));
    return { status: 200, body: { strategies } };
  }
  if (body.action === 'spotOrders') {
    const user = state.accounts.get(DEMO_USER.uid);
    const orders = (user?.finishedOrders ?? []).map((o) => ({ ...o, id: o.id.toString() }));
    return { status: 200, body: { orders } };
  }
  if (body.action !== 'fill') return null;
  const id = typeof body.orderId === 'string' || typeof body.orderId === 'number' ? String(body.orderId) : '';
  for (const user of state.accounts.all()) {
    const order = user.orders.find((o) => o.id.toString() === id);
    if (!order) continue;
    let volume: Decimal | null = null;
    if (body.volume !== undefined) {
      const text = paramText(body.volume);
      if (decimalText(text) === null) return { status: 400, body: { error: 'volume is a decimal' } };
      volume = D(text);
    }
    fillRestingOrder(state, user, order, volume);
    return { status: 200, body: { ok: true } };
  }
  return { status: 404, body: { error: 'no such resting order' } };
}
