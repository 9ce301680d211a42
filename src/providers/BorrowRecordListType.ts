/** The margin loan lists: the loans still owed, or the loan history. */
export enum BorrowRecordListType {
  current = 'current',
  history = 'history',
}

/** The registry tag of a loan list's controller: "BorrowRecordListType.current". */
export function borrowRecordListTypeText(type: BorrowRecordListType): string {
  return `BorrowRecordListType.${type}`;
}
