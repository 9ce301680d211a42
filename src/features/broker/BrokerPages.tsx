/*
 * Draws the broker area as nested tabs: contract and spot pages on the outside, and inside the
 * contract page a dashboard, a commission tab and a broker list. Page components look up a
 * controller with useFind, read its state while rendering and pass taps back to the controller or
 * its state, so no broker figures are kept in the components. The contract page must reach
 * State_Success before its inner tabs are mounted; until then a dashboard built on a blank state
 * stands in for them. The dashboard, commission and spot pages then load separately, each inside
 * TabFrame.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppScaffold } from '../../base/AppScaffold';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import {
  AppAvatar,
  AppAvatarType,
  AppEmpty,
  AppNavBar,
  AppTabOld,
  AppTextStylesV2,
  Icon,
  ThemeHelper,
} from '../../design';
import { InitialMark } from '../../design/picture/InitialMark';
import { NameText } from '../../design/text/NameText';
import { nav, useFind } from '../../kit';
import type { ContractBrokerCommissionWeeklyRankEntityUserReturn } from '../../models/broker/brokerEntities';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { KeepAliveWrapper } from '../../widgets/expand/KeepAliveWrapper';
import { ExNetworkImage } from '../../widgets/image/ExNetworkImage';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { ExTabBarView } from '../../widgets/tabs/ExTabBarView';
import { BrokerBottomTabBar } from './BrokerBottomTabBar';
import { BrokerListPage } from './BrokerListPage';
import styles from './BrokerPages.module.css';
import {
  BrokerController,
  BrokerState,
  BrokerUserInfoController,
  CommissionController,
  CommissionState,
  ContractBrokerController,
  ContractBrokerState,
  DashboardController,
  DashboardState,
  SpotBrokerController,
  SpotBrokerState,
} from './brokerControllers';
import { countText, moneyText, signedMoneyText } from './brokerFigures';

/**
 * The four code points lie in Unicode's private use area (57344 to 63743), so they show as icons
 * only with the font that defines them. Changing that font means checking these numbers again.
 */
const BACK_GLYPH = 59024;
const COPY_GLYPH = 59030;
const PLUS_GLYPH = 58976;
const ARROW_GLYPH = 58981;

/**
 * A function rather than a constant, so the theme is looked up during each render and not frozen
 * when the module loads.
 */
const colours = () => ThemeHelper.instance.getThemeColorsV2();

/** A label at the left, its value right-aligned and wrapping. */
const Row = observer(function Row({
  label,
  value,
  testId,
}: {
  /**
   * Already translated by the caller; Row draws it as it stands.
   */
  label: string;
  /**
   * A finished text, with digits and separators already formatted, because Row does no number
   * handling.
   */
  value: string;
  /**
   * Names the whole row, while the value alone gets the suffix "-value": "spot-invited" gives
   * "spot-invited-value".
   */
  testId: string;
}) {
  const c = colours();
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.rowLabel} style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N300 }}>
        {label}
      </span>
      <span
        className={styles.rowValue}
        data-testid={`${testId}-value`}
        style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.N700 }}
      >
        {value}
      </span>
    </div>
  );
});

const Divider = observer(function Divider() {
  return <div className={styles.divider} style={{ background: colours().N040 }} />;
});

/** What a broker tab's frame drives: its load state, the pull-down reload and the retry. */
interface TabLoader {
  /**
   * The frame reads only viewState, so a controller of whatever class fits as long as its state
   * carries one. The dashboard, commission and spot controllers are passed in this way.
   */
  readonly state: { readonly viewState: LoadState };
  /**
   * The promise is handed through to the scaffold's onRefresh, which can therefore tell when the
   * reload has ended.
   */
  requestData(): Promise<void>;
  /**
   * Returns nothing to wait for; the outcome of a retry shows up through viewState.
   */
  onErrorRetry(): void;
}

/** A broker tab's frame: the skeleton while loading, pull-to-refresh, the error view with retry. */
const TabFrame = observer(function TabFrame({
  controller,
  body,
}: {
  /**
   * Must be the controller whose state the body draws, otherwise the skeleton and error view would
   * follow a different load than the content.
   */
  controller: TabLoader;
  /**
   * Built by the caller before the frame decides what to show, so it must render without failing
   * on a state that has not loaded yet.
   */
  body: ReactNode;
}) {
  // The handlers are arrows so that the methods run with the controller as "this"; passing
  // controller.requestData bare would lose it.
  return (
    <AppScaffold
      viewState={controller.state.viewState}
      loadingStyle="skeletonizer"
      onRefresh={() => controller.requestData()}
      onRetry={() => controller.onErrorRetry()}
      body={body}
    />
  );
});

// ---- the shell ----

/** "/broker": contract broker and spot broker side by side under a segmented title. */
export const BrokerPage = observer(function BrokerPage() {
  // useFind receives a factory, not an instance, so rendering again does not by itself construct
  // another controller and state.
  const controller = useFind(BrokerController, { create: () => new BrokerController(new BrokerState()) });
  const s = controller.state;
  const c = colours();
  // Swiping needs both roles. With only one of them the user must stay on the single permitted
  // page, and the segmented control gets the matching enabledTabs.
  const both = s.isContractBrokers && s.isSpotBrokers;
  // The start segment is the first one the user may open: a contract broker starts at 0 even when
  // also a spot broker, and a user with only the spot role starts at 1 with enabledTabs [false,
  // true]. The control shares tabController and pageOffset with the page view below, which is how
  // title and pages stay in step.
  const title = (
    <div className={styles.navTitle}>
      <button type="button" className={styles.back} aria-label={t('返回')} onClick={() => nav.back()}>
        <Icon codePoint={BACK_GLYPH} size={24} color={c.N700} />
      </button>
      <div className={styles.segments} style={{ width: 'calc(100vw - 104px)' }}>
        <AppTabOld.segmentedControl
          titles={s.tabTitles}
          pageOffset={s.pageOffset}
          initialIndex={s.isContractBrokers ? 0 : 1}
          tabController={s.tabController}
          enabledTabs={[s.isContractBrokers, s.isSpotBrokers]}
        />
      </div>
    </div>
  );
  // No viewState is given here, so the title with its back button does not wait for a load; the
  // pages inside report their own. Dragging the pages writes the offset in pixels to s.pageOffset,
  // the same object that the segmented control in the title receives. Page 0 has to stay the
  // contract page, because the titles and enabledTabs use that order.
  return (
    <AppScaffold
      appBar={<AppNavBar titleView={title} />}
      resizeToAvoidBottomInset={false}
      body={
        <div className={styles.frameFill} data-testid="broker-page">
          <ExTabBarView
            controller={s.tabController}
            swipeable={both}
            onOffset={(px) => s.pageOffset.set(px)}
            testId="broker-pages"
            page={(i) =>
              i === 0 ? <ContractBrokerPage isSpotBrokers={s.isSpotBrokers} /> : <SpotBrokerPage />
            }
          />
        </div>
      }
    />
  );
});

// ---- the contract-broker page ----

export const ContractBrokerPage = observer(function ContractBrokerPage({
  isSpotBrokers,
}: {
  /**
   * Tells whether the outer view also offers the spot page. It is only passed on, as the linked
   * setting of the inner tab view.
   */
  isSpotBrokers: boolean;
}) {
  // Separate from the controller of the outer page: this one owns the inner tab titles, the inner
  // tabController and the load that decides when those tabs appear.
  const controller = useFind(ContractBrokerController, {
    create: () => new ContractBrokerController(new ContractBrokerState()),
  });
  const s = controller.state;
  // One flag drives two things, the swap from placeholder to real tabs and the visibility of the
  // bottom bar, so the bar cannot be visible while the tabs it steers are unmounted.
  const loaded = s.viewState === LoadState.State_Success;
  // The tab view is keyed by the number of titles, so going from two tabs to three makes React
  // mount a new view instead of reusing one built for the old count. Before success, DashboardBody
  // is drawn with a throwaway DashboardState and a null controller, which gives the skeleton the
  // dashboard's real layout without starting a DashboardController. There is no onRefresh at this
  // level; the dashboard and commission tabs bring their own through TabFrame.
  return (
    <AppScaffold
      viewState={s.viewState}
      loadingStyle="skeletonizer"
      onRetry={() => controller.onErrorRetry()}
      resizeToAvoidBottomInset={false}
      body={
        <div className={styles.contractShell} data-testid="contract-broker-page">
          {loaded ? (
            <ExTabBarView
              key={s.tabTitles.length}
              controller={s.tabController}
              linked={isSpotBrokers}
              testId="contract-broker-tabs"
              page={(i) =>
                i === 0 ? (
                  <KeepAliveWrapper>
                    <DashboardPage />
                  </KeepAliveWrapper>
                ) : i === 1 ? (
                  <KeepAliveWrapper>
                    <CommissionPage />
                  </KeepAliveWrapper>
                ) : (
                  <BrokerListPage />
                )
              }
            />
          ) : (
            <div className={styles.fill}>
              <DashboardBody state={new DashboardState()} controller={null} />
            </div>
          )}
          <div className={styles.bottomBar}>
            <BrokerBottomTabBar tabs={s.tabTitles} controller={s.tabController} visible={loaded} />
          </div>
        </div>
      }
    />
  );
});

// ---- the broker's header ----

export const BrokerUserInfoWidget = observer(function BrokerUserInfoWidget({
  loaded,
  roleName,
}: {
  /**
   * Describes the load of the surrounding page, not of the user data. While it is false the avatar
   * stays a skeleton even if userHead is already known.
   */
  loaded: boolean;
  /**
   * Supplied by the caller because the role differs by page: the dashboard passes contractRoleName
   * and the spot page spotRoleName.
   */
  roleName: string;
}) {
  // The dashboard and the spot page both ask for this class, so avatar and account come from one
  // kind of source while the role name comes from the page.
  const user = useFind(BrokerUserInfoController, { create: () => new BrokerUserInfoController() });
  const c = colours();
  // The avatar needs a finished load and a userHead that is not empty. The skeleton has the same
  // 64 by 64 size with a radius of 32, half its side and so a circle, which keeps the text beside
  // it from moving when the avatar arrives.
  return (
    <div className={styles.header} data-testid="broker-header">
      {loaded && user.userHead !== '' ? (
        <span data-testid="broker-avatar">
          <AppAvatar userName={user.userHead} avatarType={AppAvatarType.normal} size={64} />
        </span>
      ) : (
        <SkeletonWidget height={64} width={64} borderRadius={32} />
      )}
      <div className={styles.headerText}>
        <div
          className={styles.ellipsis}
          style={{ ...AppTextStylesV2.boldH4, color: c.N700 }}
          data-testid="broker-account"
        >
          {user.userAccount}
        </div>
        <div
          className={styles.ellipsis}
          style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N500 }}
          data-testid="broker-role-name"
        >
          <NameText text={roleName} />
        </div>
      </div>
    </div>
  );
});

// ---- the dashboard ----

const ScaleCell = observer(function ScaleCell({
  label,
  value,
  onCopy,
  testId,
}: {
  label: string;
  value: string;
  /**
   * Leaving this out turns the cell into plain text: the button is disabled, has no click handler
   * and shows no copy glyph. The rebate scale uses it that way.
   */
  onCopy?: (v: string) => void;
  testId: string;
}) {
  const c = colours();
  // The copy handler receives the value exactly as displayed, so formatting added to the value
  // would end up in the copied text too.
  return (
    <div className={styles.scaleCell}>
      <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N300 }}>{label}</span>
      <button
        type="button"
        className={styles.scaleValue}
        data-testid={testId}
        disabled={!onCopy}
        onClick={onCopy ? () => onCopy(value) : undefined}
      >
        <span style={{ ...AppTextStylesV2.boldH6, color: c.N700 }}>{value}</span>
        {onCopy ? <Icon codePoint={COPY_GLYPH} size={16} color={c.N700} /> : null}
      </button>
    </div>
  );
});

const DashboardBody = observer(function DashboardBody({
  state,
  controller,
}: {
  /**
   * May be a blank state that no controller owns, so the body must only read it.
   */
  state: DashboardState;
  /**
   * Null while the contract page shows its placeholder. The invite code then loses its copy
   * button, and a tap on the add button would do nothing.
   */
  controller: DashboardController | null;
}) {
  const c = colours();
  // Taken from the state passed in, so the header follows the same load as the figures below it.
  const loaded = state.viewState === LoadState.State_Success;
  // Adds the button for a new lower-level broker and widens the box padding from 8 to 16 to make
  // room for it.
  const manage = state.hasManagePermission;
  // Each entry is label key, value and id. The id serves as React key and, with a prefix, as test
  // id: "total-users" becomes "broker-total-users". Labels stay untranslated here and go through
  // t() when drawn, so the literals must match the translation keys.
  const rows: [string, string, string][] = [
    ['用户总量(人)', state.totalBrokerNum, 'total-users'],
    ['昨日分成用户(人)', state.countBonus, 'count-bonus'],
    ['总充值(USDT)', state.depositSum, 'deposit-sum'],
    ['总提现(USDT)', state.withdrawSum, 'withdraw-sum'],
  ];
  // Built anew on each render, which is what makes the push below harmless; a shared module-level
  // array would grow with every render.
  const summary: [string, string, string][] = [
    ['累计佣金折合(USDT)', state.amountTotal, 'amount-total'],
    ['个人昨日交易量(USDT)', state.volumeYesterday, 'volume-yesterday'],
    ['个人自然月交易量(USDT)', state.volumeMonth, 'volume-month'],
    ['昨日佣金折合(USDT)', state.amountYesterday, 'amount-yesterday'],
    ['前日佣金折合(USDT)', state.amountBYesterday, 'amount-b-yesterday'],
    ['团队昨日交易量(USDT)', state.yesterdayNVolume, 'team-volume-yesterday'],
    ['团队自然月交易量(USDT)', state.nVolume, 'team-volume-month'],
  ];
  // With the flag set the summary has nine rows instead of seven. The profit rows are left out
  // entirely otherwise, not shown as blanks.
  if (state.displayTeamProfit) {
    summary.push(
      ['团队昨日已实现盈亏(USDT/含自身)', state.teamRealizedProfitYesterday, 'team-profit-yesterday'],
      ['团队自然月已实现盈亏(USDT/含自身)', state.teamRealizedProfitMonth, 'team-profit-month'],
    );
  }
  // Both row lists use the same "broker-" prefix for test ids, so an id must be unique across rows
  // and summary together and not just within its own list.
  return (
    <div className={styles.page} data-testid="broker-dashboard">
      <div className={styles.gap24} />
      <BrokerUserInfoWidget loaded={loaded} roleName={state.contractRoleName} />
      <div className={styles.gap24} />
      <div className={styles.scaleBox} style={{ background: c.N020, padding: manage ? 16 : 8 }}>
        <div className={styles.scaleRow}>
          <ScaleCell label={t('返佣比例')} value={state.scale} testId="broker-scale" />
          <div className={styles.scaleBar} />
          <ScaleCell
            label={t('邀请码')}
            value={state.inviteCode}
            onCopy={controller ? (v) => void controller.copyStr(v) : undefined}
            testId="broker-invite-code"
          />
        </div>
        {manage ? (
          <>
            <div style={{ height: 12 }} />
            <button
              type="button"
              className={styles.addBroker}
              data-testid="broker-add"
              style={{ background: colours().N000, color: c.text7 }}
              onClick={() => controller?.onAddBrokerClick()}
            >
              <Icon codePoint={PLUS_GLYPH} size={20} color={c.brand1} />
              <span style={AppTextStylesV2.mediumBodyRegular}>{t('添加下级经纪人')}</span>
            </button>
          </>
        ) : null}
      </div>
      <div className={styles.gap24} />
      <div className={styles.rows}>
        {rows.map(([label, value, id]) => (
          <Row key={id} label={t(label)} value={value} testId={`broker-${id}`} />
        ))}
      </div>
      <div className={styles.gap24} />
      <Divider />
      <div className={styles.gap24} />
      <div style={{ ...AppTextStylesV2.boldH6, color: c.N700 }}>{t('业绩概况')}</div>
      <div style={{ height: 16 }} />
      <div className={styles.rows}>
        {summary.map(([label, value, id]) => (
          <Row key={id} label={t(label)} value={value} testId={`broker-${id}`} />
        ))}
      </div>
      <div className={styles.gap24} />
      <div className={styles.barRoom} />
    </div>
  );
});

export const DashboardPage = observer(function DashboardPage() {
  // Mounted only after the contract page has succeeded, so this lookup does not happen while the
  // placeholder is showing.
  const controller = useFind(DashboardController, {
    create: () => new DashboardController(new DashboardState()),
  });
  // Frame and body get the same controller: the frame watches its viewState, the body reads the
  // figures, and a pull-down reload updates what is already on screen.
  return (
    <TabFrame
      controller={controller}
      body={<DashboardBody state={controller.state} controller={controller} />}
    />
  );
});

// ---- the commission income ----

const SectionTitle = observer(function SectionTitle({
  title,
  link,
  onTap,
  testId,
}: {
  title: string;
  link: string;
  /**
   * Fired by the link at the right only; the title itself does not react to taps.
   */
  onTap: () => void;
  testId: string;
}) {
  const c = colours();
  return (
    <div className={styles.sectionTitle}>
      <span style={{ ...AppTextStylesV2.boldH6, color: c.N700 }}>{title}</span>
      <button type="button" className={styles.sectionLink} data-testid={testId} onClick={onTap}>
        <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N300 }}>{link}</span>
        <Icon codePoint={ARROW_GLYPH} size={16} color={c.N300} />
      </button>
    </div>
  );
});

const IncomeItem = observer(function IncomeItem({
  coin,
  amount,
  volume,
  precision,
  placeholder,
}: {
  /**
   * Ignored for the placeholder card, which shows USDT whatever is passed.
   */
  coin: string;
  /**
   * Null is allowed: the text formatter receives the null itself, while the colour choice treats
   * it as "0".
   */
  amount: string | null;
  volume: string | null;
  /**
   * Decimal places for both amount and volume; the caller gives the same number to every card.
   */
  precision: number;
  /**
   * Marks the card shown when there is no income at all. It replaces both figures with "--" so
   * that a missing answer does not read as an amount of zero.
   */
  placeholder: boolean;
}) {
  const c = colours();
  const dark = ThemeHelper.instance.isDarkMode;
  // Feeds the icon lookup, the fallback mark and the visible name, so the three agree.
  const name = placeholder ? 'USDT' : coin;
  // The amount goes through the signed formatter, unlike the volume further down, which uses the
  // plain moneyText.
  const amountText = placeholder ? '--' : signedMoneyText(amount, precision);
  // The placeholder keeps the neutral N700, since "--" is neither a rise nor a fall. Real amounts
  // are coloured by their value, with N700 handed over as the last argument.
  const colour = placeholder
    ? c.N700
    : ExTradeColorUtil.riseFallColor1ByValue({ isDark: dark }, amount ?? '0', c.N700);
  // The initial mark is given at the icon's size of 24, so the coin name keeps its position
  // whichever of the two is drawn.
  return (
    <div className={styles.income} style={{ background: c.N020 }} data-testid="broker-income">
      <div className={styles.incomeCoin}>
        <ExNetworkImage
          url={MarketInfoProvider.instance.getCoinIconByCoinName(name)}
          width={24}
          height={24}
          placeholderImage={<InitialMark text={name} size={24} />}
        />
        <span style={{ ...AppTextStylesV2.mediumSubtitle, color: c.N700 }}>
          <NameText text={name} />
        </span>
      </div>
      <div className={styles.incomeRow}>
        <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N300 }}>{t('数量')}</span>
        <span
          data-testid="broker-income-amount"
          style={{ ...AppTextStylesV2.regularBodyRegular, color: colour }}
        >
          {amountText}
        </span>
      </div>
      <div className={styles.incomeRow}>
        <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N300 }}>{t('交易量')}</span>
        <span
          data-testid="broker-income-volume"
          style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N700 }}
        >
          {placeholder ? '--' : moneyText(volume, precision)}
        </span>
      </div>
    </div>
  );
});

const RankRow = observer(function RankRow({
  row,
  first,
  last,
  precision,
}: {
  row: ContractBrokerCommissionWeeklyRankEntityUserReturn;
  /**
   * Puts the column headings above this row. They are part of the first row, so an empty ranking
   * has no headings either.
   */
  first: boolean;
  /**
   * Puts the divider and the seven-day note below this row. In a ranking of one, first and last
   * are both true and that row carries headings and note together.
   */
  last: boolean;
  precision: number;
}) {
  const c = colours();
  // The headings reuse the rankRow class of the data rows, so a change to the row layout moves
  // both and the columns stay aligned.
  return (
    <div>
      {first ? (
        <div className={styles.rankRow} style={{ marginBottom: 12 }} data-testid="broker-rank-header">
          <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N300 }}>{t('UID')}</span>
          <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N300 }}>{t('累计返佣')}</span>
        </div>
      ) : null}
      <div className={styles.rankRow} data-testid="broker-rank-row">
        <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N700 }}>{countText(row.uid)}</span>
        <span
          style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N700 }}
          data-testid="broker-rank-amount"
        >
          {moneyText(row.amount, precision)}
        </span>
      </div>
      {last ? (
        <div className={styles.rankFooter} data-testid="broker-rank-footer">
          <div style={{ height: 12 }} />
          <Divider />
          <div style={{ height: 12 }} />
          <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N300 }}>
            {t('已为您展示近7天数据')}
          </span>
        </div>
      ) : null}
    </div>
  );
});

/**
 * Gets the state and no controller because its three taps are methods of the state; reload and
 * retry belong to the surrounding frame.
 */
const CommissionBody = observer(function CommissionBody({ state }: { state: CommissionState }) {
  // One precision serves the income cards and the ranking alike, whatever coin a card shows.
  const p = state.coinShowPrecision;
  // Read once so that the empty check, the rows and the index of the last row refer to the same
  // list.
  const ranking = state.weeklyRankList;
  // The two empty cases differ: no income still shows one USDT card with dashes, while an empty
  // ranking is replaced by a notice with an invite button. The index in the card key keeps two
  // rows of the same coin apart, as in "USDT-0" and "USDT-1". A row without a coin is passed on
  // with an empty name.
  return (
    <div className={styles.page} data-testid="broker-commission">
      <div style={{ height: 16 }} />
      <SectionTitle
        title={t('累计收入')}
        link={t('发放明细')}
        onTap={() => state.onCommissionRecordBtnClick()}
        testId="broker-commission-records"
      />
      <div style={{ height: 16 }} />
      <div className={styles.incomes}>
        {state.commissionList.length === 0 ? (
          <IncomeItem coin="USDT" amount={null} volume={null} precision={p} placeholder />
        ) : (
          state.commissionList.map((row, i) => (
            <IncomeItem
              // biome-ignore lint/suspicious/noArrayIndexKey: one row per coin, in answer order
              key={`${row.coin}-${i}`}
              coin={row.coin ?? ''}
              amount={row.amount_return}
              volume={row.tradeVolume}
              precision={p}
              placeholder={false}
            />
          ))
        )}
      </div>
      <div className={styles.gap24} />
      <Divider />
      <div className={styles.gap24} />
      <SectionTitle
        title={t('下级佣金（近7天）')}
        link={t('详情')}
        onTap={() => state.onLowerLevelCommissionBtnClick()}
        testId="broker-commission-details"
      />
      <div style={{ height: 16 }} />
      {ranking.length === 0 ? (
        <div className={styles.empty}>
          <AppEmpty
            title={t('暂无数据')}
            desc={t('暂无佣金数据，前往邀请下级开启交易!')}
            btnItem={{ text: t('立即邀请'), onTap: () => state.onInviteBtnClick() }}
          />
        </div>
      ) : (
        <div className={styles.ranking}>
          {ranking.map((row, i) => (
            <RankRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in answer order
              key={i}
              row={row}
              first={i === 0}
              last={i === ranking.length - 1}
              precision={p}
            />
          ))}
        </div>
      )}
      <div className={styles.gap24} />
      <div className={styles.barRoom} />
    </div>
  );
});

export const CommissionPage = observer(function CommissionPage() {
  // Looked up apart from the dashboard's controller, so reloading or retrying one tab leaves the
  // load state of the other alone.
  const controller = useFind(CommissionController, {
    create: () => new CommissionController(new CommissionState()),
  });
  // The body reads from controller.state, the same state whose viewState the frame watches.
  return <TabFrame controller={controller} body={<CommissionBody state={controller.state} />} />;
});

// ---- the spot broker ----

export const SpotBrokerPage = observer(function SpotBrokerPage() {
  // Loads independently of the contract pages; a failure there does not put this page into its
  // error view.
  const controller = useFind(SpotBrokerController, {
    create: () => new SpotBrokerController(new SpotBrokerState()),
  });
  const s = controller.state;
  // Created on every render whatever the load state is; TabFrame passes it to the scaffold along
  // with viewState. The header still needs its own loaded flag to hold back the avatar.
  const body: ReactNode = (
    <div className={styles.page} data-testid="spot-broker-page">
      <div className={styles.gap24} />
      <BrokerUserInfoWidget loaded={s.viewState === LoadState.State_Success} roleName={s.spotRoleName} />
      <div className={styles.gap24} />
      <Row label={t('邀请人数(人)')} value={s.spotCountAgent} testId="spot-invited" />
      <div style={{ height: 12 }} />
      <Row label={t('累计佣金折合(USDT)')} value={s.spotAmountTotal} testId="spot-amount-total" />
    </div>
  );
  return <TabFrame controller={controller} body={body} />;
});
