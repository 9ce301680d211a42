/*
 * Shows the trade history from a single controller, found by type, which owns the filters, the
 * load state and the rows. The menus and range button call that controller, and its new state
 * comes back through the observer. LoadStateLayout is given the load state and the list as its
 * content, and RecordListView gets the controller along with the rows it draws. Prices, volumes
 * and fees are printed as the rows carry them; only the realised profit is worked out here.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppDropdown, DropDownMenuModel, Icon } from '../../../design';
import { useFind } from '../../../kit';
import type { ContractTradeInfoTradeList } from '../../../models/ContractTradeInfoEntity';
import { LoadStateLayout } from '../../../widgets/loadstate/LoadStateLayout';
import { ContractOrderHistoryDealController } from './ContractOrderHistoryDealController';
import { RecordListView } from './RecordListView';
import { CopyValue, dash, FILTER_GLYPH, LabelValue, PerpetualTag, TypeSide } from './RecordParts';
import styles from './records.module.css';

const TRADE_END_NOTE_MAX = 4;

/** The trade-history tab: contract and side menus, the range, and the fills of the period. */
export const ContractOrderHistoryDealPage = observer(function ContractOrderHistoryDealPage() {
  const c = useFind(ContractOrderHistoryDealController);
  // A fill carries two realised amounts and the side tells which one counts. BUY takes
  // bidRealizedAmount; everything else, a missing side included, takes askRealizedAmount. A SELL
  // row with bid 0 and ask 12.5 therefore shows 12.5.
  const tone = (row: ContractTradeInfoTradeList) => {
    const amount = row.side === 'BUY' ? row.bidRealizedAmount : row.askRealizedAmount;
    const kind = c.pnlAmountColor(amount);
    // Text and class come from the same amount, so figure and colour cannot disagree. The buy and
    // sell classes are borrowed here for profit and loss: a losing BUY fill has its profit drawn
    // in the sell class, whatever the class of its side label.
    return {
      text: c.pnlAmountValue(amount),
      className: kind === 'up' ? styles.buy : kind === 'down' ? styles.sell : styles.value,
    };
  };
  return (
    <div className={styles.fill} data-testid="order-deal-tab">
      <div className={styles.filterBar}>
        <div className={styles.filterMenus}>
          <AppDropdown
            menus={[
              new DropDownMenuModel(c.symbolDropdownList, t('合约'), (item) => c.switchContract(item), {
                showSearch: true,
              }),
              new DropDownMenuModel(c.sideDropdownList, t('方向'), (item) => c.switchOrderType(item)),
            ]}
          />
        </div>
        <button
          type="button"
          className={styles.filterIcon}
          onClick={() => c.showTimeFilterDialog()}
          data-testid="order-deal-range"
        >
          <Icon codePoint={FILTER_GLYPH} size={20} />
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.fill}>
        <LoadStateLayout
          state={c.loadState}
          content={
            <RecordListView
              controller={c}
              rows={c.tradeList}
              endNoteMax={TRADE_END_NOTE_MAX}
              testId="order-deal-list"
              renderRow={(row: ContractTradeInfoTradeList) => {
                // Worked out once for each row, then used for both the value and its class in the
                // last line of the row.
                const pnl = tone(row);
                // The units in brackets are read from each row, not from the chosen contract,
                // because with all contracts selected neighbouring rows can differ in quote, base
                // and fee coin.
                return (
                  <div className={styles.row} data-testid="order-deal-row" data-side={row.side ?? ''}>
                    <div className={styles.titleLine}>
                      <div>
                        <div className={styles.titleLeft}>
                          <span className={styles.value}>{dash(row.contractOtherName)}</span>
                          <PerpetualTag />
                        </div>
                        <TypeSide side={row.side}>{dash(row.showSide)}</TypeSide>
                      </div>
                      <span className={styles.grey}>{dash(row.showTime)}</span>
                    </div>
                    <LabelValue
                      label={t('订单号')}
                      value={<CopyValue text={dash(row.id)} testId="order-deal-id" />}
                    />
                    <LabelValue
                      label={`${t('cp_order_text58')}(${dash(row.quote)})`}
                      value={dash(row.showPrice)}
                    />
                    <LabelValue
                      label={`${t('cp_extra_text8')}(${dash(row.base)})`}
                      value={dash(row.showVolume)}
                    />
                    <LabelValue
                      label={`${t('cp_position_text2')}(${dash(row.feeCoin)})`}
                      value={dash(row.showFee)}
                    />
                    <LabelValue label={t('角色')} value={dash(row.role)} />
                    <LabelValue
                      label={`${t('cp_position_text1')}(${dash(row.quote)})`}
                      value={pnl.text}
                      valueClass={pnl.className}
                      testId="order-deal-pnl"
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
