import type { RouteTable } from '../router';
import { type Answer, answerAll, EMPTY_ENTITY, NO_DATA } from './answer';

// Spot and margin orders, borrowing and grid strategies: valid empty pages until trading lands.
// Spot and margin share their endpoints behind the "lever/" prefix. The open orders, their cancel
// and the pair's margin account are the trade screens' own (areas/spotTrading.ts).

const ORDERS = { data: { count: 0, orderList: [] } };

const spotAndMargin: Record<string, Answer> = {
  'order/create': NO_DATA,
};

const answers: Record<string, Answer> = {
  'v4/order/entrust_history': ORDERS,
  'lever/order/history': ORDERS,
  'trade/list_by_order': { data: { trade_list: [], count: 0 } },
  'user/get_trade_fee_config': { data: { makerFeeRate: '0.002', takerFeeRate: '0.002' } },
  'lever/finance/borrow': NO_DATA,
  'lever/finance/return': NO_DATA,
  'lever/borrow/new': { data: { financeList: [], count: 0, pageSize: 20 } },
  'lever/borrow/history': { data: { financeList: [], count: 0, pageSize: 20 } },
  'app-quant-api/quant/getStrategyList': { data: { strategyVoList: [], count: 0, page: 1, pageSize: 20 } },
  'app-quant-api/quant/stopStrategy': NO_DATA,
  'app-quant-api/quant/getOrderingGridList': { data: { SELL: [], BUY: [] } },
  'app-quant-api/quant/getFinishGridList': { data: { count: 0, page: 1, list: [] } },
  'app-quant-api/quant/calBaseAmount': EMPTY_ENTITY,
  'app-quant-api/quant/saveStrategy': NO_DATA,
};

export function registerTrading(routes: RouteTable): void {
  answerAll(routes, 'appapi', 'user', answers);
  answerAll(routes, 'appapi', 'user', spotAndMargin);
  answerAll(
    routes,
    'appapi',
    'user',
    Object.fromEntries(Object.entries(spotAndMargin).map(([path, answer]) => [`lever/${path}`, answer])),
  );
  // Suggested grid parameters need no login.
  answerAll(routes, 'appapi', 'optional', { 'app-quant-api/noToken/quant/getAIStrategyInfo': EMPTY_ENTITY });
}
