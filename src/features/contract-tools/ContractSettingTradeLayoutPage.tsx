/*
 * Shows the settings page with two pairs of picture buttons, one pair for the side of the order
 * form and one for the place of the small chart. The page keeps no state of its own: whether a
 * button looks selected comes from comparing the controller's number with 1 or 2, and a tap goes
 * back to the controller as an enum value. The binding is exported again here, so page and binding
 * can be imported from one module.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { ExWebp } from '../../design';
import {
  ContractSettingTradeLayoutController,
  KLineLayout,
  OrderLayout,
} from './ContractSettingTradeLayoutController';
import styles from './ContractSettingTradeLayoutPage.module.css';

export { ContractSettingTradeLayoutBinding } from './ContractSettingTradeLayoutController';

/**
 * A controlled button: a tap only calls `onTap`, and the look changes once the parent passes a new
 * `selected`.
 */
function Choice({
  picture,
  label,
  selected,
  testId,
  onTap,
}: {
  picture: ReactElement;
  label: string;
  /**
   * Drives the frame, the label style and `aria-pressed` together. At most one button of a pair
   * gets true, since both compare the same number; a stored 3 leaves both false.
   */
  selected: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.choice}
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={selected ? `${styles.frame} ${styles.selected}` : styles.frame}>{picture}</span>
      <span className={selected ? `${styles.label} ${styles.labelOn}` : styles.label}>{label}</span>
    </button>
  );
}

/** Order form side and small chart position of the trade screens. */
export const ContractSettingTradeLayoutPage = observer(function ContractSettingTradeLayoutPage() {
  return (
    <BaseStatelessWidget
      controllerType={ContractSettingTradeLayoutController}
      titleString={t('交易布局')}
      buildContent={(c) => (
        <div className={styles.page} data-testid="trade-layout-page">
          <div className={styles.heading}>{t('下单布局')}</div>
          <div className={styles.row}>
            <Choice
              picture={ExWebp.leftOrder}
              label={t('左侧下单')}
              selected={c.orderSide === 1}
              testId="layout-order-left"
              onTap={() => c.chooseOrder(OrderLayout.left)}
            />
            <Choice
              picture={ExWebp.rightOrder}
              label={t('右侧下单')}
              selected={c.orderSide === 2}
              testId="layout-order-right"
              onTap={() => c.chooseOrder(OrderLayout.right)}
            />
          </div>
          <div className={styles.divider} />
          <div className={styles.heading}>{t('交易页K线')}</div>
          <div className={styles.row}>
            <Choice
              picture={ExWebp.topKline}
              label={t('顶部')}
              selected={c.klinePosition === 1}
              testId="layout-kline-top"
              onTap={() => c.chooseKline(KLineLayout.top)}
            />
            <Choice
              picture={ExWebp.bottomKline}
              label={t('底部')}
              selected={c.klinePosition === 2}
              testId="layout-kline-bottom"
              onTap={() => c.chooseKline(KLineLayout.bottom)}
            />
          </div>
        </div>
      )}
    />
  );
});
