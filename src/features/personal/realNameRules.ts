import type { CountryListCountryItem } from '../../models/CountryListEntity';

// The real-name form's decisions: the country chosen at start, the submit checks and the request body.

export interface CountryChoice {
  enName?: string | null;
  cnName?: string | null;
  dialingCode?: string | null;
  numberCode?: string | null;
}

export interface CountryDefaults {
  /** Number codes the exchange does not serve. */
  limitCountryList: readonly string[];
  /** The user's own dialing code, "" when the profile has none. */
  userCountryCode: string;
  /** "default_country_code_real": a number code. */
  defaultCountryCodeReal: string;
  /** "default_country_code": a dialing code. */
  defaultCountryCode: string;
}

/** The countries offered: the packaged list without those the exchange limits. */
export function offeredCountries(
  all: readonly CountryListCountryItem[],
  limitCountryList: readonly string[],
): CountryListCountryItem[] {
  return all.filter((c) => !limitCountryList.includes(c.numberCode ?? ''));
}

/**
 * The country selected at start: the user's own, else the configuration's real-name default (by
 * number code), else its default (by dialing code); null when none matches.
 */
export function defaultCountry(
  countries: readonly CountryListCountryItem[],
  defaults: Omit<CountryDefaults, 'limitCountryList'>,
): CountryListCountryItem | null {
  // The page's notice turns mainland China away: it is chosen by hand, never put there first.
  const offered = countries.filter((c) => c.dialingCode !== MAINLAND_DIALING_CODE);
  const byDialing = (code: string) => offered.find((c) => c.dialingCode === code) ?? null;
  if (defaults.userCountryCode !== '') {
    const own = byDialing(defaults.userCountryCode);
    if (own) return own;
  }
  if (defaults.defaultCountryCodeReal !== '') {
    const real = offered.find((c) => c.numberCode === defaults.defaultCountryCodeReal);
    if (real) return real;
  }
  return byDialing(defaults.defaultCountryCode);
}

export const MAINLAND_DIALING_CODE = '+86';

export interface RealNameFields {
  dialingCode: string;
  firstName: string;
  lastName: string;
  realName: string;
  certificateNumber: string;
  photos: readonly [string, string, string];
}

/** Whether the submit button is on: every needed field typed (spaces count) and three photos. */
export function canSubmit(f: RealNameFields): boolean {
  const named =
    f.dialingCode === MAINLAND_DIALING_CODE ? f.realName !== '' : f.firstName !== '' && f.lastName !== '';
  return named && f.certificateNumber !== '' && f.photos.every((p) => p !== '');
}

/** The first failed check of a submission, as its toast's key; null when all pass. Fields trimmed. */
export function submissionProblem(f: RealNameFields): string | null {
  if (f.dialingCode !== MAINLAND_DIALING_CODE) {
    if (f.firstName === '') return 'kyc_input_real_name';
    if (f.lastName === '') return 'kyc_please_enter_last_name';
  } else if (f.realName === '') {
    return 'kyc_input_real_name';
  }
  if (f.certificateNumber === '') return 'kyc_please_enter_certificate_number';
  if (f.photos.some((p) => p === '')) return 'kyc_tip_please_upload';
  return null;
}

export function trimmed(f: RealNameFields): RealNameFields {
  return {
    ...f,
    firstName: f.firstName.trim(),
    lastName: f.lastName.trim(),
    realName: f.realName.trim(),
    certificateNumber: f.certificateNumber.trim(),
  };
}

/** The nine keys of "user/v4/auth_realname", always all of them. */
export function submissionBody(
  f: RealNameFields,
  numberCode: string,
  certificateType: number | null | undefined,
): Record<string, string> {
  return {
    countryCode: `${f.dialingCode}+${numberCode}`,
    certificateType: certificateType == null ? '' : String(certificateType),
    certificateNumber: f.certificateNumber,
    userName: f.realName,
    familyName: f.lastName,
    name: f.firstName,
    firstPhoto: f.photos[0],
    secondPhoto: f.photos[1],
    thirdPhoto: f.photos[2],
  };
}
