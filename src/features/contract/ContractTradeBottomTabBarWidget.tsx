import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { AppTab, Icon, ThemeHelper } from '../../design';
import { UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import { DictionaryUtils } from '../../widgets/dict/DictionaryUtils';
import { closeKeyboard } from './ContractDepthView';
import type { ContractTradeController } from './ContractTradeController';
import type { ContractTradeState } from './ContractTradeState';

const RECORDS_GLYPH = 0xe6e8;

/**
 * Positions count their rows; open orders count ordinary and conditional ones together. A count
 * of lists not come yet for the logged-in user reads "--", never a 0 the app has not read.
 */
export function bottomTabCount(s: ContractTradeState, id: number): string {
  if (id === 1) {
    if (listUnread(s.ordersRead && s.triggerOrdersRead)) return UNKNOWN_FIGURE;
    return String(s.orderList.length + s.triggerOrderList.length);
  }
  return listUnread(s.positionsRead) ? UNKNOWN_FIGURE : String(s.positionList.length);
}

/** A list of the logged-in user's that has not come yet for this login. */
export function listUnread(read: boolean): boolean {
  return UserInfoProvider.instance.isLogin && !read;
}

/** The tabs over the lists, with their counts, and the way to the order records. */
export const ContractTradeBottomTabBarWidget = observer(function ContractTradeBottomTabBarWidget({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const titles = s.listTabList.map(
    (tab) =>
      `${DictionaryUtils.getContractOrderTypeNameById(tab.id ?? 0)}(${bottomTabCount(s, tab.id ?? 0)})`,
  );
  const records = () => {
    controller.trackSensorAppClick('合约交易记录页', 'AppButton', 'onTap');
    if (!controller.checkLoginOpenContract()) return;
    closeKeyboard();
    void Routes.pushPage('/contract/orderPage', { params: { contractId: s.contractId }, isNeedLogin: true });
  };
  return (
    <div
      data-testid="contract-bottom-tabs"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: c.bG2,
        borderBottom: `0.5px solid ${c.divider1}`,
        paddingRight: 16,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppTab titles={titles} tabController={s.orderTypeTabController} showIndicator />
      </div>
      <button type="button" style={BARE_BUTTON} data-testid="contract-records" onClick={records}>
        <Icon codePoint={RECORDS_GLYPH} size={18} color={c.text3} />
      </button>
    </div>
  );
});
