/*
 * Draws an open position as a card: tags and figures on top, a row of three buttons below, then
 * lines for money actions still being checked. Figures are read from `position` and pass through
 * small text helpers, while taps go out through the controller's sheets and API handler, so the
 * card keeps no state of its own. The two close buttons share their action keys with the check
 * lines, which is how a held close both greys its button and shows its line. A tap on the contract
 * name takes another path: it stores the contract id and then announces the switch on the event
 * buses.
 */
import { observer } from 'mobx-react-lite';
import { refuseMoneyHold } from '../../base/moneyRequest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ContractScrollEvent } from '../../core/bus/ContractScrollEvent';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import {
  AppButton,
  AppTag,
  AppTagType,
  appLightColorsV2,
  BtnState,
  BtnType,
  ExColorScheme,
  Icon,
  ThemeHelper,
} from '../../design';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import { RowBoundary } from '../../widgets/kit/RowBoundary';
import { showAppPopover } from '../../widgets/kit/showAppPopover';
import { MoneyCheckLine, moneyCheckHolds } from '../../widgets/money/MoneyCheckLine';
import { ContractOrderListItemStatusWidget } from '../../widgets/order/ContractOrderListItemStatusWidget';
import { ContractOrderListItemTitleWidget } from '../../widgets/order/ContractOrderListItemTitleWidget';
import { ContractAppTag, ContractAppTagView } from '../../widgets/tag/ContractAppTag';
import { ContractPositionListItemTitleWidget } from './ContractPositionListItemTitleWidget';
import type { ContractTradeController } from './ContractTradeController';
import {
  CONTRACT_CLOSE_ACTION,
  CONTRACT_CLOSE_ORDER_ACTION,
  contractMarginAction,
} from './contractMoneySettlers';
import { adlLitBars, liquidationText, marginRatioText, orDash } from './contractRowFigures';
import { text } from './contractTexts';

const SHARE_GLYPH = 0xe6ca;
/**
 * `switchToContract` saves the chosen id under this string. Renaming it would leave an id saved
 * under the old key unread.
 */
const CURRENT_CONTRACT_KEY = 'contract_current_contract_id';

/**
 * Draws a short bar for each entry that `adlLitBars` returns for the level. A result of true,
 * true, false, false, false gives two bars in semG followed by three in the off colour.
 */
function AdlLight({ level }: { level: number | null | undefined }) {
  // Side and deleveraging colours are fixed: they do not follow the rise and fall colour setting.
  const c = ThemeHelper.instance.getThemeColorsV2();
  const scheme = ExColorScheme.colorScheme;
  // The colour belongs to the bar's place and not to the level, so the first bar stays semG
  // however many are lit. The list must have an entry for each bar: a lit bar past the fifth would
  // get no background.
  const lit = [c.semG, c.semG, scheme.line_4, c.semR, c.semR];
  const off = scheme.line_color;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }} data-testid="position-adl">
      {adlLitBars(level).map((on, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: five fixed bars
          key={i}
          data-lit={on ? '1' : '0'}
          style={{
            width: 2.5,
            height: 13.33,
            marginRight: 1,
            background: on ? lit[i] : off,
            display: 'inline-block',
          }}
        />
      ))}
    </span>
  );
}

/** Makes the card's contract the trade screen's contract and scrolls the screen back to its top. */
function switchToContract(contractId: number | null | undefined): void {
  // Null and undefined turn into 0 here, so the guard below stops nothing but a literal -1.
  const id = contractId ?? 0;
  // On -1 the function leaves before anything happens: the stored contract stays as it was and
  // neither event is fired.
  if (id === -1) return;
  // The result is not awaited, so the events below go out in the same turn without waiting for the
  // write to finish.
  void ExCommonStorageUtils.putObject(CURRENT_CONTRACT_KEY, id);
  ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
  // The two messages travel on different buses, the switch as a code on `ExEvent` and the scroll
  // as an event object on `Event.eventBus`. A listener for one does not hear the other.
  Event.eventBus.fire(new ContractScrollEvent());
}

/** The card's name, tags and figures. */
const PositionFigures = observer(function PositionFigures({
  position,
  controller,
}: {
  position: ContractAssetsListPositionList;
  controller: ContractTradeController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  // Any side other than "BUY" is labelled and coloured as the short side.
  const long = position.orderSide === 'BUY';
  const coin = position.showMarginCoin;
  // One colour serves both the profit and the return rate, and it is worked out from the profit
  // amount alone, so the two figures cannot disagree in colour. Unlike the side tag, which takes
  // semG or semR directly, it goes through the trade colour helper.
  const pnlColor = ExTradeColorUtil.riseFallColor1ByValue(ctx, position.showOpenRealizedAmount);
  // Decides two things below: whether the trial tag stands beside the leverage, and whether the
  // margin value is underlined.
  const trial = controller.sheets.hasTrialFee(position.trialFeeAmount);
  // Returns a handler instead of opening the sheet, so it can be called while rendering. Both keys
  // are translated at the tap, which gives the texts in the language in force at that moment.
  const tip = (title: string, content: string) => () =>
    controller.sheets.showContractTipSheet(t(title), t(content));
  const openMarginSheet = () => {
    // State is read inside the handler, so the tap is judged by the accounts present then and not
    // by those of the last render.
    const s = controller.state;
    // The coin comes from the contract the screen is on, not from `position`. If no account in the
    // list has that original coin, the tap does nothing.
    const coinOfScreen = ContractInfoProvider.instance.getContractOriginalMarginCoinById(s.contractId);
    // One sheet however many accounts share the coin.
    if (s.accountList.some((a) => a.originalCoin === coinOfScreen))
      controller.sheets.showAdjustmentMarginDialog(position);
  };
  // `positionType` 1 takes the first mode label and any other value the second, while the margin's
  // edit mark needs exactly 2. A leverage of 20 reads "20X", and a missing one leaves a bare "X".
  // The lower two rows of figures both divide their width 4:5:4, so their columns line up: 260
  // pixels become 80, 100 and 80.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, flexWrap: 'wrap' }}>
          <ContractOrderListItemStatusWidget
            text={t(long ? 'cp_order_text6' : 'cp_order_text15')}
            textColor={appLightColorsV2.N000}
            backgroundColor={long ? c.semG : c.semR}
          />
          <span data-testid="position-name">
            <ContractOrderListItemTitleWidget
              title={orDash(position.showName)}
              isMock={controller.isMockContractByContractId(position.contractId)}
              onTap={() => switchToContract(position.contractId)}
            />
          </span>
          <AppTag text={t('永续')} type={AppTagType.underTint} fontSize={10} />
          <AppTag
            text={`${t(position.positionType === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2')} ${position.leverageLevel ?? ''}X`}
            type={AppTagType.underTint}
            fontSize={10}
          />
          {trial ? (
            <span style={{ marginRight: 4 }}>
              <ContractAppTagView tag={ContractAppTag.trailFee()} />
            </span>
          ) : null}
          <AdlLight level={position.adlLevel} />
        </div>
        <button
          type="button"
          style={BARE_BUTTON}
          data-testid="position-share"
          onClick={() => controller.sheets.showPositionShareSheet(position)}
        >
          <Icon codePoint={SHARE_GLYPH} size={20} color={c.text3} />
        </button>
      </div>
      <div style={{ height: 14 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <ContractPositionListItemTitleWidget
          testId="position-pnl"
          title={`${t('cp_roi_6')} (${coin})`}
          value={orDash(position.showOpenRealizedAmount)}
          titleUnderline
          onTap={() => controller.apiHandler.showSwitchPlCalcSheet()}
          valueColor={pnlColor}
        />
        <ContractPositionListItemTitleWidget
          testId="position-roi"
          title={t('cp_calculator_text15')}
          value={orDash(position.showReturnRate)}
          crossAxisAlignment="end"
          valueColor={pnlColor}
        />
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          <ContractPositionListItemTitleWidget
            testId="position-volume"
            title={`${t('持仓数量')}(${position.showUnit})`}
            value={orDash(position.showPositionVolume)}
          />
        </div>
        <div style={{ flex: 5, minWidth: 0 }}>
          <ContractPositionListItemTitleWidget
            testId="position-margin"
            title={`${t('cp_order_text12')}(${coin})`}
            value={orDash(position.showHoldAmount)}
            onEditTitleTap={tip('cp_order_text12', '仓位占用的保证金')}
            showEdit={position.positionType === 2}
            onTap={openMarginSheet}
            valueUnderline={trial}
            onValueTap={(anchor) =>
              void showAppPopover(
                anchor,
                <div style={{ fontSize: 12, display: 'flex', flexDirection: 'column' }}>
                  <span>{t('includes_trail_fee')}</span>
                  <span>{orDash(position.trialFeeAmount)}</span>
                </div>,
              )
            }
          />
        </div>
        <div style={{ flex: 4, minWidth: 0 }}>
          <ContractPositionListItemTitleWidget
            testId="position-margin-ratio"
            title={t('cp_extra_text135')}
            value={marginRatioText(position.marginRate)}
            crossAxisAlignment="end"
            titleUnderline
            onTap={tip('cp_extra_text135', 'cp_extra_text129')}
          />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          <ContractPositionListItemTitleWidget
            testId="position-entry"
            title={`${t('cp_order_text7')}(${coin})`}
            value={orDash(position.showOpenAvgPrice)}
          />
        </div>
        <div style={{ flex: 5, minWidth: 0 }}>
          <ContractPositionListItemTitleWidget
            testId="position-mark"
            title={`${t('cp_order_text13')}(${coin})`}
            value={orDash(position.showIndexPrice)}
          />
        </div>
        <div style={{ flex: 4, minWidth: 0 }}>
          <ContractPositionListItemTitleWidget
            testId="position-liquidation"
            title={`${t('cp_calculator_text20')}(${coin})`}
            value={liquidationText(position.reducePrice, position.showReducePrice)}
            crossAxisAlignment="end"
            titleUnderline
            onTap={tip('cp_order_text26', 'cp_extra_text130')}
          />
        </div>
      </div>
    </>
  );
});

/** The card of one open position. */
export const ItemPositionView = observer(function ItemPositionView({
  position,
  controller,
}: {
  /**
   * Two of its ids tie checks to this card: `id` selects the close and margin checks, and
   * `contractId` together with the side selects the close order's check.
   */
  position: ContractAssetsListPositionList;
  controller: ContractTradeController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Also needed in reverse further down: a position is closed by an order on the opposite side, so
  // a BUY position looks for a check whose side is SELL.
  const long = position.orderSide === 'BUY';
  // A close being checked stands greyed (a tap names the check) until it is settled.
  const button = (label: string, testId: string, onPressed: () => void, closeKey?: string) => {
    // A button without a key, such as the take-profit and stop-loss one, is never greyed by a
    // check. The close keys carry no position id, so a held close greys the matching button on
    // each card, not just on the card it came from. While it is held, the normal press gives way
    // to `refuseMoneyHold`, and the label's own colour is dropped so that c.text1 does not
    // override the disabled look.
    const checked = closeKey !== undefined && moneyCheckHolds(closeKey, true);
    // A flex cell, so the button fills the row's height: a label that wraps in one language makes
    // its button taller, and the row's buttons stretch to the tallest instead of standing uneven.
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <AppButton
          testId={testId}
          onPressed={onPressed}
          onDisabledPressed={checked ? () => refuseMoneyHold(closeKey, true) : undefined}
          btnType={BtnType.ordinary}
          btnState={checked ? BtnState.disable : BtnState.selected}
          height={32}
          width={Number.POSITIVE_INFINITY}
          child={{
            text: label,
            style: { fontSize: 14, fontWeight: 500, color: checked ? undefined : c.text1 },
          }}
        />
      </div>
    );
  };
  // The check lines narrow their keys in different ways. The quick close key is shared by all
  // positions, so its line filters by position id. The close order's line matches contract and
  // opposite side: a BUY position on contract 7 accepts pair 7 with side SELL, compared as text.
  // The margin key already contains the position id and needs no filter. A new line on a shared
  // key needs its own filter, or it would repeat on every card.
  return (
    <div
      style={{ background: c.bG2, padding: '16px 16px 0' }}
      data-testid="position-card"
      data-contract-id={position.contractId ?? ''}
    >
      {/* The figures stand in a boundary of their own: the buttons under them stay in reach. */}
      <RowBoundary name={orDash(position.showName)} row={position}>
        <PositionFigures position={position} controller={controller} />
      </RowBoundary>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 10 }}>
        {button(t('cp_overview_text12'), 'position-tpsl', () =>
          controller.sheets.showProfitLossSheet(position),
        )}
        {button(
          t('cp_overview_text2'),
          'position-close',
          () => controller.sheets.showClosePositionSheet(position),
          CONTRACT_CLOSE_ORDER_ACTION,
        )}
        {button(
          t('cp_order_text18'),
          'position-quick-close',
          () => controller.sheets.showQuickClosePositionSheet(position),
          CONTRACT_CLOSE_ACTION,
        )}
      </div>
      {/* A card names only its own position's check: a close-all's line stands once, at the tabs. */}
      <MoneyCheckLine
        actionKey={CONTRACT_CLOSE_ACTION}
        reduces
        of={(k) => k.facts.position === text(position.id)}
      />
      {controller.state.isOpen ? (
        // In the close form the order's line stands under its buttons.
        <MoneyCheckLine
          actionKey={CONTRACT_CLOSE_ORDER_ACTION}
          reduces
          of={(k) => k.facts.pair === text(position.contractId) && k.facts.side === (long ? 'SELL' : 'BUY')}
        />
      ) : null}
      <MoneyCheckLine actionKey={contractMarginAction(text(position.id))} />
      <div style={{ height: 16 }} />
    </div>
  );
});
