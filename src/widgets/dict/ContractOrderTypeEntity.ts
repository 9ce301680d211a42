/** A contract order type as the order form switches on it: its number and its code or label. */
export class ContractOrderTypeEntity {
  constructor(
    /** 1 limit, 2 market, 3 IOC, 4 FOK, 5 post-only, -1 conditional; a book level 0..2 for a counterparty price. */
    readonly type: number,
    /** "limit", "market", "ioc", "fok", "post_only" or "condition"; or a translated label. */
    readonly name: string,
  ) {}
}
