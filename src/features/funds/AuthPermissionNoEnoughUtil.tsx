import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { nav, type Route } from '../../kit';
import { ExCustomDialogStyle } from '../../widgets/dialog/dialogEnums';
import { ExCustomDialog } from '../../widgets/dialog/ExCustomDialog';

/**
 * The identity-verification dialog: it leaves together with the page that opened it, by its button
 * (which then opens identity verification) or by the system back; a tap outside does nothing.
 */
export function authPermissionWarningDialog(page: Route | undefined = nav.currentRoute): void {
  let leaving = false;
  const leave = (close: () => void, then?: () => void) => {
    if (leaving) return;
    leaving = true;
    close();
    if (page) nav.removeRoute(page);
    then?.();
  };
  let closeDialog: () => void = () => {};
  void nav.showDialog(
    ({ close }) => {
      closeDialog = () => close();
      return (
        <ExCustomDialog
          title={t('kyc_common_title')}
          content={t('kyc_common_content')}
          cancelText=""
          confirmText={t('kyc_common_button_verify')}
          showBothButtons={false}
          style={ExCustomDialogStyle.horizontal}
          close={() => leave(() => close())}
          onConfirm={() => void Routes.pushPage('/person/KycCertificationPage')}
        />
      );
    },
    {
      barrierDismissible: false,
      name: 'kyc-dialog',
      canPop: () => {
        // The back gesture takes the page under the dialog along, and nothing else.
        queueMicrotask(() => leave(closeDialog));
        return false;
      },
    },
  );
}
