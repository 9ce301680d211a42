/*
 * Passes a loan row on to BorrowRecordListItem under that component's prop names; listType is cast
 * without conversion or checking, so its values must already be those of BorrowRecordListType.
 */
import type { ComponentProps } from 'react';
import type { MarginLoanViews } from '../../../base/routes/featureTokens';
import type { BorrowRecordListType } from '../../../providers/BorrowRecordListType';
import { BorrowRecordListItem } from './BorrowRecordListItem';

/** The loan row as the assets pages name its values. */
export function MarginLoanItemView(props: ComponentProps<MarginLoanViews['BorrowRecordListItem']>) {
  return (
    <BorrowRecordListItem
      type={props.listType as BorrowRecordListType}
      record={props.item}
      showRepay={props.byCoin}
      onRepay={props.onRepay}
    />
  );
}
