/*
 * Draws one conditional order from the head and type line shared with ordinary orders, followed by
 * cells for the trigger price, order price, volume and expiry. Names, figures and times come ready
 * for display in the order's show fields; the row adds fallbacks for absent values and asks the
 * controller for the type and volume labels. Cancelling goes through the controller's apiHandler.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import type { ContractTriggerOrderListTrigOrderList } from '../../models/ContractCurrentOrderListEntity';
import { ContractOrderListItemCellWidget } from '../../widgets/order/ContractOrderListItemCellWidget';
import type { ContractTradeController } from './ContractTradeController';
import { orDash } from './contractRowFigures';
import { OrderRowHead, OrderTypeLine, textOf } from './ItemCurrentOrderView';

/** One open conditional order with its cancel button. */
export const ItemCurrentConditionOrderView = observer(function ItemCurrentConditionOrderView({
  order,
  controller,
}: {
  order: ContractTriggerOrderListTrigOrderList;
  controller: ContractTradeController;
}) {
  // An absent open or side becomes an empty string, so the label methods get text in either case.
  const open = order.open ?? '';
  // OrderTypeLine compares this with 'BUY', so an empty side is coloured like a sell.
  const side = order.side ?? '';
  // Accepts a number or its text: "2" gives 2. An absent type becomes '', which parses to NaN and
  // falls back to 0.
  const triggerType = Number.parseInt(textOf(order.triggerType), 10) || 0;
  // The true passed to cancelOrder goes with triggerOrderId and triggerData; the ordinary row
  // passes false with orderId taken from id, and data. These have to change together. An absent
  // contract id is sent as '', not as the word "undefined".
  return (
    <div style={{ padding: '12px 16px 0' }} data-testid="condition-order-row">
      <OrderRowHead
        name={orDash(order.showName)}
        isMock={controller.isMockContractByContractId(order.contractId)}
        onCancel={() =>
          void controller.apiHandler.cancelOrder(String(order.contractId ?? ''), true, {
            orderId: textOf(order.triggerOrderId),
            triggerData: order,
          })
        }
      />
      <div style={{ height: 8 }} />
      <OrderTypeLine
        text={controller.showCurrentOrderTypeName(triggerType, open, side, { isCondition: true })}
        side={side}
        time={order.showTime}
      />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ContractOrderListItemCellWidget
          title={t('cp_overview_text29')}
          value={textOf(order.showTriggerPrice)}
        />
        <ContractOrderListItemCellWidget title={t('cp_overview_text30')} value={textOf(order.showPrice)} />
        <ContractOrderListItemCellWidget
          title={controller.showVolumeString(order.type ?? 0, open, textOf(order.showBaseUnit))}
          value={textOf(order.showVolume)}
        />
        <ContractOrderListItemCellWidget title={t('cp_order_text67')} value={orDash(order.showExpireTime)} />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
});
