import { observer } from 'mobx-react-lite';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { useFind } from '../../../kit';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { AssetsController } from '../AssetsController';
import styles from '../AssetsPages.module.css';
import { holdRefresh } from '../holdRefresh';
import { AssetsSkeletonWidget } from '../widget/AssetsSkeletonWidget';
import { AssetsStickyBarWidget } from '../widget/AssetsStickyBarWidget';
import { AssetsTotalAssetsHeaderWidget } from '../widget/AssetsTotalAssetsHeaderWidget';
import { AssetsLeverController } from './AssetsLeverController';
import { AssetsLeverListWidget } from './AssetsLeverListWidget';

/** The margin account tab. */
export const AssetsLeverPage = observer(function AssetsLeverPage() {
  const controller = useFind(AssetsLeverController);
  const assets = useFind(AssetsController);
  return (
    <div className={styles.fill} data-testid="assets-lever-page">
      <ExVisibilityDetector
        onAppear={() => controller.onAppear()}
        onDisappear={() => controller.onDisappear()}
      >
        <LoadStateLayout
          state={controller.loadState}
          loadingView={<AssetsSkeletonWidget />}
          onRetry={() => controller.onErrorRetry()}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          content={
            <RefreshView onRefresh={() => holdRefresh(() => void controller.requestPageData())}>
              <AssetsTotalAssetsHeaderWidget
                isShowAssets={controller.isShowAssets}
                onTapEye={() => controller.hideShowAssets()}
                totalValue={controller.totalBalanceValue}
                precision={controller.totalPrecision}
                title={t('asset_level_total_asset')}
                legalText={controller.totalLegal}
                symbolList={assets.totalBalanceSymbolList}
                selectedSymbolIndex={assets.valuationSymbolIndex}
                onSymbolChanged={(coin) => assets.onTotalBalanceSymbolChanged(coin)}
                rightIcon={0xe6c7}
                onTapRightIcon={() => controller.goToCapitalFlow()}
                firstBtn={{
                  text: t('assets_currency_transfer'),
                  icon: 0xe6bd,
                  onTap: () => controller.transferAction(),
                }}
                thirdBtn={{
                  text: t('assets_contract_trading'),
                  icon: 0xe6d3,
                  onTap: () => controller.tradeAction(),
                }}
              />
              <AssetsStickyBarWidget
                title={t('assets_funding_list')}
                showCheckBox
                showSearch
                isChecked={controller.isHideSmallAssets}
                onCheckChanged={(checked) => {
                  controller.setHideSmallAssets(checked);
                  controller.hideData();
                }}
                onSearchChanged={(text) => controller.filterData(text)}
              />
              <AssetsLeverListWidget controller={controller} />
            </RefreshView>
          }
        />
      </ExVisibilityDetector>
    </div>
  );
});
