/** Where the margin repayment sheet was opened: the margin trade area or the assets area. */
export enum LevelRepaymentDialogPushFromType {
  exchangeLevel = 'exchangeLevel',
  assetLevel = 'assetLevel',
}

/** "LevelRepaymentDialogPushFromType.exchangeLevel" */
export function levelRepaymentDialogPushFromTypeText(type: LevelRepaymentDialogPushFromType): string {
  return `LevelRepaymentDialogPushFromType.${type}`;
}
