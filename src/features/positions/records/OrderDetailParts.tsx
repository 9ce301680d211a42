/*
 * Holds the pieces an order detail page is put together from: title, state header, split amount
 * row, tip label and fill list. They keep no state and fetch nothing; values come in as props and
 * the label rows are drawn by LabelValue. FillList expects fills whose show texts are already
 * written, since it prints those fields and formats only the time itself.
 */
import type { ReactNode } from 'react';
import { ExLanguageUtil } from '../../../core/i18n/ExLanguageUtil';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, Icon, showAppBottomSheet } from '../../../design';
import { long2date } from '../../../lib/date/DateFormatUtil';
import type { ContractTradeInfoTradeList } from '../../../models/ContractTradeInfoEntity';
import { CHECK_GLYPH, CROSS_GLYPH, dash, LabelValue, TIPS_GLYPH } from './RecordParts';
import styles from './records.module.css';
import { valueText } from './recordTexts';

/** "<name> 永续", without the blank in Chinese. */
export function detailTitle(showName: unknown): string {
  // For BTCUSDT this gives "BTCUSDT永续" in Chinese, and "BTCUSDT", a blank and the translated word
  // in other languages.
  return `${valueText(showName)}${ExLanguageUtil.isChinese ? '' : ' '}${t('永续')}`;
}

/** The circled check, or the grey cross for status 4, over the status text. */
export function StateHeader({ status, text, medium }: { status: unknown; text: string; medium: boolean }) {
  // An empty status text is read as 0 and so gets the check; only a value equal to 4 gets the
  // cross.
  const off = Number(valueText(status) || '0') === 4;
  return (
    <div
      className={`${styles.header} ${off ? styles.headerOff : styles.headerDone}`}
      data-testid="order-detail-state"
    >
      <Icon codePoint={off ? CROSS_GLYPH : CHECK_GLYPH} size={33} />
      <span style={{ fontWeight: medium ? 500 : 400 }}>{text}</span>
    </div>
  );
}

/** The value split at "/": the part before the first and the part after the last, the second grey. */
export function AmountRow({
  label,
  value,
  spaced,
  testId,
}: {
  label: ReactNode;
  value: unknown;
  spaced: boolean;
  testId?: string;
}) {
  const text = valueText(value);
  // The two searches differ once there is more than one slash: "1/2/3" shows 1 and 3 and drops the
  // middle. Text without a slash stands on both sides, "5" as "5/5".
  const first = text.includes('/') ? text.slice(0, text.indexOf('/')) : text;
  const last = text.includes('/') ? text.slice(text.lastIndexOf('/') + 1) : text;
  // With spaced, both parts are trimmed and the blanks around the slash are put back here, so
  // "5/10" and "5 / 10" look the same; without it the parts appear as they came.
  return (
    <LabelValue
      label={label}
      testId={testId}
      value={
        <>
          <span>{spaced ? `${first.trim()} /` : `${first}/`}</span>
          <span className={styles.label}>{spaced ? ` ${last.trim()}` : last}</span>
        </>
      }
    />
  );
}

/** A label with the tips icon; a tap opens the tip sheet. */
export function TipsLabel({ label, title, text }: { label: string; title: string; text: string }) {
  // The sheet's content is built on the tap, and its promise is not awaited because nothing here
  // depends on how it closes.
  return (
    <button
      type="button"
      className={styles.tipsLabel}
      data-testid="order-detail-tips"
      onClick={() =>
        void showAppBottomSheet(
          <div style={{ padding: 20 }} data-testid="order-detail-tip-sheet">
            <div className={styles.sectionTitle} style={{ padding: '0 0 12px' }}>
              {title}
            </div>
            <div className={styles.label}>{text}</div>
          </div>,
        )
      }
    >
      {label}
      <Icon codePoint={TIPS_GLYPH} size={16} />
    </button>
  );
}

/** The fills of an order: the empty view without any, else one block per fill. */
export function FillList({
  fills,
  quote,
  baseUnit,
  liq,
}: {
  fills: readonly ContractTradeInfoTradeList[];
  quote: string;
  baseUnit: string;
  liq: boolean;
}) {
  // On the plan order page this also shows while the fills are still loading, as tradeList starts
  // out empty.
  if (fills.length === 0) {
    return (
      <div className={styles.emptyFills} data-testid="order-detail-no-fills">
        <AppEmpty desc={t('cp_extra_text52')} />
      </div>
    );
  }
  // liq swaps the price row: the forced price under its own label instead of the fill price.
  // Missing texts become "--", while a missing ctime is formatted as time 0. The index can serve
  // as key because the blocks hold no state of their own.
  return (
    <div data-testid="order-detail-fills">
      {fills.map((f, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fills have no key of their own in every answer
        <div key={i}>
          {i > 0 ? <div className={styles.fillDivider} /> : null}
          <div className={styles.fillBlock} data-testid="order-detail-fill">
            <LabelValue label={t('成交时间')} value={long2date(f.ctime ?? 0)} />
            {liq ? (
              <LabelValue label={`${t('cp_order_text26')}(${quote})`} value={dash(f.showForcedPrice)} />
            ) : (
              <LabelValue label={`${t('cp_extra_text31')}(${quote})`} value={dash(f.showPrice)} />
            )}
            <LabelValue label={`${t('cp_extra_text8')}(${baseUnit})`} value={dash(f.showVolume)} />
            <LabelValue
              label={t('cp_position_text2')}
              value={`${dash(f.showFee)}(${quote})`}
              testId="order-detail-fill-fee"
            />
          </div>
        </div>
      ))}
    </div>
  );
}

export function yesNo(yes: boolean): string {
  return t(yes ? '是' : '否');
}
