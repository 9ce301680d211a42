/*
 * Shows the margin records as three swipeable tabs under one filter bar. The tab bar and the page
 * view share the controller's tab controller, and the mirrored tabIndex picks which tab's pair
 * choices the dropdown offers. Loan lists are taken from a registered feature and the transfer
 * list is imported directly, so the page still works when the loan feature is not registered.
 */
import { observer } from 'mobx-react-lite';
import { ExAppBar } from '../../../base/ExAppBar';
import { MARGIN_LOANS } from '../../../base/routes/featureTokens';
import { t } from '../../../core/i18n/Translator';
import { AppDropdown, AppEmpty, AppTab, AppTabType, DropDownMenuModel } from '../../../design';
import { type Binding, registry, useFind } from '../../../kit';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import pageStyles from '../AssetsPages.module.css';
import styles from '../contract/AssetsContract.module.css';
import { AssetsLeverCapitalFlowController } from './AssetsLeverCapitalFlowController';
import { AssetsLeverTransferRecordListPage } from './AssetsLeverTransferRecordListPage';

/**
 * Registers a factory, so the controller is created when it is first looked up.
 */
export class AssetsLeverCapitalFlowBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AssetsLeverCapitalFlowController, () => new AssetsLeverCapitalFlowController());
  }
}

/**
 * The order must match the controller's tab titles and index tests; a swap here would put a list
 * under another tab's title and filter.
 */
const TABS = ['current', 'history', 'transfer'] as const;

/** The margin account's records: current loans, past loans and transfers, each filtered by pair. */
export const AssetsLeverCapitalFlowPage = observer(function AssetsLeverCapitalFlowPage() {
  const controller = useFind(AssetsLeverCapitalFlowController);
  const items =
    controller.tabIndex === 0
      ? controller.symbolDropdownList1
      : controller.tabIndex === 1
        ? controller.symbolDropdownList2
        : controller.symbolDropdownList3;
  // The dropdown below is keyed by tabIndex, so a tab switch mounts a new one and drops the old
  // one's internal state, such as an open menu or typed search text.
  return (
    <div className={pageStyles.page} data-testid="lever-capital-flow">
      <ExAppBar title={t('assets_level_capital_flow_title')} />
      <AppTab
        titles={controller.tabTitles}
        tabController={controller.tabController}
        appTabType={AppTabType.medium}
        showIndicator
        onTabChanged={(index) => controller.tabController.animateTo(index)}
      />
      <div className={styles.hairline} />
      <div style={{ height: 44 }} data-testid="lever-flow-filter">
        <AppDropdown
          key={controller.tabIndex}
          menus={[
            new DropDownMenuModel(items, t('spot_ex_text39'), (item) => controller.symbolChanged(item), {
              showSearch: true,
            }),
          ]}
        />
      </div>
      <div className={styles.hairline} />
      <div className={pageStyles.flowList}>
        <ExTabBarView
          controller={controller.tabController}
          pageKeys={[...TABS]}
          testId="lever-flow-tabs"
          page={(index) => <FlowTab tab={TABS[index]!} />}
        />
      </div>
    </div>
  );
});

function FlowTab({ tab }: { tab: (typeof TABS)[number] }) {
  if (tab === 'transfer') return <AssetsLeverTransferRecordListPage />;
  // A missing loan feature gives an empty notice here, while the transfer tab above does not
  // depend on it.
  const loans = registry.tryFind(MARGIN_LOANS);
  if (!loans) return <AppEmpty desc={t('暂无数据')} />;
  // The component comes from the registered object, so this page needs no import of the loan
  // screens. Grouping by coin is switched on for past loans and off for current ones.
  return <loans.BorrowRecordListPage listType={tab} fromType="assetLevel" byCoin={tab === 'history'} />;
}
