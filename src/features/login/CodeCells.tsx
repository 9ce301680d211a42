import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import type { FocusNode, TextEditingController } from '../../design';
import { AppTextStylesV2 } from '../../design';
import styles from './LoginPages.module.css';

export interface CodeCellsProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  length: number;
  /** The digits typed so far, after each change. */
  onChanged: (text: string) => void;
}

/** Digits only, at most `length` of them. */
export function codeDigits(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/** A code typed into a row of cells, one digit each, over one field of digits. */
export const CodeCells = observer(function CodeCells({
  controller,
  focusNode,
  length,
  onChanged,
}: CodeCellsProps) {
  const text = controller.text;
  return (
    <div className={styles.cells} data-testid="code-cells">
      {Array.from({ length }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
          key={i}
          className={`${styles.cell} ${i === Math.min(text.length, length - 1) ? styles.cellActive : ''}`}
          style={AppTextStylesV2.mediumH4}
          data-testid="code-cell"
        >
          {text[i] ?? ''}
        </span>
      ))}
      <input
        ref={(element) => focusNode.attach(element)}
        className={styles.codeInput}
        data-testid="code-input"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        aria-label={t('a11y_code')}
        value={text}
        onChange={(event) => {
          const next = codeDigits(event.target.value, length);
          if (next === controller.text) return;
          controller.text = next;
          onChanged(next);
        }}
      />
    </div>
  );
});
