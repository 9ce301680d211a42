import { t } from '../../core/i18n/Translator';
import { Icon } from '../../design/icon/Icon';
import { ExPopupMenuItem } from '../../widgets/button/ExPopupMenu';
import { modeColor } from '../../widgets/pair/modeColor';

export const STAR_GLYPH = 59065;
/** The menu entry's value: 3 removes a favourite, 2 adds one. */
export const REMOVE_FAVOURITE = 3;
export const ADD_FAVOURITE = 2;

/** The long-press menu of a pair or contract row: one star entry that adds or removes the favourite. */
export function favouriteMenuItems(isFavourite: boolean, onChoose: () => void): ExPopupMenuItem[] {
  const color = isFavourite ? 'rgb(245, 184, 61)' : modeColor('rgb(225, 227, 235)', 'rgb(68, 71, 86)');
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
