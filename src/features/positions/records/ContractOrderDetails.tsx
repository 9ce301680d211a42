/*
 * Shows one finished ordinary order with its details, its optional take-profit and stop-loss block
 * and its fills. The binding registers the controller, the page shell is given its type, and
 * Detail and DetailTitle read the order from it as observers. The order is there first and the
 * fills arrive later, so the page draws at once and redraws when the controller replaces the fill
 * list or the order record. A liquidation order takes a different set of rows from the same
 * layout.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { type Binding, registry } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import type { ContractHistoryOrderOrderList } from '../../../models/ContractHistoryOrderEntity';
import { ContractOrderDetailController } from './ContractOrderDetailController';
import { AmountRow, detailTitle, FillList, StateHeader, TipsLabel, yesNo } from './OrderDetailParts';
import { CopyValue, dash, LabelValue } from './RecordParts';
import styles from './records.module.css';
import { valueText } from './recordTexts';

export class ContractOrderDetailBinding implements Binding {
  /**
   * Only the factory is registered here; the controller is built when it is first looked up.
   */
  dependencies(): void {
    registry.lazyPut(ContractOrderDetailController, () => new ContractOrderDetailController());
  }
}

/** A take-profit or stop-loss price: the market text for none or 0, else the number as sent. */
export function otoPriceText(value: unknown): string {
  // The test is on the number, so "0" and "0.00" both give the market text, while "1.50" comes
  // back unchanged with its trailing zero. Text that is not a number is not equal to 0 and is
  // shown as it stands.
  const text = valueText(value);
  if (text === '' || Number(text) === 0) return t('cp_overview_text53');
  return text;
}

function volumeTitle(o: ContractHistoryOrderOrderList): string {
  const unit = valueText(o.showBaseUnit);
  // Converting through text first lets the type arrive as a number or as a string. Only opening
  // orders of this type get the title with two units; a closing order of the same type takes the
  // usual one.
  if (Number(valueText(o.type)) === 2 && o.open === 'OPEN') {
    return `${t('数量')}(${unit})/${t('cp_order_text102')}(USDT)`;
  }
  // With the unit BTC the placeholder becomes "(BTC)". The replacement is done after translation,
  // so each translated text must keep its %s.
  return t('成交/数量%s').replace('%s', `(${unit})`);
}

const Detail = observer(function Detail({ c }: { c: ContractOrderDetailController }) {
  // Read once per render. The controller swaps in a new record when the total fee is known, and
  // that new reference is what redraws the rows.
  const o = c.orderInfo;
  // Reached when the page was opened without an order; every row below relies on the record being
  // there.
  if (!o) {
    return (
      <div className={styles.detail} data-testid="order-detail">
        <div className={styles.header}>--</div>
      </div>
    );
  }
  // Only an exact true counts, so a missing flag means a normal order. The flag changes the type
  // text, swaps the order price for the liquidation price with its tip, drops the total fee row
  // and is passed on to the fill list.
  const liq = o.isShowLiq === true;
  const quote = valueText(o.quote);
  // Built on each render so that the colour of the realized amount follows the theme in force at
  // that moment.
  const ctx = { isDark: ThemeHelper.instance.isDarkMode };
  // Without an attached record the whole take-profit and stop-loss section is left out, heading
  // included.
  const oto = o.otoOrder;
  return (
    <div className={styles.detail} data-testid="order-detail">
      <StateHeader status={o.status} text={valueText(o.showStatus)} medium={false} />
      <div className={styles.detailRows}>
        <LabelValue
          label={t('订单号')}
          value={<CopyValue text={valueText(o.id)} testId="order-detail-id" />}
        />
        <LabelValue
          label={t('cp_order_text93')}
          valueClass={o.side === 'BUY' ? styles.buy : styles.sell}
          value={`${liq ? t('强平') : valueText(o.showType)} / ${valueText(o.showOrderSide)}`}
          testId="order-detail-type"
        />
        {liq ? (
          <LabelValue
            label={
              <TipsLabel
                label={t('cp_order_text26')}
                title={t('cp_order_text26')}
                text={t('order_history_liq_price')}
              />
            }
            value={valueText(o.showLiqPrice)}
            testId="order-detail-liq-price"
          />
        ) : (
          <AmountRow
            label={t('成交/委托价格')}
            value={o.showPrice}
            spaced={false}
            testId="order-detail-price"
          />
        )}
        <AmountRow label={volumeTitle(o)} value={o.showVolume} spaced={false} testId="order-detail-volume" />
        <LabelValue
          label={`${t('cp_order_text8')}（${quote}）`}
          value={valueText(o.showRealizedAmount)}
          valueColor={ExTradeColorUtil.riseFallColor1ByValue(ctx, valueText(o.showRealizedAmount))}
        />
        {liq ? null : (
          <LabelValue
            label={t('cp_position_text2')}
            value={dash(valueText(o.showTotalFee))}
            testId="order-detail-total-fee"
          />
        )}
        <LabelValue label={t('cp_order_text54')} value={yesNo(o.open === 'CLOSE')} />
        <LabelValue label={t('cp_post_only_tip_title')} value={yesNo(Number(valueText(o.orderType)) === 5)} />
        <LabelValue
          label={t('cp_order_time_label')}
          value={o.ctime === null ? '' : long2date(Number(valueText(o.ctime)))}
        />
      </div>
      {oto ? (
        <div data-testid="order-detail-oto">
          <div className={styles.sectionTitle}>{t('cp_order_text29')}</div>
          <div className={styles.detailRows}>
            <LabelValue label={t('cp_order_text33')} value={otoPriceText(oto.takerProfitTrigger)} />
            <LabelValue label={t('cp_order_text91')} value={otoPriceText(oto.takerProfitPrice)} />
            <LabelValue
              label={t('cp_order_text87')}
              value={t(oto.takerProfitStatus === true ? 'cp_order_text88' : 'cp_extra_text72')}
            />
            <LabelValue label={t('cp_order_text33')} value={otoPriceText(oto.stopLossTrigger)} />
            <LabelValue label={t('cp_order_text36')} value={otoPriceText(oto.stopLossPrice)} />
            <LabelValue
              label={t('cp_order_text87')}
              value={t(oto.stopLossStatus === true ? 'cp_order_text88' : 'cp_extra_text72')}
            />
          </div>
        </div>
      ) : null}
      <div className={styles.divider} style={{ marginTop: 16 }} />
      <div className={styles.sectionTitle}>{t('cp_order_text86')}</div>
      <FillList fills={c.tradeList} quote={quote} baseUnit={valueText(o.showBaseUnit)} liq={liq} />
    </div>
  );
});

/** One finished ordinary order: its state, details, take-profit and stop-loss, and fills. */
export const ContractOrderDetails = observer(function ContractOrderDetails() {
  // The title is given as a widget and not as text because it depends on the loaded order and has
  // to update by itself.
  return (
    <BaseStatelessWidget
      controllerType={ContractOrderDetailController}
      titleString={null}
      titleWidget={<DetailTitle />}
      buildContent={(c) => <Detail c={c} />}
    />
  );
});

/**
 * Declared after the component that uses it, which works because it is only needed at render time,
 * when the module has finished loading.
 */
const DetailTitle = observer(function DetailTitle() {
  // Uses the lookup that may find nothing, so the title is simply empty when the controller is not
  // registered, just as it is when there is no order.
  const c = registry.tryFind(ContractOrderDetailController);
  return <span>{c?.orderInfo ? detailTitle(c.orderInfo.showName) : ''}</span>;
});
