/*
 * Draws the follower's four lists: open copies grouped by trader, closed copies, traders followed
 * now and traders followed before. A page gets its controller through useFind and gives it to
 * AppListView, which calls back with a row to draw. The row components keep no state of their own;
 * their taps go to the controller or to openTrader, which pushes the trader's detail page. Closing
 * and stopping copies is left to the controllers, and a stop has to pass a hold check and a dialog
 * before it is requested.
 */
import { observer } from 'mobx-react-lite';
import { AppListView } from '../../../base/list/AppListView';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import {
  AppAvatar,
  AppAvatarType,
  AppButton,
  AppTextStylesV2,
  BtnTheme,
  BtnType,
  Icon,
  showAppDialogModal,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import type {
  FollowCurrentLeaderEntity,
  FollowCurrentPositionEntity,
  FollowHistoryLeaderEntity,
} from '../../../models/copy';
import { TradingPositionType } from '../copyTradingTypes';
import { ratioText } from '../followText';
import { TradingUtil } from '../TradingUtil';
import { TradingColumnView, TradingRowView } from '../views/TradingCells';
import { TradingCurrentPositionView, TradingHistoryPositionView } from '../views/TradingPositionCards';
import styles from './Follow.module.css';
import {
  FinishTradingController,
  ProceedTradingController,
  TradingTraderCurrentController,
  TradingTraderHistoryController,
} from './followLists';

/** Opens a trader's detail page from one of the follower's lists. */
export function openTrader(uid: unknown, following: boolean): void {
  // The flag sets both button values: following gives a disabled "已跟单", otherwise an enabled
  // "立即跟单", the same pairs btnStateWithTitle uses for those two cases. The ranking is null because
  // these lists have no places. The promise is dropped on purpose with `void`, as nothing here
  // waits for the page.
  void Routes.pushPage('/traderInfoPage', {
    params: {
      uid,
      ranking: null,
      btnState: !following,
      btnTitle: following ? t('已跟单') : t('立即跟单'),
    },
  });
}

/**
 * The name is passed on when there is no image address, and an empty address counts as none. A
 * missing name becomes an empty text.
 */
function Avatar({
  url,
  name,
  size,
}: {
  url: string | null | undefined;
  name: string | null | undefined;
  size?: number;
}) {
  return (
    <AppAvatar
      avatarType={AppAvatarType.small}
      size={size}
      imageUrl={url ?? ''}
      userName={url ? undefined : (name ?? '')}
    />
  );
}

/**
 * Builds the text style for a profit figure, with the colour taken from the raw value and not from
 * the formatted text shown beside it.
 */
const signed = (v: string | null | undefined) => ({
  ...AppTextStylesV2.mediumBodyS12px,
  color: TradingUtil.colorStringValue(v),
});

/** One lead trader's open copies: totals, a close-all and, expanded, each copy with its close. */
export const CurrentPositionWidget = observer(function CurrentPositionWidget({
  entity: e,
  onCloseAll,
  onClosePosition,
  onTraderTap,
  onToggle,
}: {
  entity: FollowCurrentPositionEntity;
  onCloseAll: () => void;
  /**
   * Called with the id of a single copy; the page adds the trader's id before asking the
   * controller.
   */
  onClosePosition: (posId: unknown) => void;
  onTraderTap: () => void;
  /**
   * Must change the fold state held by the entity, since this card keeps none itself.
   */
  onToggle: () => void;
}) {
  // The fold state is an observable on the entity, and reading it during render is what redraws
  // the card after a toggle. A group without one is drawn folded.
  const unfold = e.isUnfold?.get() ?? false;
  // A group without a position list unfolds to nothing instead of failing.
  const positions = e.posList ?? [];
  // The copy count comes from followPosCount and not from the length of the position list. The
  // position cards are mounted just while the group is unfolded, so folding discards any state
  // inside them. The close-all button stays in place either way and concerns the whole group, not
  // the cards in view.
  return (
    <div className={styles.card} data-testid="copy-group-card">
      <div className={styles.row}>
        <button type="button" className={styles.plain} onClick={onTraderTap}>
          <Avatar url={e.leaderImageUrl} name={e.leaderNickName} size={28} />
          <span style={AppTextStylesV2.mediumBodyRegular}>
            <NameText text={e.leaderNickName} />
          </span>
        </button>
        <button
          type="button"
          className={styles.unfold}
          onClick={onToggle}
          data-testid="copy-group-unfold"
          aria-expanded={unfold}
        >
          <Icon codePoint={unfold ? 58980 : 58986} size={16} />
        </button>
      </div>
      <div className={styles.columns}>
        <TradingColumnView
          label={t('跟单总金额(USDT)')}
          value={TradingUtil.safeStringEmptyZero(e.followAmount)}
        />
        <TradingColumnView
          label={t('跟单总盈亏(USDT)')}
          value={
            <span data-testid="copy-group-profit">{TradingUtil.safeStringEmptyZero(e.totalProfit)}</span>
          }
          valueStyle={signed(e.totalProfit)}
        />
        <TradingColumnView
          label={t('跟仓数量')}
          value={<span data-testid="copy-group-count">{String(e.followPosCount ?? 0)}</span>}
          crossAxisAlignment="end"
        />
      </div>
      {unfold
        ? positions.map((p) => (
            <TradingCurrentPositionView
              key={String(p.id)}
              entity={p}
              type={TradingPositionType.follower}
              onClose={() => onClosePosition(p.id)}
            />
          ))
        : null}
      <AppButton
        onPressed={onCloseAll}
        height={28}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('一键平仓') }}
        testId="copy-group-close-all"
      />
    </div>
  );
});

/** "当前跟单": the open copies, grouped by trader. */
export const ProceedTradingPage = observer(function ProceedTradingPage() {
  // The two close requests differ in reach: one sends a position id with the trader's id, the
  // other the trader's id alone. Neither promise is awaited, so the page shows no result or error
  // itself and relies on the controller for that.
  const c = useFind(ProceedTradingController, { create: () => new ProceedTradingController() });
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildItemView={(group) => (
        <CurrentPositionWidget
          entity={group}
          onCloseAll={() => void c.requestCloseAllPosition(group.leaderUserId)}
          onClosePosition={(posId) => void c.requestClosePosition(posId, group.leaderUserId)}
          onTraderTap={() => openTrader(group.leaderUserId, false)}
          onToggle={() => c.toggleUnfold(group)}
        />
      )}
    />
  );
});

/** "历史跟单": the closed copies. */
export const FinishTradingPage = observer(function FinishTradingPage() {
  // A row here has no close action; tapping it opens the trader with the follow button enabled.
  const c = useFind(FinishTradingController, { create: () => new FinishTradingController() });
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildItemView={(row) => (
        <TradingHistoryPositionView
          entity={row}
          type={TradingPositionType.follower}
          onTap={() => openTrader(row.leaderUserId, false)}
        />
      )}
    />
  );
});

/**
 * The trader is opened as followed, so the detail page receives a disabled "已跟单" button. onStop
 * does not stop anything by itself; the page puts a question first.
 */
function CurrentTraderRow({ row, onStop }: { row: FollowCurrentLeaderEntity; onStop: () => void }) {
  // The stop button is a sibling of the identity button and not inside it, so pressing stop does
  // not also open the trader. The profit's colour and its text come from the same totalProfit, and
  // missing follow days show as 0.
  return (
    <div className={styles.card} data-testid="current-trader-row">
      <div className={styles.row}>
        <button type="button" className={styles.plain} onClick={() => openTrader(row.leaderUserId, true)}>
          <Avatar url={row.leaderImgUrl} name={row.leaderNickName} />
          <span className={styles.nameBlock}>
            <span style={AppTextStylesV2.mediumBodyRegular}>
              <NameText text={row.leaderNickName} />
            </span>
            <span className={styles.muted}>
              {t('分成比例:')}
              {ratioText(row.assignProfitRate)}
            </span>
          </span>
        </button>
        <AppButton
          onPressed={onStop}
          btnTheme={BtnTheme.solid}
          btnType={BtnType.ordinary}
          width={80}
          height={32}
          child={{ text: t('停止跟单') }}
          testId="stop-follow"
        />
      </div>
      <TradingRowView label={t('跟单资产(USDT)')} value={TradingUtil.safeStringEmptyZero(row.followAmount)} />
      <TradingRowView
        label={t('跟单总收益(USDT)')}
        value={TradingUtil.safeStringUnitPrecision(row.totalProfit)}
        valueStyle={signed(row.totalProfit)}
      />
      <TradingRowView label={t('跟随天数(日)')} value={String(row.followDays ?? 0)} />
    </div>
  );
}

/** "当前跟单交易员": the traders followed now; "停止跟单" asks first. */
export const TradingTraderCurrentPage = observer(function TradingTraderCurrentPage() {
  // Shared by the list and the stop dialog below, so a confirmed stop goes to the same controller
  // that supplies the rows.
  const c = useFind(TradingTraderCurrentController, { create: () => new TradingTraderCurrentController() });
  // A stop of this copy still checked: its question does not open only to be refused.
  const showCancelKOLModal = (leaderUserId: unknown) =>
    !refuseMoneyHold(`follow-stop:${String(leaderUserId)}`, true) &&
    void showAppDialogModal(t('确认停止跟单此交易，同时以市价平仓所有跟单'), {
      title: t('停止跟单'),
      leadingTitle: t('取消'),
      primaryTitle: t('确定'),
      // The stop is requested from here and nowhere else on this page; the cancel button has no
      // action attached. The hold key includes the trader's id, for example "follow-stop:7", so a
      // pending stop of one trader does not hold back the question for another. When
      // refuseMoneyHold returns true, the `&&` ends the handler before the dialog opens.
      primaryAction: () => void c.confirmCancel(leaderUserId),
    });
  // The row passes its leaderUserId when tapped, and the dialog keeps that id, so a list refresh
  // while the question is open cannot switch the stop to another trader.
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildItemView={(row) => (
        <CurrentTraderRow row={row} onStop={() => showCancelKOLModal(row.leaderUserId)} />
      )}
    />
  );
});

/**
 * A past trader is opened as not followed, so the detail page offers "立即跟单" again. There is no
 * stop button, as the follow has ended.
 */
function HistoryTraderRow({ row }: { row: FollowHistoryLeaderEntity }) {
  // JSX drops the line break after the hyphen, so the two dates join as "start-end" without
  // spaces; putting the hyphen elsewhere can change that.
  return (
    <div className={styles.card} data-testid="history-trader-row">
      <button type="button" className={styles.plain} onClick={() => openTrader(row.leaderUserId, false)}>
        <Avatar url={row.leaderImgUrl} name={row.leaderNickName} />
        <span className={styles.nameBlock}>
          <span style={AppTextStylesV2.mediumBodyRegular}>
            <NameText text={row.leaderNickName} />
          </span>
          <span className={styles.muted}>
            {TradingUtil.timestampToFormattedDate(row.followStartTime)}-
            {TradingUtil.timestampToFormattedDate(row.followEndTime)}
          </span>
        </span>
      </button>
      <TradingRowView label={t('跟单资产(USDT)')} value={TradingUtil.safeStringEmptyZero(row.followAmount)} />
      <TradingRowView
        label={t('跟单总收益(USDT)')}
        value={TradingUtil.safeStringUnitPrecision(row.totalProfit)}
        valueStyle={signed(row.totalProfit)}
      />
    </div>
  );
}

/** "历史跟单交易员": the traders followed before. */
export const TradingTraderHistoryPage = observer(function TradingTraderHistoryPage() {
  // The controller is separate from the one for current traders, so the two lists load and refresh
  // on their own.
  const c = useFind(TradingTraderHistoryController, { create: () => new TradingTraderHistoryController() });
  return (
    <AppListView controller={c} hasScaffold={false} buildItemView={(row) => <HistoryTraderRow row={row} />} />
  );
});
