/*
 * Assembles the futures tab: a shared account frame around a total-assets header, a title bar and
 * the list of accounts. Figures, the show/hide switch and navigation come from the futures
 * controller, while the choice of valuation coin comes from the general assets controller. As an
 * observer, the page passes fresh values down whenever the state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { useFind } from '../../../kit';
import { AssetsAccountFrame } from '../AssetsAccountFrame';
import { AssetsController } from '../AssetsController';
import { AssetsStickyBarWidget } from '../widget/AssetsStickyBarWidget';
import { AssetsTotalAssetsHeaderWidget } from '../widget/AssetsTotalAssetsHeaderWidget';
import { AssetsContractController } from './AssetsContractController';
import { AssetsContractListWidget } from './AssetsContractListWidget';

/** The futures account tab. */
export const AssetsContractPage = observer(function AssetsContractPage() {
  const controller = useFind(AssetsContractController);
  // The spot tab reads the same symbol list and selected index from this controller, so the
  // valuation coin is one choice shared by both tabs, not a setting of this page.
  const assets = useFind(AssetsController);
  return (
    <AssetsAccountFrame
      controller={controller}
      testId="assets-contract-page"
      onRetry={() => controller.onErrorRetry()}
    >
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
          // Wrapped in an arrow function so that the method runs with the controller as its
          // `this`; passing the bare method would lose it.
          onTap: () => controller.gotoTransfer(),
        }}
        thirdBtn={{
          text: t('assets_contract_trading'),
          icon: 0xe6d3,
          onTap: () => controller.gotoContractTrade(),
        }}
      />
      <AssetsStickyBarWidget title={t('assets_funding_list')} showCheckBox={false} showSearch={false} />
      <AssetsContractListWidget controller={controller} />
    </AssetsAccountFrame>
  );
});
