/*
 * Renders the lead trader's positions in two sub-tabs, open and closed, each a list with its own
 * controller. An open position is drawn as a card that only reports taps. The page around it turns
 * the row into the data the contract tab expects and asks that tab's registered controller to show
 * the close sheet or the take-profit/stop-loss sheet. Closed positions use the shared history card
 * in its trader form.
 */
import { observer } from 'mobx-react-lite';
import { AppListView } from '../../../base/list/AppListView';
import { MAIN_TAB_TARGETS } from '../../../base/routes/MainTabTargets';
import { t } from '../../../core/i18n/Translator';
import { AppButton, AppTab, AppTabStyle, AppTag, AppTagType, BtnTheme, BtnType, Icon } from '../../../design';
import { TabController } from '../../../design/tabs/TabController';
import { Controller, registry, useFind } from '../../../kit';
import type { CopyCurrentPositionEntity } from '../../../models/copy';
import { ExTabBarView } from '../../../widgets/tabs/ExTabBarView';
import { TradingPositionType } from '../copyTradingTypes';
import styles from '../follow/Follow.module.css';
import { TradingUtil } from '../TradingUtil';
import { TradingColumnView } from '../views/TradingCells';
import { TradingHistoryPositionView } from '../views/TradingPositionCards';
import {
  dealCurrentPositionData,
  TapeOrderCurrentController,
  TapeOrderHistoryController,
} from './leadPositions';

// the side's colours stay green and red whatever the rise-and-fall setting
const BUY_GREEN = 'var(--v2-semG)';
/**
 * These two colours serve only the long/short tag. The profit and return figures take theirs from
 * TradingUtil.colorStringValue.
 */
const SELL_RED = 'var(--v2-semR)';

/** The two sub-tabs of the lead positions. */
export class TapeOrderInfoController extends Controller {
  /**
   * The count of 2 must match the titles below and the two pages chosen in TapeOrderInfoPage. This
   * controller is separate from the centre's own tab controller, so switching a sub-tab leaves the
   * outer tab alone.
   */
  readonly tabController = new TabController(2);
  readonly tabTitles = [t('当前带单'), t('历史带单')];
}

/** One open lead position: its figures, a close and its take-profit/stop-loss. */
export const TapeCurrentPositionWidget = observer(function TapeCurrentPositionWidget({
  entity: e,
  onClosePosition,
  onProfitLoss,
}: {
  /**
   * Renamed to e inside the component. Amounts go to the text helpers as they are, so handling of
   * missing values is left to those helpers.
   */
  entity: CopyCurrentPositionEntity;
  /**
   * The card opens no sheet itself. It calls back, and the owner supplies the position data, so
   * the card needs no knowledge of the contract tab.
   */
  onClosePosition: () => void;
  onProfitLoss: () => void;
}) {
  // An exact comparison: any value other than 'BUY', a missing one included, is shown as a short
  // with the red tag. The margin mode works in a similar way, where positionType 1 reads as cross
  // and everything else as isolated.
  const buy = e.orderSide === 'BUY';
  // Takes the second part of a hyphenated name as the unit of the volume: 'A-BTC-USDT' gives
  // 'BTC'. A missing name or one without a hyphen has no second part and leaves the unit empty.
  const base = (e.contractName ?? '').split('-')[1] ?? '';
  return (
    <div className={styles.card} style={{ background: 'var(--v2-bG1)' }} data-testid="lead-position-card">
      <div className={styles.row}>
        <span style={{ fontWeight: 600 }}>{t('%s永续', [e.contractOtherName ?? ''])}</span>
        <AppButton
          onPressed={onClosePosition}
          btnTheme={BtnTheme.wire}
          btnType={BtnType.secondary}
          width={60}
          height={28}
          child={{ text: t('平仓') }}
          testId="lead-position-close"
        />
      </div>
      <div className={styles.row} style={{ justifyContent: 'flex-start', gap: 6 }}>
        <AppTag
          text={buy ? t('多') : t('空')}
          type={AppTagType.underTint}
          fontSize={12}
          tagColor={buy ? BUY_GREEN : SELL_RED}
        />
        <AppTag text={e.positionType === 1 ? t('全仓') : t('逐仓')} type={AppTagType.normal} fontSize={12} />
        <AppTag text={`${e.leverageLevel ?? 0}x`} type={AppTagType.normal} fontSize={12} />
        <span className={styles.muted}>
          {t('创建时间 %s', [TradingUtil.timestampToFormattedDate(e.createTime)])}
        </span>
      </div>
      <div className={styles.row}>
        <TradingColumnView
          label={t('跟单盈亏(USDT)')}
          value={TradingUtil.safeStringUnitPrecision(e.unRealizedAmount)}
          valueStyle={{ color: TradingUtil.colorStringValue(e.unRealizedAmount) }}
        />
        <TradingColumnView
          label={t('收益率')}
          crossAxisAlignment="end"
          value={TradingUtil.percentText(e.returnRate)}
          valueStyle={{ color: TradingUtil.colorStringValue(e.returnRate) }}
        />
      </div>
      <div className={styles.columns}>
        <TradingColumnView
          label={t('开仓均价(USDT)')}
          value={TradingUtil.safeStringEmptyZero(e.openAvgPrice)}
        />
        <TradingColumnView
          label={t('持仓数量(%s)', [base])}
          value={TradingUtil.safeStringEmptyZero(e.volume)}
        />
        <TradingColumnView
          label={t('保证金(USDT)')}
          crossAxisAlignment="end"
          value={TradingUtil.safeStringEmptyZero(e.holdAmount)}
        />
      </div>
      <button type="button" className={styles.plain} onClick={onProfitLoss} data-testid="lead-position-tpsl">
        {t('止盈/止损(USDT)')}
        <Icon codePoint={59032} size={14} />
      </button>
    </div>
  );
});

/** "当前带单": the open lead positions. */
export const TapeOrderCurrentPage = observer(function TapeOrderCurrentPage() {
  // The row is converted by dealCurrentPositionData at the moment of the tap, so the sheet gets
  // the figures of the row as last rendered. The contract tab's controller is looked up at that
  // time too, with tryFind and optional calls: when it is not registered or lacks the method, the
  // tap does nothing and throws nothing.
  const c = useFind(TapeOrderCurrentController, { create: () => new TapeOrderCurrentController() });
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildItemView={(row) => (
        <TapeCurrentPositionWidget
          entity={row}
          // A lead's close goes at market: a limit at the last price would wait in the book unseen here.
          onClosePosition={() =>
            registry
              .tryFind(MAIN_TAB_TARGETS.contract)
              ?.showClosePositionSheet?.(dealCurrentPositionData(row), { atMarket: true })
          }
          onProfitLoss={() =>
            registry.tryFind(MAIN_TAB_TARGETS.contract)?.showProfitLossSheet?.(dealCurrentPositionData(row))
          }
        />
      )}
    />
  );
});

/** "历史带单": the closed lead positions. */
export const TapeOrderHistoryPage = observer(function TapeOrderHistoryPage() {
  // A separate controller from the open list, so each list loads and keeps its own rows.
  const c = useFind(TapeOrderHistoryController, { create: () => new TapeOrderHistoryController() });
  return (
    <AppListView
      controller={c}
      hasScaffold={false}
      buildItemView={(row) => <TradingHistoryPositionView entity={row} type={TradingPositionType.trader} />}
    />
  );
});

/** "订单信息": the open and the closed lead positions. */
export const TapeOrderInfoPage = observer(function TapeOrderInfoPage() {
  // The tab strip and the tab view share this controller's TabController. Index 0 shows the open
  // positions and any other index the closed ones, in the order of tabTitles.
  const c = useFind(TapeOrderInfoController, { create: () => new TapeOrderInfoController() });
  return (
    <div className={styles.tabs}>
      <div className={styles.hostTabs}>
        <AppTab titles={c.tabTitles} tabController={c.tabController} appTabStyle={AppTabStyle.card} />
      </div>
      <div style={{ height: 10 }} />
      <ExTabBarView
        controller={c.tabController}
        page={(i) => (i === 0 ? <TapeOrderCurrentPage /> : <TapeOrderHistoryPage />)}
      />
    </div>
  );
});
