/*
 * Builds the pair picker around one controller per trade kind, which owns the search text, the
 * focus and the tab position. The tab index selects the visible page, and a set of visited tabs
 * decides which pages exist at all. Typing reaches the controller first, and its text is then
 * handed to each page already built, including the hidden ones.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppInput, AppInputStyle, AppTab, AppTabType, useSheetClose } from '../../design';
import { useFind } from '../../kit';
import { StringCoinExt } from '../../lib/string/StringCoinExt';
import { type TradeType, tradeTypeText } from '../../providers/TradeType';
import styles from './SpotSidebar.module.css';
import { SpotSidebarChildPage } from './SpotSidebarChildPage';
import { SpotSidebarController } from './SpotSidebarController';

/**
 * The pair sidebar sheet of one trade kind: search field, tabs, and the tab pages, each built when
 * first shown and kept while the sheet is open. Its controllers go with it when it closes.
 */
export const SpotItemSidebarQuotesWidget = observer(function SpotItemSidebarQuotesWidget({
  tradeType,
  onItemTap,
}: {
  tradeType: TradeType;
  /**
   * Passed through to the pages untouched; the sheet neither calls it nor closes itself on a tap,
   * but gives the pages a close function as well.
   */
  onItemTap?: (item: unknown) => void;
}) {
  // The tag separates the controllers of different trade kinds, so the search and tab of one do
  // not show up in another.
  const controller = useFind(SpotSidebarController, {
    tag: tradeTypeText(tradeType),
    create: () => new SpotSidebarController(tradeType),
    deleteOnUnmount: true,
  });
  const close = useSheetClose();
  const tabs = controller.oneLevelSelectedTabController;
  const shown = tabs.index;
  // A ref is enough here because the set is filled during the same render that reads it further
  // down, so no extra render is needed. Entries are tab names, not positions.
  const visited = useRef(new Set<string>());
  const shownTab = controller.tabList[shown];
  // The guard covers an index beyond the list, for example while the list is empty. Opening tab 0
  // and then tab 2 leaves pages 0 and 2 mounted, with 0 hidden, and tab 1 still unbuilt.
  if (shownTab !== undefined) visited.current.add(shownTab);
  return (
    <div className={styles.sheet} data-testid={`spot-sidebar-${tradeType}`}>
      <div className={styles.search}>
        <AppInput
          style={AppInputStyle.search}
          hintText={t('spot_ex_text7')}
          controller={controller.searchController}
          focusNode={controller.searchFocus}
          onChanged={(text) => controller.onSearchChanged(text)}
          height={36}
        />
      </div>
      <div className={styles.tabs}>
        <AppTab
          titles={controller.tabList.map((tab, i) => (i === 0 ? tab : StringCoinExt.getCoinAliasName(tab)))}
          tabController={tabs}
          showIndicator
          appTabType={AppTabType.medium}
          onTabChanged={(index) => controller.onTabChanged(index)}
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.pages}>
        {controller.tabList.map((tab, index) =>
          visited.current.has(tab) ? (
            <div
              key={tab}
              className={styles.page}
              hidden={index !== shown}
              data-testid={`sidebar-tab-${index}`}
            >
              <SpotSidebarChildPage
                tradeType={tradeType}
                tabText={tab}
                isFavoritesTab={index === 0}
                searchText={controller.searchController.text}
                onItemTap={onItemTap}
                close={() => close()}
              />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});
