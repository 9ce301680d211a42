import { createElement } from 'react';
import { Routes } from '../../base/routes/Routes';
import type { StrategyVoList } from '../../models/StrategyListEntity';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GridTradeShareCardWidget } from './share/GridTradeShareCardWidget';

// The two pages a strategy card opens, from the running list and from the history alike.

/** The strategy's detail page with its record. */
export function openStrategyDetail(strategy: StrategyVoList): void {
  void Routes.pushPage('/gridExecutionDetailPage', {
    params: {
      strategyId: strategy.id === null || strategy.id === undefined ? '' : String(strategy.id),
      symbol: strategy.symbol ?? '',
      entity: strategy,
    },
  });
}

/** The common share page over the strategy's poster and the user's invitation link. */
export function openStrategyShare(strategy: StrategyVoList): void {
  void Routes.pushPage('/commonShare', {
    params: {
      cardWidget: createElement(GridTradeShareCardWidget, { strategy }),
      inviteUrl: UserInfoProvider.instance.getUserInfo()?.inviteUrl ?? '',
      tag: 'grid_trade_share',
    },
  });
}
