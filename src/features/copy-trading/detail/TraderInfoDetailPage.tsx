/*
 * Draws a trader's page: a collapsing dark header, a bar pinned over it, three tabs and a follow
 * button. The head controller drives most of it: its answer fills the header and decides the
 * button, and the scroll offset reported by the collapsing frame goes back into it to switch the
 * bar's style. Registration has to run before the page mounts, because the first render looks both
 * controllers up. The order tabs' state is made by the page itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '../../../base/routes/Routes';
import { t, tCount } from '../../../core/i18n/Translator';
import {
  AppAvatar,
  AppAvatarType,
  AppButton,
  AppSimpleRichText,
  AppTab,
  BtnState,
  Icon,
  themeModeState,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { appColorsV2 } from '../../../design/theme/ThemeHelper';
import { nav, registry } from '../../../kit';
import { CollapsingHeaderPage } from '../../../widgets/collapse/CollapsingHeaderPage';
import { KeepAliveWrapper } from '../../../widgets/expand/KeepAliveWrapper';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { ScrollHintFrame } from '../../../widgets/tabs/ScrollHintFrame';
import { HEAD_DARK, MEDAL_COLOURS, ON_DARK } from '../copyColours';
import { TradingUtil } from '../TradingUtil';
import styles from './Detail.module.css';
import { TraderDataController } from './TraderDataController';
import { TraderHeadController } from './TraderHeadController';
import { TraderOrderTabs } from './TraderOrderControllers';
import { FollowProfitRatePage, TraderOrderInfoPage } from './TraderOrderPages';
import { TraderFollowExpressionPage } from './TraderPerformancePage';

const BACK = 59024;
/**
 * These two icons stand for the present state of the introduction, not for what a tap will do:
 * EXPANDED shows while introExpanded is true.
 */
const EXPANDED = 58980;
const COLLAPSED = 58986;
const PINNED = 44;

/**
 * Both are registered as factories. Constructing the data controller looks up the head controller
 * in a field initializer, so dropping the first registration breaks the second as well.
 */
export function registerTraderInfo(): void {
  registry.lazyPut(TraderHeadController, () => new TraderHeadController());
  registry.lazyPut(TraderDataController, () => new TraderDataController());
}

/**
 * Passes either the picture or the name, not both: an empty url counts as no picture, and the name
 * goes in its place.
 */
function Avatar({ url, name, size }: { url: string; name: string; size: number }) {
  return (
    <AppAvatar
      avatarType={AppAvatarType.normal}
      size={size}
      imageUrl={url || undefined}
      userName={url ? undefined : name}
    />
  );
}

/**
 * A tap flips the introduction between at most two lines and its full height: at 18 a line, five
 * lines take 36 collapsed and 90 expanded. The header's total height is computed from that figure,
 * so a change to the text's line height in the styles has to be matched in LINE. With one or two
 * lines a tap changes no height, and the arrow is left out.
 */
const Header = observer(function Header({ c }: { c: TraderHeadController }) {
  const h = c.headDetail;
  // Rankings count from zero: 0 gives the gold medal with the number 1, 2 gives bronze with 3, and
  // 3 or above gives none. A missing or non-integer ranking arrives as -1 and also shows no medal.
  const medal = c.ranking >= 0 && c.ranking <= 2 ? c.ranking : -1;
  return (
    <div className={styles.header} data-testid="trader-head">
      <div className={styles.headRow}>
        <Avatar url={h.imgUrl ?? ''} name={h.nickName ?? ''} size={64} />
        <div className={styles.nameLine}>
          <span
            className={`${styles.headName} ${medal >= 0 ? styles.twoLines : ''}`}
            data-testid="trader-head-name"
          >
            <NameText text={h.nickName} />
          </span>
          {medal >= 0 ? (
            <span
              className={styles.medal}
              style={{ background: MEDAL_COLOURS[medal] }}
              data-testid="trader-medal"
              data-medal={['gold', 'silver', 'bronze'][medal]}
              aria-hidden="true"
            >
              {medal + 1}
            </span>
          ) : null}
        </div>
      </div>
      <button
        type="button"
        className={styles.intro}
        onClick={() => c.toggleIntro()}
        data-testid="trader-intro"
        data-expanded={c.introExpanded || undefined}
      >
        <span className={styles.introText} style={{ WebkitLineClamp: c.introExpanded ? 10 : 2 }}>
          {c.introText}
        </span>
        {c.introLines > 2 ? <Icon codePoint={c.introExpanded ? EXPANDED : COLLAPSED} size={16} /> : null}
      </button>
      <div className={styles.headFigures}>
        <div className={styles.headFigure}>
          <span className={styles.headValue}>{tCount('%s天', String(h.leadDays ?? 0))}</span>
          <span className={styles.headCaption}>{t('带单天数')}</span>
        </div>
        <div className={styles.headFigure}>
          <span className={styles.headValue}>
            {TradingUtil.percentText(h.assignProfitRate || '0', { plus: false })}
          </span>
          <span className={styles.headCaption}>{t('利润分成')}</span>
        </div>
        <div className={styles.headFigure}>
          <AppSimpleRichText
            text={`${h.curFollower ?? 0} #%/${h.totalFollower ?? 0}%#`}
            textAlign="center"
            style={{ fontSize: 18, fontWeight: 500, color: ON_DARK }}
            highlightStyle={{ fontSize: 12, fontWeight: 400 }}
          />
          <span className={styles.headCaption}>{t('跟单人数')}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * Avatar and name appear here only in the light state, once the scroll has reached 166; before
 * that the large header carries them.
 */
const Bar = observer(function Bar({ c, light }: { c: TraderHeadController; light: boolean }) {
  const h = c.headDetail;
  return (
    <div
      className={`${styles.bar} ${light ? styles.barLight : ''}`}
      data-testid="trader-bar"
      data-light={light || undefined}
    >
      <button type="button" className={styles.back} aria-label={t('返回')} onClick={() => nav.back()}>
        <Icon codePoint={BACK} size={24} />
      </button>
      {light ? (
        <span className={styles.barTitle} data-testid="trader-bar-title">
          <Avatar url={h.imgUrl ?? ''} name={h.nickName ?? ''} size={28} />
          <span className={styles.barName}>
            <NameText text={h.nickName} />
          </span>
        </span>
      ) : null}
    </div>
  );
});

/**
 * Hidden while isTrader is set, whether by the route or by a head answer with followStatus 2. A
 * failed head request leaves headLoaded false, so the bar stays away until a later one succeeds;
 * an empty answer still counts as loaded.
 */
const FollowBar = observer(function FollowBar({ c }: { c: TraderHeadController }) {
  // The first head answer says whether the viewer follows already: no button before it.
  if (c.isTrader || !c.headLoaded) return null;
  // The full state travels as the button's translated title: the head controller keeps it when it
  // equals this same text and overwrites other titles from followStatus. The two checks must use
  // the same key.
  const full = c.btnTitle === t('满员');
  return (
    <div className={styles.followBar} data-testid="trader-follow-bar">
      <AppButton
        onPressed={() =>
          void Routes.pushPage('/tradeSettingPage', {
            isNeedLogin: true,
            params: { uid: c.uid, followStatus: c.headDetail.followStatus },
          })
        }
        btnState={full ? BtnState.disable : BtnState.initial}
        showsState
        child={{ text: c.btnTitle, style: { fontSize: 16, fontWeight: 500 } }}
        height={44}
        width={Number.POSITIVE_INFINITY}
        testId="trader-follow"
      />
    </div>
  );
});

/** A lead trader's page: the dark header, three tabs of the record, and the follow button. */
export const TraderInfoDetailPage = observer(function TraderInfoDetailPage() {
  const [c] = useState(() => registry.find(TraderHeadController));
  const [data] = useState(() => registry.find(TraderDataController));
  const [orderTabs] = useState(() => new TraderOrderTabs());
  // Tab content is picked by index, so the branches below must keep the order of the titles set in
  // the head controller. In the light theme the status bar's icons turn dark at offset 166,
  // together with the bar; in the dark theme they stay light.
  return (
    <div
      className={styles.page}
      data-testid="trader-info-page"
      data-status-bar={c.statusBarStyle(themeModeState.isDark)}
    >
      <CollapsingHeaderPage
        expandedHeight={c.expandedHeight}
        pinnedHeight={PINNED}
        headerBackground={HEAD_DARK}
        header={<Header c={c} />}
        bar={<Bar c={c} light={c.barLight} />}
        onOffset={(s) => c.setOuterOffset(s.offset)}
        testId="trader-collapse"
      >
        <div className={styles.panel}>
          {/* In the longer languages the three titles are wider than a phone: the bar scrolls and
              its faded end says so. */}
          <div className={styles.tabRow}>
            <ScrollHintFrame testId="trader-tabs-frame" background={appColorsV2().bG0}>
              <AppTab titles={c.tabTitles} tabController={c.tabController} showIndicator />
            </ScrollHintFrame>
          </div>
          <div className={styles.hairline} />
          <div className={styles.fillColumn}>
            <ExTabBarView
              controller={c.tabController}
              testId="trader-tabs"
              page={(i) => (
                <KeepAliveWrapper>
                  {i === 0 ? (
                    <TraderFollowExpressionPage controller={data} />
                  ) : i === 1 ? (
                    <TraderOrderInfoPage tabs={orderTabs} />
                  ) : (
                    <FollowProfitRatePage />
                  )}
                </KeepAliveWrapper>
              )}
            />
          </div>
        </div>
      </CollapsingHeaderPage>
      <FollowBar c={c} />
    </div>
  );
});
