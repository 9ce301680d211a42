import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { withOpacity } from '../../design/color/color';
import { appColorsV2 } from '../../design/theme/ThemeHelper';
import styles from './ScrollHintFrame.module.css';

export interface ScrollHintFrameProps {
  children: ReactNode;
  /** The colour behind the strip, which the edge fades into. */
  background?: string;
  testId?: string;
}

/** Which ends of a sideways strip hide more of it. */
export function hiddenEnds(strip: { scrollLeft: number; scrollWidth: number; clientWidth: number }): {
  start: boolean;
  end: boolean;
} {
  const more = strip.scrollWidth - strip.clientWidth;
  return { start: strip.scrollLeft > 1, end: more - strip.scrollLeft > 1 };
}

/**
 * A strip that scrolls sideways (a tab bar wider than the screen) with a fade at each end that
 * hides more of it, so the hidden tabs are seen to be there; the fade leaves once the end is in view.
 */
export const ScrollHintFrame = observer(function ScrollHintFrame({
  children,
  background,
  testId,
}: ScrollHintFrameProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ start: false, end: false });
  useLayoutEffect(() => {
    const root = frame.current;
    const strip = [root, ...(root?.querySelectorAll<HTMLElement>('*') ?? [])].find(
      (el): el is HTMLElement => !!el && /auto|scroll/.test(getComputedStyle(el).overflowX),
    );
    if (!strip) return;
    const update = () =>
      setEnds((was) => {
        const now = hiddenEnds(strip);
        return was.start === now.start && was.end === now.end ? was : now;
      });
    update();
    strip.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    resize?.observe(strip);
    for (const child of strip.children) resize?.observe(child);
    return () => {
      strip.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);
  const ground = background ?? appColorsV2().bG1;
  const fade = (side: 'start' | 'end') => ({
    background: `linear-gradient(to ${side === 'end' ? 'right' : 'left'}, ${withOpacity(ground, 0)}, ${ground})`,
  });
  return (
    <div
      ref={frame}
      className={styles.frame}
      data-testid={testId}
      data-more-start={ends.start || undefined}
      data-more-end={ends.end || undefined}
    >
      {children}
      {ends.start ? <span className={`${styles.fade} ${styles.start}`} style={fade('start')} /> : null}
      {ends.end ? <span className={`${styles.fade} ${styles.end}`} style={fade('end')} /> : null}
    </div>
  );
});
