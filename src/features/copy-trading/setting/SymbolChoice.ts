import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { TextEditingController } from '../../../design';

/** How long the search waits after the last keystroke before it filters. */
export const SYMBOL_SEARCH_DEBOUNCE_MS = 500;

/** Starts a one-shot timer and returns its cancel; a controller's `later`, so closing ends it. */
export type Schedule = (ms: number, fn: () => void) => () => void;

/**
 * The contract choice of a choice sheet: every entry with its mark (1 chosen, 0 not), the chosen
 * ones in list order, the entries the search shows, a count and a select-all flag. Generic over
 * the entry type and the field that holds its mark; `afterChange` runs after every change of the
 * choice (the follow settings re-check their confirm button there).
 */
export class SymbolChoice<T extends object, K extends keyof T & string> {
  allSymbolList: T[] = [];
  chosenList: T[] = [];
  showSymbolList: T[] = [];
  searchText = '';
  choiceSymbolCount = 0;
  isAllChoice = true;
  searchEditingController: TextEditingController | null = null;
  private cancelDebounce: (() => void) | null = null;

  constructor(
    private readonly mark: K,
    private readonly afterChange: () => void = () => undefined,
    private readonly nameOf: (entry: T) => string = (entry) =>
      String((entry as Record<string, unknown>).contractName ?? ''),
  ) {
    makeObservable(this, {
      allSymbolList: observableShallow,
      chosenList: observableShallow,
      showSymbolList: observableShallow,
      searchText: observable,
      choiceSymbolCount: observable,
      isAllChoice: observable,
      load: action,
      setSearchText: action,
      updatePairDataList: action,
      allChoiceSymbolList: action,
      toggle: action,
      changeSymbolCount: action,
      choiceSymbolData: action,
    });
  }

  isChosen(entry: T): boolean {
    return entry[this.mark] === 1;
  }

  /** Takes the loaded entries; `chooseAll` marks every one chosen first. */
  load(entries: readonly T[], { chooseAll }: { chooseAll: boolean }): void {
    if (chooseAll) for (const e of entries) (e as Record<string, unknown>)[this.mark] = 1;
    this.allSymbolList = [...entries];
    this.choiceSymbolCount = this.allSymbolList.filter((e) => this.isChosen(e)).length;
    this.isAllChoice = this.choiceSymbolCount === this.allSymbolList.length;
    this.chosenList = this.allSymbolList.filter((e) => this.isChosen(e));
    this.showSymbolList = [...this.allSymbolList];
  }

  /** The search input changed: filter once it has rested for the debounce time. */
  setSearchText(text: string, schedule: Schedule, delay = SYMBOL_SEARCH_DEBOUNCE_MS): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.cancelDebounce?.();
    this.cancelDebounce = schedule(delay, () => {
      this.cancelDebounce = null;
      this.updatePairDataList(this.searchText);
    });
  }

  /** The entries whose contract name holds the text in capitals; all of them for an empty text. */
  updatePairDataList(text: string): void {
    const key = text.toUpperCase();
    this.showSymbolList =
      text === '' ? [...this.allSymbolList] : this.allSymbolList.filter((e) => this.nameOf(e).includes(key));
  }

  /** "全选": every entry (hidden ones too), or none. */
  allChoiceSymbolList(): void {
    if (this.allSymbolList.length === 0) return;
    const next = !this.isAllChoice;
    for (const e of this.allSymbolList) (e as Record<string, unknown>)[this.mark] = next ? 1 : 0;
    this.choiceSymbolCount = next ? this.allSymbolList.length : 0;
    this.isAllChoice = next;
    this.choiceSymbolData();
  }

  /** A tap on a tile flips its mark (0 to 1, anything else to 0). */
  toggle(entry: T): void {
    const next = entry[this.mark] === 0 ? 1 : 0;
    (entry as Record<string, unknown>)[this.mark] = next;
    this.showSymbolList = [...this.showSymbolList];
    this.changeSymbolCount(next === 1);
  }

  changeSymbolCount(chosen: boolean): void {
    this.choiceSymbolCount += chosen ? 1 : -1;
    this.isAllChoice = this.choiceSymbolCount === this.allSymbolList.length;
    this.choiceSymbolData();
  }

  choiceSymbolData(): void {
    this.chosenList = this.allSymbolList.filter((e) => this.isChosen(e));
    this.afterChange();
  }

  dispose(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
  }
}
