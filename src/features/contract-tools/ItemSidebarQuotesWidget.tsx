import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { AppInput, AppInputStyle, AppTab, useSheetClose } from '../../design';
import { registry, useFind } from '../../kit';
import { CONTRACT_SIDEBAR_TAG } from '../../widgets/launch/launchSlots';
import styles from './Sidebar.module.css';
import { SidebarChildPage } from './SidebarChildPage';
import { SidebarController } from './SidebarController';

// The sheet is no route, and its lists keep their state and tickers between openings: the
// controllers are registered for the run, not for the page the sheet opened over.
const FOR_THE_RUN = { permanent: true, linkToRoute: false } as const;

export function ensureSidebarController(): void {
  registry.lazyPut(SidebarController, () => new SidebarController(), {
    tag: CONTRACT_SIDEBAR_TAG,
    ...FOR_THE_RUN,
  });
}

/** The contract picker sheet: search, class tabs and one kept-alive list per class. */
export const ItemSidebarQuotesWidget = observer(function ItemSidebarQuotesWidget() {
  ensureSidebarController();
  const controller = useFind(SidebarController, { tag: CONTRACT_SIDEBAR_TAG });
  const close = useSheetClose();
  const tabs = controller.oneLevelSelectedTabController;
  const selected = tabs.index;
  // Pages are built when their tab is first shown and kept after.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!built.has(selected)) setBuilt(new Set([...built, selected]));
  return (
    <div className={styles.sheet} data-testid="contract-sidebar">
      <div className={styles.search}>
        <AppInput
          style={AppInputStyle.search}
          controller={controller.searchController}
          hintText={t('cp_contract_leftcoin_hint')}
          onChanged={(text) => ExEvent.fire(AppBusCode.CONTRACT_SIDEBAR_SEARCH, text)}
          onClear={() => ExEvent.fire(AppBusCode.CONTRACT_SIDEBAR_SEARCH, '')}
        />
      </div>
      <div className={styles.tabs} data-testid="contract-sidebar-tabs">
        <AppTab
          titles={controller.typeList.map((key) => controller.getShowTypeName(key))}
          tabController={tabs}
          showIndicator
          onTabChanged={(index) => controller.onTabTapped(index)}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.pages}>
        {controller.typeList.map((key, index) =>
          built.has(index) ? (
            <div key={key} className={styles.page} hidden={index !== selected}>
              <SidebarChildPage classification={Number.parseInt(key, 10)} onChosen={() => close()} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
