/** The look of `ExCheckbox`; only the round one is drawn. */
export enum ExCheckboxStyle {
  circle = 'circle',
}

/** The look of the pop-up menu's entries; every entry shows its icon. */
export enum ExPopupStyle {
  icon = 'icon',
  /** Each icon followed by its title, for a menu whose entries must say what they do. */
  labelled = 'labelled',
}

/** The states of the login pages' large button. */
export enum AssemblyButtonType {
  disable = 0,
  initial = 1,
  loading = 2,
}

/** "Type.member", the text form logs and registry tags use. */
export function enumText(type: string, member: string): string {
  return `${type}.${member}`;
}
