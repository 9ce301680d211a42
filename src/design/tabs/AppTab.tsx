import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { AppColor } from '../color/color';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import type { TextStyle } from '../text/TextStyle';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppTab.module.css';
import { AppTabIndicator, boxAt, type TabBox } from './AppTabIndicator';
import type { TabController } from './TabController';

export enum AppTabType {
  large = 'large',
  medium = 'medium',
}

export enum AppTabStyle {
  common = 'common',
  card = 'card',
}

export interface AppTabProps {
  /** One tab per text, in order. */
  titles: readonly string[];
  /** Shared with the page view below; holds the selected index. */
  tabController: TabController;
  /** Receives the index of a tapped tab (not of one reached by swiping the pages). */
  onTabChanged?: (index: number) => void;
  labelColor?: AppColor;
  unselectedLabelColor?: AppColor;
  /** The short bar under the selected label; plain look only. */
  showIndicator?: boolean;
  appTabType?: AppTabType;
  appTabStyle?: AppTabStyle;
  /** Replaces the height that size and look give. */
  height?: number;
}

const LABEL_SPACE = 8;
const CARD_BOX_HEIGHT = 28;
const CARD_RADIUS = 4;

/** The strip's height when the caller gives none. */
export function tabHeight(appTabStyle: AppTabStyle, appTabType: AppTabType): number {
  if (appTabStyle === AppTabStyle.card) return 28;
  return appTabType === AppTabType.large ? 32 : 28.5;
}

function labelStyles(look: AppTabStyle, size: AppTabType): { selected: TextStyle; other: TextStyle } {
  if (look === AppTabStyle.card) {
    return { selected: AppTextStylesV2.mediumBodyRegular, other: AppTextStylesV2.regularBodyRegular };
  }
  const s = size === AppTabType.large ? AppTextStylesV2.boldH6 : AppTextStylesV2.mediumBodyRegular;
  return { selected: s, other: s };
}

interface Measured {
  tabs: TabBox[];
  labels: TabBox[];
  height: number;
}

function sameBoxes(a: readonly TabBox[], b: readonly TabBox[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (x, i) =>
        x.left === b[i].left && x.top === b[i].top && x.width === b[i].width && x.height === b[i].height,
    )
  );
}

/** A horizontal strip of text tabs over a page view. */
export const AppTab = observer(function AppTab({
  titles,
  tabController,
  onTabChanged,
  labelColor,
  unselectedLabelColor,
  showIndicator = false,
  appTabType = AppTabType.large,
  appTabStyle = AppTabStyle.common,
  height,
}: AppTabProps) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const stripHeight = height ?? tabHeight(appTabStyle, appTabType);
  const { selected: selectedStyle, other: otherStyle } = labelStyles(appTabStyle, appTabType);
  const selectedIndex = tabController.index;
  const stripRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>({ tabs: [], labels: [], height: 0 });

  const measure = useCallback(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const tabs: TabBox[] = [];
    const labels: TabBox[] = [];
    for (const tab of Array.from(strip.querySelectorAll<HTMLElement>('[role="tab"]'))) {
      const label = tab.firstElementChild as HTMLElement | null;
      tabs.push({ left: tab.offsetLeft, top: 0, width: tab.offsetWidth, height: tab.offsetHeight });
      labels.push({
        left: tab.offsetLeft + (label?.offsetLeft ?? LABEL_SPACE),
        top: 0,
        width: label?.offsetWidth ?? 0,
        height: strip.clientHeight,
      });
    }
    const next = { tabs, labels, height: strip.clientHeight };
    setMeasured((prev) =>
      prev.height === next.height && sameBoxes(prev.tabs, tabs) && sameBoxes(prev.labels, labels)
        ? prev
        : next,
    );
  }, []);

  // Labels change width with the selection in the card look, and with their texts and look; a
  // change of size the page makes otherwise (a web font arriving, the strip resized) is watched
  // below. Any other render leaves the boxes as they were, and measuring then would lay out the
  // whole page inside that render's task. Where the page reports sizes, the observer's first
  // report (it comes with the frame, once the page is laid out) does the measuring instead.
  const layoutKey = `${titles.join('\u0000')}|${selectedIndex}|${appTabStyle}|${appTabType}|${stripHeight}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key names what the boxes follow
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') measure();
  }, [measure, layoutKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs to watch follow the key
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(strip);
    for (const tab of Array.from(strip.querySelectorAll<HTMLElement>('[role="tab"]'))) {
      observer.observe(tab);
      if (tab.firstElementChild) observer.observe(tab.firstElementChild);
    }
    return () => observer.disconnect();
  }, [measure, layoutKey]);

  // Keep the selected tab in view when the strip is wider than the screen. A new strip stands at
  // its start, where the first tab already is: reading its size then would lay out the page.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const first = !placed.current;
    placed.current = true;
    if (first && selectedIndex === 0) return;
    const strip = stripRef.current;
    const tab = strip?.querySelectorAll<HTMLElement>('[role="tab"]')[selectedIndex];
    if (!strip || !tab || strip.scrollWidth <= strip.clientWidth) return;
    const target = tab.offsetLeft + tab.offsetWidth / 2 - strip.clientWidth / 2;
    strip.scrollLeft = Math.max(0, Math.min(target, strip.scrollWidth - strip.clientWidth));
  }, [selectedIndex]);

  const position = tabController.animationValue;
  const dragging = tabController.offset !== 0;
  let indicator: CSSProperties | undefined;
  if (appTabStyle === AppTabStyle.card) {
    const box = boxAt(measured.tabs, position);
    if (box) {
      indicator = {
        left: box.left,
        top: (stripHeight - CARD_BOX_HEIGHT) / 2,
        width: box.width,
        height: CARD_BOX_HEIGHT,
        borderRadius: CARD_RADIUS,
        background: v2.N020,
      };
    }
  } else if (showIndicator) {
    const box = boxAt(measured.labels, position);
    if (box) {
      const painter = new AppTabIndicator(20, 2);
      const bar = painter.barIn({ ...box, top: 0, height: stripHeight });
      indicator = { ...bar, background: painter.color };
    }
  }

  return (
    <div
      ref={stripRef}
      className={`${styles.strip} ${dragging ? styles.dragging : ''}`}
      style={{ height: stripHeight }}
      role="tablist"
      data-testid="app-tab"
    >
      {indicator && <div className={styles.indicator} style={indicator} data-testid="app-tab-indicator" />}
      {titles.map((title, index) => {
        const isSelected = index === selectedIndex;
        const color = isSelected ? (labelColor ?? v2.N700) : (unselectedLabelColor ?? v2.N300);
        return (
          <button
            // Titles may repeat; their place is what identifies a tab.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={styles.tab}
            style={{ padding: `0 ${LABEL_SPACE}px` }}
            onClick={() => {
              tabController.animateTo(index);
              onTabChanged?.(index);
            }}
          >
            <span style={{ ...(isSelected ? selectedStyle : otherStyle), color }}>{title}</span>
          </button>
        );
      })}
    </div>
  );
});
