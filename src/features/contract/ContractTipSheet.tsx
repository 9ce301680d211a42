/*
 * Lays out a title and its explanation as plain text in the theme's colours; opening and closing
 * the sheet is left to whoever renders it.
 */
import { ThemeHelper } from '../../design';

/** A title over its explanation, across the sheet. */
export function ContractTipSheet({ title, content }: { title: string; content: string }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div style={{ padding: '20px 16px 32px' }} data-testid="contract-tip-sheet">
      <div style={{ fontSize: 18, fontWeight: 500, color: c.text1, marginBottom: 12 }}>{title}</div>
      <div style={{ fontSize: 14, color: c.text3, lineHeight: '20px' }}>{content}</div>
    </div>
  );
}
