/*
 * Shows a sheet with a title, one text field and a confirm button. `BaseStatelessWidget` is given
 * the controller class and passes a controller to the content, which shares it between field and
 * button: each edit runs `checkInput`, and `confirmEnabled` decides how the button is drawn.
 * Confirming reads the text, closes the sheet and then calls the opener back.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton } from '../../design/button/AppButton';
import { BtnState } from '../../design/button/btnEnums';
import { AppInput, AppInputStyle, AppInputType, SuffixIconStyle } from '../../design/input/AppInput';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { useSheetClose } from '../../design/sheet/sheetClose';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { Gaps } from '../kit/Gaps';
import styles from './Dialog.module.css';
import { ExEditDialogController } from './ExEditDialogController';

export interface ExEditDialogProps {
  title: string;
  /** Gets the text as typed, after the sheet has closed. */
  onConfirm: (text: string) => void;
  /**
   * Passed to the field as its hint text; it is never handed to `onConfirm`.
   */
  hint: string;
}

/**
 * Being an observer, it renders again when observable state read here changes, which the button
 * state relies on.
 */
const EditContent = observer(function EditContent({
  controller,
  title,
  onConfirm,
  hint,
}: ExEditDialogProps & { controller: ExEditDialogController }) {
  const close = useSheetClose();
  const _dark = ThemeHelper.instance.isDarkMode;
  return (
    <div className={styles.editSheet} data-testid="ex-edit-dialog">
      <div style={{ ...AppTextStylesV2.mediumH5, color: ExColorScheme.colorScheme.text_color_1 }}>
        {title}
      </div>
      {Gaps.vGap16}
      <AppInput
        style={AppInputStyle.common}
        type={AppInputType.common}
        suffixIconStyle={SuffixIconStyle.none}
        hintText={hint}
        controller={controller.textController}
        onChanged={() => controller.checkInput()}
      />
      {Gaps.vGap24}
      <AppButton
        width={Number.POSITIVE_INFINITY}
        height={40}
        btnState={controller.confirmEnabled ? BtnState.selected : BtnState.disable}
        child={{ text: t('common_confirm'), style: AppTextStylesV2.mediumSubtitle }}
        testId="ex-edit-dialog-confirm"
        onPressed={() => {
          // The text is read before closing, because the controller that holds it goes with the
          // sheet; `onConfirm` then works from this local value.
          const text = controller.textController.text;
          close();
          onConfirm(text);
        }}
      />
      {Gaps.vGap20}
    </div>
  );
});

/** A sheet asking for one line of text; its controller goes with the sheet. */
export function ExEditDialog(props: ExEditDialogProps) {
  // The props are passed on whole, so a new field in `ExEditDialogProps` reaches `EditContent`
  // without a change here.
  return (
    <BaseStatelessWidget
      controllerType={ExEditDialogController}
      hasScaffold={false}
      backgroundColor="transparent"
      buildContent={(controller) => <EditContent controller={controller} {...props} />}
    />
  );
}
