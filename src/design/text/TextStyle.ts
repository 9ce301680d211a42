/**
 * A text style as React's `style` takes it: sizes in CSS pixels, the line
 * height as a unitless factor of the font size. Callers add a colour by
 * spreading it: `{ ...AppTextStylesV2.regularSubtitle, color }`.
 */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight?: number;
  lineHeight?: number;
  color?: string;
  fontFeatureSettings?: string;
  /** For a text field whose figure stands at its end (a leverage box). */
  textAlign?: 'left' | 'right' | 'center';
}
