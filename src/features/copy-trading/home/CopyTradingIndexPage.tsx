/*
 * Builds the copy-trading home and registers the controllers behind it. registerCopyTradingHome
 * has to run before the page renders, because the page looks its controllers up in the registry.
 * CopyTraderController is the shared centre: it decides which header is shown, owns the tab
 * controller that ties the tab bar to the pages, and receives the appear and disappear calls. The
 * first tab shows the rankings and the second the sorted list; a "more" tap in the rankings moves
 * to the second with a trader type chosen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppScaffold } from '../../../base/AppScaffold';
import { Skeleton } from '../../../base/refresh/Skeleton';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { AppNavBar, AppTab, Icon } from '../../../design';
import { nav, registry } from '../../../kit';
import { CollapsingHeaderPage } from '../../../widgets/collapse/CollapsingHeaderPage';
import { KeepAliveWrapper } from '../../../widgets/expand/KeepAliveWrapper';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import type { CopyTraderType } from '../copyTradingTypes';
import { TraderListController, TraderTopController } from '../discovery/TraderControllers';
import { TraderNormalListPage, TraderTopListPage } from '../discovery/TraderListPages';
import { TradingUtil } from '../TradingUtil';
import { CopyGlyph } from '../views/CopyGlyphs';
import { CopyTraderController } from './CopyTraderController';
import { CustomerHeaderWidget, FollowHeaderWidget, TraderHeaderWidget } from './CopyTradingHeaders';
import styles from './Home.module.css';
import { TraderApplySheetWidget } from './TraderApplySheetWidget';

const SEARCH_GLYPH = 59035;

/** The home's controllers, registered with its route. */
export function registerCopyTradingHome(): void {
  // The factories run when a controller is first needed, not at registration. This one also hands
  // the controller its way to open the agreement sheet, before anyone else can hold the instance,
  // so the controller needs no import of the view.
  registry.lazyPut(CopyTraderController, () => {
    const c = new CopyTraderController();
    c.sheetOpener = () => openApplySheet(c);
    return c;
  });
  registry.lazyPut(TraderTopController, () => new TraderTopController());
  registry.lazyPut(TraderListController, () => new TraderListController());
}

/** The lead-trader agreement over the home; confirming accepts it and switches leading on. */
function openApplySheet(c: CopyTraderController): void {
  // The sheet works on the same controller as the home, so the tick and the leading state are
  // shared. Confirming does not close the sheet directly: close is passed into confirmAgreement,
  // which leaves the moment of closing to the controller. The barrier is transparent, and the
  // sheet brings its own tappable gap above the panel.
  void nav.showBottomSheet(
    ({ close }) => (
      <TraderApplySheetWidget
        controller={c}
        close={() => close()}
        onConfirm={() => void c.confirmAgreement(() => close())}
      />
    ),
    { name: 'trader-apply-sheet', barrierColor: 'transparent' },
  );
}

/**
 * Chooses the header by role and stays apart from the page as its own observer, so a change of
 * login, role or loading state redraws this part without needing the whole page.
 */
const RoleHeader = observer(function RoleHeader({ c }: { c: CopyTraderController }) {
  // Checked before the loading state, so a guest sees the title at once and never a skeleton.
  if (!c.isLogin) return <CustomerHeaderWidget />;
  const loading = c.viewState === LoadState.State_Loading;
  // Both taps of the trader card push the same page and differ only in the type parameter: 0 from
  // the card, 2 from the profit link. Keep these values in step with what that page accepts.
  const header = c.isTrader ? (
    <TraderHeaderWidget
      controller={c}
      onTap={() => void Routes.pushPage('/myOrderPage', { params: { type: 0 } })}
      onProfitDetailTap={() => void Routes.pushPage('/myOrderPage', { params: { type: 2 } })}
    />
  ) : (
    <FollowHeaderWidget controller={c} onTap={() => void Routes.pushPage('/myTradingPage')} />
  );
  // The real header is built even while loading and Skeleton is laid over it, so the header has to
  // cope with figures that have not arrived yet.
  return (
    <div data-testid="copy-role-header" data-loading={loading || undefined}>
      <Skeleton enabled={loading}>{header}</Skeleton>
    </div>
  );
});

/** The copy-trading home: who the user is, the rankings and the sorted list, and the search. */
export const CopyTradingIndexPage = observer(function CopyTradingIndexPage() {
  // The lazy useState initialiser does the lookup once per mount, so later renders keep the same
  // controller instead of asking the registry again.
  const [c] = useState(() => registry.find(CopyTraderController));
  const [top] = useState(() => registry.find(TraderTopController));

  // Passed to the rankings page, which names the type whose full list is wanted.
  const onMoreTap = (type: CopyTraderType) => {
    // Index 1 is the sorted list: the page callback below shows the rankings for index 0 and the
    // list for the other index.
    c.tabController.animateTo(1);
    TraderListController.instance.topJumpTraderListType(type);
  };

  // AppTab and ExTabBarView are given the same tabController, which is what keeps the highlighted
  // title and the visible page together; onMoreTap drives that same controller. Each page is
  // wrapped in KeepAliveWrapper so that changing tabs does not cost it its state. The order of
  // c.tabTitles must match the indexes used here, rankings first. The role header sits in the
  // collapsing part with a pinned height of 0, so none of it stays when collapsed, while the tab
  // row belongs to the content below.
  return (
    <ExVisibilityDetector
      onAppear={() => c.onAppear()}
      onDisappear={() => c.onDisappear()}
      className={styles.page}
    >
      <AppScaffold
        appBar={
          <AppNavBar
            title={t('跟单交易')}
            actions={[
              <button
                key="help"
                type="button"
                className={styles.iconButton}
                aria-label={t('帮助')}
                onClick={() => TradingUtil.pushCopyHelpCenter()}
                data-testid="copy-help"
              >
                <CopyGlyph name="help" size={20} />
              </button>,
            ]}
          />
        }
        body={
          <CollapsingHeaderPage
            pinnedHeight={0}
            underStatusBar={false}
            header={
              <div className={styles.headerPart}>
                <RoleHeader c={c} />
                <div className={styles.gap8} />
              </div>
            }
            testId="copy-home"
          >
            <div className={styles.tabRow}>
              <div className={styles.fill}>
                <AppTab titles={c.tabTitles} tabController={c.tabController} showIndicator />
              </div>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t('搜索')}
                onClick={() => void Routes.pushPage('/copyAllTraderPage')}
                data-testid="copy-search"
              >
                <Icon codePoint={SEARCH_GLYPH} size={20} />
              </button>
            </div>
            <div className={styles.divider} />
            <div className={styles.pages}>
              <ExTabBarView
                controller={c.tabController}
                testId="copy-home-pages"
                page={(index) => (
                  <KeepAliveWrapper>
                    {index === 0 ? (
                      <TraderTopListPage controller={top} onMoreTap={onMoreTap} />
                    ) : (
                      <TraderNormalListPage />
                    )}
                  </KeepAliveWrapper>
                )}
              />
            </div>
          </CollapsingHeaderPage>
        }
      />
    </ExVisibilityDetector>
  );
});
