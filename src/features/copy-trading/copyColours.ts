// The fixed colours of the copy-trading charts and rankings. They do not follow the rise-and-fall
// setting or the theme: the charts draw them into SVG, the rankings paint places with them.

/** Profit at or above zero, and below. */
export const RISE = '#14B881';
export const FALL = '#EB4747';
export const RISE_TINT = '#14B8811F';
export const FALL_TINT = '#EB47471F';

/** The coin-share sections, by position. */
export const PIE_COLOURS = [
  '#7132F4',
  '#3273F4',
  '#30F2F2',
  '#2ADCA1',
  '#39F439',
  '#B7F142',
  '#F4B332',
  '#ED6060',
  '#D639A2',
  '#B341EC',
] as const;

/** First, second and third of a ranking. */
export const PLACE_COLOURS = ['#FFC73D', '#88C7F8', '#EA9F79'] as const;
export const MEDAL_COLOURS = ['#FFC73D', '#C0C6D4', '#EA9F79'] as const;

/** The trader page's header, dark in both themes, and what stands on it. */
export const HEAD_DARK = '#0B0C0E';
export const ON_DARK = '#FFFFFF';
/** Text on a filled extreme-point tag. */
export const TAG_TEXT = '#FFFEEE';
/** The ring round a dot that is not chosen. */
export const DOT_RING = '#FFFFFF';
