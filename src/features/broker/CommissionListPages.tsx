/*
 * Draws the payout record screen and the lower-level commission screen, both as a tab strip over
 * lists of cards. TabbedScreen gives the strip and the pages one TabController, and each list page
 * finds its own list controller and hands it to AppListView, which builds a card per record. On
 * the lower-level lists the period bar and the filter menus send changes to that same controller.
 * Cards only format: amounts pass through coinAmount, with the number of places read from the
 * list's controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppScaffold } from '../../base/AppScaffold';
import { AppListView } from '../../base/list/AppListView';
import { t } from '../../core/i18n/Translator';
import {
  AppDropdown,
  AppNavBar,
  AppTab,
  AppTabType,
  AppTag,
  AppTagType,
  AppTextStylesV2,
  appLightColors,
  appLightColorsV2,
  DropDownMenuModel,
  DropDownMenuModelTextFieldParams,
  DropDownMenuModelType,
  ExColorScheme,
  type TabController,
  ThemeHelper,
  withOpacity,
} from '../../design';
import { useFind } from '../../kit';
import { long2date } from '../../lib/date/DateFormatUtil';
import type {
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
} from '../../models/broker/brokerEntities';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import { countText, moneyText, percentText } from './brokerFigures';
import { CommissionDatePickerWidget } from './CommissionDatePickerWidget';
import styles from './CommissionLists.module.css';
import {
  AccumulatedCommissionListController,
  CommissionDetailListController,
  CommissionRecordController,
  CommissionRecordListController,
  type CommissionRecordListType,
  CommissionRecordState,
  getSubLevel,
  LowerLevelCommissionController,
  LowerLevelCommissionState,
  RECORD_TYPES,
  recordListTag,
} from './commissionListControllers';

// The card labels' grey and the paid tag's green, the same in both themes.
const grey = () => ExColorScheme.colorScheme.special_4;
const paidGreen = () => appLightColors.G400;

const colours = () => ThemeHelper.instance.getThemeColorsV2();

/** An amount with its coin: cut to the places, a space, the coin ("" when it has none). */
export const coinAmount = (
  value: string | null | undefined,
  places: number,
  coin: string | null | undefined,
) => `${moneyText(value, places)} ${coin ?? ''}`;

const Cell = observer(function Cell({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  /**
   * The value element gets this id with "-value" added, so "record-amount" is the row and
   * "record-amount-value" the figure.
   */
  testId: string;
}) {
  return (
    <div className={styles.row} data-testid={testId}>
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: grey() }}>{label}</span>
      <span
        className={styles.rowValue}
        data-testid={`${testId}-value`}
        style={{ ...AppTextStylesV2.mediumBodyS12px, color: colours().N700 }}
      >
        {value}
      </span>
    </div>
  );
});

/**
 * With flex set to none, the gap neither shrinks nor stretches in a flex column and keeps its
 * exact height.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;

/** A card on the card background, with the divider under it unless it is the list's last. */
const Card = observer(function Card({
  last,
  children,
  testId,
}: {
  /**
   * Decides only about the divider, which is a sibling after the card and not inside it, so the
   * card's own box is the same in either case.
   */
  last: boolean;
  children: ReactNode;
  testId: string;
}) {
  const c = colours();
  return (
    <>
      <div className={styles.card} style={{ background: c.N000 }} data-testid={testId}>
        {children}
      </div>
      {last ? null : (
        <div
          className={styles.cardDivider}
          style={{ background: c.N040 }}
          data-testid="commission-card-divider"
        />
      )}
    </>
  );
});

/**
 * A missing time is formatted as 0, so the line is still drawn for such a record.
 */
const TimeLine = observer(function TimeLine({ time }: { time: number | null | undefined }) {
  return (
    <span style={{ ...AppTextStylesV2.boldH7, color: colours().N700 }} data-testid="commission-card-time">
      {long2date(time ?? 0)}
    </span>
  );
});

/** The tab strip of a commission screen over its pages. */
const TabbedScreen = observer(function TabbedScreen({
  title,
  titles,
  controller,
  testId,
  page,
}: {
  title: string;
  titles: readonly string[];
  /**
   * Must be one and the same object for strip and pages; it is what makes a tap on a title move
   * the pages and a swipe move the indicator.
   */
  controller: TabController;
  testId: string;
  /**
   * Called with the tab's index, so the pages it returns have to follow the order of titles.
   */
  page: (index: number) => ReactNode;
}) {
  const c = colours();
  // The page view takes the screen's test id with a suffix: "commission-records" gives
  // "commission-records-pages".
  return (
    <AppScaffold
      appBar={<AppNavBar title={title} />}
      body={
        <div className={styles.screen} data-testid={testId}>
          <div className={styles.tabBar}>
            <AppTab titles={titles} tabController={controller} showIndicator appTabType={AppTabType.large} />
          </div>
          <div className={styles.rule} style={{ background: c.N040 }} />
          <div className={styles.pages}>
            <ExTabBarView controller={controller} page={page} testId={`${testId}-pages`} />
          </div>
        </div>
      }
    />
  );
});

// ---- payout records ----

const RecordCard = observer(function RecordCard({
  record,
  places,
  last,
}: {
  record: ContractCommissionRecordMapList;
  places: number;
  last: boolean;
}) {
  // The paid tag is the same for every record, as no field of the record is consulted for it.
  // Amount and volume are both shown in the record's single coin.
  return (
    <Card last={last} testId="commission-record-card">
      <div className={styles.cardHead}>
        <TimeLine time={record.time} />
        <AppTag
          text={t('已发放')}
          type={AppTagType.underTint}
          tagColor={paidGreen()}
          textColor={paidGreen()}
          fontSize={12}
          padding={{ left: 4, right: 4, top: 3, bottom: 3 }}
        />
      </div>
      <Gap h={16} />
      <Cell
        label={t('返佣金额')}
        value={coinAmount(record.amount_return, places, record.coin)}
        testId="record-amount"
      />
      <Gap h={8} />
      <Cell
        label={t('交易量')}
        value={coinAmount(record.tradeVolume, places, record.coin)}
        testId="record-volume"
      />
    </Card>
  );
});

const CommissionRecordListPage = observer(function CommissionRecordListPage({
  type,
}: {
  type: CommissionRecordListType;
}) {
  // The three tabs use the same controller class, so the tag built from the type is what tells
  // them apart. Without it the lookups would be identical and the tabs could not hold separate
  // lists.
  const controller = useFind(CommissionRecordListController, {
    tag: recordListTag(type),
    create: () => new CommissionRecordListController(type),
  });
  // Whether a card is the last is worked out from the controller's current items. When the list
  // grows from 20 to 40, the card at index 19 stops being last and gets its divider.
  return (
    <div className={styles.list} data-testid={`commission-records-${type}`}>
      <AppListView
        controller={controller}
        hasScaffold={false}
        buildItemView={(record, i) => (
          <RecordCard
            record={record}
            places={controller.precision.places}
            last={i === controller.items.length - 1}
          />
        )}
      />
    </div>
  );
});

/** "/commissionRecord": the payouts of the last 7, 30 and 90 days, each tab with its own pages. */
export const CommissionRecordPage = observer(function CommissionRecordPage() {
  // Holds only the tabs of the screen; the records are in the list controllers, one for each type.
  const controller = useFind(CommissionRecordController, {
    create: () => new CommissionRecordController(new CommissionRecordState()),
  });
  const s = controller.state;
  // A tab's index picks the entry of RECORD_TYPES whose first element is the list type. The
  // non-null assertion is not checked at run time, so there must not be more tabs than entries: an
  // index past the end would throw.
  return (
    <TabbedScreen
      title={t('发放明细')}
      titles={s.tabTitles}
      controller={s.tabController}
      testId="commission-records"
      page={(i) => <CommissionRecordListPage type={RECORD_TYPES[i]![0]} />}
    />
  );
});

// ---- lower-level commissions ----

const PeriodBar = observer(function PeriodBar({
  controller,
}: {
  /**
   * Either list controller will do, because the bar needs just state.checkedIndexType and
   * onPeriod, which both have.
   */
  controller: AccumulatedCommissionListController | CommissionDetailListController;
}) {
  // Needed for the thin line under the bar, which is a light colour at 12 percent opacity in dark
  // mode and a dark one at 8 percent otherwise.
  const dark = ThemeHelper.instance.isDarkMode;
  // The checked type comes from the controller's state, so if the controller changes it, the
  // picker's highlight follows. The period is delivered through an arrow to keep "this" bound.
  return (
    <>
      <CommissionDatePickerWidget
        checkedIndexType={controller.state.checkedIndexType}
        callback={(period) => controller.onPeriod(period)}
      />
      <div
        className={styles.rule}
        style={{
          background: dark
            ? withOpacity(appLightColorsV2.N000, 0.12)
            : withOpacity(appLightColors.N900, 0.08),
        }}
      />
    </>
  );
});

const AccumulatedCard = observer(function AccumulatedCard({
  record,
  places,
  last,
}: {
  record: ContractLowerLevelCommissionMapList;
  places: number;
  last: boolean;
}) {
  // Missing data does not stop the card: a null account becomes an empty text and a null
  // registration time is formatted as 0.
  return (
    <Card last={last} testId="accumulated-card">
      <Cell label={t('UID')} value={countText(record.uid)} testId="accumulated-uid" />
      <Gap h={8} />
      <Cell label={t('账号')} value={record.username ?? ''} testId="accumulated-account" />
      <Gap h={8} />
      <Cell label={t('注册时间')} value={long2date(record.time ?? 0)} testId="accumulated-time" />
      <Gap h={8} />
      <Cell
        label={t('累计返佣')}
        value={coinAmount(record.amount, places, record.coin)}
        testId="accumulated-amount"
      />
      <Gap h={8} />
      <Cell
        label={t('交易量')}
        value={coinAmount(record.tradeVolume, places, record.coin)}
        testId="accumulated-volume"
      />
    </Card>
  );
});

const AccumulatedCommissionListPage = observer(function AccumulatedCommissionListPage() {
  // No tag is needed as with the payout lists, since only one list uses this class here.
  const controller = useFind(AccumulatedCommissionListController, {
    create: () => new AccumulatedCommissionListController(),
  });
  // The period bar stands beside the list and not among its items, so it is not rebuilt as a card
  // and remains when there are no records.
  return (
    <div className={styles.list} data-testid="accumulated-commissions">
      <div className={styles.appBar} style={{ height: 45 }}>
        <PeriodBar controller={controller} />
      </div>
      <AppListView
        controller={controller}
        hasScaffold={false}
        buildItemView={(record, i) => (
          <AccumulatedCard
            record={record}
            places={controller.state.coinShowPrecision}
            last={i === controller.items.length - 1}
          />
        )}
      />
    </div>
  );
});

const DetailFilter = observer(function DetailFilter({
  controller,
}: {
  controller: CommissionDetailListController;
}) {
  const s = controller.state;
  // Builds the extra options that make a menu a text field; the hint is translated here. The two
  // account menus use it, while the level menu is left without it.
  const text = (hint: string) => ({
    type: DropDownMenuModelType.textField,
    textFieldParams: new DropDownMenuModelTextFieldParams(t(hint), 'text'),
  });
  // In each handler the state change has to come before customRefresh, so that the reload starts
  // with the new choice already in place. The array is rebuilt on every render, which keeps option
  // lists and translated titles current.
  const menus = [
    new DropDownMenuModel(
      s.inviterAccountList,
      t('邀请人账号'),
      (item) => {
        s.onInviterAccountChanged(item);
        controller.customRefresh();
      },
      text('请输入邀请人账号'),
    ),
    new DropDownMenuModel(
      s.traderAccountList,
      t('交易者账号'),
      (item) => {
        s.onTraderAccountChanged(item);
        controller.customRefresh();
      },
      text('请输入交易者账号'),
    ),
    new DropDownMenuModel(s.supportLevelList, t('返佣级别'), (item) => {
      s.onSupportLevelChanged(item);
      controller.customRefresh();
    }),
  ];
  // A new dropdownVersion changes the key, so React discards the dropdown with whatever it holds
  // internally and mounts a fresh one. This is the way to reset menus from the state.
  return (
    <div data-testid="commission-detail-filter">
      <AppDropdown key={s.dropdownVersion} menus={menus} />
    </div>
  );
});

const DetailCard = observer(function DetailCard({
  record,
  places,
  last,
}: {
  record: ContractLowerLevelCommissionDetailMapList;
  places: number;
  last: boolean;
}) {
  // Each entry is label key, value and id. Fee, rebate and volume share the record's one coin,
  // while the scale is a percentage and carries none. The labels are translated when the rows are
  // drawn.
  const rows: [string, string, string][] = [
    ['邀请人账号', record.account ?? '', 'detail-inviter'],
    ['交易者账号', record.sub_account ?? '', 'detail-trader'],
    ['返佣级别', getSubLevel(record.sub_level), 'detail-level'],
    ['手续费', coinAmount(record.fee, places, record.coin), 'detail-fee'],
    ['返佣比例', percentText(record.amount_scale), 'detail-scale'],
    ['返佣金额', coinAmount(record.amount_return, places, record.coin), 'detail-amount'],
    ['交易量', coinAmount(record.sub_volume, places, record.coin), 'detail-volume'],
  ];
  // The gap goes in front of every row but the first, so seven rows have six gaps and no extra
  // space at the card's bottom edge.
  return (
    <Card last={last} testId="detail-card">
      <div className={styles.cardHead}>
        <TimeLine time={record.time} />
      </div>
      <Gap h={16} />
      {rows.map(([label, value, id], i) => (
        <div key={id}>
          {i > 0 ? <Gap h={8} /> : null}
          <Cell label={t(label)} value={value} testId={id} />
        </div>
      ))}
    </Card>
  );
});

const CommissionDetailListPage = observer(function CommissionDetailListPage() {
  const controller = useFind(CommissionDetailListController, {
    create: () => new CommissionDetailListController(),
  });
  // The height of 90 is twice the 45 of the accumulated list, because this bar stacks the filter
  // menus above the period bar. Adding another strip means raising it.
  return (
    <div className={styles.list} data-testid="commission-details">
      <div className={styles.appBar} style={{ height: 90 }}>
        <DetailFilter controller={controller} />
        <PeriodBar controller={controller} />
      </div>
      <AppListView
        controller={controller}
        hasScaffold={false}
        buildItemView={(record, i) => (
          <DetailCard
            record={record}
            places={controller.state.coinShowPrecision}
            last={i === controller.items.length - 1}
          />
        )}
      />
    </div>
  );
});

/** "/lowerLevelCommission": the accumulated commissions and the single rebates of the lower levels. */
export const LowerLevelCommissionPage = observer(function LowerLevelCommissionPage() {
  // Covers just the tabs; period and filter choices sit in the two list controllers, so changing
  // the period in one tab does not alter the other.
  const controller = useFind(LowerLevelCommissionController, {
    create: () => new LowerLevelCommissionController(new LowerLevelCommissionState()),
  });
  const s = controller.state;
  // Index 0 is the accumulated list and any other index the details, so a third title would show
  // the details a second time until this choice is extended.
  return (
    <TabbedScreen
      title={t('下级佣金')}
      titles={s.tabTitles}
      controller={s.tabController}
      testId="lower-level-commission"
      page={(i) => (i === 0 ? <AccumulatedCommissionListPage /> : <CommissionDetailListPage />)}
    />
  );
});
