import { t } from '../../core/i18n/Translator';
import { AppButton, BtnType } from '../../design';
import { nav } from '../../kit';
import styles from './OpenContractAccountDialog.module.css';

/**
 * The offer to open a futures account: "activate" closes it and calls `onActivate`, "cancel"
 * only closes it. Resolves when the dialog has closed, however.
 */
export function showOpenContractAccountDialog(onActivate: () => void): Promise<unknown> {
  return nav.showDialog(
    ({ close }) => (
      <div className={styles.dialog} data-testid="open-contract-dialog">
        <div className={styles.text}>{t('asset_open_contract_warning')}</div>
        <AppButton
          testId="open-contract-activate"
          btnType={BtnType.primary}
          height={44}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('asset_go_and_activate') }}
          onPressed={() => {
            close();
            onActivate();
          }}
        />
        <div className={styles.gap} />
        <AppButton
          testId="open-contract-cancel"
          btnType={BtnType.ordinary}
          height={44}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('asset_cancel') }}
          onPressed={() => close()}
        />
      </div>
    ),
    { name: 'open-contract-dialog' },
  );
}
