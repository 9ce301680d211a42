/*
 * Renders two of the lead centre's tabs, the profit shares received and the current followers,
 * each as an AppListView driven by its own list controller. The controller supplies the rows, and
 * the page only says how a row looks. The profit page also puts a summary card above the rows,
 * read from the same controller. Amounts and ratios pass through the shared text helpers, which
 * take the raw entity fields.
 */
import { observer } from 'mobx-react-lite';
import { AppListView } from '../../../base/list/AppListView';
import { t, tCount } from '../../../core/i18n/Translator';
import { AppAvatar, AppAvatarType, AppTag, AppTagType, AppTextStylesV2 } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import type { TapeAssignProfitListEntity, TapeFollowUserEntity } from '../../../models/copy';
import styles from '../follow/Follow.module.css';
import { ratioText } from '../followText';
import { TradingUtil } from '../TradingUtil';
import { TradingRowView } from '../views/TradingCells';
import {
  followTypeTag,
  IncomeDetailController,
  OrderFollowerController,
  yesterdayShareText,
} from './leadLists';

/**
 * Gives a figure the small text style plus a colour derived from its value. Pass the same raw
 * field that the text is made from, not the formatted text, as the callers here do.
 */
const signed = (v: string | null | undefined) => ({
  ...AppTextStylesV2.mediumBodyS12px,
  color: TradingUtil.colorStringValue(v),
});

/**
 * An observer of its own, so a change of the summary redraws this card without needing the page to
 * render again. Only yesterday's share is coloured by value; the accumulated total keeps the
 * default style.
 */
const SummaryCard = observer(function SummaryCard({ c }: { c: IncomeDetailController }) {
  const s = c.profitShareSummary;
  return (
    <div className={styles.card} data-testid="profit-share-summary">
      <TradingRowView
        label={t('昨日利润')}
        value={yesterdayShareText(s.yesAssignProfit)}
        valueStyle={signed(s.yesAssignProfit)}
      />
      <TradingRowView label={t('累计已分利润')} value={TradingUtil.dollarText(s.totalAssignProfit)} />
    </div>
  );
});

/**
 * Takes a plain row and is not an observer, so it redraws when its parent passes it a row, not
 * when a field of that row is changed in place.
 */
function PayoutRow({ row }: { row: TapeAssignProfitListEntity }) {
  return (
    <div className={styles.card} data-testid="payout-row">
      <span className={styles.muted}>{TradingUtil.timestampToFormattedDate(row.assignTime)}</span>
      <TradingRowView label={t('利润分成比例')} value={ratioText(row.assignProfitRate)} />
      <TradingRowView
        label={t('估值(USDT)')}
        value={TradingUtil.safeStringEmptyZero(row.assignProfitAmount)}
      />
    </div>
  );
}

/** "利润分成": the profit shares received, newest first. */
export const IncomeDetailPage = observer(function IncomeDetailPage() {
  // One controller feeds both the list and the summary card in its header, so both come from the
  // same instance.
  const c = useFind(IncomeDetailController, { create: () => new IncomeDetailController() });
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildHeaderView={() => <SummaryCard c={c} />}
      buildItemView={(row) => <PayoutRow row={row} />}
    />
  );
});

/**
 * The avatar gets the nickname only when the row has no image address. A missing follow time
 * counts as 0 days, while the amounts go to the helpers unchanged, null included. The total profit
 * and the shared profit are coloured by value; the followed assets are not.
 */
function FollowerRow({ row }: { row: TapeFollowUserEntity }) {
  return (
    <div className={styles.card} data-testid="follower-row">
      <div className={styles.row}>
        <AppAvatar
          avatarType={AppAvatarType.small}
          imageUrl={row.imgUrl ?? ''}
          userName={row.imgUrl ? undefined : (row.nickName ?? '')}
        />
        <span
          style={{
            ...AppTextStylesV2.mediumBodyRegular,
            flex: 1,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            margin: '0 8px',
          }}
        >
          <NameText text={row.nickName} />
        </span>
        <AppTag text={followTypeTag(row.followType)} type={AppTagType.normal} fontSize={12} />
      </div>
      <TradingRowView label={t('跟随时间')} value={tCount('%s天', String(row.followTime ?? 0))} />
      <TradingRowView label={t('跟随资产(USDT)')} value={TradingUtil.safeStringEmptyZero(row.followAmount)} />
      <TradingRowView
        label={t('跟单总收益(USDT)')}
        value={TradingUtil.safeStringUnitPrecision(row.followTotalProfit)}
        valueStyle={signed(row.followTotalProfit)}
      />
      <TradingRowView
        label={t('分润金额(USDT)')}
        value={TradingUtil.safeStringUnitPrecision(row.assignProfitAmount)}
        valueStyle={signed(row.assignProfitAmount)}
      />
    </div>
  );
}

/** "跟单用户": who follows the lead trader now. */
export const OrderFollowerPage = observer(function OrderFollowerPage() {
  // Without a header view, this list starts directly with the follower rows.
  const c = useFind(OrderFollowerController, { create: () => new OrderFollowerController() });
  return (
    <AppListView controller={c} hasScaffold={false} buildItemView={(row) => <FollowerRow row={row} />} />
  );
});
