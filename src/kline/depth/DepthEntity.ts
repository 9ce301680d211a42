/** One point of the cumulative depth: a price and the amount up to it. */
export class DepthEntity {
  constructor(
    public price: number,
    public amount: number,
  ) {}

  toString(): string {
    return 'Data{price: ' + this.price + ', amount: ' + this.amount + '}';
  }
}
