import { action, makeObservable, observable, observableShallow } from 'mobx';
import { TextEditingController } from '../../../design';
import { Controller, nav } from '../../../kit';
import type { CommonLeadSymbolEntity } from '../../../models/copy';
import { TradingUtil } from '../TradingUtil';

/** How long the filter waits after the last keystroke. */
export const PAIR_SEARCH_DEBOUNCE_MS = 200;

/** Every symbol a trader leads, handed in by the trader card, filtered by what is typed. */
export class CopyPairController extends Controller {
  readonly textEditController = new TextEditingController();
  searchKey = '';
  symbolList: CommonLeadSymbolEntity[] = [];
  pairDataList: CommonLeadSymbolEntity[] = [];
  private cancelDebounce: (() => void) | null = null;

  constructor(private readonly args: unknown = nav.arguments) {
    super();
    makeObservable(this, {
      searchKey: observable,
      pairDataList: observableShallow,
      initBindData: action,
      setSearchKey: action,
      updatePairDataList: action,
    });
  }

  override onInit(): void {
    this.initBindData();
  }

  /** The entries are prepared in place: they are the objects of the caller's row. */
  initBindData(): void {
    const map = (this.args ?? {}) as Record<string, unknown>;
    const list = Array.isArray(map.symbolList) ? (map.symbolList as CommonLeadSymbolEntity[]) : [];
    for (const entry of list) {
      const [name, icon] = TradingUtil.symbolIconImage(entry.symbol ?? '', {
        symbolImageUrl: entry.symbolImageUrl ?? '',
      });
      entry.showSymbolName = name;
      entry.symbolImageUrl = icon;
    }
    this.symbolList = list;
    this.pairDataList = [...list];
  }

  setSearchKey(text: string): void {
    if (text === this.searchKey) return;
    this.searchKey = text;
    this.cancelDebounce?.();
    this.cancelDebounce = this.later(PAIR_SEARCH_DEBOUNCE_MS, () => {
      this.cancelDebounce = null;
      this.updatePairDataList(this.searchKey);
    });
  }

  /** The symbols holding the key in capitals (the symbol itself is compared as it is). */
  updatePairDataList(key: string): void {
    const upper = key.toUpperCase();
    this.pairDataList =
      key === '' ? [...this.symbolList] : this.symbolList.filter((e) => (e.symbol ?? '').includes(upper));
  }
}
