/*
 * Draws the list of past transfers between spot and futures. The binding registers the controller,
 * and the page then finds it and reads its load state and records. Loading, empty and failed
 * states are handed to the load-state layout, while pulling down, reaching the end and retrying
 * each go back to a controller method. The page holds no data of its own; being an observer, it
 * draws again when observable state it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { ExAppBar } from '../../../base/ExAppBar';
import { RefreshView } from '../../../base/refresh/RefreshView';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, Icon } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { type Binding, registry, useFind } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import { jsonText } from '../../../lib/json/losslessJson';
import type { ContarctTransferFinanceList } from '../../../models/ContarctTransferEntity';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { AssetsContractTransferRecordController } from './AssetsContractTransferRecordController';
import styles from './Transfer.module.css';

/**
 * Icon code points passed to Icon, which draws a glyph from the number alone; the arrow one is
 * drawn between the two account names of a row.
 */
const FILTER_GLYPH = 59026;
const ARROW_GLYPH = 59073;

/**
 * Registers a factory rather than an instance, so the controller is built when it is first looked
 * up. The dependencies have to be registered before the page renders, because useFind looks the
 * controller up during render.
 */
export class AssetsContractTransferRecordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      AssetsContractTransferRecordController,
      () => new AssetsContractTransferRecordController(),
    );
  }
}

/** The transfers between spot and futures, with a filter by days. */
export const AssetsContractTransferRecordPage = observer(function AssetsContractTransferRecordPage() {
  // The record list below is passed as a ready element, so controller.records is read on each
  // render, whatever the load state is.
  const controller = useFind(AssetsContractTransferRecordController);
  const dark = ThemeHelper.instance.isDarkMode;
  return (
    <div className={`${styles.page} ${dark ? styles.dark : ''}`} data-testid="contract-transfer-records">
      <ExAppBar
        title={t('asset_transfer_record')}
        rightWidget={
          <button
            type="button"
            className={styles.filter}
            aria-label={t('a11y_filter')}
            data-testid="records-filter"
            onClick={() => controller.showDateFilterDialog()}
          >
            <Icon codePoint={FILTER_GLYPH} size={24} />
          </button>
        }
      />
      <div className={styles.records}>
        <LoadStateLayout
          state={controller.pageState}
          onRetry={() => controller.onErrorRetry()}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          emptyView={<AppEmpty desc={t('cp_extra_text52')} />}
          content={
            <RefreshView
              controller={controller.listRefresh}
              onRefresh={() => controller.onLoadRefresh()}
              onLoading={() => controller.onLoadMore()}
            >
              {controller.records.map((record, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id
                <RecordRow key={i} record={record} controller={controller} />
              ))}
            </RefreshView>
          }
        />
      </div>
    </div>
  );
});

/**
 * One transfer. It is a plain component, not an observer, and works from its props; the controller
 * is passed in for formatting the amount together with its coin.
 */
function RecordRow({
  record,
  controller,
}: {
  /**
   * The record's fields can be absent, so each one that is shown has a fallback.
   */
  record: ContarctTransferFinanceList;
  controller: AssetsContractTransferRecordController;
}) {
  // Status 1 is a move into futures, shown as "transfer in" with spot before the arrow and futures
  // after it. Any other status, a missing one included, is shown as "transfer out" with the names
  // the other way round.
  const into = record.status === 1;
  const spot = t('market_text2');
  const futures = t('market_text3');
  // A missing coin becomes an empty name, a missing time is formatted as 0 and a missing amount is
  // passed on as empty text, so an incomplete record still gets its row.
  const coin = record.coinSymbol ?? '';
  return (
    <div className={styles.record} data-testid="contract-transfer-row">
      <div className={styles.recordHead}>
        <span>
          <NameText text={coin} />
        </span>
        <span className={styles.recordTime}>{long2date(record.createdAtTime ?? 0)}</span>
      </div>
      <div className={styles.line}>
        <span>{t('assets_level_coin_detail_account')}</span>
        <span data-testid="record-amount">
          {controller.getCoinAmountContent(record.amount == null ? '' : jsonText(record.amount), coin)}
        </span>
      </div>
      <div className={styles.line}>
        <span>{t('assets_level_coin_detail_direction')}</span>
        <span data-testid="record-direction">
          {t(into ? 'assets_level_coin_detail_transfer_in' : 'assets_level_coin_detail_transfer_out')}
        </span>
      </div>
      <div className={styles.line}>
        <span>{t('assets_level_coin_detail_type')}</span>
        <span data-testid="record-type">
          {into ? spot : futures} <Icon codePoint={ARROW_GLYPH} size={12} /> {into ? futures : spot}
        </span>
      </div>
      <div className={styles.recordDivider} />
    </div>
  );
}
