/*
 * Draws the coin search page, choosing between two views by the keyword: history with the hot list
 * while it is blank, and tabbed results otherwise. SearchCoinController is shared by every view
 * here, while the spot and contract results come from controllers of their own, looked up by the
 * result pages. The All page and the single-market pages reuse the same section components, told
 * apart by whether a row limit is given. Sections report their visibility to the controllers,
 * which use it to decide whether live frames are worth applying. Taps go back to the controllers,
 * which open pages and change favourites.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import {
  AppButton,
  AppEmpty,
  AppInput,
  AppInputStyle,
  AppInputType,
  AppTab,
  AppTabType,
  BtnTheme,
  BtnType,
  ExSvg,
} from '../../../design';
import { Icon } from '../../../design/icon/Icon';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { type Binding, registry, useFind, useNavigator } from '../../../kit';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { ExtendedWrap } from '../../../widgets/wrap/ExtendedWrap';
import s from './Search.module.css';
import { SearchBarTabType, SearchBarTabTypeEx } from './SearchBarTabType';
import { SearchCoinContractController } from './SearchCoinContractController';
import { SearchCoinController } from './SearchCoinController';
import { SearchCoinSpotController } from './SearchCoinSpotController';
import { SearchSpotCellWidget, SearchSwapCellWidget } from './SearchRows';
import { chipLabel } from './searchHistory';

/**
 * Registers a factory rather than an instance, so the controller is created when SearchCoinPage
 * first looks it up.
 */
export class SearchCoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchCoinController, () => new SearchCoinController());
  }
}

const CLEAR_GLYPH = 59037;
const GREY = 'var(--v2-N300)';
const title = { ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' };

const SearchAppBar = observer(function SearchAppBar({ controller }: { controller: SearchCoinController }) {
  const navigator = useNavigator();
  useEffect(() => {
    // Focus is asked for 300 ms after the bar mounts; the cleanup cancels it if the page is left
    // sooner, so a bar that is gone does not take the focus.
    const timer = setTimeout(() => controller.focusNode.requestFocus(), 300);
    return () => clearTimeout(timer);
  }, [controller]);
  return (
    <div className={s.bar}>
      <AppInput
        style={AppInputStyle.search}
        type={AppInputType.common}
        hintText={t('搜索')}
        height={32}
        controller={controller.textEditController}
        focusNode={controller.focusNode}
        onChanged={(text) => {
          // Emptying the field returns to the first tab, so the next search starts on All whatever
          // tab was open before.
          if (text === '') controller.searchResultTabController.animateTo(0);
        }}
      />
      <button
        type="button"
        className={s.textButton}
        data-testid="search-cancel"
        onClick={() => navigator.back()}
      >
        <span style={{ ...AppTextStylesV2.regularBodyRegular, color: 'var(--v2-text1)' }}>
          {t('market_text13')}
        </span>
      </button>
    </div>
  );
});

/**
 * Shows the stored entries as chips, with a button that clears them all. PopularityView mounts it
 * only when there is at least one entry, so it needs no empty state. Tapping a chip opens the page
 * without reordering the history, unlike tapping a hot row.
 */
const SearchHistoryView = observer(function SearchHistoryView({
  controller,
}: {
  controller: SearchCoinController;
}) {
  // Picks the line limit, 2 when folded and 6 when open, and turns the arrow by half a circle. It
  // lives in the controller, so it outlasts this view being unmounted while results are shown.
  const expanded = controller.isHistoryExpanded;
  return (
    <div className={s.section} data-testid="search-history">
      <div className={s.sectionHead}>
        <span style={title}>{t('搜索历史')}</span>
        <button
          type="button"
          className={s.textButton}
          aria-label={t('a11y_clear_history')}
          data-testid="search-history-clear"
          onClick={() => controller.localStorageHistory(null, { isClearAll: true })}
        >
          <Icon codePoint={CLEAR_GLYPH} size={20} color={GREY} />
        </button>
      </div>
      <ExtendedWrap
        maxLines={expanded ? 6 : 2}
        minLines={2}
        spacing={8}
        runSpacing={8}
        overflowWidget={
          <button
            type="button"
            className={s.chevron}
            style={{ background: 'var(--v2-N020)', transform: expanded ? 'rotate(180deg)' : undefined }}
            aria-label={t('a11y_more_history')}
            onClick={() => controller.toggleHistoryExpanded()}
          >
            {ExSvg.iconChevronDown}
          </button>
        }
      >
        {controller.searchHistoryList.map((entry, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat (null names are never merged)
            key={i}
            type="button"
            className={s.chip}
            style={{
              ...AppTextStylesV2.regularBodyS12px,
              background: 'var(--v2-N020)',
              color: 'var(--v2-text1)',
            }}
            data-testid="search-history-chip"
            onClick={() => controller._jumpKLineDetailPage(entry)}
          >
            {chipLabel(entry, t('永续'))}
          </button>
        ))}
      </ExtendedWrap>
      <div style={{ height: 24 }} />
    </div>
  );
});

/**
 * Draws the skeleton and the real hot list with the same cells. While loading, rows are keyed by
 * index because the placeholders are one object and would share a rowId; afterwards rowId keeps
 * each cell tied to its pair.
 */
const PopularityList = observer(function PopularityList({
  controller,
}: {
  controller: SearchCoinController;
}) {
  const rows = controller.hotCoinList;
  // Empty rows alone are not enough for the notice: before the first answer the list may be empty
  // and still be on its way.
  if (!controller.isHotLoading && rows.length === 0) return <AppEmpty desc={t('暂无数据')} />;
  return (
    <div data-testid="search-hot-list" data-loading={controller.isHotLoading}>
      {rows.map((row, i) => (
        <SearchSpotCellWidget
          // The skeleton's rows share one placeholder.
          key={controller.isHotLoading ? i : row.rowId}
          index={i}
          tabType={SearchBarTabType.hot}
          tickerEntity={row}
          keyword={controller.searchKeyword}
          onTap={() => {
            // Taps are ignored during loading, since a placeholder would otherwise open a page and
            // enter the history.
            if (!controller.isHotLoading) controller.openHotRow(row);
          }}
          onFavoriteTap={() => void controller.updateIsFavoriteIfNeeded(row)}
        />
      ))}
    </div>
  );
});

/**
 * The view for a blank keyword. Scrolling it drops the field's focus, and the history section
 * disappears as soon as its list is cleared.
 */
const PopularityView = observer(function PopularityView({
  controller,
}: {
  controller: SearchCoinController;
}) {
  return (
    <div className={s.scroll} onScroll={() => controller.focusNode.unfocus()}>
      <div style={{ height: 4 }} />
      {controller.searchHistoryList.length > 0 ? <SearchHistoryView controller={controller} /> : null}
      <div className={s.section}>
        <div className={s.sectionHead}>
          <span style={title}>{t('热门搜索')}</span>
        </div>
      </div>
      <ExVisibilityDetector
        onAppear={() => {
          // The flag goes up before subscribing, because onHotTicker discards frames while it is
          // false.
          controller.isHotListVisible = true;
          // Called without symbols, so it uses the rows now in the list. If they have not arrived
          // yet there may be nothing to subscribe, and the request's own handler does it later.
          controller.subscribeSymbols();
        }}
        onDisappear={() => {
          // The disappearance can be reported while the page is being torn down, so the flag is
          // written only if the controller is still registered.
          if (registry.isRegistered(SearchCoinController)) controller.isHotListVisible = false;
        }}
      >
        <PopularityList controller={controller} />
      </ExVisibilityDetector>
    </div>
  );
});

/**
 * The All page and the spot page both look the controller up through this hook, so the class and
 * its factory are named in one place. The factory passes in the page's controller, the source of
 * the keyword.
 */
function useSpot(controller: SearchCoinController) {
  return useFind(SearchCoinSpotController, { create: () => new SearchCoinSpotController(controller) });
}
/**
 * The contract counterpart of useSpot, used by the All page and the contract page.
 */
function useContract(controller: SearchCoinController) {
  return useFind(SearchCoinContractController, {
    create: () => new SearchCoinContractController(controller),
  });
}

/**
 * Lists spot matches in two modes. With a limit it is the preview on the All page, with a "more"
 * row when matches are left over; without one it is the full list of the spot tab.
 */
const SpotSection = observer(function SpotSection({
  controller,
  spot,
  limit,
  onMoreTap,
}: {
  controller: SearchCoinController;
  spot: SearchCoinSpotController;
  limit?: number;
  onMoreTap?: () => void;
}) {
  const rows = spot.queryCoinResultList;
  // Cutting from the start keeps each row's index equal to its place in the full list. With limit
  // 3 and 5 matches, rows 0 to 2 are drawn and the "more" row follows; with exactly 3 it does not.
  const shown = limit === undefined ? rows : rows.slice(0, limit);
  return (
    <ExVisibilityDetector
      onAppear={() => {
        // Each mode has a flag of its own, so the preview going out of view does not mark the full
        // list as hidden when the user moves from one tab to the other.
        if (limit === undefined) spot.isShownInOwnTab = true;
        else spot.isShownInAllTab = true;
        // Tickers are requested on each appearance, after the flag is set.
        spot.subscribeSymbols();
      }}
      onDisappear={() => {
        if (limit === undefined) spot.isShownInOwnTab = false;
        else spot.isShownInAllTab = false;
      }}
    >
      <div data-testid={limit === undefined ? 'search-spot-results' : 'search-all-spot'}>
        {shown.map((row, i) => (
          <SearchSpotCellWidget
            key={row.rowId}
            index={i}
            tabType={SearchBarTabType.spot}
            tickerEntity={row}
            keyword={controller.searchKeyword}
            onTap={() => spot.openRow(row, i)}
            onFavoriteTap={() => void spot.updateIsFavoritedIfNeeded(row)}
          />
        ))}
      </div>
      {limit !== undefined && rows.length > limit ? (
        <MoreRow testId="search-more-spot" onTap={onMoreTap} />
      ) : null}
    </ExVisibilityDetector>
  );
});

/** The "more" row under a section of the All tab: it selects that section's own tab. */
function MoreRow({ testId, onTap }: { testId: string; onTap?: () => void }) {
  // The tap handler is optional, so a row without one is drawn but does nothing.
  return (
    <div className={s.more}>
      <AppButton
        onPressed={() => onTap?.()}
        btnTheme={BtnTheme.wire}
        btnType={BtnType.ordinary}
        width={Number.POSITIVE_INFINITY}
        height={32}
        child={{ text: t('查看更多') }}
        testId={testId}
      />
    </div>
  );
}

/**
 * Works like SpotSection for contracts, with one difference: appearing only sets the flag. The
 * contract controller subscribes its tickers whenever the query changes, so there is nothing to
 * request here.
 */
const ContractSection = observer(function ContractSection({
  controller,
  contract,
  limit,
  onMoreTap,
}: {
  controller: SearchCoinController;
  contract: SearchCoinContractController;
  limit?: number;
  onMoreTap?: () => void;
}) {
  const rows = contract.queryCoinResultList;
  // The index passed to openRow comes from this slice, and because it starts at 0, the reported
  // position is the same in the preview and in the full list.
  const shown = limit === undefined ? rows : rows.slice(0, limit);
  return (
    <ExVisibilityDetector
      onAppear={() => {
        // While either flag is set, the contract controller applies incoming frames to its rows.
        if (limit === undefined) contract.isShownInOwnTab = true;
        else contract.isShownInAllTab = true;
      }}
      onDisappear={() => {
        if (limit === undefined) contract.isShownInOwnTab = false;
        else contract.isShownInAllTab = false;
      }}
    >
      <div data-testid={limit === undefined ? 'search-contract-results' : 'search-all-contract'}>
        {shown.map((row, i) => (
          <SearchSwapCellWidget
            key={row.rowId}
            index={i}
            tabType={SearchBarTabType.contract}
            tickerEntity={row}
            keyword={controller.searchKeyword}
            onTap={() => contract.openRow(row, i)}
            onFavoriteTap={() => void contract.updateIsFavoritedIfNeeded(row)}
          />
        ))}
      </div>
      {limit !== undefined && rows.length > limit ? (
        <MoreRow testId="search-more-contract" onTap={onMoreTap} />
      ) : null}
    </ExVisibilityDetector>
  );
});

const NotFound = () => <AppEmpty desc={t('未找到相关搜索')} />;

/**
 * Stacks a preview of up to three rows for each market that has matches. A market without any is
 * left out with its heading, and the notice appears only when both are left out.
 */
const SearchCoinAllPage = observer(function SearchCoinAllPage({
  controller,
  isContractTabShown,
}: {
  controller: SearchCoinController;
  isContractTabShown: boolean;
}) {
  const spot = useSpot(controller);
  // Looked up even when the contract tab is off, because hooks must run in the same order on every
  // render. The flag is applied to the result below instead.
  const contract = useContract(controller);
  // A search in progress keeps the section on screen even while its list is empty.
  const spotShown = spot.isSearching || spot.queryCoinResultList.length > 0;
  // With contracts closed this is false whatever the controller has found, so spot matches alone
  // decide between the list and the notice.
  const contractShown =
    isContractTabShown && (contract.isSearching || contract.queryCoinResultList.length > 0);
  if (!spotShown && !contractShown) return <NotFound />;
  // The "more" rows jump by position: 1 is spot and 2 is contract, in the order _bindData builds
  // the tabs. Index 2 is used only from the contract section, which is drawn only when that tab
  // exists.
  const tabs = controller.searchResultTabController;
  return (
    <div className={s.scroll} data-testid="search-all">
      {spotShown ? (
        <>
          <div className={s.section}>
            <div className={s.sectionHead}>
              <span style={title}>{t('现货')}</span>
            </div>
          </div>
          <SpotSection controller={controller} spot={spot} limit={3} onMoreTap={() => tabs.animateTo(1)} />
        </>
      ) : null}
      {contractShown ? (
        <>
          <div className={s.section}>
            <div className={s.sectionHead}>
              <span style={title}>{t('合约')}</span>
            </div>
          </div>
          <ContractSection
            controller={controller}
            contract={contract}
            limit={3}
            onMoreTap={() => tabs.animateTo(2)}
          />
        </>
      ) : null}
    </div>
  );
});

/**
 * The full spot list. Passing no limit to SpotSection is what selects this mode and its own
 * visibility flag.
 */
const SearchCoinSpotPage = observer(function SearchCoinSpotPage({
  controller,
}: {
  controller: SearchCoinController;
}) {
  const spot = useSpot(controller);
  // Checked after the hook, so the controller is looked up, and its changes watched, even when
  // there is nothing to list.
  if (spot.queryCoinResultList.length === 0) return <NotFound />;
  return (
    <div className={s.scroll}>
      <SpotSection controller={controller} spot={spot} />
    </div>
  );
});

/**
 * The full contract list; SearchResultView asks for it only if the contract tab was added.
 */
const SearchCoinContractPage = observer(function SearchCoinContractPage({
  controller,
}: {
  controller: SearchCoinController;
}) {
  const contract = useContract(controller);
  if (contract.queryCoinResultList.length === 0) return <NotFound />;
  return (
    <div className={s.scroll}>
      <ContractSection controller={controller} contract={contract} />
    </div>
  );
});

/**
 * The tab bar and the swipeable pages share one TabController, so a tap, a swipe and a "more" row
 * all move the same selection.
 */
const SearchResultView = observer(function SearchResultView({
  controller,
}: {
  controller: SearchCoinController;
}) {
  // Titles, page keys and the page lookup all read this one array, so index 0, 1 or 2 means the
  // same tab in each of them.
  const tabs = controller.searchBarTabs;
  return (
    <div className={s.body} data-testid="search-results">
      <div style={{ height: 32 }}>
        <AppTab
          titles={tabs.map((tab) => SearchBarTabTypeEx.description(tab))}
          tabController={controller.searchResultTabController}
          appTabType={AppTabType.medium}
          showIndicator
        />
      </div>
      <div style={{ height: 0.5, background: 'var(--v2-divider2)' }} />
      <ExTabBarView
        controller={controller.searchResultTabController}
        pageKeys={tabs}
        testId="search-result-pages"
        page={(index) => {
          // Spot and contract have pages of their own, and whatever is left falls to the All page.
          const tab = tabs[index];
          if (tab === SearchBarTabType.spot) return <SearchCoinSpotPage controller={controller} />;
          if (tab === SearchBarTabType.contract) return <SearchCoinContractPage controller={controller} />;
          return (
            <SearchCoinAllPage
              controller={controller}
              isContractTabShown={tabs.includes(SearchBarTabType.contract)}
            />
          );
        }}
      />
    </div>
  );
});

/** The coin search: history and hot list while the query is empty, else the results by market. */
export const SearchCoinPage = observer(function SearchCoinPage() {
  const controller = useFind(SearchCoinController);
  // A keyword of spaces alone counts as blank here, so it keeps the history and hot list on
  // screen.
  const showResults = controller.searchKeyword.trim() !== '';
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own way to close
    <div
      className={s.page}
      style={{ background: 'var(--v2-bG0)' }}
      data-testid="search-page"
      onClick={(e) => {
        // Taps bubble up to this handler from the whole page. One on an input is exempt, otherwise
        // touching the search field would at once take its focus away.
        if (!(e.target instanceof HTMLInputElement)) controller.focusNode.unfocus();
      }}
    >
      <SearchAppBar controller={controller} />
      <div className={s.body}>
        {showResults ? (
          <SearchResultView controller={controller} />
        ) : (
          <PopularityView controller={controller} />
        )}
      </div>
    </div>
  );
});
