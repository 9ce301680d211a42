import { observer } from 'mobx-react-lite';
import { AppListView } from '../../../base/list/AppListView';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty } from '../../../design';
import { useFind } from '../../../kit';
import {
  type BorrowRecordListType,
  borrowRecordListTypeText,
  BorrowRecordListType as ListType,
} from '../../../providers/BorrowRecordListType';
import type { LevelRepaymentDialogPushFromType } from '../../../providers/LevelRepaymentDialogPushFromType';
import { RowBoundary } from '../../../widgets/kit/RowBoundary';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { BorrowRecordListController } from './BorrowRecordListController';
import { BorrowRecordListItem } from './BorrowRecordListItem';
import { LEVER_REPAY_ACTION } from './marginMoneySettlers';

/** Reloads the list from page 1 only when the repayment sheet closed with true. */
export function reloadAfterRepay(result: unknown, list: { refreshData(): Promise<void> }): boolean {
  if (result !== true) return false;
  void list.refreshData();
  return true;
}

/** A paged list of loans; current ones open the repayment sheet from their row when `byCoin`. */
export const BorrowRecordListPage = observer(function BorrowRecordListPage({
  listType,
  fromType,
  byCoin,
}: {
  listType: BorrowRecordListType;
  fromType: LevelRepaymentDialogPushFromType;
  byCoin: boolean;
}) {
  // A list already registered under the tag (another page of the same kind) is kept.
  const controller = useFind(BorrowRecordListController, {
    tag: borrowRecordListTypeText(listType),
    create: () => new BorrowRecordListController(listType, ''),
  });
  const repay = (record: Parameters<typeof GetExtension.showLeverRepaymentDialog>[0]) => {
    // A repayment still checked: its sheet does not open only to be refused.
    if (refuseMoneyHold(LEVER_REPAY_ACTION)) return;
    void GetExtension.showLeverRepaymentDialog(record, fromType).then((result) =>
      reloadAfterRepay(result, controller),
    );
  };
  return (
    <div
      data-testid={`borrow-records-${listType}`}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <AppListView
        controller={controller}
        hasScaffold={false}
        buildEmptyView={() => <AppEmpty desc={t('asset_no_results')} />}
        buildItemView={(record) => (
          <RowBoundary name={record.coin ?? ''} row={record}>
            <BorrowRecordListItem
              type={listType}
              record={record}
              showRepay={byCoin}
              onRepay={listType === ListType.current && byCoin ? () => repay(record) : undefined}
            />
          </RowBoundary>
        )}
      />
    </div>
  );
});
