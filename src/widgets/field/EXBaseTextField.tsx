import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { t } from '../../core/i18n/Translator';
import { ExLogD } from '../../core/log/ExLog';
import { Icon } from '../../design/icon/Icon';
import { AppInput, AppInputStyle, type AppKeyboardType } from '../../design/input/AppInput';
import { FocusNode } from '../../design/input/FocusNode';
import type { TextEditingController } from '../../design/input/TextEditingController';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExThemes } from '../../design/resource/ExThemes';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { NumLengthInputFormatter } from '../../lib/input/NumLengthInputFormatter';
import type { TextInputFormatter } from '../../lib/input/TextEditingValue';
import { EXTextInputFormatter } from './EXTextInputFormatter';
import styles from './Field.module.css';

export const FIELD_CLEAR_GLYPH = 0xe65e;
/** Integer digits the decimal box lets through: in effect no limit. */
const INTEGER_LIMIT = 999;

export interface FieldInputConfig {
  keyboardType: AppKeyboardType;
  inputFormatters: TextInputFormatter[];
  /** A box of numbers takes keys and pastes as every number field does, saying what it refuses. */
  numberRule?: NumberInputRule;
}

/** The keyboard and filters for a number of decimal places; fixed when the field is first shown. */
export function handleDecimalPlaces(decimalPlaces: number | undefined): FieldInputConfig {
  if (decimalPlaces == null) return { keyboardType: 'decimal', inputFormatters: [] };
  if (decimalPlaces === 0)
    return {
      keyboardType: 'number',
      inputFormatters: [EXTextInputFormatter.integerType],
      numberRule: new NumberInputRule(0),
    };
  return {
    keyboardType: 'decimal',
    inputFormatters: [
      new NumLengthInputFormatter(INTEGER_LIMIT, decimalPlaces),
      EXTextInputFormatter.leadingPoint,
      EXTextInputFormatter.decimalType,
    ],
    numberRule: new NumberInputRule(decimalPlaces),
  };
}

export interface EXBaseTextFieldProps {
  title: string;
  controller: TextEditingController;
  /** The whole text, on every change of the controller's value (caret moves included). */
  onChanged: (text: string) => void;
  hint?: string;
  decimalPlaces?: number;
}

/** A titled one-line box with a clear button while focused and holding text. */
export const EXBaseTextField = observer(function EXBaseTextField(props: EXBaseTextFieldProps) {
  const { title, controller, hint } = props;
  const [config] = useState(() => handleDecimalPlaces(props.decimalPlaces));
  const [focusNode] = useState(() => new FocusNode());
  // Set by the first change, so text the controller held at creation shows no clear button yet.
  const [hasText, setHasText] = useState(false);
  const [focused, setFocused] = useState(false);
  const [onChanged] = useState(() => ({ current: props.onChanged }));
  onChanged.current = props.onChanged;

  useEffect(
    () =>
      reaction(
        () => controller.value,
        (value) => {
          ExLogD(`Controller监听：${value.text}`);
          // As the screen reads it: nothing while the text shown is no amount.
          onChanged.current(controller.text);
          setHasText(value.text !== '');
        },
      ),
    [controller, onChanged],
  );

  useEffect(() => {
    ExLogD('setState');
  });

  const focusChanged = (next: boolean) => {
    ExLogD(`监听焦点变化 : ${next}`);
    if (!next) ExLogD('失去焦点');
    setFocused(next);
  };

  const v1 = ThemeHelper.instance.getThemeColors();
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const border = focused ? v2.brand1 : v2.N080;
  const textStyle = {
    ...AppTextStylesV2.regularSubtitle,
    lineHeight: 1.2,
    color: v1.text8,
  };

  const clearButton =
    focused && hasText ? (
      <button
        type="button"
        className={styles.clear}
        aria-label={t('a11y_clear')}
        data-testid="field-clear"
        // The box keeps its focus through the tap.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          controller.clear();
          focusNode.requestFocus();
        }}
      >
        <Icon codePoint={FIELD_CLEAR_GLYPH} size={20} color={v2.text3} />
      </button>
    ) : null;

  return (
    <div className={styles.column}>
      <div className={styles.title} style={ExThemes.textstyle_sm_color2_12()}>
        {title}
      </div>
      <fieldset
        className={styles.box}
        style={{ '--field-border': border } as CSSProperties}
        data-testid="field-box"
        onFocus={() => focusChanged(true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focusChanged(false);
        }}
      >
        <div className={styles.input} style={{ caretColor: ExColorScheme.colorScheme.main_1 }}>
          <AppInput
            style={AppInputStyle.common}
            controller={controller}
            focusNode={focusNode}
            keyboardType={config.keyboardType}
            inputFormatters={config.inputFormatters}
            numberRule={config.numberRule}
            hintText={hint}
            textStyle={textStyle}
            hintStyle={textStyle}
            height={24}
            fillColor="transparent"
            // Our own clear button (or its gap) stands in the suffix place.
            suffixIcon={clearButton ?? <span className={styles.gap} />}
          />
        </div>
        {clearButton != null && <span className={styles.gap} />}
        <span className={styles.gap} />
      </fieldset>
    </div>
  );
});
