/** Order-book layouts: bids and asks, bids only, asks only. */
export enum HandicapType {
  all = 'all',
  buy = 'buy',
  sell = 'sell',
}

/** "HandicapType.all" and so on. */
export function handicapTypeText(type: HandicapType): string {
  return `HandicapType.${type}`;
}
