import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppCell } from '../cell/AppCell';
import { tr } from '../i18n/designTranslator';
import { Icon } from '../icon/Icon';
import { AppInput, AppInputStyle } from '../input/AppInput';
import { AppEmpty } from '../show/AppEmpty';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import {
  type AppDropdownItemBean,
  AppDropdownStyle,
  AppDropListStyle,
  rowsOfKey,
  searchRows,
  sortKeysOf,
} from './AppDropdownItemBean';
import styles from './AppDropList.module.css';
import { DropLayer } from './DropLayer';
import { type AnchorKey, DropOverlay } from './DropOverlay';
import { dropSurfaceStyle } from './dropSurface';
import { RadioMark, type RadioMarkKind } from './RadioMark';

export const DROP_SEARCH_GLYPH = 59035;

export interface AppDropListOptions<T> {
  /** Distance of the panel from the left and right screen edges (default 0). */
  padding?: number;
  style?: AppDropListStyle;
  /** Told when the panel is dismissed by a tap outside it. */
  onResetFilterIndex?: () => void;
  showSearch?: boolean;
  /** A column of quote-coin keys left of the rows; every row text is then "BASE/QUOTE". */
  isSort?: boolean;
  items: AppDropdownItemBean<T>[];
  /** Dim the screen below the panel (default true). */
  needBarrier?: boolean;
  /** Radius of the panel's bottom corners (default 16). */
  borderRadius?: number;
}

// No type-safe mix of item value types is needed here: items are read, never built.
type AnyItem = AppDropdownItemBean<unknown>;

/**
 * A list of choices that drops down under an anchor on the overlay layer. The owner keeps
 * one for its page, feeds it rows and hears of the chosen row; it marks nothing itself.
 */
export class AppDropListHelper<T = unknown> {
  readonly padding: number;
  readonly style: AppDropListStyle;
  readonly onResetFilterIndex?: () => void;
  readonly showSearch: boolean;
  readonly isSort: boolean;
  readonly items: AppDropdownItemBean<T>[];
  readonly needBarrier: boolean;
  readonly borderRadius: number;

  searchText = '';
  showRows: AppDropdownItemBean<T>[] = [];
  sortKeys: string[] = [];
  currentKey = '';
  /** What the search filters: the rows of the current key. */
  private unsearchedRows: AppDropdownItemBean<T>[] = [];
  private entry: DropOverlay | undefined;
  private readonly overlay: DropOverlay;

  constructor(
    readonly anchorKey: AnchorKey,
    readonly onTap: (item: AppDropdownItemBean<T>) => void,
    options: AppDropListOptions<T>,
  ) {
    this.padding = options.padding ?? 0;
    this.style = options.style ?? AppDropListStyle.common;
    this.onResetFilterIndex = options.onResetFilterIndex;
    this.showSearch = options.showSearch ?? false;
    this.isSort = options.isSort ?? false;
    this.items = [...options.items];
    this.needBarrier = options.needBarrier ?? true;
    this.borderRadius = options.borderRadius ?? 16;
    this.overlay = new DropOverlay(
      anchorKey,
      (panelTop) => <DropListPanel helper={this as AppDropListHelper<unknown>} panelTop={panelTop} />,
      () => this.lost(),
    );
    makeObservable<AppDropListHelper<T>, 'initialise' | 'lost'>(this, {
      searchText: observable,
      showRows: observableRef,
      sortKeys: observableRef,
      currentKey: observable,
      updateList: action,
      showOverlay: action,
      resetData: action,
      search: action,
      chooseKey: action,
      initialise: action,
      lost: action,
    });
  }

  /** Whether the panel is on screen. */
  get isShowing(): boolean {
    return this.overlay.isShowing;
  }

  /** Shows the panel with these rows, or hides it when there are none. */
  updateList(list: AppDropdownItemBean<T>[]): void {
    if (list.length > 0) this.showOverlay();
    else this.removeOverlay();
    this.showRows = [...list];
  }

  showOverlay(): void {
    if (!this.entry) {
      // Each showing builds a new, empty search field; the rows follow it.
      this.searchText = '';
      this.initialise();
      this.entry = this.overlay;
    }
    if (!this.overlay.isShowing && !this.overlay.insert()) this.entry = undefined;
  }

  removeOverlay(): void {
    if (!this.overlay.isShowing) return;
    this.entry = undefined;
    this.overlay.remove();
  }

  /** Takes the given rows as all rows, as the owner's menu now has them. */
  resetData(list: AppDropdownItemBean<T>[]): void {
    this.items.splice(0, this.items.length, ...list);
    this.initialise();
    // An owner that rebuilds while the panel is open must not undo what is typed in its field.
    if (this.overlay.isShowing && this.searchText !== '') this.search(this.searchText);
  }

  search(text: string): void {
    this.searchText = text;
    this.showRows = searchRows(this.unsearchedRows, text);
  }

  chooseKey(key: string): void {
    this.currentKey = key;
    this.showRows = rowsOfKey(this.items, key);
    this.unsearchedRows = [...this.showRows];
  }

  /** A tap on a row, a disabled one too. */
  choose(item: AppDropdownItemBean<T>): void {
    this.removeOverlay();
    this.onTap(item);
  }

  /** A tap outside the panel. */
  dismiss(): void {
    this.removeOverlay();
    this.onResetFilterIndex?.();
  }

  private initialise(): void {
    this.showRows = rowsOfKey(this.items, this.currentKey);
    this.unsearchedRows = [...this.showRows];
    if (this.isSort) this.sortKeys = sortKeysOf(this.items);
  }

  /** The panel went with the system back: as a dismissal. */
  private lost(): void {
    this.entry = undefined;
    this.onResetFilterIndex?.();
  }
}

const DropListPanel = observer(function DropListPanel({
  helper,
  panelTop,
}: {
  helper: AppDropListHelper<unknown>;
  panelTop: number;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const body = AppTextStylesV2.regularBodyRegular;
  const rows = helper.showRows;
  const markKind = (item: AnyItem): RadioMarkKind => {
    if (item.style === AppDropdownStyle.disable) return 'disable';
    if (item.style === AppDropdownStyle.select || item.isSelected === true) return 'select';
    return 'normal';
  };
  const markColors = { ring: c.N300, chosen: c.brand1, disabled: c.N040 };
  return (
    <DropLayer
      testId="app-drop-list"
      panelTop={panelTop}
      barrier={helper.needBarrier ? c.bG6 : 'transparent'}
      onDismiss={() => helper.dismiss()}
      panelStyle={{
        left: helper.padding,
        right: helper.padding,
        ...dropSurfaceStyle(helper.borderRadius),
      }}
      panelRole="listbox"
      panelClassName={styles.panel}
    >
      {helper.showSearch ? (
        <div className={styles.search}>
          <AppInput
            style={AppInputStyle.common}
            height={32}
            hintText={tr('搜索')}
            hintStyle={body}
            textStyle={{ ...body, color: c.N700 }}
            fillColor={c.N020}
            prefixIcon={
              <span style={{ padding: '0 8px' }}>
                <Icon codePoint={DROP_SEARCH_GLYPH} size={16} color={c.N300} />
              </span>
            }
            prefixIconConstraints={{ width: 32, height: 32 }}
            // Searches match what was typed, in any script.
            inputFormatters={[]}
            onChanged={(text) => helper.search(text)}
          />
        </div>
      ) : null}
      <div className={styles.body}>
        {helper.isSort ? (
          <>
            <div className={styles.keys} data-testid="app-drop-list-keys">
              {helper.sortKeys.map((key) => (
                <button
                  key={key}
                  type="button"
                  className={styles.key}
                  aria-pressed={key === helper.currentKey}
                  style={{ ...body, color: key === helper.currentKey ? c.N700 : c.N300 }}
                  onClick={() => helper.chooseKey(key)}
                >
                  {key === '' ? tr('全部') : key}
                </button>
              ))}
            </div>
            <div className={styles.divider} style={{ background: c.divider1 }} />
          </>
        ) : null}
        <div className={styles.rows} data-testid="app-drop-list-rows">
          {rows.length === 0 ? (
            <div className={styles.empty}>
              <AppEmpty desc={tr('暂无数据')} />
            </div>
          ) : (
            rows.map((item, index) => (
              <AppCell
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are the caller's and carry no ids
                key={index}
                title={item.text ?? ''}
                isShowArrow={false}
                titleStyle={
                  helper.style === AppDropListStyle.noSelect
                    ? { ...AppTextStylesV2.regularSubtitle, color: c.N700 }
                    : { ...body, color: item.isSelected === true ? c.N700 : c.N300 }
                }
                imgWidget={
                  helper.style === AppDropListStyle.common ? (
                    <RadioMark kind={markKind(item)} size={16} colors={markColors} />
                  ) : undefined
                }
                onTap={() => helper.choose(item)}
              />
            ))
          )}
        </div>
      </div>
    </DropLayer>
  );
});
