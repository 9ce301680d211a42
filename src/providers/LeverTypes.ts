/** The two loan lists of the margin pages. */
export enum BorrowRecordListType {
  current = 'current',
  history = 'history',
}

/** Where the margin repayment sheet was opened: the margin trade area or the assets area. */
export enum LevelRepaymentDialogPushFromType {
  exchangeLevel = 'exchangeLevel',
  assetLevel = 'assetLevel',
}

/** Where the margin-coin details page was opened: the assets margin list or the repayment flow. */
export enum LeverCoinDetailsFromType {
  assetsLever = 'assetsLever',
  leverRepayment = 'leverRepayment',
}

/** The registry tag of a loan list's controller: "BorrowRecordListType.current". */
export function borrowRecordListTypeText(type: BorrowRecordListType): string {
  return `BorrowRecordListType.${type}`;
}

export function levelRepaymentFromTypeText(type: LevelRepaymentDialogPushFromType): string {
  return `LevelRepaymentDialogPushFromType.${type}`;
}

export function leverCoinDetailsFromTypeText(type: LeverCoinDetailsFromType): string {
  return `LeverCoinDetailsFromType.${type}`;
}
