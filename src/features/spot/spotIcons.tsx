import type { AppColor } from '../../design';

// The trade screen's small line icons, drawn in the colour of the text around them.

interface GlyphProps {
  size?: number;
  color?: AppColor;
}

function glyph(path: string, { size = 24, color }: GlyphProps, testId?: string) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-testid={testId}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d={path} />
    </svg>
  );
}

/** Three lines: the pair sidebar. */
export function SidebarIcon(props: GlyphProps) {
  return glyph('M4 6h16M4 12h10M4 18h16', props, 'spot-sidebar-icon');
}

/** A chevron pointing right. */
export function ForwardIcon(props: GlyphProps) {
  return glyph('M9 5l7 7-7 7', props);
}

/** A circle with an "i": an explanation. */
export function InfoIcon(props: GlyphProps) {
  return glyph('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18ZM12 11v6M12 7.5v.5', props);
}

/** A star, filled when `filled`. */
export function StarIcon({ filled, size = 16, color }: GlyphProps & { filled: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? (color ?? 'currentColor') : 'none'}
      stroke={color ?? 'currentColor'}
      strokeWidth={1.6}
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1 6.2-5.5-2.9-5.5 2.9 1-6.2L3 9.6l6.2-.9L12 3Z" />
    </svg>
  );
}

/** A shield: the margin risk picture. */
export function RiskShieldIcon(props: GlyphProps) {
  return glyph('M12 3 5 6v5c0 4.4 3 8.3 7 10 4-1.7 7-5.6 7-10V6l-7-3ZM12 8v5M12 16v.5', props);
}

/** Two arrows in opposite directions: a transfer between accounts. */
export function TransferIcon(props: GlyphProps) {
  return glyph('M4 8h14l-4-4M20 16H6l4 4', props, 'spot-transfer-icon');
}

/** Candles: the pair's chart page. */
export function KlineIcon(props: GlyphProps) {
  return glyph(
    'M6 4v16M6 8h-2v8h4V8H6ZM13 3v18M11 7h4v7h-4V7ZM19 6v12M17 9h4v6h-4V9Z',
    props,
    'spot-kline-icon',
  );
}

/** Three dots: more functions. */
export function MoreIcon(props: GlyphProps) {
  return glyph('M5 12h.01M12 12h.01M19 12h.01', props, 'spot-more-icon');
}

/** A sheet with lines: the order records. */
export function RecordsIcon(props: GlyphProps) {
  return glyph('M6 3h9l4 4v14H6V3ZM9 10h7M9 14h7M9 18h4', props, 'spot-records-icon');
}
