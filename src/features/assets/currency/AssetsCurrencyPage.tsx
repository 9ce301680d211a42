import { observer } from 'mobx-react-lite';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { useFind } from '../../../kit';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { AssetsController } from '../AssetsController';
import { AssetsCurrencyController } from '../AssetsCurrencyController';
import styles from '../AssetsPages.module.css';
import { holdRefresh } from '../holdRefresh';
import { AssetsSkeletonWidget } from '../widget/AssetsSkeletonWidget';
import { AssetsStickyBarWidget } from '../widget/AssetsStickyBarWidget';
import { AssetsTotalAssetsHeaderWidget } from '../widget/AssetsTotalAssetsHeaderWidget';
import { AssetsCurrencyCoinListWidget } from './AssetsCurrencyCoinListWidget';

const CAPITAL_FLOW_GLYPH = 0xe6c7;

/** The spot account tab. */
export const AssetsCurrencyPage = observer(function AssetsCurrencyPage() {
  const controller = useFind(AssetsCurrencyController);
  const assets = useFind(AssetsController);
  const agent = UserInfoProvider.instance.isUserType6;
  return (
    <div className={styles.fill}>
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
                title={t('asset_spot_total_asset')}
                legalText={controller.totalLegal}
                symbolList={assets.totalBalanceSymbolList}
                selectedSymbolIndex={assets.valuationSymbolIndex}
                onSymbolChanged={(coin) => assets.onTotalBalanceSymbolChanged(coin)}
                rightIcon={CAPITAL_FLOW_GLYPH}
                onTapRightIcon={() => controller.goToCapitalFlow()}
                firstBtn={{
                  text: agent ? null : t('充值'),
                  icon: 0xe6e4,
                  onTap: () => controller.rechargeAction(),
                }}
                secondBtn={{ text: t('提现'), icon: 0xe6f9, onTap: () => controller.withDrawAction() }}
                thirdBtn={{
                  text: t('assets_currency_transfer'),
                  icon: 0xe6bd,
                  onTap: () => controller.transferAction(),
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
              <AssetsCurrencyCoinListWidget controller={controller} assets={assets} />
            </RefreshView>
          }
        />
      </ExVisibilityDetector>
    </div>
  );
});
