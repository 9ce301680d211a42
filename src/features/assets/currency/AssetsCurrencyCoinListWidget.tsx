/*
 * Lists the spot coins as rows of balances, with an empty notice when the controller's list has no
 * coins. The list component follows the coin list and the valuation coin, and each row follows the
 * show/hide switch by itself. A row formats its amounts through the controller or replaces them
 * with a mask, and a tap hands the coin's name to the action sheet.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, Icon } from '../../../design';
import type { CurrencyAccountBalanceAllCoinMapItem } from '../../../models/CurrencyAccountBalanceEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { RowBoundary } from '../../../widgets/kit/RowBoundary';
import type { AssetsController } from '../AssetsController';
import type { AssetsCurrencyController } from '../AssetsCurrencyController';
import styles from '../AssetsPages.module.css';
import { MASK } from '../widget/AssetsTotalAssetsHeaderWidget';
import { openCoinSheet } from './AssetsCurrencyBottomSheetDialog';

const ARROW = 0xe695;

/** The spot coins, one row each; a tap opens the coin's action sheet. */
export const AssetsCurrencyCoinListWidget = observer(function AssetsCurrencyCoinListWidget({
  controller,
  assets,
}: {
  controller: AssetsCurrencyController;
  assets: AssetsController;
}) {
  // The list is drawn as the controller holds it, so an empty result of the page's search or
  // small-balance filter also lands here.
  if (controller.coinList.length === 0) return <AppEmpty desc={t('asset_no_results')} />;
  return (
    <div data-testid="coin-rows">
      {controller.coinList.map((coin) => (
        <RowBoundary key={coin.coinName ?? ''} name={coin.coinName ?? ''} row={coin}>
          <CoinRow coin={coin} controller={controller} valuation={assets.valuationSymbol} />
        </RowBoundary>
      ))}
    </div>
  );
});

/**
 * An observer of its own because it reads isShowAssets while rendering; without the wrapper,
 * toggling the switch would leave the rows as they were. The valuation coin arrives as a prop,
 * read by the parent.
 */
const CoinRow = observer(function CoinRow({
  coin,
  controller,
  valuation,
}: {
  coin: CurrencyAccountBalanceAllCoinMapItem;
  controller: AssetsCurrencyController;
  valuation: string;
}) {
  const name = coin.coinName ?? '';
  const shown = controller.isShowAssets;
  // The second argument names the coin whose format applies. For a BTC row valued in USDT, the
  // four balances are formatted as BTC and the conversion cell as USDT. While assets are hidden
  // the formatter is not called, so even a missing amount shows the mask.
  const value = (amount: string | null, of: string) =>
    shown ? controller.getFormatCoinValue(amount, of) : MASK;
  return (
    // biome-ignore lint/a11y: taps only, as on the phone
    <div
      className={styles.coinRow}
      onClick={() => openCoinSheet(controller, name)}
      data-testid={`coin-row-${name}`}
    >
      <div className={styles.coinHead}>
        <ExNetworkImage
          url={MarketInfoProvider.instance.getCoinIconByCoinName(name)}
          width={20}
          height={20}
        />
        <span data-testid="coin-name">{name}</span>
        <Icon codePoint={ARROW} size={16} />
      </div>
      <div className={styles.cells}>
        <Cell label={t('assets_currency_gross_amount')} value={value(coin.allBalance, name)} />
        <Cell label={t('assets_currency_frozen')} value={value(coin.lockBalance, name)} />
        <Cell label={t('assets_currency_usable')} value={value(coin.normalBalance, name)} />
      </div>
      <div className={styles.cells}>
        <Cell label={t('锁仓')} value={value(coin.lockGrantDividedBalance, name)} />
        <Cell
          label={`${t('assets_currency_conversion_of_assets')}(${valuation})`}
          value={value(coin.allBtcValuatin ?? '0', valuation)}
        />
      </div>
    </div>
  );
});

/**
 * Takes finished text, so masking and formatting must happen before the call.
 */
function Cell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.cell}>
      <span className={styles.cellLabel}>{label}</span>
      <span className={styles.cellValue}>{value}</span>
    </div>
  );
}
