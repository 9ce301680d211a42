import { t } from '../../../core/i18n/Translator';

/** The kinds of favourites, in tab order. */
export const FavoriteTabType = {
  spot: 'FavoriteTabType.spot',
  contract: 'FavoriteTabType.contract',
} as const;
export type FavoriteTabType = (typeof FavoriteTabType)[keyof typeof FavoriteTabType];

const ORDER: readonly FavoriteTabType[] = [FavoriteTabType.spot, FavoriteTabType.contract];

export const FavoriteTabTypeEx = {
  index: (type: FavoriteTabType): number => ORDER.indexOf(type),
  /** The sub-tab title; for contracts also the tag of the contract socket listener. */
  description: (type: FavoriteTabType): string =>
    ORDER.indexOf(type) > 0 ? t('market_text3') : t('market_text2'),
};
