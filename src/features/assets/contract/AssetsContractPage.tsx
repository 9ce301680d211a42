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
import { AssetsContractController } from './AssetsContractController';
import { AssetsContractListWidget } from './AssetsContractListWidget';

/** The futures account tab. */
export const AssetsContractPage = observer(function AssetsContractPage() {
  const controller = useFind(AssetsContractController);
  const assets = useFind(AssetsController);
  return (
    <div className={styles.fill} data-testid="assets-contract-page">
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
            <RefreshView onRefresh={() => holdRefresh(() => void controller.getFuturesAsset())}>
              <AssetsTotalAssetsHeaderWidget
                isShowAssets={controller.isShowAssets}
                onTapEye={() => controller.hideShowAssets()}
                totalValue={controller.totalBalanceValue}
                precision={controller.valuationPrecision}
                title={t('asset_contract_total_asset')}
                legalText={controller.totalLegal}
                symbolList={assets.totalBalanceSymbolList}
                selectedSymbolIndex={assets.valuationSymbolIndex}
                onSymbolChanged={(coin) => assets.onTotalBalanceSymbolChanged(coin)}
                rightIcon={0xe6c7}
                onTapRightIcon={() => controller.goToCapitalFlow()}
                firstBtn={{
                  text: t('assets_currency_transfer'),
                  icon: 0xe6bd,
                  onTap: () => controller.gotoTransfer(),
                }}
                thirdBtn={{
                  text: t('assets_contract_trading'),
                  icon: 0xe6d3,
                  onTap: () => controller.gotoContractTrade(),
                }}
              />
              <AssetsStickyBarWidget
                title={t('assets_funding_list')}
                showCheckBox={false}
                showSearch={false}
              />
              <AssetsContractListWidget controller={controller} />
            </RefreshView>
          }
        />
      </ExVisibilityDetector>
    </div>
  );
});
