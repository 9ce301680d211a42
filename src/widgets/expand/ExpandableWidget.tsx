import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import styles from './ExpandableWidget.module.css';
import { ExpandableWidgetController } from './ExpandableWidgetController';

export enum ExpansionDirection {
  expandDown = 'expandDown',
  expandUp = 'expandUp',
}

export enum TrailingPosition {
  left = 'left',
  right = 'right',
}

export interface ExpandableWidgetProps {
  padding?: CSSProperties['padding'];
  title?: ReactNode;
  headerAlignment?: CSSProperties['justifyContent'];
  expansionDirection?: ExpansionDirection;
  headerPadding?: CSSProperties['padding'];
  headerMargin?: CSSProperties['margin'];
  content?: ReactNode;
  children?: ReactNode;
  trailingIcon?: ReactNode;
  /** Milliseconds of the body's size change. */
  animationDuration?: number;
  /** Rotation of the arrow while open, in turns. */
  expandedTurns?: number;
  trailingPosition?: TrailingPosition;
  /** Milliseconds of the arrow's turn. */
  rotationDuration?: number;
  /** CSS easing of the body's size change; default the standard easing. */
  curve?: string;
}

/** A section whose body opens and closes under a tappable header. */
export function ExpandableWidget({
  padding,
  title,
  headerAlignment = 'space-between',
  expansionDirection = ExpansionDirection.expandDown,
  headerPadding = 0,
  headerMargin = 0,
  content,
  children,
  trailingIcon,
  animationDuration = 350,
  expandedTurns = -0.25,
  trailingPosition = TrailingPosition.right,
  rotationDuration = 350,
  curve = 'cubic-bezier(0.4, 0, 0.2, 1)',
}: ExpandableWidgetProps) {
  // Each section starts closed and owns its controller.
  const [controller] = useState(() => new ExpandableWidgetController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const remove = controller.addListener(rebuild);
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller]);
  const open = controller.isExpanded;

  const trailing = (
    <span
      className={styles.trailing}
      data-testid="expandable-trailing"
      style={{
        transform: `rotate(${open ? expandedTurns : 0}turn)`,
        transitionDuration: `${rotationDuration}ms`,
      }}
    >
      {trailingIcon}
    </span>
  );
  const header = (
    // biome-ignore lint/a11y/useSemanticElements: the header holds arbitrary views, a button cannot
    <div
      role="button"
      tabIndex={0}
      aria-expanded={open}
      className={styles.header}
      data-testid="expandable-header"
      style={{ justifyContent: headerAlignment, padding: headerPadding, margin: headerMargin }}
      onClick={() => controller.toggle()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') controller.toggle();
      }}
    >
      {trailingPosition === TrailingPosition.left ? trailing : null}
      {title}
      {trailingPosition === TrailingPosition.right ? trailing : null}
    </div>
  );
  const body = (
    <AnimatedSize duration={animationDuration} curve={curve}>
      {open ? (content ?? <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>) : null}
    </AnimatedSize>
  );
  return (
    <div style={{ padding }} data-expanded={open}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {expansionDirection === ExpansionDirection.expandUp ? body : header}
        {expansionDirection === ExpansionDirection.expandUp ? header : body}
      </div>
    </div>
  );
}

/** Animates its height to that of its content; the content itself changes at once. */
function AnimatedSize({
  duration,
  curve,
  children,
}: {
  duration: number;
  curve: string;
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  const hasContent = children !== null && children !== undefined;
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    setMeasured(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setMeasured(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The content changes at once; its new height is read after every render.
  useLayoutEffect(() => {
    if (inner.current) setMeasured(inner.current.offsetHeight);
  });
  return (
    <div
      className={styles.body}
      data-testid="expandable-body"
      style={{
        height: hasContent ? measured : 0,
        transitionDuration: `${duration}ms`,
        transitionTimingFunction: curve,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
