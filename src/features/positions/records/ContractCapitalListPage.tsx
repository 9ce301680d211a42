/*
 * Draws the capital flow as a tab with a type menu, a button for the date range and a paged list.
 * Picks go to the controller, which reloads, and observer redraws the tab from its loadState and
 * flowList. Unlike the page with its own app bar, rows here also name the contract, and missing
 * texts show a placeholder instead of dropping their line.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppDropdown, DropDownMenuModel, Icon } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { useFind } from '../../../kit';
import type { TransList } from '../../../models/AssetsContractCoinTransListEntity';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { AssetsContractCapitalFlowController } from './AssetsContractCapitalFlowController';
import { detailTitle } from './OrderDetailParts';
import { RecordListView } from './RecordListView';
import { dash, FILTER_GLYPH, LabelValue } from './RecordParts';
import styles from './records.module.css';

const FLOW_END_NOTE_MAX = 5;

/** The capital-flow tab of the records: type menu, range, and the movements of the margin coin. */
export const ContractCapitalListPage = observer(function ContractCapitalListPage() {
  // The controller has to be registered before this tab renders. The range button only affects the
  // requests if it was made with isContractPage, as requestParams leaves the stored range out
  // otherwise.
  const c = useFind(AssetsContractCapitalFlowController);
  // The tab offers no coin menu, so it shows the coin the controller starts with: USDT if it is
  // listed or no coin is known, else the first by name. It heads each row and stands in the amount
  // label, as in "金额(USDT)".
  const coin = c.currentSymbol.title ?? '';
  // Carries the current theme to getContractAmountColor; when that returns null for an empty
  // amount, the span gets no colour of its own.
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  return (
    <div className={styles.fill} data-testid="order-capital-tab">
      <div className={styles.filterBar}>
        <div className={styles.filterMenus}>
          <AppDropdown
            menus={[
              new DropDownMenuModel(
                c.sceneDropdownList,
                t('assets_contract_capital_flow_option_type'),
                (item) => c.sceneChanged(item),
              ),
            ]}
          />
        </div>
        <button
          type="button"
          className={styles.filterIcon}
          onClick={() => c.showTimeFilterDialog()}
          data-testid="order-capital-range"
        >
          <Icon codePoint={FILTER_GLYPH} size={20} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.fill}>
        <LoadStateLayout
          state={c.loadState}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          onRetry={() => c.onErrorRetry()}
          content={
            <RecordListView
              controller={c}
              rows={c.flowList}
              endNoteMax={FLOW_END_NOTE_MAX}
              estimate={120}
              testId="order-capital-list"
              renderRow={(row: TransList, i) => {
                // A missing name and an empty one are treated alike: the row shows "--" and
                // detailTitle is called only with a real name. The other texts are fetched by i,
                // so rows must remain c.flowList itself, in its order.
                const name = row.contractOtherName ?? '';
                return (
                  <div className={styles.row} data-testid="order-capital-row">
                    <div className={styles.titleLine}>
                      <span className={styles.value}>
                        <NameText text={coin} />
                      </span>
                      <span className={styles.grey}>{c.getContractDate(i)}</span>
                    </div>
                    <LabelValue label={t('cp_assets_text3')} value={name === '' ? '--' : detailTitle(name)} />
                    <LabelValue
                      label={t('assets_contract_capital_flow_option_type')}
                      value={dash(c.getContractTypeName(i))}
                      testId="order-capital-type"
                    />
                    <LabelValue
                      label={`${t('金额')}(${coin})`}
                      testId="order-capital-amount"
                      value={
                        <>
                          <span style={{ color: c.getContractAmountColor(ctx, i) ?? undefined }}>
                            {c.getContractAmount(i)}
                          </span>
                          {c.getContainsTrialFee(i) ? (
                            <span className={styles.tertiary} data-testid="order-capital-trial">
                              ({t('trial_fee')})
                            </span>
                          ) : null}
                        </>
                      }
                    />
                  </div>
                );
              }}
            />
          }
        />
      </div>
    </div>
  );
});
