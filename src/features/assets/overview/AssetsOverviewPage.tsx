/*
 * Composes the all-accounts overview from a total header, a title bar and the account rows, inside
 * a pull-to-refresh view. AssetsOverviewController supplies the load state, totals and actions,
 * while AssetsController supplies the valuation coin choice. The load state selects between
 * skeleton, failure view and content. Appearing and disappearing are reported to the overview
 * controller, and a pull runs its customRefresh through holdRefresh.
 */
import { observer } from 'mobx-react-lite';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { useFind } from '../../../kit';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { AssetsController } from '../AssetsController';
import { AssetsOverviewController } from '../AssetsOverviewController';
import styles from '../AssetsPages.module.css';
import { holdRefresh } from '../holdRefresh';
import { AssetsSkeletonWidget } from '../widget/AssetsSkeletonWidget';
import { AssetsStickyBarWidget } from '../widget/AssetsStickyBarWidget';
import { AssetsTotalAssetsHeaderWidget } from '../widget/AssetsTotalAssetsHeaderWidget';
import { AssetsOverviewCoinListWidget } from './AssetsOverviewCoinListWidget';

/** The all-accounts overview: the total with its actions, then one row per account. */
export const AssetsOverviewPage = observer(function AssetsOverviewPage() {
  const controller = useFind(AssetsOverviewController);
  // Changing the valuation coin goes through this controller, though the converted total shown
  // beside it is read from the overview controller.
  const assets = useFind(AssetsController);
  // For this user type the first button is passed null in place of its label; its icon and tap
  // handler are passed either way.
  const agent = UserInfoProvider.instance.isUserType6;
  // The visibility detector sits outside the load-state layout, so it stays mounted while the
  // skeleton, failure view and content replace one another. Placed inside the content, it would
  // miss a page that appears before its data has loaded.
  return (
    <div className={styles.fill}>
      <ExVisibilityDetector
        className={styles.fill}
        onAppear={() => controller.onAppear()}
        onDisappear={() => controller.onDisappear()}
      >
        <LoadStateLayout
          state={controller.loadState}
          loadingView={<AssetsSkeletonWidget />}
          onRetry={() => controller.onErrorRetry()}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          content={
            <RefreshView onRefresh={() => holdRefresh(() => controller.customRefresh())}>
              <AssetsTotalAssetsHeaderWidget
                isShowAssets={controller.isShowAssets}
                onTapEye={() => controller.hideShowAssets()}
                totalValue={controller.totalBalanceValue}
                precision={controller.valuationPrecision}
                title={t('asset_total_asset')}
                legalText={controller.totalLegal}
                symbolList={assets.totalBalanceSymbolList}
                selectedSymbolIndex={assets.valuationSymbolIndex}
                onSymbolChanged={(coin) => assets.onTotalBalanceSymbolChanged(coin)}
                firstBtn={{
                  text: agent ? null : t('充值'),
                  icon: 0xe6e4,
                  onTap: () => controller.rechargeAction(),
                }}
                secondBtn={{ text: t('提现'), icon: 0xe6f9, onTap: () => controller.withdrawAction() }}
                thirdBtn={{
                  text: t('assets_currency_transfer'),
                  icon: 0xe6bd,
                  onTap: () => controller.transferAction(),
                }}
              />
              <AssetsStickyBarWidget title={t('asset_account')} showCheckBox={false} showSearch={false} />
              <AssetsOverviewCoinListWidget controller={controller} />
            </RefreshView>
          }
        />
      </ExVisibilityDetector>
    </div>
  );
});
