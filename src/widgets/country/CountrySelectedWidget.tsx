import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppTextStylesV2, Icon, ThemeHelper } from '../../design';
import type { CountryListCountryItem } from '../../models/CountryListEntity';
import styles from './Country.module.css';
import { CountryFlag } from './CountryFlag';

const ARROW_DOWN_GLYPH = 58987;

/**
 * The region whose flag a selector shows for its dialling code: the first country of the list
 * with that code; while the code is only detected, Canada is passed over, so an automatic "+1"
 * never shows the Canadian flag. "" while the list loads or when no country has the code.
 */
export function selectorRegion(
  countries: readonly CountryListCountryItem[] | null,
  dialCode: string,
  detected: boolean,
): string {
  const found = countries?.find(
    (country) => country.dialingCode === dialCode && !(detected && country.countryCode === 'CA'),
  );
  return found?.countryCode ?? '';
}

export interface CountrySelectedWidgetProps {
  /** The dialling code on show, "+86". */
  dialCode: string;
  /** Opens the country list; without it the selector is dimmed and does nothing. */
  onTap?: () => void;
  /** The form's country was detected, not picked by the user. */
  detected: boolean;
  /** The built-in country list, as the form loaded it. */
  countries: Promise<readonly CountryListCountryItem[]>;
}

/** The dialling-code selector in front of a phone field: flag, code, arrow and a divider. */
export const CountrySelectedWidget = observer(function CountrySelectedWidget({
  dialCode,
  onTap,
  detected,
  countries,
}: CountrySelectedWidgetProps) {
  const [list, setList] = useState<readonly CountryListCountryItem[] | null>(null);
  useEffect(() => {
    let live = true;
    countries.then(
      (loaded) => live && setList(loaded),
      () => live && setList(null),
    );
    return () => {
      live = false;
    };
  }, [countries]);
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const region = selectorRegion(list, dialCode, detected);
  return (
    <button
      type="button"
      className={styles.selector}
      disabled={onTap === undefined}
      onClick={onTap}
      data-testid="country-selector"
      data-region={region}
    >
      <CountryFlag regionCode={region} />
      <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: onTap ? v2.N700 : v2.N100 }}>
        {dialCode}
      </span>
      {onTap ? <Icon codePoint={ARROW_DOWN_GLYPH} size={12} color={v2.N300} /> : null}
      <span className={styles.divider} style={{ background: v2.N080 }} />
    </button>
  );
});
