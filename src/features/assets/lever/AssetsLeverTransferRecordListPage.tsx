/*
 * Shows the margin transfer records as a paged list, with an app bar when the controller asks for
 * one. AppListView takes the controller and two builder callbacks, one for the bar and one for a
 * row. Each row gets its direction, account names and cut amount from the controller and draws
 * them as label and value lines. Selecting a pair is not done here: whoever holds the same
 * controller changes its symbol and refreshes it.
 */
import { observer } from 'mobx-react-lite';
import { AppListView } from '../../../base/list/AppListView';
import { t } from '../../../core/i18n/Translator';
import { AppNavBar, Icon } from '../../../design';
import { useFind } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import type { FinanceListEntity } from '../../../models/AssetLeverTransferRecordEntity';
import styles from '../contract/AssetsContract.module.css';
import { AssetsLeverTransferRecordListController } from './AssetsLeverTransferRecordListController';

const ARROW = 59073;

/** The margin transfers: a tab of the margin capital flow, or a page of its own with an app bar. */
export const AssetsLeverTransferRecordListPage = observer(function AssetsLeverTransferRecordListPage() {
  // One controller per route: the capital-flow page's filter finds this same one by type.
  const controller = useFind(AssetsLeverTransferRecordListController, {
    create: () => new AssetsLeverTransferRecordListController(),
  });
  return (
    <div
      data-testid="lever-transfer-records"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppListView
        controller={controller}
        hasScaffold
        buildAppBar={() => <AssetsLeverTransferRecordAppBar controller={controller} />}
        buildItemView={(item) => <TransferRow item={item} controller={controller} />}
      />
    </div>
  );
});

/**
 * An observer of its own, because it is created inside a callback handed to AppListView. Reading
 * showAppBar in this component's render ties the bar to the flag, whichever component runs the
 * callback.
 */
const AssetsLeverTransferRecordAppBar = observer(function AssetsLeverTransferRecordAppBar({
  controller,
}: {
  controller: AssetsLeverTransferRecordListController;
}) {
  return controller.showAppBar ? <AppNavBar title={t('asset_transfer_record')} /> : null;
});

/**
 * The type line reads from left to right as source, arrow, target: type 1 shows spot, then margin,
 * and other types show the reverse. Missing texts become empty strings, and a missing time is
 * passed on as 0.
 */
function TransferRow({
  item,
  controller,
}: {
  item: FinanceListEntity;
  controller: AssetsLeverTransferRecordListController;
}) {
  return (
    <div data-testid="lever-transfer-row">
      <div className={styles.flowRow}>
        <div style={{ marginBottom: 16 }}>
          <span>{item.showName ?? ''}</span>
          <span style={{ marginLeft: 4, fontSize: 12, opacity: 0.6 }}>{long2date(item.createTime ?? 0)}</span>
        </div>
        <Line label={t('assets_level_coin_detail_currency')}>{item.coinSymbol ?? ''}</Line>
        <Line label={t('assets_level_coin_detail_account')}>{controller.amountText(item)}</Line>
        <Line label={t('assets_level_coin_detail_direction')}>{controller.getTransferDirection(item)}</Line>
        <Line label={t('assets_level_coin_detail_type')}>
          {controller.getTransferTypeLeft(item)} <Icon codePoint={ARROW} size={12} />{' '}
          {controller.getTransferTypeRight(item)}
        </Line>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/**
 * The value is taken as children, not as a string, because the type line places an icon between
 * two texts.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.detailLine} style={{ fontSize: 12, padding: '2px 0' }}>
      <span className={styles.detailLabel}>{label}</span>
      <span style={{ fontWeight: 500 }}>{children}</span>
    </div>
  );
}
