/*
 * Shows one contract's details as four tabs under a tappable contract title. The tab bar and the
 * paged view share the tab controller held by the page controller, so tapping a tab moves the same
 * position that the pages follow. The specifications and tiers pages get the page controller as a
 * prop, while the funding and insurance pages take none. The title, specifications and tiers are
 * separate observers, so a change in the observable values they read redraws them on their own.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppTab, AppTabType } from '../../design';
import { useFind } from '../../kit';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import { ContractFundRatePage } from './ContractFundRatePage';
import styles from './ContractInfo.module.css';
import { ContractInfoController } from './ContractInfoController';
import { ContractInsuranceFundPage } from './ContractInsuranceFundPage';
import { ContractLevelTable2Widget } from './ContractLevelTable2Widget';
import { ContractTitle } from './ContractTitle';
import { specificationRows } from './contractInfoFigures';

export { ContractInfoBinding } from './ContractInfoController';

/**
 * Keys by page position: 0 is specs, 1 tiers, 2 funding, 3 insurance. The order has to match both
 * the index tests in the page callback and the order of the controller's tab titles.
 */
const PAGES = ['specs', 'tiers', 'funding', 'insurance'] as const;

const InfoTitle = observer(function InfoTitle() {
  // The title is passed to the page as a finished element, outside the callback that receives the
  // controller, so it looks the controller up itself.
  const c = useFind(ContractInfoController);
  return <ContractTitle name={c.contractName} onTap={() => void c.showSidebarDialog()} testId="info-title" />;
});

const Specifications = observer(function Specifications({ c }: { c: ContractInfoController }) {
  // Read so that a switch redraws the rows with the new contract.
  void c.contractName;
  return (
    <div className={styles.specs} data-testid="info-specs">
      {specificationRows(c.contractId, c.maintenanceMarginText).map((row) => (
        <div key={row.label} className={styles.specRow} data-testid="spec-row">
          <span className={styles.specLabel}>{row.label}</span>
          <span className={styles.specValue} data-testid="spec-value">
            {row.value}
          </span>
        </div>
      ))}
    </div>
  );
});

const Tiers = observer(function Tiers({ c }: { c: ContractInfoController }) {
  return <ContractLevelTable2Widget tiers={c.tiers} />;
});

/** The contract information page: specifications, tiers, funding-rate history and insurance fund. */
export const ContractInfoPage = observer(function ContractInfoPage() {
  // Any index other than 0, 1 or 2 falls through to the insurance page, so a fifth tab needs its
  // own branch here as well as a key and a title.
  return (
    <BaseStatelessWidget
      controllerType={ContractInfoController}
      titleWidget={<InfoTitle />}
      buildContent={(c) => (
        <div className={styles.page} data-testid="contract-info-page">
          <AppTab
            titles={c.tabTitles.map((key) => t(key))}
            tabController={c.orderTypeTabController}
            appTabType={AppTabType.medium}
            showIndicator
            onTabChanged={(index) => c.orderTypeTabController.animateTo(index)}
          />
          <div className={styles.hairline} />
          <div className={styles.pages}>
            <ExTabBarView
              controller={c.orderTypeTabController}
              pageKeys={[...PAGES]}
              testId="info-pages"
              page={(index) =>
                index === 0 ? (
                  <Specifications c={c} />
                ) : index === 1 ? (
                  <Tiers c={c} />
                ) : index === 2 ? (
                  <ContractFundRatePage />
                ) : (
                  <ContractInsuranceFundPage />
                )
              }
            />
          </div>
        </div>
      )}
    />
  );
});
