import { action } from 'mobx';
import { t } from '../../core/i18n/Translator';
import { ContractChangeUnitType } from '../../models/ContractTradeTypes';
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
