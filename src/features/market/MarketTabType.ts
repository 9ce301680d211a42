import { t } from '../../core/i18n/Translator';

/** The market tab's kinds, in tab order. */
export const MarketTabType = {
  favorite: 'MarketTabType.favorite',
  spot: 'MarketTabType.spot',
  contract: 'MarketTabType.contract',
} as const;
export type MarketTabType = (typeof MarketTabType)[keyof typeof MarketTabType];

const ORDER: readonly MarketTabType[] = Object.values(MarketTabType);

export const MarketTabTypeEx = {
  /** The tab title: favourites, spot, and contracts for any later kind. */
  description(type: MarketTabType): string {
    const index = ORDER.indexOf(type);
    if (index === 0) return t('market_text1');
    if (index === 1) return t('market_text2');
    return t('market_text3');
  },
};
