/*
 * Shows the agreement a user must accept before becoming a lead trader. The text comes from
 * translation keys, and the tick is read from and written to CopyTraderController, so it also
 * decides whether the confirm button is enabled. The sheet itself sends nothing: confirming is
 * handed to the opener through onConfirm.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import {
  AppButton,
  AppCheckbox,
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  BtnState,
} from '../../../design';
import type { CopyTraderController } from './CopyTraderController';
import styles from './Home.module.css';

/**
 * Pairs of translation keys, heading then body, drawn in this order after the introduction under
 * key1. The heading key doubles as the React key, so it must not repeat.
 */
const SECTIONS: readonly [string, string][] = [
  ['copy_order_agreement_key2', 'copy_order_agreement_key3'],
  ['copy_order_agreement_key4', 'copy_order_agreement_key5'],
  ['copy_order_agreement_key6', 'copy_order_agreement_key7'],
  ['copy_order_agreement_key8', 'copy_order_agreement_key9'],
  ['copy_order_agreement_key10', 'copy_order_agreement_key11'],
];

/**
 * The lead-trader agreement: read, tick that the risks are accepted, confirm. The tick lives in
 * the home's controller, so a sheet opened again shows it as it was left.
 */
export const TraderApplySheetWidget = observer(function TraderApplySheetWidget({
  controller: c,
  close,
  onConfirm,
}: {
  controller: CopyTraderController;
  /**
   * Called here only from the gap above the panel; confirming does not use it.
   */
  close: () => void;
  /**
   * Reachable once the box is ticked. The opener closes the sheet from its side, so a new opener
   * has to do the same or the sheet stays open.
   */
  onConfirm: () => void;
}) {
  // The checkbox ignores the value it is offered and flips the controller's flag instead, so the
  // flag stays the single source for both the box and the button.
  return (
    <div className={styles.sheet} data-testid="trader-apply-sheet">
      <button
        type="button"
        className={styles.sheetGap}
        aria-label={t('取消')}
        onClick={() => {
          // Backing out through the gap withdraws the tick, so the next opening after it starts
          // unticked with the confirm button disabled.
          c.setAgreementChecked(false);
          close();
        }}
        data-testid="trader-apply-gap"
      />
      <div className={styles.sheetPanel}>
        <div className={styles.sheetBody}>
          <div className={styles.grab} />
          <div className={styles.sheetTitle}>{t('交易员带单协议')}</div>
          <p className={styles.sheetText}>{t('copy_order_agreement_key1')}</p>
          {SECTIONS.map(([heading, body]) => (
            <section key={heading}>
              <div className={styles.sheetHeading}>{t(heading)}</div>
              <p className={styles.sheetText}>{t(body)}</p>
            </section>
          ))}
        </div>
        <div className={styles.sheetBar}>
          <AppCheckbox
            items={[
              {
                type: c.agreementChecked ? AppCheckboxType.select : AppCheckboxType.unSelected,
                text: t('我同意并接受以上风险'),
              },
            ]}
            onChanged={() => c.setAgreementChecked(!c.agreementChecked)}
            axis={AppCheckboxAxis.horizontal}
            size={AppCheckboxSizeType.normal}
          />
          <AppButton
            onPressed={onConfirm}
            btnState={c.agreementChecked ? BtnState.initial : BtnState.disable}
            child={{ text: t('成为交易员') }}
            height={44}
            width={Number.POSITIVE_INFINITY}
            testId="trader-apply-confirm"
          />
        </div>
      </div>
    </div>
  );
});
