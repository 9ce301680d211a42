/*
 * Renders the funding-rate state held by ContractFundRateController as a line chart above a list
 * of settlements. LoadStateLayout receives loadState with a loading view, the content and a retry
 * that starts the same request again. The chart reads points and plotted, which run in answer
 * order, while the list reads records, the reverse of them, so an index from one must not be used
 * on the other.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppEmpty } from '../../design';
import { useFind } from '../../kit';
import { NumberExtensions } from '../../lib/num/NumberExtensions';
import { LineChart } from '../../widgets/chart/LineChart';
import { KKLoadingDialog } from '../../widgets/dialog/KKLoadingDialog';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { ContractFundRateController } from './ContractFundRateController';
import styles from './ContractInfo.module.css';
import { dayMonth, dayMonthTime, rateText } from './contractInfoFigures';

/**
 * Ends in rateText, the formatter that also produces showRate, so the axis labels and the list
 * write rates the same way.
 */
const axisRate = (y: number) => rateText(Number(NumberExtensions.toNormalString(y)));

/** The funding-rate tab: the chart of the latest settlements and their list, newest first. */
export const ContractFundRatePage = observer(function ContractFundRatePage() {
  const c = useFind(ContractFundRateController);
  // The chart callbacks must look up plotted, not records. With 20 records, point 0 belongs to
  // plotted[0], whereas records[0] is the record of point 19. The fallbacks cover an index that
  // has no record. yRange is passed only when all amounts are equal, to give the flat line
  // explicit bounds; otherwise it is left undefined.
  return (
    <LoadStateLayout
      state={c.loadState}
      loadingView={
        <div className={styles.loading}>
          <KKLoadingDialog />
        </div>
      }
      onRetry={() => void c.getFundingRateList()}
      content={
        <div className={styles.scroll} data-testid="funding-page">
          {c.points.length > 0 ? (
            <>
              <div className={styles.gap16} />
              <LineChart
                testId="funding-chart"
                points={c.points}
                height={136}
                yRange={c.allSame ? { min: c.lowerBound, max: c.upperBound } : undefined}
                leftLabel={axisRate}
                bottomLabel={(i) => dayMonth(c.plotted[i]?.ctime ?? 0)}
                readout={(i) => [
                  `${t('cp_contract_info_text3')} ${c.plotted[i]?.showRate ?? ''}`,
                  dayMonthTime(c.plotted[i]?.ctime ?? 0),
                ]}
              />
            </>
          ) : null}
          <div className={styles.gap16} />
          <div className={styles.sectionTitle}>{t('cp_contract_data_text18')}</div>
          {c.records.length === 0 ? (
            <AppEmpty desc={t('暂无数据')} />
          ) : (
            c.records.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
              <div key={i} className={styles.entry} data-testid="funding-entry">
                <div className={styles.entryTime}>{r.showTime as string}</div>
                <div className={styles.entryLine}>
                  <span className={styles.entryLabel}>{t('cp_contract_data_text16')}</span>
                  <span className={styles.entryValue} data-testid="funding-rate">
                    {r.showRate as string}
                  </span>
                </div>
              </div>
            ))
          )}
        </div>
      }
    />
  );
});
