/*
 * Draws one contract row as a button and reads all it shows from the row entity, so a new tick
 * needs no new props. The component is an observer that reads the row's notifier version, which
 * makes it render again when that version moves. The pointer handlers from `useLongPress` split
 * two gestures on the same button: a short tap reaches `onTap`, a long press hands out the button
 * and its highlight switch through `onLongPress`. The parent decides where the row stands and what
 * both gestures do.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { AppTextStylesV2 } from '../../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import { useLongPress } from '../../../widgets/gesture/useLongPress';
import { EXCoinNameText } from '../../../widgets/pair/EXCoinNameText';
import { ExCoinRoseWidget } from '../../../widgets/pair/ExCoinRoseWidget';
import styles from '../Market.module.css';
import type { RowHandle } from '../spot/MarketSpotListViewWidget';

const GREY = 'var(--v2-N300)';

export interface MarketSwapCellWidgetProps {
  row: CoCoinTickerEntity;
  /**
   * Pixels from the top of the list. The parent computes it, as a virtualised list does with each
   * item's start; the row never works out its own place.
   */
  top: number;
  onTap: () => void;
  onLongPress: (handle: RowHandle) => void;
}

/** One contract of a contract list: name and turnover, last price and its fiat value, the change badge. */
export const MarketSwapCellWidget = observer(function MarketSwapCellWidget({
  row,
  top,
  onTap,
  onLongPress,
}: MarketSwapCellWidgetProps) {
  // Every change of the row comes through its notifier.
  void row.tickNotifier.version;
  const anchor = useRef<HTMLButtonElement>(null);
  const [lit, setLit] = useState(false);
  // The handle carries the button as the popup's anchor and `setLit` itself, so whoever opens the
  // menu must also switch the highlight off again; nothing in the row does it.
  const press = useLongPress(() => onLongPress({ anchor, highlight: setLit }));
  const item = row.contractItem;
  const rose = row.rose;
  const fiat = row.fiatPrice;
  return (
    <button
      type="button"
      ref={anchor}
      className={styles.row}
      style={{
        top,
        padding: '0 20px',
        background: lit ? 'var(--v2-N040)' : undefined,
      }}
      data-testid="contract-row"
      data-contract-id={item.id ?? ''}
      onClick={() => {
        // A long press can still end in a click on the button. `consumeClick` answers true for
        // that one; without the check the row's tap would run on top of the menu.
        if (!press.consumeClick()) onTap();
      }}
      onPointerDown={press.onPointerDown}
      onPointerMove={press.onPointerMove}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onContextMenu={press.onContextMenu}
    >
      <div className={styles.rowLeft}>
        <EXCoinNameText name={item.contractOtherName ?? '--'} isContract />
        <span className={styles.oneLine} style={{ ...AppTextStylesV2.regularBodyS12px, color: GREY }}>
          {row.amount24H}
        </span>
      </div>
      <div className={styles.rowRight}>
        <div className={`${styles.priceColumn} ${styles.contractPrice}`}>
          <span
            className={styles.oneLine}
            style={{ ...AppTextStylesV2.mediumBodyRegular, color: 'var(--v2-text1)' }}
            data-testid="contract-row-price"
          >
            {row.close.text}
          </span>
          {fiat === '' ? null : (
            <span className={styles.oneLine} style={{ ...AppTextStylesV2.regularBodyS12px, color: GREY }}>
              {fiat}
            </span>
          )}
        </div>
        <div
          className={`${styles.badge} ${styles.contractBadge}`}
          style={{
            background: ExTradeColorUtil.riseFallColorByValue(
              { isDark: ThemeHelper.instance.isDarkMode },
              rose.valueText,
            ),
          }}
          data-testid="contract-row-rose"
        >
          <ExCoinRoseWidget rose={rose.value === null ? null : rose.valueText} />
        </div>
      </div>
    </button>
  );
});
