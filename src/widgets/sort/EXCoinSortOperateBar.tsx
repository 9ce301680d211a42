import { observer } from 'mobx-react-lite';
import { appLightColors } from '../../design/color/AppColors';
import { appLightColorsV2 } from '../../design/color/AppColorsV2';
import { Icon } from '../../design/icon/Icon';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { type CoinSortBarType, coinSortBarTypeIndex } from './CoinSortBarType';
import styles from './SortBar.module.css';

export const SORT_ARROW_UP_GLYPH = 0xe66c;
export const SORT_ARROW_DOWN_GLYPH = 0xe66b;
export const SORT_ACTIVE_COLOR = appLightColors.brand1;

/** Where a header's content sits in its box. */
export type SortHeaderAlignment = 'centerLeft' | 'center' | 'centerRight';

const JUSTIFY: Record<SortHeaderAlignment, string> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

export interface EXCoinSortOperateBarProps {
  /** Already translated. */
  title: string;
  type: CoinSortBarType;
  onTap: () => void;
  alignment?: SortHeaderAlignment;
  /** How the header's box takes the row's width. */
  flex?: 'none' | 'shrink' | 'fill';
}

function inactiveColor(): string {
  return ThemeHelper.instance.getThemeColorsV2().N080;
}

/** The upper and lower arrows; an arrow without a colour is the inactive grey. */
function buildAscDescWidget({ ascColor, descColor }: { ascColor?: string; descColor?: string } = {}) {
  const off = inactiveColor();
  return (
    <span className={styles.arrows}>
      <span className={styles.arrow} data-arrow="up" data-lit={ascColor !== undefined}>
        <Icon codePoint={SORT_ARROW_UP_GLYPH} size={8} color={ascColor ?? off} />
      </span>
      <span className={styles.arrow} data-arrow="down" data-lit={descColor !== undefined}>
        <Icon codePoint={SORT_ARROW_DOWN_GLYPH} size={8} color={descColor ?? off} />
      </span>
    </span>
  );
}

/** An Asc member lights the lower arrow, a Desc member the upper one, a Sort member neither. */
function buildSort(type: CoinSortBarType) {
  switch (coinSortBarTypeIndex(type) % 3) {
    case 0:
      return buildAscDescWidget({ descColor: SORT_ACTIVE_COLOR });
    case 1:
      return buildAscDescWidget({ ascColor: SORT_ACTIVE_COLOR });
    default:
      return buildAscDescWidget();
  }
}

/** One column header: its title and arrow pair; a tap anywhere on its box calls `onTap`. */
export const EXCoinSortOperateBar = observer(function EXCoinSortOperateBar({
  title,
  type,
  onTap,
  alignment = 'centerRight',
  flex = 'none',
}: EXCoinSortOperateBarProps) {
  const box = flex === 'none' ? styles.header : `${styles.header} ${styles[flex]}`;
  return (
    <button
      type="button"
      className={box}
      style={{ justifyContent: JUSTIFY[alignment] }}
      onClick={onTap}
      data-sort-type={type}
    >
      <span className={styles.content}>
        <span
          className={styles.title}
          style={{ ...AppTextStylesV2.regularBodyS12px, color: appLightColorsV2.N300 }}
        >
          {title}
        </span>
        <span className={styles.gap2} />
        {buildSort(type)}
      </span>
    </button>
  );
});
