import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppEmpty } from '../../design';
import type { ContractLeverMarginInfoLeverMarginInfo } from '../../models/ContractLeverMarginInfoEntity';
import { DataTable2 } from '../../widgets/table/DataTable2';
import styles from './ContractInfo.module.css';
import { tierCells } from './contractInfoFigures';

/** Measures one line of text in a font; the page passes the browser's, tests their own. */
export type TextMeasurer = (text: string, font: string) => number;

const HEADER_FONT = '500 12px sans-serif';
const HEADING_HEIGHT = 62;
const ROW_HEIGHT = 40;

let canvas: CanvasRenderingContext2D | null | undefined;
export const browserMeasurer: TextMeasurer = (text, font) => {
  if (canvas === undefined) canvas = document.createElement('canvas').getContext?.('2d') ?? null;
  if (!canvas) return text.length * 7;
  canvas.font = font;
  return canvas.measureText(text).width;
};

// The third column holds leverage multiples ("125X"): its header says leverage, not margin.
const HEADERS = ['梯度档位', '仓位价值(USDT)', 'cp_content_text17', 'MtncMgRt'];

/** A column's width: its translated header on one line (at most 1000 wide) plus 26. */
export function getWidth(header: string, measure: TextMeasurer = browserMeasurer): number {
  return Math.min(1000, Math.ceil(measure(header, HEADER_FONT))) + 26;
}

/** A cell's text; a heading cell (`head`: its column's width) fills its whole cell. */
function cell(text: string, index: number, last: number, head: number | null) {
  const edge = index === 0 ? styles.fixedShade : index === last ? '' : styles.separator;
  return {
    child: (
      <div
        className={`${styles.cell} ${head !== null ? styles.headCell : ''} ${edge}`}
        style={head !== null ? { width: head, height: HEADING_HEIGHT } : undefined}
        data-testid={head !== null ? undefined : 'tier-cell'}
      >
        {text}
      </div>
    ),
  };
}

/** The leverage and maintenance-margin tiers: header row and first column stay while the rest scrolls. */
export const ContractLevelTable2Widget = observer(function ContractLevelTable2Widget({
  tiers,
  measure = browserMeasurer,
}: {
  tiers: readonly ContractLeverMarginInfoLeverMarginInfo[];
  measure?: TextMeasurer;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const more = useMoreToTheRight(box, tiers.length);
  if (tiers.length === 0) return <AppEmpty desc={t('暂无数据')} />;
  const titles = HEADERS.map((key) => t(key));
  const last = titles.length - 1;
  const columns = titles.map((title, i) => {
    const size = getWidth(title, measure) + (i === 1 ? 100 : 0);
    return { label: cell(title, i, last, size).child, size };
  });
  const rows = tiers.map((tier) => ({ cells: tierCells(tier).map((text, i) => cell(text, i, last, null)) }));
  return (
    <div
      ref={box}
      className={styles.tableBox}
      data-testid="tier-table"
      style={{ height: HEADING_HEIGHT + ROW_HEIGHT * tiers.length + 2 }}
    >
      <DataTable2
        columns={columns}
        rows={rows}
        headingRowHeight={HEADING_HEIGHT}
        dataRowHeight={ROW_HEIGHT}
      />
      {more ? (
        <span className={styles.moreHint} data-testid="tier-table-more" aria-hidden="true">
          <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6Z" fill="currentColor" />
          </svg>
        </span>
      ) : null}
    </div>
  );
});

/** Whether the table's scrolling body hides columns to its right: a fade and an arrow say so. */
function useMoreToTheRight(box: React.RefObject<HTMLDivElement | null>, rows: number): boolean {
  const [more, setMore] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the table body appears with its first rows
  useEffect(() => {
    const body = box.current?.querySelector<HTMLElement>('[data-testid="data-table-body"]');
    if (!body) return;
    const update = () => setMore(body.scrollLeft + body.clientWidth < body.scrollWidth - 1);
    update();
    body.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      body.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [box, rows]);
  return more;
}
