import { createElement } from 'react';
import { t, tCount } from '../../core/i18n/Translator';
import { showAppBottomSheet, showAppDialogModal } from '../../design';
import { nav } from '../../kit';
import { DIALOG_BARRIER, GetExtension } from '../../widgets/launch/GetExtension';
import { ContractOpenDialog } from './ContractOpenDialog';
import { ItemContractTransferTipDialog } from './ItemContractTransferTipDialog';

/** The contract dialogs opened from several places. */
export class ContractCommonUtil {
  /** A liquidation or auto-deleverage notice: its text as plain text and one confirm button. */
  static showLiquidatedTipDialog(text: string): void {
    void showAppDialogModal(text, { primaryTitle: t('common_confirm') });
  }

  /** The risk-control refusal of an opening order. */
  static showSuspendedTipDialog(): void {
    void showAppDialogModal(t('依据实时风控模型测算，当前开仓爆仓概率超阈值，暂禁止交易开仓。'), {
      title: t('风控提示'),
      primaryTitle: t('common_confirm'),
    });
  }

  static showCancelAllOrderTipDialog(onConfirm: () => void): void {
    GetExtension.showCommonDialog(t('cp_extra_text27'), {
      content: t('cp_overview_text58'),
      negaText: t('cp_overview_text56'),
      posiText: t('cp_calculator_text16'),
      posiTap: onConfirm,
    });
  }

  static showCloseAllOrderTipDialog(count: string, onConfirm: () => void): void {
    GetExtension.showCommonDialog(t('cp_close_2'), {
      content: tCount('cp_close_3', count),
      negaText: t('cp_overview_text56'),
      posiText: t('cp_calculator_text16'),
      posiTap: onConfirm,
    });
  }

  /** The account-opening offer: the consent sheet, whose confirm opens the account. */
  static checkLoginOpenContract(onConfirm: () => void): void {
    void showAppBottomSheet(createElement(ContractOpenDialog, { onConfirm }));
  }

  /** After the account opens: the way to move funds in, or to the guide. */
  static showContractTransferTipDialog(): void {
    void nav.showDialog(
      ({ close }) => createElement(ItemContractTransferTipDialog, { close: () => close() }),
      {
        barrierColor: DIALOG_BARRIER,
        name: 'contract-opened-dialog',
      },
    );
  }
}
