/*
 * Draws the capital flow with two menus, coin and type, above a paged list. The binding registers
 * the controller and the page finds it; a menu pick or a retry goes to the controller, whose
 * changed state redraws the page through observer. The page keeps no state of its own, and row
 * texts come from the controller by row index.
 */
import { observer } from 'mobx-react-lite';
import { ExAppBar } from '../../../base/ExAppBar';
import { t } from '../../../core/i18n/Translator';
import { AppDropdown, DropDownMenuModel } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { type Binding, registry, useFind } from '../../../kit';
import type { TransList } from '../../../models/AssetsContractCoinTransListEntity';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { AssetsContractCapitalFlowController } from './AssetsContractCapitalFlowController';
import { RecordListView } from './RecordListView';
import { LabelValue } from './RecordParts';
import styles from './records.module.css';

const END_NOTE_MAX = 5;

export class AssetsContractCapitalFlowBinding implements Binding {
  /**
   * Makes the controller without isContractPage, so this page gets all 14 types and its requests
   * leave the stored range unused. lazyPut delays the creation until the controller is first
   * looked up.
   */
  dependencies(): void {
    registry.lazyPut(AssetsContractCapitalFlowController, () => new AssetsContractCapitalFlowController());
  }
}

/** The futures account's capital flow on its own page: by margin coin and type, no date range. */
export const AssetsContractCapitalFlowPage = observer(function AssetsContractCapitalFlowPage() {
  // Relies on the binding having registered the controller before this renders.
  const c = useFind(AssetsContractCapitalFlowController);
  // Each row is headed by the selected coin, not by a field of the row, which fits because a
  // request asks for one coin only.
  const coin = c.currentSymbol.title ?? '';
  // Read on each render and passed to the controller, which needs the theme to pick the rise or
  // fall colour of an amount.
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  return (
    <div className={styles.fill} data-testid="contract-capital-flow-page">
      <ExAppBar title={t('assets_contract_capital_flow_title')} />
      <div style={{ height: 44 }}>
        <AppDropdown
          menus={[
            new DropDownMenuModel(
              c.symbolDropdownList,
              t('assets_contract_capital_flow_currency_type'),
              (item) => c.symbolChanged(item),
            ),
            new DropDownMenuModel(
              c.sceneDropdownList,
              t('assets_contract_capital_flow_option_type'),
              (item) => c.sceneChanged(item),
            ),
          ]}
        />
      </div>
      <div className={styles.fill}>
        <LoadStateLayout
          state={c.loadState}
          failedViewType={ExNetLoadFailedViewType.autoAdjust}
          onRetry={() => c.onErrorRetry()}
          content={
            <RecordListView
              controller={c}
              rows={c.flowList}
              endNoteMax={END_NOTE_MAX}
              estimate={96}
              testId="contract-capital-flow-list"
              renderRow={(_row: TransList, i) => {
                // The getters look the row up again in c.flowList by i, so the list given as rows
                // must stay that same array, neither filtered nor reordered. A movement without a
                // type name gets no type line at all.
                const type = c.getContractTypeName(i);
                return (
                  <div className={styles.row} data-testid="contract-capital-flow-row">
                    <div className={styles.titleLine}>
                      <span className={styles.value}>
                        <NameText text={coin} />
                      </span>
                      <span className={styles.grey}>{c.getContractDate(i)}</span>
                    </div>
                    {type !== '' ? (
                      <LabelValue label={t('assets_contract_capital_flow_option_type')} value={type} />
                    ) : null}
                    <LabelValue
                      label={t('assets_contract_capital_flow_quantity')}
                      value={
                        <>
                          <span style={{ color: c.getContractAmountColor(ctx, i) ?? undefined }}>
                            {c.getContractAmount(i)}
                          </span>
                          {c.getContainsTrialFee(i) ? (
                            <span className={styles.tertiary}> ({t('trial_fee')})</span>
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
