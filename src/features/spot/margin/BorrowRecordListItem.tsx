/*
 * Draws one loan row in one of three shapes, picked from the list type and the repay flag. A
 * current loan with repay on is titled by its coin and carries the repay button. A current loan
 * with it off is titled by showName and gives the coin on its own line. An ended loan looks like
 * the second shape, but with a status tag, and with its interest in place of what is still owed. A
 * tap on repay goes up to the parent through onRepay.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2, withOpacity } from '../../../design';
import { long2dateMdhns } from '../../../lib/date/DateFormatUtil';
import type { FinanceList } from '../../../models/FinanceList';
import { BorrowRecordListType } from '../../../providers/BorrowRecordListType';
import { FigureText } from '../../../widgets/kit/FigureText';
import { loanAmountText, loanStatusText, oweTotal, ratePercent } from './loanFormat';
import styles from './Margin.module.css';

/**
 * The value must already be display text: callers turn a missing coin into '' and run figures
 * through the loanFormat helpers first. Without a testId the attribute is left off.
 */
function Cell({ label, value, testId }: { label: string; value: string; testId?: string }) {
  const colors = appColorsV2();
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel} style={{ color: colors.N300 }}>
        {label}
      </span>
      <span className={styles.lineValue} style={{ color: colors.N700 }} data-testid={testId}>
        <FigureText text={value} />
      </span>
    </div>
  );
}

/** One loan: a current one with what is still owed, or one that ended with its state. */
export const BorrowRecordListItem = observer(function BorrowRecordListItem({
  type,
  record,
  showRepay,
  onRepay,
}: {
  type: BorrowRecordListType;
  record: FinanceList;
  /**
   * Has no effect on an ended loan, since each use below also requires the current type.
   */
  showRepay: boolean;
  /**
   * Optional because the button is drawn from type and showRepay alone; without a handler a tap
   * does nothing.
   */
  onRepay?: () => void;
}) {
  const colors = appColorsV2();
  const current = type === BorrowRecordListType.current;
  // The coin appears once per row: as the title here, or on a labelled line below when showName is
  // the title.
  const title = current && showRepay ? (record.coin ?? '') : (record.showName ?? '');
  // The loose comparison also catches undefined, while a ctime of 0 is still formatted.
  const time = record.ctime == null ? '' : long2dateMdhns(record.ctime);
  return (
    <div className={styles.row} data-testid="borrow-record-row">
      <div className={styles.head}>
        <span
          style={{ ...AppTextStylesV2.mediumBodyRegular, color: colors.N700 }}
          data-testid="borrow-record-title"
        >
          {title}
        </span>
        <span style={{ ...AppTextStylesV2.regularBodyS12px, color: colors.N300 }}>{time}</span>
        <span className={styles.spacer} />
        {current && showRepay ? (
          <button
            type="button"
            className={styles.tag}
            style={{ color: colors.text7, background: withOpacity(colors.brand1, 0.1) }}
            onClick={() => onRepay?.()}
            data-testid="borrow-record-repay"
          >
            {t('assets_level_coin_detail_return')}
          </button>
        ) : null}
        {current ? null : (
          <span
            className={styles.tag}
            style={{ color: colors.N300, background: colors.bG4 }}
            data-testid="borrow-record-status"
          >
            {loanStatusText(record.status)}
          </span>
        )}
      </div>
      {current && !showRepay ? (
        <Cell label={t('assets_level_coin_detail_currency')} value={record.coin ?? ''} />
      ) : null}
      {current ? null : <Cell label={t('assets_level_coin_detail_currency')} value={record.coin ?? ''} />}
      <Cell label={t('assets_level_coin_detail_borrow_money')} value={loanAmountText(record.borrowMoney)} />
      {current ? (
        <Cell
          label={t('assets_level_coin_detail_outstanding_quantity')}
          value={loanAmountText(oweTotal(record.oweAmount, record.oweInterest))}
          testId="borrow-record-owed"
        />
      ) : null}
      <Cell label={t('assets_level_coin_detail_interest_rate')} value={ratePercent(record.interestRate)} />
      {current ? (
        <Cell
          label={t('assets_level_coin_detail_unpaid_interest')}
          value={loanAmountText(record.oweInterest)}
        />
      ) : (
        <Cell label={t('assets_level_coin_detail_interest')} value={loanAmountText(record.interest)} />
      )}
      <div style={{ height: 0.5, background: colors.bG4, marginTop: 4 }} />
    </div>
  );
});
