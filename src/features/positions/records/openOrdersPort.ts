/**
 * What an open-order list reads of its records page and tells it back: the page's contract and
 * side filters as they stand now, and the number of rows the list shows (the tab's count).
 */
export interface OpenOrdersPort {
  readonly contractId: number;
  readonly side: string;
  showCount(count: number): void;
}
