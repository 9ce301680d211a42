/** The kind of chart payload a `WsMsgEvent` carries. */
export enum WsMsgState {
  /** The pair's precisions and units. */
  coinInfo = 'coinInfo',
  /** A depth frame with them. */
  orderBook = 'orderBook',
  /** A trade frame with them. */
  transactionRecord = 'transactionRecord',
}

/** Typed-bus event by which the chart pages hand socket data to their order-book and trade tabs. */
export class WsMsgEvent {
  constructor(
    readonly state: WsMsgState,
    readonly data: Record<string, unknown>,
  ) {}
}
