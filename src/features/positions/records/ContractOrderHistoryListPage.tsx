/*
 * Lays out the order history as two sub-tabs, ordinary and plan orders, under one shared filter
 * row. The filter row talks to the ContractOrderController passed in, while each list finds its
 * own list controller and reads rows and load state from that. A tap on a row hands the whole row
 * object to a details route. The two lists share the title and status lines but differ in the
 * fields they read, in how a status of 4 is coloured and in their treatment of forced
 * liquidations.
 */
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { AppTab, AppTabStyle, Icon } from '../../../design';
import { useFind } from '../../../kit';
import type { ContractTriggerOrderListTrigOrderList } from '../../../models/ContractCurrentOrderListEntity';
import type { ContractHistoryOrderOrderList } from '../../../models/ContractHistoryOrderEntity';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { ContractOrderListItemCellWidget } from '../../../widgets/order/ContractOrderListItemCellWidget';
import { ContractOrderListItemTitleWidget } from '../../../widgets/order/ContractOrderListItemTitleWidget';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { ContractHistoryPlanListController } from './ContractHistoryPlanListController';
import type { ContractOrderController } from './ContractOrderController';
import { ContractOrderFilterWidget } from './ContractOrderFilterWidget';
import { ContractOrderHistoryListController } from './ContractOrderHistoryListController';
import { RecordListView } from './RecordListView';
import { dash, FORWARD_GLYPH, PerpetualTag, TypeSide } from './RecordParts';
import styles from './records.module.css';
import { valueText } from './recordTexts';

const HISTORY_END_NOTE_MAX = 2;

/** The history tab: the two sub-tabs, the filter row with the range button, and the lists. */
export const ContractOrderHistoryListPage = observer(function ContractOrderHistoryListPage({
  controller,
}: {
  controller: ContractOrderController;
}) {
  // The tab bar and the pages are given the same historyTabController, which is what ties a tapped
  // title to the page on show. Index 0 is the ordinary list and any other index the plan list, so
  // historyTabList has to keep that order.
  return (
    <div className={styles.fill} data-testid="order-history-tab">
      <div className={styles.subTabs}>
        <AppTab
          titles={controller.historyTabList.map((e) => e.title ?? '')}
          tabController={controller.historyTabController}
          appTabStyle={AppTabStyle.card}
        />
      </div>
      <ContractOrderFilterWidget controller={controller} />
      <div className={styles.divider} />
      <div className={styles.fill}>
        <ExTabBarView
          controller={controller.historyTabController}
          testId="order-history-pages"
          page={(i) =>
            i === 0 ? (
              <ContractHistoryOrdinaryListPage orderController={controller} />
            ) : (
              <ContractHistoryPlanListPage />
            )
          }
        />
      </div>
    </div>
  );
});

/**
 * Takes finished strings, so callers turn raw row fields into text with valueText first; the dash
 * treatment of name and time is applied here and need not be repeated by them.
 */
function TitleLine({ name, isMock, time }: { name: string; isMock: boolean; time: string }) {
  return (
    <div className={styles.titleLine}>
      <div className={styles.titleLeft}>
        <ContractOrderListItemTitleWidget title={dash(name)} isMock={isMock} />
        <PerpetualTag />
      </div>
      <div className={styles.titleRight}>
        <span>{dash(time)}</span>
        <Icon codePoint={FORWARD_GLYPH} size={12} />
      </div>
    </div>
  );
}

/**
 * The class is the caller's choice because the two lists colour status 4 differently: statusOff
 * for ordinary orders, the plain value class for plan orders.
 */
function StatusLine({ text, className }: { text: string; className: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{t('状态')}</span>
      <span className={className} data-testid="order-status">
        {dash(text)}
      </span>
    </div>
  );
}

/**
 * Needs the order controller only to tell whether a row's contract is a mock one; rows, paging and
 * load state come from the list controller.
 */
export const ContractHistoryOrdinaryListPage = observer(function ContractHistoryOrdinaryListPage({
  orderController,
}: {
  orderController: ContractOrderController;
}) {
  const list = useFind(ContractOrderHistoryListController);
  return (
    <LoadStateLayout
      state={list.loadState}
      content={
        <RecordListView
          controller={list}
          rows={list.dataList}
          endNoteMax={HISTORY_END_NOTE_MAX}
          testId="order-history-list"
          rowKey={(row: ContractHistoryOrderOrderList) => valueText(row.id)}
          renderRow={(row: ContractHistoryOrderOrderList) => {
            // Only a real `true` counts, so a null or missing flag gives an ordinary row. When
            // set, it swaps three things together: the type text, the price label and the price
            // field, showLiqPrice in place of showPrice. Changing one alone would put a label over
            // the wrong price.
            const liq = row.isShowLiq === true;
            // The status is compared as a number, so 4 and '4' should both match once turned into
            // text. An empty status becomes '0' and text that is no number becomes NaN; neither
            // equals 4, so such rows keep the buy class.
            const off = Number(valueText(row.status) || '0') === 4;
            // The details route receives the row itself, with the texts already filled in, not
            // just an id. For the mock check, a contract id that is empty or not a number falls
            // back to 0, so NaN never reaches the lookup.
            return (
              // biome-ignore lint/a11y: a tap area, as on the phone
              <div
                className={`${styles.row} ${styles.tapRow}`}
                data-testid="order-history-row"
                data-status={valueText(row.status)}
                data-liq={liq ? '1' : '0'}
                onClick={() =>
                  void Routes.pushPage('/contract/orderDetailsPage', { params: { orderInfo: row } })
                }
              >
                <TitleLine
                  name={valueText(row.showName)}
                  isMock={orderController.isMockContractByContractId(Number(valueText(row.contractId)) || 0)}
                  time={valueText(row.showTime)}
                />
                <div className={styles.typeLine}>
                  <TypeSide side={row.side} testId="order-type-side">
                    {`${liq ? t('强平') : valueText(row.showType)} / ${dash(valueText(row.showSide))}`}
                  </TypeSide>
                </div>
                <ContractOrderListItemCellWidget
                  title={valueText(row.showVolumeKey)}
                  value={dash(valueText(row.showVolume))}
                />
                <ContractOrderListItemCellWidget
                  title={liq ? t('cp_order_text26') : t('成交/委托价格')}
                  value={dash(valueText(liq ? row.showLiqPrice : row.showPrice))}
                />
                <StatusLine
                  text={valueText(row.showStatus)}
                  className={off ? styles.statusOff : styles.buy}
                />
              </div>
            );
          }}
        />
      }
    />
  );
});

/**
 * Takes no controller from its parent: plan rows need no mock check, and the list controller is
 * found by type. Rows are keyed by triggerOrderId here, where the ordinary list uses id.
 */
export const ContractHistoryPlanListPage = observer(function ContractHistoryPlanListPage() {
  const list = useFind(ContractHistoryPlanListController);
  return (
    <LoadStateLayout
      state={list.loadState}
      content={
        <RecordListView
          controller={list}
          rows={list.dataList}
          endNoteMax={HISTORY_END_NOTE_MAX}
          testId="order-history-plan-list"
          rowKey={(row: ContractTriggerOrderListTrigOrderList) => valueText(row.triggerOrderId)}
          renderRow={(row: ContractTriggerOrderListTrigOrderList) => {
            // Same numeric test as in the ordinary list: '4' gives true, while an empty status
            // counts as 0 and gives false.
            const off = Number(valueText(row.status) || '0') === 4;
            // The details route differs from that of ordinary orders, though the row travels under
            // the same orderInfo name. The mock mark is fixed to false. The volume title is put
            // together from a label and a unit, both read from the row, and the order price and
            // trigger price each get their own line.
            return (
              // biome-ignore lint/a11y: a tap area, as on the phone
              <div
                className={`${styles.row} ${styles.tapRow}`}
                data-testid="order-history-plan-row"
                onClick={() =>
                  void Routes.pushPage('/contract/planOrderDetailsPage', { params: { orderInfo: row } })
                }
              >
                <TitleLine name={valueText(row.showName)} isMock={false} time={valueText(row.showTime)} />
                <div className={styles.typeLine}>
                  <TypeSide
                    side={row.side}
                  >{`${valueText(row.showType)} / ${dash(valueText(row.showSide))}`}</TypeSide>
                </div>
                <ContractOrderListItemCellWidget
                  title={`${valueText(row.showVolumeStr)}（${valueText(row.showBaseUnit)}）`}
                  value={dash(valueText(row.showVolume))}
                />
                <ContractOrderListItemCellWidget
                  title={t('cp_overview_text30')}
                  value={dash(valueText(row.showPrice))}
                />
                <ContractOrderListItemCellWidget
                  title={t('cp_overview_text29')}
                  value={dash(valueText(row.showTriggerPrice))}
                />
                <StatusLine text={valueText(row.showStatus)} className={off ? styles.value : styles.buy} />
              </div>
            );
          }}
        />
      }
    />
  );
});
