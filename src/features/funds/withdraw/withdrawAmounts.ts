import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { readFigure } from '../../../lib/num/shownFigure';
import type { CostEntity } from '../../../models/CostEntity';
import type { PublicMarketInfoCoinListItem } from '../../../models/PublicInfoMarketEntity';
import { cutThousands, isAboveZero, plain } from '../fundsFormat';

/** The fee as shown, without unit: the network's on chain, the coin's own to another user; null when none. */
export function feeAmountText(
  type: AssetsWithdrawType,
  cost: CostEntity,
  coin: PublicMarketInfoCoinListItem | null,
  precision: number,
): string | null {
  if (type === AssetsWithdrawType.withdraw) {
    const fee = cost.defaultFee;
    return fee == null ? null : cutThousands(fee, precision);
  }
  const fee = coin?.innerTransferFee;
  return fee == null ? null : cutThousands(String(fee), precision);
}

/**
 * What a typed amount makes of the figures under it: whether the balance covers it (left as it
 * was for an amount that is no positive number) and what arrives after the fee.
 */
export function amountFigures(
  text: string,
  available: string,
  fee: string,
): { isBalanceEnough?: boolean; receiveAmount: string } {
  const a = plain(text);
  if (a === '') return { isBalanceEnough: true, receiveAmount: '' };
  if (!isAboveZero(a)) return { receiveAmount: '' };
  const amount = readFigure(a)!;
  const have = readFigure(available);
  const cost = readFigure(fee);
  // An available balance or fee that cannot be read covers nothing and leaves no amount to arrive,
  // so the form refuses rather than counting them as 0.
  return {
    isBalanceEnough: have !== null && !amount.gt(have),
    receiveAmount: cost === null ? '' : amount.sub(cost).toFixed(),
  };
}
