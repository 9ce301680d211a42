import { AppTextStylesV2, appColorsV2, Icon } from '../../../design';
import { FigureText } from '../../../widgets/kit/FigureText';
import styles from './SpotOrders.module.css';

// The cells of an order row, shared by the record lists.

const ARROW_GLYPH = 58981;

/** A row title with a small forward arrow; the tap belongs to the row. */
export function ExchangeOrderListItemTitleWidget({ title }: { title: string }) {
  const colors = appColorsV2();
  return (
    <span className={styles.line} style={{ ...AppTextStylesV2.mediumBodyRegular, color: colors.N700 }}>
      {title}
      <Icon codePoint={ARROW_GLYPH} size={12} color={colors.N300} />
    </span>
  );
}

/** A small tag with round corners, 20 points high. */
export function ExchangeOrderListItemStatusWidget({
  text,
  color,
  background,
  inset = 4,
  testId,
}: {
  text: string;
  color: string;
  background: string;
  inset?: number;
  testId?: string;
}) {
  return (
    <span
      className={styles.tag}
      style={{ color, background, padding: `0 ${inset}px` }}
      data-testid={testId}
      data-color={color}
    >
      {text}
    </span>
  );
}

/** A label on the left and its value (" / " and a second value when there is one) on the right. */
export function ExchangeOrderListItemCellWidget({
  label,
  value,
  value2,
}: {
  label: string;
  value: string;
  value2?: string;
}) {
  const colors = appColorsV2();
  return (
    <div className={styles.cell}>
      <span className={styles.cellLabel} style={{ color: colors.N300 }}>
        {label}
      </span>
      <span className={styles.cellValue} style={{ color: colors.N700 }} data-testid="order-cell-value">
        <FigureText text={value2 ? `${value} / ${value2}` : value} />
      </span>
    </div>
  );
}
