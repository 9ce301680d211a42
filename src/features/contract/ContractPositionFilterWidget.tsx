/*
 * Draws the bar over one list of the trade screen, with a checkbox that limits the list to the
 * current contract and a button for closing or cancelling in bulk. The bottom tab and the orders
 * sub-tab decide which list is meant, and with it the flag that is read and written, the button's
 * label and the money action that can hold it. A tick is written to the shared trade state before
 * the controller is told; a press asks the api handler for a confirm dialog.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { refuseMoneyHold } from '../../base/moneyRequest';
import { jumpToLoginPage } from '../../base/routes/loginNavigation';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppCheckbox,
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  BtnState,
  BtnType,
  ThemeHelper,
} from '../../design';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { moneyCheckHolds } from '../../widgets/money/MoneyCheckLine';
import { closeKeyboard } from './ContractDepthView';
import type { ContractTradeController } from './ContractTradeController';
import { CONTRACT_CANCEL_ACTION, CONTRACT_CLOSE_ACTION } from './contractMoneySettlers';

/** Which of the three lists the bar stands over, by the bottom tab and the orders sub-tab. */
export type FilterList = 'positions' | 'orders' | 'conditional';

/**
 * The sub-tab counts only away from tab 0: (0, 1) gives positions, (1, 0) orders and (1, 1)
 * conditional.
 */
export function filterListOf(tabIndex: number, subTabIndex: number): FilterList {
  if (tabIndex === 0) return 'positions';
  return subTabIndex === 0 ? 'orders' : 'conditional';
}

/** "Hide other pairs" and the bulk action over a list of the trade screen. */
export const ContractPositionFilterWidget = observer(function ContractPositionFilterWidget({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const tab = s.orderTypeTabController.index;
  const sub = s.tabController.index;
  const list = filterListOf(tab, sub);
  const flag =
    list === 'positions'
      ? s.positionCurrentOnly
      : list === 'orders'
        ? s.orderCurrentOnly
        : s.triggerOrderCurrentOnly;
  // Writes the same flag that was read above, inside a MobX action because it is called from an
  // event handler.
  const setFlag = action((on: boolean) => {
    if (list === 'positions') s.positionCurrentOnly = on;
    else if (list === 'orders') s.orderCurrentOnly = on;
    else s.triggerOrderCurrentOnly = on;
  });
  // A logged-out user is sent to login, and the press neither opens a dialog nor is tracked.
  const press = () => {
    if (!UserInfoProvider.instance.isLogin) {
      void jumpToLoginPage();
      return;
    }
    closeKeyboard();
    if (tab !== 0) controller.apiHandler.showCancelAllOrderTipDialog();
    else controller.apiHandler.showOneClickFullCloseTipDialog();
    // The click is tracked after the dialog call whatever came of it, so it counts taps, not
    // confirmed actions.
    const label = tab === 0 ? '一键全平' : sub === 0 ? '当前委托全部撤单' : '计划委托全部撤单';
    controller.trackSensorAppClick(label, 'AppButton', 'onPressed');
  };
  // The bulk action being checked stands greyed, its line under the tab bar, until it is settled.
  const bulkKey = tab === 0 ? CONTRACT_CLOSE_ACTION : CONTRACT_CANCEL_ACTION;
  // Both order lists share the cancel key, so a held cancel greys the button over either of them.
  const checked = moneyCheckHolds(bulkKey, true);
  // A ticked box or a held action disables the button. If the hold alone is the cause, a tap on
  // the greyed button still explains it through refuseMoneyHold; with the box ticked there is no
  // handler.
  return (
    <div
      data-testid={`contract-filter-${list}`}
      style={{
        height: 45,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 10px 0 20px',
        borderTop: `0.5px solid ${c.divider1}`,
      }}
    >
      <span data-testid="contract-filter-hide-others" data-ticked={flag ? '1' : '0'}>
        <AppCheckbox
          items={[
            { type: flag ? AppCheckboxType.select : AppCheckboxType.unSelected, text: t('隐藏其他币对') },
          ]}
          axis={AppCheckboxAxis.horizontal}
          size={AppCheckboxSizeType.normal}
          onChanged={(items) => {
            // One item is passed in, so the first one returned carries the new state; a missing
            // item counts as unticked.
            const on = items[0]?.type === AppCheckboxType.select;
            setFlag(on);
            controller.switchCurContract(tab, sub, on);
          }}
        />
      </span>
      <AppButton
        testId="contract-filter-bulk"
        onPressed={press}
        btnType={BtnType.ordinary}
        btnState={flag || checked ? BtnState.disable : BtnState.selected}
        onDisabledPressed={!flag && checked ? () => refuseMoneyHold(bulkKey, true) : undefined}
        height={28}
        child={{ text: t(tab !== 0 ? 'cp_order_text52' : 'cl_close_2'), style: { fontSize: 12 } }}
      />
    </div>
  );
});
