import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import {
  AppActionSheetStyle,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
  showAppActionSheet,
} from '../../design';
import { Icon } from '../../design/icon/Icon';
import { useFind } from '../../kit';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { CONTRACT_TRADE_TAG, ContractTradeController } from './ContractTradeController';
import styles from './ContractTradePage.module.css';
import { ContractTransactionWidget } from './ContractTransactionWidget';

/** The order records entry of the header. */
const RECORDS_GLYPH = 0xe6e8;

/**
 * The contract trade screen as far as it is built: its title, which opens the contract picker,
 * the "more" menu, the settings the screen follows (unit, order-form side, small chart), and the
 * order panel.
 */
export const ContractTradePage = observer(function ContractTradePage() {
  const controller = useFind(ContractTradeController, { tag: CONTRACT_TRADE_TAG });
  const s = controller.state;
  useEffect(() => {
    controller.onAppear();
    return () => controller.onDisappear();
  }, [controller]);
  const openMore = () => {
    const items = s.moreFunctionList.map((item, index) => ({
      title: item.title,
      itemType: AppSheetItemType.normal,
      index,
      value: item,
    }));
    void showAppActionSheet(AppActionSheetStyle.none, items, null, {
      choiceType: AppSheetChoiceType.text,
      borderType: AppSheetBorderType.none,
      onChanged: (picked) => picked.value.onTap(),
    });
  };
  return (
    <div className={styles.page} data-testid="contract-trade-page">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.title}
          data-testid="contract-trade-title"
          onClick={() => void GetExtension.showSidebarDialog()}
        >
          {s.contractName}
          <span className={styles.caret}>▾</span>
        </button>
        <span className={styles.actions}>
          <button
            type="button"
            className={styles.more}
            data-testid="contract-trade-records"
            onClick={() => {
              // The records open for every contract; the current one goes along as the exchange's page expects.
              if (controller.checkLoginOpenContract())
                void Routes.pushPage('/contract/orderPage', { params: { contractId: s.contractId } });
            }}
          >
            <Icon codePoint={RECORDS_GLYPH} size={20} />
          </button>
          <button type="button" className={styles.more} data-testid="contract-trade-more" onClick={openMore}>
            ···
          </button>
        </span>
      </div>
      <div
        className={styles.body}
        data-testid="contract-trade-layout"
        data-order-side={s.tradeLayoutPosition === 1 ? 'left' : 'right'}
        data-kline={s.smallKlinePosition === 1 ? 'top' : 'bottom'}
      >
        <div className={styles.unit} data-testid="contract-trade-unit">
          {s.isCont ? t('cp_overview_text9') : (s.quantityUnit.title ?? '')}
        </div>
        <ContractTransactionWidget controller={controller} />
      </div>
    </div>
  );
});
