/*
 * Puts the copy-trading widgets on one scrolling page so they can be seen and driven with loaded
 * data. BaseStatelessWidget is given the controller type and hands the instance to LabContent,
 * which observes its fields and redraws as each answer arrives. Taps either push another route or
 * call back into the controller, as closing a copy does; the page itself keeps no state. Sections
 * with no data yet still show their titles.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { AppButton, BtnTheme, BtnType } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { NumUtils } from '../../../lib/num/NumUtils';
import styles from '../CopyTrading.module.css';
import { TradingPositionType } from '../copyTradingTypes';
import {
  TradingCurrentPositionView,
  TradingHistoryPositionView,
  TradingRectView,
} from '../views/TradingPositionCards';
import {
  PieIndicator,
  TradingAssemblyIcon,
  TradingLastFollowerView,
  TradingLimitTextFiled,
} from '../views/TradingSmallViews';
import { CopyTradingLabController } from './CopyTradingLabController';

/**
 * Handed out by position and reused from the start when there are more coins than colours: with
 * five entries, the sixth coin (index 5) takes 5 % 5 = 0, the first colour again.
 */
const PIE_COLOURS = [
  'var(--v2-brand1)',
  'var(--v2-semG)',
  'var(--v2-semY)',
  'var(--v2-semR)',
  'var(--v2-text3)',
];
/** Bars of fixed counts beside the trader's own: each case the bar draws differently. */
const BAR_CASES: readonly [number, number][] = [
  [3, 1],
  [0, 0],
  [5, 0],
  [0, 2],
];

/**
 * Has to be an observer itself: it reads the lists and counts in its own render, and the answers
 * arrive separately, so each section fills in at its own time. The lab is passed in rather than
 * looked up, which leaves creating and closing it to the surrounding widget.
 */
const LabContent = observer(function LabContent({ lab }: { lab: CopyTradingLabController }) {
  // Open copies are flattened from their groups, but the group is kept in each closure because
  // closing needs its leaderUserId. The trader list shows the first six rows plus those already
  // followed: a trader at index 12 appears only if followStatus is 1, which also switches the
  // button from following to settings. The coin name loses a trailing USDT with or without the
  // dash, so 'BTC-USDT' and 'BTCUSDT' both become 'BTC', and an empty or missing rate is drawn as
  // '0'. The nickname lives only in the controller and is not sent by it.
  return (
    <div className={styles.scroll} data-testid="copy-lab">
      <div className={styles.section}>
        <AppButton
          onPressed={() => void Routes.pushPage('/myTradingPage', { isNeedLogin: true })}
          btnTheme={BtnTheme.wire}
          btnType={BtnType.secondary}
          height={28}
          child={{ text: t('跟单详情') }}
          testId="copy-lab-my-trading"
        />
        <AppButton
          onPressed={() => void Routes.pushPage('/myOrderPage', { params: { type: 0 } })}
          btnTheme={BtnTheme.wire}
          btnType={BtnType.secondary}
          height={28}
          child={{ text: t('带单数据') }}
          testId="copy-lab-lead-centre"
        />
      </div>
      <div className={styles.section}>
        <span className={styles.sectionTitle}>{t('当前跟单')}</span>
      </div>
      {lab.groups.flatMap((group) =>
        (group.posList ?? []).map((position) => (
          <TradingCurrentPositionView
            key={String(position.id)}
            entity={position}
            type={TradingPositionType.follower}
            onClose={() => lab.close(group, position)}
          />
        )),
      )}
      <div className={styles.section}>
        <span className={styles.sectionTitle}>{t('历史跟单')}</span>
      </div>
      {lab.finished.map((p) => (
        <TradingHistoryPositionView key={String(p.posId)} entity={p} type={TradingPositionType.follower} />
      ))}
      <div className={styles.section} data-testid="copy-lab-traders">
        <span className={styles.sectionTitle}>{t('交易员列表')}</span>
        {lab.leaders
          .filter((row, i) => i < 6 || row.followStatus === 1)
          .map((row) => (
            <div key={String(row.leaderUserId)} className={styles.row}>
              <span>
                <NameText text={row.nickName} />
              </span>
              <TradingAssemblyIcon
                count={row.leadSymbolCount ?? 0}
                symbols={row.leadSymbolList ?? []}
                onTap={() =>
                  void Routes.pushPage('/tradingPairPage', {
                    params: { symbolList: row.leadSymbolList ?? [] },
                  })
                }
              />
              <AppButton
                onPressed={() =>
                  void Routes.pushPage('/tradeSettingPage', {
                    isNeedLogin: true,
                    params: { uid: row.leaderUserId, followStatus: row.followStatus },
                  })
                }
                btnTheme={BtnTheme.wire}
                btnType={BtnType.secondary}
                height={28}
                child={{ text: row.followStatus === 1 ? t('跟单设置') : t('立即跟单') }}
                testId="copy-lab-follow"
              />
            </div>
          ))}
      </div>
      <div className={styles.section} data-testid="copy-lab-bars">
        <TradingRectView winCount={lab.winCount} failCount={lab.failCount} />
        {BAR_CASES.map(([win, fail]) => (
          <TradingRectView key={`${win}:${fail}`} winCount={win} failCount={fail} />
        ))}
      </div>
      <div className={styles.section}>
        <span className={styles.sectionTitle}>{t('币种偏好')}</span>
        {lab.shares.map((s, i) => (
          <PieIndicator
            key={s.coinName ?? i}
            name={(s.coinName ?? '').replace(/-?USDT$/, '')}
            valueText={NumUtils.strToPerEx(s.rate || '0')}
            color={PIE_COLOURS[i % PIE_COLOURS.length]!}
            dotSize={4}
          />
        ))}
        <TradingLastFollowerView followers={lab.followers} />
      </div>
      <div className={styles.section}>
        <TradingLimitTextFiled
          value={lab.nickname}
          onChange={(text) => lab.setNickname(text)}
          maxLength={20}
          hintText={t('请输入昵称')}
          height={80}
          testId="copy-lab-nickname"
        />
      </div>
    </div>
  );
});

/** The copy-trading views of the browser-test build, over the local exchange's answers. */
export function CopyTradingLabPage() {
  // The type is passed rather than an instance, so this page never constructs the controller;
  // buildContent receives it once it exists. Title and frame come from BaseStatelessWidget, while
  // the scrolling is set up inside LabContent.
  return (
    <BaseStatelessWidget
      controllerType={CopyTradingLabController}
      titleString={t('跟单交易')}
      buildContent={(lab) => <LabContent lab={lab} />}
    />
  );
}
