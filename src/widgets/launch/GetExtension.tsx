import { type ComponentType, createElement, type ReactNode, Suspense } from 'react';
import type { RepayableBalance } from '../../base/routes/featureTokens';
import { t } from '../../core/i18n/Translator';
import type { AppSheetItemBean } from '../../design/sheet/AppSheetItemBean';
import {
  AppActionSheetStyle,
  AppActionSheetType,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
} from '../../design/sheet/sheetEnums';
import { showAppActionSheet } from '../../design/sheet/showAppActionSheet';
import { showAppBottomSheet } from '../../design/sheet/showAppBottomSheet';
import { nav, type RegistryKey, registry, reloadableLazy } from '../../kit';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import type { ContractMarketEntity } from '../../models/ContractMarketEntity';
import type { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import type { FinanceList } from '../../models/FinanceList';
import type { TartCaptchaGeetest } from '../../models/TartCaptchaEntity';
import type { UserInfoEntity } from '../../models/UserInfoEntity';
import type { LevelRepaymentDialogPushFromType } from '../../providers/LevelRepaymentDialogPushFromType';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { GeetestLauncher } from '../captcha/GeetestLauncher';
import { ButtonArrangementDirection } from '../dialog/dialogEnums';
import { ExEditDialog } from '../dialog/ExEditDialog';
import { ExEditDialogController } from '../dialog/ExEditDialogController';
import { KKCommonDialog } from '../dialog/KKCommonDialog';
import { ScreenshotController as ShareCardScreenshotController } from '../share/kit/KitScreenshotController';
import type { ShareCardDialogProps } from '../share/kit/ShareCardDialog';
import type { LaunchSlot } from './LaunchSlot';
import {
  CONTRACT_SIDEBAR_TAG,
  filledSlots,
  type LaunchSlotName,
  type LaunchSlots,
  type PlaceOrderValues,
  provideSlot,
  resetFilledSlots,
} from './launchSlots';
import type { SecurityConfirmSheetEntity } from './SecurityConfirmSheetEntity';

/** The modal-dialog channel's barrier: black at 54 %. */
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

interface DialogChannelOptions {
  /** Default 300 ms. */
  duration?: number;
  /** Default true: a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  name: string;
}

interface Registration<C> {
  key: RegistryKey<C>;
  factory: () => C;
  tag?: string;
}

// The card, its QR encoder and the capture library load with the first share.
// Once loaded it is drawn at once: a lazy view that suspends is shown no sooner than 300 ms later.
let loadedShareCardDialog: ComponentType<ShareCardDialogProps> | null = null;
const loadShareCardDialog = () =>
  import('../share/kit/ShareCardDialog').then((m) => {
    loadedShareCardDialog = m.ShareCardDialog;
    return { default: m.ShareCardDialog };
  });
const ShareCardDialog = reloadableLazy(loadShareCardDialog);
// The task centre's two dialogs load with their first showing.
const ItemKycCheckDialog = reloadableLazy(() =>
  import('../dialog/ItemKycCheckDialog').then((m) => ({ default: m.ItemKycCheckDialog })),
);
const ItemReceivedSuccessDialog = reloadableLazy(() =>
  import('../dialog/ItemReceivedSuccessDialog').then((m) => ({ default: m.ItemReceivedSuccessDialog })),
);
let uniqueKeys = 0;

/** The text form of a fresh unique key, a new registry tag at every call. */
function uniqueKeyText(): string {
  uniqueKeys += 1;
  return `[#${uniqueKeys.toString(16).padStart(5, '0')}]`;
}

function closeDialogOnTop(): void {
  if (nav.isDialogOpen) nav.back();
}

function closeSheetOnTop(): void {
  if (nav.isBottomSheetOpen) nav.back();
}

/**
 * Registers the view's controller in the scope of the overlay just opened: a tracked overlay's
 * own, so it goes with it even when its view never looked it up; an untracked sheet's is the page
 * below, so its controller stays with that page. A live registration is kept as it is.
 */
function registerOnTop<C>(registration: Registration<C> | undefined): void {
  const top = nav.top;
  if (!registration || !top) return;
  registry.inRoute(top.scope, () =>
    registry.lazyPut(registration.key, registration.factory, { tag: registration.tag }),
  );
}

function slotRegistration<A, C>(
  slot: Pick<LaunchSlot<unknown, A, C>, 'controllerKey' | 'factory'>,
  args: A,
  tag?: string,
): Registration<C> | undefined {
  const { controllerKey, factory } = slot;
  if (!controllerKey || !factory) return undefined;
  return { key: controllerKey, factory: () => factory(args), tag };
}

function modalDialog<R = void>(
  render: (close: (result?: R) => void) => ReactNode,
  { duration = 300, barrierDismissible = true, name }: DialogChannelOptions,
  registration?: Registration<unknown>,
): Promise<R | undefined> {
  const result = nav.showDialog<R>(({ close }) => render(close), {
    barrierColor: DIALOG_BARRIER,
    barrierDismissible,
    transitionDuration: duration,
    name,
  });
  registerOnTop(registration);
  return result;
}

function bottomSheet(
  view: ReactNode,
  registration?: Registration<unknown>,
  resizeToAvoidBottomInset = true,
): Promise<unknown> {
  const result = showAppBottomSheet(view, { resizeToAvoidBottomInset });
  registerOnTop(registration);
  return result;
}

function slotView<P>(slot: LaunchSlot<P, never, unknown>, props: P): ReactNode {
  return createElement(slot.view as ComponentType<P & object>, props as P & object);
}

function sheetItems(entries: readonly BottomSheetEntity[]): AppSheetItemBean<BottomSheetEntity>[] {
  return entries.map((entry, index) => ({
    title: entry.title ?? '',
    itemType: AppSheetItemType.normal,
    index,
    value: entry,
  }));
}

export interface CommonDialogOptions {
  content?: string;
  negaText?: string;
  negaVisible?: boolean;
  posiTap?: () => void;
  posiText?: string;
}

export interface BottomListOptions {
  currentSelected?: number | null;
  dialogTitle?: string | null;
}

export interface SecurityVerificationOptions {
  countryCode?: string;
  phoneNum?: string;
  email?: string;
  requestId?: string;
  isGoogleAuth?: boolean;
  token?: string;
}

export interface ReceivedSuccessOptions {
  okCallback?: () => void;
  rewardType?: string | null;
  signFlag?: boolean;
}

/**
 * The one way screens open the shared overlays. Each launcher may first close the dialog or
 * sheet on top, registers the controller of the view it opens, and opens it through a dialog,
 * a sheet or an action sheet; results come back through the caller's callbacks.
 */
export class GetExtension {
  /** An area puts its own view (and controller) in place of a placeholder, at start-up. */
  static provide<K extends LaunchSlotName>(name: K, slot: LaunchSlots[K]): void {
    provideSlot(name, slot);
  }

  static slot<K extends LaunchSlotName>(name: K): LaunchSlots[K] {
    return filledSlots()[name];
  }

  /** Back to the placeholders (tests). */
  static resetSlots(): void {
    resetFilledSlots();
  }

  // --- loading overlay and confirm dialog ---------------------------------------------------

  /**
   * The loading overlay in place of any dialog on top (that dialog does not come back). One
   * overlay however often it is called; the system back closes it.
   */
  static showLoading(): void {
    nav.showLoading();
  }

  /** Closes whatever dialog is on top; nothing when a page or a sheet is. */
  static dismiss(): void {
    closeDialogOnTop();
  }

  static showCommonDialog(
    title: string,
    { content = '', negaText = '', negaVisible = true, posiTap, posiText = '' }: CommonDialogOptions = {},
  ): void {
    closeDialogOnTop();
    void modalDialog(
      (close) => (
        <KKCommonDialog
          title={title}
          content={content}
          negaText={negaText === '' ? t('common_cancel') : negaText}
          posiText={posiText === '' ? t('common_confirm') : posiText}
          posiTap={posiTap}
          negaVisible={negaVisible}
          buttonArrangement={ButtonArrangementDirection.horizontal}
          close={() => close()}
        />
      ),
      { duration: 500, barrierDismissible: false, name: 'common-dialog' },
    );
  }

  // --- lists ----------------------------------------------------------------------------------

  /** A check-mark list; the callback gets the chosen entry's position (-1 if not found). */
  static showBottomListDialog(
    entries: readonly BottomSheetEntity[],
    callback: (index: number) => void,
    { currentSelected = null, dialogTitle = null }: BottomListOptions = {},
  ): void {
    closeSheetOnTop();
    const items = sheetItems(entries);
    void showAppActionSheet(AppActionSheetStyle.none, items, currentSelected, {
      title: dialogTitle,
      choiceType: AppSheetChoiceType.check,
      borderType: AppSheetBorderType.none,
      actionSheetType: AppActionSheetType.normal,
      onChanged: (item) => callback(items.indexOf(item)),
    });
  }

  /** Chains with their status: only status 1 may be picked; the callback gets the entry's index. */
  static showSelectMainnetDialog(
    currentSelected: number | null,
    entries: readonly BottomSheetEntity[],
    value: unknown,
    callback: (index: number) => void,
    noticeWidget: ReactNode,
    title: string | null,
  ): void {
    const items: AppSheetItemBean<unknown>[] = entries.map((entry, index) => ({
      title: entry.title ?? '',
      itemType: entry.status === 1 ? AppSheetItemType.normal : AppSheetItemType.disable,
      index,
      value,
    }));
    void showAppActionSheet(AppActionSheetStyle.custom, items, currentSelected, {
      title,
      noticeWidget,
      choiceType: AppSheetChoiceType.check,
      disabledChoiceType: AppSheetChoiceType.text,
      borderType: AppSheetBorderType.border,
      actionSheetType: AppActionSheetType.normal,
      onChanged: (item) => callback(item.index ?? 0),
    });
  }

  static showCustomChildBottomSheetDialog(
    entries: readonly BottomSheetEntity[],
    callback: (index: number) => void,
  ): void {
    const slot = filledSlots().customChild;
    void bottomSheet(slotView(slot, { items: sheetItems(entries), onTap: callback }));
  }

  /** One line of text; the callback gets it as typed, after the sheet has closed. */
  static showEditDialog(onConfirm: (text: string) => void, hint: string, title: string): void {
    void bottomSheet(<ExEditDialog title={title} onConfirm={onConfirm} hint={hint} />, {
      key: ExEditDialogController,
      factory: () => new ExEditDialogController(),
    });
  }

  // --- security, trade sidebars and fee rate --------------------------------------------------

  static showSecurityVerificationSheet(
    onConfirm: (entity: SecurityConfirmSheetEntity) => void,
    verificationType: number,
    {
      countryCode = '',
      phoneNum = '',
      email = '',
      requestId = '',
      isGoogleAuth = false,
      token = '',
    }: SecurityVerificationOptions = {},
  ): void {
    closeSheetOnTop();
    const slot = filledSlots().securityVerification;
    const tag = uniqueKeyText();
    const args = { verificationType, countryCode, phoneNum, email, isGoogleAuth, token, requestId };
    void bottomSheet(slotView(slot, { onConfirm, tag }), slotRegistration(slot, args, tag));
  }

  /** The pair picker beside the trade screen; completes when it closes. */
  static showSpotSidebarDialog({
    onItemTap,
    tradeType = TradeType.spot,
  }: {
    onItemTap?: (item: unknown) => void;
    tradeType?: TradeType;
  } = {}): Promise<unknown> {
    closeDialogOnTop();
    const slot = filledSlots().spotSidebar;
    return bottomSheet(
      slotView(slot, { tradeType, onItemTap }),
      slotRegistration(slot, { tradeType }, tradeTypeText(tradeType)),
      false,
    );
  }

  /** The contract symbol sidebar; completes when it closes. */
  static showSidebarDialog(): Promise<unknown> {
    closeDialogOnTop();
    const slot = filledSlots().contractSidebar;
    return bottomSheet(slotView(slot, {}), slotRegistration(slot, undefined, CONTRACT_SIDEBAR_TAG), false);
  }

  static showSpotRateSheet(feeRate: string, tradeType: TradeType): void {
    closeDialogOnTop();
    const slot = filledSlots().spotRate;
    void modalDialog(
      () => slotView(slot, { feeRate }),
      { name: 'spot-rate-dialog' },
      slotRegistration(slot, { tradeType }),
    );
  }

  /**
   * The trade screen's more-functions window; its controller lives under the trade kind's tag
   * while the sheet is open and goes when it closes, however it closes.
   */
  static showSpotTradeTopWindow(tradeType: TradeType): Promise<unknown> {
    closeSheetOnTop();
    const slot = filledSlots().spotTradeTopWindow;
    return bottomSheet(
      slotView(slot, { tradeType }),
      slotRegistration(slot, { tradeType }, tradeTypeText(tradeType)),
    );
  }

  /** The explanation of the spot order types, opened at the page of the given type. */
  static showSpotTradeTypeTipsSheet(orderType: number): void {
    const slot = filledSlots().spotTradeTypeTips;
    void bottomSheet(slotView(slot, {}), slotRegistration(slot, { orderType }));
  }

  /** The margin repayment sheet for one loan; completes with true after a repayment. */
  static showLeverRepaymentDialog(
    record: FinanceList,
    pushFromType: LevelRepaymentDialogPushFromType,
    balance?: RepayableBalance,
  ): Promise<unknown> {
    return bottomSheet(
      slotView(filledSlots().leverRepayment, { record, pushFromType, balance }),
      undefined,
      true,
    );
  }

  // --- contract order and position sheets -----------------------------------------------------

  static showIndexPriceSheet(market: ContractMarketEntity): void {
    closeSheetOnTop();
    void bottomSheet(slotView(filledSlots().indexPrice, { market }));
  }

  static showQuickClosePositionSheet(
    isSimulated: boolean,
    onDone: (positionId: bigint) => void,
    position: ContractAssetsListPositionList,
  ): void {
    closeSheetOnTop();
    void bottomSheet(slotView(filledSlots().quickClosePosition, { isSimulated, onDone, position }));
  }

  static showClosePositionSheet(
    isSimulated: boolean,
    onDone: (price: string, orderType: number, quantity: string, mode: string) => void,
    position: ContractAssetsListPositionList,
    /** Opens on the market price type, for a close that should not wait in the book. */
    { atMarket = false }: { atMarket?: boolean } = {},
  ): void {
    closeSheetOnTop();
    const slot = filledSlots().closePosition;
    void bottomSheet(slotView(slot, { onDone, isSimulated }), slotRegistration(slot, { position, atMarket }));
  }

  static showAdjustmentMarginDialog(
    onDone: (amount: string, kind: string) => void,
    position: ContractAssetsListPositionList,
  ): void {
    closeSheetOnTop();
    const slot = filledSlots().adjustmentMargin;
    void bottomSheet(slotView(slot, { onDone }), slotRegistration(slot, { position }));
  }

  /** The take-profit / stop-loss sheet of one position; its controller is bound to it. */
  static showProfitLossSheet(position: ContractAssetsListPositionList): void {
    closeSheetOnTop();
    const slot = filledSlots().profitLoss;
    void bottomSheet(slotView(slot, {}), slotRegistration(slot, { position }));
  }

  /**
   * The poster of one position on a transparent sheet that a tap outside leaves open; its
   * controller goes with the sheet.
   */
  static showPositionShareSheet(position: ContractAssetsListPositionList): void {
    closeSheetOnTop();
    const slot = filledSlots().positionShare;
    void nav.showBottomSheet(({ close }) => slotView(slot, { close: () => close() }), {
      barrierDismissible: false,
      barrierColor: 'transparent',
      name: 'position-share-sheet',
    });
    registerOnTop(slotRegistration(slot, { position }));
  }

  static showSwitchPlCalcSheet(index: number, onDone: (basis: number) => void): void {
    closeSheetOnTop();
    const slot = filledSlots().plCalc;
    void bottomSheet(slotView(slot, { onDone }), slotRegistration(slot, { index }));
  }

  /** The funding-rate sheet reads the controller the contract screen keeps; none is registered here. */
  static showFundRateSheet(market: ContractMarketEntity): void {
    closeDialogOnTop();
    void bottomSheet(slotView(filledSlots().fundRate, { market }));
  }

  /** The leverage sheet of one contract (its id), for the user's settings of that moment. */
  static showAdjustingLeverSheet(
    contractId: number,
    onDone: (lever: number) => void,
    config: ContractUserConfigEntity,
  ): void {
    closeSheetOnTop();
    const slot = filledSlots().adjustingLever;
    void bottomSheet(slotView(slot, { onDone }), slotRegistration(slot, { config, contractId }));
  }

  static showMarginModeSheet(onDone: (mode: number) => void, config: ContractUserConfigEntity): void {
    closeSheetOnTop();
    const slot = filledSlots().marginMode;
    void bottomSheet(slotView(slot, { onDone }), slotRegistration(slot, { config }));
  }

  static showPlaceOrderDialog(
    side: string,
    sideText: string,
    contractName: string,
    marginLeverageText: string,
    priceText: string,
    triggerPriceText: string,
    quantityText: string,
    isValueQuantity: boolean,
    onConfirm: (keepAsking: boolean) => void,
    tpSl: { takeProfitText: string; stopLossText: string } = { takeProfitText: '', stopLossText: '' },
  ): void {
    closeDialogOnTop();
    const slot = filledSlots().placeOrder;
    const values: PlaceOrderValues = {
      side,
      sideText,
      contractName,
      marginLeverageText,
      priceText,
      triggerPriceText,
      quantityText,
      isValueQuantity,
      ...tpSl,
    };
    // The controller holds only the sheet's check box, unticked at first.
    void bottomSheet(slotView(slot, { values, onConfirm }), slotRegistration(slot, { dontAskAgain: false }));
  }

  static showContractTypeTipsSheet(orderType?: number | null): void {
    const slot = filledSlots().contractTypeTips;
    void bottomSheet(slotView(slot, {}), slotRegistration(slot, { orderType: orderType ?? 1 }));
  }

  // --- task centre -----------------------------------------------------------------------------

  static showKycCheckBox(
    user: UserInfoEntity,
    onGo: () => void,
    showKyc: boolean,
    showGoogle: boolean,
  ): void {
    closeSheetOnTop();
    void bottomSheet(
      <Suspense fallback={null}>
        <ItemKycCheckDialog
          isKycVerified={user.authLevel === 1}
          isKycUnderReview={user.authLevel === 0}
          isGoogleBound={user.googleStatus === 1}
          onGo={onGo}
          showKyc={showKyc}
          showGoogle={showGoogle}
        />
      </Suspense>,
    );
  }

  static showReceivedSuccessBox(
    coin: string | null | undefined,
    amount: string | null | undefined,
    okText: string,
    onSecond: () => void,
    secondText: string,
    { okCallback, rewardType = null, signFlag = false }: ReceivedSuccessOptions = {},
  ): void {
    closeSheetOnTop();
    void modalDialog(
      (close) => (
        <Suspense fallback={null}>
          <ItemReceivedSuccessDialog
            coin={coin ?? ''}
            amount={amount ?? ''}
            rewardType={rewardType}
            okText={okText}
            secondText={secondText}
            onSecond={onSecond}
            okCallback={okCallback}
            signFlag={signFlag}
            close={() => close()}
          />
        </Suspense>
      ),
      { name: 'received-success-dialog' },
    );
  }

  // --- sharing ---------------------------------------------------------------------------------

  /** Starts loading the share card, for a caller that will show one once its picture is made. */
  static prepareShareScreenshot(): void {
    void loadShareCardDialog();
  }

  /**
   * The share card around the picture, captured and handed to the system share sheet as soon as
   * it is drawn; the dialog closes when the sheet has been used or dismissed.
   */
  static showCommonShareScreenshot(picture: ReactNode): void {
    const link = PublicInfoProvider.instance.getPublicInfoMap()?.sharingPage ?? '';
    void modalDialog(
      (close) => {
        const Loaded = loadedShareCardDialog;
        return Loaded ? (
          <Loaded picture={picture} link={link} close={() => close()} />
        ) : (
          <Suspense fallback={null}>
            <ShareCardDialog picture={picture} link={link} close={() => close()} />
          </Suspense>
        );
      },
      { name: 'share-screenshot-dialog' },
      { key: ShareCardScreenshotController, factory: () => new ShareCardScreenshotController() },
    );
  }

  // --- captcha and bot check -------------------------------------------------------------------

  /** Runs the captcha with the server's registration data; the callback gets challenge, seccode, validate. */
  static showGeeTestDialog(
    geetest: TartCaptchaGeetest,
    onResult: (challenge: string, seccode: string, validate: string) => void,
  ): void {
    GeetestLauncher.show(geetest, onResult);
  }

  /** The captcha's language code for the app's language. */
  static geeShowLan(): string {
    return GeetestLauncher.language();
  }

  /** The bot-check page in a dialog; the callback gets the token it produces. */
  static showCloudFlareDialog(url: string, onToken: (token: string) => void): void {
    const slot = filledSlots().cloudFlareVerify;
    void modalDialog(
      () => slotView(slot, {}),
      { name: 'bot-check-dialog' },
      slotRegistration(slot, { url, onToken }),
    );
  }
}
