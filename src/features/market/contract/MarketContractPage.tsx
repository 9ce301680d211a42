/*
 * Shows the contract kinds as a tab bar over one child page each, or an empty view when there are
 * none. Tab bar and pages are driven by the same tab controller, and each child page finds its own
 * list controller from its kind.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, AppTab, AppTabType } from '../../../design';
import { useFind } from '../../../kit';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import styles from '../Market.module.css';
import { useMarketScope } from '../MarketScope';
import { ContractTabTypeEx } from './ContractTabType';
import { MarketContractChildPage } from './MarketContractChildPage';
import { MarketContractController } from './MarketContractController';

/** The contracts tab: a page per contract kind. */
export const MarketContractPage = observer(function MarketContractPage() {
  const scope = useMarketScope();
  // Tagged with the bare scope, so the market tab and a route page each keep their own selected
  // kind.
  const controller = useFind(MarketContractController, {
    tag: scope,
    create: () => new MarketContractController(),
  });
  // Titles, page keys and the page callback share this array, so a tab index always picks the
  // matching kind. Reading it in an observer redraws the page when onInit fills it.
  const kinds = controller.contractTabs;
  const background = 'var(--v2-bG1)';
  if (kinds.length === 0) {
    return (
      <div className={styles.fill} style={{ background }}>
        <AppEmpty desc={t('暂无数据')} />
      </div>
    );
  }
  return (
    <div className={styles.fill} style={{ background }} data-testid="market-contract-page">
      <div className={styles.tabs} data-testid="contract-kind-tabs">
        <AppTab
          titles={kinds.map((kind) => ContractTabTypeEx.description(kind))}
          tabController={controller.tabController}
          appTabType={AppTabType.medium}
          showIndicator
          height={32}
        />
      </div>
      <div className={styles.divider} style={{ background: 'var(--v2-divider2)' }} />
      <ExTabBarView
        controller={controller.tabController}
        pageKeys={kinds}
        testId="contract-kind-pages"
        page={(index) => <MarketContractChildPage kind={kinds[index]!} />}
      />
    </div>
  );
});
