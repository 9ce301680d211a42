import { t } from '../../../core/i18n/Translator';
import { AppButton, BtnType } from '../../../design';
import { nav } from '../../../kit';
import styles from './AssetsContract.module.css';
import type { AssetsContractController } from './AssetsContractController';

/** The offer to open a futures account; resolves when the dialog has closed, however. */
export function showAssetsOpenContractDialog(controller: AssetsContractController): Promise<unknown> {
  return nav.showDialog(
    ({ close }) => (
      <div className={styles.dialog} data-testid="open-contract-dialog">
        <div className={styles.dialogText}>{t('asset_open_contract_warning')}</div>
        <AppButton
          testId="open-contract-activate"
          btnType={BtnType.primary}
          height={44}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('asset_go_and_activate') }}
          onPressed={() => {
            close();
            controller.activateContract();
          }}
        />
        <div className={styles.gap8} />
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
