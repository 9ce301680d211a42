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
  /** The header's height when fully shown, under the status bar; absent: its content's height. */
  expandedHeight?: number;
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
  /** The page reaches under the status bar, so header and bar start below it (default true). */
  underStatusBar?: boolean;
  testId?: string;
}

const CollapsedContext = createContext(true);

const withInset = (px: number) => `calc(${px}px + env(safe-area-inset-top, 0px))`;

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
  underStatusBar = true,
  testId = 'collapsing-page',
}: CollapsingHeaderPageProps) {
  const outer = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const [measured, setMeasured] = useState(0);
  const onOffsetRef = useRef(onOffset);
  onOffsetRef.current = onOffset;
  const height = expandedHeight ?? measured;
  const inset = (px: number) => (underStatusBar ? withInset(px) : `${px}px`);

  const report = useCallback(() => {
    const el = outer.current;
    if (!el) return;
    const state = collapseState(el.scrollTop, height, pinnedHeight);
    setCollapsed(state.collapsed);
    onOffsetRef.current?.(state);
  }, [height, pinnedHeight]);

  // A taller or shorter header (an introduction opened) moves the collapse point.
  useEffect(report, [report]);

  // Without a given height the header is as tall as what it holds, followed as that changes.
  useEffect(() => {
    const el = headerBox.current;
    if (expandedHeight !== undefined || !el) return;
    const measure = () => setMeasured(el.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [expandedHeight]);

  const headerStyle: CSSProperties = {
    height: expandedHeight === undefined ? undefined : inset(expandedHeight),
    background: headerBackground,
  };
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
        <div ref={headerBox} className={styles.header} style={headerStyle} data-testid={`${testId}-header`}>
          {header}
        </div>
        <div className={styles.body} style={bodyStyle} data-locked={collapsed ? undefined : true}>
          <CollapsedContext.Provider value={collapsed}>{children}</CollapsedContext.Provider>
        </div>
      </div>
      {bar ? (
        <div
          className={`${styles.bar} ${underStatusBar ? styles.barInset : ''}`}
          style={{ height: inset(pinnedHeight) }}
          data-testid={`${testId}-bar`}
        >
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
 * until then the finger moves the header. Outside such a page it is a plain scroll area. The
 * app's paged lists (their refresh view) follow the same rule without this wrapper.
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
