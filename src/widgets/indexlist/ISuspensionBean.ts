/** An item of an alphabet-indexed list. */
export interface ISuspensionBean {
  /** True when the item opens a group and shows a header row above it. */
  isShowSuspension?: boolean | null;
  getSuspensionTag(): string;
}
