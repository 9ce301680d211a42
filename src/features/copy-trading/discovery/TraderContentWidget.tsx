/*
 * Draws the card of one lead trader in the discovery lists and opens the screens its taps lead to.
 * The card picks a header by whether a ranking was given, then shows the month's rate with its
 * curve, the other figures and the follow button. Taps on the card and on the button become route
 * targets through cardTarget and buttonTarget, and open pushes them. The button and the coin icons
 * sit inside the clickable card, so click propagation decides which target wins.
 */
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { AppAvatar, AppAvatarType, AppButton, BtnState, BtnType, Icon } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import type { MarketLeaderListEntity } from '../../../models/copy';
import { TradingChartRateView } from '../charts/TradingChartRateView';
import { PLACE_COLOURS } from '../copyColours';
import type { CopyTraderRole } from '../copyTradingTypes';
import { TradingUtil } from '../TradingUtil';
import { CopyGlyph } from '../views/CopyGlyphs';
import { TradingAssemblyIcon } from '../views/TradingSmallViews';
import styles from './Discovery.module.css';
import { buttonTarget, cardTarget, type RouteTarget } from './traderRules';

const DAYS_GLYPH = 59026;

export function open(target: RouteTarget): void {
  // A target that says nothing about login is pushed as not needing one. The result of the push is
  // dropped, so callers cannot wait for the page to close.
  void Routes.pushPage(target.name, { params: target.params, isNeedLogin: target.isNeedLogin ?? false });
}

/**
 * Passes either a picture or a name, never both. The || turns an empty address into undefined, and
 * the same emptiness lets the nickname through, with '' when that is missing too.
 */
function avatarOf(row: MarketLeaderListEntity, type: AppAvatarType = AppAvatarType.normal) {
  return (
    <AppAvatar
      avatarType={type}
      imageUrl={row.imgUrl || undefined}
      userName={row.imgUrl ? undefined : (row.nickName ?? '')}
    />
  );
}

/**
 * Shows current followers over the total, as in 3/50, or 3 / 50 when spaced is set. The separator
 * is part of the muted second span, so it takes the colour of the total.
 */
function Followers({ row, spaced }: { row: MarketLeaderListEntity; spaced?: boolean }) {
  return (
    <span className={styles.followers} data-testid="trader-followers">
      <CopyGlyph name="followers" size={12} color="var(--v2-text3)" />
      <span>{TradingUtil.safeNumberEmptyZero(row.curFollower)}</span>
      <span
        className={styles.muted}
      >{`${spaced ? ' / ' : '/'}${TradingUtil.safeNumberEmptyZero(row.totalFollower)}`}</span>
    </span>
  );
}

/**
 * Used for cards without a ranking. It takes everything from the row and has no tap of its own, so
 * a click here reaches the card.
 */
export function TraderNormalHeaderWidget({ entity }: { entity: MarketLeaderListEntity }) {
  return (
    <div className={styles.cardHead}>
      {avatarOf(entity)}
      <div className={styles.cardName}>
        <span className={styles.nick}>
          <NameText text={entity.nickName} />
        </span>
        <Followers row={entity} />
      </div>
    </div>
  );
}

/** The header of a ranked card: a podium for the first three, a "No." watermark after them. */
export function TraderTopHeaderWidget({
  ranking,
  entity,
}: {
  /**
   * Counts from zero, so each place on display is ranking + 1.
   */
  ranking: number;
  entity: MarketLeaderListEntity;
}) {
  // Rankings 0, 1 and 2 go on to the podium below. The fourth trader has ranking 3, takes this
  // branch and reads No.4.
  if (ranking > 2) {
    return (
      <div className={styles.cardHead} data-testid="trader-rank-plain">
        {avatarOf(entity)}
        <div className={styles.cardName}>
          <span className={`${styles.nick} ${styles.nickWrap} ${styles.muted}`}>
            <NameText text={entity.nickName} />
          </span>
          <Followers row={entity} spaced />
        </div>
        <span className={styles.watermark}>{`No.${ranking + 1}`}</span>
      </div>
    );
  }
  // The place colour has to be written with six hex digits, because the gradient below appends two
  // more for opacity: 1A is 26/255, about 10%, 0D is about 5%, and 00 is fully transparent.
  const colour = PLACE_COLOURS[ranking] ?? 'transparent';
  return (
    <div
      className={styles.podium}
      style={{ background: `linear-gradient(${colour}1A, ${colour}0D, ${colour}00)` }}
      data-testid="trader-podium"
      data-place={ranking + 1}
    >
      <span className={styles.podiumAvatar} style={{ boxShadow: `0 0 0 2px ${colour}` }}>
        {avatarOf(entity)}
      </span>
      <div className={styles.cardName}>
        <span className={styles.nick}>
          <NameText text={entity.nickName} />
        </span>
        <Followers row={entity} />
      </div>
      <span className={styles.rankPicture} style={{ background: colour }} aria-hidden="true">
        {ranking + 1}
      </span>
    </div>
  );
}

export interface TraderContentWidgetProps {
  role: CopyTraderRole;
  entity: MarketLeaderListEntity;
  /**
   * Left out, it counts as false, so a card without it has a disabled button.
   */
  btnState?: boolean;
  btnTitle?: string;
  /**
   * Zero-based place in a ranking. Leaving it out selects the plain header, which is different
   * from passing 0, the first place.
   */
  ranking?: number;
}

/** One lead trader of the discovery lists: who, the month's profit with its curve, and a button. */
export function TraderContentWidget({ role, entity, btnState, btnTitle, ranking }: TraderContentWidgetProps) {
  // One flag drives three things that have to agree: the state handed to the card's target, the
  // look of the button, and whether a tap on the button is kept from the card.
  const enabled = btnState ?? false;
  // Hands the button's state and title along with the ranking to cardTarget, so the target can
  // depend on how the card looked when tapped. Click and the Enter key share this function.
  const tapCard = () => open(cardTarget(role, entity, { enabled, title: btnTitle ?? '' }, ranking));
  // The header is chosen by comparing ranking with undefined, since a plain truth test would treat
  // first place, 0, as unranked. The curve is drawn when the list has at least one point, and a
  // flat line takes its place otherwise. Its key is the trader's id, so a card reused for another
  // trader gets a fresh chart. The coin icons stop their clicks, otherwise opening the pairs page
  // would open the card's target as well.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with buttons inside it
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={tapCard}
      onKeyDown={(e) => e.key === 'Enter' && tapCard()}
      data-testid="trader-card"
      data-uid={String(entity.leaderUserId)}
    >
      {ranking === undefined ? (
        <TraderNormalHeaderWidget entity={entity} />
      ) : (
        <TraderTopHeaderWidget ranking={ranking} entity={entity} />
      )}
      <div className={styles.middle}>
        <div className={styles.column}>
          <span className={styles.label}>{t('近1月收益率')}</span>
          <span
            className={styles.monthRate}
            style={{ color: TradingUtil.colorStringValue(entity.profitRateMonth) }}
            data-testid="trader-month-rate"
          >
            {TradingUtil.percentText(entity.profitRateMonth, { plus: false })}
          </span>
          <span className={styles.labelValue}>
            <span className={styles.label}>{t('总收益')}</span>
            <span data-testid="trader-total-profit">{TradingUtil.dollarText(entity.totalProfit)}</span>
          </span>
        </div>
        {(entity.profitRateList ?? []).length > 0 ? (
          <TradingChartRateView
            key={String(entity.leaderUserId)}
            isShowAxis={false}
            chartDataList={entity.profitRateList ?? []}
            dateType="month"
            width={160}
            height={74}
          />
        ) : (
          <span className={styles.flatLine} data-testid="trader-flat-line" />
        )}
      </div>
      <div className={styles.hairline} />
      <div className={styles.bottom}>
        <div className={styles.column}>
          <span className={styles.labelValue}>
            <span className={styles.label}>{t('胜率')}</span>
            <span data-testid="trader-win-rate">
              {TradingUtil.percentText(entity.winRate, { plus: false, precision: 0 })}
            </span>
          </span>
          <span className={styles.labelValue}>
            <span className={styles.label}>{t('分润比例')}</span>
            <span>{TradingUtil.percentText(entity.assignProfitRate, { plus: false })}</span>
          </span>
        </div>
        <div className={`${styles.column} ${styles.end}`}>
          <span className={styles.labelValue}>
            <Icon codePoint={DAYS_GLYPH} size={12} color="var(--v2-text3)" />
            <span className={styles.accent}>{TradingUtil.safeNumberEmptyZero(entity.leadDays)}</span>
            <span className={styles.label}>{t('天')}</span>
          </span>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the icons take their own tap */}
          <span onClick={(e) => e.stopPropagation()} onKeyDown={() => undefined}>
            <TradingAssemblyIcon
              count={entity.leadSymbolCount ?? 0}
              symbols={entity.leadSymbolList ?? []}
              onTap={() =>
                open({ name: '/tradingPairPage', params: { symbolList: entity.leadSymbolList ?? [] } })
              }
            />
          </span>
        </div>
      </div>
      {/* A disabled button takes no tap: the tap is the card's. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <span
        className={styles.followButton}
        onClick={(e) => {
          // An enabled button has handled the click by the time it bubbles up to this span, and
          // letting it go further would push a second route from the card. When disabled, the
          // click is let through on purpose of the rule above, so the whole card stays tappable.
          if (enabled) e.stopPropagation();
        }}
        onKeyDown={() => undefined}
      >
        <AppButton
          onPressed={() => open(buttonTarget(role, entity))}
          btnType={BtnType.secondary}
          btnState={enabled ? BtnState.initial : BtnState.disable}
          showsState
          child={{ text: btnTitle ?? '', style: { fontSize: 14, fontWeight: 500 } }}
          height={32}
          width={Number.POSITIVE_INFINITY}
          testId="trader-follow-button"
        />
      </span>
    </div>
  );
}
