import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appLightColors } from '../../design/color/AppColors';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { nav } from '../../kit/nav/RouteNavigator';
import styles from './Kit.module.css';

export type PopoverDirection = 'top' | 'bottom';

export interface ShowAppPopoverOptions {
  /** Side of the anchor the bubble opens on (default above it). */
  direction?: PopoverDirection;
}

const FILL = appLightColors.text8;
const ARROW_W = 12;
const ARROW_H = 8;
const EDGE = 8;

interface BubbleProps {
  anchor: HTMLElement;
  direction: PopoverDirection;
  content: ReactNode;
  close: () => void;
}

const Bubble = observer(function Bubble({ anchor, direction, content, close }: BubbleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (el) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);
  const a = anchor.getBoundingClientRect();
  const viewport = typeof window === 'undefined' ? a.right : window.innerWidth;
  const centre = a.left + a.width / 2;
  // Keep the bubble on screen; the arrow still points at the anchor's centre.
  const left = Math.max(EDGE, Math.min(centre - size.width / 2, viewport - EDGE - size.width));
  const top = direction === 'top' ? a.top - ARROW_H - size.height : a.bottom + ARROW_H;
  const shadow = ThemeHelper.instance.isDarkMode ? 'rgba(255, 255, 255, 0.08)' : 'rgba(11, 12, 14, 0.08)';
  const arrowLeft = centre - left - ARROW_W / 2;
  return (
    <>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the system back closes it too */}
      <div className={styles.barrier} data-testid="popover-barrier" onClick={close} />
      <div
        ref={box}
        className={styles.bubble}
        data-testid="popover"
        data-direction={direction}
        style={{
          left,
          top,
          boxShadow: `0 4px 8px 0 ${shadow}`,
          ['--popover-origin' as string]: `${arrowLeft + ARROW_W / 2}px ${direction === 'top' ? '100%' : '0'}`,
        }}
      >
        {content}
        <span
          className={styles.arrow}
          style={
            direction === 'top'
              ? { left: arrowLeft, top: '100%', borderTop: `${ARROW_H}px solid ${FILL}` }
              : { left: arrowLeft, bottom: '100%', borderBottom: `${ARROW_H}px solid ${FILL}` }
          }
        />
      </div>
    </>
  );
});

/**
 * Shows `content` in a bubble pointing at `anchor`. Resolves, when the bubble closes, with the value
 * it was closed with (a tap outside closes it with none).
 */
export function showAppPopover<R = unknown>(
  anchor: HTMLElement,
  content: ReactNode | ((close: (result?: R) => void) => ReactNode),
  { direction = 'top' }: ShowAppPopoverOptions = {},
): Promise<R | undefined> {
  return nav.showDialog<R>(
    ({ close }) =>
      // Out to the body: the overlay layer animates with transforms, which would move a fixed box.
      createPortal(
        <Bubble
          anchor={anchor}
          direction={direction}
          content={typeof content === 'function' ? content(close) : content}
          close={() => close()}
        />,
        document.body,
      ),
    {
      barrierColor: 'transparent',
      barrierDismissible: true,
      tracked: false,
      transitionDuration: 200,
      name: 'popover',
    },
  );
}
