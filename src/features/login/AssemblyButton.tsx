/*
 * Draws the login screens' submit button by reducing two flags, loading and enabled, to one look,
 * which then picks the button state and the icon. The component keeps no state of its own, so the
 * caller must update both flags.
 */
import { AppButton, AppTextStylesV2, BtnState, BtnTheme, BtnType } from '../../design';
import styles from './LoginPages.module.css';

/** The look of the login screens' main button. */
export enum AssemblyButtonType {
  loading = 'loading',
  initial = 'initial',
  disable = 'disable',
}

/**
 * Loading wins over enabled: (true, false) gives loading, not disable, so the button below gets
 * BtnState.initial with a spinner. A caller that must not submit twice has to check for that in
 * its own onPressed.
 */
export function assemblyButtonType(loading: boolean, enabled: boolean): AssemblyButtonType {
  if (loading) return AssemblyButtonType.loading;
  return enabled ? AssemblyButtonType.initial : AssemblyButtonType.disable;
}

export interface AssemblyButtonProps {
  text: string;
  loading: boolean;
  enabled: boolean;
  onPressed: () => void;
  testId?: string;
}

/** The full-width submit button of the login screens; a loading one shows a spinner and still reacts. */
export function AssemblyButton({ text, loading, enabled, onPressed, testId }: AssemblyButtonProps) {
  const type = assemblyButtonType(loading, enabled);
  return (
    <AppButton
      testId={testId}
      btnTheme={BtnTheme.solid}
      btnType={BtnType.primary}
      btnState={type === AssemblyButtonType.disable ? BtnState.disable : BtnState.initial}
      width={Number.POSITIVE_INFINITY}
      height={44}
      icon={
        type === AssemblyButtonType.loading ? (
          <span className={styles.spinner} data-testid="button-spinner" />
        ) : undefined
      }
      child={{ text, style: AppTextStylesV2.mediumSubtitle }}
      onPressed={onPressed}
    />
  );
}
