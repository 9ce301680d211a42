/*
 * Names the four kinds of search list as string constants with a union type of the same name, and
 * gives each kind its translated label, with contract handled by the default case.
 */
import { t } from '../../../core/i18n/Translator';

export const SearchBarTabType = {
  hot: 'SearchBarTabType.hot',
  all: 'SearchBarTabType.all',
  spot: 'SearchBarTabType.spot',
  contract: 'SearchBarTabType.contract',
} as const;
export type SearchBarTabType = (typeof SearchBarTabType)[keyof typeof SearchBarTabType];

export const SearchBarTabTypeEx = {
  description(type: SearchBarTabType): string {
    switch (type) {
      case SearchBarTabType.hot:
        return t('market_text14');
      case SearchBarTabType.all:
        return t('全部');
      case SearchBarTabType.spot:
        return t('market_text2');
      default:
        return t('market_text3');
    }
  },
};
