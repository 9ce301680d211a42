/*
 * Tests a table with a fixed first column and heading in three parts: the controllers that keep
 * its scroll views aligned, the column width calculation, and the rendered table. The scroll tests
 * use a fake scroller with its own range, because the test DOM does no layout and real elements
 * would have nothing to scroll. The rendered tests find the table's regions by test id and compare
 * their text, sizes and colours.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { calculateDataColumnSizes, type DataColumn2, DataTable2 } from './DataTable2';
import { SyncedScrollControllers } from './SyncedScrollControllers';

// The tests reuse the same test ids, and a table left mounted would make the single-element
// queries throw.
afterEach(cleanup);

/** A scroll view with a real range; a scroll event follows each change of an offset, as in a browser. */
class FakeScroller extends EventTarget {
  private top = 0;
  private left = 0;
  /**
   * The defaults give offsets from 0 to 900 in both directions (1000 - 100).
   */
  constructor(
    readonly scrollHeight = 1000,
    readonly clientHeight = 100,
    readonly scrollWidth = 1000,
    readonly clientWidth = 100,
  ) {
    super();
  }
  get scrollTop() {
    return this.top;
  }
  /**
   * Holds the offset within the range and stays silent when nothing changes: with a height of 300
   * and a view of 100, writing 500 gives 200, and writing 600 next raises no event. The event is
   * dispatched inside the assignment, so linked views have moved by the next line.
   */
  set scrollTop(v: number) {
    const next = Math.min(Math.max(0, v), this.scrollHeight - this.clientHeight);
    if (next !== this.top) {
      this.top = next;
      this.dispatchEvent(new Event('scroll'));
    }
  }
  get scrollLeft() {
    return this.left;
  }
  /**
   * Raises the same event as a vertical move, so listeners on the body hear both directions.
   */
  set scrollLeft(v: number) {
    const next = Math.min(Math.max(0, v), this.scrollWidth - this.clientWidth);
    if (next !== this.left) {
      this.left = next;
      this.dispatchEvent(new Event('scroll'));
    }
  }
  /** A bounce past the end, as momentum scrolling does. */
  bounce(top: number) {
    // Sets the field directly because the setter would hold the value inside the range; -30 would
    // become 0.
    this.top = top;
    this.dispatchEvent(new Event('scroll'));
  }
}
const asElement = (f: FakeScroller) => f as unknown as HTMLElement;

/**
 * The body is attached twice: sc11 pairs it with the fixed column in sc12 for vertical moves, sc21
 * with the heading in sc22 for sideways moves.
 */
function linked() {
  const sync = new SyncedScrollControllers();
  const body = new FakeScroller();
  const column = new FakeScroller();
  const heading = new FakeScroller();
  sync.sc11.attach(asElement(body));
  sync.sc21.attach(asElement(body));
  sync.sc12.attach(asElement(column));
  sync.sc22.attach(asElement(heading));
  return { sync, body, column, heading };
}

describe('SyncedScrollControllers', () => {
  it('moves the fixed column with the body and back, without a feedback loop', () => {
    const { body, column } = linked();
    body.scrollTop = 120;
    expect(column.scrollTop).toBe(120);
    // The direction changes with each step, so a guard against echoes that stayed set after one
    // move would make the next fail.
    column.scrollTop = 40;
    expect(body.scrollTop).toBe(40);
    body.scrollTop = 300;
    expect(column.scrollTop).toBe(300);
  });

  it('moves the heading and the body sideways together and leaves the vertical pair alone', () => {
    const { body, column, heading } = linked();
    heading.scrollLeft = 70;
    expect(body.scrollLeft).toBe(70);
    // The body's sideways event also reaches the vertical pair, which must not move the column.
    expect(column.scrollTop).toBe(0);
    body.scrollLeft = 10;
    expect(heading.scrollLeft).toBe(10);
  });

  it('does not move a following view that is bouncing past its end', () => {
    const { body, column } = linked();
    column.bounce(-30);
    expect(body.scrollTop).toBe(0);
    // Back in range, the bounce is over and the column follows the body again.
    column.bounce(0);
    body.scrollTop = 50;
    expect(column.scrollTop).toBe(50);
  });

  it('does not swallow the next scroll after a jump that moved nothing', () => {
    const sync = new SyncedScrollControllers();
    const body = new FakeScroller(1000, 100);
    const column = new FakeScroller(300, 100); // shorter: held at 200
    sync.sc11.attach(asElement(body));
    sync.sc12.attach(asElement(column));
    body.scrollTop = 500;
    expect(column.scrollTop).toBe(200);
    // This write leaves the column at 200 and raises no event. If the controllers kept waiting for
    // that echo, they would take the column's next real scroll for it, and the body would stay at
    // 600.
    body.scrollTop = 600; // the column is already at its end
    column.scrollTop = 20;
    expect(body.scrollTop).toBe(20);
  });

  it('starts the fixed column at the offset the old body had, and stops following once disposed', () => {
    const { sync, body, column } = linked();
    body.scrollTop = 90;
    // Built while the old controllers are still attached, so the body's offset of 90 can be handed
    // over.
    const next = new SyncedScrollControllers(sync);
    expect(next.sc12.initialOffset).toBe(90);
    sync.dispose();
    body.scrollTop = 10;
    // The column keeps its last offset although the body has gone to 10.
    expect(column.scrollTop).toBe(90);
  });
});

describe('calculateDataColumnSizes', () => {
  const cols = (...sizes: number[]): DataColumn2[] => sizes.map((size) => ({ label: '', size }));
  // The first and the last column gain 0.1 each and the middle ones keep their size. A single
  // column is both first and last, so 50 becomes 50.2.
  it.each([
    [[], []],
    [[50], [50.2]],
    [
      [50, 60],
      [50.1, 60.1],
    ],
    [
      [50, 60, 70, 80],
      [50.1, 60, 70, 80.1],
    ],
  ])('%j gives %j', (sizes, expected) => {
    const widths = calculateDataColumnSizes(cols(...sizes));
    // The loop below runs over the result, so an empty result would pass unnoticed without this
    // check.
    expect(widths.length).toBe(expected.length);
    widths.forEach((w, i) => {
      // Compared with a tolerance because sums such as 50 + 0.1 are floating point.
      expect(w).toBeCloseTo(expected[i], 10);
    });
  });
});

describe('DataTable2', () => {
  const columns: DataColumn2[] = ['梯度档位', '仓位价值(USDT)', '杠杆', 'MtncMgRt'].map((label) => ({
    label,
    size: 90,
  }));
  const rows = [
    ['1', '0-50,000', '125x', '0.4%'],
    ['2', '50,000-250,000', '100x', '0.5%'],
  ].map((r) => ({ cells: r.map((child) => ({ child })) }));

  it('puts the first column beside the body and the heading above it', () => {
    render(<DataTable2 columns={columns} rows={rows} dataRowHeight={40} headingRowHeight={36} />);
    const corner = screen.getByTestId('data-table-corner');
    expect(corner.textContent).toBe('梯度档位');
    // Two cells, '1' and '2', joined by `textContent`.
    expect(screen.getByTestId('data-table-fixed-column').textContent).toBe('12');
    expect(screen.getByTestId('data-table-heading').textContent).toBe('仓位价值(USDT)杠杆MtncMgRt');
    const body = screen.getByTestId('data-table-body');
    expect(
      within(body)
        .getAllByTestId('data-table-cell')
        .map((c) => c.textContent),
    ).toEqual(['0-50,000', '125x', '0.4%', '50,000-250,000', '100x', '0.5%']);
    // This cell belongs to the second of four columns, a middle one, so its width is exactly 90.
    const first = within(body).getAllByTestId('data-table-cell')[0];
    expect(first.style.height).toBe('40px');
    expect(first.style.width).toBe('90px');
  });

  it('without rows shows only the whole heading row and no fixed column', () => {
    render(<DataTable2 columns={columns} rows={[]} dataRowHeight={40} headingRowHeight={36} />);
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('data-table-fixed-column')).toBeNull();
    expect(screen.queryByTestId('data-table-corner')).toBeNull();
    expect(screen.getByTestId('data-table-heading').textContent).toBe('梯度档位仓位价值(USDT)杠杆MtncMgRt');
    expect(screen.getAllByTestId('data-table-heading-cell')).toHaveLength(4);
  });

  it('draws rows in the caller colour for no state, with nothing to tap in the headings', () => {
    const seen: string[][] = [];
    render(
      <DataTable2
        columns={columns}
        rows={rows}
        dataRowHeight={40}
        headingRowHeight={36}
        dataRowColor={(states) => {
          seen.push([...states]);
          return 'rgb(1, 2, 3)';
        }}
      />,
    );
    // `every` also holds for an empty list; the colour check below shows that the callback did
    // run.
    expect(seen.every((s) => s.length === 0)).toBe(true);
    const cell = within(screen.getByTestId('data-table-body')).getAllByTestId('data-table-cell')[0];
    // The colour is set on the row, the cell's parent.
    expect(cell.parentElement?.style.background).toBe('rgb(1, 2, 3)');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
