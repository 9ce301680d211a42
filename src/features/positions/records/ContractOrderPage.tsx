/*
 * Sets up the records page: the binding registers the controllers, and the page joins a scrolling
 * tab bar to four tab pages. ContractOrderController is the centre, since its
 * orderTypeTabController is given to both the bar and the page view. The first two pages receive
 * that controller as a prop, while the other two are built without it. The binding has to run
 * before the page is built, because the page looks its controllers up by type.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { AppTab, appColorsV2 } from '../../../design';
import { type Binding, registry, useFind } from '../../../kit';
import { KeepAliveWrapper } from '../../../widgets/expand/KeepAliveWrapper';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { ScrollHintFrame } from '../../../widgets/tabs/ScrollHintFrame';
import { AssetsContractCapitalFlowController } from './AssetsContractCapitalFlowController';
import { ContractCapitalListPage } from './ContractCapitalListPage';
import { ContractHistoryPlanListController } from './ContractHistoryPlanListController';
import { ContractOrderController, countText } from './ContractOrderController';
import { ContractOrderCurrentListController } from './ContractOrderCurrentListController';
import { ContractOrderCurrentListPage } from './ContractOrderCurrentListPage';
import { ContractOrderHistoryDealController } from './ContractOrderHistoryDealController';
import { ContractOrderHistoryDealPage } from './ContractOrderHistoryDealPage';
import { ContractOrderHistoryListController } from './ContractOrderHistoryListController';
import { ContractOrderHistoryListPage } from './ContractOrderHistoryListPage';
import { ContractOrderPlanListController } from './ContractOrderPlanListController';
import { ContractOrderPnlListController } from './ContractOrderPnlListController';
import styles from './records.module.css';

/**
 * The records page's controllers, lazily, for the life of the route. The position list the
 * exchange's page also registers here is the trade screen's, and nothing on this page reads it.
 */
export class ContractOrderBinding implements Binding {
  /**
   * Each entry is a factory, so the order of registration does not matter as long as nothing is
   * looked up in between.
   */
  dependencies(): void {
    registry.lazyPut(ContractOrderController, () => new ContractOrderController());
    // openOrders is called inside the factory, so its result is taken when the list controller is
    // created and not when the binding runs. The current and plan lists differ in the key they
    // pass.
    registry.lazyPut(
      ContractOrderCurrentListController,
      () => new ContractOrderCurrentListController(ContractOrderController.openOrders('current')),
    );
    registry.lazyPut(
      ContractOrderPlanListController,
      () => new ContractOrderPlanListController(ContractOrderController.openOrders('plan')),
    );
    registry.lazyPut(ContractOrderHistoryListController, () => new ContractOrderHistoryListController());
    registry.lazyPut(ContractHistoryPlanListController, () => new ContractHistoryPlanListController());
    registry.lazyPut(ContractOrderPnlListController, () => new ContractOrderPnlListController());
    registry.lazyPut(ContractOrderHistoryDealController, () => new ContractOrderHistoryDealController());
    // The flag is set because this instance serves the contract records page.
    registry.lazyPut(
      AssetsContractCapitalFlowController,
      () => new AssetsContractCapitalFlowController({ isContractPage: true }),
    );
  }
}

/**
 * The counts are read in this component and not in ContractOrderPage, so a change in them calls
 * for a redraw of the bar and not of the pages below.
 */
const MainTabs = observer(function MainTabs({ controller }: { controller: ContractOrderController }) {
  // One total covers current and plan orders, as the first tab stands for both. Only the entry
  // with id 0 shows it: a total of "3" turns the title "A" into "A(3)", and the other titles stay
  // as they are.
  const total = countText(controller.currentOrderCount, controller.planOrderCount);
  const titles = controller.orderTypeTabList.map((e) =>
    e.id === 0 ? `${e.title ?? ''}(${total})` : (e.title ?? ''),
  );
  return (
    <div className={styles.mainTabs} data-testid="order-main-tabs">
      {/* Four titles are wider than a phone: the bar scrolls and its faded ends say so. */}
      <ScrollHintFrame testId="order-main-tabs-frame" background={appColorsV2().N000}>
        <AppTab titles={titles} tabController={controller.orderTypeTabController} showIndicator />
      </ScrollHintFrame>
    </div>
  );
});

/**
 * The cases follow the position of the tabs, not the id of their entries, so reordering
 * orderTypeTabList means reordering these too. Index 3 and anything beyond the listed cases give
 * the capital flow page.
 */
function tabPage(controller: ContractOrderController, index: number) {
  switch (index) {
    case 0:
      return <ContractOrderCurrentListPage controller={controller} />;
    case 1:
      return <ContractOrderHistoryListPage controller={controller} />;
    case 2:
      return <ContractOrderHistoryDealPage />;
    default:
      return <ContractCapitalListPage />;
  }
}

/** The contract order records: current and history orders, trade history and capital flow. */
export const ContractOrderPage = observer(function ContractOrderPage() {
  useFind(ContractOrderController);
  // The controller handed to buildContent is the one the widget obtains through controllerType;
  // the result of the lookup above is not passed on. Each tab page is wrapped in KeepAliveWrapper
  // on its own, one wrapper for each index.
  return (
    <BaseStatelessWidget
      controllerType={ContractOrderController}
      titleString={t('交易记录')}
      buildContent={(controller) => (
        <div className={styles.page} data-testid="contract-order-page">
          <MainTabs controller={controller} />
          <div className={styles.fill}>
            <ExTabBarView
              controller={controller.orderTypeTabController}
              testId="order-main-pages"
              page={(i) => <KeepAliveWrapper>{tabPage(controller, i)}</KeepAliveWrapper>}
            />
          </div>
        </div>
      )}
    />
  );
});
