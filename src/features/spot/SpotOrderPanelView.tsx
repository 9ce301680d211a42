/*
 * Draws the order panel from the trade controller and sends taps and typing back to it; no
 * component here keeps state of its own. Typing goes through `trade.entry`, which recalculates the
 * linked figures and writes them to the same controller the rows read. Whether the order is limit
 * or market (`orderType` 1 or not) decides which inputs appear, and together with the side decides
 * the coin the quantity is counted in. Login and the state of the available balance decide what
 * the slider, the note and the button allow.
 */
import { observer } from 'mobx-react-lite';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputType,
  AppSlider,
  AppTextStylesV2,
  appColorsV2,
  BtnState,
  BtnType,
  ThemeHelper,
} from '../../design';
import { SuffixIconStyle } from '../../design/input/AppInput';
import { shownText } from '../../lib/num/shownFigure';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { FigureText } from '../../widgets/kit/FigureText';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { AvailableUnreadNote } from '../../widgets/money/AvailableUnreadNote';
import { MoneyCheckLine } from '../../widgets/money/MoneyCheckLine';
import { DropDownWidget } from '../../widgets/trade/DropDownWidget';
import type { SpotTradeController } from './SpotTradeController';
import styles from './SpotTradeView.module.css';
import { TransferIcon } from './spotIcons';

type Props = { trade: SpotTradeController };

/** Buy and sell: a picture each, tinted on the side chosen. */
const SideTabs = observer(function SideTabs({ trade }: Props) {
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  const colors = appColorsV2();
  // Draws one half for the given side. It is called during the render of `SideTabs`, so its reads
  // of `trade` belong to that observer and both halves redraw together when the side changes.
  const half = (buy: boolean) => {
    const on = trade.isBuy === buy;
    // The two halves meet in an arrow: the buy half points into the sell half.
    const picture = (
      <span
        className={styles.sidePicture}
        data-picture={`spot_${buy ? 'buy' : 'sell'}_${on ? 'check' : 'uncheck'}`}
        style={{
          background: on ? ExTradeColorUtil.riseFallColor(ctx, buy) : colors.N040,
          clipPath: buy
            ? 'polygon(0 0, calc(100% - 8px) 0, 100% 50%, calc(100% - 8px) 100%, 0 100%)'
            : 'polygon(8px 0, 100% 0, 100% 100%, 8px 100%, 0 50%)',
          borderRadius: buy ? '4px 0 0 4px' : '0 4px 4px 0',
        }}
      />
    );
    return (
      <button
        type="button"
        role="tab"
        aria-selected={on}
        className={styles.sideTab}
        onClick={() => trade.switchOpenClose(buy)}
        data-testid={buy ? 'spot-side-buy' : 'spot-side-sell'}
      >
        {picture}
        <span
          className={styles.sideLabel}
          style={{ ...AppTextStylesV2.mediumBodyRegular, color: on ? colors.text6 : colors.N300 }}
        >
          {t(buy ? 'spot_ex_buy' : 'spot_ex_sell')}
        </span>
      </button>
    );
  };
  return (
    <div className={styles.sideTabs}>
      {half(true)}
      {half(false)}
    </div>
  );
});

/**
 * Shows the balance the chosen side spends: the quote coin for a buy, the base coin for a sell.
 * The checks in `SpotOrderEntry` pick the same one, so the figure shown here is the one an order
 * is weighed against. The whole row is a single button leading to `toRecharge`.
 */
const AvailableRow = observer(function AvailableRow({ trade }: Props) {
  const colors = appColorsV2();
  // A balance not read yet under this login reads "--".
  const text = trade.isBuy
    ? `${shownText(trade.quoteAvailable)} ${trade.quoteCoinName}`
    : `${shownText(trade.baseAvailable)} ${trade.baseCoinName}`;
  return (
    <button
      type="button"
      className={styles.available}
      onClick={() => trade.toRecharge()}
      data-testid="spot-available"
    >
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>
        {t('cp_overview_text19')}
      </span>
      <span className={styles.grow} />
      <span
        className={styles.availableText}
        style={{ ...AppTextStylesV2.mediumBodyS12px, color: colors.N700 }}
        data-testid="spot-available-text"
      >
        <FigureText text={text} />
      </span>
      <span className={styles.transferBox}>
        <TransferIcon size={16} color={colors.brand1} />
      </span>
    </button>
  );
});

const OrderTypeTrigger = observer(function OrderTypeTrigger({ trade }: Props) {
  const limit = trade.orderType === 1;
  // The height scales with the window from a 375-wide layout: 23 at a width of 375, 46 at 750. It
  // is worked out during render, so a resize alone does not update it until something else redraws
  // the row.
  return (
    <DropDownWidget
      testId="spot-order-type"
      title={t(limit ? 'spot_ex_text15' : 'spot_ex_text16')}
      height={(23 * window.innerWidth) / 375}
      radius={4}
      arrowPadding={8}
      onIconTap={() => trade.showSpotTradeTypeTipsSheet(trade.orderType)}
      onTap={() => {
        // Position in the option list, not the order type itself: limit (`orderType` 1) is entry 0
        // and market is entry 1. The order of `trade.orderTypeOptions` has to agree with this.
        const current = limit ? 0 : 1;
        GetExtension.showBottomListDialog(
          trade.orderTypeOptions,
          (i) => {
            // `switchMarketPrice` is given no target, so it is called only when the pick differs
            // from the current entry. With limit chosen, picking 0 does nothing and picking 1
            // switches.
            if (i !== current) trade.switchMarketPrice();
          },
          { currentSelected: current },
        );
      }}
    />
  );
});

const PriceRow = observer(function PriceRow({ trade }: Props) {
  const colors = appColorsV2();
  // A market order takes no typed price, so a fixed text replaces the input. The placement sends
  // '0' as the price in that case, whatever the price controller still holds.
  if (trade.orderType !== 1) {
    return (
      <div className={styles.marketBox} style={{ background: colors.N020 }} data-testid="spot-market-price">
        <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>{t('spot_ex_text82')}</span>
      </div>
    );
  }
  return (
    <div data-testid="spot-price-input" className={styles.rightText}>
      <AppInput
        type={AppInputType.number}
        hintText={`${t('spot_ex_text46')}(${trade.quoteCoinName})`}
        controller={trade.priceInput}
        focusNode={trade.priceFocus}
        decimalDigits={trade.pricePrecision}
        suffixIconStyle={SuffixIconStyle.addSubtractAllRight}
        onChanged={() => trade.entry.changePrice()}
      />
    </div>
  );
});

/**
 * Takes plain text rather than the controller, so it needs no observer: the row that passes the
 * text reads it and redraws this with it.
 */
function Unit({ text }: { text: string }) {
  return (
    <span
      style={{
        ...AppTextStylesV2.regularBodyS12px,
        color: appColorsV2().N300,
        padding: '0 8px 0 6px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

const QuantityRow = observer(function QuantityRow({ trade }: Props) {
  // A market buy is typed as the amount to spend, the other orders as the amount of base coin.
  // Hence the quote's decimal places here, and hence `calcTotalVolume` compares the typed figure
  // itself with the quote balance. A limit buy of 3 at 20 is compared as 60 instead, while a
  // market buy of 50 is compared as 50.
  const marketBuy = trade.isBuy && trade.orderType !== 1;
  // The error text is set by `checkOrderPara` when the quantity is under the pair's minimum. It is
  // emptied by the next typed quantity, typed turnover or successful slider move, so an empty
  // string means there is no error to draw.
  return (
    <div data-testid="spot-volume-input" className={styles.rightText}>
      <AppInput
        // A new kind of amount (quote for a market buy) is a new field: its places change.
        key={marketBuy ? 'quote' : 'base'}
        type={AppInputType.number}
        hintText={trade.inputAmountHint()}
        errorText={trade.volumeErrorText}
        controller={trade.volumeInput}
        focusNode={trade.volumeFocus}
        decimalDigits={marketBuy ? trade.pricePrecision : trade.volumePrecision}
        suffixIcon={<Unit text={trade.inputAmountHintUnit()} />}
        onChanged={() => trade.entry.changeQuantity()}
      />
      {trade.volumeErrorText === '' ? null : (
        <span
          style={{ ...AppTextStylesV2.regularBodyS12px, color: appColorsV2().semR }}
          data-testid="spot-volume-error"
        >
          {trade.volumeErrorText}
        </span>
      )}
    </div>
  );
});

const TotalRow = observer(function TotalRow({ trade }: Props) {
  // Only a limit order has a turnover to type or show; `calcTotalVolume` likewise leaves the total
  // alone for a market order. The empty block takes up 40 pixels in its place, so the button below
  // is not pulled up.
  if (trade.orderType !== 1) return <div style={{ height: 40 }} />;
  return (
    <div data-testid="spot-total-input" className={styles.rightText}>
      <AppInput
        type={AppInputType.number}
        hintText={t('spot_ex_text14')}
        controller={trade.totalInput}
        focusNode={trade.totalFocus}
        decimalDigits={trade.pricePrecision}
        suffixIcon={<Unit text={trade.quoteCoinName} />}
        onChanged={() => trade.entry.changeTotalAmountQuantity()}
      />
    </div>
  );
});

/** Why the slider gives nothing and the order button is greyed: the balance came and cannot be read. */
const AvailableUnread = observer(function AvailableUnread({ trade }: Props) {
  // An empty balance is still on its way and gives no note; only text that came and cannot be read
  // does. Logged out, the note is left out whatever the balance text holds.
  if (!UserInfoProvider.instance.isLogin || !trade.entry.availableUnreadable()) return null;
  return <AvailableUnreadNote testId="spot-available-unread" />;
});

const SubmitButton = observer(function SubmitButton({ trade }: Props) {
  // Logged out, the button still goes through `checkOrderPara`, which opens the login page before
  // it looks at any input. An order still held or being placed is answered first.
  if (!UserInfoProvider.instance.isLogin) {
    return (
      <AppButton
        testId="spot-login-button"
        btnType={BtnType.primary}
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('登录/注册') }}
        onPressed={() => trade.entry.checkOrderPara()}
      />
    );
  }
  // Two things grey the button: a pair before its launch and an unreadable balance. Only the
  // second gives a greyed tap something to say, through `refuseUnreadable`; for a pre-launch pair
  // alone the handler is undefined. The check line's key must stay the same as the one
  // `SpotOrderPlacement` sends under, or the line would follow a different action.
  return (
    <>
      <AppButton
        testId="spot-submit"
        btnType={trade.isBuy ? BtnType.positive : BtnType.negative}
        btnState={trade.isPreheat || trade.entry.availableUnreadable() ? BtnState.disable : BtnState.initial}
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={{ text: `${t(trade.isBuy ? 'spot_ex_buy' : 'spot_ex_sell')} ${trade.baseCoinName}` }}
        onPressed={() => trade.entry.checkOrderPara()}
        onDisabledPressed={
          trade.entry.availableUnreadable() ? () => trade.entry.refuseUnreadable() : undefined
        }
      />
      {/* An order being checked: its line stands under the button until it is settled. */}
      <MoneyCheckLine actionKey={`spot-order:${trade.tag}`} />
    </>
  );
});

/** The order panel: side, balance, order type, price, quantity, slider, turnover and the button. */
export const SpotOrderPanelView = observer(function SpotOrderPanelView({ trade }: Props) {
  // Once logged in, the slider is locked until the balance is readable, so it is locked while the
  // balance is still empty, though the button is not. Logged out it can be moved, but
  // `changeNodeSlisder` puts it back to 0 when there is nothing to take a share of. A negative
  // share is a signal to reset, not a position; other shares are rounded to whole percent for the
  // fill, so 0.256 counts as 0.26.
  return (
    <div className={styles.panel} data-testid="spot-order-panel">
      <SideTabs trade={trade} />
      <div style={{ height: 6 }} />
      <AvailableRow trade={trade} />
      <div style={{ height: 4 }} />
      <OrderTypeTrigger trade={trade} />
      <div style={{ height: 8 }} />
      <PriceRow trade={trade} />
      <div style={{ height: 8 }} />
      <QuantityRow trade={trade} />
      <div style={{ height: 8 }} />
      <div data-testid="spot-slider">
        <AppSlider
          min={0}
          max={100}
          value={trade.sliderRatio}
          disabled={UserInfoProvider.instance.isLogin && !trade.entry.availableReadable()}
          onChanged={(share) =>
            share < 0 ? trade.resetSelectRatioKit() : trade.entry.changeNodeSlisder(share)
          }
        />
      </div>
      <AvailableUnread trade={trade} />
      <div style={{ height: 16 }} />
      <TotalRow trade={trade} />
      <div style={{ height: 8 }} />
      <SubmitButton trade={trade} />
    </div>
  );
});
