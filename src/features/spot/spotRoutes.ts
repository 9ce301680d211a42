import { createElement, Suspense } from 'react';
import { refuseMoneyHold } from '../../base/moneyRequest';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { MARGIN_LOANS, type MarginLoanViews } from '../../base/routes/featureTokens';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { routesIn } from '../../base/routes/pageLoaders';
import { BottomTabType } from '../../base/routes/routeTypes';
import { Event } from '../../core/bus/Event';
import { overlayCode, type Registry, reloadableLazy, routeArgument } from '../../kit';
import { type BorrowRecordListType, borrowRecordListTypeText } from '../../providers/BorrowRecordListType';
import type { LevelRepaymentDialogPushFromType } from '../../providers/LevelRepaymentDialogPushFromType';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import type {
  BorrowRecordListProps,
  LeverRepaymentProps,
  SpotRateProps,
  SpotSidebarProps,
  SpotTradeTopWindowProps,
} from '../../widgets/launch/launchSlots';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import { ExChangeController } from './ExChangeController';
import { LEVER_REPAY_ACTION, registerMarginSettlers } from './margin/marginMoneySettlers';
import { isPairOpenTo } from './spotPairs';
import { spotScreens } from './spotScreens';
import {
  SPOT_RATE_CONTROLLER,
  SPOT_TRADE_TOP_WINDOW_CONTROLLER,
  SPOT_TRADE_TYPE_TIPS_CONTROLLER,
} from './spotSlotTokens';

// The trade tab's screens load when the tab is first shown: they are not on show at start.
const ExchangePage = reloadableLazy(() =>
  import('./ExchangePage').then((m) => ({ default: m.ExchangePage })),
);

/** The trade tab's page, as the main page shows it. */
export function ExchangeTabPage() {
  return createElement(Suspense, { fallback: null }, createElement(ExchangePage));
}

// The sidebar, the trade tools and the margin loan views load together, the first time one shows.
const slots = slotChunk('spot slots', () => import('./spotSlotChunk'));
const launchers = overlayCode('repayment sheet', () => import('../../widgets/launch/GetExtension'));

const BorrowRecordListPage = slots.view<BorrowRecordListProps>((m) => m.BorrowRecordListPage);

/** The margin loan views and actions the assets area shows inside its own pages. */
const marginLoanViews: MarginLoanViews = {
  BorrowRecordListItem: slots.view((m) => m.MarginLoanItemView),
  BorrowRecordListPage: (props) =>
    createElement(BorrowRecordListPage, {
      listType: props.listType as BorrowRecordListType,
      fromType: props.fromType as LevelRepaymentDialogPushFromType,
      byCoin: props.byCoin,
    }),
  // The launchers load with the first sheet they open, not with the start.
  showLeverRepaymentDialog: (loan, origin, balance) =>
    refuseMoneyHold(LEVER_REPAY_ACTION)
      ? Promise.resolve(false)
      : launchers(({ GetExtension }) =>
          GetExtension.showLeverRepaymentDialog(loan, origin as LevelRepaymentDialogPushFromType, balance),
        ).then((result) => result === true),
  filterBorrowRecords: (listType, symbol) => {
    void slots
      .load()
      .then(({ BorrowRecordListController }) =>
        registryOf
          ?.tryFind(BorrowRecordListController, borrowRecordListTypeText(listType as BorrowRecordListType))
          ?.filterBySymbol(symbol),
      );
  },
};

let registryOf: Registry | null = null;

/**
 * A pair switch for a trade screen not built yet (a banner target that opens the trade tab) would
 * reach nobody: it becomes that screen's stored pair, which the screen opens on.
 */
function keepSwitchForScreenToCome(event: SwitchSpotEvent): void {
  const type = event.tradeType;
  if ((type !== TradeType.spot && type !== TradeType.lever) || spotScreens.has(type)) return;
  const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(event.pair.symbol ?? '');
  if (pair !== null && isPairOpenTo(pair, type))
    MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(pair, type);
}

const route = routesIn(() => import('./spotPageLoaders'));

/** Spot and margin trading: the trade tab, its screens' targets, and the pair sidebar. */
export const spotModule: FeatureModule = {
  name: 'spot',
  routes: [
    route('/spot/orderPage', {
      title: (r, tr) => {
        const type = routeArgument(r, 'tradeType');
        return tr(type === TradeType.lever || type === 'TradeType.lever' ? '杠杆交易记录' : '现货交易记录');
      },
    }),
    route('/spot/orderDetailsPage', { title: '订单详情' }),
    route('/spot/settingPage', { title: 'spot_ex_text2' }),
    route('/leverBorrowPage', { title: '借币' }),
    route('/borrowRecordPage', { title: '借贷记录' }),
  ],
  register(registry: Registry) {
    registerMarginSettlers(registry);
    registry.put(MAIN_TAB_PAGE[BottomTabType.exchange], ExchangeTabPage);
    registry.lazyPut(ExChangeController, () => new ExChangeController());
    registry.put(MAIN_TAB_TARGETS.exchange, {
      selectSubTab: (index) => registry.tryFind(ExChangeController)?.switchIndex(index),
      currentSubTab: () => registry.tryFind(ExChangeController)?.currentIndex ?? 0,
      setSpotOrderSide: (isBuy) => spotScreens.get(TradeType.spot)?.setBuy(isBuy),
    });
    // The sheet registers its own controllers, under the trade kind's tag, and deletes them when it closes.
    provideSlot('spotSidebar', {
      view: slots.view<SpotSidebarProps>((m) => m.SpotItemSidebarQuotesWidget),
    });
    provideSlot('spotTradeTopWindow', {
      view: slots.view<SpotTradeTopWindowProps>((m) => m.SpotTradeTopWindow),
      controllerKey: SPOT_TRADE_TOP_WINDOW_CONTROLLER,
      factory: ({ tradeType }) => new (slots.loaded().SpotTradeTopWindowController)(tradeType),
    });
    provideSlot('spotRate', {
      view: slots.view<SpotRateProps>((m) => m.ItemSpotRateDialog),
      controllerKey: SPOT_RATE_CONTROLLER,
      factory: ({ tradeType }) => new (slots.loaded().ItemSpotRateDialogController)(tradeType),
    });
    provideSlot('spotTradeTypeTips', {
      view: slots.view<Record<string, never>>((m) => m.SpotTradeSheetTypeTips),
      controllerKey: SPOT_TRADE_TYPE_TIPS_CONTROLLER,
      factory: ({ orderType }) => new (slots.loaded().SpotTradeSheetTypeTipsController)(orderType),
    });
    provideSlot('leverRepayment', {
      view: slots.view<LeverRepaymentProps>((m) => m.LeverRepaymentDialog),
    });
    registryOf = registry;
    registry.put(MARGIN_LOANS, marginLoanViews, { permanent: true, linkToRoute: false });
    provideSlot('borrowRecordList', { view: BorrowRecordListPage });
    Event.eventBus.on(SwitchSpotEvent, keepSwitchForScreenToCome);
  },
};
