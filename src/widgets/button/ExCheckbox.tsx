import { observer } from 'mobx-react-lite';
import { Icon } from '../../design/icon/Icon';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import styles from './Button.module.css';

export const CHECKBOX_GLYPH = 0xe655;
const CHECKBOX_SIZE = 16;

export interface ExCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** One glyph coloured by `value`; the owner keeps the value and rebuilds with the new one. */
export const ExCheckbox = observer(function ExCheckbox({ value, onChanged }: ExCheckboxProps) {
  const color = value ? ExColorScheme.colorScheme.main_1 : ExColorScheme.colorScheme.text_color_3;
  return (
    <button type="button" aria-pressed={value} className={styles.checkbox} onClick={() => onChanged(!value)}>
      <Icon codePoint={CHECKBOX_GLYPH} size={CHECKBOX_SIZE} color={color} />
    </button>
  );
});
