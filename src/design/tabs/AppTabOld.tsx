import { type IObservableValue, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../kit';
import { ExColorScheme } from '../resource/ExColorScheme';
import { AppShadows, boxShadowCss } from '../text/AppShadows';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppTab.module.css';
import type { TabController } from './TabController';

export enum AppTabOldType {
  segmentedControl = 'segmentedControl',
}

export interface AppTabOldProps {
  /** One segment per text, in order. */
  titles: readonly string[];
  /** The page view's horizontal scroll offset in CSS pixels; each page is one screen wide. */
  pageOffset: IObservableValue<number>;
  /** The segment the control starts on. */
  initialIndex: number;
  /** Shared with the page view. */
  tabController: TabController;
  /** One flag per title: only a segment whose flag is set reacts to taps. Empty enables every one. */
  enabledTabs: readonly boolean[];
}

const INNER_X = 2;
const INNER_Y = 2;
const THUMB_START = 2;

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Whether segment `index` takes taps; a missing flag counts as set, like an empty list. */
export function isTabEnabled(enabledTabs: readonly boolean[], index: number): boolean {
  return enabledTabs[index] ?? true;
}

/** The segment under the thumb's centre; -1 before the first layout. */
export function segmentUnderThumb(thumbLeft: number, segmentWidth: number): number {
  if (!(segmentWidth > 0)) return -1;
  return Math.floor((thumbLeft + segmentWidth / 2) / segmentWidth);
}

/**
 * A pill-shaped segmented control whose thumb is dragged along by the page
 * view it switches: it never animates by itself, it stands where the pages'
 * scroll offset puts it.
 */
const SegmentedControl = observer(function SegmentedControl({
  titles,
  pageOffset,
  initialIndex,
  tabController,
  enabledTabs,
}: AppTabOldProps) {
  // Taken once: a rebuilt view with other values keeps the first ones, as the page keeps its pages.
  const [state] = useState(() => ({
    tabController,
    initialIndex,
    thumbLeft: observable.box(THUMB_START),
  }));
  const [segmentWidth, setSegmentWidth] = useState(0);
  const widthRef = useRef(0);
  const stripRef = useRef<HTMLDivElement>(null);

  const layout = useCallback(() => {
    const strip = stripRef.current;
    if (!strip || titles.length === 0) return;
    const width = (strip.getBoundingClientRect().width - 2 * INNER_X) / titles.length;
    widthRef.current = width;
    setSegmentWidth(width);
  }, [titles.length]);

  useLayoutEffect(layout);
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(layout);
    observer.observe(strip);
    return () => observer.disconnect();
  }, [layout]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once, to the first offset holder
  useEffect(() => {
    const stop = reaction(
      () => pageOffset.get(),
      (value) => {
        const width = widthRef.current;
        const screen = screenWidth();
        if (width > 0 && screen > 0) runInAction(() => state.thumbLeft.set((value / screen) * width));
      },
    );
    const cancel = afterNextFrame(() => {
      if (state.initialIndex !== 0) {
        runInAction(() => state.thumbLeft.set(state.initialIndex * widthRef.current));
      }
    });
    return () => {
      stop();
      cancel();
    };
  }, []);

  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const thumbLeft = state.thumbLeft.get();
  const underThumb = segmentUnderThumb(thumbLeft, segmentWidth);
  return (
    <div
      ref={stripRef}
      className={styles.segmented}
      style={{ padding: `${INNER_Y}px ${INNER_X}px`, background: v2.N040 }}
      role="tablist"
      data-testid="app-tab-old"
    >
      <div className={styles.segmentedInner}>
        <div
          className={styles.thumb}
          style={{
            left: thumbLeft,
            width: segmentWidth,
            background: ExColorScheme.colorScheme.segment_thumb,
            boxShadow: boxShadowCss(AppShadows.lightDepthZ100),
          }}
          data-testid="app-tab-old-thumb"
        />
        {titles.map((title, index) => {
          const enabled = isTabEnabled(enabledTabs, index);
          const color = !enabled ? v2.textDisabled : index === underThumb ? v2.N700 : v2.N300;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a segment is its place
              key={index}
              type="button"
              role="tab"
              aria-selected={enabled && index === underThumb}
              disabled={!enabled}
              className={styles.segment}
              style={{ width: segmentWidth, ...AppTextStylesV2.regularBodyRegular, color }}
              onClick={() => {
                if (enabled) state.tabController.animateTo(index);
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The older tab control; its one look is the segmented control. */
export const AppTabOld = {
  segmentedControl: SegmentedControl,
  type: AppTabOldType.segmentedControl,
} as const;
