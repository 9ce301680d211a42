/*
 * Draws the read-only summary above the take-profit and stop-loss inputs: contract, side and
 * leverage, open price, index price and liquidation price. The values come from the controller's
 * position, except the index price, which is read from the controller's own observable so that a
 * change redraws the header. Missing display values fall back to placeholders, so a sparsely
 * filled position still renders.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../../core/i18n/Translator';
import { AppTextStylesV2 } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { ContractTPSLController } from './ContractTPSLController';
import { fieldText, readDecimal } from './sheetTexts';

const Row = observer(function Row({
  label,
  value,
  testId,
}: {
  label: string;
  /**
   * A node and not just a string, because the contract row colours part of its value.
   */
  value: ReactNode;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '4px 0',
        ...AppTextStylesV2.regularBodyS12px,
      }}
    >
      <span style={{ color: c.text3 }}>{label}</span>
      <span data-testid={testId} style={{ color: c.text1 }}>
        {value}
      </span>
    </div>
  );
});

/** The position summary of the take-profit / stop-loss sheet. */
export const ContractTPSLHeaderWidget = observer(function ContractTPSLHeaderWidget({
  controller,
}: {
  controller: ContractTPSLController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const p = controller.position;
  // A missing side is shown as short, the same rule the controller uses to choose the closing
  // side.
  const long = p.orderSide === 'BUY';
  const coin = p.showMarginCoin ?? 'USDT';
  // The raw number decides whether a price is shown, while the text comes from showReducePrice. A
  // raw value of -12.3 gives '--' even when a display text exists; an unreadable one gives null
  // and leaves the choice to showReducePrice.
  const reduce = readDecimal(fieldText(p.reducePrice));
  // A liquidation price of zero or below is one that could not be computed, not a price.
  const reduceText =
    (reduce != null && !reduce.gt(0)) || p.showReducePrice == null ? '--' : `${p.showReducePrice} ${coin}`;
  return (
    <div data-testid="tpsl-header">
      <Row
        label={t('合约')}
        testId="tpsl-contract"
        value={
          <>
            {`${p.showName ?? '--'} ${t('永续')}/`}
            {/* Long and short keep their fixed colours whatever the rise and fall choice. */}
            <b style={{ color: long ? c.semG : c.semR }}>
              {`${t(long ? 'cp_order_text6' : 'cp_order_text15')} ${p.leverageLevel ?? ' '}X`}
            </b>
          </>
        }
      />
      <Row label={t('成本价格')} testId="tpsl-open" value={`${p.showOpenAvgPrice ?? '--'} ${coin}`} />
      <Row label={t('cp_order_text31')} testId="tpsl-index" value={`${controller.indexPrice} ${coin}`} />
      <Row label={t('cp_order_text26')} testId="tpsl-reduce" value={reduceText} />
      <div style={{ height: 1, background: c.divider1, margin: '8px 0' }} />
    </div>
  );
});
