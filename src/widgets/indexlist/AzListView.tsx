/*
 * Draws a long list by rendering only the rows near the viewport, and keeps a letter bar in step
 * with it in both directions. A drag on the bar arrives through the notifier and scrolls to the
 * first row with that tag; scrolling goes the other way, as the top row's tag is handed to the
 * bar's controller. Both paths share the current tag, which stops the bar from being told again
 * what it already shows. The virtualizer's row positions also decide which group header is pinned
 * and how far it is pushed up.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { IndexBar } from './IndexBar';
import { IndexBarController, IndexBarDragAction, IndexBarDragNotifier } from './IndexBarDrag';
import type { IndexBarOptions } from './IndexBarOptions';
import type { ISuspensionBean } from './ISuspensionBean';
import { type ItemPosition, pinnedHeader, topVisibleItem } from './suspensionLayout';

export interface ListPadding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export type IndexBarAlignment = 'centerRight' | 'centerLeft' | 'topRight' | 'bottomRight';

export interface AzListViewProps<T extends ISuspensionBean> {
  /**
   * Supplies tags and group starts only, while `itemCount` sets the number of rows; a row without
   * an entry here is drawn without a header and matches no tag.
   */
  data: readonly T[];
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  padding?: ListPadding;
  indexBarData: readonly string[];
  /**
   * Without it there are neither headers in the rows nor a pinned one.
   */
  susItemBuilder?: (index: number) => ReactNode;
  indexHintBuilder?: (tag: string) => ReactNode;
  indexBarWidth?: number;
  indexBarItemHeight?: number;
  indexBarOptions?: IndexBarOptions;
  /** Height of a group header; the pinned header is pushed up by the next one over this distance. */
  susItemHeight?: number;
  indexBarAlignment?: IndexBarAlignment;
  /** A first guess of a row's height before it is measured. */
  estimatedItemHeight?: number;
}

/**
 * The centred places move the bar up by half its own height, since `top: 50%` alone would centre
 * its upper edge.
 */
const BAR_PLACE: Record<IndexBarAlignment, React.CSSProperties> = {
  centerRight: { right: 0, top: '50%', transform: 'translateY(-50%)' },
  centerLeft: { left: 0, top: '50%', transform: 'translateY(-50%)' },
  topRight: { right: 0, top: 0 },
  bottomRight: { right: 0, bottom: 0 },
};

/** A long list in one-letter groups with pinned group headers and a letter bar to jump by. */
export const AzListView = observer(function AzListView<T extends ISuspensionBean>({
  data,
  itemCount,
  itemBuilder,
  padding = {},
  indexBarData,
  susItemBuilder,
  indexHintBuilder,
  indexBarWidth = 30,
  indexBarItemHeight = 16,
  indexBarOptions = {},
  susItemHeight = 40,
  indexBarAlignment = 'centerRight',
  estimatedItemHeight = 48,
}: AzListViewProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The lazy initialiser makes one notifier for the life of the component, so the bar and the
  // listener below keep sharing it across renders.
  const [notifier] = useState(() => new IndexBarDragNotifier());
  const [barController] = useState(() => new IndexBarController());
  // A ref, because changing the tag needs no new render of the list.
  const currentTag = useRef('');
  const opensGroup = (i: number) => data[i]?.isShowSuspension === true;
  const withHeader = (i: number) => opensGroup(i) && susItemBuilder !== undefined;

  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    // The first row of a group carries its header inside it, so with the defaults it is guessed at
    // 48 + 40 = 88 until it is measured.
    estimateSize: (i) => estimatedItemHeight + (withHeader(i) ? susItemHeight : 0),
    paddingStart: padding.top ?? 0,
    paddingEnd: padding.bottom ?? 0,
    scrollPaddingStart: 0,
    overscan: 6,
  });

  // addListener's result is returned as the effect's cleanup, so new data replaces the listener
  // instead of adding a second one that searches old rows.
  useEffect(
    () =>
      notifier.addListener((details) => {
        if (details.action !== IndexBarDragAction.down && details.action !== IndexBarDragAction.update)
          return;
        // Set before scrolling, so that when the jump lands on this tag the effect below finds it
        // unchanged and leaves the bar alone.
        currentTag.current = details.tag ?? '';
        // The first match is the top of the group; a tag that no row has leaves the list where it
        // is.
        for (let i = 0; i < itemCount; i++) {
          if (data[i]?.getSuspensionTag() === currentTag.current) {
            virtualizer.scrollToIndex(i, { align: 'start' });
            return;
          }
        }
      }),
    [notifier, itemCount, data, virtualizer],
  );

  const viewport = virtualizer.scrollRect?.height ?? 0;
  const offset = virtualizer.scrollOffset ?? 0;
  const items = virtualizer.getVirtualItems();
  // Edges are fractions of the viewport height: with a height of 600 and an offset of 300, a row
  // from 240 to 330 runs from -0.1 to 0.05 and counts as visible. Overscan rows wholly outside are
  // dropped. Before the height is known the list is empty, which also avoids dividing by zero.
  const positions: ItemPosition[] =
    viewport > 0
      ? items
          .map((v) => ({
            index: v.index,
            itemLeadingEdge: (v.start - offset) / viewport,
            itemTrailingEdge: (v.end - offset) / viewport,
          }))
          .filter((p) => p.itemTrailingEdge > 0 && p.itemLeadingEdge < 1)
      : [];
  const pinned = susItemBuilder
    ? pinnedHeader(positions, itemCount, viewport, opensGroup, susItemHeight)
    : null;

  // The bar follows the scroll only when it has a decoration for the selected letter.
  const tracks = indexBarOptions.selectItemDecoration !== undefined;
  const topIndex = tracks ? topVisibleItem(positions)?.index : undefined;
  useEffect(() => {
    if (topIndex === undefined) return;
    const tag = data[topIndex]?.getSuspensionTag();
    // Rows of the same group share a tag, so the bar is updated only when another group reaches
    // the top.
    if (tag === undefined || tag === currentTag.current) return;
    currentTag.current = tag;
    barController.updateTagIndex(tag);
  }, [topIndex, data, barController]);

  // The pinned header and the bar are siblings of the scroller, so they stay in place while the
  // rows move. A row's own header sits inside the measured element, so its height is part of the
  // row's.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }} data-testid="az-list">
      <div
        ref={scroller}
        data-testid="az-list-scroller"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {itemCount > 0 ? (
          <div style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
            {items.map((v) => (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: padding.left ?? 0,
                  right: padding.right ?? 0,
                  transform: `translateY(${v.start}px)`,
                }}
              >
                {withHeader(v.index) ? (
                  <div data-testid="az-list-header">{susItemBuilder?.(v.index)}</div>
                ) : null}
                {itemBuilder(v.index)}
              </div>
            ))}
          </div>
        ) : null}
      </div>
      {pinned ? (
        <div
          data-testid="az-list-pinned"
          style={{ position: 'absolute', left: 0, right: 0, top: pinned.top }}
        >
          {susItemBuilder?.(pinned.index)}
        </div>
      ) : null}
      <div style={{ position: 'absolute', ...BAR_PLACE[indexBarAlignment] }}>
        <IndexBar
          data={indexBarData}
          width={indexBarWidth}
          itemHeight={indexBarItemHeight}
          options={indexBarOptions}
          indexHintBuilder={indexHintBuilder}
          indexBarDragNotifier={notifier}
          controller={barController}
        />
      </div>
    </div>
  );
});
