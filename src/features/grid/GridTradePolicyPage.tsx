/*
 * Draws one policy tab of grid trading: the strategy form on top and the list of running
 * strategies beneath it. The page finds its form controller by the tag of the policy type and
 * passes it to every section, so the sections keep no state of their own: they read the form while
 * rendering and send edits back through its handlers. Where form.isAi is true the price range and
 * the grid count are fixed text, otherwise they are inputs. The form's load state chooses between
 * skeleton, retry and content. The running list has its own controller, which ListView registers
 * before it returns the list page.
 */
import { observer } from 'mobx-react-lite';
import { RefreshView } from '../../base/refresh/RefreshView';
import { Routes } from '../../base/routes/Routes';
import { ExTradeColorUtil } from '../../core/color/ExTradeColorUtil';
import { t } from '../../core/i18n/Translator';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import {
  AppButton,
  AppCheckbox,
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  AppInput,
  AppInputStyle,
  AppInputType,
  AppInputUnit,
  AppSelect,
  AppSelectType,
  AppSlider,
  AppTab,
  AppTabType,
  AppTextStylesV2,
  appColorsV2,
  BtnState,
  BtnType,
  formCheckLabel,
  Icon,
  ThemeHelper,
} from '../../design';
import { AppToast } from '../../design/feedback/AppToast';
import { ExSvg } from '../../design/resource/ExSvg';
import { registry, useFind } from '../../kit';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { figureText } from '../../lib/num/shownFigure';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { FigureText } from '../../widgets/kit/FigureText';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { SkeletonWidget } from '../../widgets/loadstate/SkeletonWidget';
import { AvailableUnreadNote } from '../../widgets/money/AvailableUnreadNote';
import { MoneyCheckLine } from '../../widgets/money/MoneyCheckLine';
import { REFRESH_HOLD_MS } from '../../widgets/refresh/ExSmartRefresher';
import styles from './GridTrade.module.css';
import { GridTradePolicyController } from './GridTradePolicyController';
import { GridTradePolicyListController } from './GridTradePolicyListController';
import { GridTradePolicyListPage } from './GridTradePolicyListPage';
import { GridTradePolicyType, policyTypeText } from './GridTradePolicyType';

type Props = { form: GridTradePolicyController };

// Whole numbers, as every number field takes them: a point is held and no digit after it but a zero.
const WHOLE_RULE = new NumberInputRule(0);

/**
 * With nothing focused, activeElement may be the body or null, and it may also be an element
 * outside HTML, so the instanceof check has to come before blur().
 */
function blurFocused(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div className={styles.sectionTitle} style={AppTextStylesV2.mediumBodyS12px}>
      {text}
    </div>
  );
}

/**
 * Stands where the custom tab has an input: the figure is plain text with no controller, focus
 * node or change handler, so it can't be edited here.
 */
function Disabled({ text, testId }: { text: string; testId: string }) {
  return (
    <div className={styles.disabled} style={AppTextStylesV2.regularBodyRegular} data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * The colour comes from the yield's own value and is spread after the text style, so it replaces
 * any colour that style brings. The picture behind the text is decoration and is hidden from
 * screen readers.
 */
const YieldView = observer(function YieldView({ form }: Props) {
  const dark = ThemeHelper.instance.isDarkMode;
  const color = ExTradeColorUtil.riseFallColorByValue({ isDark: dark }, form.sevenAnnualizedYield);
  return (
    <div className={styles.yieldBox} style={{ ...AppTextStylesV2.mediumBodyS12px, color }}>
      <span className={styles.yieldPicture} aria-hidden="true">
        {ExSvg.gridTradeSevenAnnualizedYieldBg({ color: appColorsV2().bG2, blendMode: 'srcIn' })}
      </span>
      <span>{t('ai_policy_annual_rate_of_return')}</span>
      <span data-testid="grid-ai-yield">{form.sevenAnnualizedYield}</span>
    </div>
  );
});

/**
 * On the AI tab both ends are strings read straight from the form. On the custom tab each end is a
 * field object that carries its own error, text controller and focus node. The change callbacks
 * pass no value on, so the form's handlers have to work from the field's controller. Decimals are
 * limited by the pair's price precision.
 */
const PriceRangeView = observer(function PriceRangeView({ form }: Props) {
  return (
    <>
      <SectionTitle text={t('ai_policy_price_range_usdt')} />
      <div className={styles.row}>
        <div className={styles.half} data-testid="grid-lowest">
          {form.isAi ? (
            <Disabled text={form.lowestPrice} testId="grid-ai-lowest" />
          ) : (
            <AppInput
              style={AppInputStyle.border}
              type={AppInputType.number}
              decimalDigits={form.pricePrecision}
              hintText={t('custom_policy_lowest_price')}
              errorText={form.lowest.error}
              controller={form.lowest.controller}
              focusNode={form.lowest.focus}
              onChanged={() => form.onLowestPriceChanged()}
            />
          )}
        </div>
        <div className={styles.half} data-testid="grid-highest">
          {form.isAi ? (
            <Disabled text={form.highestPrice} testId="grid-ai-highest" />
          ) : (
            <AppInput
              style={AppInputStyle.border}
              type={AppInputType.number}
              decimalDigits={form.pricePrecision}
              hintText={t('custom_policy_highest_price')}
              errorText={form.highest.error}
              controller={form.highest.controller}
              focusNode={form.highest.focus}
              onChanged={() => form.onHighestPriceChanged()}
            />
          )}
        </div>
      </div>
    </>
  );
});

const GridNumberView = observer(function GridNumberView({ form }: Props) {
  // Line type '1' shows a span from the lowest to the highest profit per grid, any other type one
  // figure, the highest. With a minimum of 0.5 and a maximum of 0.8, type '1' reads "0.5%～0.8%"
  // and type '2' reads "0.8%".
  const profit =
    form.gridLineType === '1'
      ? `${form.profitPerGridMin}%～${form.profitPerGridMax}%`
      : `${form.profitPerGridMax}%`;
  // The grid count is a common input with a numeric keyboard and the whole-number rule, unlike the
  // price fields, which take decimal digits. The select in its suffix works with numbers while the
  // form keeps a string: '2' becomes 2 and any other value 1, and the picked number goes to the
  // form's handler. The AI tab has no select, as it lives inside the input, but the profit line
  // stands on both tabs.
  return (
    <>
      <SectionTitle text={t('ai_policy_price_number_of_grids')} />
      {form.isAi ? (
        <Disabled text={form.gridNumber} testId="grid-ai-count" />
      ) : (
        <div data-testid="grid-count">
          <AppInput
            style={AppInputStyle.border}
            type={AppInputType.common}
            keyboardType="number"
            inputFormatters={[]}
            numberRule={WHOLE_RULE}
            hintText={t('custom_policy_grid_num_hint')}
            errorText={form.grids.error}
            controller={form.grids.controller}
            focusNode={form.grids.focus}
            onChanged={() => form.onGridNumChanged()}
            suffixIcon={
              <div style={{ width: 85 }} data-testid="grid-line-type">
                <AppSelect
                  width={85}
                  value={form.gridLineType === '2' ? 2 : 1}
                  sections={[
                    {
                      items: [
                        { text: t('ai_policy_grid_line_type_1'), value: 1, type: AppSelectType.normal },
                        { text: t('ai_policy_grid_line_type_2'), value: 2, type: AppSelectType.normal },
                      ],
                    },
                  ]}
                  onChanged={(item) => form.onGridLineTypeChanged(item.value)}
                />
              </div>
            }
          />
        </div>
      )}
      <div className={styles.profitLine} style={AppTextStylesV2.regularBodyS12px}>
        <span>{t('ai_policy_profit_per_cell')}</span>
        <span className={styles.profitValue} data-testid="grid-profit-per-grid">
          {profit}
        </span>
        <span>{t('ai_policy_minus_commission')}</span>
      </div>
    </>
  );
});

const InvestedAssetsView = observer(function InvestedAssetsView({ form }: Props) {
  // Both the user provider and the form must say the user is logged in before a balance is shown.
  // If only one of them does, both balances read "--" and the note about unread balances stays
  // away.
  const loggedIn = UserInfoProvider.instance.isLogin && form.isLogin;
  // A balance not read yet under this login reads "--" too.
  const quote = loggedIn ? figureText(form.quoteBalance, form.pricePrecision, { missing: null }) : '--';
  // The base balance is cut to the volume precision, while the quote balance above uses the price
  // precision, as quote money is counted in price units.
  const base = loggedIn ? figureText(form.baseBalance, form.volumePrecision, { missing: null }) : '--';
  // The amount needed is named only while the option is on. With base name ABC and an amount of
  // 0.5, the label ends in "ABC", then the word for need and 0.5 in brackets; with the option off
  // it ends at "ABC".
  const ownBaseText =
    form.useOwnBase === '1'
      ? `${t('ai_policy_use_the_original')} ${form.baseShowName}(${t('ai_policy_need')}${form.baseAmount})`
      : `${t('ai_policy_use_the_original')} ${form.baseShowName}`;
  // The slider is locked only for a logged-in user whose quote balance can't be read; a logged-out
  // user may still move it. The stop box reports its items, and a missing first item counts as
  // unchecked. The own-base checkbox ignores the pointer, so the click lands on the button around
  // it and the form decides whether the mark changes. The two stop fields are drawn only while the
  // stop option is on, but their controllers belong to the form. The unread note waits until a
  // read has ended, so it doesn't show during the first load.
  return (
    <>
      <SectionTitle text={t('ai_policy_price_invested_assets')} />
      <div data-testid="grid-invested">
        <AppInput
          style={AppInputStyle.border}
          type={AppInputType.number}
          decimalDigits={form.pricePrecision}
          hintText={t('ai_policy_quantity')}
          errorText={form.invested.error}
          controller={form.invested.controller}
          focusNode={form.invested.focus}
          suffixIcon={<AppInputUnit>{form.quoteShowName}</AppInputUnit>}
          onChanged={() => form.onInvestedAssetsChanged()}
        />
      </div>
      <div data-testid="grid-slider">
        <AppSlider
          min={0}
          max={100}
          value={form.sliderValue}
          showPercent
          disabled={loggedIn && !form.quoteBalanceReadable}
          onChanged={(share) => form.onSliderValueChanged(share)}
        />
      </div>
      <div className={styles.ends}>
        <div data-testid="grid-stop-box">
          <AppCheckbox
            items={[
              {
                text: t('ai_policy_stop_profit_or_loss'),
                style: formCheckLabel(),
                type: form.isStopProfitOrLoss ? AppCheckboxType.select : AppCheckboxType.unSelected,
              },
            ]}
            axis={AppCheckboxAxis.horizontal}
            size={AppCheckboxSizeType.small}
            onChanged={(items) =>
              form.onStopProfitOrLossCheckBoxDataChanged(items[0]?.type === AppCheckboxType.select)
            }
          />
        </div>
        <button
          type="button"
          className={styles.ownBase}
          data-testid="grid-own-base"
          data-checked={form.useOwnBase === '1'}
          onClick={() => form.ownBase.onUseOwnBaseCheckboxClick()}
        >
          <span style={{ pointerEvents: 'none' }}>
            <AppCheckbox
              items={[
                {
                  text: ownBaseText,
                  style: formCheckLabel(),
                  type: form.useOwnBase === '1' ? AppCheckboxType.select : AppCheckboxType.unSelected,
                },
              ]}
              axis={AppCheckboxAxis.horizontal}
              size={AppCheckboxSizeType.small}
            />
          </span>
        </button>
      </div>
      {form.isStopProfitOrLoss ? (
        <>
          <div data-testid="grid-stop-low">
            <AppInput
              style={AppInputStyle.border}
              type={AppInputType.number}
              decimalDigits={form.pricePrecision}
              hintText={t('grid_trade_execution_stop_price')}
              errorText={form.stopLow.error}
              controller={form.stopLow.controller}
              focusNode={form.stopLow.focus}
              suffixIcon={<AppInputUnit>{form.quoteShowName}</AppInputUnit>}
              onChanged={() => form.onStopLowPriceChanged()}
            />
          </div>
          <div data-testid="grid-stop-high">
            <AppInput
              style={AppInputStyle.border}
              type={AppInputType.number}
              decimalDigits={form.pricePrecision}
              hintText={t('grid_trade_execution_break_even_price')}
              errorText={form.stopHigh.error}
              controller={form.stopHigh.controller}
              focusNode={form.stopHigh.focus}
              suffixIcon={<AppInputUnit>{form.quoteShowName}</AppInputUnit>}
              onChanged={() => form.onStopHighPriceChanged()}
            />
          </div>
        </>
      ) : null}
      <div className={styles.usable} style={AppTextStylesV2.regularBodyS12px}>
        <span>{t('ai_policy_usable')}</span>
        <span className={styles.usableValue} data-testid="grid-usable">
          <FigureText text={`${quote} ${form.quoteShowName} / ${base} ${form.baseShowName}`} />
        </span>
      </div>
      {loggedIn && form.balancesRead && !form.balancesReadable ? (
        <AvailableUnreadNote testId="grid-usable-unread" />
      ) : null}
    </>
  );
});

/**
 * A logged-out user gets an enabled button with another label, and the same start handler runs for
 * both cases, so that handler has to deal with a missing login. A logged-in user can press it only
 * once the balances are readable. Until then a press explains why: before a read has ended it
 * shows the loading text, and after a read that gave no usable balances it shows the unread
 * message.
 */
const ButtonView = observer(function ButtonView({ form }: Props) {
  return (
    <>
      <AppButton
        testId="grid-start"
        btnType={BtnType.primary}
        btnState={!form.isLogin || form.balancesReadable ? BtnState.selected : BtnState.disable}
        height={40}
        width={Number.POSITIVE_INFINITY}
        child={{ text: form.isLogin ? t('ai_policy_operation_strategy') : t('cp_overview_text22') }}
        onPressed={() => form.start.onOperateStrategyButtonClick()}
        onDisabledPressed={() => AppToast.show(t(form.balancesRead ? 'available_unread' : '加载中...'))}
      />
      {/* A start being checked: its line stands under the button until it is settled. */}
      <MoneyCheckLine actionKey="grid-start" />
    </>
  );
});

/**
 * The tab controller belongs to the form, so the chosen tab is not lost when this bar is drawn
 * again. A tab without a title gets an empty string, as AppTab takes plain texts.
 */
const ListTabBar = observer(function ListTabBar({ form }: Props) {
  return (
    <div className={styles.listBar} data-testid="grid-list-bar">
      <AppTab
        titles={form.tabTitles.map((tab) => tab.title ?? '')}
        tabController={form.tabController}
        showIndicator
        appTabType={AppTabType.medium}
        height={40}
      />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={t('a11y_history')}
        data-testid="grid-history"
        onClick={() => {
          // Takes the focus out of a form field before another page opens, so that on a touch
          // device its keyboard doesn't stay up over the new page.
          blurFocused();
          // Recorded before the login check, so taps by logged-out users are counted as well.
          form.trackSensorAppClick('网格历史订单', 'GestureDetector');
          // The history needs a login: a logged-out tap goes to the login page and does not carry
          // on to the history afterwards. Otherwise the history opens for the pair the form holds
          // at the moment of the tap.
          if (!form.isLogin) void Routes.jumpToLoginPage();
          else void Routes.pushPage('/gridHistoryOrderPage', { params: { symbol: form.symbol } });
        }}
      >
        <Icon codePoint={59112} size={20} />
      </button>
    </div>
  );
});

/**
 * Resolves after a fixed time and never rejects. It isn't tied to any request, so the pull
 * indicator may close before the data is there or stay a little after it; the outcome of the load
 * shows through the form's load state instead.
 */
const holdPull = () => new Promise<void>((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));

/**
 * One tag for both policy tabs, whereas the form controllers have a tag for each policy. This is
 * what makes the two tabs find the same list controller.
 */
const LIST_TAG = tradeTypeText(TradeType.grid);

/** The running list under the form: the first form built registers the one list both share. */
function ListView({ form }: Props) {
  // Runs on each render, so the check keeps a later render, or the other policy's tab, from
  // registering a second list. The policy type and symbol are read from this form when the factory
  // runs, not when it is registered. The current-tab test is handed over as a function, so it is
  // answered afresh at each call. All this has to happen before the list page below renders and
  // looks for its controller.
  if (!registry.isRegistered(GridTradePolicyListController, LIST_TAG)) {
    registry.lazyPut(
      GridTradePolicyListController,
      () =>
        new GridTradePolicyListController(form.policyType, form.marketCoinItem.symbol ?? '', () =>
          form.isCurrentTab(),
        ),
      { tag: LIST_TAG },
    );
  }
  // The form's tag in the key gives each policy's list page its own identity, so React mounts a
  // new page if the tag changes rather than reusing the old one.
  return <GridTradePolicyListPage key={`GridTradePolicyListPage_${form.tag}`} />;
}

/** The loading face: grey blocks in the form's shape. */
export function GridTradePolicySkeleton({ policyType }: { policyType: GridTradePolicyType }) {
  // The blocks follow the order of the real sections: title and two price halves, title and grid
  // field, title and invested field, slider, checkboxes, usable line, button. The AI tab has a
  // 32-high block first for the yield box. A change to the form's layout needs the same change
  // here, or the content jumps when it replaces the skeleton.
  const full = (height: number) => <SkeletonWidget height={height} />;
  return (
    <div className={styles.form} data-testid="grid-form-skeleton">
      {policyType === GridTradePolicyType.ai ? full(32) : null}
      <SkeletonWidget height={20} width={97} />
      <div className={styles.row}>
        <div className={styles.half}>{full(40)}</div>
        <div className={styles.half}>{full(40)}</div>
      </div>
      <SkeletonWidget height={20} width={59} />
      {full(40)}
      <SkeletonWidget height={20} width={211} />
      {full(40)}
      {full(12)}
      <div className={styles.ends}>
        <SkeletonWidget height={20} width={70} />
        <SkeletonWidget height={20} width={93} />
      </div>
      <div className={styles.ends}>
        <SkeletonWidget height={20} width={24} />
        <SkeletonWidget height={20} width={85} />
      </div>
      {full(40)}
    </div>
  );
}

/** One policy tab of the grid tab: the strategy form, then the running strategies. */
export const GridTradePolicyPage = observer(function GridTradePolicyPage({
  policyType,
  onPull,
}: {
  /**
   * Picks the form controller through its tag, and also the shape of the skeleton.
   */
  policyType: GridTradePolicyType;
  /** Pull to refresh: the grid tab reloads its pair and this form. */
  onPull: () => void;
}) {
  // No factory is passed, so the controller must already be registered under this tag, for example
  // "GridTradePolicyType.ai" for the AI tab.
  const form = useFind(GridTradePolicyController, { tag: policyTypeText(policyType) });
  // The detector tells the form when the tab comes into view and leaves it. A retry from the
  // failed state reloads through this form's controller alone, while a pull goes through the
  // parent's callback. The list is part of the content, so it is drawn beneath the form and
  // scrolls with it.
  return (
    <ExVisibilityDetector
      className={styles.policyPage}
      onAppear={() => form.onAppear()}
      onDisappear={() => form.onDisappear()}
    >
      <div className={styles.policyPage} data-testid={`grid-policy-${policyType}`}>
        <RefreshView
          onRefresh={() => {
            // The callback returns nothing that could be awaited, so the reload is started first
            // and the timed promise is what RefreshView waits for.
            onPull();
            return holdPull();
          }}
        >
          <LoadStateLayout
            state={form.loadState}
            loadingView={<GridTradePolicySkeleton policyType={policyType} />}
            onRetry={() => form.onCustomRefresh()}
            content={
              <>
                <div className={styles.form}>
                  {form.isAi ? <YieldView form={form} /> : null}
                  <PriceRangeView form={form} />
                  <GridNumberView form={form} />
                  <InvestedAssetsView form={form} />
                  <ButtonView form={form} />
                </div>
                <ListTabBar form={form} />
                <ListView form={form} />
              </>
            }
          />
        </RefreshView>
      </div>
    </ExVisibilityDetector>
  );
});
