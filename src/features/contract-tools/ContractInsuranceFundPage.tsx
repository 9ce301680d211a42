/*
 * Draws the insurance fund tab from its controller and lets the load state decide whether the
 * loading view, the error view or the content is shown. Tapping the balance card opens the coin
 * sheet; the pick then goes through the controller, which reloads the figures, and the changed
 * observables redraw this page. The chart and the list read the same records in opposite
 * directions: the chart keeps the received order, and the list reverses it. Amounts in the list
 * use the text prepared by the controller, while the chart's labels are formatted here from
 * numeric points.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, Icon } from '../../design';
import { ExWebp } from '../../design/resource/ExWebp';
import { useFind } from '../../kit';
import { LineChart } from '../../widgets/chart/LineChart';
import { KKLoadingDialog } from '../../widgets/dialog/KKLoadingDialog';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import styles from './ContractInfo.module.css';
import { ContractInsuranceFundController } from './ContractInsuranceFundController';
import { axisBalanceText, dayMonth, fullDay } from './contractInfoFigures';

/** The insurance-fund tab: the chosen coin's balance, its chart and its history, newest first. */
export const ContractInsuranceFundPage = observer(function ContractInsuranceFundPage() {
  // The controller is looked up rather than created here, so it must be registered before this tab
  // is drawn.
  const c = useFind(ContractInsuranceFundController);
  // The chart passes positions to its label callbacks, and position i selects both point i and
  // record i; a position without a record falls back to 0. The list reverses a spread copy,
  // because reversing the records in place would break that pairing and alter the controller's
  // state. With no points the chart is left out and the list shows its empty notice instead.
  return (
    <LoadStateLayout
      state={c.loadState}
      loadingView={
        <div className={styles.loading}>
          <KKLoadingDialog />
        </div>
      }
      onRetry={() => void c.getRiskBalanceList()}
      content={
        <div className={styles.scroll} data-testid="insurance-page">
          <button
            type="button"
            className={styles.card}
            onClick={() => c.switchtMarginCoin()}
            data-testid="insurance-card"
          >
            <span className={styles.cardPicture}>{ExWebp.icTradeImgInsurance}</span>
            <span className={styles.cardText}>
              <span className={styles.cardCoin}>
                <span data-testid="insurance-coin">{c.marginCoin}</span>
                <Icon codePoint={58986} size={12} />
                <span className={styles.cardLabel}>{t('cp_contract_data_text19')}</span>
              </span>
              <span className={styles.cardBalance} data-testid="insurance-balance">
                {c.balanceText}
              </span>
            </span>
          </button>
          <div className={styles.gap24} />
          {c.points.length > 0 ? (
            <LineChart
              testId="insurance-chart"
              points={c.points}
              height={136}
              leftLabel={axisBalanceText}
              bottomLabel={(i) => dayMonth(c.records[i]?.ctime ?? 0)}
              readout={(i) => [
                `${t('cp_contract_info_text4')} ${axisBalanceText(c.points[i]?.y ?? 0)}`,
                fullDay(c.records[i]?.ctime ?? 0),
              ]}
            />
          ) : null}
          <div className={styles.gap24} />
          <div className={styles.sectionTitle}>{t('cp_contract_data_text18')}</div>
          {c.records.length === 0 ? (
            <AppEmpty desc={t('暂无数据')} />
          ) : (
            [...c.records].reverse().map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records have no id of their own
              <div key={i} className={styles.entry} data-testid="insurance-entry">
                <div className={styles.entryTime}>{r.showTime as string}</div>
                <div className={styles.entryLine}>
                  <span className={styles.entryLabel}>{t('cp_contract_info_text4')}</span>
                  <span className={styles.entryValue} data-testid="insurance-amount">
                    {r.showAmount as string}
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
