import { observer } from 'mobx-react-lite';
import { Icon } from '../../design/icon/Icon';
import { AppInput, AppInputStyle } from '../../design/input/AppInput';
import type { FocusNode } from '../../design/input/FocusNode';
import type { TextEditingController } from '../../design/input/TextEditingController';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExThemes } from '../../design/resource/ExThemes';
import type { TextStyle } from '../../design/text/TextStyle';
import type { NumberInputRule } from '../../lib/input/NumberInputRule';
import type { TextInputFormatter } from '../../lib/input/TextEditingValue';
import styles from './Field.module.css';

export const STEP_MINUS_GLYPH = 0xe66d;
export const STEP_PLUS_GLYPH = 0xe66e;

export interface ExTextFieldStyle5Props {
  controller: TextEditingController;
  /** Runs on the user's edits. */
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  /** A stepper of numbers takes keys and pastes as every number field does, saying what it refuses. */
  numberRule?: NumberInputRule;
  /** Words under the stepper while its text cannot be taken (a bound it lies beyond). */
  errorText?: string;
  focusNode?: FocusNode;
  onAdd: () => void;
  onSubtract: () => void;
}

/** A number between a minus and a plus button; the buttons only call back, the owner sets the text. */
export const ExTextFieldStyle5 = observer(function ExTextFieldStyle5(props: ExTextFieldStyle5Props) {
  const { controller, onChanged, focusNode, onAdd, onSubtract } = props;
  const scheme = ExColorScheme.colorScheme;
  const text = ExThemes.textstyle_sm_color1_14();
  const centred = { ...text, textAlign: 'center', paddingRight: 8 } as TextStyle;
  const step = (label: string, glyph: number, side: 'left' | 'right', onTap: () => void) => (
    <button
      type="button"
      className={styles.stepButton}
      style={side === 'left' ? { paddingLeft: 8 } : { paddingRight: 8 }}
      aria-label={label}
      // The keyboard stays up while stepping.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
    >
      <Icon codePoint={glyph} size={16} color={text.color} />
    </button>
  );
  return (
    <div className={styles.stepper} style={{ background: scheme.special_2 }} data-testid="stepper">
      <AppInput
        style={AppInputStyle.common}
        controller={controller}
        focusNode={focusNode}
        keyboardType="number"
        inputFormatters={props.inputFormatters ?? []}
        numberRule={props.numberRule}
        errorText={props.errorText}
        onChanged={onChanged}
        textStyle={centred}
        height={40}
        fillColor="transparent"
        prefixIcon={step('-', STEP_MINUS_GLYPH, 'left', onSubtract)}
        suffixIcon={step('+', STEP_PLUS_GLYPH, 'right', onAdd)}
      />
    </div>
  );
});
