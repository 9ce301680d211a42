/*
 * Shows the people invited and the rewards received as two lists under one tab strip. The page's
 * controller supplies the tab controller that the strip and the pages share, while each list works
 * with a controller of its own. Records and rewards are both turned into a first line and
 * label-value pairs, which Block draws alike. Rewards take an extra step: their amounts are
 * formatted with the coin precision from MarketInfoProvider, and the first line is coloured by
 * sign.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { AppListView } from '../../base/list/AppListView';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, AppTab, AppTextStylesV2, ThemeHelper } from '../../design';
import { AppTabType } from '../../design/tabs/AppTab';
import { type Binding, registry, useFind } from '../../kit';
import type { MyInviteRecordItemEntity } from '../../models/MyInviteRecordEntity';
import type { MyInviteRewardItemEntity } from '../../models/MyInviteRewardEntity';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import styles from './Content.module.css';
import { releaseDateText, rewardAmountText, rewardSignText, usdtValueText } from './contentRules';
import {
  InviteFriendRecordController,
  MyInviteRecordController,
  MyInviteRewardController,
} from './InviteRecordControllers';

export class InviteFriendRecordBinding implements Binding {
  dependencies(): void {
    // Covers the tab page's controller alone; the list controllers are supplied by RecordList and
    // RewardList through their create callbacks.
    registry.lazyPut(InviteFriendRecordController, () => new InviteFriendRecordController());
  }
}

/**
 * Replaces null, undefined and '' with '--' but keeps other falsy values: 0 becomes '0', since a
 * plain truth test would hide it.
 */
const text = (value: unknown) => (value == null || value === '' ? '--' : String(value));

const Block = observer(function Block({
  first,
  rows,
  testId,
  firstColor,
}: {
  first: string;
  /**
   * Pairs of a translation key and a finished text: the first is translated here, the second is
   * shown as it is. The key is also the React key, so a label may not occur twice in one block.
   */
  rows: [string, string][];
  /**
   * Also names the first line: 'invite-record' gives 'invite-record-first'.
   */
  testId: string;
  /**
   * Applies to the first line alone; without it that line uses N900.
   */
  firstColor?: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Picks the divider colour, which is written out here and not taken from the theme: white at 12%
  // on dark, near black at 8% on light.
  const dark = ThemeHelper.instance.isDarkMode;
  return (
    <div data-testid={testId}>
      <div style={{ padding: '16px 20px 24px' }}>
        <div
          data-testid={`${testId}-first`}
          style={{ ...AppTextStylesV2.mediumBodyRegular, color: firstColor ?? c.N900, marginBottom: 8 }}
        >
          {first}
        </div>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.labelRow}>
            <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500 }}>{t(label)}</span>
            <span
              className={styles.oneLine}
              style={{ ...AppTextStylesV2.mediumBodyS12px, color: c.N900, textAlign: 'right' }}
            >
              {value}
            </span>
          </div>
        ))}
      </div>
      <div style={{ height: 0.5, background: dark ? 'rgb(255 255 255 / 12%)' : 'rgb(11 12 14 / 8%)' }} />
    </div>
  );
});

/**
 * A plain function and not an observer, which is enough because it reads just the record it is
 * given; the theme is read inside Block.
 */
export function recordRow(record: MyInviteRecordItemEntity): ReactNode {
  return (
    <Block
      testId="invite-record"
      first={text(record.levelZeroRegisterAccount)}
      rows={[
        ['invite_friend_invitee_uid', text(record.levelZeroRegisterUid)],
        ['invite_friend_type', text(record.levelStr)],
        ['invite_friend_inviter_account', text(record.levelOneInvitationAccount)],
        ['invite_friend_inviter_uid', text(record.levelOneInvitationUid)],
      ]}
    />
  );
}

/**
 * A component of its own, unlike recordRow, because it reads the market data and the theme while
 * rendering, and an observer tracks such reads for each row.
 */
const RewardRow = observer(function RewardRow({ reward }: { reward: MyInviteRewardItemEntity }) {
  const market = MarketInfoProvider.instance;
  // Lower-cased for the precision lookup, in the same form as the 'usdt' key below. The displayed
  // text gets the coin as it was sent.
  const coin = (reward.rewardCoin ?? '').toLowerCase();
  const color = ExTradeColorUtil.riseFallColorByValue(
    { isDark: ThemeHelper.instance.isDarkMode },
    rewardSignText(reward.rewardAmount),
  );
  // The two amounts use different precisions: the reward that of its own coin, the converted value
  // that of USDT.
  return (
    <Block
      testId="invite-reward"
      firstColor={color}
      first={rewardAmountText(reward.rewardAmount, reward.rewardCoin, market.getCoinShowPrecision(coin))}
      rows={[
        ['person_text_59', text(reward.userAccountNum)],
        [
          'invite_friend_usdt_value',
          usdtValueText(reward.conversionAmount, market.getCoinShowPrecision('usdt')),
        ],
        ['invite_friend_release_time', releaseDateText(reward.sendTime)],
      ]}
    />
  );
});

const RecordList = observer(function RecordList() {
  // The create callback supplies the list's controller from within the tab, as the page's binding
  // doesn't register one.
  const controller = useFind(MyInviteRecordController, { create: () => new MyInviteRecordController() });
  return (
    <AppListView
      controller={controller}
      hasScaffold={false}
      buildEmptyView={() => <AppEmpty desc={t('暂无数据')} />}
      buildItemView={(record) => recordRow(record)}
    />
  );
});

const RewardList = observer(function RewardList() {
  // A separate controller class from the records tab, so the two lists don't share rows or loading
  // state.
  const controller = useFind(MyInviteRewardController, { create: () => new MyInviteRewardController() });
  return (
    <AppListView
      controller={controller}
      hasScaffold={false}
      buildEmptyView={() => <AppEmpty desc={t('暂无数据')} />}
      buildItemView={(reward) => <RewardRow reward={reward} />}
    />
  );
});

/** "/invite_friend_record_page": the people invited and the rewards received, in two tabs. */
export const InviteFriendRecordPage = observer(function InviteFriendRecordPage() {
  // Draws nothing until the controller has a tab controller, as the strip and the pages both need
  // the same one to stay in step. Page 0 is the records list and the other is the rewards list, so
  // the order of the titles must match that test.
  return (
    <BaseStatelessWidget
      controllerType={InviteFriendRecordController}
      titleString={t('person_text_65')}
      buildContent={(controller) =>
        controller.tabController ? (
          <div className={styles.page}>
            <div style={{ padding: '0 12px' }}>
              <AppTab
                titles={[t('person_text_74'), t('person_text_75')]}
                tabController={controller.tabController}
                appTabType={AppTabType.medium}
                showIndicator
              />
            </div>
            <div style={{ display: 'flex', flex: '1 1 auto', minHeight: 0 }}>
              <ExTabBarView
                controller={controller.tabController}
                testId="invite-record-pages"
                page={(i) => <KeepAliveWrapper>{i === 0 ? <RecordList /> : <RewardList />}</KeepAliveWrapper>}
              />
            </div>
          </div>
        ) : null
      }
    />
  );
});
