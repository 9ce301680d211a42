/** The kind of trading screen. */
export enum TradeType {
  spot = 'spot',
  lever = 'lever',
  grid = 'grid',
}

/** The text form that tags per-screen controllers and suffixes storage keys: "TradeType.spot". */
export function tradeTypeText(type: TradeType): string {
  return `TradeType.${type}`;
}
