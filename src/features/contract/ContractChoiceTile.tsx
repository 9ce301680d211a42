/*
 * Draws a full-width toggle button whose colours and radio mark follow the selected and enabled
 * props. It keeps no state of its own, so the parent must pass a new selected value after onTap.
 */
import { ThemeHelper } from '../../design';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';

/** One of two side-by-side choices of the contract setting sheets: a radio mark and the title. */
export function ContractChoiceTile({
  title,
  selected,
  enabled = true,
  onTap,
  testId,
}: {
  title: string;
  selected: boolean;
  enabled?: boolean;
  onTap: () => void;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Disabled is tested first, so a tile that is both selected and disabled gets the disabled
  // colours, though its mark keeps the selected shape.
  const border = !enabled ? 'var(--ex-fill_5)' : selected ? c.brand1 : c.divider2;
  // The mark is one 16px circle drawn by its border: 5px when selected leaves a 6px hole, 1.5px
  // otherwise leaves 13px.
  const mark = !enabled ? c.text5 : selected ? c.brand1 : c.text4;
  return (
    <button
      type="button"
      data-testid={testId}
      data-selected={selected ? '1' : '0'}
      aria-pressed={selected}
      onClick={() => {
        // The button element itself is not disabled and still receives clicks, so this check is
        // what keeps a disabled tile from calling onTap.
        if (enabled) onTap();
      }}
      style={{
        ...BARE_BUTTON,
        height: 48,
        borderRadius: 8,
        border: `1px solid ${border}`,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        color: c.text1,
        fontSize: 14,
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <span
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          boxSizing: 'border-box',
          border: `${selected ? 5 : 1.5}px solid ${mark}`,
          flex: 'none',
        }}
      />
      <span>{title}</span>
    </button>
  );
}
