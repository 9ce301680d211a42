/*
 * Draws the cards for open and closed copy positions, and a bar comparing winning with losing
 * trades. The cards pass raw entity fields through the TradingUtil formatters, which supply the
 * fallback texts and sign colours, and lay the results out with the label and value cells.
 * PositionTags is shared by both cards. Closing a position and opening a trader are left to
 * callbacks from the host. The bar stands apart from the entities: winLossBar decides its form
 * from two counts, and BarPiece measures and draws each half of a split one.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n/Translator';
import {
  AppAvatar,
  AppAvatarType,
  AppButton,
  AppTag,
  AppTagType,
  AppTextStylesV2,
  appLightColorsV2,
  BtnTheme,
  BtnType,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { CopyCurrentPositionEntity, TapeHistoryPositionEntity } from '../../../models/copy';
import styles from '../CopyTrading.module.css';
import { TradingPositionType } from '../copyTradingTypes';
import { SIGN_COLOURS, TradingUtil } from '../TradingUtil';
import { profitLossPath, winLossBar } from './shapes';
import { TradingColumnView, TradingRowView } from './TradingCells';

/**
 * A CSS variable is resolved by the browser, so text in this colour needs no new render when the
 * variable changes, unlike the tag grey that PositionTags reads from the theme.
 */
const GREY = 'var(--v2-text3)';
const PRIMARY = 'var(--v2-text1)';

/** The side, margin-mode and leverage tags of a position. */
const PositionTags = observer(function PositionTags(p: {
  orderSide: string | null | undefined;
  positionType: number | null | undefined;
  /**
   * A missing leverage is shown as 0x, so the tag is still drawn.
   */
  leverageLevel: number | null | undefined;
  /**
   * Set by the closed-position card to give its tags 4 at the sides and none above or below; the
   * open card leaves AppTag its own padding.
   */
  padded?: boolean;
}) {
  // Exact match on purpose of the tag pair: "buy", an empty string and null all give the 空 tag in
  // the red colour.
  const long = p.orderSide === 'BUY';
  // Read during render inside the observer, so the component can follow a change of theme.
  const grey = ThemeHelper.instance.getThemeColorsV2().N500;
  // Undefined here leads to the prop being left out of the tags altogether, not passed as
  // undefined.
  const padding = p.padded ? { left: 4, right: 4, top: 0, bottom: 0 } : undefined;
  return (
    <>
      <AppTag
        text={t(long ? '多' : '空')}
        type={AppTagType.underTint}
        tagColor={long ? appLightColorsV2.semG : appLightColorsV2.semR}
        fontSize={12}
        {...(padding ? { padding } : {})}
      />
      <AppTag
        text={t(p.positionType === 1 ? '全仓' : '逐仓')}
        type={AppTagType.normal}
        textColor={grey}
        fontSize={12}
        {...(padding ? { padding } : {})}
      />
      <AppTag
        text={`${p.leverageLevel ?? 0}x`}
        type={AppTagType.normal}
        textColor={grey}
        fontSize={12}
        {...(padding ? { padding } : {})}
      />
    </>
  );
});

export interface TradingCurrentPositionViewProps {
  entity: CopyCurrentPositionEntity;
  type: TradingPositionType;
  /**
   * Goes straight to the close button; asking for confirmation and sending the request are up to
   * the host.
   */
  onClose: () => void;
}

/** The card of one open copy position, with its close button. */
export function TradingCurrentPositionView({ entity: e, onClose }: TradingCurrentPositionViewProps) {
  // Carries no colour of its own because the profit and the return rate each add one from their
  // own sign, so the two can differ.
  const value16 = { ...AppTextStylesV2.mediumSubtitle };
  const value14 = { ...AppTextStylesV2.mediumBodyRegular, color: PRIMARY };
  // The return rate is right-aligned by its cell, as is the margin in the row below. Prices,
  // volume and margin go through safeStringEmptyZero, while the profit goes through the signed,
  // shortened format.
  return (
    <div className={styles.card} data-testid="current-position-card">
      <div className={styles.row}>
        <span style={{ ...AppTextStylesV2.mediumSubtitle, color: PRIMARY }}>
          {t('%s永续', [e.contractOtherName ?? ''])}
        </span>
        <AppButton
          onPressed={onClose}
          btnTheme={BtnTheme.wire}
          btnType={BtnType.secondary}
          width={60}
          height={28}
          child={{ text: t('平仓'), style: AppTextStylesV2.regularBodyRegular }}
          testId="current-position-close"
        />
      </div>
      <div className={styles.tags}>
        <PositionTags orderSide={e.orderSide} positionType={e.positionType} leverageLevel={e.leverageLevel} />
        <span className={styles.muted}>
          {t('变更时间 %s', [TradingUtil.timestampToFormattedDate(e.updateTime)])}
        </span>
      </div>
      <div className={styles.row}>
        <TradingColumnView
          label={t('跟单盈亏(USDT)')}
          value={TradingUtil.safeStringUnitPrecision(e.unRealizedAmount)}
          valueStyle={{ ...value16, color: TradingUtil.colorStringValue(e.unRealizedAmount) }}
        />
        <TradingColumnView
          label={t('收益率')}
          value={TradingUtil.percentText(e.returnRate)}
          valueStyle={{ ...value16, color: TradingUtil.colorStringValue(e.returnRate) }}
          crossAxisAlignment="end"
        />
      </div>
      <div className={styles.cells3}>
        <TradingColumnView
          label={t('开仓均价(USDT)')}
          value={TradingUtil.safeStringEmptyZero(e.openAvgPrice)}
          valueStyle={value14}
        />
        <TradingColumnView
          label={t('持仓数量(%s)', [TradingUtil.positionUnit(e.contractName)])}
          value={TradingUtil.safeStringEmptyZero(e.volume)}
          valueStyle={value14}
        />
        <TradingColumnView
          label={t('保证金(USDT)')}
          value={TradingUtil.safeStringEmptyZero(e.holdAmount)}
          valueStyle={value14}
          crossAxisAlignment="end"
        />
      </div>
    </div>
  );
}

export interface TradingHistoryPositionViewProps {
  entity: TapeHistoryPositionEntity;
  /**
   * Chooses the layout: the trader value gives the lead trader's rows, and any other value gives
   * the follower's.
   */
  type: TradingPositionType;
  /**
   * Used only by the trader's name row in the follower form. Without it the row is still a button,
   * and a tap does nothing.
   */
  onTap?: () => void;
}

/** The card of one closed position: the follower's copy, or the lead trader's own. */
export function TradingHistoryPositionView({ entity: e, type, onTap }: TradingHistoryPositionViewProps) {
  const trader = type === TradingPositionType.trader;
  // Shared by the profit values, which replace its colour, and by the trader's name, which keeps
  // it.
  const amount = { ...AppTextStylesV2.mediumBodyS12px, color: PRIMARY };
  // Built once because both forms show it, though in different places: last in the trader form,
  // and before the trader's name in the follower form.
  const quantity = (
    <TradingRowView
      label={t('数量(%s)', [TradingUtil.positionUnit(e.contractName)])}
      value={TradingUtil.safeStringEmptyZero(e.volume)}
    />
  );
  // Trimming matters for the sign test below, which looks for a minus as the very first character;
  // " -3" would otherwise miss it.
  const profit = (e.profitAmount ?? '').trim();
  // Used in the trader form only. The loss colour needs both a leading minus and a loss verdict
  // from colorStringValue, so "-0.5" is coloured as a loss, while "0" and a missing profit take
  // the gain colour. The follower form uses colorStringValue alone and shows zero as neutral.
  const profitColour =
    /^-/.test(profit) && TradingUtil.colorStringValue(profit) === SIGN_COLOURS.fall
      ? SIGN_COLOURS.fall
      : SIGN_COLOURS.rise;
  // The trader form puts the closing time beside the tags, while the follower form ends with the
  // follow time instead. In the trader's name row the avatar gets the nickname only when there is
  // no image URL.
  return (
    <div className={styles.historyCard} data-testid="history-position-card">
      <span style={{ ...AppTextStylesV2.mediumSubtitle, color: PRIMARY }}>
        {t('%s永续', [e.contractName ?? ''])}
      </span>
      <div className={styles.row}>
        <div className={styles.tags}>
          <PositionTags
            orderSide={e.orderSide}
            positionType={e.positionType}
            leverageLevel={e.leverageLevel}
            padded
          />
        </div>
        {trader ? (
          <span className={styles.muted}>{TradingUtil.timestampToFormattedDate(e.closePositionTime)}</span>
        ) : null}
      </div>
      {trader ? (
        <div className={styles.rows}>
          <TradingRowView
            label={t('盈亏(USDT)')}
            value={TradingUtil.safeStringUnitPrecision(e.profitAmount)}
            valueStyle={{ ...amount, color: profitColour }}
          />
          <TradingRowView
            label={t('开仓均价(USDT)')}
            value={TradingUtil.safeStringEmptyZero(e.openAvgPrice)}
          />
          <TradingRowView
            label={t('平仓均价(USDT)')}
            value={TradingUtil.safeStringEmptyZero(e.closeAvgPrice)}
          />
          {quantity}
        </div>
      ) : (
        <div className={styles.rows}>
          <TradingRowView
            label={t('跟单盈亏(USDT)')}
            value={TradingUtil.safeStringUnitPrecision(e.followProfit)}
            valueStyle={{ ...amount, color: TradingUtil.colorStringValue(e.followProfit) }}
          />
          <TradingRowView
            label={t('开仓均价(USDT)')}
            value={TradingUtil.safeStringEmptyZero(e.openAvgPrice)}
          />
          {quantity}
          <TradingRowView
            label={t('交易员')}
            value={
              <button
                type="button"
                className={`${styles.tap} ${styles.trader}`}
                onClick={() => onTap?.()}
                data-testid="history-position-trader"
              >
                <AppAvatar
                  avatarType={AppAvatarType.extraExtraSmall}
                  imageUrl={e.leaderImageUrl ?? ''}
                  {...(e.leaderImageUrl ? {} : { userName: e.leaderNickName ?? '' })}
                />
                <span style={amount}>
                  <NameText text={e.leaderNickName} />
                </span>
              </button>
            }
          />
          <TradingRowView
            label={t('跟随时间')}
            value={TradingUtil.timestampToFormattedDate(e.followTime)}
            valueStyle={{ ...AppTextStylesV2.regularBodyS12px, color: GREY }}
          />
        </div>
      )}
      <div className={styles.historyDivider} />
    </div>
  );
}

/** One piece of the bar cut to the rounded and slanted shape; the loss piece is turned half a turn. */
function BarPiece({ share, colour, turned }: { share: number; colour: string; turned?: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  // Stays 0 until the first measurement, and nothing is drawn at 0, so profitLossPath is never
  // asked for a shape without width.
  const [width, setWidth] = useState(0);
  // The outline is computed in pixels, so the real width has to be known first. A layout effect
  // measures before the browser paints, which avoids a visible frame with an empty bar.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The measured box includes transforms, but a half turn leaves its width unchanged, so the
    // turned loss piece measures correctly too.
    const measure = () => setWidth(el.getBoundingClientRect().width);
    // Measures at once instead of waiting for the first callback of the ResizeObserver, which
    // comes later.
    measure();
    // Inside this effect the name hides the mobx observer imported above. Later size changes, such
    // as a rotated screen or a new share, arrive through it.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Stops the callbacks on unmount, so no width is set for a piece that is gone.
    return () => observer.disconnect();
  }, []);
  // The share is a flex factor, not a width: shares of 3 and 1 divide the free space three to one,
  // and the measured result then sets the size of the drawing.
  return (
    <span
      ref={box}
      className={styles.barPiece}
      style={{ flex: share, transform: turned ? 'rotate(180deg)' : undefined }}
      data-testid={turned ? 'bar-loss' : 'bar-win'}
    >
      {width > 0 ? (
        <svg width={width} height={8} aria-hidden="true" style={{ display: 'block' }}>
          <path d={profitLossPath(width, 8)} fill={colour} />
        </svg>
      ) : null}
    </span>
  );
}

/** Winning and losing trades with a bar split in their proportion. */
export function TradingRectView({ winCount, failCount }: { winCount: number; failCount: number }) {
  // Either a word or a pair of shares. A word means one plain strip: "empty" is grey, "win" takes
  // the gain colour and any other word the loss colour. A pair draws two pieces, and data-kind
  // then reads "split". The printed counts come straight from the props, not from this value.
  const bar = winLossBar(winCount, failCount);
  return (
    <div data-testid="win-loss">
      <div className={styles.row}>
        <span>
          <span className={styles.muted}>{t('盈利笔数')}</span>
          <span style={{ ...AppTextStylesV2.mediumBodyS12px, color: SIGN_COLOURS.rise, marginLeft: 4 }}>
            {winCount}
          </span>
        </span>
        <span>
          <span className={styles.muted}>{t('亏损笔数')}</span>
          <span style={{ ...AppTextStylesV2.mediumBodyS12px, color: SIGN_COLOURS.fall, marginLeft: 4 }}>
            {failCount}
          </span>
        </span>
      </div>
      <div style={{ height: 8 }} />
      <div
        className={styles.bar}
        data-testid="win-loss-bar"
        data-kind={typeof bar === 'string' ? bar : 'split'}
      >
        {typeof bar === 'string' ? (
          <span
            className={styles.barPlain}
            style={{
              background:
                bar === 'empty' ? 'var(--v2-N040)' : bar === 'win' ? SIGN_COLOURS.rise : SIGN_COLOURS.fall,
            }}
          />
        ) : (
          <>
            <BarPiece share={bar.win} colour={SIGN_COLOURS.rise} />
            <BarPiece share={bar.loss} colour={SIGN_COLOURS.fall} turned />
          </>
        )}
      </div>
    </div>
  );
}
