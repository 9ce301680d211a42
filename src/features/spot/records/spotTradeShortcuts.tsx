import { observer } from 'mobx-react-lite';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { appColorsV2, Icon } from '../../../design';
import { TradeType } from '../../../providers/TradeType';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';

export const ORDER_RECORDS_ROUTE = '/spot/orderPage';

const RECORDS_GLYPH = 59070;
const MORE_GLYPH = 59069;
const INFO_GLYPH = 58966;

/**
 * The records control of a trade screen. The records page registers its filters with itself, so
 * the filters and the lists always start together.
 */
export function openOrderRecords(tradeType: TradeType, symbol: string): void {
  const spot = tradeType === TradeType.spot;
  SensorsAnalytics.trackAppClickWithProperties(
    spot ? '现货交易记录页' : '杠杆交易记录页',
    'SpotTradePage',
    'records',
    spot ? '现货交易' : '杠杆交易',
    'button',
  );
  if (!UserInfoProvider.instance.isLogin) {
    void Routes.jumpToLoginPage();
    return;
  }
  void Routes.pushPage(ORDER_RECORDS_ROUTE, { params: { symbol, tradeType } });
}

/** The trade screen's shortcuts: its records, the order-type tips and the more-functions window. */
export const SpotTradeShortcutBar = observer(function SpotTradeShortcutBar({
  tradeType,
  symbol,
  orderType,
}: {
  tradeType: TradeType;
  symbol: string;
  /** The form's order type: 1 limit, 2 market. */
  orderType: number;
}) {
  const colors = appColorsV2();
  const button = (testId: string, glyph: number, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      data-testid={testId}
      style={{ background: 'none', border: 0, padding: 4, color: colors.N700, cursor: 'pointer' }}
    >
      <Icon codePoint={glyph} size={20} />
    </button>
  );
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px' }}>
      {button(
        'spot-trade-type-tips',
        INFO_GLYPH,
        () => void GetExtension.showSpotTradeTypeTipsSheet(orderType),
      )}
      {button('spot-trade-records', RECORDS_GLYPH, () => openOrderRecords(tradeType, symbol))}
      {button('spot-trade-more', MORE_GLYPH, () => void GetExtension.showSpotMoreMenu(tradeType))}
    </div>
  );
});
