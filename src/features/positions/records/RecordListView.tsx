import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { BaseRefreshController } from '../../../base/list/BaseRefreshController';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { ListEndDescribeWidget } from '../../../widgets/expand/ListEndDescribeWidget';
import styles from './records.module.css';

export interface RecordListViewProps<R> {
  controller: BaseRefreshController;
  rows: readonly R[];
  /** The end note follows the last row when the list holds this many rows or fewer. */
  endNoteMax: number;
  renderRow: (row: R, index: number) => ReactNode;
  rowKey?: (row: R, index: number) => string;
  /** Rows are measured once drawn; this is the guess before. */
  estimate?: number;
  testId?: string;
  onScroller?: (scroller: HTMLDivElement | null) => void;
}

/**
 * A record list with pull-down refresh and pull-up loading; only the rows in view (and a few
 * around them) are drawn, so a list of many pages scrolls as lightly as one page.
 */
export const RecordListView = observer(function RecordListView<R>({
  controller,
  rows,
  endNoteMax,
  renderRow,
  rowKey,
  estimate = 160,
  testId,
  onScroller,
}: RecordListViewProps<R>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => onScroller?.(scroller), [scroller, onScroller]);
  const withNote = rows.length <= endNoteMax;
  const count = rows.length + (withNote ? 1 : 0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    overscan: 4,
    initialRect: { width: 375, height: 640 },
    getItemKey: (i) => (i < rows.length ? (rowKey?.(rows[i]!, i) ?? String(i)) : 'end-note'),
  });
  return (
    <RefreshView
      controller={controller.refreshController}
      onRefresh={() => controller.onLoadRefresh()}
      // A list short enough for the end note is shorter than a page: nothing more to load, and the
      // note under it says so once, without the footer saying it again.
      onLoading={withNote ? undefined : () => controller.onLoadMore()}
      scrollRef={setScroller}
    >
      <div className={styles.list} style={{ height: virtualizer.getTotalSize() }} data-testid={testId}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.rowBox}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {item.index < rows.length ? renderRow(rows[item.index]!, item.index) : <ListEndDescribeWidget />}
          </div>
        ))}
      </div>
    </RefreshView>
  );
}) as <R>(props: RecordListViewProps<R>) => ReactNode;
