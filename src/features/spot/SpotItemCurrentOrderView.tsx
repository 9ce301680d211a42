/*
 * Draws one row of the open orders list and decides whether it carries a cancel button. The status
 * set is consulted twice: showsCancel uses it to decide on the button, and the row uses it to
 * choose the button's label. The row itself cancels nothing; a click hands the order to the
 * parent's callback.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2, withOpacity } from '../../design';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { FigureText } from '../../widgets/kit/FigureText';
import styles from './SpotOpenOrders.module.css';

/**
 * Statuses in this set put an order through the type and flag checks of showsCancel and give its
 * button the 'cp_order_text68' label. Changing the set therefore alters both.
 */
const CANCELLABLE = new Set([0, 1, 3]);

/** Whether a row offers its cancel button: a resting limit order that may be cancelled. */
export function showsCancel(order: EXSpotTradeCurrentEntrustOrderEntrustItem): boolean {
  // A null status or one outside the set returns true before type or flag is looked at; the row
  // then labels the button with 'spot_ex_text25'.
  if (order.status === null || !CANCELLABLE.has(order.status)) return true;
  // Status 1 with type 1 shows the button unless isCloseCancelOrder is 1; status 1 with type 2
  // never shows it. A null type or flag does not hide it.
  return order.type !== 2 && order.isCloseCancelOrder !== 1;
}

/** One open order: pair, cancel, side and type tags, time, then price, amount and value filled. */
export const SpotItemCurrentOrderView = observer(function SpotItemCurrentOrderView({
  order,
  onCancel,
  index,
}: {
  order: EXSpotTradeCurrentEntrustOrderEntrustItem;
  /**
   * Called with the whole order under either button label, so the handler must not assume that the
   * status is one of the set.
   */
  onCancel: (order: EXSpotTradeCurrentEntrustOrderEntrustItem) => void;
  /**
   * Used only to build the row's test id, not to find the order.
   */
  index: number;
}) {
  const colors = appColorsV2();
  // Fixed colours: the side tags do not follow the user's rise and fall setting.
  const sideColor = order.side === 'BUY' ? colors.semG : colors.semR;
  // The null test comes first because the set holds plain numbers; a null status thus takes the
  // second label.
  const cancellable = order.status !== null && CANCELLABLE.has(order.status);
  const muted = { ...AppTextStylesV2.regularBodyS12px, color: colors.N300 };
  const value = { ...AppTextStylesV2.mediumBodyS12px, color: colors.N700 };
  // Only null becomes '--'; an empty string is passed on as it is.
  const cell = (label: string, text: string | null) => (
    <div className={styles.cellColumn}>
      <span style={muted}>{label}</span>
      <span style={value} data-testid="order-cell-value">
        <FigureText text={text ?? '--'} />
      </span>
    </div>
  );
  return (
    <div className={styles.row} data-testid={`spot-open-order-${index}`}>
      <div className={styles.head}>
        <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: colors.N700 }}>
          {order.showName ?? '--'}
        </span>
        {showsCancel(order) ? (
          <button
            type="button"
            className={styles.cancel}
            style={AppTextStylesV2.regularBodyS12px}
            onClick={() => onCancel(order)}
            data-testid="spot-order-cancel"
          >
            {t(cancellable ? 'cp_order_text68' : 'spot_ex_text25')}
          </button>
        ) : null}
      </div>
      <div className={styles.tags}>
        <span
          className={styles.tag}
          style={{ ...muted, color: sideColor, background: withOpacity(sideColor, 0.1) }}
        >
          {order.showSide ?? ''}
        </span>
        <span className={styles.tag} style={{ ...muted, background: colors.bG4 }}>
          {t(order.type === 1 ? 'spot_ex_text15' : 'spot_ex_text16')}
        </span>
        <span style={muted}>{order.showTime ?? ''}</span>
      </div>
      <div className={styles.cells}>
        {cell(`${t('cp_overview_text30')}(${order.countCoin ?? ''})`, order.showPrice)}
        {cell(`${t('cp_overview_text8')}(${order.baseCoin ?? ''})`, order.showVolume)}
        {cell(`${t('已成交')}(${order.countCoin ?? ''})`, order.showDealMoney)}
      </div>
    </div>
  );
});
