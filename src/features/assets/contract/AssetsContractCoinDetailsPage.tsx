/*
 * Draws one futures margin-coin account from a controller that the binding registers and the page
 * looks up. The controller's page state picks the body: an error view with retry, a skeleton, or a
 * refreshable column with the balances above the flow rows. The flow list follows a separate load
 * state, so it can wait or fail while the balances stay on screen. The components keep no state of
 * their own; they read the controller while rendering, and those wrapped in observer redraw when
 * what they read changes.
 */
import { observer } from 'mobx-react-lite';
import { ExAppBar } from '../../../base/ExAppBar';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppErrorView } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { type Binding, registry, useFind } from '../../../kit';
import { readFigure } from '../../../lib/num/shownFigure';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { ExDashedUnderlineText } from '../../../widgets/kit/ExDashedUnderlineText';
import { showAppPopover } from '../../../widgets/kit/showAppPopover';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { ContractAppTag, ContractAppTagView } from '../../../widgets/tag/ContractAppTag';
import pageStyles from '../AssetsPages.module.css';
import { holdRefresh } from '../holdRefresh';
import { AssetsSkeletonWidget } from '../widget/AssetsSkeletonWidget';
import { AssetsStickyBarWidget } from '../widget/AssetsStickyBarWidget';
import styles from './AssetsContract.module.css';
import { AssetsContractCoinDetailsController } from './AssetsContractCoinDetailsController';

/**
 * The page finds its controller with useFind and creates none itself, so this registration has to
 * run before the page renders.
 */
export class AssetsContractCoinDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AssetsContractCoinDetailsController, () => new AssetsContractCoinDetailsController());
  }
}

/** One futures margin-coin account: balances, trial funds by leverage, and its latest flows. */
export const AssetsContractCoinDetailsPage = observer(function AssetsContractCoinDetailsPage() {
  // Error and loading are tested by name and every other state falls through to the content, so a
  // state added later would show the balances. Pull-to-refresh discards the request's promise with
  // `void`; holdRefresh therefore gets nothing from its callback that tells when the balances have
  // arrived.
  const controller = useFind(AssetsContractCoinDetailsController);
  return (
    <div className={pageStyles.page} data-testid="contract-coin-details">
      <ExAppBar title="" />
      {controller.pageState === LoadState.State_Error ? (
        <AppErrorView onRetry={() => controller.onErrorRetry()} />
      ) : controller.pageState === LoadState.State_Loading ? (
        <AssetsSkeletonWidget />
      ) : (
        <RefreshView onRefresh={() => holdRefresh(() => void controller.getAccountBalanceByMarginCoin())}>
          <BalanceBlock controller={controller} />
          <div className={styles.hairline} />
          <AssetsStickyBarWidget title={t('cp_assets_text8')} showCheckBox={false} showSearch={false} />
          <FlowList controller={controller} />
        </RefreshView>
      )}
    </div>
  );
});

/**
 * USDT shows the total and the trial sum as "total / trial", while another coin shows the total
 * alone. The trial sum can be tapped only when it is above zero; otherwise it is plain text, as
 * there is no breakdown worth opening.
 */
const BalanceBlock = observer(function BalanceBlock({
  controller,
}: {
  controller: AssetsContractCoinDetailsController;
}) {
  const a = controller.account;
  const p = controller.marginCoinPrecision;
  // A missing balance is formatted as '0', so an absent field reads as a zero amount and not as a
  // blank.
  const value = (text: string | null | undefined) => controller.getValue(text ?? '0', p);
  // The match is exact: 'EXUSDT' gets the tag in the heading but neither the longer label nor the
  // trial sum.
  const usdt = controller.symbol === 'USDT';
  // The raw sum is kept beside its formatted text because the test for "above zero" reads the raw
  // one, whatever getValue does to the digits. If readFigure yields nothing, the comparison with
  // `true` fails and the plain text is used.
  const trialSum = controller.getTrialFeeAmount();
  const trialText = controller.getValue(trialSum, p);
  return (
    <div className={styles.detailBlock} data-testid="coin-balances">
      <div className={styles.detailHead}>
        <ExNetworkImage url={controller.coinIcon} width={20} height={20} />
        <span>{controller.symbol}</span>
        {controller.symbol.startsWith('EX') ? <ContractAppTagView tag={ContractAppTag.mock()} /> : null}
      </div>
      <Line
        label={
          usdt
            ? `${t('assets_coin_detail_total_asset')}/${t('includes_trail_fee')}`
            : t('assets_coin_detail_total_asset')
        }
        testId="detail-total"
      >
        {value(a.totalAmount)}
        {usdt ? (
          <>
            {' / '}
            {readFigure(trialSum)?.gt(0) === true ? (
              <ExDashedUnderlineText
                text={trialText}
                style={{}}
                onTap={(anchor) =>
                  void showAppPopover(anchor, <TrialPopover controller={controller} />, {
                    direction: 'bottom',
                  })
                }
              />
            ) : (
              <span data-testid="trial-plain">{trialText}</span>
            )}
          </>
        ) : null}
      </Line>
      <Line label={t('assets_coin_detail_avaluable_balance')}>{value(a.canUseAmount)}</Line>
      <Line label={t('assets_coin_detail_frozen_balance')}>{value(a.lockAmount)}</Line>
      <Line label={t('assets_coin_detail_cross_balance')}>{value(a.totalMargin)}</Line>
      <Line label={t('assets_coin_detail_lsolted_balance')}>{value(a.isolateMargin)}</Line>
    </div>
  );
});

/**
 * Prints one line per leverage, in the order sortedBalance already has; the leverage is also the
 * React key, so it must not repeat. The coin name is fixed to USDT while the fiat value is
 * computed for controller.symbol. The two agree because BalanceBlock opens this popover only when
 * the symbol is USDT.
 */
function TrialPopover({ controller }: { controller: AssetsContractCoinDetailsController }) {
  return (
    <div className={pageStyles.popover} data-testid="coin-trial-popover">
      <div>{t('includes_trail_fee')}</div>
      {controller.trialBalance.sortedBalance.map(([lever, amount]) => (
        <div key={lever} className={pageStyles.trialLine} data-testid="trial-line">
          <span>USDT</span>
          <span className={pageStyles.trialTag}>{t('X%s', [lever])}</span>
          <span className={pageStyles.trialAmount}>
            {controller.getValue(amount, controller.marginCoinPrecision)}
          </span>
          <span className={pageStyles.trialLegal}>
            ≈{controller.getValueLegal(controller.symbol, amount)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Shared by the balances and the flow rows. The value comes as children, so a caller can mix text
 * with elements, as the total with its tappable trial sum does.
 */
function Line({ label, children, testId }: { label: string; children: React.ReactNode; testId?: string }) {
  return (
    <div className={styles.detailLine} data-testid={testId}>
      <span className={styles.detailLabel}>{label}</span>
      <span>{children}</span>
    </div>
  );
}

/**
 * The rows are passed as a ready element, not as a function, so they are mapped on each render
 * whatever listState says. The row getters must therefore cope with whatever flowList holds while
 * loading or after a failure.
 */
const FlowList = observer(function FlowList({
  controller,
}: {
  controller: AssetsContractCoinDetailsController;
}) {
  const dark = ThemeHelper.instance.isDarkMode;
  return (
    <LoadStateLayout
      state={controller.listState}
      onRetry={() => controller.onErrorRetry()}
      failedViewType={ExNetLoadFailedViewType.autoAdjust}
      content={
        <div data-testid="coin-flow-rows">
          {controller.flowList.map((row, i) => {
            // The getters take a position, not the row, so `i` must stay the index in
            // controller.flowList itself. Filtering or sorting before this map would pair a row
            // with another row's date and amount. An empty type name leaves out the type line. The
            // key joins id and index: id 7 at positions 0 and 3 gives "7-0" and "7-3".
            const type = controller.getContractTypeName(i);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows may share ids across pages
              <div key={`${row.id ?? ''}-${i}`}>
                <div className={styles.flowRow} data-testid="coin-flow-row">
                  <Line label={t('grid_trade_execution_time')}>{controller.getContractDate(i)}</Line>
                  {type !== '' ? (
                    <Line label={t('assets_contract_capital_flow_option_type')}>{type}</Line>
                  ) : null}
                  <Line label={t('assets_contract_capital_flow_quantity')}>
                    <span
                      style={{
                        color: ExTradeColorUtil.riseFallColor1ByValue(
                          { isDark: dark },
                          controller.getContractAmountText(i),
                          undefined,
                        ),
                      }}
                      data-testid="coin-flow-amount"
                    >
                      {controller.getContractAmount(i)}
                    </span>
                    {controller.getContainsTrialFee(i) ? `(${t('trial_fee')})` : null}
                  </Line>
                </div>
                <div className={styles.hairline} />
              </div>
            );
          })}
        </div>
      }
    />
  );
});
