/*
 * Renders the details of one margin pair from a controller found in the registry, which supplies
 * ready-made texts, the load state and the tab controller. The summary and the loan tabs load
 * separately: the page's own state drives the summary skeleton and the full-page error, while each
 * loan tab finds or creates a controller of its own under its tab type. The page hands the details
 * controller a lookup by that same tag, so a refresh can reach the selected tab. Opened from the
 * margin assets, it offers current and past loans; from any other origin only the current ones.
 */
import { observer } from 'mobx-react-lite';
import { ExAppBar } from '../../../base/ExAppBar';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { Skeleton } from '../../../base/refresh/Skeleton';
import { MARGIN_LOANS } from '../../../base/routes/featureTokens';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppEmpty, AppTab, AppTabType, Icon, showAppBottomSheet } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { type Binding, registry, useFind } from '../../../kit';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import pageStyles from '../AssetsPages.module.css';
import styles from '../contract/AssetsContract.module.css';
import { holdRefresh } from '../holdRefresh';
import {
  AssetsLeverCoinDetailsController,
  AssetsLeverCoinDetailsTabType,
} from './AssetsLeverCoinDetailsController';
import { AssetsLeverCoinDetailsTabController } from './AssetsLeverCoinDetailsTabController';
import { LeverCoinDetailsFromType } from './AssetsLeverController';

/**
 * Code point of the icon that closes the risk line in the summary.
 */
const INFO = 58969;

/**
 * Puts the details controller in the registry, where the page's useFind looks it up; the page
 * creates none itself, so this has to run before it renders.
 */
export class AssetsLeverCoinDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AssetsLeverCoinDetailsController, () => new AssetsLeverCoinDetailsController());
  }
}

/** One margin pair: risk rate, both coins' amounts, fiat worth, then its loans. */
export const AssetsLeverCoinDetailsPage = observer(function AssetsLeverCoinDetailsPage() {
  const controller = useFind(AssetsLeverCoinDetailsController);
  // The origin decides the title, the tab style, the indicator and whether past loans are offered.
  const assetsPage = controller.fromType === LeverCoinDetailsFromType.assetsLever;
  // The titles come from controller.tabList but the contents from this array, matched by index
  // alone. Both must keep the same order and length: index 1 is the history list here, and exists
  // only for the margin assets origin.
  const tabs = assetsPage
    ? [AssetsLeverCoinDetailsTabType.current, AssetsLeverCoinDetailsTabType.history]
    : [AssetsLeverCoinDetailsTabType.current];
  // The page refresh reloads the selected tab through the registry, by its tag.
  controller.findTab = (tag) =>
    registry.isRegistered(AssetsLeverCoinDetailsTabController, tag)
      ? registry.find(AssetsLeverCoinDetailsTabController, tag)
      : undefined;
  // Covers the summary only; the loan lists show their own loading state through LoadStateLayout.
  const loading = controller.loadState === LoadState.State_Loading;
  // An error of the details load replaces the tabs as well as the summary, so the loan lists come
  // back only once a retry has moved loadState off State_Error. In every other state the summary
  // and tabs are mounted, even while the first answer is pending.
  return (
    <div className={pageStyles.page} data-testid="lever-coin-details">
      <ExAppBar title={t(assetsPage ? 'assets_level_coin_detail_title' : 'assets_lever_return_coin')} />
      {controller.loadState === LoadState.State_Error ? (
        <LoadStateLayout
          state={LoadState.State_Error}
          content={null}
          onRetry={() => controller.onErrorRetry()}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
        />
      ) : (
        <RefreshView onRefresh={() => holdRefresh(() => void controller.onLoadRefresh())}>
          <Skeleton enabled={loading}>
            <Summary controller={controller} />
          </Skeleton>
          <AppTab
            titles={controller.tabList}
            tabController={controller.tabController}
            appTabType={assetsPage ? AppTabType.medium : AppTabType.large}
            showIndicator={assetsPage}
            onTabChanged={(index) => controller.tabController.animateTo(index)}
          />
          <ExTabBarView
            controller={controller.tabController}
            pageKeys={tabs}
            testId="lever-loan-tabs"
            page={(index) => <LoanTab tag={tabs[index]!} details={controller} />}
          />
        </RefreshView>
      )}
    </div>
  );
});

/**
 * Wrapped in observer on its own, so it tracks the controller fields it reads itself; pass the
 * controller down rather than copied values to keep that.
 */
const Summary = observer(function Summary({ controller }: { controller: AssetsLeverCoinDetailsController }) {
  const dark = ThemeHelper.instance.isDarkMode;
  // Compares text, not a number: exactly '0' gives the no-risk label, while any other text is
  // printed with a percent sign, so '35.2' reads 35.2%.
  const noRisk = controller.riskRateText === '0';
  // Two columns run through the whole block, base coin on the left and quote coin on the right,
  // and each amount row must keep that order. The risk text and its icon share one tap target that
  // opens the explanation sheet.
  return (
    <div className={styles.detailBlock} data-testid="lever-summary">
      <div className={styles.detailLine}>
        <span style={{ fontWeight: 600 }}>{controller.showSymbol}</span>
        {/* biome-ignore lint/a11y: taps only, as on the phone */}
        <span onClick={() => openRiskSheet()} data-testid="lever-risk">
          {noRisk ? (
            t('无风险')
          ) : (
            <>
              {t('assets_level_coin_detail_risk_ratio')}{' '}
              <span style={{ color: controller.getRiskRateTextColor(dark) }} data-testid="lever-risk-rate">
                {controller.riskRateText}%
              </span>
            </>
          )}{' '}
          <Icon codePoint={INFO} size={16} />
        </span>
      </div>
      <div className={styles.hairline} />
      <div className={styles.detailLine}>
        <span className={styles.detailHead}>
          <ExNetworkImage url={controller.baseCoinIcon} width={20} height={20} />
          <NameText text={controller.baseCoinName} />
        </span>
        <span className={styles.detailHead}>
          <ExNetworkImage url={controller.quoteCoinIcon} width={20} height={20} />
          <NameText text={controller.quoteCoinName} />
        </span>
      </div>
      <Block
        label={t('assets_level_coin_detail_usable')}
        base={controller.baseUsable}
        quote={controller.quoteUsable}
      />
      <Block
        label={t('assets_level_coin_detail_frozen')}
        base={controller.baseFrozen}
        quote={controller.quoteFrozen}
      />
      <Block
        label={t('assets_level_coin_detail_borrowed')}
        base={controller.baseBorrowed}
        quote={controller.quoteBorrowed}
      />
      <div className={styles.hairline} />
      <div className={styles.detailLine}>
        <span className={styles.detailLabel}>{t('assets_level_coin_detail_convert_into')}</span>
        <span data-testid="lever-fiat-value">{controller.fiatValue}</span>
      </div>
    </div>
  );
});

/**
 * One kind of amount for both coins. The label is printed twice so that each column carries its
 * own heading; the amounts arrive as finished text and are shown unchanged.
 */
function Block({ label, base, quote }: { label: string; base: string; quote: string }) {
  return (
    <div data-testid="lever-block">
      <div className={styles.detailLine}>
        <span className={styles.detailLabel}>{label}</span>
        <span className={styles.detailLabel}>{label}</span>
      </div>
      <div className={styles.detailLine}>
        <span>{base}</span>
        <span>{quote}</span>
      </div>
    </div>
  );
}

/**
 * Explains the risk ratio in fixed text and takes nothing from the pair, so it can open in any
 * load state. The sheet's promise is dropped because nothing waits for it to close.
 */
function openRiskSheet(): void {
  // The safe-area padding keeps the text clear of the system bar at the bottom of phones that
  // reserve space there.
  void showAppBottomSheet(
    <div
      style={{ margin: '0 20px', paddingBottom: 'env(safe-area-inset-bottom)' }}
      data-testid="lever-risk-sheet"
    >
      <div style={{ fontSize: 18, fontWeight: 500 }}>{t('assets_level_coin_detail_risk_ratio')}</div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 14, opacity: 0.7 }}>{t('assets_level_coin_detail_risk_tips')}</div>
      <div style={{ height: 24 }} />
    </div>,
  );
}

/**
 * One loan list, for the tab its tag names. Its controller owns the rows and load state, so a
 * failed list offers its own retry while the summary and the other tab stay as they are.
 */
const LoanTab = observer(function LoanTab({
  tag,
  details,
}: {
  /**
   * Serves both as the registry tag and as the controller's tab type, which picks the list to
   * request.
   */
  tag: AssetsLeverCoinDetailsTabType;
  /**
   * Supplies the origin and symbol at creation, and goes along with a repayment, which asks it for
   * the repayable balance.
   */
  details: AssetsLeverCoinDetailsController;
}) {
  // The tag keeps the two lists apart in the registry; it must be the value the page's findTab
  // looks up, or a page refresh would miss this list.
  const controller = useFind(AssetsLeverCoinDetailsTabController, {
    tag,
    // Origin and symbol are read once, here, and are readonly in the new controller.
    create: () => new AssetsLeverCoinDetailsTabController(details.fromType, details.symbol, tag),
  });
  // The loan row component is registered by another feature and looked up softly. Without it each
  // loan falls back to a plain line with its name and borrowed amount.
  const views = registry.tryFind(MARGIN_LOANS);
  // Current loans get a repay action and, in the plain line, show loan.coin; past loans get no
  // action and show loan.showName.
  const current = tag === AssetsLeverCoinDetailsTabType.current;
  return (
    <LoadStateLayout
      state={controller.loadState}
      onRetry={() => controller.retry()}
      failedViewType={ExNetLoadFailedViewType.autoAdjust}
      emptyView={<AppEmpty desc={t('暂无数据')} />}
      content={
        <div data-testid={`lever-loans-${current ? 'current' : 'history'}`}>
          {controller.loans.map((loan, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: loan ids may repeat across an answer's pages
            <div key={`${String(loan.id ?? '')}-${i}`} data-testid="lever-loan">
              {views ? (
                <views.BorrowRecordListItem
                  listType={current ? 'current' : 'history'}
                  item={loan}
                  byCoin
                  onRepay={current ? () => void controller.repay(loan, details) : undefined}
                />
              ) : (
                <div className={styles.flowRow}>
                  {current ? loan.coin : loan.showName} {loan.borrowMoney}
                </div>
              )}
              <div className={styles.divider} />
            </div>
          ))}
        </div>
      }
    />
  );
});
