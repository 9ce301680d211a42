import { AiStrategyEntity } from '../../../models/AiStrategyEntity';
import { BorrowRecord } from '../../../models/BorrowRecord';
import { CalBaseAmountEntity } from '../../../models/CalBaseAmountEntity';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { EXSpotTradeHistoryEntrustOrderEntrustArr } from '../../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import { ExSpotOrderTradeDetailEntity } from '../../../models/ExSpotOrderTradeDetailEntity';
import { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { SpotTradeFeeConfigEntity } from '../../../models/SpotTradeFeeConfigEntity';
import { StrategyExecutedEntity } from '../../../models/StrategyExecutedEntity';
import { StrategyExecutingEntity } from '../../../models/StrategyExecutingEntity';
import { StrategyListEntity } from '../../../models/StrategyListEntity';
import { entityPayload as E, untypedPayload as FREE, rowsOf } from '../ApiOperation';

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
    E(EXSpotTradeCurrentEntrustOrderEntrustArr),
  ),
  // The whole path from the caller: "v4/order/entrust_history" (spot) or "lever/order/history" (margin).
  getSpotEntrustHistoryOrder: op.postWithPiece('path', '{}', E(EXSpotTradeHistoryEntrustOrderEntrustArr)),
  getTradeListByOrder: op.post('trade/list_by_order', E(ExSpotOrderTradeDetailEntity)),
  getTradeFeeConfig: op.post('user/get_trade_fee_config', E(SpotTradeFeeConfigEntity)),
  getLeverAccountByCoin: op.post('lever/finance/symbol/balance', E(LeverBalanceLeverMapItem)),
  leverFinanceBorrow: op.post('lever/finance/borrow', FREE),
  leverFinanceReturn: op.post('lever/finance/return', FREE),
  // "new" for current loans, "history" for past ones.
  getLeverBorrowNew: op.postWithPiece('segment', '/lever/borrow/{}', E(BorrowRecord)),
  getStrategyList: op.post('app-quant-api/quant/getStrategyList', E(StrategyListEntity)),
  stopStrategy: op.post('app-quant-api/quant/stopStrategy', FREE),
  getOrderingGridList: op.post('app-quant-api/quant/getOrderingGridList', E(StrategyExecutingEntity)),
  getFinishGridList: op.post('app-quant-api/quant/getFinishGridList', E(StrategyExecutedEntity)),
  getAIStrategyInfo: op.post('app-quant-api/noToken/quant/getAIStrategyInfo', E(AiStrategyEntity)),
  calBaseAmount: op.post('app-quant-api/quant/calBaseAmount', E(CalBaseAmountEntity)),
  saveStrategy: op.post('app-quant-api/quant/saveStrategy', FREE),
};
