import type { ReactNode } from 'react';
import { t } from '../../../core/i18n/Translator';
import { AppTag, AppTagType, AppToast, Icon } from '../../../design';
import { ClipboardUtil } from '../../../widgets/dict/ClipboardUtil';
import styles from './records.module.css';

export const COPY_GLYPH = 59030;
export const TIPS_GLYPH = 58966;
export const CHECK_GLYPH = 58973;
export const CROSS_GLYPH = 58974;
export const FORWARD_GLYPH = 0xe665;
export const FILTER_GLYPH = 59031;

/** The "永续" tag after a contract name. */
export function PerpetualTag() {
  return <AppTag text={t('永续')} type={AppTagType.normal} fontSize={10} />;
}

/** Shows "common_copy_success" and puts the text on the clipboard. */
export function copyText(text: string): void {
  AppToast.show(t('common_copy_success'));
  void ClipboardUtil.setClipboard(text);
}

/** A copyable value with its copy icon; a tap on either copies exactly the text shown. */
export function CopyValue({ text, testId }: { text: string; testId?: string }) {
  return (
    <button type="button" className={styles.copy} onClick={() => copyText(text)} data-testid={testId}>
      <span>{text}</span>
      <Icon codePoint={COPY_GLYPH} size={16} />
    </button>
  );
}

/** "type / side" in the fixed buy or sell colour. */
export function TypeSide({
  side,
  children,
  testId,
}: {
  side: unknown;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <span className={side === 'BUY' ? styles.buy : styles.sell} data-testid={testId}>
      {children}
    </span>
  );
}

/** A label and its value on one line. */
export function LabelValue({
  label,
  value,
  valueClass,
  valueColor,
  testId,
}: {
  label: ReactNode;
  value: ReactNode;
  valueClass?: string;
  valueColor?: string | null;
  testId?: string;
}) {
  return (
    <div className={styles.line} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={valueClass ?? styles.value} style={valueColor ? { color: valueColor } : undefined}>
        {value}
      </span>
    </div>
  );
}

export const dash = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? '--' : text;
