/*
 * Renders the second and third tabs of the trader page: lead positions, open or closed, and the
 * followers' results. Each list gets its paged controller through one small hook and gives it to
 * AppListView with a row renderer, so the rows only draw what the entity holds. The hook needs the
 * head controller to be registered already, since each paged controller looks it up when
 * constructed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppListView } from '../../../base/list/AppListView';
import { t } from '../../../core/i18n/Translator';
import { AppAvatar, AppAvatarType, AppEmpty, AppTab, AppTabStyle } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { registry } from '../../../kit';
import type { CurrentLeadPositionEntity, FollowProfitEntity } from '../../../models/copy';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { FALL, FALL_TINT, RISE, RISE_TINT } from '../copyColours';
import { TradingUtil } from '../TradingUtil';
import { TradingRowView } from '../views/TradingCells';
import styles from './Detail.module.css';
import {
  FollowProfitRateController,
  TraderCurrentOrderController,
  TraderHistoryOrderController,
  type TraderOrderTabs,
} from './TraderOrderControllers';

/** One lead position: side, margin mode and leverage, prices, profit rate and its time. */
export function TraderPositionWidget({
  isCurrent,
  entity: e,
}: {
  /**
   * Picks which fields are read, not only the labels: true takes currentPrice and createTime,
   * false takes closeAvgPrice and closePostionTime.
   */
  isCurrent: boolean;
  entity: CurrentLeadPositionEntity;
}) {
  // Only the exact text BUY counts as long; an empty or missing side draws as short. Likewise only
  // positionType 1 reads as 全仓, and a missing leverage prints 0x. So BUY, 0 and 2 give 多, 逐仓 and
  // 2x. The side tag uses the fixed RISE and FALL colours, while the profit rate's colour comes
  // from TradingUtil.
  const long = e.orderSide === 'BUY';
  return (
    <div className={styles.position} data-testid="trader-position">
      <div className={styles.positionTitle}>{t('%s永续', [e.contractName ?? ''])}</div>
      <div className={styles.tags}>
        <span
          className={styles.tag}
          style={{ color: long ? RISE : FALL, background: long ? RISE_TINT : FALL_TINT }}
        >
          {long ? t('多') : t('空')}
        </span>
        <span className={styles.tag}>{e.positionType === 1 ? t('全仓') : t('逐仓')}</span>
        <span className={styles.tag}>{`${e.leverageLevel ?? 0}x`}</span>
      </div>
      <div className={styles.columns}>
        <div className={styles.figure}>
          <span className={styles.muted}>{t('开仓均价(USDT)')}</span>
          <span>{TradingUtil.safeStringEmptyZero(e.openAvgPrice)}</span>
        </div>
        <div className={styles.figure}>
          <span className={styles.muted}>{isCurrent ? t('当前价(USDT)') : t('平仓均价(USDT)')}</span>
          <span>{TradingUtil.safeStringEmptyZero(isCurrent ? e.currentPrice : e.closeAvgPrice)}</span>
        </div>
        <div className={`${styles.figure} ${styles.end}`}>
          <span className={styles.muted}>{t('收益率')}</span>
          <span style={{ color: TradingUtil.colorStringValue(e.profitRate) }}>
            {TradingUtil.percentText(e.profitRate)}
          </span>
        </div>
      </div>
      <div className={styles.timeRow}>
        <span>{isCurrent ? t('创建时间') : t('平仓时间')}</span>
        <span>{TradingUtil.timestampToFormattedDate(isCurrent ? e.createTime : e.closePostionTime)}</span>
      </div>
    </div>
  );
}

/**
 * Reuses a controller already in the registry, so a list that mounts again can pick up the same
 * one; otherwise makes one and registers it.
 */
function usePaged<C>(type: new () => C): C {
  // The lookup sits in a state initializer and so runs at mount, not on each render. Looking
  // before putting also matters when React calls the initializer twice in strict mode: the second
  // call finds the first one's controller.
  const [c] = useState(() => registry.tryFind(type) ?? registry.put(type, new type()));
  return c;
}

const CurrentList = observer(function CurrentList() {
  const c = usePaged(TraderCurrentOrderController);
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildItemView={(row) => <TraderPositionWidget isCurrent entity={row} />}
    />
  );
});

/**
 * Passes its own empty view, where the open list leaves that to AppListView.
 */
const HistoryList = observer(function HistoryList() {
  const c = usePaged(TraderHistoryOrderController);
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildEmptyView={() => <AppEmpty desc={t('暂无数据')} />}
      buildItemView={(row) => <TraderPositionWidget isCurrent={false} entity={row} />}
    />
  );
});

/** The orders tab: the trader's open and closed lead positions. */
export const TraderOrderInfoPage = observer(function TraderOrderInfoPage({
  tabs,
}: {
  /**
   * Owned by the page and handed in, so the chosen inner tab outlives a remount of this component.
   */
  tabs: TraderOrderTabs;
}) {
  return (
    <div className={styles.orders} data-testid="trader-orders">
      <div className={styles.cardTabs}>
        <AppTab titles={tabs.tabTitles} tabController={tabs.tabController} appTabStyle={AppTabStyle.card} />
      </div>
      <div className={styles.fillColumn}>
        <ExTabBarView
          controller={tabs.tabController}
          testId="trader-order-pages"
          page={(i) => (i === 0 ? <CurrentList /> : <HistoryList />)}
        />
      </div>
    </div>
  );
});

/**
 * The profit's colour is chosen from the raw followTotalProfit, not from the formatted text beside
 * it. An empty picture url gives way to the name, and a missing name to an empty string.
 */
function FollowerRow({ row }: { row: FollowProfitEntity }) {
  return (
    <div className={styles.follower} data-testid="follower-row">
      <div className={styles.followerHead}>
        <AppAvatar
          avatarType={AppAvatarType.extraSmall}
          size={28}
          imageUrl={row.imgUrl || undefined}
          userName={row.imgUrl ? undefined : (row.nickName ?? '')}
        />
        <span className={styles.followerName}>
          <NameText text={row.nickName} />
        </span>
      </div>
      <TradingRowView label={t('跟单资产(USDT)')} value={TradingUtil.safeStringEmptyZero(row.followAmount)} />
      <TradingRowView
        label={t('跟单总收益(USDT)')}
        value={TradingUtil.safeStringUnitPrecision(row.followTotalProfit)}
        valueStyle={{
          fontSize: 12,
          fontWeight: 500,
          color: TradingUtil.colorStringValue(row.followTotalProfit),
        }}
      />
    </div>
  );
}

/** The followers' tab: what each follower put in and earned. */
export const FollowProfitRatePage = observer(function FollowProfitRatePage() {
  // Unlike the performance tab's follower list, which keeps only profits above zero, this one is
  // not filtered here, so followers with a loss can appear.
  const c = usePaged(FollowProfitRateController);
  return (
    <div className={styles.fillColumn} data-testid="trader-followers">
      <AppListView controller={c} hasScaffold={false} buildItemView={(row) => <FollowerRow row={row} />} />
    </div>
  );
});
