import { observer } from 'mobx-react-lite';
import { appColorsV2 } from '../theme/ThemeHelper';

/** Which order the picture explains: at market, or a limit below (buy) or above (sell) the price. */
export type OrderTypeTipsPictureKind = 'market_price_desc' | 'limit_buy' | 'limit_sell';

// A price path on a 311 by 140 grid, ending at the current price A.
const PATH = 'M16 92 40 80 62 88 86 66 110 74 134 58 158 70 182 54 206 64';
const A = { x: 206, y: 64 };

/**
 * How an order type meets the price: the market order at the current price A, a limit order at
 * its own price B (below, buying) or C (above, selling), where the price path will meet it.
 */
export const OrderTypeTipsPicture = observer(function OrderTypeTipsPicture({
  kind,
}: {
  kind: OrderTypeTipsPictureKind;
}) {
  const c = appColorsV2();
  const limit = kind !== 'market_price_desc';
  const buy = kind === 'limit_buy';
  const level = buy ? 104 : 28;
  const label = buy ? 'B' : 'C';
  // The path after A, heading for the limit level.
  const ahead = `M${A.x} ${A.y} 230 ${buy ? 84 : 46} 254 ${level} 278 ${buy ? 94 : 38} 296 ${buy ? 98 : 34}`;
  return (
    <svg
      viewBox="0 0 311 140"
      width="100%"
      height={140}
      role="img"
      aria-hidden="true"
      data-testid="order-type-tips-picture"
      data-kind={kind}
      style={{ display: 'block', borderRadius: 6, background: c.bG4 }}
    >
      <path d={PATH} fill="none" stroke={c.text3} strokeWidth={2} strokeLinejoin="round" />
      {limit ? (
        <>
          <path d={ahead} fill="none" stroke={c.text3} strokeWidth={2} strokeDasharray="4 4" />
          <path d={`M16 ${level}H296`} stroke={c.brand1} strokeWidth={1} strokeDasharray="6 4" />
          <circle cx={254} cy={level} r={6} fill={c.brand1} />
          <text x={254} y={buy ? level + 22 : level - 12} textAnchor="middle" fontSize={12} fill={c.text1}>
            {label}
          </text>
        </>
      ) : null}
      <circle cx={A.x} cy={A.y} r={6} fill={c.N700} />
      <text x={A.x} y={A.y - 12} textAnchor="middle" fontSize={12} fill={c.text1}>
        A
      </text>
    </svg>
  );
});
