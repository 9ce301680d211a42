import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { AppTab, AppTabType } from '../../design';
import { registry, useFind } from '../../kit';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import { AssetsAccountPlaceholder } from './AssetsAccountPlaceholder';
import { AccountCode, AssetsController } from './AssetsController';
import { AssetsCurrencyController } from './AssetsCurrencyController';
import styles from './AssetsPages.module.css';
import { AssetsContractController } from './contract/AssetsContractController';
import { AssetsContractPage } from './contract/AssetsContractPage';
import { AssetsCurrencyPage } from './currency/AssetsCurrencyPage';
import { AssetsLeverController } from './lever/AssetsLeverController';
import { AssetsLeverPage } from './lever/AssetsLeverPage';
import { AssetsOverviewPage } from './overview/AssetsOverviewPage';

const PAGE_OF_CODE: Record<string, ComponentType> = {
  '': AssetsOverviewPage,
  [AccountCode.spot]: AssetsCurrencyPage,
  [AccountCode.futures]: AssetsContractPage,
  [AccountCode.margin]: AssetsLeverPage,
};

/**
 * The account controllers of this chunk join the registry with the tab's first showing, lazily: each
 * is made when its page first looks it up and lives as long as the main page.
 */
export function registerAccountControllers(): void {
  if (!registry.isRegistered(AssetsCurrencyController)) {
    registry.lazyPut(AssetsCurrencyController, () => new AssetsCurrencyController(), {
      fenix: true,
      linkToRoute: false,
    });
  }
  if (!registry.isRegistered(AssetsContractController)) {
    registry.lazyPut(AssetsContractController, () => new AssetsContractController(), {
      fenix: true,
      linkToRoute: false,
    });
  }
  if (!registry.isRegistered(AssetsLeverController)) {
    registry.lazyPut(AssetsLeverController, () => new AssetsLeverController(), {
      fenix: true,
      linkToRoute: false,
    });
  }
}

/**
 * The assets tab: the account tab bar and one page per account, swiped between. Every page is built
 * when first shown and kept alive; a page not on show tells its visibility detector so.
 */
export const AssetsPage = observer(function AssetsPage() {
  registerAccountControllers();
  const controller = useFind(AssetsController);
  const codes = controller.tabCodes;
  return (
    <KeepAliveWrapper>
      <div className={styles.page} data-testid="assets-page">
        <div className={styles.tabBar}>
          <AppTab
            titles={codes.map((code) => controller.getTabShowName(code))}
            tabController={controller.tabController}
            appTabType={AppTabType.large}
            showIndicator
            onTabChanged={(index) => controller.onTabTapped(index)}
          />
        </div>
        <div className={styles.pages}>
          <ExTabBarView
            controller={controller.tabController}
            pageKeys={codes}
            testId="assets-tab-pages"
            page={(index) => {
              const code = codes[index] ?? '';
              const Page = PAGE_OF_CODE[code];
              return Page ? <Page /> : <AssetsAccountPlaceholder code={code} />;
            }}
          />
        </div>
      </div>
    </KeepAliveWrapper>
  );
});
