import type { CSSProperties, ReactNode } from 'react';
import { AppTextStylesV2 } from '../../../design';
import styles from '../CopyTrading.module.css';

const GREY = 'var(--v2-text3)';
const PRIMARY = 'var(--v2-text1)';

export interface TradingRowViewProps {
  label: ReactNode;
  value: ReactNode;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}

/** A label on the left (it may wrap) and its value on the right. */
export function TradingRowView({ label, value, labelStyle, valueStyle }: TradingRowViewProps) {
  return (
    <div className={styles.row}>
      <span
        className={styles.rowLabel}
        style={labelStyle ?? { ...AppTextStylesV2.regularBodyS12px, color: GREY }}
      >
        {label}
      </span>
      <span style={valueStyle ?? { ...AppTextStylesV2.mediumBodyS12px, color: PRIMARY }}>{value}</span>
    </div>
  );
}

export interface TradingColumnViewProps extends TradingRowViewProps {
  crossAxisAlignment?: 'start' | 'center' | 'end';
  labelMaxLines?: number;
}

/** A label over its value; the value keeps to one line. */
export function TradingColumnView(props: TradingColumnViewProps) {
  const { label, value, labelStyle, valueStyle, crossAxisAlignment = 'start', labelMaxLines } = props;
  const clamp: CSSProperties =
    labelMaxLines !== undefined
      ? {
          display: '-webkit-box',
          WebkitLineClamp: labelMaxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }
      : {};
  return (
    <div
      className={styles.column}
      style={{
        alignItems: `flex-${crossAxisAlignment}`.replace('flex-center', 'center'),
        // A label that may take two lines keeps the values of a row of columns on one line.
        justifyContent: (labelMaxLines ?? 1) > 1 ? 'space-between' : undefined,
      }}
    >
      <span style={{ ...(labelStyle ?? { ...AppTextStylesV2.regularBodyXS11px, color: GREY }), ...clamp }}>
        {label}
      </span>
      <span
        className={styles.oneLine}
        style={valueStyle ?? { ...AppTextStylesV2.mediumBodyS12px, color: PRIMARY }}
      >
        {value}
      </span>
    </div>
  );
}

/** A dashed rule as wide as the screen less 82, 1 high. */
export function TradingUnderLineView() {
  return (
    <svg
      width="calc(100vw - 82px)"
      height="1"
      style={{ width: 'calc(100vw - 82px)', display: 'block' }}
      aria-hidden="true"
    >
      <line
        x1="0"
        y1="0.5"
        x2="100%"
        y2="0.5"
        stroke="var(--v2-N080)"
        strokeWidth="0.5"
        strokeDasharray="10 2"
      />
    </svg>
  );
}
