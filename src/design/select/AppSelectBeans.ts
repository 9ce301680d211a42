/** The kinds of row of a select list. */
export enum AppSelectType {
  /** A choosable option. */
  normal = 'normal',
  /** A heading in small grey text. */
  title = 'title',
  /** A thin separator. */
  line = 'line',
  /** An option shown greyed out. */
  disable = 'disable',
  /** A row with a trailing arrow that closes the list without a choice. */
  more = 'more',
}

/** One row of a select list; `text` is shown as given. */
export interface AppSelectItemBean {
  text: string;
  value: number;
  type: AppSelectType;
}

/** One section of a select list. */
export interface AppSelectSectionBean {
  items: AppSelectItemBean[];
}

/** The text form of a row kind, as "AppSelectType.normal". */
export function appSelectTypeName(type: AppSelectType): string {
  return `AppSelectType.${type}`;
}

/**
 * The rows of the pop-up list: one section as it stands; several sections each behind an
 * empty heading, with a separator between two sections.
 */
export function flattenSections(sections: readonly AppSelectSectionBean[]): AppSelectItemBean[] {
  if (sections.length === 1) return [...sections[0].items];
  const rows: AppSelectItemBean[] = [];
  sections.forEach((section, index) => {
    rows.push({ text: '', value: -1, type: AppSelectType.title });
    rows.push(...section.items);
    if (index < sections.length - 1) rows.push({ text: '', value: -1, type: AppSelectType.line });
  });
  return rows;
}
