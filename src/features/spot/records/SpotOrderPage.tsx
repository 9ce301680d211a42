/*
 * Draws the order records screen of one trade type: a tab bar, the filter menus and two lists, of
 * which one is visible at a time. SpotOrderPage finds or creates the three controllers under a tag
 * made from the trade type, and the list pages look theirs up by that same tag. A picked filter
 * goes to SpotOrderController, travels over the app bus to the list controller concerned, and
 * comes back as new orders that the observers redraw. The list pages cannot create their
 * controllers, so SpotOrderPage has to come first.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import type { BaseRefreshController } from '../../../base/list/BaseRefreshController';
import { t } from '../../../core/i18n/Translator';
import type { LoadState } from '../../../core/state/LoadState';
import {
  AppDropdown,
  AppTab,
  AppTabType,
  AppTextStylesV2,
  appColorsV2,
  appLightColorsV2,
  DropDownMenuModel,
  Icon,
  withOpacity,
} from '../../../design';
import { type RegistryKey, useFind, useRoute } from '../../../kit';
import type { EXSpotTradeHistoryEntrustOrderEntrustItem } from '../../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import { TradeType, tradeTypeText } from '../../../providers/TradeType';
import { RefreshWidget } from '../../../widgets/expand/RefreshWidget';
import { RowBoundary } from '../../../widgets/kit/RowBoundary';
import { ExEmptyListWidget } from '../../../widgets/loadstate/ExEmptyListWidget';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { SpotItemCurrentOrderView } from '../SpotItemCurrentOrderView';
import {
  ExchangeOrderListItemCellWidget,
  ExchangeOrderListItemStatusWidget,
  ExchangeOrderListItemTitleWidget,
} from './ExchangeOrderListItemWidgets';
import { SpotOrderController } from './SpotOrderController';
import { SpotOrderCurrentListController } from './SpotOrderCurrentListController';
import { SpotOrderHistoryListController } from './SpotOrderHistoryListController';
import styles from './SpotOrders.module.css';

const CALENDAR_GLYPH = 59026;
const INFO_GLYPH = 58971;
/**
 * Least horizontal distance, in CSS pixels, between pressing and letting go that counts as a
 * swipe.
 */
const SWIPE_PX = 40;

/** The route argument "tradeType", spot when missing. */
function routeTradeType(args: unknown): TradeType {
  // Lever is accepted as the enum value or as the text 'TradeType.lever'; a missing or unknown
  // value, or no arguments at all, gives spot.
  const value = (args as Record<string, unknown> | null)?.tradeType;
  return value === TradeType.lever || value === 'TradeType.lever' ? TradeType.lever : TradeType.spot;
}

/** The records tip that tops both lists. */
export function SpotOrderListTip() {
  const colors = appColorsV2();
  return (
    <div className={styles.tip} style={{ borderColor: colors.bG4 }} data-testid="spot-order-list-tip">
      <span style={{ lineHeight: '17px' }}>
        <Icon codePoint={INFO_GLYPH} size={16} color={colors.N300} />
      </span>
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300, flex: 1 }}>
        {t('spot_ex_status34')}
      </span>
    </div>
  );
}

/** Grey for a cancelled order, green for the rest. */
export function statusColors(status: number | null): { color: string; background: string } {
  const colors = appColorsV2();
  // The text colours are taken from the light palette and so stay the same whatever appColorsV2
  // returns; only the backgrounds follow it.
  if (status === 4) return { color: appLightColorsV2.N300, background: colors.bG4 };
  return { color: appLightColorsV2.semG, background: colors.bGG };
}

const HistoryRow = observer(function HistoryRow({
  order,
  onTap,
  index,
}: {
  order: EXSpotTradeHistoryEntrustOrderEntrustItem;
  /**
   * Called on every tap, also for orders without details; pushDetail decides whether a page opens.
   */
  onTap: () => void;
  index: number;
}) {
  const colors = appColorsV2();
  // Fixed colours: the side tags do not follow the user's rise and fall setting.
  const side = order.side === 'BUY' ? appLightColorsV2.semG : appLightColorsV2.semR;
  const base = order.showBaseCoin ?? '--';
  const quote = order.showCountCoin ?? '--';
  const status = statusColors(order.status);
  return (
    // biome-ignore lint/a11y: taps only, as on the phone
    <div className={styles.row} onClick={onTap} data-testid={`spot-history-order-${index}`}>
      <div className={styles.line}>
        <ExchangeOrderListItemTitleWidget title={order.showName ?? '--'} />
        <span className={styles.spacer} />
        <ExchangeOrderListItemStatusWidget
          text={order.showStatus ?? '--'}
          color={status.color}
          background={status.background}
          testId="spot-history-status"
        />
      </div>
      <div className={styles.line}>
        <ExchangeOrderListItemStatusWidget
          text={order.showSide ?? '--'}
          color={side}
          background={withOpacity(side, 0.1)}
        />
        <ExchangeOrderListItemStatusWidget
          text={order.showType ?? '--'}
          color={colors.N300}
          background={colors.bG4}
        />
        <span className={styles.spacer} />
        <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>
          {order.showTime ?? '--'}
        </span>
      </div>
      <ExchangeOrderListItemCellWidget
        label={`${t('已成交')}/${t('cp_overview_text8')}(${base})`}
        value={order.showDealVolume ?? '--'}
        value2={order.showVolume ?? '--'}
      />
      <ExchangeOrderListItemCellWidget label={`${t('单价')}(${quote})`} value={order.showPrice ?? '--'} />
      <ExchangeOrderListItemCellWidget
        label={`${t('spot_ex_text51')}(${quote})`}
        value={order.showAvgPrice ?? '--'}
      />
      <ExchangeOrderListItemCellWidget
        label={`${t('spot_ex_text50')}(${quote})`}
        value={order.showDealMoney ?? '--'}
      />
      <div className={styles.divider} style={{ background: colors.bG4 }} />
    </div>
  );
});

/** One order list of the page: its load states, the tip over it, pull to refresh. */
const SpotOrderListFrame = observer(function SpotOrderListFrame<T extends BaseRefreshController>({
  list,
  controllerType,
  tag,
  testId,
  children,
}: {
  /**
   * Just the two members the frame uses, so both list controllers fit although their order types
   * differ.
   */
  list: { loadState: LoadState; retry(): void };
  /**
   * Together with tag this names the controller for RefreshWidget, so both must match the one
   * passed as list; otherwise pulling would refresh a different list from the one drawn.
   */
  controllerType: RegistryKey<T>;
  tag: string;
  testId: string;
  children: ReactNode;
}) {
  // The empty view stands outside RefreshWidget and therefore brings its own copy of the tip. A
  // retry goes to the list controller, which returns to the loading state and asks for the first
  // page.
  return (
    <LoadStateLayout
      state={list.loadState}
      onRetry={() => list.retry()}
      emptyView={
        <div className={styles.pageBody}>
          <SpotOrderListTip />
          <ExEmptyListWidget />
        </div>
      }
      content={
        <RefreshWidget controllerType={controllerType} tag={tag}>
          <div data-testid={testId}>
            <SpotOrderListTip />
            {children}
          </div>
        </RefreshWidget>
      }
    />
  );
});

export const SpotOrderCurrentListPage = observer(function SpotOrderCurrentListPage({ tag }: { tag: string }) {
  // useFind gets no create here: the controller has to be registered under this tag already, which
  // SpotOrderPage does before it renders this page.
  const list = useFind(SpotOrderCurrentListController, { tag });
  // Keying by order id keeps each row's component with its order when a cancel takes another row
  // out; with the index as key the rows below would take over their neighbour's state. The index
  // serves only orders without an id.
  return (
    <SpotOrderListFrame
      list={list}
      controllerType={SpotOrderCurrentListController}
      tag={tag}
      testId="spot-current-orders"
    >
      {list.orders.map((order, i) => (
        <RowBoundary key={order.id?.toString() ?? i} name={order.showName ?? ''} row={order}>
          <SpotItemCurrentOrderView order={order} index={i} onCancel={(o) => list.cancelOrder(o)} />
        </RowBoundary>
      ))}
    </SpotOrderListFrame>
  );
});

export const SpotOrderHistoryListPage = observer(function SpotOrderHistoryListPage({ tag }: { tag: string }) {
  const list = useFind(SpotOrderHistoryListController, { tag });
  // The tapped row goes to pushDetail with the display fields the controller filled in, and those
  // are what the details page shows.
  return (
    <SpotOrderListFrame
      list={list}
      controllerType={SpotOrderHistoryListController}
      tag={tag}
      testId="spot-history-orders"
    >
      {list.orders.map((order, i) => (
        <RowBoundary key={order.id?.toString() ?? i} name={order.showName ?? ''} row={order}>
          <HistoryRow order={order} index={i} onTap={() => list.pushDetail(order)} />
        </RowBoundary>
      ))}
    </SpotOrderListFrame>
  );
});

const FilterBar = observer(function FilterBar({ controller }: { controller: SpotOrderController }) {
  // The models are rebuilt at each render from getters that read tabIndex and the stored choices,
  // so switching tabs or picking an entry brings fresh rows with the right one marked.
  const menus = [
    new DropDownMenuModel(
      controller.symbolDropdownList,
      t('币对'),
      (item) => controller.choose('pair', item),
      {
        showSearch: true,
        isSort: true,
      },
    ),
    new DropDownMenuModel(controller.typeDropdownList, t('类型'), (item) => controller.choose('type', item)),
    new DropDownMenuModel(controller.sideDropdownList, t('方向'), (item) => controller.choose('side', item)),
  ];
  // Appended last, so the first three menus keep their places when the tab changes.
  if (controller.tabIndex !== 0) {
    menus.push(
      new DropDownMenuModel(controller.stateDropdownList, t('状态'), (item) =>
        controller.choose('state', item),
      ),
    );
  }
  return (
    <div data-testid="spot-order-filters">
      <AppDropdown menus={menus} />
    </div>
  );
});

/** The order records of one trade screen: current orders and history, each filtered on its own. */
export const SpotOrderPage = observer(function SpotOrderPage() {
  const route = useRoute();
  const tradeType = routeTradeType(route.arguments);
  // One tag per trade type keeps the spot and lever controllers apart in the registry; the three
  // controllers and both list pages use it.
  const tag = tradeTypeText(tradeType);
  // The trade screen registers the filters before it opens the route; a link that opens the
  // route alone gets its own.
  const controller = useFind(SpotOrderController, { tag, create: () => new SpotOrderController(tradeType) });
  // Called for the registration alone, as is the next one: the list pages rendered below find
  // these two controllers by type and tag.
  useFind(SpotOrderCurrentListController, {
    tag,
    create: () => new SpotOrderCurrentListController(tradeType),
  });
  useFind(SpotOrderHistoryListController, {
    tag,
    create: () => new SpotOrderHistoryListController(tradeType),
  });
  // A ref and not state, since the start of a press changes nothing on screen and needs no render.
  const startX = useRef<number | null>(null);
  const colors = appColorsV2();
  // Only the history list listens to the time filter, and the calendar is offered for spot orders
  // alone.
  const showCalendar = controller.tabIndex === 1 && tradeType === TradeType.spot;
  // Both pages stay mounted and the hidden one is only taken out of the layout, so switching tabs
  // by itself loads nothing again and loses no component state.
  const pageStyle = (i: number): CSSProperties => ({
    display: controller.tabIndex === i ? 'flex' : 'none',
    flex: '1 1 auto',
    minHeight: 0,
    flexDirection: 'column',
  });
  return (
    <BaseStatelessWidget
      controllerType={SpotOrderController}
      tag={tag}
      titleString={t(tradeType === TradeType.spot ? '现货交易记录' : '杠杆交易记录')}
      rightWidget={
        showCalendar ? (
          <button
            type="button"
            className={styles.iconButton}
            onClick={() => controller.showTimeFilterDialog()}
            data-testid="spot-order-time-filter"
          >
            <Icon codePoint={CALENDAR_GLYPH} size={24} />
          </button>
        ) : (
          <span />
        )
      }
      buildContent={() => (
        <div
          className={styles.page}
          style={{ '--records-line': colors.bG4 } as CSSProperties}
          data-testid={`spot-order-page-${tradeType}`}
        >
          <div className={styles.tabBar} data-testid="spot-order-tabs">
            <AppTab
              titles={controller.tabTitles}
              tabController={controller.orderTypeTabController}
              onTabChanged={(i) => controller.setTabIndex(i)}
              appTabType={AppTabType.medium}
              showIndicator
            />
          </div>
          <FilterBar controller={controller} />
          <div
            className={styles.pages}
            onPointerDown={(e) => {
              startX.current = e.clientX;
            }}
            onPointerUp={(e) => {
              // A release without a recorded press, such as one that began outside this area, is
              // ignored.
              if (startX.current === null) return;
              // Pressing at 300 and letting go at 250 gives -50, which moves from the open orders
              // to the history; 300 to 270 gives -30 and changes nothing. A swipe to the right
              // goes back by the same measure.
              const dx = e.clientX - startX.current;
              startX.current = null;
              if (dx <= -SWIPE_PX && controller.tabIndex === 0) controller.setTabIndex(1);
              else if (dx >= SWIPE_PX && controller.tabIndex === 1) controller.setTabIndex(0);
            }}
          >
            <div style={pageStyle(0)}>
              <SpotOrderCurrentListPage tag={tag} />
            </div>
            <div style={pageStyle(1)}>
              <SpotOrderHistoryListPage tag={tag} />
            </div>
          </div>
        </div>
      )}
    />
  );
});
