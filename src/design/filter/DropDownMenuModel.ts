import type { TextInputFormatter } from '../../lib/input/TextEditingValue';
import type { AppDropdownItemBean } from '../droplist/AppDropdownItemBean';
import type { AppKeyboardType } from '../input/AppInput';

/** The kinds of filter-bar menu. */
export enum DropDownMenuModelType {
  /** A drop list of items. */
  select = 'select',
  /** A text field with reset and search. */
  textField = 'textField',
}

/** The settings of a text menu's field. */
export class DropDownMenuModelTextFieldParams {
  constructor(
    readonly hintText?: string,
    readonly keyboardType?: AppKeyboardType,
    readonly inputFormatters?: readonly TextInputFormatter[],
  ) {}
}

export interface DropDownMenuModelOptions {
  /** The drop list gets a search field. */
  showSearch?: boolean;
  /** The drop list gets the quote-coin key column. */
  isSort?: boolean;
  type?: DropDownMenuModelType;
  textFieldParams?: DropDownMenuModelTextFieldParams;
}

/** One menu of the filter bar. */
export class DropDownMenuModel<T = unknown> {
  readonly showSearch: boolean;
  readonly isSort: boolean;
  readonly type: DropDownMenuModelType;
  readonly textFieldParams?: DropDownMenuModelTextFieldParams;

  constructor(
    /** The menu's rows; for a text menu, a list whose first item holds the current search text. */
    readonly items: AppDropdownItemBean<T>[],
    /** The header label, already translated. */
    readonly title: string,
    readonly onChanged: (item: AppDropdownItemBean<T>) => void,
    options: DropDownMenuModelOptions = {},
  ) {
    this.showSearch = options.showSearch ?? false;
    this.isSort = options.isSort ?? false;
    this.type = options.type ?? DropDownMenuModelType.select;
    this.textFieldParams = options.textFieldParams;
  }
}
