/*
 * Wraps the design kit's AppInput with the leading icon, hint and error line that the security
 * pages share. It keeps no text of its own: the value lives in the controller passed in.
 */
import type { ReactNode } from 'react';
import {
  AppInput,
  type AppKeyboardType,
  type FocusNode,
  Icon,
  type TextEditingController,
  ThemeHelper,
} from '../../design';
import styles from './Security.module.css';

export const LOCK_ICON = 58957;
export const EMAIL_ICON = 58956;
export const PHONE_ICON = 58955;

/** One field of the security pages, named for the browser tests by its wrapper. */
export function SecurityField({
  testId,
  controller,
  focusNode,
  hint,
  keyboardType = 'text',
  obscure = false,
  icon,
  prefix,
  suffix,
  errorText,
  onChanged,
  onClear,
  readOnly,
}: {
  testId: string;
  controller: TextEditingController;
  focusNode?: FocusNode;
  hint: string;
  keyboardType?: AppKeyboardType;
  obscure?: boolean;
  /**
   * Used only when no prefix is given; with neither, the field has no leading part.
   */
  icon?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  errorText?: string;
  /**
   * Called without the new text, so a handler reads it from the controller, as the phone field
   * does when it strips non-digits.
   */
  onChanged?: () => void;
  onClear?: () => void;
  readOnly?: boolean;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div data-testid={testId}>
      <AppInput
        controller={controller}
        focusNode={focusNode}
        hintText={hint}
        keyboardType={keyboardType}
        obscureText={obscure}
        errorText={errorText}
        readOnly={readOnly}
        prefixIcon={
          prefix ??
          (icon !== undefined ? (
            <span className={styles.trailing} style={{ paddingLeft: 12, paddingRight: 0 }}>
              <Icon codePoint={icon} size={20} color={c.N300} />
            </span>
          ) : undefined)
        }
        suffixIcon={suffix}
        onChanged={() => onChanged?.()}
        onClear={onClear}
      />
    </div>
  );
}
