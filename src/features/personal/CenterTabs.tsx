import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppTab, AppTabType } from '../../design';
import type { TabController } from '../../design/tabs/TabController';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './Tasks.module.css';

/** What the tabs of the task and reward centres need of their page's controller. */
export interface CenterTabsController {
  readonly tabList: readonly { title?: string | null }[];
  readonly mTabController: TabController;
  onTabSelected(index: number): void;
}

/**
 * The tab strip of a centre page above its swipeable pages; a page is built when first shown and
 * kept alive after. Placed inside the page's scroll column, whose rest of the height the pages take.
 */
export const CenterTabs = observer(function CenterTabs({
  controller,
  pageKeys,
  page,
}: {
  controller: CenterTabsController;
  pageKeys: readonly string[];
  page: (index: number) => ReactNode;
}) {
  return (
    <>
      <div className={styles.tabs}>
        <AppTab
          titles={controller.tabList.map((tab) => tab.title ?? '--')}
          tabController={controller.mTabController}
          appTabType={AppTabType.medium}
          showIndicator
          onTabChanged={(i) => controller.onTabSelected(i)}
        />
      </div>
      <div className={styles.pages}>
        <ExTabBarView
          controller={controller.mTabController}
          pageKeys={pageKeys}
          onSwiped={(i) => controller.onTabSelected(i)}
          page={(i) => <KeepAliveWrapper>{page(i)}</KeepAliveWrapper>}
        />
      </div>
    </>
  );
});
