import { t } from '../../core/i18n/Translator';
import { showAppDialogModal } from '../../design';

/** The contract dialogs opened from several places. */
export class ContractCommonUtil {
  /** A liquidation or auto-deleverage notice: its text as plain text and one confirm button. */
  static showLiquidatedTipDialog(text: string): void {
    void showAppDialogModal(text, { primaryTitle: t('common_confirm') });
  }
}
