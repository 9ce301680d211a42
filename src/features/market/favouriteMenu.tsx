import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design/icon/Icon';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { ExPopupMenuItem } from '../../widgets/button/ExPopupMenu';

export const STAR_GLYPH = 59065;
/** The menu entry's value: 3 removes a favourite, 2 adds one. */
export const REMOVE_FAVOURITE = 3;
export const ADD_FAVOURITE = 2;

/** The long-press menu of a pair or contract row: one star entry that adds or removes the favourite. */
export function favouriteMenuItems(isFavourite: boolean, onChoose: () => void): ExPopupMenuItem[] {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const color = isFavourite ? v2.semY : v2.N080;
  return [
    new ExPopupMenuItem(
      isFavourite ? REMOVE_FAVOURITE : ADD_FAVOURITE,
      t(isFavourite ? 'spot_ex_text21' : 'spot_ex_text1'),
      {
        horizontalPadding: 10,
        icon: <Icon codePoint={STAR_GLYPH} size={20} color={color} />,
        onClicked: onChoose,
      },
    ),
  ];
}
