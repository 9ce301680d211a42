import type { ComponentType } from 'react';
import type { RepayableBalance } from '../../base/routes/featureTokens';
import type { AppSheetItemBean } from '../../design/sheet/AppSheetItemBean';
import { createToken, type RegistryKey } from '../../kit';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import type { ContractMarketEntity } from '../../models/ContractMarketEntity';
import type { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import type { FinanceList } from '../../models/FinanceList';
import type { BorrowRecordListType } from '../../providers/BorrowRecordListType';
import type { LevelRepaymentDialogPushFromType } from '../../providers/LevelRepaymentDialogPushFromType';
import type { TradeType } from '../../providers/TradeType';
import type { LaunchSlot } from './LaunchSlot';
import type { SecurityConfirmSheetEntity } from './SecurityConfirmSheetEntity';
import { SlotPlaceholder } from './SlotPlaceholder';
import { SlotPlaceholderController } from './SlotPlaceholderController';

// What each view a launcher opens for another area is given, and what its controller is built with.

export interface SecurityVerificationSheetProps {
  onConfirm: (entity: SecurityConfirmSheetEntity) => void;
  /** The tag its controller is registered under; new at every launch. */
  tag: string;
}
export interface SecurityVerificationArgs {
  verificationType: number;
  countryCode: string;
  phoneNum: string;
  email: string;
  isGoogleAuth: boolean;
  token: string;
  requestId: string;
}

export interface CloudFlareVerifyArgs {
  /** The bot-check page's address as the caller built it. */
  url: string;
  onToken: (token: string) => void;
}

export interface SpotSidebarProps {
  tradeType: TradeType;
  onItemTap?: (item: unknown) => void;
}

export interface SpotTradeTopWindowProps {
  tradeType: TradeType;
}

export interface SpotRateProps {
  /** The pair's quote fee rate as a percentage. */
  feeRate: string;
}

export interface LeverRepaymentProps {
  record: FinanceList;
  pushFromType: LevelRepaymentDialogPushFromType;
  /** From the assets pages: what can be repaid of the loan's coin. */
  balance?: RepayableBalance;
}

/** A loan list as the margin pages embed it (the view of the slot, not an overlay). */
export interface BorrowRecordListProps {
  listType: BorrowRecordListType;
  fromType: LevelRepaymentDialogPushFromType;
  /** Rows titled by the loan's coin, current loans repayable from the row. */
  byCoin: boolean;
}

export interface ContractMarketProps {
  market: ContractMarketEntity;
}

export interface QuickClosePositionProps {
  isSimulated: boolean;
  /** Gets the position's id (-1 when it has none). */
  onDone: (positionId: bigint) => void;
  position: ContractAssetsListPositionList;
}

export interface ClosePositionProps {
  /** Price text ("0" for a market close), order type (1 or 2), quantity text, mode text. */
  onDone: (price: string, orderType: number, quantity: string, mode: string) => void;
  isSimulated: boolean;
}

/** The sheet finds its position through its controller. */
export type ProfitLossProps = Record<string, never>;

/** The poster is drawn on a bare, transparent sheet: it closes itself (the barrier does not). */
export interface PositionShareProps {
  close: () => void;
}

export interface AdjustmentMarginProps {
  /** The amount text and "1" (add) or "2" (remove). */
  onDone: (amount: string, kind: string) => void;
}

export interface PlCalcProps {
  onDone: (basis: number) => void;
}

export interface AdjustingLeverProps {
  onDone: (lever: number) => void;
}

export interface MarginModeProps {
  onDone: (mode: number) => void;
}

/** The order to confirm, in the order callers pass them. */
export interface PlaceOrderValues {
  side: string;
  sideText: string;
  contractName: string;
  marginLeverageText: string;
  priceText: string;
  triggerPriceText: string;
  quantityText: string;
  isValueQuantity: boolean;
  /** The take-profit and stop-loss triggers sent with the order; empty when none goes out. */
  takeProfitText?: string;
  stopLossText?: string;
}
export interface PlaceOrderProps {
  values: PlaceOrderValues;
  /** True unless the sheet's check box is ticked. */
  onConfirm: (notTicked: boolean) => void;
}

export interface CustomChildProps {
  items: AppSheetItemBean<unknown>[];
  onTap: (index: number) => void;
}

/** Every view a launcher opens for an area that brings it. */
export interface LaunchSlots {
  securityVerification: LaunchSlot<SecurityVerificationSheetProps, SecurityVerificationArgs>;
  cloudFlareVerify: LaunchSlot<Record<string, never>, CloudFlareVerifyArgs>;
  spotSidebar: LaunchSlot<SpotSidebarProps, { tradeType: TradeType }>;
  spotRate: LaunchSlot<SpotRateProps, { tradeType: TradeType }>;
  spotTradeTopWindow: LaunchSlot<SpotTradeTopWindowProps, { tradeType: TradeType }>;
  spotTradeTypeTips: LaunchSlot<Record<string, never>, { orderType: number }>;
  leverRepayment: LaunchSlot<LeverRepaymentProps>;
  borrowRecordList: LaunchSlot<BorrowRecordListProps>;
  contractSidebar: LaunchSlot<Record<string, never>, void>;
  indexPrice: LaunchSlot<ContractMarketProps>;
  quickClosePosition: LaunchSlot<QuickClosePositionProps>;
  closePosition: LaunchSlot<
    ClosePositionProps,
    { position: ContractAssetsListPositionList; atMarket?: boolean }
  >;
  adjustmentMargin: LaunchSlot<AdjustmentMarginProps, { position: ContractAssetsListPositionList }>;
  profitLoss: LaunchSlot<ProfitLossProps, { position: ContractAssetsListPositionList }>;
  positionShare: LaunchSlot<PositionShareProps, { position: ContractAssetsListPositionList }>;
  plCalc: LaunchSlot<PlCalcProps, { index: number }>;
  fundRate: LaunchSlot<ContractMarketProps>;
  adjustingLever: LaunchSlot<AdjustingLeverProps, { config: ContractUserConfigEntity; contractId: number }>;
  marginMode: LaunchSlot<MarginModeProps, { config: ContractUserConfigEntity }>;
  placeOrder: LaunchSlot<PlaceOrderProps, { dontAskAgain: boolean }>;
  contractTypeTips: LaunchSlot<Record<string, never>, { orderType: number }>;
  customChild: LaunchSlot<CustomChildProps>;
}

export type LaunchSlotName = keyof LaunchSlots;

/** The tag of the contract sidebar's controller. */
export const CONTRACT_SIDEBAR_TAG = 'contractSidebarTag';

interface PlaceholderSpec {
  /** The missing view. */
  view: string;
  /** The controller the real view would find; none for views without one. */
  controller?: string;
  /** The tag the real view would look under, from its props. */
  tagOf?: (props: Record<string, unknown>) => string | undefined;
}

const SPECS: Record<LaunchSlotName, PlaceholderSpec> = {
  securityVerification: {
    view: 'SecurityVerificationSheet',
    controller: 'SecurityVerificationController',
    tagOf: (props) => props.tag as string,
  },
  cloudFlareVerify: { view: 'itemColudFlareVerifyDialog', controller: 'ColudFlareVerifyController' },
  spotSidebar: {
    view: 'SpotItemSidebarQuotesWidget',
    controller: 'SpotSidebarController',
    tagOf: (props) => `TradeType.${props.tradeType as string}`,
  },
  spotRate: { view: 'ItemSpotRateDialog', controller: 'ItemSpotRateDialogController' },
  spotTradeTopWindow: {
    view: 'SpotTradeTopWindow',
    controller: 'SpotTradeTopWindowController',
    tagOf: (props) => `TradeType.${props.tradeType as string}`,
  },
  spotTradeTypeTips: { view: 'SpotTradeSheetTypeTips', controller: 'SpotTradeSheetTypeTipsController' },
  leverRepayment: { view: 'LeverRepaymentDialog' },
  borrowRecordList: { view: 'BorrowRecordListPage' },
  contractSidebar: {
    view: 'ItemSidebarQuotesWidget',
    controller: 'SidebarController',
    tagOf: () => CONTRACT_SIDEBAR_TAG,
  },
  indexPrice: { view: 'ItemIndexPriceDialog' },
  quickClosePosition: { view: 'ItemQuickClosePositionDialog' },
  closePosition: { view: 'ItemClosePositionDialog', controller: 'ClosePositionController' },
  adjustmentMargin: { view: 'ItemAdjustmentMarginDialog', controller: 'AdjustmentMarginController' },
  profitLoss: { view: 'ContractSpSlPage', controller: 'ContractTPSLController' },
  positionShare: { view: 'SharePositionDesSheet', controller: 'SharePositionDesController' },
  plCalc: { view: 'ItemPlCalcDialog', controller: 'PlCalcController' },
  fundRate: { view: 'ItemFundRateDialog' },
  adjustingLever: { view: 'ItemAdjustingLeverDialog', controller: 'AdjustingLeverController' },
  marginMode: { view: 'ItemMarginModeDialog', controller: 'MarginModeController' },
  placeOrder: { view: 'ItemPlaceOrderDialog', controller: 'PlaceOrderController' },
  contractTypeTips: { view: 'SheetContractTypeTips', controller: 'ContractTypeTipsController' },
  customChild: { view: 'AssetsCurrencyCustomChildBottomSheetDialog' },
};

function placeholder(name: LaunchSlotName): LaunchSlot<never, unknown> {
  const spec = SPECS[name];
  const controllerKey: RegistryKey<SlotPlaceholderController> | undefined = spec.controller
    ? createToken<SlotPlaceholderController>(spec.controller)
    : undefined;
  const view: ComponentType<Record<string, unknown>> = (props) => (
    <SlotPlaceholder name={spec.view} controllerKey={controllerKey} tag={spec.tagOf?.(props)} />
  );
  view.displayName = `${spec.view}Placeholder`;
  return {
    view,
    controllerKey,
    factory: controllerKey ? (args) => new SlotPlaceholderController(spec.view, args) : undefined,
  };
}

/** A fresh set of placeholders, one per slot. */
export function placeholderSlots(): LaunchSlots {
  const slots = {} as Record<LaunchSlotName, LaunchSlot<never, unknown>>;
  for (const name of Object.keys(SPECS) as LaunchSlotName[]) slots[name] = placeholder(name);
  return slots as unknown as LaunchSlots;
}

let filled: LaunchSlots = placeholderSlots();

/**
 * An area puts its own view (and controller) in place of a placeholder, at start-up. The table
 * lives apart from the launchers (`GetExtension`), so that the areas' registrations do not load
 * the launchers' dialogs and sheets with the start.
 */
export function provideSlot<K extends LaunchSlotName>(name: K, slot: LaunchSlots[K]): void {
  filled = { ...filled, [name]: slot };
}

/** The slots as the areas filled them. */
export function filledSlots(): LaunchSlots {
  return filled;
}

/** Back to the placeholders (tests). */
export function resetFilledSlots(): void {
  filled = placeholderSlots();
}
