/** One open contract position as the k-line chart draws it. */
export class PositionOrder {
  constructor(
    readonly id: number,
    readonly contractId: number,
    /** The volume; the pages put the closable volume's display text here. */
    readonly positionVolume: unknown,
    /** Open average price, a decimal text. */
    readonly openAvgPrice: string,
    /** Unrealised profit (negative for a loss), a decimal text. */
    readonly unRealizedAmount: string,
    /** "BUY" for a long position; anything else draws as short. */
    readonly orderSide: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      contractId: this.contractId,
      positionVolume: String(this.positionVolume),
      openAvgPrice: this.openAvgPrice,
      unRealizedAmount: this.unRealizedAmount,
      orderSide: String(this.orderSide),
    };
  }
}
