import { nav } from '../../kit';
import { KKCommonDialog } from './KKCommonDialog';

export interface KKAlertDialogOptions {
  content?: string;
  negaVisible?: boolean;
  posiTap?: () => void;
  posiText?: string;
}

/** The kit's own launcher of the confirm dialog. */
export class KKAlertDialog {
  /**
   * Opens the confirm dialog as a plain dialog: a tap on the barrier closes it, and it is not
   * tracked, so the launchers' loading overlay neither sees nor closes it. The kit's defaults
   * are English words as they stand; callers pass translated texts.
   */
  static showCommonDialog(
    negaText: string,
    title: string,
    { content = '', negaVisible = true, posiTap, posiText = '' }: KKAlertDialogOptions = {},
  ): Promise<void> {
    return nav
      .showDialog<void>(
        ({ close }) => (
          <KKCommonDialog
            title={title}
            content={content}
            negaText={negaText === '' ? 'Cancel' : negaText}
            posiText={posiText === '' ? 'Confirm' : posiText}
            posiTap={posiTap}
            negaVisible={negaVisible}
            close={() => close()}
          />
        ),
        { tracked: false, name: 'kk-alert-dialog' },
      )
      .then(() => undefined);
  }
}
