import { observer } from 'mobx-react-lite';
import { type CSSProperties, forwardRef, useImperativeHandle, useState } from 'react';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExImages } from '../../design/resource/ExImages';
import { ExThemes } from '../../design/resource/ExThemes';
import styles from './Kit.module.css';

/** The looks a kit check box may take; only `circle` is in use. */
export type KKCheckBoxStyle = 'circle' | 'square';

export interface KKCheckBoxProps {
  label: string;
  onChanged: (checked: boolean) => void;
  /** Read once, when the box is first shown; later values from the owner do not reach it. */
  initialValue?: boolean;
  style?: KKCheckBoxStyle;
  crossAxisAlignment?: CSSProperties['alignItems'];
}

export interface KKCheckBoxState {
  /** Reports false to the owner, then clears the mark. */
  setCheckStatus(): void;
}

export const KKCheckBox = observer(
  forwardRef<KKCheckBoxState, KKCheckBoxProps>(function KKCheckBox(
    { label, onChanged, initialValue = false, crossAxisAlignment = 'center' },
    ref,
  ) {
    const [checked, setChecked] = useState(initialValue);
    useImperativeHandle(ref, () => ({
      setCheckStatus() {
        onChanged(false);
        setChecked(false);
      },
    }));
    const scheme = ExColorScheme.colorScheme;
    const onClick = () => {
      onChanged(!checked);
      setChecked(!checked);
    };
    return (
      // biome-ignore lint/a11y/useSemanticElements: the whole row, label included, is the control
      <div
        className={styles.checkBox}
        style={{ alignItems: crossAxisAlignment }}
        role="checkbox"
        aria-checked={checked}
        tabIndex={0}
        data-testid="kk-check-box"
        onClick={onClick}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            onClick();
          }
        }}
      >
        {ExImages.icSelected(checked ? scheme.main_1 : scheme.text_color_3, 12)}
        <div aria-hidden="true" style={{ width: checked ? 4.6 : 4, flex: 'none' }} />
        <span
          className={styles.checkLabel}
          style={{
            ...ExThemes.textstyle_hm_color1_12(),
            color: checked ? scheme.text_color_1 : scheme.text_color_2,
          }}
        >
          {label}
        </span>
      </div>
    );
  }),
);
