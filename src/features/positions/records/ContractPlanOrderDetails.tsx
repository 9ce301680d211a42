/*
 * Draws the detail page of one plan order. The binding registers the controller,
 * BaseStatelessWidget is given its type and passes the instance on to Detail, and the title looks
 * the controller up in the registry by the same class. Both parts are observers, so the title
 * follows the order, and the filled quantity and the fill list redraw when the controller replaces
 * its fills.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { type Binding, registry } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import type { ContractTriggerOrderListTrigOrderList } from '../../../models/ContractCurrentOrderListEntity';
import { ContractPlanOrderDetailController } from './ContractPlanOrderDetailController';
import { AmountRow, detailTitle, FillList, StateHeader, yesNo } from './OrderDetailParts';
import { CopyValue, LabelValue } from './RecordParts';
import styles from './records.module.css';
import { valueText } from './recordTexts';

export class ContractPlanOrderDetailBinding implements Binding {
  dependencies(): void {
    // Registers a factory under the class, which is the key by which the page and its title find
    // the controller.
    registry.lazyPut(ContractPlanOrderDetailController, () => new ContractPlanOrderDetailController());
  }
}

/**
 * The label has to say what the quantity counts. A type 2 opening names both the unit and USDT;
 * everything else, a type 2 close included, puts one unit into the translated text, so with BTC
 * the %s becomes "(BTC)".
 */
function volumeTitle(o: ContractTriggerOrderListTrigOrderList): string {
  const unit = valueText(o.showBaseUnit);
  if (o.type === 2 && o.open === 'OPEN') return `${t('数量')}(${unit})/${t('cp_order_text102')}(USDT)`;
  return t('成交/委托数量%s').replace('%s', `(${unit})`);
}

const Detail = observer(function Detail({ c }: { c: ContractPlanOrderDetailController }) {
  const o = c.orderInfo;
  // Without an order the page keeps a "--" header under the same test id instead of reading fields
  // of null.
  if (!o) {
    return (
      <div className={styles.detail} data-testid="plan-detail">
        <div className={styles.header}>--</div>
      </div>
    );
  }
  // The amount row joins the loaded fills' total and the ordered quantity with a slash, "0/7" for
  // a quantity of 7 before any fill is in, and AmountRow splits it again. The post-only row says
  // yes just for a timeInForce of 5.
  return (
    <div className={styles.detail} data-testid="plan-detail">
      <StateHeader status={o.status} text={valueText(o.showStatus)} medium />
      <div className={styles.detailRows}>
        <LabelValue
          label={t('订单号')}
          value={<CopyValue text={valueText(o.triggerOrderId)} testId="plan-detail-id" />}
        />
        <LabelValue
          label={t('cp_order_text93')}
          valueClass={o.side === 'BUY' ? styles.buy : styles.sell}
          value={`${valueText(o.showType)} / ${valueText(o.showOrderSide)}`}
        />
        <LabelValue
          label={`${t('cp_overview_text29')}/${t('cp_overview_text30')}`}
          value={`${valueText(o.showTriggerPrice)} / ${valueText(o.showPrice)}`}
          testId="plan-detail-price"
        />
        <AmountRow
          label={volumeTitle(o)}
          value={`${c.filledVolume}/${valueText(o.showVolume)}`}
          spaced
          testId="plan-detail-volume"
        />
        <LabelValue label={t('cp_order_text54')} value={yesNo(o.open === 'CLOSE')} />
        <LabelValue
          label={t('cp_post_only_tip_title')}
          value={yesNo(Number(valueText(o.timeInForce)) === 5)}
          testId="plan-detail-post-only"
        />
        <LabelValue label={t('cp_order_time_label')} value={o.ctime === null ? '' : long2date(o.ctime)} />
      </div>
      <div className={styles.divider} style={{ marginTop: 16 }} />
      <div className={styles.sectionTitle}>{t('cp_order_text86')}</div>
      <FillList
        fills={c.tradeList}
        quote={valueText(o.quote)}
        baseUnit={valueText(o.showBaseUnit)}
        liq={false}
      />
    </div>
  );
});

const DetailTitle = observer(function DetailTitle() {
  // A missing controller or a missing order gives an empty title rather than an error.
  const c = registry.tryFind(ContractPlanOrderDetailController);
  return <span>{c?.orderInfo ? detailTitle(c.orderInfo.showName) : ''}</span>;
});

/** One finished plan order: its state, details and the fills of the order its trigger placed. */
export const ContractPlanOrderDetails = observer(function ContractPlanOrderDetails() {
  return (
    <BaseStatelessWidget
      controllerType={ContractPlanOrderDetailController}
      titleWidget={<DetailTitle />}
      buildContent={(c) => <Detail c={c} />}
    />
  );
});
