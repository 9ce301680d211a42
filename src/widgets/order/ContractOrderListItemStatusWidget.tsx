/*
 * Draws a small badge from a text and two colours, all chosen by the caller; it knows nothing of
 * order statuses itself.
 */
import type { AppColor } from '../../design';

export interface ContractOrderListItemStatusWidgetProps {
  text: string;
  textColor: AppColor;
  backgroundColor: AppColor;
}

/** A coloured badge of the order rows: 20 high, 4 of side space, rounded 4. */
export function ContractOrderListItemStatusWidget({
  text,
  textColor,
  backgroundColor,
}: ContractOrderListItemStatusWidgetProps) {
  // With border-box sizing the height of 20 includes any padding, so the badge keeps it exactly.
  return (
    <span
      data-testid="order-status-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 20,
        padding: '0 4px',
        borderRadius: 4,
        background: backgroundColor,
        color: textColor,
        fontSize: 12,
        fontWeight: 400,
        boxSizing: 'border-box',
      }}
    >
      {text}
    </span>
  );
}
