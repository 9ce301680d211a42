import { t } from '../../../core/i18n/Translator';
import { Icon } from '../../../design/icon/Icon';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { ExPopupMenuItem } from '../../../widgets/button/ExPopupMenu';
import { STAR_GLYPH } from '../favouriteMenu';

const TOP_GLYPH = 59113;

/**
 * The long-press menu of a favourite: remove (the star) and move to the top. Each entry is
 * labelled by what it does: "spot_ex_text21" reads "remove from favourites", "market_text17"
 * reads "to the top".
 */
export function favoriteListMenuItems(onRemove: () => void, onTop: () => void): ExPopupMenuItem[] {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  return [
    new ExPopupMenuItem(1, t('spot_ex_text21'), {
      horizontalPadding: 10,
      icon: <Icon codePoint={STAR_GLYPH} size={20} color={v2.semY} />,
      onClicked: onRemove,
    }),
    new ExPopupMenuItem(3, t('market_text17'), {
      horizontalPadding: 10,
      icon: <Icon codePoint={TOP_GLYPH} size={20} color={v2.text1} />,
      onClicked: onTop,
    }),
  ];
}
