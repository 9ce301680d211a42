/*
 * Picks the positions of the chart's contract out of the contract trade view's list and wraps each
 * one for the chart, filling missing ids with 0 and missing texts with blanks.
 */
import { useMemo } from 'react';
import { CONTRACT_TRADE_VIEW } from '../../base/routes/featureTokens';
import { registry } from '../../kit';
import { PositionOrder } from '../../kline/chart/PositionOrder';
import type { ContractKlineController } from './ContractKlineController';
import type { KlinePageController } from './KlinePageController';
import { textOf } from './klineFigures';

/** The contract's own positions, as lines on its chart. */
export function usePositionOrders(c: KlinePageController): PositionOrder[] {
  // For a spot pair, or with no trade view registered, there is no list and the result is empty.
  const list = c.isSpot ? null : registry.tryFind(CONTRACT_TRADE_VIEW)?.positionList;
  const contractId = c.isSpot ? 0 : (c as ContractKlineController).contractId;
  // The array is kept while the list reference and the contract id stay the same.
  return useMemo(
    () =>
      (list ?? [])
        .filter((p) => p.contractId === contractId)
        .map(
          (p) =>
            new PositionOrder(
              Number(p.id ?? 0),
              p.contractId ?? 0,
              p.showCanCloseVolume ?? '',
              textOf(p.openAvgPrice),
              textOf(p.unRealizedAmount),
              p.orderSide ?? '',
            ),
        ),
    [list, contractId],
  );
}
