import { untypedPayload as FREE, rowsOf } from '../ApiOperation';
import { lazyEntities } from '../lazyEntities';

// The readers load with the first request that needs one.
const lazy = lazyEntities(() => import('./tradeEntities'));
const op = rowsOf('appapi');

/**
 * Spot and margin orders, margin borrowing and the grid strategies. Spot and margin share their
 * order endpoints through the caller's prefix: "" for a spot pair, "lever/" for a margin pair.
 */
export const tradeCalls = {
  // "data" is a list whose first element is the new order's id.
  createOrder: op.postWithPiece('prefix', '{}order/create', FREE),
  getSpotTradeOrderCancel: op.postWithPiece('prefix', '{}order/cancel', FREE),
  getNewSpotTradeEntrustOrder: op.postWithPiece(
    'prefix',
    '{}order/list/new',
    lazy.entity('EXSpotTradeCurrentEntrustOrderEntrustArr'),
  ),
  // The whole path from the caller: "v4/order/entrust_history" (spot) or "lever/order/history" (margin).
  getSpotEntrustHistoryOrder: op.postWithPiece(
    'path',
    '{}',
    lazy.entity('EXSpotTradeHistoryEntrustOrderEntrustArr'),
  ),
  getTradeListByOrder: op.post('trade/list_by_order', lazy.entity('ExSpotOrderTradeDetailEntity')),
  getTradeFeeConfig: op.post('user/get_trade_fee_config', lazy.entity('SpotTradeFeeConfigEntity')),
  getLeverAccountByCoin: op.post('lever/finance/symbol/balance', lazy.entity('LeverBalanceLeverMapItem')),
  leverFinanceBorrow: op.post('lever/finance/borrow', FREE),
  leverFinanceReturn: op.post('lever/finance/return', FREE),
  // "new" for current loans, "history" for past ones.
  getLeverBorrowNew: op.postWithPiece('segment', '/lever/borrow/{}', lazy.entity('BorrowRecord')),
  getStrategyList: op.post('app-quant-api/quant/getStrategyList', lazy.entity('StrategyListEntity')),
  stopStrategy: op.post('app-quant-api/quant/stopStrategy', FREE),
  getOrderingGridList: op.post(
    'app-quant-api/quant/getOrderingGridList',
    lazy.entity('StrategyExecutingEntity'),
  ),
  getFinishGridList: op.post('app-quant-api/quant/getFinishGridList', lazy.entity('StrategyExecutedEntity')),
  getAIStrategyInfo: op.post(
    'app-quant-api/noToken/quant/getAIStrategyInfo',
    lazy.entity('AiStrategyEntity'),
  ),
  calBaseAmount: op.post('app-quant-api/quant/calBaseAmount', lazy.entity('CalBaseAmountEntity')),
  saveStrategy: op.post('app-quant-api/quant/saveStrategy', FREE),
};
