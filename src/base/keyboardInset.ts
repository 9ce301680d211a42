import { useEffect, useRef, useState } from 'react';

type ViewportWindow = Pick<Window, 'innerHeight' | 'addEventListener' | 'removeEventListener'> & {
  visualViewport?: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
  > | null;
};

/** How much of the window's bottom the on-screen keyboard covers, in CSS pixels. */
export function keyboardInset(win: ViewportWindow): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/**
 * The keyboard's inset, following the window's metrics; `onChange` hears only the keyboard
 * opening and closing, not every metrics change.
 */
export function useKeyboardInset(onChange?: (visible: boolean) => void): number {
  const [inset, setInset] = useState(0);
  const visible = useRef(false);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const win = window as ViewportWindow;
    const update = () => {
      const next = keyboardInset(win);
      setInset(next);
      const nowVisible = next > 0;
      if (nowVisible !== visible.current) {
        visible.current = nowVisible;
        latest.current?.(nowVisible);
      }
    };
    const vv = win.visualViewport;
    vv?.addEventListener('resize', update);
    win.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      win.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}
