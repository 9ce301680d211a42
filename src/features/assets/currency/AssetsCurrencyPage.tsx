/*
 * Assembles the spot tab from the shared account frame, the total-assets header, a bar with a
 * checkbox and a search field, and the coin list. The spot controller supplies the balances and
 * handles the buttons, and the general assets controller supplies the valuation coin. The bar's
 * inputs go to the spot controller, which holds the coin list drawn below, so filtering happens
 * there and not in the widgets.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { useFind } from '../../../kit';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { AssetsAccountFrame } from '../AssetsAccountFrame';
import { AssetsController } from '../AssetsController';
import { AssetsCurrencyController } from '../AssetsCurrencyController';
import { AssetsStickyBarWidget } from '../widget/AssetsStickyBarWidget';
import { AssetsTotalAssetsHeaderWidget } from '../widget/AssetsTotalAssetsHeaderWidget';
import { AssetsCurrencyCoinListWidget } from './AssetsCurrencyCoinListWidget';

const CAPITAL_FLOW_GLYPH = 0xe6c7;

/** The spot account tab. */
export const AssetsCurrencyPage = observer(function AssetsCurrencyPage() {
  const controller = useFind(AssetsCurrencyController);
  const assets = useFind(AssetsController);
  // Decides just the text of the first button: a user of this type gets null in place of the
  // deposit label, while the icon and the tap handler are passed either way.
  const agent = UserInfoProvider.instance.isUserType6;
  // The frame gets the controller as well as the retry callback, so a retry goes to the same
  // object whose state the frame is given.
  return (
    <AssetsAccountFrame controller={controller} onRetry={() => controller.onErrorRetry()}>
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
          // The flag is stored before hideData runs, because hideData gets no argument and cannot
          // learn the new checkbox state from the call. Keep this order.
          controller.setHideSmallAssets(checked);
          controller.hideData();
        }}
        onSearchChanged={(text) => controller.filterData(text)}
      />
      <AssetsCurrencyCoinListWidget controller={controller} assets={assets} />
    </AssetsAccountFrame>
  );
});
