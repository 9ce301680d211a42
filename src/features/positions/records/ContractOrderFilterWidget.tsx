/*
 * Draws the filter row above a records list and keeps no state of its own. The controller's
 * orderTypeTabIndex decides which menus and which extra control appear, and each choice goes
 * straight back to the controller, which supplies the menu entries and their selected marks.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppButton, AppDropdown, BtnType, DropDownMenuModel, Icon } from '../../../design';
import type { ContractOrderController } from './ContractOrderController';
import { FILTER_GLYPH } from './RecordParts';
import styles from './records.module.css';

/** The filter row of the current-orders and history tabs: contract, side, cancel-all or range. */
export const ContractOrderFilterWidget = observer(function ContractOrderFilterWidget({
  controller,
}: {
  controller: ContractOrderController;
}) {
  const tab = controller.orderTypeTabIndex;
  const menus = [
    new DropDownMenuModel(
      controller.symbolDropdownList,
      t('合约'),
      (item) => controller.switchContract(item),
      {
        showSearch: true,
      },
    ),
  ];
  // Both tabs show the same side entries but report the pick to different methods, so the current
  // and the history list can be filtered apart. On any other index the row holds the contract menu
  // alone, with neither cancel-all nor the range button.
  if (tab === 0 || tab === 1) {
    menus.push(
      new DropDownMenuModel(controller.sideDropdownList, t('方向'), (item) =>
        tab === 0
          ? controller.switchCurrentPositionSideType(item)
          : controller.switchHistoryPositionSideType(item),
      ),
    );
  }
  return (
    <div className={styles.filterBar} data-testid={`order-filter-${tab}`}>
      <div className={styles.filterMenus}>
        <AppDropdown menus={menus} />
      </div>
      {tab === 0 ? (
        <AppButton
          testId="order-cancel-all"
          onPressed={() => void controller.cancelOrder(-1)}
          btnType={BtnType.ordinary}
          height={28}
          child={{ text: t('cp_order_text52') }}
        />
      ) : null}
      {tab === 1 ? (
        <button
          type="button"
          className={styles.filterIcon}
          onClick={() => controller.showTimeFilterDialog()}
          data-testid="order-history-range"
        >
          <Icon codePoint={FILTER_GLYPH} size={20} />
        </button>
      ) : null}
    </div>
  );
});
