/*
 * Draws an open ordinary order and supplies the pieces that the conditional row reuses: the head,
 * the type line and the text conversion. The order's raw deal and total volumes feed the small
 * gauge in the head, while the cells below print the prepared show fields. Pressing cancel hands
 * the order's id and the order itself to the controller's apiHandler.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppTag, AppTagType, BtnState, BtnType, ThemeHelper } from '../../design';
import { jsonText } from '../../lib/json/losslessJson';
import type { ContractCurrentOrderListOrderList } from '../../models/ContractCurrentOrderListEntity';
import { ContractOrderListItemCellWidget } from '../../widgets/order/ContractOrderListItemCellWidget';
import { ContractOrderListItemTitleWidget } from '../../widgets/order/ContractOrderListItemTitleWidget';
import type { ContractTradeController } from './ContractTradeController';
import { fillGauge, orDash } from './contractRowFigures';

/**
 * Gives the text of a loosely typed order field. Null and undefined become '', a string is
 * returned as it is, without JSON quotes, and other values go through jsonText. Zero and false
 * count as values here, not as absent ones.
 */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'string' ? value : jsonText(value);
}

/** The row's head: contract, perpetual tag, whatever comes at the right, and the cancel button. */
export function OrderRowHead({
  name,
  isMock,
  trailing,
  onCancel,
}: {
  name: string;
  isMock: boolean;
  /**
   * The ordinary row puts its fill gauge here; the conditional row leaves it out and shows the
   * cancel button alone.
   */
  trailing?: React.ReactNode;
  /**
   * The head knows nothing of the order: each row passes a closure holding its own ids and cancel
   * flag.
   */
  onCancel: () => void;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div style={{ height: 28, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <ContractOrderListItemTitleWidget title={name} isMock={isMock} />
        <AppTag text={t('永续')} type={AppTagType.underTint} fontSize={11} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {trailing}
        <AppButton
          testId="order-row-cancel"
          onPressed={onCancel}
          btnType={BtnType.ordinary}
          btnState={BtnState.selected}
          width={60}
          height={28}
          child={{ text: t('取消'), style: { fontSize: 12, color: c.text1 } }}
        />
      </span>
    </div>
  );
}

/**
 * The comparison is exact, so upper-case 'BUY' gets one colour and everything else, an empty or
 * absent side included, gets the other. The time takes the rest of the line and passes through
 * orDash.
 */
export function OrderTypeLine({ text, side, time }: { text: string; side: unknown; time: unknown }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
      {/* Side colours are fixed: they do not follow the rise and fall colour setting. */}
      <span style={{ color: side === 'BUY' ? c.semG : c.semR }} data-testid="order-row-type">
        {text}
      </span>
      <span style={{ color: c.text3, flex: 1 }} data-testid="order-row-time">
        {orDash(time)}
      </span>
    </div>
  );
}

/**
 * Shows how much of the order is filled, as text above a bar 24 pixels wide. A fraction of 0.25
 * becomes a width of 25%, which is 6 pixels. The track hides overflow, which rounds the ends of
 * the fill and would cut off a fraction above 1.
 */
const FillGauge = observer(function FillGauge({ deal, volume }: { deal: unknown; volume: unknown }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Text and fraction come from one call on the same two raw volumes, so the label and the bar
  // agree.
  const gauge = fillGauge(deal, volume);
  return (
    <span
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="order-row-gauge"
    >
      <span style={{ fontSize: 11, color: c.text7 }}>{gauge.text}</span>
      <span style={{ width: 24, height: 2, borderRadius: 1, background: c.bG4, overflow: 'hidden' }}>
        <span
          style={{ display: 'block', height: 2, width: `${gauge.fraction * 100}%`, background: c.brand1 }}
        />
      </span>
    </span>
  );
});

/** One open ordinary order, with its fill gauge and cancel button. */
export const ItemCurrentOrderView = observer(function ItemCurrentOrderView({
  order,
  controller,
}: {
  order: ContractCurrentOrderListOrderList;
  controller: ContractTradeController;
}) {
  // These fields pass through textOf because they may be absent or not strings; the side must be
  // text for the 'BUY' comparison in OrderTypeLine.
  const open = textOf(order.open);
  const side = textOf(order.side);
  // Absent or unreadable types become 0, since NaN is falsy: '' gives 0 and "1" gives 1.
  const type = Number.parseInt(textOf(order.type), 10) || 0;
  // The false passed to cancelOrder marks an ordinary order and goes with id and data, unlike the
  // conditional row. The first cell pairs two labels with two figures in the same order, dealt
  // volume before total volume, so a swap in the title needs the same swap in the value.
  return (
    <div style={{ padding: '12px 16px 0' }} data-testid="order-row">
      <OrderRowHead
        name={orDash(order.showName)}
        isMock={controller.isMockContractByContractId(order.contractId)}
        trailing={<FillGauge deal={order.dealVolume} volume={order.volume} />}
        onCancel={() =>
          void controller.apiHandler.cancelOrder(String(order.contractId ?? ''), false, {
            orderId: textOf(order.id),
            data: order,
          })
        }
      />
      <div style={{ height: 8 }} />
      <OrderTypeLine
        text={controller.showCurrentOrderTypeName(type, open, side)}
        side={side}
        time={order.showTime}
      />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <ContractOrderListItemCellWidget
          title={`${t('cp_extra_text8')}/${t('cp_overview_text8')}(${textOf(order.showBaseUnit)})`}
          value={`${textOf(order.showDealVolume)} / ${textOf(order.showVolume)}`}
        />
        <ContractOrderListItemCellWidget
          title={`${t('cp_overview_text30')}(${textOf(order.quote)})`}
          value={orDash(order.showPrice)}
        />
        <ContractOrderListItemCellWidget title={t('cp_overview_text12')} value={orDash(order.showOtoPrice)} />
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
});
