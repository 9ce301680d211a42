/*
 * Names the zones of a quote market and ties each to the key its pairs are grouped under and to
 * its translated title. Going from key to zone loses information, since keys that name no zone all
 * end in the last one.
 */
import { t } from '../../../core/i18n/Translator';

/** The zones of a quote market, by the pairs' new-coin flag, in tab order. */
export const CoinZoneType = {
  all: 'CoinZoneType.all',
  main: 'CoinZoneType.main',
  innovation: 'CoinZoneType.innovation',
  observation: 'CoinZoneType.observation',
  halve: 'CoinZoneType.halve',
  overCharge: 'CoinZoneType.overCharge',
} as const;
export type CoinZoneType = (typeof CoinZoneType)[keyof typeof CoinZoneType];

const ZONES: Readonly<Record<CoinZoneType, { key: string; titleKey: string }>> = {
  [CoinZoneType.all]: { key: '-1', titleKey: 'market_text7' },
  [CoinZoneType.main]: { key: '0', titleKey: 'market_text8' },
  [CoinZoneType.innovation]: { key: '1', titleKey: 'market_text9' },
  [CoinZoneType.observation]: { key: '2', titleKey: 'market_text10' },
  [CoinZoneType.halve]: { key: '3', titleKey: 'market_text11' },
  [CoinZoneType.overCharge]: { key: 'isOverCharge', titleKey: 'market_text12' },
};

export const CoinZoneTypeEx = {
  zoneKey(type: CoinZoneType): string {
    return ZONES[type].key;
  },
  description(type: CoinZoneType): string {
    return t(ZONES[type].titleKey);
  },
  /** "-1", "0" ... "3" name their zone; every other text, "isOverCharge" among them, the last one. */
  fromString(key: string): CoinZoneType {
    for (const [type, zone] of Object.entries(ZONES) as [CoinZoneType, { key: string }][]) {
      if (zone.key === key && type !== CoinZoneType.overCharge) return type;
    }
    // "2" has returned observation by now, while "7" or "null" ends here. The zone's own key is
    // "isOverCharge", so looking up a "null" group by zoneKey misses it, which is why zoneRows
    // searches the map a second time.
    return CoinZoneType.overCharge;
  },
};
