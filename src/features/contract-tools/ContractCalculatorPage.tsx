/*
 * Shows three calculators behind one tab strip, with a title that opens the controller's sidebar
 * dialog when tapped. BaseStatelessWidget is given the controller class and passes the instance to
 * buildContent as c, and that same c goes to whichever panel is shown, so the panels work on
 * shared state. AppTab and ExTabBarView are both driven by orderTypeTabController: a tap on a
 * title animates it to that index, and a swipe drops the keyboard focus.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { ObjectUtils } from '../../core/device/ObjectUtils';
import { AppTab, AppTabType } from '../../design';
import { useFind } from '../../kit';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './ContractCalculator.module.css';
import { ContractCalculatorController } from './ContractCalculatorController';
import {
  ContractCalculatorClosePriceWidget,
  ContractCalculatorLiqPriceWidget,
  ContractCalculatorPLWidget,
} from './ContractCalculatorPanels';
import { ContractTitle } from './ContractTitle';

export { ContractCalculatorBinding } from './ContractCalculatorController';

/**
 * The order matters: index 0 is profit and loss, 1 the close price, and 2 the liquidation price in
 * the page callback below, and the controller's tabTitles must follow the same order.
 */
const PAGES = ['pl', 'close', 'liq'] as const;

/**
 * Kept as its own observer, so a change of contractName re-renders the title without involving the
 * page body.
 */
const CalculatorTitle = observer(function CalculatorTitle() {
  const c = useFind(ContractCalculatorController);
  return <ContractTitle name={c.contractName} onTap={() => void c.showSidebarDialog()} testId="calc-title" />;
});

/** The contract calculator: profit and loss, close price and liquidation price. */
export const ContractCalculatorPage = observer(function ContractCalculatorPage() {
  return (
    <BaseStatelessWidget
      controllerType={ContractCalculatorController}
      titleWidget={<CalculatorTitle />}
      buildContent={(c) => (
        <div className={styles.page} data-testid="contract-calculator-page">
          <AppTab
            titles={c.tabTitles}
            tabController={c.orderTypeTabController}
            appTabType={AppTabType.medium}
            showIndicator
            height={40}
            onTabChanged={(index) => c.orderTypeTabController.animateTo(index)}
          />
          <div className={styles.hairline} />
          <div className={styles.pages}>
            <ExTabBarView
              controller={c.orderTypeTabController}
              pageKeys={[...PAGES]}
              testId="calc-pages"
              onSwiped={() => ObjectUtils.keyboardUnFocus()}
              page={(index) =>
                index === 0 ? (
                  <ContractCalculatorPLWidget c={c} />
                ) : index === 1 ? (
                  <ContractCalculatorClosePriceWidget c={c} />
                ) : (
                  <ContractCalculatorLiqPriceWidget c={c} />
                )
              }
            />
          </div>
        </div>
      )}
    />
  );
});
