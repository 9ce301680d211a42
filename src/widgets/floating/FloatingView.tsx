import { type ReactNode, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../kit';
import type { FloatingData } from './Floating';
import styles from './FloatingView.module.css';

interface Place {
  left: number;
  top: number;
  parentWidth: number;
  parentHeight: number;
}

function screenSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The place moved so it keeps its proportion when the screen changes size. */
export function keepProportion(place: Place, width: number, height: number): Place {
  if (place.parentWidth === 0 || place.parentHeight === 0) return place;
  if (width === place.parentWidth && height === place.parentHeight) return place;
  return {
    top: (place.top * height) / place.parentHeight,
    left: (place.left * width) / place.parentWidth,
    parentWidth: width,
    parentHeight: height,
  };
}

export interface FloatingViewProps {
  content: ReactNode;
  data: FloatingData;
}

/**
 * Draws the window's content at its place. The first frame draws it fully transparent; after
 * it the place is taken from the data and the content shows.
 */
export function FloatingView({ content, data }: FloatingViewProps) {
  const [place, setPlace] = useState<Place | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const cancel = afterNextFrame(() => {
      if (!mounted.current) return;
      const { width, height } = screenSize();
      setPlace({ left: data.left, top: data.top, parentWidth: width, parentHeight: height });
    });
    const onResize = () => {
      const { width, height } = screenSize();
      setPlace((current) => (current ? keepProportion(current, width, height) : current));
    };
    window.addEventListener('resize', onResize);
    return () => {
      mounted.current = false;
      cancel();
      window.removeEventListener('resize', onResize);
    };
  }, [data]);

  return (
    <div
      className={styles.window}
      style={{ left: place?.left ?? 0, top: place?.top ?? 0, opacity: place ? 1 : 0 }}
      data-testid="floating-window"
    >
      {content}
    </div>
  );
}
