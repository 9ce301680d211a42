/** The call-to-action of an empty view. */
export interface AppEmptyBtnItemBean {
  text?: string;
  onTap: () => void;
}
