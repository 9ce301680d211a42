/*
 * Renders children as absolutely positioned cells, measures them and places them with the limited
 * wrap layout. Each render is followed by a measuring pass before the browser paints; a changed
 * result goes into state and renders once more, an equal one ends the cycle. Size observers start
 * the same pass when the box or a cell changes size. Cells stay mounted even when not shown,
 * because the next pass needs their sizes.
 */
import { Children, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type LimitWrapResult, layoutLimitWrap, type WrapChildSize } from './limitWrapLayout';

export interface ExtendedWrapProps {
  children?: ReactNode;
  maxLines: number;
  minLines: number;
  runSpacing?: number;
  spacing?: number;
  /** Appended as the last child and kept at the end of the last shown line. */
  overflowWidget?: ReactNode;
}

/** Chips in lines, left to right, at most `maxLines` lines of them. */
export function ExtendedWrap({
  children,
  maxLines,
  minLines,
  runSpacing = 0,
  spacing = 0,
  overflowWidget,
}: ExtendedWrapProps) {
  const items: ReactNode[] = Children.toArray(children);
  const hasOverflow = overflowWidget !== undefined && overflowWidget !== null;
  // The layout takes the last item for the overflow view, so nothing may be pushed after it.
  if (hasOverflow) items.push(overflowWidget);
  const box = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const [layout, setLayout] = useState<LimitWrapResult | null>(null);

  // There is no dependency list on purpose: new children or settings can change any size, so every
  // render measures again and observes the current cells, after the cleanup has disconnected the
  // former observer.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const run = () => {
      // After the list gets shorter, the refs of removed cells remain as null entries at the end,
      // which must not count as children.
      const sizes: WrapChildSize[] = cells.current.slice(0, items.length).map((cell) => ({
        width: cell?.offsetWidth ?? 0,
        height: cell?.offsetHeight ?? 0,
      }));
      const rtl = getComputedStyle(el).direction === 'rtl';
      const next = layoutLimitWrap(sizes, el.clientWidth, {
        maxLines,
        minLines,
        hasOverflow,
        spacing,
        runSpacing,
        rtl,
      });
      // Returning the former object lets React skip the update; a fresh but equal one would
      // render, run the effect and set state again without end.
      setLayout((prev) => (prev && sameLayout(prev, next) ? prev : next));
    };
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(el);
    for (const cell of cells.current) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  });

  return (
    <div ref={box} data-testid="extended-wrap" style={{ position: 'relative', height: layout?.height ?? 0 }}>
      {items.map((item, i) => {
        const place = layout?.children[i];
        // Before the first measurement there is no place, so all cells start hidden. Visibility is
        // used since, unlike display none, it keeps the measured size.
        const shown = place !== undefined && place.runIndex >= 0 && !place.hidden && place.width > 0;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are identified by their place
            key={i}
            ref={(cell) => {
              cells.current[i] = cell;
            }}
            data-wrap-hidden={shown ? undefined : 'true'}
            aria-hidden={shown ? undefined : true}
            style={{
              position: 'absolute',
              left: place?.x ?? 0,
              top: place?.y ?? 0,
              maxWidth: '100%',
              visibility: shown ? 'visible' : 'hidden',
              pointerEvents: shown ? undefined : 'none',
            }}
          >
            {item}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Compares what the render reads, so a child's own height is left out. The length check comes
 * first because the loop indexes the second list by the first.
 */
function sameLayout(a: LimitWrapResult, b: LimitWrapResult): boolean {
  if (a.height !== b.height || a.width !== b.width || a.children.length !== b.children.length) return false;
  return a.children.every((c, i) => {
    const d = b.children[i];
    return (
      c.x === d.x && c.y === d.y && c.hidden === d.hidden && c.runIndex === d.runIndex && c.width === d.width
    );
  });
}
