import { t } from '../../../core/i18n/Translator';
import { AppButton, appColorsV2 } from '../../../design';
import { nav, useFind } from '../../../kit';
import type { SpotRateProps } from '../../../widgets/launch/launchSlots';
import { SPOT_RATE_CONTROLLER } from '../spotSlotTokens';
import styles from './Tools.module.css';

/** The pair's fee rate for makers and takers: the one rate the opener gives, shown in both rows. */
export function ItemSpotRateDialog({ feeRate }: SpotRateProps) {
  // The controller loads the user's fee configuration while the dialog is open.
  useFind(SPOT_RATE_CONTROLLER);
  const colors = appColorsV2();
  return (
    <div
      className={styles.card}
      style={{ background: colors.bG1, color: colors.N700 }}
      data-testid="spot-rate-dialog"
    >
      <div className={styles.title}>{t('spot_ex_text69')}</div>
      <div className={styles.row}>
        <span>{t('spot_rate_maker')}</span>
        <span data-testid="spot-rate-maker">{feeRate}</span>
      </div>
      <div className={styles.row}>
        <span>{t('spot_rate_taker')}</span>
        <span data-testid="spot-rate-taker">{feeRate}</span>
      </div>
      <div style={{ height: 12 }} />
      <AppButton
        onPressed={() => nav.back()}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('spot_ex_text76') }}
        testId="spot-rate-confirm"
      />
    </div>
  );
}
