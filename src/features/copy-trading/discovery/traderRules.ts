import { t } from '../../../core/i18n/Translator';
import type { MarketLeaderListEntity } from '../../../models/copy';
import { CopyTraderRole } from '../copyTradingTypes';

// What a trader card's button says and where its taps lead; every list of traders uses these.

export interface FollowButton {
  enabled: boolean;
  title: string;
}

/** The card's button: a lead trader only looks; a follow made or a full trader cannot be joined. */
export function btnStateWithTitle(role: CopyTraderRole, row: MarketLeaderListEntity): FollowButton {
  if (role === CopyTraderRole.trader) return { enabled: true, title: t('查看') };
  if (row.followStatus === 1) return { enabled: false, title: t('已跟单') };
  // Equality only: a count above the cap falls through to "follow".
  if (row.curFollower === row.totalFollower) return { enabled: false, title: t('满员') };
  return { enabled: true, title: t('立即跟单') };
}

export interface RouteTarget {
  name: string;
  params: Record<string, unknown>;
  isNeedLogin?: boolean;
}

const uidOf = (row: MarketLeaderListEntity) => String(row.leaderUserId);

/** A tap on the card (or on a disabled button): the trader's page, or the viewer's own centre. */
export function cardTarget(
  role: CopyTraderRole,
  row: MarketLeaderListEntity,
  button: Partial<FollowButton>,
  ranking?: number,
): RouteTarget {
  if (row.isLeadSelf === 1) return { name: '/myOrderPage', params: { uid: uidOf(row), type: 0 } };
  return {
    name: '/traderInfoPage',
    params: {
      uid: uidOf(row),
      ranking: ranking ?? null,
      btnState: button.enabled ?? false,
      btnTitle: button.title ?? '',
      isTrader: role === CopyTraderRole.trader,
    },
  };
}

/** A tap on the enabled button: the own centre, a look at the trader, or the follow settings. */
export function buttonTarget(role: CopyTraderRole, row: MarketLeaderListEntity): RouteTarget {
  if (row.isLeadSelf === 1) return { name: '/myOrderPage', params: { uid: uidOf(row), type: 0 } };
  if (role === CopyTraderRole.trader)
    return { name: '/traderInfoPage', params: { uid: uidOf(row), isTrader: true } };
  return {
    name: '/tradeSettingPage',
    params: { uid: uidOf(row), followStatus: row.followStatus },
    isNeedLogin: true,
  };
}
