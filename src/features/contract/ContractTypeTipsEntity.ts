/** One page of an order-type explanation sheet. */
export interface ContractTypeTipsEntity {
  type: number;
  /** The page's tab text, also the tag of its controller. */
  tabName: string;
  title: string;
  content: string;
}
