/*
 * Draws the contract order form and turns taps and typing into state writes followed by controller
 * calls. The panel stacks small observer rows for price, quantity, slider, balances, take profit
 * and stop loss, and the buy and sell buttons, and each row reads the shared controller.state for
 * itself. A handler writes its choice inside a MobX action first and calls the controller
 * afterwards, so the controller runs with the new values in place. The order type, the position
 * model and the open or close flag decide which rows appear. Until the user is logged in and the
 * contract account is open, pointer input skips the rows and reaches the panel's own click
 * handler.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Routes } from '../../base/routes/Routes';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import {
  AppButton,
  AppCheckbox,
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  AppInput,
  AppInputType,
  AppSlider,
  BtnState,
  BtnType,
  formCheckLabel,
  Icon,
} from '../../design';
import { withOpacity } from '../../design/color/color';
import { SuffixIconStyle } from '../../design/input/AppInput';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import { DictionaryUtils } from '../../widgets/dict/DictionaryUtils';
import { ExDashedUnderlineText } from '../../widgets/kit/ExDashedUnderlineText';
import { showAppPopover } from '../../widgets/kit/showAppPopover';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { AvailableUnreadNote } from '../../widgets/money/AvailableUnreadNote';
import { MoneyCheckLine } from '../../widgets/money/MoneyCheckLine';
import { DropDownWidget } from '../../widgets/trade/DropDownWidget';
import type { ContractTradeController } from './ContractTradeController';
import type { ContractTradeState } from './ContractTradeState';
import { CONTRACT_CLOSE_ORDER_ACTION, CONTRACT_ORDER_ACTION } from './contractMoneySettlers';

const ARROW_GLYPH = 58987;
const TRANSFER_GLYPH = 0xe6bd;

/**
 * Blurring the focused element is what dismisses an on-screen keyboard. The instanceof test is
 * needed because activeElement may be null or an element that is not an HTMLElement.
 */
function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The space between the buy button and the sell side's lines, by the form's flags. */
export function buySellSpace(s: ContractTradeState, trial: boolean): number {
  // The result is in pixels, chosen by order type within each position model. For model 2 on the
  // open form with type 2, ticked take profit and stop loss give 8 with the trial line and 14
  // without, while unticked gives 13 either way. On the close form the type does not matter: 26
  // for model 2 and 31 for the others. A row added between the two buttons' lines has to be
  // weighed against these values.
  const type = s.orderType.type;
  const tpSl = s.tpSlChecked;
  if (s.positionModel === 2) {
    if (!s.isOpen) return 26;
    if (type === 2) return tpSl ? (trial ? 8 : 14) : 13;
    if (type === -1) return trial ? 8 : 14;
    if (type === 5) return tpSl ? (trial ? 10 : 14) : 12;
    return tpSl ? 8 : 12;
  }
  if (!s.isOpen) return 31;
  if (type === 2) return tpSl ? 8 : 13;
  if (type === -1) return 18;
  if (type === 5) return tpSl ? 10 : 12;
  return trial ? 12 : 9;
}

/** The labels of the buy and sell buttons by position model and form. */
export function buySellLabels(positionModel: number, isOpen: boolean): [string, string] {
  // The pair is always in buy, sell order and holds text keys, which the caller still has to pass
  // through t(). Outside position model 2 the labels stay the same whether the form is open or
  // close.
  if (positionModel !== 2) return ['cp_calculator_text5', 'cp_calculator_text6'];
  return isOpen ? ['cp_overview_text13', 'cp_overview_text14'] : ['cp_extra_text4', 'cp_extra_text5'];
}

const Gap = ({ h }: { h: number }) => <div style={{ height: h }} />;

/**
 * The value may be any node, so callers can place a button or a tappable text on the right. The
 * test id marks the value alone, without its label.
 */
const Line = observer(function Line({
  label,
  value,
  testId,
}: {
  label: string;
  value: ReactNode;
  testId?: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
      <span style={{ color: c.text3 }}>{label}</span>
      <span data-testid={testId} style={{ color: c.text1 }}>
        {value}
      </span>
    </div>
  );
});

const Selector = observer(function Selector({
  text,
  onTap,
  testId,
}: {
  text: string;
  onTap: () => void;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // Stopping the click keeps the panel's own handler from seeing the same tap. The keyboard
        // is dismissed before onTap because the callers open a bottom list there.
        e.stopPropagation();
        closeKeyboard();
        onTap();
      }}
      style={{
        ...BARE_BUTTON,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        fontSize: 12,
        color: c.text1,
        cursor: 'pointer',
      }}
    >
      {text}
      <Icon codePoint={ARROW_GLYPH} size={10} color={c.text3} />
    </button>
  );
});

/**
 * Narrows the list-based AppCheckbox to a single boolean. The tick drawn comes from the checked
 * prop, so a toggle shows only once the caller has written the new value to the state. An empty
 * list coming back counts as unticked.
 */
const Check = observer(function Check({
  checked,
  text,
  onToggle,
  testId,
}: {
  checked: boolean;
  text: string;
  onToggle: (checked: boolean) => void;
  testId: string;
}) {
  return (
    <div data-testid={testId}>
      <AppCheckbox
        items={[
          {
            type: checked ? AppCheckboxType.select : AppCheckboxType.unSelected,
            text,
            style: formCheckLabel(),
          },
        ]}
        onChanged={(items) => onToggle(items[0]?.type === AppCheckboxType.select)}
        axis={AppCheckboxAxis.horizontal}
        size={AppCheckboxSizeType.small}
      />
    </div>
  );
});

/**
 * The inner rows take the same props. They receive the controller rather than copied values, so
 * each observer tracks just the state fields it reads while rendering.
 */
export interface ContractTransactionWidgetProps {
  controller: ContractTradeController;
}

/**
 * The order panel of the contract trade screen. It computes nothing: it shows the state's fields
 * and calls the controller. While the account is not active the form shows but is inert, and a
 * touch leads to login or to the account opening.
 */
export const ContractTransactionWidget = observer(function ContractTransactionWidget({
  controller,
}: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const loggedIn = UserInfoProvider.instance.isLogin;
  // Both conditions are needed: the account flag alone does not make the form usable for a user
  // who is logged out.
  const active = loggedIn && s.isOpenContract;
  // Type -1 reshapes the form: it adds the trigger price input, puts a price kind selector into
  // the price field, and removes the take profit and stop loss checkbox with its two inputs.
  const conditional = s.orderType.type === -1;
  // Runs several writes as one MobX action, so observers react once to the finished batch instead
  // of to a half-changed form.
  const set = (fn: () => void) => action(fn)();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a touch on the inert form leads to login or account opening; the buttons inside say the same
    <div
      data-testid="contract-order-panel"
      role="presentation"
      onClick={() => {
        // The inner column has pointer-events none while inactive, and its children inherit that,
        // so a tap anywhere on the form lands on this outer element. Putting the handler inside
        // the inner column would leave it unreachable by touch.
        if (!active) controller.checkLoginOpenContract();
      }}
      style={{ display: 'flex', flexDirection: 'column', paddingTop: 8 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', pointerEvents: active ? 'auto' : 'none' }}>
        {!(active && s.positionModel !== 2) ? <OpenCloseTabs controller={controller} /> : null}
        <DropDownWidget
          testId="contract-order-type"
          title={DictionaryUtils.type2Order(s.orderType.name ?? '')}
          height={23}
          radius={4}
          onTap={() => {
            closeKeyboard();
            GetExtension.showBottomListDialog(
              s.orderTypeMenuList,
              (i) => {
                set(() => {
                  // The comparison has to come before the index is overwritten, otherwise it would
                  // never find a difference. Picking the current entry again therefore keeps the
                  // take profit and stop loss tick, while a different entry clears it.
                  if (i !== s.orderTypeMenuIndex) s.tpSlChecked = false;
                  s.orderTypeMenuIndex = i;
                });
                // The menu holds display titles, so the chosen title is mapped back to an order
                // type before the controller is told. An index with no entry passes an empty
                // string.
                const entry = s.orderTypeMenuList[i];
                controller.switchOrderType(DictionaryUtils.reverseType2Order(entry?.title ?? ''));
              },
              { currentSelected: s.orderTypeMenuIndex },
            );
          }}
          onIconTap={() => {
            closeKeyboard();
            GetExtension.showContractTypeTipsSheet(s.orderType.type);
          }}
        />
        <Gap h={8} />
        {conditional ? (
          <>
            <div data-testid="contract-trigger-input">
              <AppInput
                type={AppInputType.number}
                hintText={`${t('cp_order_text70')}(${s.quoteCoin})`}
                controller={s.triggerPriceController}
                focusNode={s.triggerPriceFocusNode}
                decimalDigits={s.pricePrecision}
              />
            </div>
            <Gap h={8} />
          </>
        ) : null}
        <PriceRow controller={controller} />
        <Gap h={8} />
        <QuantityRow controller={controller} />
        <Gap h={8} />
        <div data-testid="contract-slider">
          <AppSlider
            min={0}
            max={100}
            value={Math.min(Number(s.quantityPercent) || 0, 1)}
            onChanged={(share) => {
              set(() => {
                // The share is kept as text that always has a decimal point: 0.25 is stored as
                // "0.25" and 1 as "1.0". It is a fraction, not a percentage, so QuantityRow
                // multiplies it by 100 and shows 25% or 100%.
                s.quantityPercent = String(share).includes('.') ? String(share) : `${share}.0`;
                // Switches QuantityRow from the input to the percent box, so the slider's share
                // and a typed amount are not shown together.
                s.isPercentQuantity = true;
              });
              // The field gives up focus and its text is cleared before changeQuantity runs, so an
              // amount typed earlier is no longer in the field when the controller works from the
              // new share.
              s.volumeFocusNode.unfocus();
              set(() => s.volumeController.clear());
              controller.changeQuantity();
            }}
          />
        </div>
        <Gap h={8} />
        <Line
          label={t('cp_overview_text19')}
          testId="contract-available"
          value={
            <button
              type="button"
              style={{
                ...BARE_BUTTON,
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                cursor: 'pointer',
              }}
              onClick={(e) => {
                e.stopPropagation();
                closeKeyboard();
                // The transfer page opens only when the check returns true. The navigation result
                // is deliberately not awaited, since nothing here depends on it.
                if (controller.checkLoginOpenContract())
                  void Routes.pushPage('/assets/AssetsTransferPage', { params: { type: 3 } });
              }}
            >
              {`${s.availableBalance} ${s.marginCoin}`}
              <Icon codePoint={TRANSFER_GLYPH} size={12} color={c.brand1} />
            </button>
          }
        />
        {s.isOpen && s.availableUnread ? <AvailableUnreadNote testId="contract-available-unread" /> : null}
        <TrialLine controller={controller} />
        {s.isOpen ? <TpSlRow controller={controller} /> : null}
        {s.isOpen && !conditional && s.tpSlChecked ? (
          <>
            <Gap h={8} />
            <div data-testid="contract-tp-input">
              <AppInput
                type={AppInputType.number}
                hintText={t('cp_extra_text65')}
                controller={s.takeProfitController}
                focusNode={s.takeProfitFocusNode}
                decimalDigits={s.pricePrecision}
                suffixIcon={<span style={{ fontSize: 12, color: c.text3 }}>{s.quoteCoin}</span>}
              />
            </div>
            <Gap h={8} />
            <div data-testid="contract-sl-input">
              <AppInput
                type={AppInputType.number}
                hintText={t('cp_extra_text64')}
                controller={s.stopLossController}
                focusNode={s.stopLossFocusNode}
                decimalDigits={s.pricePrecision}
                suffixIcon={<span style={{ fontSize: 12, color: c.text3 }}>{s.quoteCoin}</span>}
              />
            </div>
          </>
        ) : null}
        <LastFormRow controller={controller} />
        {!loggedIn ? (
          <NoAccountBlock
            controller={controller}
            label={t('cp_overview_text22')}
            testId="contract-login-btn"
          />
        ) : null}
        {loggedIn && !s.isOpenContract ? (
          <NoAccountBlock controller={controller} label={t('立即开通')} testId="contract-open-btn" />
        ) : null}
        {s.isOpenContract ? <BuySellBlock controller={controller} /> : null}
      </div>
    </div>
  );
});

/**
 * The panel leaves these tabs out only for an active account whose position model is not 2. With
 * model 1, the reduce-only checkbox in LastFormRow takes over and calls the same switchOpenClose.
 */
const OpenCloseTabs = observer(function OpenCloseTabs({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  // One builder serves both halves: the flag it receives decides the selected state, the colour
  // and the target of the tap. With isOpen true, the open half is filled with the rise colour and
  // the close half stays grey; with false, the close half takes the fall colour.
  const half = (open: boolean, label: string) => {
    const on = s.isOpen === open;
    const colour = ExTradeColorUtil.riseFallColor(ctx, open);
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        data-testid={open ? 'contract-tab-open' : 'contract-tab-close'}
        onClick={(e) => {
          e.stopPropagation();
          // The tab does not write isOpen itself. It leaves the switch to the controller and is
          // redrawn when the state changes.
          controller.switchOpenClose(open);
        }}
        style={{
          ...BARE_BUTTON,
          flex: 1,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: on ? colour : c.bG1,
          color: on ? c.text6 : c.text3,
          fontSize: 14,
          fontWeight: 500,
          borderRadius: 4,
          cursor: 'pointer',
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div style={{ display: 'flex', gap: 0, marginBottom: 8 }}>
      {half(true, t('cp_overview_text1'))}
      {half(false, t('cp_overview_text2'))}
    </div>
  );
});

const PriceRow = observer(function PriceRow({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const conditional = s.orderType.type === -1;
  // Price type 2 normally replaces the input with a fixed box. Index 1 is the exception: the input
  // stays but becomes read-only, because for order type -1 its suffix holds the selector that
  // leads back to another price kind. Showing the box there would take that selector away.
  if (s.priceType === 2 && s.priceTypeIndex !== 1) {
    return (
      <div
        data-testid="contract-market-box"
        style={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: c.bG1,
          color: c.text3,
          fontSize: 14,
          borderRadius: 4,
        }}
      >
        {t('cp_extra_text132')}
      </div>
    );
  }
  return (
    <div data-testid="contract-price-input">
      <AppInput
        type={AppInputType.number}
        hintText={`${t('cp_overview_text6')}(${s.quoteCoin})`}
        controller={s.priceController}
        focusNode={s.priceFocusNode}
        decimalDigits={s.pricePrecision}
        readOnly={s.priceTypeIndex === 1}
        onChanged={() => controller.changePrice()}
        suffixIconStyle={conditional ? SuffixIconStyle.none : SuffixIconStyle.addSubtractAllRight}
        suffixIcon={
          conditional ? (
            <Selector
              testId="contract-price-kind"
              text={s.priceTypeList[s.priceTypeIndex]?.title ?? ''}
              onTap={() =>
                GetExtension.showBottomListDialog(
                  s.priceTypeList,
                  (i) => {
                    // The index is stored before switchMarketPrice is called, since that call
                    // takes no argument and the choice reaches the controller through the state.
                    action(() => {
                      s.priceTypeIndex = i;
                    })();
                    controller.switchMarketPrice();
                  },
                  { currentSelected: s.priceTypeIndex },
                )
              }
            />
          ) : undefined
        }
      />
    </div>
  );
});

const QuantityRow = observer(function QuantityRow({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // While the amount is a share, a tappable box stands in for the input. It rounds to whole
  // percents, so "0.256" appears as 26%, and text that is not a number appears as 0%.
  if (s.isPercentQuantity) {
    return (
      <button
        type="button"
        data-testid="contract-percent-box"
        onClick={(e) => {
          e.stopPropagation();
          closeKeyboard();
          action(() => {
            s.isPercentQuantity = false;
          })();
          // The input is not mounted until React has redrawn the row without the percent box. The
          // zero timeout lets that happen first; a focus request made at once would find no field
          // to focus.
          setTimeout(() => s.volumeFocusNode.requestFocus(), 0);
        }}
        style={{
          ...BARE_BUTTON,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${c.N080}`,
          borderRadius: 4,
          fontSize: 14,
          color: c.text1,
        }}
      >
        {`${Math.round((Number(s.quantityPercent) || 0) * 100)}%`}
      </button>
    );
  }
  // A unit without an id is treated as unit 1, which affects both the hint and the number of
  // decimals.
  const unitId = s.quantityUnit.id ?? 1;
  const hint = s.isOpen
    ? t(unitId === 1 ? 'cp_volume' : 'cp_order_text102')
    : `${t('cp_volume')}(${s.isCont ? t('cp_overview_text9') : s.multiplierCoin})`;
  // Contract counts are whole numbers, hence 0 decimals. Otherwise unit 1 follows the multiplier's
  // precision and other units follow the price's: with a multiplier precision of 3 and a price
  // precision of 1, unit 1 accepts 3 decimals and another unit accepts 1.
  const decimals = s.isCont ? 0 : unitId === 1 ? s.multiplierPrecision : s.pricePrecision;
  // The unit can be changed only on the open form, and not for order type -1 while price index 1
  // is chosen.
  const showUnit = s.isOpen && !(s.orderType.type === -1 && s.priceTypeIndex === 1);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: focus of the field inside drives the minimum bar
    <div
      data-testid="contract-volume-input"
      onFocus={() =>
        action(() => {
          // React's focus and blur events bubble, so the wrapper learns about the field inside
          // without handlers on the input itself.
          s.volumeHasFocus = true;
        })()
      }
      onBlur={() =>
        action(() => {
          s.volumeHasFocus = false;
        })()
      }
    >
      <AppInput
        type={AppInputType.number}
        hintText={hint}
        controller={s.volumeController}
        focusNode={s.volumeFocusNode}
        decimalDigits={decimals}
        onChanged={() => {
          // Typing goes through calePercentQuantity and then changeQuantity. The slider writes the
          // share itself and so calls only changeQuantity.
          controller.calePercentQuantity();
          controller.changeQuantity();
        }}
        suffixIcon={
          showUnit ? (
            <Selector
              testId="contract-unit"
              text={s.quantityUnit.title ?? ''}
              onTap={() =>
                GetExtension.showBottomListDialog(
                  s.quantityUnitList,
                  (i) => {
                    action(() => {
                      // An index with no entry keeps the current unit, so the state is never left
                      // without one. The three controller calls below come after this write
                      // because they take no unit as an argument.
                      s.quantityUnit = s.quantityUnitList[i] ?? s.quantityUnit;
                    })();
                    controller.calePercentQuantity();
                    controller.resetInput();
                    controller.setChangeUnitType();
                  },
                  {
                    currentSelected:
                      (s.quantityUnitList.find((e) => e.id === s.quantityUnit.id)?.value as
                        | number
                        | undefined) ?? 0,
                  },
                )
              }
            />
          ) : undefined
        }
      />
    </div>
  );
});

const TrialLine = observer(function TrialLine({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // All five conditions must hold for the line to appear. The coin test goes with TrialPopover,
  // whose rows and total are labelled USDT in fixed text.
  const shown =
    UserInfoProvider.instance.isLogin &&
    s.isOpen &&
    !s.isMockContract &&
    s.marginCoin === 'USDT' &&
    s.userConfig.marginModel === 1;
  if (!shown) return null;
  // Login is already certain here, so the account flag alone decides between the tappable total
  // and the "--" placeholder, which opens no popover.
  const active = s.isOpenContract;
  return (
    <Line
      label={t('trial_fee')}
      testId="contract-trial"
      value={
        active ? (
          <ExDashedUnderlineText
            text={`${s.trialBalanceTotal} ${s.marginCoin}`}
            style={{ fontSize: 12, color: c.text1 }}
            onTap={(anchor) => void showAppPopover(anchor, <TrialPopover controller={controller} />)}
          />
        ) : (
          `-- ${s.marginCoin}`
        )
      }
    />
  );
});

/** The trial funds by leverage ceiling, numeric order, and their total. */
export const TrialPopover = observer(function TrialPopover({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const light = c.N000;
  // The rows keep the order that sortedBalance supplies; nothing is sorted here. Each amount is
  // formatted by the controller, while the total below comes from its own state field and is not
  // added up from these rows. With no entries, the heading and the total still show.
  const entries = [...s.trialBalance.sortedBalance];
  return (
    <div data-testid="trial-popover" style={{ minWidth: 100, color: light, fontSize: 12 }}>
      <div>{t('includes_trail_fee')}</div>
      {entries.length > 0 ? <Gap h={8} /> : null}
      {entries.map(([key, amount]) => (
        <div key={key} data-testid="trial-row" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span>USDT</span>
          <span style={{ border: `1px solid ${light}`, borderRadius: 2, padding: '0 2px', fontSize: 10 }}>
            {t('X%s', [key])}
          </span>
          <span style={{ flex: 1 }} />
          <span>{controller.getTrialBalance(String(amount))}</span>
        </div>
      ))}
      <Gap h={4} />
      <div style={{ height: 1, background: withOpacity(light, 0.2) }} />
      <Gap h={4} />
      <div style={{ display: 'flex' }}>
        <span>{t('折合(%s)', ['USDT'])}</span>
        <span style={{ flex: 1 }} />
        <span>{s.trialBalanceTotal}</span>
      </div>
    </div>
  );
});

const TpSlRow = observer(function TpSlRow({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  // For order type -1 an empty span takes the checkbox's place, so that space-between still pushes
  // the equivalent value to the right edge. That value shows whenever amounts are counted in
  // contracts, and otherwise only once something has been typed.
  const conditional = s.orderType.type === -1;
  return (
    <>
      {!conditional || s.isCont ? <Gap h={12} /> : null}
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {!conditional ? (
          <Check
            testId="contract-tpsl-check"
            checked={s.tpSlChecked}
            text={t('cp_overview_text12')}
            onToggle={(checked) => {
              action(() => {
                // The flag is set before setHandicapItemSize because ticking it adds two inputs to
                // the form, and the call should run with the new form already in the state.
                s.tpSlChecked = checked;
              })();
              controller.setHandicapItemSize();
            }}
          />
        ) : (
          <span />
        )}
        {s.isCont || s.volumeController.text !== '' ? (
          <span data-testid="contract-equivalent" style={{ fontSize: 12, color: c.text3 }}>
            {s.equivalentValue}
          </span>
        ) : null}
      </div>
    </>
  );
});

const LastFormRow = observer(function LastFormRow({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  // Reduce-only belongs to position model 1 and the time-in-force selector to price type 1. Either
  // can appear alone, in which case an empty span keeps the selector on the right; with neither,
  // the row is left out along with its margin.
  const reduceOnly = UserInfoProvider.instance.isLogin && s.positionModel === 1;
  const tif = s.priceType === 1;
  if (!reduceOnly && !tif) return null;
  // This is the same test that decides the 12 px gap at the top of TpSlRow. Where that gap is
  // dropped, the margin here grows from 16 to 24, so the two should be changed together.
  const top = s.orderType.type !== -1 || s.isCont ? 16 : 24;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: top }}>
      {reduceOnly ? (
        <Check
          testId="contract-reduce-only"
          checked={s.reduceOnly}
          text={t('cp_order_text54')}
          onToggle={() => {
            action(() => {
              // The new value is the opposite of the stored one; the value reported by the
              // checkbox is not used.
              s.reduceOnly = !s.reduceOnly;
            })();
            // Reads the flag after it has been flipped: ticking reduce-only gives
            // switchOpenClose(false), the close form, and unticking gives true, the open form.
            // Calling this before the action would select the wrong form.
            controller.switchOpenClose(!s.reduceOnly);
            controller.setHandicapItemSize();
          }}
        />
      ) : (
        <span />
      )}
      {tif ? (
        <Selector
          testId="contract-tif"
          text={s.timeInForce.title ?? ''}
          onTap={() =>
            GetExtension.showBottomListDialog(
              s.timeInForceList,
              (i) => {
                action(() => {
                  // The index marks the selected row when the list is next opened, and the entry
                  // supplies the label on the selector. Writing both in one action keeps them in
                  // step, and an index with no entry leaves the current label.
                  s.timeInForceIndex = i;
                  s.timeInForce = s.timeInForceList[i] ?? s.timeInForce;
                })();
              },
              { currentSelected: s.timeInForceIndex },
            )
          }
        />
      ) : null}
    </div>
  );
});

/**
 * Names the unit chosen in the form for the buy and sell maximums. NoAccountBlock does not use it
 * and shows the multiplier coin where this gives the unit's title.
 */
function unitText(s: ContractTradeState): string {
  return s.isCont ? t('cp_overview_text9') : (s.quantityUnit.title ?? '');
}

/**
 * Stands in for the order buttons while the user is logged out or the contract account is not
 * open. Both cases make the same controller call and differ only in label and test id. The cost
 * line is left out on the close form.
 */
const NoAccountBlock = observer(function NoAccountBlock({
  controller,
  label,
  testId,
}: ContractTransactionWidgetProps & { label: string; testId: string }) {
  const s = controller.state;
  return (
    <>
      <Gap h={8} />
      <Line
        label={t('cp_overview_text10')}
        value={`${s.canSellQuantity} ${s.isCont ? t('cp_overview_text9') : s.multiplierCoin}`}
      />
      <Gap h={4} />
      {s.isOpen ? <Line label={t('cp_overview_text11')} value={`${s.sellCost} ${s.marginCoin}`} /> : null}
      <Gap h={2} />
      <AppButton
        testId={testId}
        onPressed={() => controller.checkLoginOpenContract()}
        btnType={BtnType.primary}
        btnState={BtnState.selected}
        height={42}
        width={Number.POSITIVE_INFINITY}
        child={{ text: label }}
      />
    </>
  );
});

/**
 * The check line at the bottom follows the form in use for its action key and is limited to this
 * contract's id, but its filter accepts both the open and the close action. An order sent from one
 * form therefore still matches after switching to the other.
 */
const BuySellBlock = observer(function BuySellBlock({ controller }: ContractTransactionWidgetProps) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  const [buyLabel, sellLabel] = buySellLabels(s.positionModel, s.isOpen);
  const press = (side: 'BUY' | 'SELL') => {
    // Only the side is handed over; price, amount and the rest are not passed from here. The
    // result is not looked at, so tracking and the log line record the press itself, not an
    // accepted order.
    controller.apiHandler.checkOrderPara(side);
    controller.trackSensorAppClick(side, 'AppButton', 'onPressed');
    logger.info(`【合约】${s.isOpen ? '开仓' : '平仓'}点击，方向${side}`);
  };
  // On the close form the maximums cross over, since buying closes a short and selling closes a
  // long: the buy line shows shortCanStopCloseVolume and the sell line longCanStopCloseVolume. On
  // the open form they are canBuyQuantity and canSellQuantity, each with a cost line below.
  const unit = unitText(s);
  return (
    <>
      <Gap h={8} />
      <Line
        label={t('最大')}
        testId="contract-buy-max"
        value={`${s.isOpen ? s.canBuyQuantity : s.shortCanStopCloseVolume} ${unit}`}
      />
      <Gap h={4} />
      {s.isOpen ? (
        <Line
          label={t('cp_order_text12')}
          testId="contract-buy-cost"
          value={`${s.buyCost} ${s.marginCoin}`}
        />
      ) : null}
      <Gap h={2} />
      <AppButton
        testId="contract-buy-btn"
        onPressed={() => press('BUY')}
        btnType={BtnType.positive}
        backgroundColor={ExTradeColorUtil.riseFallColor(ctx, true)}
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t(buyLabel), style: { color: c.text6 } }}
      />
      <Gap h={buySellSpace(s, controller.trialFeeShow())} />
      <Line
        label={t('最大')}
        testId="contract-sell-max"
        value={`${s.isOpen ? s.canSellQuantity : s.longCanStopCloseVolume} ${unit}`}
      />
      <Gap h={4} />
      {s.isOpen ? (
        <Line
          label={t('cp_order_text12')}
          testId="contract-sell-cost"
          value={`${s.sellCost} ${s.marginCoin}`}
        />
      ) : null}
      <Gap h={2} />
      <AppButton
        testId="contract-sell-btn"
        onPressed={() => press('SELL')}
        btnType={BtnType.negative}
        backgroundColor={ExTradeColorUtil.riseFallColor(ctx, false)}
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t(sellLabel), style: { color: c.text6 } }}
      />
      {/* An order being checked: its line stands under the buttons until it is settled. A margin
          change holding this contract's orders names its check under its own card. */}
      <MoneyCheckLine
        actionKey={s.isOpen ? CONTRACT_ORDER_ACTION : CONTRACT_CLOSE_ORDER_ACTION}
        reduces={!s.isOpen}
        scope={String(s.contractId)}
        of={(k) => k.key === CONTRACT_ORDER_ACTION || k.key === CONTRACT_CLOSE_ORDER_ACTION}
      />
    </>
  );
});
