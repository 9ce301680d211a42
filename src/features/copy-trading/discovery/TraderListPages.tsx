/*
 * Draws the trader lists of the discovery home: a rankings page and a page with sort chips over
 * one list. The rankings page gets its controller from its parent and cuts that controller's top
 * data into four sections, two of which keep a placeholder while loading. The sorted page takes
 * the TraderListController instance itself and lets AppListView build the rows from it. For a
 * card, the controller is asked for button state and title, which go to TraderContentWidget
 * together with the role; the highest-profit rows draw themselves and open a route built by
 * cardTarget. The "more" taps leave through a callback that carries the sort type, so the parent
 * decides what to show next.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppListView } from '../../../base/list/AppListView';
import { Skeleton } from '../../../base/refresh/Skeleton';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppAvatar, AppAvatarType, AppButton, AppSimpleRichText, Icon } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import type { MarketLeaderListEntity } from '../../../models/copy';
import { CollapsingInnerScroll } from '../../../widgets/collapse/CollapsingHeaderPage';
import { CopyTraderType } from '../copyTradingTypes';
import { TradingUtil } from '../TradingUtil';
import styles from './Discovery.module.css';
import { open, TraderContentWidget } from './TraderContentWidget';
import { ORDER_TYPE_KEYS, TraderListController, type TraderTopController } from './TraderControllers';
import { cardTarget } from './traderRules';

/**
 * Icon code point shared by the "more" buttons and the end of a highest-profit row, so both change
 * together.
 */
const ARROW = 58981;

/**
 * The test id is used twice: "top-rate" marks the section and "top-rate-more" its button, so
 * renaming one renames both.
 */
function SectionTitle({
  title,
  subtitle,
  onMore,
  testId,
}: {
  title: string;
  subtitle: string;
  onMore: () => void;
  testId: string;
}) {
  return (
    <div className={styles.section} data-testid={testId}>
      <div className={styles.sectionHead}>
        <span className={styles.sectionTitle}>{title}</span>
        <button type="button" className={styles.more} onClick={onMore} data-testid={`${testId}-more`}>
          {t('更多')}
          <Icon codePoint={ARROW} size={12} />
        </button>
      </div>
      <div className={styles.sectionSub}>{subtitle}</div>
    </div>
  );
}

/**
 * A row of cards laid out in the order given. The ranking is the zero-based index, so the first
 * card gets 0; code that takes it must test for null or undefined, not for falsiness. The key is
 * the leader's id, so one trader must not appear twice in the same rail.
 */
const Rail = observer(function Rail({
  controller,
  rows,
  testId,
}: {
  controller: TraderTopController;
  rows: readonly MarketLeaderListEntity[];
  testId: string;
}) {
  return (
    <div className={styles.rail} data-testid={testId}>
      {rows.map((row, index) => {
        // Asked during render and not in a handler, so observable state the controller reads here
        // redraws the rail when it changes.
        const button = controller.btnStateWithTitle(row);
        return (
          <div key={String(row.leaderUserId)} className={styles.railPage}>
            <TraderContentWidget
              role={controller.role.get()}
              entity={row}
              btnState={button.enabled}
              btnTitle={button.title}
              ranking={index}
            />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Not an observer: the role and button state are read inside the click handler, so a tap uses
 * their values at that moment. No ranking is passed to cardTarget, which therefore sends null,
 * although the row comes from a ranked list.
 */
function HighestProfitRow({
  controller,
  row,
}: {
  controller: TraderTopController;
  row: MarketLeaderListEntity;
}) {
  // An empty image address counts as none because of `||`, and then the nickname is handed over
  // for the avatar. In the follower text the part between `#%` and `%#` takes the highlight style,
  // so the current count stands out from "/total".
  return (
    <button
      type="button"
      className={styles.profitRow}
      onClick={() => open(cardTarget(controller.role.get(), row, controller.btnStateWithTitle(row)))}
      data-testid="highest-profit-row"
    >
      <span className={styles.profitLeft}>
        <AppAvatar
          avatarType={AppAvatarType.small}
          imageUrl={row.imgUrl || undefined}
          userName={row.imgUrl ? undefined : (row.nickName ?? '')}
        />
        <span className={styles.cardName}>
          <span className={styles.nick} style={{ fontSize: 14, fontWeight: 500 }}>
            <NameText text={row.nickName} />
          </span>
          <AppSimpleRichText
            text={`${TradingUtil.safeNumberEmptyZero(row.curFollower)}#%/${TradingUtil.safeNumberEmptyZero(row.totalFollower)}%#`}
            style={{ fontSize: 12, color: 'var(--v2-text1)' }}
            highlightStyle={{ color: 'var(--v2-text3)' }}
          />
        </span>
      </span>
      <span className={styles.profitRight}>
        <span style={{ color: TradingUtil.colorStringValue(row.highestProfit) }}>
          {TradingUtil.safeStringUnitPrecision(row.highestProfit)}
        </span>
        <span className={styles.label}>{t('最高收益')}</span>
      </span>
      <Icon codePoint={ARROW} size={16} color="var(--v2-text3)" />
    </button>
  );
}

/** The rankings page of the home: featured, best rate, best win rate and the five highest profits. */
export const TraderTopListPage = observer(function TraderTopListPage({
  controller: c,
  onMoreTap,
}: {
  controller: TraderTopController;
  /**
   * The type names the list to open. Rate and win sections pass their own, while the top
   * selection, the highest profits and the foot button share `amount`.
   */
  onMoreTap: (type: CopyTraderType) => void;
}) {
  const loading = c.viewState === LoadState.State_Loading;
  const data = c.topLeaderData;
  // A missing list becomes an empty one, so the length tests below decide alone whether a section
  // shows.
  const top = data.topSelectionList ?? [];
  const rate = data.highestProfitRateList ?? [];
  const win = data.highestWinningRateList ?? [];
  const profit = data.highestProfitList ?? [];
  // Stands in for a rail while loading with no rows yet. The entity is an empty object behind a
  // cast, so TraderContentWidget has to cope with missing fields, and no button state or title is
  // given to it.
  const placeholder = (
    <div className={styles.railPage} style={{ flexBasis: '100%' }}>
      <TraderContentWidget role={c.role.get()} entity={{} as MarketLeaderListEntity} />
    </div>
  );
  // The first two sections also show while loading, which gives the skeleton something to cover;
  // the win and profit sections wait for rows. The rate section adds its own top gap just when it
  // has rows and the top selection has none, since otherwise the section above already leaves 24.
  // With eight highest profits the first five are drawn, in the order received. The foot button
  // sits outside the skeleton, so it can be used during loading.
  return (
    <CollapsingInnerScroll testId="trader-top-list">
      <Skeleton enabled={loading}>
        {top.length > 0 || loading ? (
          <>
            <div className={styles.gap16} />
            <SectionTitle
              title={t('顶级精选')}
              subtitle={t('平台优质交易员')}
              onMore={() => onMoreTap(CopyTraderType.amount)}
              testId="top-selection"
            />
            <div className={styles.gap16} />
            {top.length > 0 ? <Rail controller={c} rows={top} testId="top-selection-rail" /> : placeholder}
            {top.length > 0 ? <div className={styles.gap24} /> : null}
          </>
        ) : null}
        {rate.length > 0 || loading ? (
          <>
            {top.length === 0 && rate.length > 0 ? <div className={styles.gap16} /> : null}
            <SectionTitle
              title={t('最高收益率')}
              subtitle={t('平台优质交易员')}
              onMore={() => onMoreTap(CopyTraderType.rate)}
              testId="top-rate"
            />
            <div className={styles.gap16} />
            {rate.length > 0 ? <Rail controller={c} rows={rate} testId="top-rate-rail" /> : placeholder}
            {rate.length > 0 ? <div className={styles.gap24} /> : null}
          </>
        ) : null}
        {win.length > 0 ? (
          <>
            <SectionTitle
              title={t('最高胜率')}
              subtitle={t('带单开仓高胜率的交易员')}
              onMore={() => onMoreTap(CopyTraderType.win)}
              testId="top-win"
            />
            <div className={styles.gap16} />
            <Rail controller={c} rows={win} testId="top-win-rail" />
            <div className={styles.gap24} />
          </>
        ) : null}
        {profit.length > 0 ? (
          <>
            <SectionTitle
              title={t('最高收益')}
              subtitle={t('赚取最高收益的交易员')}
              onMore={() => onMoreTap(CopyTraderType.amount)}
              testId="top-profit"
            />
            <div className={styles.gap8} />
          </>
        ) : null}
        {profit.slice(0, 5).map((row) => (
          <HighestProfitRow key={String(row.leaderUserId)} controller={c} row={row} />
        ))}
      </Skeleton>
      <div className={styles.foot}>
        <AppButton
          onPressed={() => onMoreTap(CopyTraderType.amount)}
          child={{ text: t('更多交易专家') }}
          height={40}
          width={Number.POSITIVE_INFINITY}
          testId="top-foot-button"
        />
      </div>
      <div style={{ height: 'calc(16px + env(safe-area-inset-bottom, 0px))' }} />
    </CollapsingInnerScroll>
  );
});

/** The sort chips above the sorted list. */
const SortBar = observer(function SortBar({ controller: c }: { controller: TraderListController }) {
  // The chip's position is its identity: the index goes to chooseSort and is compared with
  // orderTypeIndex, so reordering ORDER_TYPE_KEYS changes what a stored index means. `||
  // undefined` drops data-selected from unselected chips, where a plain false would be written out
  // as the text "false".
  return (
    <div className={styles.sortBar} data-testid="trader-sort-bar">
      {ORDER_TYPE_KEYS.map((key, i) => (
        <button
          key={key}
          type="button"
          className={`${styles.chip} ${i === c.orderTypeIndex ? styles.chipOn : ''}`}
          onClick={() => c.chooseSort(i)}
          data-selected={i === c.orderTypeIndex || undefined}
          data-testid="trader-sort-chip"
        >
          {t(key)}
        </button>
      ))}
    </div>
  );
});

/** The sorted trader list of the home. */
export const TraderNormalListPage = observer(function TraderNormalListPage() {
  // The reference is taken on the first render and kept while the page is mounted. The chosen sort
  // lives in the controller, not in page state.
  const [c] = useState(() => TraderListController.instance);
  return (
    <div style={{ height: '100%' }} data-testid="trader-normal-list">
      <AppListView
        controller={c}
        hasScaffold={false}
        buildHeaderView={() => <SortBar controller={c} />}
        buildItemView={(row) => {
          // Same rule for the button as in the rails, but no ranking is passed to these cards.
          const button = c.btnStateWithTitle(row);
          return (
            <div className={`${styles.cell} ${styles.fixedCell}`}>
              <TraderContentWidget
                role={c.role.get()}
                entity={row}
                btnState={button.enabled}
                btnTitle={button.title}
              />
            </div>
          );
        }}
      />
    </div>
  );
});
