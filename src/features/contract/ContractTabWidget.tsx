/*
 * Draws the contract tab's titles from the controller's tabItems and reports taps through onTap.
 * As an observer it redraws when the items it read change, while the selected tab lives in the
 * TabController handed in.
 */
import { observer } from 'mobx-react-lite';
import { AppTab, type TabController } from '../../design';
import type { ContractChangeController } from './ContractChangeController';
import styles from './ContractChangePage.module.css';

/**
 * The index given to onTap is a position in controller.tabItems, since the titles are mapped one
 * to one in that order.
 */
export interface ContractTabWidgetProps {
  controller: ContractChangeController;
  tabController: TabController;
  onTap: (index: number) => void;
}

/** The two titles of the contract tab, 40 high, 12 in from the left. */
export const ContractTabWidget = observer(function ContractTabWidget({
  controller,
  tabController,
  onTap,
}: ContractTabWidgetProps) {
  return (
    <div className={styles.titleBar} data-testid="contract-change-tabs">
      <AppTab
        titles={controller.tabItems.map((item) => item.title ?? '')}
        tabController={tabController}
        showIndicator
        onTabChanged={onTap}
      />
    </div>
  );
});
