/** How one row of a drop list or filter menu is marked. */
export enum AppDropdownStyle {
  normal = 'normal',
  select = 'select',
  disable = 'disable',
}

/** The look of a drop list's rows. */
export enum AppDropListStyle {
  /** Rows with a choice mark and chosen / not chosen colours. */
  common = 'common',
  /** Plain suggestion rows. */
  noSelect = 'noSelect',
}

export interface AppDropdownItemInit<T> {
  value?: T;
  text?: string;
  isSelected?: boolean;
  style?: AppDropdownStyle;
}

/** One row of a drop list or filter menu; pair lists write "BASE/QUOTE" as the text. */
export class AppDropdownItemBean<T = unknown> {
  value?: T;
  /** Shown as given: callers translate it. */
  text?: string;
  isSelected?: boolean;
  style: AppDropdownStyle;

  constructor(init: AppDropdownItemInit<T> = {}) {
    this.value = init.value;
    this.text = init.text;
    this.isSelected = init.isSelected;
    this.style = init.style ?? AppDropdownStyle.normal;
  }
}

/**
 * The quote-coin key of a pair row: what follows its "/", as written. A row without a text
 * or without a "/" has no key, so it is left out of the key column and never matches a key.
 */
export function dropdownKeyOf(item: AppDropdownItemBean<unknown>): string | undefined {
  const text = item.text;
  if (text == null) return undefined;
  const at = text.indexOf('/');
  return at < 0 ? undefined : text.slice(at + 1);
}

/** The rows under a key (case ignored); the empty key stands for all rows. */
export function rowsOfKey<T>(
  items: readonly AppDropdownItemBean<T>[],
  key: string,
): AppDropdownItemBean<T>[] {
  if (key === '') return [...items];
  const wanted = key.toLowerCase();
  return items.filter((item) => dropdownKeyOf(item)?.toLowerCase() === wanted);
}

/** The empty key first, then each distinct key in the order it first occurs. */
export function sortKeysOf(items: readonly AppDropdownItemBean<unknown>[]): string[] {
  const keys: string[] = [''];
  for (const item of items) {
    const key = dropdownKeyOf(item);
    if (key !== undefined && !keys.includes(key)) keys.push(key);
  }
  return keys;
}

/** Rows whose text contains the search text, case ignored; an empty search keeps all. */
export function searchRows<T>(
  rows: readonly AppDropdownItemBean<T>[],
  search: string,
): AppDropdownItemBean<T>[] {
  if (search === '') return [...rows];
  const wanted = search.toLowerCase();
  return rows.filter((row) => (row.text ?? '').toLowerCase().includes(wanted));
}
