import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useState } from 'react';
import { AppTab, AppTabType } from '../../design';
import { useFind } from '../../kit';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import { AssetsAccountPlaceholder } from './AssetsAccountPlaceholder';
import { AccountCode, AssetsController } from './AssetsController';
import styles from './AssetsPages.module.css';
import { AssetsCurrencyPage } from './currency/AssetsCurrencyPage';
import { AssetsOverviewPage } from './overview/AssetsOverviewPage';

const PAGE_OF_CODE: Record<string, ComponentType> = {
  '': AssetsOverviewPage,
  [AccountCode.spot]: AssetsCurrencyPage,
};

/**
 * The assets tab: the account tab bar and one page per account. Every page is built when first
 * shown and kept alive; a hidden page is out of the layout, so its visibility detector stops it.
 */
export const AssetsPage = observer(function AssetsPage() {
  const controller = useFind(AssetsController);
  const selected = controller.tabController.index;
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
          {codes.map((code, index) => {
            const Page = PAGE_OF_CODE[code];
            return (
              <div key={code} className={styles.tabPage} hidden={index !== selected}>
                <TabPageSlot shown={index === selected}>
                  {Page ? <Page /> : <AssetsAccountPlaceholder code={code} />}
                </TabPageSlot>
              </div>
            );
          })}
        </div>
      </div>
    </KeepAliveWrapper>
  );
});

/** Builds its page the first time it is shown, then keeps it. */
function TabPageSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return built || shown ? children : null;
}
