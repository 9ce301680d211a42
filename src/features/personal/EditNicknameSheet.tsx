/*
 * Renders the nickname form over a controller that the caller passes in. Each change of the field
 * runs checkInput, which may rewrite the text, clears the old error and decides whether the button
 * is enabled; being an observer, the sheet then redraws. The confirm button starts updateNickname,
 * whose failure puts a message under the field.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppTextStylesV2, ThemeHelper } from '../../design';
import { BtnState, BtnType } from '../../design/button/btnEnums';
import { AppInput } from '../../design/input/AppInput';
import type { TextEditingValue, TextInputFormatter } from '../../lib/input/TextEditingValue';
import type { EditNicknameController } from './EditNicknameController';
import styles from './Personal.module.css';

// Nicknames may be Chinese: the field takes every character and the exchange judges the name.
const PASS_THROUGH: readonly TextInputFormatter[] = [
  { formatEditUpdate: (_old: TextEditingValue, next: TextEditingValue) => next },
];

/** The nickname sheet: the field, the exchange's refusal under it, and the confirm button. */
export const EditNicknameSheet = observer(function EditNicknameSheet({
  controller,
  close,
}: {
  controller: EditNicknameController;
  /**
   * Handed to updateNickname as its onDone, so it runs after the exchange has accepted the name. A
   * refusal doesn't call it, which leaves the sheet open with the typed text and the error.
   */
  close: () => void;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.sheet} data-testid="nickname-sheet">
      <div style={{ ...AppTextStylesV2.mediumH4, color: c.N900 }}>{t('person_text_20')}</div>
      <div style={{ height: 24 }} />
      <div data-testid="nickname-field">
        <AppInput
          controller={controller.inputController}
          hintText={t('person_text_21')}
          errorText={controller.errorText}
          inputFormatters={PASS_THROUGH}
          onChanged={() => controller.checkInput()}
        />
      </div>
      <div style={{ height: 28 }} />
      <AppButton
        testId="nickname-confirm"
        btnType={BtnType.primary}
        btnState={controller.isEnabled ? BtnState.initial : BtnState.disable}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('person_text_22') }}
        onPressed={() => controller.updateNickname(close)}
      />
    </div>
  );
});
