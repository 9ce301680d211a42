/*
 * Draws one class list of the contract sidebar and carries a tap on a row to the rest of the app.
 * The page registers and finds the controller for its class, reports each mounting to it, and
 * renders its `showList` under the sort bar. Ticks change fields of a row object, and since
 * `SidebarRow` is an observer of its own, a new price redraws that row and not the whole list.
 * Choosing a row stores its id, fires the switch event and then calls `onChosen`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppEmpty } from '../../design';
import { registry, useFind } from '../../kit';
import type { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { EXCoinSortBarStyle } from '../../widgets/sort/CoinSortBarType';
import { EXCoinSortBar } from '../../widgets/sort/EXCoinSortBar';
import styles from './Sidebar.module.css';
import { CONTRACT_SIDEBAR_CHILD_TAG, SidebarChildController } from './SidebarChildController';
import { isRise, turnoverText } from './sidebarRows';

export const CURRENT_CONTRACT_KEY = 'contract_current_contract_id';

/** Stores the chosen contract and tells every contract screen. */
export function chooseContract(row: ContractPublicInfoContractList): void {
  // The id is put before the event is fired, so a listener that reads the key in response finds
  // the new contract. The returned promise is not awaited; a row without an id stores 0.
  void ExCommonStorageUtils.putObject(CURRENT_CONTRACT_KEY, row.id ?? 0);
  ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
}

/**
 * Hidden from screen readers, since the button around it already tells the state through
 * `aria-pressed`.
 */
function Star({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
      <path
        d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z"
        fill={on ? 'var(--v2-brand1)' : 'none'}
        stroke={on ? 'var(--v2-brand1)' : 'var(--v2-N300)'}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

const SidebarRow = observer(function SidebarRow({
  row,
  controller,
  onChosen,
}: {
  row: ContractPublicInfoContractList;
  controller: SidebarChildController;
  onChosen: () => void;
}) {
  // Goes by the raw `rose` value, not by `rosePercent`, which is text formatted for display.
  const colour = isRise(row.rose) ? 'var(--v2-sidebarRise)' : 'var(--v2-sidebarFall)';
  const favourite = row.isFavorited ?? false;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row holds the star button
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="sidebar-row"
      data-name={row.contractOtherName ?? ''}
      onClick={() => {
        chooseContract(row);
        onChosen();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          chooseContract(row);
          onChosen();
        }
      }}
    >
      <button
        type="button"
        className={styles.star}
        data-testid="sidebar-star"
        aria-pressed={favourite}
        onClick={(event) => {
          // The star lies inside the clickable row: without this, the click would bubble up,
          // choose the contract and call `onChosen` as well.
          event.stopPropagation();
          // Asks for the opposite of the state shown. Nothing flips here; the star redraws after
          // the service has confirmed and the controller has updated the row.
          controller.updateFavoriteActionIfNeeded(row, !favourite);
        }}
      >
        <Star on={favourite} />
      </button>
      <div className={styles.titleBlock}>
        <div className={styles.name}>
          <span data-testid="sidebar-name">{row.contractOtherName ?? '--'}</span>
          <span className={styles.tag}>{t('永续')}</span>
        </div>
        <div className={styles.turnover} data-testid="sidebar-turnover">
          {turnoverText(row.amount)}
        </div>
      </div>
      <div className={styles.right} style={{ color: colour }}>
        <div className={styles.price} data-testid="sidebar-price">
          {row.closePrice || '--'}
        </div>
        <div className={styles.rose} data-testid="sidebar-rose">
          {row.rosePercent || '--'}
        </div>
      </div>
    </div>
  );
});

/** One class's list; its controller is made at the first showing and kept for the run. */
export const SidebarChildPage = observer(function SidebarChildPage({
  classification,
  onChosen,
}: {
  /**
   * Matched against each contract's own `classification`, except that 0 selects the favourites.
   */
  classification: number;
  onChosen: () => void;
}) {
  // Must equal the controller's `tag` getter: class 1 gives `contractSidebarChildTag1` both in the
  // registry and on the socket.
  const tag = `${CONTRACT_SIDEBAR_CHILD_TAG}${classification}`;
  // Being permanent and tied to no route, the controller outlives the sheet, and with it the rows,
  // the search and the sort.
  registry.lazyPut(SidebarChildController, () => new SidebarChildController(classification), {
    tag,
    permanent: true,
    linkToRoute: false,
  });
  const controller = useFind(SidebarChildController, { tag });
  // Runs on mounting, not on a tab change, because the sheet keeps built pages mounted and merely
  // hides them. The first call sends nothing, as loading has just asked for the tickers; a later
  // mounting asks again.
  useEffect(() => controller.onOpened(), [controller]);
  return (
    <div className={styles.child} data-testid={`sidebar-list-${classification}`}>
      <LoadStateLayout
        state={controller.loadState}
        failedViewType={ExNetLoadFailedViewType.autoAdjust}
        emptyView={<AppEmpty desc={t('暂无数据')} />}
        content={
          <>
            <div className={styles.sortGap} />
            <EXCoinSortBar
              currentType={controller.sortType}
              style={EXCoinSortBarStyle.trade}
              onSortChanged={(type) => controller.updateCoinSortingIfNeededBy(type)}
            />
            <div className={styles.list}>
              {controller.showList.map((row) => (
                <SidebarRow
                  key={row.id ?? row.subSymbol}
                  row={row}
                  controller={controller}
                  onChosen={onChosen}
                />
              ))}
            </div>
          </>
        }
      />
    </div>
  );
});
