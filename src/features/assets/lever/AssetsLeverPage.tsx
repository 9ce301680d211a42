/*
 * Lays out the margin account tab: a total header with its actions, a bar with search and a
 * small-balance filter, and the list of pairs. Figures and actions come from
 * AssetsLeverController, and the frame gets that same controller plus a retry callback. Filter and
 * search input go to the controller, and the list below shows whatever pairs it then holds.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { useFind } from '../../../kit';
import { AssetsAccountFrame } from '../AssetsAccountFrame';
import { AssetsController } from '../AssetsController';
import { AssetsStickyBarWidget } from '../widget/AssetsStickyBarWidget';
import { AssetsTotalAssetsHeaderWidget } from '../widget/AssetsTotalAssetsHeaderWidget';
import { AssetsLeverController } from './AssetsLeverController';
import { AssetsLeverListWidget } from './AssetsLeverListWidget';

/** The margin account tab. */
export const AssetsLeverPage = observer(function AssetsLeverPage() {
  const controller = useFind(AssetsLeverController);
  // The choice of valuation coin is kept in this second controller, not in the margin one. The
  // header therefore takes its coin list, selected index and change handler from here, but its
  // total from the margin controller.
  const assets = useFind(AssetsController);
  return (
    <AssetsAccountFrame
      controller={controller}
      testId="assets-lever-page"
      onRetry={() => controller.onErrorRetry()}
    >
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
          // Keep this order: hideData takes no argument, so the new choice has to be on the
          // controller before it runs.
          controller.setHideSmallAssets(checked);
          controller.hideData();
        }}
        onSearchChanged={(text) => controller.filterData(text)}
      />
      <AssetsLeverListWidget controller={controller} />
    </AssetsAccountFrame>
  );
});
