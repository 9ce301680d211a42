/** Where the margin-coin details page was opened: the assets margin list or the repayment flow. */
export enum LeverCoinDetailsFromType {
  assetsLever = 'assetsLever',
  leverRepayment = 'leverRepayment',
}
