import { action } from 'mobx';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design';
import { FavoritedService } from '../../providers/FavoritedService';
import type { ContractTradeState } from './ContractTradeState';

/** The position or order list of the tab shown, to the current contract only when [isSelect]. */
export function showListsOf(
  s: ContractTradeState,
  tabIndex: number,
  subTabIndex: number,
  isSelect: boolean,
): void {
  const mine = <T extends { contractId: number | null }>(list: T[]) =>
    list.filter((x) => x.contractId === s.contractId);
  action(() => {
    if (tabIndex === 0) s.positionList = isSelect ? mine(s.positionList) : s.allPositionList;
    else if (subTabIndex !== 0)
      s.triggerOrderList = isSelect ? mine(s.triggerOrderList) : s.allTriggerOrderList;
    else s.orderList = isSelect ? mine(s.orderList) : s.allOrderList;
  })();
}

/** Flips the favourite at once; when the service refuses or its request fails, it flips back. */
export async function toggleFavorite(s: ContractTradeState): Promise<void> {
  const id = String(s.contractId);
  const wasFavorite = s.isFavorite;
  let ok = false;
  const done = (_id: string, success: boolean) => {
    ok = success;
    if (success) AppToast.showSuccess(t(wasFavorite ? 'spot_ex_text31' : 'spot_ex_text30'));
  };
  action(() => {
    s.isFavorite = !wasFavorite;
  })();
  const service = FavoritedService.instance;
  // A failed request calls nothing back: the end of the call without a success is the failure.
  if (wasFavorite) await service.coDeleteFavoritedByCoinId(id, done, { isSendEvent: true });
  else await service.coAddFavoritedByCoinId(id, done);
  if (!ok) {
    action(() => {
      s.isFavorite = wasFavorite;
    })();
  }
}
