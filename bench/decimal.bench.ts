// The usual price arithmetic of the trade screens (parse price and quantity, multiply,
// divide by the leverage, print with places) with the app's own Decimal, against the
// published decimal type as the baseline measured in the same run.
import DecimalJs from 'decimal.js';
import { Decimal } from '../src/lib/decimal/Decimal';

const Published = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_HALF_UP });

const prices = ['65012.37', '0.00001234', '1999.9', '3.14159265', '42', '0.5', '12345.678901', '7.07'];
const quantities = ['0.0123', '150000', '2.5', '1e-3', '10', '333.333', '0.000001', '88'];
const leverages = ['20', '3', '125', '7', '1', '50', '10', '9'];

function withDecimal(i: number): string {
  const notional = Decimal.parse(prices[i]).mul(Decimal.parse(quantities[i]));
  return notional.div(Decimal.parse(leverages[i])).toStringAsFixed(8);
}

function withPublished(i: number): string {
  const notional = new Published(prices[i]).times(quantities[i]);
  return notional.div(leverages[i]).toFixed(8, DecimalJs.ROUND_HALF_UP);
}

function nsPerOp(fn: (i: number) => string, rounds: number): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) sink += fn(r & 7).length;
  const ns = Number(process.hrtime.bigint() - start) / rounds;
  if (sink === 0) throw new Error('nothing computed');
  return ns;
}

export default function run(): void {
  for (let i = 0; i < 8; i++) {
    if (withDecimal(i) !== withPublished(i)) {
      throw new Error(`results differ for ${prices[i]} × ${quantities[i]} ÷ ${leverages[i]}`);
    }
  }
  const rounds = 200_000;
  nsPerOp(withDecimal, rounds / 10);
  nsPerOp(withPublished, rounds / 10);
  const own = nsPerOp(withDecimal, rounds);
  const published = nsPerOp(withPublished, rounds);
  console.log(`price arithmetic, Decimal:    ${own.toFixed(0)} ns/op`);
  console.log(`price arithmetic, decimal.js: ${published.toFixed(0)} ns/op`);
  console.log(`ratio Decimal / decimal.js:   ${(own / published).toFixed(2)}`);
}
