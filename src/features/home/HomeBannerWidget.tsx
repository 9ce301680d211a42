/*
 * Shows the home banners as a carousel that moves on by itself and pauses while a pointer is down.
 * The position lives in two places: the carousel controller decides which page is shown, and the
 * home controller keeps the index that the dots are drawn from. The timer and a page change by
 * hand both report to the home controller, which keeps the dots in step with the pages.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ExCarousel } from '../../widgets/carousel/ExCarousel';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import { GreyBlock } from './GreyBlock';
import styles from './Home.module.css';
import type { HomeController } from './HomeController';
import { homeEntryTap } from './homeEntryTap';

const AUTO_PLAY_MS = 4_000;
const BANNER_HEIGHT = 120;

/** The banners: one a page, advancing every 4 s while not touched, with their dots. */
export const HomeBannerWidget = observer(function HomeBannerWidget({ home }: { home: HomeController }) {
  const banners = home.bannerList;
  const carousel = home.carouselController;
  // A ref and not state, so a touch causes no render and the running timer still reads the current
  // value.
  const touched = useRef(false);
  useEffect(() => {
    // An empty list must not start the timer, since the remainder by a length of 0 below would be
    // NaN.
    if (carousel === null || banners.length === 0) return;
    const timer = setInterval(() => {
      // A touch skips ticks but doesn't stop the timer, so after release the next advance may come
      // at any time up to 4 s later.
      if (touched.current) return;
      // Wraps round at the end: with 3 banners, index 2 gives (2 + 1) % 3 = 0.
      const next = (carousel.index + 1) % banners.length;
      carousel.jumpTo(next);
      home.setBannerIndex(next);
    }, AUTO_PLAY_MS);
    // A changed number of banners restarts the timer, so the wrap uses the new count. A reload
    // with the same count leaves it running.
    return () => clearInterval(timer);
  }, [home, carousel, banners.length]);
  // Comes after the hooks, because React needs the same hooks to run in each render, even when
  // nothing is drawn.
  if (banners.length === 0 || carousel === null) return null;
  return (
    <div
      className={styles.banner}
      data-testid="home-banner"
      onPointerDown={() => {
        touched.current = true;
      }}
      onPointerUp={() => {
        touched.current = false;
      }}
      onPointerCancel={() => {
        // The browser sends a cancel instead of an up when it takes the gesture over, for example
        // to scroll. Without this the banners would stay paused.
        touched.current = false;
      }}
    >
      <ExCarousel
        controller={carousel}
        count={banners.length}
        onPageChanged={(index) => home.setBannerIndex(index)}
        testId="home-banner-pages"
        page={(index) => {
          // The assertion relies on count being banners.length, so the carousel asks for indexes
          // from 0 to count - 1.
          const entry = banners[index]!;
          return (
            <button
              type="button"
              className={styles.bannerPage}
              data-testid="banner-page"
              onClick={() => homeEntryTap(entry)}
            >
              <ExNetworkImage
                url={entry.imageUrl ?? ''}
                height={BANNER_HEIGHT}
                fit="cover"
                placeholderImage={<GreyBlock height={BANNER_HEIGHT} />}
              />
            </button>
          );
        }}
      />
      <div className={styles.bannerDots} data-testid="banner-dots">
        {banners.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            className={styles.bannerDot}
            data-active={i === home.bannerIndex || undefined}
          />
        ))}
      </div>
    </div>
  );
});
