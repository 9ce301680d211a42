import { action } from 'mobx';
import { HandicapType } from '../../core/color/HandicapType';
import { t } from '../../core/i18n/Translator';
import { ContractChangeUnitType } from '../../models/ContractTradeTypes';
import type { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import type { ContractTradeState } from './ContractTradeState';
import { type DepthFormShape, volDisplayText } from './contractDepthFigures';

// The order form's own steps on the screen's state: clearing it, its focus, the market price
// choice and the unit the quantity is typed in.

/** Every typed field cleared but a market price, and the figures that came from them. */
export const clearFormInputs = action((s: ContractTradeState): void => {
  if (s.priceController.text !== t('cp_overview_text53')) s.priceController.clear();
  s.triggerPriceController.clear();
  s.volumeController.clear();
  s.takeProfitController.clear();
  s.stopLossController.clear();
  s.canBuyQuantity = '--';
  s.canSellQuantity = '--';
  s.sellCost = '--';
  s.buyCost = '--';
  s.quantityPercent = '0';
});

export function unfocusForm(s: ContractTradeState): void {
  for (const node of [
    s.priceFocusNode,
    s.volumeFocusNode,
    s.takeProfitFocusNode,
    s.stopLossFocusNode,
    s.triggerPriceFocusNode,
  ]) {
    node.unfocus();
  }
}

/** The price type picked in the menu; a market order is typed in its own unit. */
export const chooseMarketPrice = action((s: ContractTradeState): void => {
  s.priceType = s.priceTypeList[s.priceTypeIndex]?.id ?? 1;
  if (s.priceType === 2) {
    s.priceController.text = t('cp_overview_text53');
    s.quantityUnit = (s.isCont ? s.quantityUnitList[0] : s.quantityUnitList[1]) ?? {};
  } else {
    s.priceController.clear();
  }
});

/** The unit the figures are shown in follows the quantity unit chosen. */
export const settleChangeUnitType = action((s: ContractTradeState): void => {
  s.changeUnitType = s.isCont
    ? ContractChangeUnitType.contracts
    : s.quantityUnit.id === 2
      ? ContractChangeUnitType.quote
      : ContractChangeUnitType.base;
});

export function volDisplayOf(s: ContractTradeState, amount: number): string {
  return volDisplayText(amount, {
    isCont: s.isCont,
    unitId: s.quantityUnit.id,
    multiplier: s.multiplier,
    multiplierPrecision: s.multiplierPrecision,
    lastPrice: s.lastPrice,
  });
}

/** What the order panel beside the book looks like, for the book's spacing. */
export function formShapeOf(s: ContractTradeState, loggedIn: boolean, trial: boolean): DepthFormShape {
  return {
    loggedIn,
    isOpenContract: s.isOpenContract,
    isOpen: s.isOpen,
    orderType: s.orderType.type,
    positionModel: s.positionModel,
    tpSlChecked: s.tpSlChecked,
    priceTypeIndex: s.priceTypeIndex,
    trial,
  };
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The units a quantity can be typed in for the contract shown; the quote unit stays chosen. */
export function setQuantityUnits(s: ContractTradeState, provider: ContractInfoProvider): void {
  const inContracts = safely(() => provider.isCont(), false);
  const unitText = inContracts
    ? t('cp_overview_text9')
    : safely(() => provider.getContractMultiplierCoinById(s.contractId), '--');
  action(() => {
    s.quantityUnitList = [{ id: 1, value: 0, title: unitText }];
    if (!inContracts) s.quantityUnitList = [...s.quantityUnitList, { id: 2, value: 1, title: 'USDT' }];
    const quoteUnit = s.changeUnitType === ContractChangeUnitType.quote && !inContracts;
    s.quantityUnit = s.quantityUnitList[quoteUnit ? 1 : 0]!;
  })();
}

/** The book's rows per side for [base] rows: both sides, or one side twice as long. */
export const setBookRows = action((s: ContractTradeState, base: number): void => {
  s.handicapItemSize = base;
  s.buyItemCount =
    s.handicapType === HandicapType.sell ? 0 : s.handicapType === HandicapType.buy ? 2 * base : base;
  s.sellItemCount =
    s.handicapType === HandicapType.buy ? 0 : s.handicapType === HandicapType.sell ? 2 * base : base;
});

/** The book's merge step chosen; a contract without steps shows an empty choice. */
export const selectDepthStep = action((s: ContractTradeState, index: number): void => {
  const entry = s.depthPrecisionList[index];
  s.selectedDepthPrecision = entry ?? {};
  s.depthStep = entry?.value ?? 0;
  s.depthPricePrecision = entry?.status ?? 0;
  s.curDepthIndex = index;
});
