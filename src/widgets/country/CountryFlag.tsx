import { ExSvg } from '../../design';
import styles from './Country.module.css';

// The round flags of the country set, one file each, fetched only when a flag shows. The files are
// never inlined into the script: there are some 270 of them.
const FLAG_FILES = import.meta.glob<string>('../../../node_modules/flag-icons/flags/1x1/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

const FLAGS: ReadonlyMap<string, string> = new Map(
  Object.entries(FLAG_FILES).map(([path, url]) => [
    path.slice(path.lastIndexOf('/') + 1, -'.svg'.length).toUpperCase(),
    url,
  ]),
);

/** The address of a region's round flag in the flag set; "" when the set has none. */
export function flagUrl(regionCode: string): string {
  // The former Netherlands Antilles show the Dutch flag.
  const code = regionCode === 'AN' ? 'NL' : regionCode;
  return FLAGS.get(code) ?? '';
}

export interface CountryFlagProps {
  /** ISO two-letter code; empty draws a blank disc. */
  regionCode: string;
  size?: number;
}

/** A country's flag, round: the app's own pictures for "TW", "CN" and "SG", the flag set for the rest. */
export function CountryFlag({ regionCode, size = 20 }: CountryFlagProps) {
  const box = { width: size, height: size };
  if (regionCode === 'TW') {
    return (
      <span className={styles.flag} style={box} data-testid="country-flag" data-region="TW">
        {ExSvg.flagTaiwan}
      </span>
    );
  }
  if (regionCode === 'CN' || regionCode === 'SG') {
    return (
      <span
        className={`${styles.flag} ${styles.round}`}
        style={box}
        data-testid="country-flag"
        data-region={regionCode}
      >
        {regionCode === 'CN' ? ExSvg.flagCn : ExSvg.flagSg}
      </span>
    );
  }
  const url = flagUrl(regionCode);
  return (
    <span
      className={`${styles.flag} ${styles.round} ${url === '' ? styles.blank : ''}`}
      style={box}
      data-testid="country-flag"
      data-region={regionCode}
    >
      {url === '' ? null : <img src={url} alt="" width={size} height={size} />}
    </span>
  );
}
