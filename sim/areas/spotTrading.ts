import { SimCode, SimError } from '../http/envelope';
import { pageParam, paramText } from '../http/params';
import type { Instrument } from '../market/instruments';
import {
  cancelOrder,
  jsonNumber,
  marginAccountOf,
  marginAccountView,
  openOrdersPage,
} from '../spot/spotAccounts';
import { coinScale } from '../spot/spotBook';
import { createSpotOrder } from '../spot/spotMatching';
import { chargeDueInterest } from './leverFinance';
import type { RouteTable, SimRequest } from './router';

// The trade screens' own calls: placing an order, the open orders of a pair with its two balances,
// cancelling one, and the pair's margin account. Spot and margin share the order paths behind "lever/".

const MAX_PAGE_SIZE = 100;

function pairOf(req: SimRequest, margin: boolean): Instrument {
  const symbol = paramText(req.params.symbol).trim().toLowerCase();
  const inst = symbol === '' ? undefined : req.state.market.find(symbol);
  if (inst?.kind !== 'spot') throw new SimError(SimCode.badRequest, 'unknown symbol');
  // Only pairs quoted in USDT trade on margin, as the market metadata says ("isOpenLever").
  if (margin && inst.quote !== 'USDT')
    throw new SimError(SimCode.badRequest, 'margin is closed on this pair');
  return inst;
}

export function registerSpotTrading(routes: RouteTable): void {
  for (const margin of [false, true]) {
    const prefix = margin ? 'lever/' : '';
    routes.add({
      family: 'appapi',
      path: `${prefix}order/list/new`,
      auth: 'user',
      handler: (req) =>
        openOrdersPage(
          req.user!,
          pairOf(req, margin),
          margin,
          pageParam(req.params.page, 'page', 1),
          pageParam(req.params.pageSize, 'pageSize', 20, MAX_PAGE_SIZE),
          { side: paramText(req.params.side).trim(), type: paramText(req.params.type).trim() },
          coinScale(req.state.market, pairOf(req, margin).quote),
        ),
    });
    routes.add({
      family: 'appapi',
      path: `${prefix}order/create`,
      auth: 'user',
      handler: (req) => {
        const inst = pairOf(req, margin);
        return [jsonNumber(createSpotOrder(req.state, req.user!, inst, margin, req.params).toString())];
      },
    });
    routes.add({
      family: 'appapi',
      path: `${prefix}order/cancel`,
      auth: 'user',
      handler: (req) => {
        const inst = pairOf(req, margin);
        const id = paramText(req.params.orderId).trim();
        // A filled, cancelled or foreign order is no open order of this user.
        if (!/^\d+$/.test(id) || !cancelOrder(req.user!, inst, id, margin, req.state.now())) {
          throw new SimError(SimCode.spotNoSuchOrder, 'no such open order');
        }
        return null;
      },
    });
  }
  routes.add({
    family: 'appapi',
    path: 'lever/finance/symbol/balance',
    auth: 'user',
    handler: (req) => {
      const inst = pairOf(req, true);
      chargeDueInterest(req.state, req.user!);
      return marginAccountView(req.state.market, inst, marginAccountOf(req.user!, inst.symbol));
    },
  });
}
