/*
 * Draws a confirm dialog as a card with an optional title, an optional text and up to two buttons,
 * and adds a static `showDialog` that opens it through `nav`. The two buttons are built once and
 * then placed by `style`, in a column or in a row. Both close the dialog, but only the confirm
 * button goes on to call back to the opener.
 */
import { observer } from 'mobx-react-lite';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExThemes } from '../../design/resource/ExThemes';
import { nav } from '../../kit';
import { Gaps } from '../kit/Gaps';
import { KKButtonKit, KKButtonType } from '../kit/KKButtonKit';
import styles from './Dialog.module.css';
import { ExCustomDialogStyle } from './dialogEnums';
import { KKBaseDialog } from './KKBaseDialog';

export interface ExCustomDialogProps {
  /**
   * Undefined, null and an empty string alike leave out the title together with the gap below it.
   */
  title?: string | null;
  /**
   * An empty string leaves out the text block.
   */
  content: string;
  cancelText: string;
  confirmText: string;
  /** Runs after the confirm button has closed the dialog. */
  onConfirm: () => void;
  /** Both buttons show; every launcher sets it. */
  showBothButtons?: boolean;
  /**
   * Besides the layout this sets the button height: 44 in the column, the button's own default in
   * the row.
   */
  style: ExCustomDialogStyle;
  /**
   * Closes the dialog; when absent, `nav.back()` is used instead.
   */
  close?: () => void;
}

/** The second confirm dialog: vertical buttons for the permission explanation, or side by side. */
export const ExCustomDialog = Object.assign(
  observer(function ExCustomDialog({
    title,
    content,
    cancelText,
    confirmText,
    onConfirm,
    showBothButtons = true,
    style,
    close = () => void nav.back(),
  }: ExCustomDialogProps) {
    const confirm = (
      <KKButtonKit
        label={confirmText}
        height={style === ExCustomDialogStyle.vertical ? 44 : undefined}
        onTap={() => {
          // Closing comes first: with the default `nav.back()`, a page opened by `onConfirm` could
          // otherwise be the one that is left.
          close();
          onConfirm();
        }}
        testId="ex-dialog-confirm"
      />
    );
    // Cancelling only closes; no callback tells the opener about it.
    const cancel = (
      <KKButtonKit
        label={cancelText}
        type={KKButtonType.CANCEL}
        height={style === ExCustomDialogStyle.vertical ? 44 : undefined}
        onTap={close}
        testId="ex-dialog-cancel"
      />
    );
    // The order differs by layout: confirm stands above cancel in the column, but after it in the
    // row. With `showBothButtons` false the column keeps only cancel and the row only confirm.
    return (
      <KKBaseDialog testId="ex-custom-dialog">
        <div
          className={styles.card}
          style={{ background: ExColorScheme.colorScheme.fill_6, borderRadius: 12 }}
        >
          {Gaps.vGap32}
          {title ? (
            <>
              <div className={styles.centredText} style={ExThemes.textstyle_sm_color1_16()}>
                {title}
              </div>
              {Gaps.vGap16}
            </>
          ) : null}
          {content !== '' ? (
            <div
              className={styles.scrollBody}
              style={{ ...ExThemes.textstyle_hm_color2_14(), lineHeight: 1.3 }}
              data-testid="ex-dialog-content"
            >
              {content}
            </div>
          ) : null}
          {Gaps.vGap20}
          {style === ExCustomDialogStyle.vertical ? (
            <div className={styles.buttonColumn}>
              {showBothButtons ? (
                <>
                  {confirm}
                  {Gaps.vGap8}
                </>
              ) : null}
              {cancel}
            </div>
          ) : (
            <div className={styles.buttonRow}>
              {showBothButtons ? (
                <>
                  {cancel}
                  <div style={{ flex: '0 0 16px' }} />
                </>
              ) : null}
              {confirm}
            </div>
          )}
        </div>
      </KKBaseDialog>
    );
  }),
  {
    /**
     * Opens the dialog with no title, both buttons and the vertical layout as a tracked dialog
     * (300 ms, a tap on the barrier closes it).
     */
    showDialog(content: string, cancelText: string, onConfirm: () => void, confirmText: string): void {
      // The returned promise is dropped, so the caller learns of a confirmation only through
      // `onConfirm`. The dialog gets the `close` handed to this builder in place of its
      // `nav.back()` default.
      void nav.showDialog<void>(
        ({ close }) => (
          <ExCustomDialog
            content={content}
            cancelText={cancelText}
            confirmText={confirmText}
            onConfirm={onConfirm}
            showBothButtons
            style={ExCustomDialogStyle.vertical}
            close={() => close()}
          />
        ),
        { name: 'ex-custom-dialog' },
      );
    },
  },
);
