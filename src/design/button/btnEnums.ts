// Each member's value is its text form ("BtnType.primary"), so logs and
// keys read the same wherever the value is printed.

export const BtnTheme = {
  /** Filled, no elevation. */
  solid: 'BtnTheme.solid',
  /** Outlined, transparent inside. */
  wire: 'BtnTheme.wire',
  /** Text only: no border, transparent inside. */
  borderless: 'BtnTheme.borderless',
} as const;
export type BtnTheme = (typeof BtnTheme)[keyof typeof BtnTheme];

export const BtnType = {
  primary: 'BtnType.primary',
  secondary: 'BtnType.secondary',
  ordinary: 'BtnType.ordinary',
  /** Buy, rise: green. */
  positive: 'BtnType.positive',
  /** Sell, fall: red. */
  negative: 'BtnType.negative',
} as const;
export type BtnType = (typeof BtnType)[keyof typeof BtnType];

/** Only `disable` changes anything; `selected` draws and behaves like `initial`. */
export const BtnState = {
  initial: 'BtnState.initial',
  selected: 'BtnState.selected',
  disable: 'BtnState.disable',
} as const;
export type BtnState = (typeof BtnState)[keyof typeof BtnState];
