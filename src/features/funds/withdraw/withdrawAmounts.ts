import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import type { CostEntity } from '../../../models/CostEntity';
import type { PublicMarketInfoCoinListItem } from '../../../models/PublicInfoMarketEntity';
import { cutThousands, exactOrZero, isAboveZero, plain } from '../fundsFormat';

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
  return {
    isBalanceEnough: !exactOrZero(a).gt(exactOrZero(available)),
    receiveAmount: exactOrZero(a).sub(exactOrZero(fee)).toFixed(),
  };
}
