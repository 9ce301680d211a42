/*
 * Draws the margin pairs held by an AssetsLeverController, one row per pair, with available and
 * borrowed amounts and a converted value. The list reads the pairs as a MobX observer and wraps
 * each row in its own RowBoundary; the row then asks the controller for its formatted texts, so no
 * number is formatted here. With no pairs, the no-results view takes the place of the list. A tap
 * hands the pair back to the controller, which opens its details.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, Icon } from '../../../design';
import type { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { RowBoundary } from '../../../widgets/kit/RowBoundary';
import pageStyles from '../AssetsPages.module.css';
import styles from '../contract/AssetsContract.module.css';
import type { AssetsLeverController } from './AssetsLeverController';

const ARROW = 0xe665;

/** The margin pairs, one row each; a tap opens the pair's details. */
export const AssetsLeverListWidget = observer(function AssetsLeverListWidget({
  controller,
}: {
  controller: AssetsLeverController;
}) {
  const pairs = controller.pairList;
  // The value itself is not used. PairRow is a plain component, so MobX does not track what it
  // reads from the controller; reading the flag here makes the list, and the rows with it, render
  // again when the flag changes. It stands before the early return so that an empty list reads it
  // too.
  void controller.isShowAssets;
  if (pairs.length === 0) return <AppEmpty desc={t('asset_no_results')} />;
  return (
    <div data-testid="lever-pair-rows">
      {pairs.map((pair, i) => (
        <div key={pair.symbol ?? i}>
          <RowBoundary name={pair.name ?? ''} row={pair}>
            <PairRow pair={pair} controller={controller} />
          </RowBoundary>
          <div className={styles.divider} />
        </div>
      ))}
    </div>
  );
});

function PairRow({
  pair,
  controller,
}: {
  pair: LeverBalanceLeverMapItem;
  controller: AssetsLeverController;
}) {
  // Base and quote amounts have separate precisions within one pair, so each side gets its own
  // helper. Crossing them would cut a coin at the other coin's decimals.
  const base = (v: string | null | undefined) => controller.amount(v, pair.baseReturnPrecision);
  const quote = (v: string | null | undefined) => controller.amount(v, pair.quoteReturnPrecision);
  return (
    // biome-ignore lint/a11y: taps only, as on the phone
    <div
      className={`${pageStyles.coinRow} ${styles.row}`}
      onClick={() => controller.openDetails(pair)}
      data-testid={`lever-pair-${pair.symbol ?? ''}`}
    >
      <div className={pageStyles.coinHead}>
        <span data-testid="lever-pair-name">{pair.name ?? ''}</span>
        <Icon codePoint={ARROW} size={16} />
      </div>
      <div className={pageStyles.cells}>
        <Column label={t('asset_coin')} top={pair.baseCoin ?? ''} bottom={pair.quoteCoin ?? ''} />
        <Column
          label={t('assets_lever_available')}
          top={base(pair.baseNormalBalance)}
          bottom={quote(pair.quoteNormalBalance)}
          testId="lever-available"
        />
        <Column
          label={t('assets_lever_borrowed')}
          top={base(pair.baseBorrowBalance)}
          bottom={quote(pair.quoteBorrowBalance)}
          right
        />
      </div>
      <div className={pageStyles.cells}>
        <span className={pageStyles.cellLabel}>
          {t('assets_lever_convert_value')} <span data-testid="lever-fiat">{controller.fiatValue(pair)}</span>
        </span>
      </div>
    </div>
  );
}

function Column({
  label,
  top,
  bottom,
  right = false,
  testId,
}: {
  label: string;
  top: string;
  bottom: string;
  /**
   * Set for the last column so that its text ends at the row's right edge.
   */
  right?: boolean;
  testId?: string;
}) {
  return (
    <div className={pageStyles.cell} style={{ textAlign: right ? 'right' : 'left' }} data-testid={testId}>
      <span className={pageStyles.cellLabel}>{label}</span>
      <span className={pageStyles.cellValue}>{top}</span>
      <span className={pageStyles.cellValue}>{bottom}</span>
    </div>
  );
}
