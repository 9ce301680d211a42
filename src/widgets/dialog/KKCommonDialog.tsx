/*
 * Lays out a title, an optional body and a cancel and a confirm button on the kit's dialog base.
 * The two buttons are built once and then placed either side by side or stacked, and each layout
 * has its own rule for leaving a button out. Either button closes the dialog; only confirm reports
 * back, through `posiTap`.
 */
import { observer } from 'mobx-react-lite';
import { ExThemes } from '../../design/resource/ExThemes';
import { nav } from '../../kit';
import { Gaps } from '../kit/Gaps';
import { KKButtonKit, KKButtonType } from '../kit/KKButtonKit';
import styles from './Dialog.module.css';
import { ButtonArrangementDirection } from './dialogEnums';
import { KKBaseDialog } from './KKBaseDialog';

export interface KKCommonDialogProps {
  title: string;
  /** Empty: no body. */
  content?: string;
  /**
   * An empty text removes the button in the vertical layout only; side by side the button still
   * shows, without a label.
   */
  negaText: string;
  posiText: string;
  /** Runs after the confirm button has closed the dialog. */
  posiTap?: () => void;
  /** Horizontal layout only: whether the cancel button shows. */
  negaVisible?: boolean;
  /** Absent: horizontal. */
  buttonArrangement?: ButtonArrangementDirection;
  /** Closes this dialog; default the navigator's back. */
  close?: () => void;
}

/** The kit's two-button confirm dialog. */
export const KKCommonDialog = observer(function KKCommonDialog({
  title,
  content = '',
  negaText,
  posiText,
  posiTap,
  negaVisible = true,
  buttonArrangement,
  close = () => void nav.back(),
}: KKCommonDialogProps) {
  const cancel = (
    <KKButtonKit label={negaText} type={KKButtonType.CANCEL} onTap={close} testId="kk-dialog-cancel" />
  );
  const confirm = (
    <KKButtonKit
      label={posiText}
      type={KKButtonType.MAIN}
      onTap={() => {
        // Closed before `posiTap` runs, so a dialog or page opened by the callback is not the one
        // that the default back would close.
        close();
        posiTap?.();
      }}
      testId="kk-dialog-confirm"
    />
  );
  // An absent arrangement counts as horizontal. The column puts confirm above cancel and ignores
  // `negaVisible`; the row puts cancel first and ignores whether the texts are empty.
  const vertical = buttonArrangement === ButtonArrangementDirection.vertical;
  // Without a body the top gap grows from 24 to 32, which equals the two 16 gaps that then meet
  // between title and buttons.
  return (
    <KKBaseDialog testId="kk-common-dialog">
      <div className={styles.card} style={ExThemes.getBoxFill6Radius12()}>
        {content !== '' ? Gaps.vGap24 : Gaps.vGap32}
        <div style={ExThemes.textstyle_sm_color1_16()} data-testid="kk-dialog-title">
          {title}
        </div>
        {Gaps.vGap16}
        {content !== '' ? (
          <div
            className={styles.scrollBody}
            style={{ ...ExThemes.textstyle_sr_color2_14(), lineHeight: 1.6 }}
            data-testid="kk-dialog-content"
          >
            {content}
          </div>
        ) : null}
        {Gaps.vGap16}
        {vertical ? (
          <div className={styles.buttonColumn}>
            {posiText !== '' ? confirm : null}
            {posiText !== '' && negaText !== '' ? Gaps.vGap8 : null}
            {negaText !== '' ? cancel : null}
          </div>
        ) : (
          <div className={styles.buttonRow}>
            {negaVisible ? cancel : null}
            {negaVisible ? <div style={{ flex: '0 0 16px' }} /> : null}
            {confirm}
          </div>
        )}
      </div>
    </KKBaseDialog>
  );
});
