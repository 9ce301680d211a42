/*
 * Renders the spot flow page from two controllers that know nothing of each other's rows or menus.
 * Choices in the dropdowns and the date picker go to the filter controller, whose bus event makes
 * the list controller reload; the inner list then re-renders from its observables. Each controller
 * has its own load state: a failed scene request replaces the dropdowns and list with an error
 * view, while a failed flow request shows only inside the list area. Retrying calls the controller
 * whose request failed.
 */
import { observer } from 'mobx-react-lite';
import { ExAppBar } from '../../../base/ExAppBar';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppDropdown, AppErrorView, DropDownMenuModel, Icon } from '../../../design';
import type { Binding } from '../../../kit';
import { registry, useFind } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { RefreshWidget } from '../../../widgets/expand/RefreshWidget';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import styles from '../AssetsPages.module.css';
import { AssetsCapitalFlowController } from './AssetsCapitalFlowController';
import { AssetsCapitalFlowListController } from './AssetsCapitalFlowListController';

export class AssetsCapitalFlowBinding implements Binding {
  dependencies(): void {
    // Registers the filter controller only; the list controller is created by the page itself.
    registry.lazyPut(AssetsCapitalFlowController, () => new AssetsCapitalFlowController());
  }
}

const CALENDAR_GLYPH = 0xe692;

/** The spot account's movements, filtered by coin, scene and dates. */
export const AssetsCurrencyCapitalFlowPage = observer(function AssetsCurrencyCapitalFlowPage() {
  const controller = useFind(AssetsCapitalFlowController);
  // Called for its effect, not its result: it creates the list controller before the inner list
  // looks it up without a create function. Calling it here also gives the list controller a place
  // outside the error branch, so it is in use whichever view is shown. As a hook it must stay
  // above any conditional return.
  useFind(AssetsCapitalFlowListController, { create: () => new AssetsCapitalFlowListController() });
  // Only State_Error hides the dropdowns and list. While the scenes are loading the layout is
  // already shown, with whatever entries the controller has. The calendar sits in the app bar and
  // so stays usable in the error view.
  return (
    <div className={styles.page} data-testid="capital-flow-page">
      <ExAppBar
        title={t('assets_currency_capital_flow_title')}
        rightWidget={
          // biome-ignore lint/a11y: taps only, as on the phone
          <span onClick={() => controller.showTimeFilterDialog()} data-testid="capital-flow-calendar">
            <Icon codePoint={CALENDAR_GLYPH} size={20} />
          </span>
        }
      />
      {controller.loadState === LoadState.State_Error ? (
        <AppErrorView onRetry={() => controller.onErrorRetry()} />
      ) : (
        <div className={styles.flowPage}>
          <AppDropdown
            menus={[
              new DropDownMenuModel(
                controller.symbolDropdownList,
                t('assets_level_coin_detail_currency'),
                (item) => controller.onAppDropdownCoinChanged(item),
                { showSearch: true },
              ),
              new DropDownMenuModel(
                controller.transferSceneList,
                t('assets_level_coin_detail_type'),
                (item) => controller.onAppDropdownTypeChanged(item),
              ),
            ]}
          />
          <div className={styles.flowList}>
            <AssetsCapitalFlowListPage />
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * A separate observer, so new rows or a new list state re-render this part without rebuilding the
 * dropdowns above it.
 */
const AssetsCapitalFlowListPage = observer(function AssetsCapitalFlowListPage() {
  const list = useFind(AssetsCapitalFlowListController);
  // Missing row fields become blank text instead of failing: a time that is absent, 0 or negative
  // shows no date, and a missing coin gives an empty amount, because getCoinAmountContent needs
  // the coin for its precision. The position in the key keeps rows without an id distinct, and
  // rows sharing an id as well.
  return (
    <LoadStateLayout
      state={list.loadState}
      onRetry={() => list.onErrorRetry()}
      failedViewType={ExNetLoadFailedViewType.autoAdjust}
      content={
        <RefreshWidget controllerType={AssetsCapitalFlowListController}>
          <div data-testid="flow-rows">
            {list.flowList.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no key of their own in every answer
              <div key={`${row.id ?? ''}-${i}`} className={styles.flowRow} data-testid="flow-row">
                <div>{(row.createdAtTime ?? 0) > 0 ? long2date(row.createdAtTime ?? 0) : ''}</div>
                <FlowLine
                  label={t('币种')}
                  value={MarketInfoProvider.instance.getBaseShowNameBySymbol(row.coinSymbol)}
                />
                {/* The exchange puts the flow's kind ("Deposit", "Transfer") in its status text. */}
                <FlowLine label={t('类型')} value={row.statusText ?? ''} />
                <FlowLine
                  label={t('数量')}
                  value={list.getCoinAmountContent(
                    AssetsCapitalFlowListController.amountText(row),
                    row.coinSymbol ?? '',
                  )}
                />
              </div>
            ))}
          </div>
        </RefreshWidget>
      }
    />
  );
});

function FlowLine({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.flowLine}>
      <span className={styles.flowLabel}>{label}</span>
      <span data-testid="flow-value">{value}</span>
    </div>
  );
}
