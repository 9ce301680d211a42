/*
 * Renders the lead trader's centre: a collapsing header with the trader's own figures, a pinned
 * bar and four tabs below. MyOrderPage creates the MyOrderController, and the header looks up that
 * same instance. Two signals steer the controller's polling: the visibility detector reports the
 * header appearing and disappearing, and the collapsing page reports whether it has scrolled under
 * the bar. The tab strip and the tab view share one TabController, so a tap and a page change stay
 * in step.
 */
import { observer } from 'mobx-react-lite';
import { Skeleton } from '../../../base/refresh/Skeleton';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../../core/visibility/ExVisibilityDetector';
import { AppAvatar, AppAvatarType, AppSimpleRichText, AppTab, AppTextStylesV2, Icon } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import { CollapsingHeaderPage } from '../../../widgets/collapse/CollapsingHeaderPage';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import styles from '../follow/Follow.module.css';
import { CentreBar } from '../follow/MyTradingPage';
import { ratioText } from '../followText';
import { TradingUtil } from '../TradingUtil';
import { TradingColumnView } from '../views/TradingCells';
import { IncomeDetailPage, OrderFollowerPage } from './LeadListPages';
import { MyOrderController } from './MyOrderController';
import { TapeOrderInfoPage } from './TapeOrderInfoPage';
import { TapeProfilePage } from './TapeProfilePage';

/**
 * Used twice and must agree: as the pinned height of the collapsing page and as the header's top
 * padding, which keeps the header's content from starting underneath the bar.
 */
const BAR_HEIGHT = 44;
const GREY = 'var(--v2-text3)';

/**
 * Only the icon is grey. The children inherit the normal text colour, so a part that should be
 * grey needs its own style, as the follower total has.
 */
function Item({ glyph, children }: { glyph: number; children: React.ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: 'var(--v2-text1)' }}>
      <span style={{ color: GREY }}>
        <Icon codePoint={glyph} size={14} />
      </span>
      {children}
    </span>
  );
}

/** The lead trader's own summary over the centre's tabs. */
export const TapOrderHeader = observer(function TapOrderHeader({ onNameTap }: { onNameTap: () => void }) {
  // Passes no create function, so this header works only below a page that has already registered
  // the controller, as MyOrderPage does.
  const c = useFind(MyOrderController);
  // Until the first answer this is an entity built from an empty object, so the day and follower
  // counts show 0 under the skeleton. The follower text is one marked string: 5 current of 20 in
  // total gives "5#%/20%#", and the part between the marks, "/20", is drawn grey.
  const h = c.headDetail;
  // Tests for a non-empty text and not just for null, so a trader who saved an empty introduction
  // also gets the default sentence.
  const intro = h.intro ? h.intro : t('忙着赚钱，未设置简介～');
  // The introduction is cut at 2 lines, or at 10 once expanded. The arrow depends on the
  // controller's measured count instead: a height of 54 gives 3 lines and shows it, while 36 gives
  // 2 and hides it. The row itself stays tappable in both cases.
  const lines = c.introExpanded ? 10 : 2;
  return (
    <ExVisibilityDetector onAppear={() => c.onAppear()} onDisappear={() => c.onDisappear()}>
      <div className={styles.header} style={{ paddingTop: BAR_HEIGHT }} data-testid="lead-header">
        <Skeleton enabled={c.loading}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <AppAvatar
              avatarType={AppAvatarType.normal}
              size={64}
              imageUrl={h.imgUrl ?? ''}
              userName={h.imgUrl ? undefined : (h.nickName ?? '')}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
              <button
                type="button"
                className={styles.identity}
                onClick={onNameTap}
                data-testid="lead-name-row"
              >
                <span className={styles.nick}>
                  <NameText text={h.nickName} />
                </span>
                <Icon codePoint={59032} size={14} />
              </button>
              <div style={{ display: 'flex', gap: 12 }} data-testid="lead-header-items">
                <Item glyph={59026}>
                  {h.leadDays ?? 0} {t('天')}
                </Item>
                <Item glyph={59167}>
                  <AppSimpleRichText
                    text={`${h.curFollower ?? 0}#%/${h.totalFollower ?? 0}%#`}
                    highlightStyle={{ color: GREY }}
                  />
                </Item>
                <Item glyph={59117}>{ratioText(h.assignProfitRate)}</Item>
              </div>
            </div>
          </div>
          <button
            type="button"
            className={styles.plain}
            style={{ width: '100%', alignItems: 'flex-start', margin: '12px 0' }}
            onClick={() => c.toggleIntro()}
            data-testid="lead-intro-row"
          >
            <span
              style={{
                ...AppTextStylesV2.regularBodyS12px,
                color: 'var(--v2-text2)',
                lineHeight: '18px',
                flex: 1,
                textAlign: 'left',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: lines,
                overflow: 'hidden',
              }}
              data-testid="lead-intro-text"
              data-lines={lines}
            >
              {intro}
            </span>
            {c.introLines > 2 ? <Icon codePoint={c.introExpanded ? 58980 : 58986} size={14} /> : null}
          </button>
          <div className={styles.columns}>
            <TradingColumnView
              label={t('当前带单金额')}
              labelMaxLines={2}
              value={TradingUtil.safeStringEmptyZero(h.curLeadAmount)}
            />
            <TradingColumnView
              label={t('持仓收益')}
              labelMaxLines={2}
              value={TradingUtil.safeStringUnitPrecision(h.holdPosProfit)}
              valueStyle={{ color: TradingUtil.colorStringValue(h.holdPosProfit) }}
            />
            <TradingColumnView label={t('收益率')} labelMaxLines={2} value={ratioText(h.profitRate)} />
          </div>
        </Skeleton>
      </div>
    </ExVisibilityDetector>
  );
});

/**
 * The order must match the controller's tabBarDatas, since the tab index picks the entry here, and
 * initialTab uses the same numbering: type 2 opens the profit shares. The entries are functions,
 * so an element is built only when the tab view asks for that page. A fifth tab would need a
 * title, a larger TabController, a wider range in initialTab and a wider index type below.
 */
const TAB_PAGES = [
  () => <TapeProfilePage />,
  () => <TapeOrderInfoPage />,
  () => <IncomeDetailPage />,
  () => <OrderFollowerPage />,
] as const;

/** The lead trader's centre: the own lead header over data, orders, profit shares and followers. */
export const MyOrderPage = observer(function MyOrderPage() {
  // Creates the controller with its default arguments, so the tab opened first comes from the
  // current route's arguments. The name tap opens the settings page, whose successful save fires
  // RefreshTraderHeaderEvent, and the controller answers that by reloading this header.
  const c = useFind(MyOrderController, { create: () => new MyOrderController() });
  return (
    <div className={styles.page} data-testid="lead-centre-page">
      <CollapsingHeaderPage
        pinnedHeight={BAR_HEIGHT}
        onOffset={(state) => c.setHeaderCollapsed(state.collapsed)}
        header={<TapOrderHeader onNameTap={() => void Routes.pushPage('/applyTraderPage')} />}
        bar={<CentreBar title={t('带单数据')} />}
      >
        <AppTab titles={c.tabBarDatas} tabController={c.tabController} showIndicator />
        <ExTabBarView controller={c.tabController} page={(i) => TAB_PAGES[i as 0 | 1 | 2 | 3]()} />
      </CollapsingHeaderPage>
    </div>
  );
});
