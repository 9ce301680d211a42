/*
 * Draws the current-orders tab: counted sub-tab titles, the filter row and one page for each kind
 * of open order. The page controller supplies titles, tab position and the check for simulated
 * contracts, while each list page looks up its own list controller for rows, load state and
 * cancelling. The components that read this state are MobX observers, so a new count or a reloaded
 * list redraws them without props being passed down.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppButton, AppTab, AppTabStyle, BtnState, BtnType } from '../../../design';
import { useFind } from '../../../kit';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../../models/ContractCurrentOrderListEntity';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { ContractOrderListItemCellWidget } from '../../../widgets/order/ContractOrderListItemCellWidget';
import { ContractOrderListItemTitleWidget } from '../../../widgets/order/ContractOrderListItemTitleWidget';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { type ContractOrderController, countText } from './ContractOrderController';
import { ContractOrderCurrentListController } from './ContractOrderCurrentListController';
import { ContractOrderFilterWidget } from './ContractOrderFilterWidget';
import { ContractOrderPlanListController } from './ContractOrderPlanListController';
import { RecordListView } from './RecordListView';
import { dash, PerpetualTag, TypeSide } from './RecordParts';
import styles from './records.module.css';
import { fillProgress, valueText } from './recordTexts';

/**
 * Shared by both lists so that they hand the same limit to RecordListView.
 */
const CURRENT_END_NOTE_MAX = 3;

/** The current-orders tab: the two sub-tabs with their counts, the filter row and the lists. */
export const ContractOrderCurrentListPage = observer(function ContractOrderCurrentListPage({
  controller,
}: {
  controller: ContractOrderController;
}) {
  // The entry's id picks the count: 0 takes the ordinary orders, anything else the plan orders.
  // With three ordinary orders loaded the first title ends in "(3)". Both counts are read during
  // render, which is what makes the titles follow them.
  const titles = controller.currentTabList.map(
    (e) =>
      `${e.title ?? ''}(${countText(e.id === 0 ? controller.currentOrderCount : controller.planOrderCount)})`,
  );
  // The tab bar and the page view share one tabController, so a tap and a swipe move the same
  // index. The page controller watches that index too and switches the filter row to the sub-tab
  // in view.
  return (
    <div className={styles.fill} data-testid="order-current-tab">
      <div className={styles.subTabs}>
        <AppTab titles={titles} tabController={controller.tabController} appTabStyle={AppTabStyle.card} />
      </div>
      <ContractOrderFilterWidget controller={controller} />
      <div className={styles.divider} />
      <div className={styles.fill}>
        <ExTabBarView
          controller={controller.tabController}
          testId="order-current-pages"
          page={(i) =>
            i === 0 ? (
              <ContractOrderOrdinaryListPage orderController={controller} />
            ) : (
              <ContractOrderPlanListPage orderController={controller} />
            )
          }
        />
      </div>
    </div>
  );
});

/**
 * A plain component and not an observer: it redraws with the row around it, not by itself when a
 * field of the row changes.
 */
function ProgressItem({ row }: { row: ContractCurrentOrderListOrderList }) {
  // Text and bar come from one result, so they cannot disagree. The value is a fraction of the
  // whole: 0.25 becomes a width of 25%.
  const p = fillProgress(row.dealVolume, row.volume);
  return (
    <div className={styles.progress} data-testid="order-progress">
      <span>{p.text}</span>
      <div className={styles.progressBar}>
        <div className={styles.progressValue} style={{ width: `${p.value * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * Works with two controllers: the page's one is asked only whether a contract is simulated, and
 * the list's one owns the rows and the cancel.
 */
export const ContractOrderOrdinaryListPage = observer(function ContractOrderOrdinaryListPage({
  orderController,
}: {
  orderController: ContractOrderController;
}) {
  // Looked up by the same class that the page controller finds in its constructor and reloads
  // after a cancel-all, so that reload reaches the rows shown here.
  const list = useFind(ContractOrderCurrentListController);
  // The order id is both the row key and the id sent by the cancel button, so it must be unique
  // within the list. A missing contractId is sent as empty text, because String(null) would
  // produce the word "null". The whole row goes along as well, since the analytics events are
  // built from it.
  return (
    <LoadStateLayout
      state={list.loadState}
      onRetry={() => {}}
      content={
        <RecordListView
          controller={list}
          rows={list.dataList}
          endNoteMax={CURRENT_END_NOTE_MAX}
          testId="order-current-list"
          rowKey={(row) => valueText(row.id)}
          renderRow={(row) => (
            <div className={styles.row} data-testid="order-current-row">
              <div className={styles.titleLine}>
                <div className={styles.titleLeft}>
                  <ContractOrderListItemTitleWidget
                    title={dash(valueText(row.showName))}
                    isMock={orderController.isMockContractByContractId(row.contractId)}
                  />
                  <PerpetualTag />
                </div>
                <div className={styles.titleRight}>
                  <ProgressItem row={row} />
                  <AppButton
                    testId="order-cancel"
                    onPressed={() =>
                      void list.cancelOrder(row, String(row.contractId ?? ''), valueText(row.id))
                    }
                    btnType={BtnType.ordinary}
                    btnState={BtnState.selected}
                    width={60}
                    height={28}
                    child={{ text: t('取消') }}
                  />
                </div>
              </div>
              <div className={styles.typeLine}>
                <TypeSide side={row.side} testId="order-type-side">
                  {`${valueText(row.showType)} / ${dash(valueText(row.showSide))}`}
                </TypeSide>
                <span className={styles.grey}>{dash(valueText(row.showTime))}</span>
              </div>
              <ContractOrderListItemCellWidget
                title={`${t('cp_extra_text8')}/${t('cp_overview_text8')}(${valueText(row.showBaseUnit)})`}
                value={valueText(row.showDealVolume)}
                subValue={valueText(row.showVolume)}
              />
              <ContractOrderListItemCellWidget
                title={`${t('cp_overview_text30')}(${valueText(row.quote)})`}
                value={dash(valueText(row.showPrice))}
              />
              <ContractOrderListItemCellWidget
                title={t('cp_overview_text12')}
                value={dash(valueText(row.showOtoPrice))}
              />
            </div>
          )}
        />
      }
    />
  );
});

/**
 * Differs from the ordinary list in its identity field: triggerOrderId is the row key and the id
 * to cancel, and using another id would address the wrong record. Its cancel takes no row, only
 * the two ids, and there is no progress bar. The trigger price and the expiry time are shown
 * instead.
 */
export const ContractOrderPlanListPage = observer(function ContractOrderPlanListPage({
  orderController,
}: {
  orderController: ContractOrderController;
}) {
  // The list controller holds its own rows and load state, so loading or failing here does not
  // disturb the ordinary list.
  const list = useFind(ContractOrderPlanListController);
  // The row type is written out on the callbacks below, which ties rowKey and renderRow to the
  // trigger order record. Fields wrapped in dash are those where a placeholder may stand in for an
  // empty text; the prices and the volume go through valueText alone.
  return (
    <LoadStateLayout
      state={list.loadState}
      onRetry={() => {}}
      content={
        <RecordListView
          controller={list}
          rows={list.dataList}
          endNoteMax={CURRENT_END_NOTE_MAX}
          testId="order-plan-list"
          rowKey={(row: ContractTriggerOrderListTrigOrderList) => valueText(row.triggerOrderId)}
          renderRow={(row: ContractTriggerOrderListTrigOrderList) => (
            <div className={styles.row} data-testid="order-plan-row">
              <div className={styles.titleLine}>
                <div className={styles.titleLeft}>
                  <ContractOrderListItemTitleWidget
                    title={dash(valueText(row.showName))}
                    isMock={orderController.isMockContractByContractId(row.contractId)}
                  />
                  <PerpetualTag />
                </div>
                <AppButton
                  testId="order-plan-cancel"
                  onPressed={() =>
                    void list.cancelOrder(String(row.contractId ?? ''), valueText(row.triggerOrderId))
                  }
                  btnType={BtnType.ordinary}
                  btnState={BtnState.selected}
                  width={60}
                  height={28}
                  child={{ text: t('取消') }}
                />
              </div>
              <div className={styles.typeLine}>
                <TypeSide
                  side={row.side}
                >{`${valueText(row.showType)} / ${dash(valueText(row.showSide))}`}</TypeSide>
                <span className={styles.grey}>{dash(valueText(row.showTime))}</span>
              </div>
              <ContractOrderListItemCellWidget
                title={t('cp_overview_text29')}
                value={valueText(row.showTriggerPrice)}
              />
              <ContractOrderListItemCellWidget
                title={t('cp_overview_text30')}
                value={valueText(row.showPrice)}
              />
              <ContractOrderListItemCellWidget
                title={`${valueText(row.showVolumeStr)}(${valueText(row.showBaseUnit)})`}
                value={valueText(row.showVolume)}
              />
              <ContractOrderListItemCellWidget
                title={t('cp_order_text67')}
                value={dash(valueText(row.showExpireTime))}
              />
            </div>
          )}
        />
      }
    />
  );
});
