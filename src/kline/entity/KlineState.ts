/** Load state of a chart: loading, candles shown, failed (retry offered), nothing to show. */
export enum KlineState {
  LOADING = 'LOADING',
  CONTENT = 'CONTENT',
  RELOAD = 'RELOAD',
  NONE = 'NONE',
}
