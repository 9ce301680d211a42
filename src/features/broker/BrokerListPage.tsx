/*
 * Lists lower-level brokers in a table whose UID column stays in place while the other columns sit
 * in a sideways block. A filter choice goes to the controller, which is then asked to refresh; the
 * new rows come back through its observable state and redraw the table. The two table parts are
 * separate scroll views, so they line up only because they share row heights, row order and a
 * scroll link. Font sizes are estimated from the text itself, without measuring the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppScaffold } from '../../base/AppScaffold';
import { RefreshView } from '../../base/refresh/RefreshView';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import {
  AppDropdown,
  AppEmpty,
  AppTextStylesV2,
  DropDownMenuModel,
  DropDownMenuModelTextFieldParams,
  DropDownMenuModelType,
  Icon,
  ThemeHelper,
} from '../../design';
import { NameText } from '../../design/text/NameText';
import { useFind } from '../../kit';
import type { ContractSubAgentList } from '../../models/broker/brokerEntities';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import { SyncedScrollControllers } from '../../widgets/table/SyncedScrollControllers';
import styles from './BrokerList.module.css';
import { countText, moneyText } from './brokerFigures';
import { uidListFilter } from './brokerInputFilters';
import { BrokerListController, BrokerListState, displayTeamProfit } from './brokerListController';

const DATE_GLYPH = 59031;
const UID_WIDTH = 80;
const LINE = 21;
const PAD = 8;
/**
 * Two text lines plus padding: 2 * 21 + 8 = 50. Both table parts use it, so their first rows start
 * at the same height.
 */
export const HEADER_HEIGHT = 2 * LINE + PAD;
/**
 * One text line with padding above and below: 21 + 2 * 8 = 37. The UID cells and the block cells
 * must share this height, or the two halves of a row drift apart further down the list.
 */
export const ROW_HEIGHT = LINE + 2 * PAD;

/**
 * Describes one column of the sideways block. The same `cell` function feeds both the drawn text
 * and the size calculation, so the two cannot disagree.
 */
interface Column {
  /**
   * Serves as the React key and as the lookup key for the column's font size, so it must be unique
   * among the columns.
   */
  key: string;
  width: number;
  header: (s: BrokerListState) => string;
  cell: (row: ContractSubAgentList, s: BrokerListState) => string;
  centred: boolean;
  /** The cell shows a name from the exchange (a nickname, a role). */
  isName?: boolean;
}

/**
 * Builds a cell function for one amount field. The cast switches off type checking for the field,
 * so `key` must name one that holds decimal text or null. The precision is read at draw time and
 * follows the state.
 */
const money = (key: keyof ContractSubAgentList) => (row: ContractSubAgentList, s: BrokerListState) =>
  moneyText(row[key] as string | null, s.coinShowPrecision);
/**
 * Returns a function so that the title is translated when the header is drawn, not when the
 * columns are built. The line break puts the unit on a second line, which the header height allows
 * for.
 */
const usdt = (key: string) => () => `${t(key)}\n(USDT)`;

/** The columns after UID; the realised profit only when the dashboard shows team profit. */
export function blockColumns(withProfit: boolean): Column[] {
  // The profit entry stands in its place as `null` when it is not wanted, which keeps the order of
  // the other columns the same in both cases.
  const all: (Column | null)[] = [
    {
      key: 'nickname',
      width: 100,
      header: () => t('昵称'),
      // An empty nickname shows "--" just like a missing one.
      cell: (r) => (r.nickname ? r.nickname : '--'),
      centred: false,
      isName: true,
    },
    {
      key: 'role',
      width: 100,
      header: () => t('角色名称'),
      cell: (r, s) => s.getRoleNameByRoleId(r.role_id),
      centred: false,
      isName: true,
    },
    {
      key: 'registered',
      width: 80,
      // Chinese sets the unit on a line of its own; other languages use one translated string and
      // leave the wrapping to the cell.
      header: (s) => (s.isZh ? `${t('总注册')}\n(${t('人')})` : t('总注册(人)')),
      cell: (r) => countText(r.registerNum),
      centred: true,
    },
    { key: 'deposit', width: 100, header: usdt('总充值'), cell: money('depositChainAmount'), centred: true },
    {
      key: 'withdraw',
      width: 100,
      header: usdt('总提现'),
      cell: money('withdrawChainAmount'),
      centred: true,
    },
    withProfit
      ? {
          key: 'profit',
          width: 100,
          header: usdt('总已实现盈亏'),
          cell: money('totalRealizedProfit'),
          centred: true,
        }
      : null,
    { key: 'volume', width: 100, header: usdt('总交易量'), cell: money('totalTradeAmount'), centred: true },
    { key: 'fee', width: 100, header: usdt('总手续费'), cell: money('feeAmount'), centred: true },
  ];
  // The type guard tells TypeScript that the `null` placeholder is gone; a plain filter on older
  // compilers would keep it in the type.
  return all.filter((c): c is Column => c !== null);
}

/**
 * The largest size from 14 down to 10 at which the text fits the cell: two lines at most, and a
 * single word (a uid, an amount) on one line, so that digits are never split.
 */
export function fittedFontSize(text: string, width: number): number {
  // Only part of the cell is usable for text: a width of 80 leaves 72.
  const room = width - PAD;
  const lines = text.split('\n');
  // Estimates width in units of the font size: 1 for a character above 0x2e80, which covers
  // Chinese, and 0.6 for narrower ones such as digits and Latin letters. Spreading the string
  // keeps a surrogate pair together, so an emoji counts once, as 1.
  const ems = (line: string) => [...line].reduce((a, ch) => a + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0);
  const longest = Math.max(...lines.map(ems));
  // Chinese text without spaces also counts as one word and is therefore held to a single line.
  const oneWord = lines.length === 1 && !/\s/.test(text);
  const allowed = oneWord ? 1 : 2;
  // Example: a 9-digit uid is 5.4 units wide and has 72 pixels. At 14 it needs 75.6, two lines,
  // and is refused; at 13 it needs 70.2 and fits, so 13 is returned. A text with one line break
  // may use both lines, but then neither may wrap. Empty text fits at once and gets 14.
  for (let size = 14; size > 10; size--) {
    const perLine = Math.ceil((longest * size) / room);
    if (perLine * lines.length <= allowed) return size;
  }
  // The floor applies whether or not the text fits, so a very long text or one with three lines
  // can still exceed its cell.
  return 10;
}

/** One size for a whole column of cells: the size its longest text needs, so no row looks larger. */
export function columnFontSize(texts: readonly string[], width: number): number | undefined {
  // `Math.min` without arguments gives Infinity, so an empty column returns `undefined` and leaves
  // the choice to the cell. With 8- and 9-digit uids at width 80 the sizes are 14 and 13, and the
  // whole column takes 13.
  return texts.length === 0 ? undefined : Math.min(...texts.map((text) => fittedFontSize(text, width)));
}

/**
 * One cell for headers and rows alike. Headers pass no `fontSize` and are fitted one by one; row
 * cells get the size of their column.
 */
const Cell = observer(function Cell({
  text,
  fontSize,
  width,
  height,
  header,
  centred,
  testId,
  isName = false,
}: {
  text: string;
  isName?: boolean;
  width: number;
  height: number;
  header: boolean;
  centred: boolean;
  testId: string;
  /** The column's shared size; left out, the cell's own text decides. */
  fontSize?: number;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div
      className={styles.cell}
      data-testid={testId}
      style={{ width, height, justifyContent: centred ? 'center' : 'flex-start' }}
    >
      <span
        className={styles.cellText}
        style={{
          ...AppTextStylesV2.regularBodyRegular,
          fontSize: fontSize ?? fittedFontSize(text, width),
          lineHeight: 1.25,
          color: header ? c.N300 : c.N700,
          textAlign: centred ? 'center' : 'start',
        }}
      >
        {isName ? <NameText text={text} /> : text}
      </span>
    </div>
  );
});

/**
 * Holds the three dropdowns and the date button. It stays on screen when the list is empty, so a
 * filter that matches nothing can be changed again.
 */
const FilterView = observer(function FilterView({ controller }: { controller: BrokerListController }) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The read subscribes this component to the counter. The same counter is the key of
  // `AppDropdown`, so a new value remounts the dropdown and drops the state it held inside.
  void s.dropdownVersion; // rebuilt on "refreshAppDropdown"
  // Every handler hands the choice to the controller before it asks for a refresh; in the other
  // order the refresh could start with the previous filter. The refresh is not awaited, so the
  // menu does not wait for the answer.
  const menus = [
    new DropDownMenuModel(s.roleList, t('角色'), (item) => {
      controller.onRoleChanged(item);
      void controller.onRefresh();
    }),
    new DropDownMenuModel(s.inviteTypeList, t('邀请类型'), (item) => {
      controller.onSupportLevelChanged(item);
      void controller.onRefresh();
    }),
    new DropDownMenuModel(
      s.uidFilterList,
      t('UID'),
      (item) => {
        controller.onUidAccountChanged(item);
        void controller.onRefresh();
      },
      {
        type: DropDownMenuModelType.textField,
        textFieldParams: new DropDownMenuModelTextFieldParams(t('请输入UID'), 'text', [uidListFilter]),
      },
    ),
  ];
  return (
    <div className={styles.filter} data-testid="broker-list-filter">
      <div className={styles.filterMenus}>
        <AppDropdown key={s.dropdownVersion} menus={menus} />
      </div>
      <button
        type="button"
        className={styles.dateButton}
        style={{ borderBottomColor: c.N040 }}
        aria-label={t('时间')}
        data-testid="broker-list-dates"
        onClick={() => controller.showTimeFilterDialog()}
      >
        <Icon codePoint={DATE_GLYPH} size={20} color={c.N700} />
      </button>
    </div>
  );
});

/** The fixed UID column and the sideways block, each its own pull-to-refresh view, in step vertically. */
const Table = observer(function Table({ controller }: { controller: BrokerListController }) {
  const s = controller.state;
  const withProfit = displayTeamProfit();
  const columns = blockColumns(withProfit);
  // The inner block needs an explicit width to hold all columns side by side: 780 with the profit
  // column and 680 without it.
  const totalWidth = columns.reduce((a, col) => a + col.width, 0);
  const left = useRef<HTMLDivElement | null>(null);
  const right = useRef<HTMLDivElement | null>(null);
  // Without a dependency list this runs after each render of the table. The cleanup disposes the
  // earlier link first, so the new one is attached to the elements now on the page and old links
  // do not pile up.
  useEffect(() => {
    const sync = new SyncedScrollControllers();
    // Each side is attached only if its scroll element has been reported through `scrollRef`; a
    // ref is null until then.
    if (right.current) sync.sc11.attach(right.current);
    if (left.current) sync.sc12.attach(left.current);
    return () => sync.dispose();
  });
  const refresh = s.tableRefresh;
  // Wraps the rows of one side in their own refresh view. The index picks that side's refresh
  // controller, so the two sides must pass different numbers, while both call the same reload and
  // load-more methods.
  const part = (index: number, element: typeof left, body: React.ReactNode) => (
    <div className={styles.part}>
      <RefreshView
        controller={refresh.part(index)}
        onRefresh={() => controller.onRefresh()}
        onLoading={() => controller.loadMoreData()}
        scrollRef={(el) => {
          element.current = el;
        }}
      >
        {body}
      </RefreshView>
    </div>
  );
  // Measures the same `countText` result that the cells draw. The size covers all loaded rows, so
  // loading more can shrink the whole column when a longer uid arrives.
  const uidSize = columnFontSize(
    s.dataList.map((row) => countText(row.uid)),
    UID_WIDTH,
  );
  // One shared size per column, looked up by key while the rows are drawn. Header texts are left
  // out, so a long title does not shrink the figures below it.
  const sizes = new Map(
    columns.map((col) => [
      col.key,
      columnFontSize(
        s.dataList.map((row) => col.cell(row, s)),
        col.width,
      ),
    ]),
  );
  return (
    <div className={styles.table} data-testid="broker-table">
      <div className={styles.fixedPart} style={{ width: UID_WIDTH }} data-testid="broker-table-fixed">
        <div className={styles.row}>
          <Cell
            text={t('UID')}
            width={UID_WIDTH}
            height={HEADER_HEIGHT}
            header
            centred={false}
            testId="broker-head"
          />
        </div>
        {part(
          0,
          left,
          s.dataList.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in answer order
            <div key={i} className={styles.row} data-testid="broker-row-uid">
              <Cell
                text={countText(row.uid)}
                fontSize={uidSize}
                width={UID_WIDTH}
                height={ROW_HEIGHT}
                header={false}
                centred={false}
                testId="broker-cell"
              />
            </div>
          )),
        )}
      </div>
      <div className={styles.block} data-testid="broker-table-block">
        <div
          className={styles.blockInner}
          style={{ width: totalWidth }}
          data-testid="broker-table-block-inner"
        >
          <div className={styles.row}>
            {columns.map((col) => (
              <Cell
                key={col.key}
                text={col.header(s)}
                width={col.width}
                height={HEADER_HEIGHT}
                header
                centred={col.centred}
                testId="broker-head"
              />
            ))}
          </div>
          {part(
            1,
            right,
            s.dataList.map((row, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in answer order
              <div key={j} className={styles.row} data-testid="broker-row">
                {columns.map((col) => (
                  <Cell
                    key={col.key}
                    text={col.cell(row, s)}
                    fontSize={sizes.get(col.key)}
                    width={col.width}
                    height={ROW_HEIGHT}
                    header={false}
                    centred={col.centred}
                    isName={col.isName}
                    testId="broker-cell"
                  />
                ))}
              </div>
            )),
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Swaps the table for a notice when there are no rows. That unmounts the table, which also
 * releases its scroll link; the next non-empty answer builds both afresh.
 */
const BrokerListBody = observer(function BrokerListBody({
  controller,
}: {
  controller: BrokerListController;
}) {
  const s = controller.state;
  return (
    <div className={styles.page} data-testid="broker-list">
      <FilterView controller={controller} />
      <div className={styles.area}>
        {s.dataList.length === 0 ? (
          <div className={styles.empty} data-testid="broker-list-empty">
            <AppEmpty desc={t('暂无数据')} />
          </div>
        ) : (
          <Table controller={controller} />
        )}
      </div>
    </div>
  );
});

/** The brokers tab of the contract-broker page. */
export const BrokerListPage = observer(function BrokerListPage() {
  const controller = useFind(BrokerListController, {
    create: () => new BrokerListController(new BrokerListState()),
  });
  // Only a successful load shows the filters and the table. In other states the scaffold draws the
  // progress or failure view with an empty body, and its retry goes back to the controller.
  return (
    <KeepAliveWrapper>
      <div className={styles.host} data-testid="broker-list-page">
        <div className={styles.hostInner}>
          {controller.state.viewState === LoadState.State_Success ? (
            // The table scrolls in its own parts, so the frame adds no scroll view of its own.
            <BrokerListBody controller={controller} />
          ) : (
            <AppScaffold
              viewState={controller.state.viewState}
              loadingStyle="circularProgress"
              onRetry={() => controller.onErrorRetry()}
              body={null}
            />
          )}
        </div>
      </div>
    </KeepAliveWrapper>
  );
});
