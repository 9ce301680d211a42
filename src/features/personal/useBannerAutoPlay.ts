import { useEffect, useRef } from 'react';
import type { CarouselController } from '../../widgets/carousel/CarouselController';

const AUTO_PLAY_MS = 4_000;

/** Advances the banners every 4 s, except while a finger holds them; gives the hold switch. */
export function useBannerAutoPlay(
  carousel: CarouselController | null,
  count: number,
): (held: boolean) => void {
  const held = useRef(false);
  useEffect(() => {
    if (carousel === null || count < 2) return;
    const timer = setInterval(() => {
      if (!held.current) carousel.jumpTo((carousel.index + 1) % count);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [carousel, count]);
  return (value) => {
    held.current = value;
  };
}
