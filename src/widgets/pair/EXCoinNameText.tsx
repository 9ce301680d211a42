import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppTag, AppTagType } from '../../design/tag/AppTag';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { appColorsV2 } from '../../design/theme/ThemeHelper';
import { withoutBidiControls } from '../../lib/string/bidiText';
import { HighlightedText } from './HighlightedText';
import styles from './Pair.module.css';

export interface EXCoinNameTextProps {
  /** Spot "BTC/USDT", contract "BTC-USDT...". */
  name: string;
  isContract: boolean;
  /** Search term to highlight in the name. */
  keyword?: string | null;
}

/** The base coin and the quote part ("/USDT") of a pair name; a contract keeps the base only. */
export function formatCoinName(name: string, isContract: boolean): [base: string, quote: string] {
  const separator = isContract ? '-' : '/';
  // A name from outside carries no control that could reorder the quote beside it.
  const pieces = withoutBidiControls(name).split(separator);
  if (pieces.length < 2) return [pieces[0]!.trim(), ''];
  const quote = pieces[1].trim();
  return [pieces[0].trim(), quote ? `${separator}${quote}` : ''];
}

/** A pair's name: the base coin large, then the quote part small, or a perpetual tag for contracts. */
export const EXCoinNameText = observer(function EXCoinNameText({
  name,
  isContract,
  keyword,
}: EXCoinNameTextProps) {
  const [base, quote] = formatCoinName(name, isContract);
  const term = keyword ?? '';
  const v2 = appColorsV2();
  const brand = v2.text7;
  const baseStyle = { ...AppTextStylesV2.mediumSubtitle, color: v2.text1 };
  const quoteStyle = { ...AppTextStylesV2.regularBodyS12px, color: v2.N300 };

  if (isContract) {
    return (
      <span className={styles.contractRow} data-testid="coin-name">
        <HighlightedText
          className={styles.shrink}
          text={base}
          term={term}
          style={baseStyle}
          highlightStyle={{ color: brand }}
        />
        <span className={styles.gap2} />
        <AppTag
          text={t('永续')}
          type={AppTagType.noBackground}
          fontSize={10}
          textColor={v2.N300}
          tagColor={v2.N080}
          backgroundColor="transparent"
          padding={{ left: 4, right: 4, top: 0, bottom: 0 }}
        />
      </span>
    );
  }
  return (
    <span className={styles.nameRow} data-testid="coin-name">
      <HighlightedText
        className={styles.base}
        text={base}
        term={term}
        style={baseStyle}
        highlightStyle={{ color: brand }}
      />
      <span className={styles.gap2} />
      <HighlightedText
        className={styles.shrink}
        text={quote}
        term={term}
        style={quoteStyle}
        highlightStyle={{ color: brand }}
      />
    </span>
  );
});
