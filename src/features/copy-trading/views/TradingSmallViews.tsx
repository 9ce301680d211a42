import { observer } from 'mobx-react-lite';
import { type ChangeEvent, useState } from 'react';
import { t } from '../../../core/i18n/Translator';
import {
  AppAvatar,
  AppAvatarType,
  AppEmpty,
  AppSimpleRichText,
  AppTextStylesV2,
  AppToast,
  showAppDialogModal,
} from '../../../design';
import { Icon } from '../../../design/icon/Icon';
import { InitialMark } from '../../../design/picture/InitialMark';
import { NameText } from '../../../design/text/NameText';
import type { CommonLeadSymbolEntity, LatestFollowerList } from '../../../models/copy';
import styles from '../CopyTrading.module.css';
import { markerSafe, TradingUtil } from '../TradingUtil';
import { assemblyOffsets, cropCirclePath } from './shapes';

/** The information mark: a circled "i" drawn as an icon, since not every font has the character. */
const INFO_GLYPH = 0xe6cd;

/** A coin icon that falls back to the coin's initial when it is missing or fails. */
function CoinIcon({ url, name }: { url: string; name: string }) {
  const [failed, setFailed] = useState(url === '');
  if (failed) return <InitialMark text={name} size={20} />;
  return <img src={url} alt="" onError={() => setFailed(true)} />;
}

export interface TradingAssemblyIconProps {
  count: number;
  symbols: readonly CommonLeadSymbolEntity[];
  onTap: () => void;
}

/** Up to three overlapping symbol icons and a ring with the trader's symbol count. */
export function TradingAssemblyIcon({ count, symbols, onTap }: TradingAssemblyIconProps) {
  const offsets = assemblyOffsets(symbols.length);
  if (offsets.length === 0) return null;
  const shown = symbols.slice(0, offsets.length - 1);
  return (
    <button
      type="button"
      className={`${styles.tap} ${styles.assembly}`}
      onClick={onTap}
      data-testid="trading-assembly-icon"
    >
      {shown.map((s, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a trader may lead one symbol twice in a list
          key={`${s.symbol}-${i}`}
          className={styles.ring}
          style={{ right: offsets[i] }}
          data-testid="assembly-ring"
        >
          <CoinIcon
            url={TradingUtil.symbolIconImage(s.symbol ?? '', { symbolImageUrl: s.symbolImageUrl ?? '' })[1]}
            name={s.symbol ?? ''}
          />
        </span>
      ))}
      <span
        className={`${styles.ring} ${styles.countRing}`}
        style={{ right: 0 }}
        data-testid="assembly-count"
      >
        {count}
      </span>
    </button>
  );
}

export interface PieIndicatorProps {
  name: string;
  valueText: string;
  color: string;
  dotSize?: number;
}

/** A legend row of the coin-preference chart: dot, coin with a grey "USDT", and its share. */
export function PieIndicator({ name, valueText, color }: PieIndicatorProps) {
  const text = name === 'Other' ? t('其他') : `${markerSafe(name)}#%USDT%#`;
  const primary = { ...AppTextStylesV2.regularBodyXS11px, color: 'var(--v2-text1)' };
  return (
    <div className={styles.pieRow} data-testid="pie-indicator">
      <span className={styles.dot} style={{ background: color }} />
      <AppSimpleRichText text={text} style={primary} highlightStyle={{ color: 'var(--v2-text3)' }} />
      <span className={styles.grow} />
      <span style={primary}>{valueText}</span>
    </div>
  );
}

export interface TradingChartTitleProps {
  title: string;
  tipContent?: string;
  valueText?: string;
  dateText?: string;
  valueColor?: string;
  onDateTap?: () => void;
}

/** The title row of a copy-trading chart, with its explanation and period selector. */
export function TradingChartTitle({
  title,
  tipContent,
  valueText,
  dateText,
  valueColor,
  onDateTap,
}: TradingChartTitleProps) {
  return (
    <div className={styles.chartTitle}>
      <button
        type="button"
        className={`${styles.tap} ${styles.chartTitleLeft}`}
        onClick={() => void showAppDialogModal(tipContent ?? '', { title: '', primaryTitle: t('确定') })}
      >
        <span
          className={styles.oneLine}
          style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)' }}
        >
          {title}
        </span>
        {tipContent ? (
          <span className={styles.muted} style={{ display: 'inline-flex' }} data-testid="chart-title-info">
            <Icon codePoint={INFO_GLYPH} size={14} />
          </span>
        ) : null}
        {valueText ? (
          <span
            style={{
              ...AppTextStylesV2.mediumBodyS12px,
              color: valueColor ?? TradingUtil.colorStringValue(valueText.split('%')[0]),
            }}
          >
            {valueText}
          </span>
        ) : null}
      </button>
      {dateText ? (
        <button type="button" className={`${styles.tap} ${styles.chartDate}`} onClick={() => onDateTap?.()}>
          {dateText} ▾
        </button>
      ) : null}
    </div>
  );
}

/** The latest followers of a trader, with how long ago each began. */
export function TradingLastFollowerView({ followers }: { followers: readonly LatestFollowerList[] }) {
  return (
    <div data-testid="last-followers">
      <TradingChartTitle title={t('最新跟随者')} />
      <div style={{ height: 11 }} />
      {followers.length === 0 ? (
        <AppEmpty desc={t('暂无数据')} />
      ) : (
        followers.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is redrawn whole
          <div key={i} className={styles.followerRow}>
            <AppAvatar
              avatarType={AppAvatarType.small}
              size={28}
              imageUrl={f.imgUrl ?? ''}
              {...(f.imgUrl ? {} : { userName: f.nickName ?? '' })}
            />
            <NameText
              text={f.nickName}
              style={{ ...AppTextStylesV2.regularBodyRegular, color: 'var(--v2-text1)' }}
            />
            <span className={styles.followerTime} style={AppTextStylesV2.regularBodyRegular}>
              {/^\d+$/.test(f.followTime ?? '')
                ? TradingUtil.formatFollowTimeSecond(Number(f.followTime))
                : '--'}
            </span>
          </div>
        ))
      )}
    </div>
  );
}

/** The user-perceived characters of a text (an emoji sequence or a letter with its marks is one). */
export function graphemes(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => s.segment);
}

/** An edit cut back to `max` characters; `cut` tells whether anything was dropped. */
export function limitText(text: string, max: number): { text: string; cut: boolean } {
  const chars = graphemes(text);
  if (chars.length <= max) return { text, cut: false };
  return { text: chars.slice(0, max).join(''), cut: true };
}

export interface TradingLimitTextFiledProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hintText: string;
  height?: number;
  testId?: string;
}

/** A bordered text box of at most `maxLength` characters, with its counter. */
export const TradingLimitTextFiled = observer(function TradingLimitTextFiled(
  props: TradingLimitTextFiledProps,
) {
  const { value, onChange, maxLength, hintText, height = 120, testId } = props;
  const edit = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const area = e.target;
    const next = limitText(area.value, maxLength);
    if (next.cut) {
      AppToast.show(t('最多可输入%s字', [String(maxLength)]));
      // the caret goes to the end of what was kept
      requestAnimationFrame(() => area.setSelectionRange(next.text.length, next.text.length));
    }
    onChange(next.text);
  };
  return (
    <div className={styles.limitBox} style={{ height }}>
      <textarea
        className={styles.limitInput}
        value={value}
        placeholder={hintText}
        rows={4}
        enterKeyHint="done"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={edit}
        data-testid={testId}
      />
      <span className={styles.limitCount} data-testid={testId ? `${testId}-count` : undefined}>
        {graphemes(value).length}
        <span className={styles.limitMax}> / {maxLength}</span>
      </span>
    </div>
  );
});

/** The crop mask: a dimmed layer with a clear round window; touches pass through it. */
export function CropCircleClipper({
  width,
  height,
  diameter,
}: {
  width: number;
  height: number;
  diameter: number;
}) {
  return (
    <svg
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden="true"
    >
      <path d={cropCirclePath(width, height, diameter)} fillRule="evenodd" fill="var(--v2-bG7)" />
    </svg>
  );
}
