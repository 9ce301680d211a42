import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { ObjectUtils } from '../../core/device/ObjectUtils';
import { AppTab, AppTabType, Icon } from '../../design';
import { useFind, useNavigator } from '../../kit';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './ContractCalculator.module.css';
import { ContractCalculatorController } from './ContractCalculatorController';
import {
  ContractCalculatorClosePriceWidget,
  ContractCalculatorLiqPriceWidget,
  ContractCalculatorPLWidget,
} from './ContractCalculatorPanels';

export { ContractCalculatorBinding } from './ContractCalculatorController';

const PAGES = ['pl', 'close', 'liq'] as const;

/** The contract's name, which opens the contract picker. */
export const ContractTitle = observer(function ContractTitle({
  name,
  onTap,
  testId,
}: {
  name: string;
  onTap: () => void;
  testId: string;
}) {
  const navigator = useNavigator();
  return (
    <span className={styles.titleBar}>
      <button
        type="button"
        className={styles.back}
        aria-label="back"
        onClick={() => navigator.handleBack()}
        data-testid={`${testId}-back`}
      >
        <Icon codePoint={59024} size={24} />
      </button>
      <button type="button" className={styles.title} onClick={onTap} data-testid={testId}>
        <span className={styles.titleName}>{name}</span>
        <Icon codePoint={58987} size={14} />
      </button>
    </span>
  );
});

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
