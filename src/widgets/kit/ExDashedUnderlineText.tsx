import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import styles from './Kit.module.css';

/** Draws a dashed line along the bottom edge of a box. */
export class DashedUnderlinePainter {
  constructor(
    readonly color: string,
    readonly dashLength: number,
    readonly gap: number,
  ) {}

  /** Where each dash starts on a line `width` long; the last one may run past the end. */
  dashStarts(width: number): number[] {
    const starts: number[] = [];
    const step = this.dashLength + this.gap;
    // A zero step would never leave the line.
    if (step <= 0) return width > 0 ? [0] : [];
    for (let x = 0; x < width; x += step) starts.push(x);
    return starts;
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 0.5;
    const y = height - 0.5;
    ctx.beginPath();
    for (const x of this.dashStarts(width)) {
      ctx.moveTo(x, y);
      ctx.lineTo(x + this.dashLength, y);
    }
    ctx.stroke();
  }
}

export interface ExDashedUnderlineTextProps {
  text: string;
  style: CSSProperties;
  dashLength?: number;
  gap?: number;
  showUnderline?: boolean;
  /** Given the text's element, which explanations anchor to. */
  onTap?: (anchor: HTMLElement) => void;
  underlineColor?: string;
}

/** A term underlined with dashes; a tap typically explains it. */
export const ExDashedUnderlineText = observer(function ExDashedUnderlineText({
  text,
  style,
  dashLength = 3,
  gap = 2,
  showUnderline = true,
  onTap,
  underlineColor,
}: ExDashedUnderlineTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  if (!showUnderline) {
    return (
      <span className={styles.dashed} style={style} data-testid="dashed-text">
        {text}
      </span>
    );
  }
  const color =
    underlineColor ?? (style.color as string | undefined) ?? ExColorScheme.colorScheme.text_color_2;
  const painter = new DashedUnderlinePainter(color, dashLength, gap);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: an inline term, tapped on touch screens
    <span
      ref={ref}
      className={`${styles.dashed} ${styles.dashedTappable}`}
      style={style}
      data-testid="dashed-text"
      onClick={() => {
        if (ref.current) onTap?.(ref.current);
      }}
    >
      {text}
      <svg className={styles.dashes} aria-hidden="true" data-testid="dashed-underline">
        <line
          x1={0}
          x2="100%"
          y1={1.75}
          y2={1.75}
          stroke={painter.color}
          strokeWidth={0.5}
          strokeDasharray={`${painter.dashLength} ${painter.gap}`}
        />
      </svg>
    </span>
  );
});
