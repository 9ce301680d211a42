import {
  type CSSProperties,
  createContext,
  forwardRef,
  type ReactNode,
  type UIEvent,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import styles from './CollapsingHeaderPage.module.css';
import { type CollapseState, collapseState } from './collapseGeometry';

export interface CollapsingHeaderPageProps {
  /** The header's height when fully shown, under the status bar. */
  expandedHeight: number;
  /** What stays of it once collapsed (the bar), under the status bar. */
  pinnedHeight: number;
  /** The header's content; it scrolls away under the bar. */
  header: ReactNode;
  /** The pinned bar, drawn over the header's top; it stays in place. */
  bar?: ReactNode;
  /** The inner part: a tab strip and pages whose lists scroll in `CollapsingInnerScroll`. */
  children: ReactNode;
  /** Every outer scroll, with the offset and the collapse state. */
  onOffset?: (state: CollapseState) => void;
  /** The header area's background (what shows behind a bounce). */
  headerBackground?: string;
  testId?: string;
}

const CollapsedContext = createContext(true);

const inset = (px: number) => `calc(${px}px + env(safe-area-inset-top, 0px))`;

/**
 * A page whose header scrolls away under a pinned bar before its inner lists scroll: one outer
 * scroll carries the header; the inner part is exactly the height left below the bar, so the
 * outer scroll ends where the header has collapsed. Inner lists (`CollapsingInnerScroll`) take
 * the scroll only from then on, and a list scrolled back to its top hands a further pull to the
 * header again, so a finger or the wheel always moves one scroll position at a time.
 */
export function CollapsingHeaderPage({
  expandedHeight,
  pinnedHeight,
  header,
  bar,
  children,
  onOffset,
  headerBackground,
  testId = 'collapsing-page',
}: CollapsingHeaderPageProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const onOffsetRef = useRef(onOffset);
  onOffsetRef.current = onOffset;

  const report = useCallback(() => {
    const el = outer.current;
    if (!el) return;
    const state = collapseState(el.scrollTop, expandedHeight, pinnedHeight);
    setCollapsed(state.collapsed);
    onOffsetRef.current?.(state);
  }, [expandedHeight, pinnedHeight]);

  // A taller or shorter header (an introduction opened) moves the collapse point.
  useEffect(report, [report]);

  const headerStyle: CSSProperties = { height: inset(expandedHeight), background: headerBackground };
  const bodyStyle: CSSProperties = { height: `calc(100% - ${inset(pinnedHeight)})` };
  return (
    <div className={styles.root} data-testid={testId}>
      <div
        ref={outer}
        className={styles.outer}
        onScroll={report}
        data-testid={`${testId}-outer`}
        data-collapsed={collapsed || undefined}
      >
        <div className={styles.header} style={headerStyle} data-testid={`${testId}-header`}>
          {header}
        </div>
        <div className={styles.body} style={bodyStyle}>
          <CollapsedContext.Provider value={collapsed}>{children}</CollapsedContext.Provider>
        </div>
      </div>
      {bar ? (
        <div className={styles.bar} style={{ height: inset(pinnedHeight) }} data-testid={`${testId}-bar`}>
          {bar}
        </div>
      ) : null}
    </div>
  );
}

/** Whether the surrounding collapsing header has collapsed (true outside one). */
export function useHeaderCollapsed(): boolean {
  return useContext(CollapsedContext);
}

export interface CollapsingInnerScrollProps {
  children: ReactNode;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  className?: string;
  testId?: string;
}

/**
 * An inner list of a collapsing-header page: it scrolls only once the header has collapsed, so
 * until then the finger moves the header. Outside such a page it is a plain scroll area.
 */
export const CollapsingInnerScroll = forwardRef<HTMLDivElement, CollapsingInnerScrollProps>(
  function CollapsingInnerScroll({ children, onScroll, className, testId }, ref) {
    const collapsed = useHeaderCollapsed();
    return (
      <div
        ref={ref}
        className={`${styles.inner} ${collapsed ? styles.innerActive : ''} ${className ?? ''}`}
        onScroll={onScroll}
        data-testid={testId}
        data-scrolls={collapsed || undefined}
      >
        {children}
      </div>
    );
  },
);
