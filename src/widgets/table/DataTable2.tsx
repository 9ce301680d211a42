/*
 * Draws a data table as up to four parts: a corner and a first column held at the left, and a
 * heading row and body that scroll sideways. Widths are computed once per render and both halves
 * are cut from the same columns by index, so a row lines up across the split. After each render
 * the scrolling elements are attached to new SyncedScrollControllers, which carry a movement of
 * the body over to the heading or the first column, and back. Without rows, a lone heading takes
 * the body's place as the scroller.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { type TextStyle, ThemeHelper, themeModeState } from '../../design';
import styles from './DataTable2.module.css';
import { SyncedScrollControllers } from './SyncedScrollControllers';

/** A heading label and the column's fixed width in pixels. */
export interface DataColumn2 {
  label: ReactNode;
  size: number;
}

export interface DataCell2 {
  child: ReactNode;
}

/**
 * Cells belong to columns by position: cells[2] is drawn under columns[2].
 */
export interface DataRow2 {
  cells: DataCell2[];
}

/** The states a data row is drawn for; no row of this table is ever selected or disabled. */
export type DataRowState = 'selected' | 'disabled';

export interface DataTable2Props {
  columns: DataColumn2[];
  rows: DataRow2[];
  /**
   * Called once per render with an empty set, and the answer colours all rows; undefined leaves
   * them without an inline background.
   */
  dataRowColor?: (states: ReadonlySet<DataRowState>) => string | undefined;
  dataTextStyle?: TextStyle;
  /** The one height of every data row. */
  dataRowHeight: number;
  headingRowHeight: number;
  /** Kept for callers; fixed-width columns never change with it. */
  minWidth?: number;
}

export const DATA_TABLE2_HORIZONTAL_MARGIN = 0.1;
export const DATA_TABLE2_COLUMN_SPACING = 0.1;
const FIXED_LEFT_COLUMNS = 1;

/** The columns' widths: the outer ones carry the horizontal margin. */
export function calculateDataColumnSizes(
  columns: readonly DataColumn2[],
  horizontalMargin = DATA_TABLE2_HORIZONTAL_MARGIN,
): number[] {
  // map makes a new array, so the additions below leave the caller's columns untouched.
  const widths = columns.map((c) => c.size);
  // A lone column is first and last at once and takes both margins: 100 becomes 100.2.
  if (widths.length === 1) widths[0] += 2 * horizontalMargin;
  else if (widths.length > 1) {
    // Sizes 100, 80, 60 become 100.1, 80, 60.1.
    widths[0] += horizontalMargin;
    widths[widths.length - 1] += horizontalMargin;
  }
  return widths.map((w) => Math.max(0, w));
}

/**
 * Neighbours each give half the spacing, so the gap between two columns adds up to 0.1. With n = 3
 * the first cell gets 0.1 and 0.05, the middle one 0.05 on both sides.
 */
function cellPadding(i: number, n: number): CSSProperties {
  return {
    paddingInlineStart: i === 0 ? DATA_TABLE2_HORIZONTAL_MARGIN : DATA_TABLE2_COLUMN_SPACING / 2,
    paddingInlineEnd: i === n - 1 ? DATA_TABLE2_HORIZONTAL_MARGIN : DATA_TABLE2_COLUMN_SPACING / 2,
  };
}

const NO_STATES: ReadonlySet<DataRowState> = new Set();

/**
 * A grid wider and longer than the screen: the heading row stays at the top and the first column at
 * the left while the body scrolls under them, the four parts in step.
 */
export const DataTable2 = observer(function DataTable2({
  columns,
  rows,
  dataRowColor,
  dataTextStyle,
  dataRowHeight,
  headingRowHeight,
}: DataTable2Props) {
  const dark = themeModeState.isDark;
  const headingStyle = ThemeHelper.instance.getThemeData(dark ? 'dark' : 'light').textTheme.titleSmall;
  const widths = calculateDataColumnSizes(columns);
  const n = columns.length;
  // The count is capped at n, so a table with rows but no columns gets 0 and draws no left part.
  const fixed = rows.length === 0 ? 0 : Math.min(FIXED_LEFT_COLUMNS, n);
  const rowBackground = dataRowColor?.(NO_STATES);

  const refs = {
    fixedColumn: useRef<HTMLDivElement>(null),
    heading: useRef<HTMLDivElement>(null),
    body: useRef<HTMLDivElement>(null),
  };
  const hasRows = rows.length > 0;
  // Fresh, freshly linked controllers for every layout; the views keep their own offsets.
  useEffect(() => {
    // Built without a previous set, so the initial offsets are 0 and attaching does not move the
    // views.
    const controllers = new SyncedScrollControllers();
    if (refs.body.current) {
      // One element serves two controllers, one per axis; each ignores a scroll event that left
      // its own offset unchanged.
      controllers.sc11.attach(refs.body.current);
      controllers.sc21.attach(refs.body.current);
    }
    if (refs.fixedColumn.current) controllers.sc12.attach(refs.fixedColumn.current);
    if (refs.heading.current) controllers.sc22.attach(refs.heading.current);
    // Runs before the next render's effect and on unmount; without it old listeners would pile up
    // on the same elements and go on moving them.
    return () => controllers.dispose();
  });

  const headingCell = (i: number) => (
    <div
      key={i}
      className={`${styles.cell} ${styles.headingCell}`}
      data-testid="data-table-heading-cell"
      style={{ ...headingStyle, width: widths[i], height: headingRowHeight, ...cellPadding(i, n) }}
    >
      <div style={{ minWidth: 0 }}>{columns[i].label}</div>
    </div>
  );
  // The index counts over the whole table, not within one half. A row with too few cells still
  // draws an empty box, which keeps the later columns in place.
  const dataCell = (row: DataRow2, i: number) => (
    <div
      key={i}
      className={styles.cell}
      data-testid="data-table-cell"
      style={{ ...dataTextStyle, width: widths[i], height: dataRowHeight, ...cellPadding(i, n) }}
    >
      {row.cells[i]?.child}
    </div>
  );
  // Half-open: range(1, 4) gives 1, 2, 3 and range(1, 1) gives nothing.
  const range = (from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from) }, (_, k) => from + k);
  const headingRow = (from: number, to: number) => (
    <div className={styles.row}>{range(from, to).map(headingCell)}</div>
  );
  const dataRows = (from: number, to: number) =>
    rows.map((row, j) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity but their place
      <div key={j} className={`${styles.row} ${styles.dataRow}`} style={{ background: rowBackground }}>
        {range(from, to).map((i) => dataCell(row, i))}
      </div>
    ));

  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // with or without rows.
  if (!hasRows) {
    return (
      <div className={styles.empty} data-testid="data-table">
        <div ref={refs.body} className={styles.heading} data-testid="data-table-heading">
          <div className={styles.grid}>{headingRow(0, n)}</div>
        </div>
        <div className={styles.emptyRest} />
      </div>
    );
  }

  // The initial 0 matters: with a single column the slice is empty, and reduce would throw without
  // it.
  const sumWidths = widths.slice(fixed).reduce((a, b) => a + b, 0);
  return (
    <div className={styles.table} data-testid="data-table">
      {fixed > 0 ? (
        <div className={styles.left}>
          <div className={styles.grid} data-testid="data-table-corner">
            {headingRow(0, fixed)}
          </div>
          <div
            ref={refs.fixedColumn}
            className={`${styles.fixedColumn} ${styles.noBars}`}
            data-testid="data-table-fixed-column"
          >
            <div className={styles.grid}>{dataRows(0, fixed)}</div>
          </div>
        </div>
      ) : null}
      <div className={styles.right}>
        <div
          ref={refs.heading}
          className={`${styles.heading} ${styles.noBars}`}
          data-testid="data-table-heading"
        >
          {fixed < n ? (
            <div className={styles.grid}>{headingRow(fixed, n)}</div>
          ) : (
            <div style={{ width: sumWidths, height: 0 }} />
          )}
        </div>
        <div ref={refs.body} className={styles.body} data-testid="data-table-body">
          <div className={styles.grid}>{dataRows(fixed, n)}</div>
        </div>
      </div>
    </div>
  );
});
